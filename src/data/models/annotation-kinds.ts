import type { JsonMap, RowMap } from '../../core/json-read';
import {
  TABLA_ANOTACION_EMOTICONES,
  TABLA_ANOTACION_LINE,
  TABLA_ANOTACION_TEXT,
} from '../datasource/local/schema';
import type { RemoteResult } from '../datasource/remote/remote-result';
import { Emoticon } from '../../domain/entities/emoticon';
import type { TextoLibre } from '../../domain/entities/texto-libre';
import { Trazo } from '../../domain/entities/trazo';
import type { LibroRepository } from '../../domain/repositories/libro-repository';
import type { SimpleResponseModel } from './annotation-responses';
import { CoreLibroDigitalAnotacionEmoticonField, EmoticonModel } from './emoticon-model';
import { CoreLibroDigitalAnotacionTextField, TextoLibreModel } from './texto-libre-model';
import { CoreLibroDigitalAnotacionLineField, TrazoModel } from './trazo-model';

/** The record types one annotation kind reads and writes at each step. */
export interface AnnotationTypes {
  /** A row of a whole document (`read…XUnidadLibroId`). */
  readonly row: unknown;
  /** The row found by server id and document. */
  readonly first: unknown;
  /** A row still to send to the server. */
  readonly pending: unknown;
  /** What a new row is written from. */
  readonly created: unknown;
  /** What a row is rewritten from, found by its local key. */
  readonly updated: { readonly idDB?: number };
  /** The annotation as the server lists and creates it. */
  readonly remote: unknown;
}

/** The server calls of one kind, through the repository that judges their replies. */
export interface AnnotationRest<T extends AnnotationTypes> {
  consultar(
    repository: LibroRepository,
    map: JsonMap,
  ): Promise<RemoteResult<readonly T['remote'][]>>;
  /** An acceptance may come without the created record. */
  registrar(
    repository: LibroRepository,
    map: JsonMap,
  ): Promise<RemoteResult<T['remote'] | undefined>>;
  actualizar(repository: LibroRepository, map: JsonMap): Promise<RemoteResult<SimpleResponseModel>>;
  eliminar(repository: LibroRepository, map: JsonMap): Promise<RemoteResult<SimpleResponseModel>>;
}

/**
 * One user annotation kind (strokes, free texts, stickers) described once: its table and
 * columns, its row readers and writers, and its server calls. The store, the page engine, the
 * book download and the synchronisation all iterate over `ANNOTATION_KINDS` rather than
 * naming each kind again.
 */
export interface AnnotationKind<T extends AnnotationTypes> {
  readonly name: 'trazos' | 'textos' | 'emoticones';
  readonly table: string;
  readonly columns: readonly string[];
  readonly readRow: (row: RowMap) => T['row'];
  readonly readFirst: (row: RowMap) => T['first'];
  readonly readPending: (row: RowMap) => T['pending'];
  readonly newRow: (record: T['created']) => RowMap;
  /** Every column of the row, local key included, as an update by that key sets them. */
  readonly updatedRow: (record: T['updated']) => RowMap;
  readonly rest: AnnotationRest<T>;
}

/** The flag of an annotation the server holds; every other value (NULL aside) is pending. */
export const SINCRONIZADO = 'X';

export interface TrazoTypes {
  readonly row: TrazoModel;
  readonly first: Trazo;
  readonly pending: Trazo;
  readonly created: Trazo;
  readonly updated: Trazo;
  readonly remote: TrazoModel;
}

/** Stroke headers; their points live in a table of their own, written with the header. */
export const TRAZOS: AnnotationKind<TrazoTypes> = {
  name: 'trazos',
  table: TABLA_ANOTACION_LINE,
  columns: CoreLibroDigitalAnotacionLineField.values,
  readRow: TrazoModel.fromJsonDb,
  readFirst: Trazo.fromJsonDb,
  readPending: Trazo.fromJsonDb,
  newRow: (trazo) => trazo.toJsonDbWithOutId(),
  updatedRow: (trazo) => trazo.toJsonDbWithId(),
  rest: {
    consultar: (repository, map) => repository.consultarTrazosCoordenadas(map),
    registrar: (repository, map) => repository.registrarAnotacionesLineas(map),
    actualizar: (repository, map) => repository.actualizarAnotacionesLine(map),
    eliminar: (repository, map) => repository.eliminarAnotacionesLine(map),
  },
};

export interface TextoLibreTypes {
  readonly row: TextoLibreModel;
  readonly first: TextoLibreModel;
  readonly pending: TextoLibreModel;
  readonly created: TextoLibreModel;
  readonly updated: TextoLibre;
  readonly remote: TextoLibreModel;
}

export const TEXTOS: AnnotationKind<TextoLibreTypes> = {
  name: 'textos',
  table: TABLA_ANOTACION_TEXT,
  columns: CoreLibroDigitalAnotacionTextField.values,
  readRow: TextoLibreModel.fromJsonDb,
  readFirst: TextoLibreModel.fromJsonDb,
  readPending: TextoLibreModel.fromJsonDb,
  newRow: (texto) => texto.toJsonDbWithOutId(),
  updatedRow: (texto) => texto.toJsonDb(),
  rest: {
    consultar: (repository, map) => repository.consultarTextosLibresCoordenadas(map),
    registrar: (repository, map) => repository.registrarAnotacionesTextosLibres(map),
    actualizar: (repository, map) => repository.actualizarAnotacionesTextosLibres(map),
    eliminar: (repository, map) => repository.eliminarAnotacionesTextosLibres(map),
  },
};

export interface EmoticonTypes {
  readonly row: EmoticonModel;
  readonly first: EmoticonModel;
  readonly pending: EmoticonModel;
  readonly created: EmoticonModel;
  readonly updated: Emoticon;
  readonly remote: EmoticonModel;
}

/** Stickers and shapes. */
export const EMOTICONES: AnnotationKind<EmoticonTypes> = {
  name: 'emoticones',
  table: TABLA_ANOTACION_EMOTICONES,
  columns: CoreLibroDigitalAnotacionEmoticonField.values,
  readRow: EmoticonModel.fromJsonDb,
  readFirst: EmoticonModel.fromJsonDb,
  readPending: EmoticonModel.fromJsonDb,
  newRow: (emoticon) => emoticon.toJsonDbWithOutId(),
  updatedRow: (emoticon) => emoticon.toJsonDb(),
  rest: {
    consultar: (repository, map) => repository.consultarEmoticonesCoordenadas(map),
    registrar: (repository, map) => repository.registrarAnotacionesEmoticones(map),
    actualizar: (repository, map) => repository.actualizarAnotacionesEmoticones(map),
    eliminar: (repository, map) => repository.eliminarAnotacionesEmoticones(map),
  },
};

/** The three kinds, in the order the store, the engine and the synchronisation treat them. */
export const ANNOTATION_KINDS = [TRAZOS, TEXTOS, EMOTICONES] as const;

/** Any one of the three, for code that iterates over `ANNOTATION_KINDS`. */
export type AnyAnnotationKind = (typeof ANNOTATION_KINDS)[number];
