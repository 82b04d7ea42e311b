import type { Equatable } from '../../core/equality';
import { readInt, readText, type JsonMap, type RowMap } from '../../core/json-read';

/** Fields of a downloaded document file, in declaration order. */
export interface DownloadFileLibroFields {
  /** An identifier carried in the row; 0 when the map has none. */
  readonly id: number;
  /** Full path of the file on the device. */
  readonly savePath: string;
  /** The application's files folder the file lies under. */
  readonly localPath: string;
  /** Last part of the download address, after its last "/". */
  readonly fileName: string;
  readonly libroId: number;
  readonly unidadId: number;
  /** The unit content whose PDF this file is. */
  readonly subunidadId: number;
}

/**
 * Where a content document of a downloaded book lies. The table's own key "idDB" is not part
 * of the record: it is neither read nor written, so an insert always gets a fresh key.
 */
export class DownloadFileLibro implements Equatable, DownloadFileLibroFields {
  readonly id: number;
  readonly savePath: string;
  readonly localPath: string;
  readonly fileName: string;
  readonly libroId: number;
  readonly unidadId: number;
  readonly subunidadId: number;

  constructor(f: DownloadFileLibroFields) {
    this.id = f.id;
    this.savePath = f.savePath;
    this.localPath = f.localPath;
    this.fileName = f.fileName;
    this.libroId = f.libroId;
    this.unidadId = f.unidadId;
    this.subunidadId = f.subunidadId;
  }

  static fromJson(map: JsonMap): DownloadFileLibro {
    return new DownloadFileLibro({
      id: readInt(map, 'id'),
      savePath: readText(map, 'savePath', 'Sin savePath'),
      localPath: readText(map, 'localPath', 'Sin localPath'),
      fileName: readText(map, 'fileName', 'Sin fileName'),
      libroId: readInt(map, 'libroId'),
      unidadId: readInt(map, 'unidadId'),
      subunidadId: readInt(map, 'subunidadId'),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.savePath,
      this.localPath,
      this.fileName,
      this.libroId,
      this.unidadId,
      this.subunidadId,
    ];
  }

  /** Document file row to insert. */
  toJsonDbWithoutId(): RowMap {
    return {
      id: this.id,
      savePath: this.savePath,
      localPath: this.localPath,
      fileName: this.fileName,
      libroId: this.libroId,
      unidadId: this.unidadId,
      subunidadId: this.subunidadId,
    };
  }

  /** The same map. */
  toJson(): RowMap {
    return this.toJsonDbWithoutId();
  }
}

/** Fields of a downloaded material file, in declaration order. */
export interface DownloadFileLibroRecursoFields {
  /** The table's row key, column "_id"; 0 when the map has none. */
  readonly id: number;
  readonly savePath: string;
  readonly localPath: string;
  readonly fileName: string;
  readonly libroId: number;
  readonly unidadId: number;
  /** The material (`id` of a `LibroRecurso`). */
  readonly recursoId: number;
}

/** Where a downloaded unit material lies on the device. */
export class DownloadFileLibroRecurso implements Equatable, DownloadFileLibroRecursoFields {
  readonly id: number;
  readonly savePath: string;
  readonly localPath: string;
  readonly fileName: string;
  readonly libroId: number;
  readonly unidadId: number;
  readonly recursoId: number;

  constructor(f: DownloadFileLibroRecursoFields) {
    this.id = f.id;
    this.savePath = f.savePath;
    this.localPath = f.localPath;
    this.fileName = f.fileName;
    this.libroId = f.libroId;
    this.unidadId = f.unidadId;
    this.recursoId = f.recursoId;
  }

  static fromJson(map: JsonMap): DownloadFileLibroRecurso {
    return new DownloadFileLibroRecurso({
      id: readInt(map, '_id'),
      savePath: readText(map, 'savePath', 'Sin savePath'),
      localPath: readText(map, 'localPath', 'Sin localPath'),
      fileName: readText(map, 'fileName', 'Sin fileName'),
      libroId: readInt(map, 'libroId'),
      unidadId: readInt(map, 'unidadId'),
      recursoId: readInt(map, 'recursoId'),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.savePath,
      this.localPath,
      this.fileName,
      this.libroId,
      this.unidadId,
      this.recursoId,
    ];
  }

  /** Material file row to insert: the database gives the key. */
  toJsonDbWithOutId(): RowMap {
    return {
      savePath: this.savePath,
      localPath: this.localPath,
      fileName: this.fileName,
      libroId: this.libroId,
      unidadId: this.unidadId,
      recursoId: this.recursoId,
    };
  }

  /** Material file row with its key. */
  toJsonWithId(): RowMap {
    return { _id: this.id, ...this.toJsonDbWithOutId() };
  }
}
