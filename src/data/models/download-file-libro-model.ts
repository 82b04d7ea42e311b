import { readOptMap, type JsonMap } from '../../core/json-read';
import {
  DownloadFileLibro,
  DownloadFileLibroRecurso,
} from '../../domain/entities/download-file-libro';
import { columnList } from './column-list';

/** Columns of the document file table. */
export const CoreLibroDigitalLibroArchivosField = columnList(
  'idDB',
  'id',
  'savePath',
  'localPath',
  'fileName',
  'libroId',
  'unidadId',
  'subunidadId',
);

/** Columns of the material file table. */
export const CoreLibroDigitalLibroArchivosRecursosField = columnList(
  '_id',
  'savePath',
  'localPath',
  'fileName',
  'libroId',
  'unidadId',
  'recursoId',
);

/** A finished document download handed on; a plain record without value equality. */
export class DonwloadFileLibroResponseModel {
  constructor(readonly downloadFileLibro?: DownloadFileLibro) {}

  static fromJson(map: JsonMap): DonwloadFileLibroResponseModel {
    return new DonwloadFileLibroResponseModel(
      readOptMap(map, 'downloadFileLibro', DownloadFileLibro.fromJson),
    );
  }
}

/** A finished material download handed on; a plain record without value equality. */
export class DonwloadFileLibroRecursoResponseModel {
  constructor(readonly downloadFileLibro?: DownloadFileLibroRecurso) {}

  static fromJson(map: JsonMap): DonwloadFileLibroRecursoResponseModel {
    return new DonwloadFileLibroRecursoResponseModel(
      readOptMap(map, 'downloadFileLibro', DownloadFileLibroRecurso.fromJson),
    );
  }
}
