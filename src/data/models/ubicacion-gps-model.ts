import { readInt, readReal, readText, type JsonMap } from '../../core/json-read';
import { UbicacionGps } from '../../domain/entities/ubicacion-gps';

export class UbicacionGpsModel extends UbicacionGps {
  /**
   * The stored location of a location-report reply. There is no writer: the report builds its
   * request itself.
   */
  static fromJson(map: JsonMap): UbicacionGpsModel {
    return new UbicacionGpsModel({
      id: readInt(map, 'id'),
      latitud: readReal(map, 'latitud'),
      longitud: readReal(map, 'longitud'),
      fechaHora_acceso: readText(map, 'fechaHora_acceso', 'Sin fechaHora_acceso'),
      email: readText(map, 'email', 'Sin email'),
      os_name: readText(map, 'os_name', 'Sin os_name'),
      os_model: readText(map, 'os_model', 'Sin os_model'),
      os_brand: readText(map, 'os_brand', 'Sin os_brand'),
      os_version: readText(map, 'os_version', 'Sin os_version'),
    });
  }
}
