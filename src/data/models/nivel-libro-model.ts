import type { JsonMap } from '../../core/json-read';
import { NivelLibro, nivelLibroFieldsFromJson } from '../../domain/entities/nivel-libro';
import { LibroModel } from './libro-model';

export class NivelLibroModel extends NivelLibro {
  /** A level of the server with its books. */
  static override fromJson(map: JsonMap): NivelLibroModel {
    return new NivelLibroModel(nivelLibroFieldsFromJson(map, LibroModel.fromJson));
  }
}
