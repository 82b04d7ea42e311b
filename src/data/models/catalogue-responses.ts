/*
 * Turns the decoded JSON bodies of the catalogue calls (books, levels, units, documents and
 * resources) into typed list replies. Each `fromJson` checks the envelope and maps its records
 * with the model's own reader, then the constructor stores the message and the list. How strict
 * the reading is depends on the reader chosen: the book list checks its fields one by one, the
 * level list uses the required-list reader, and the others use the plain one.
 */
import { readMapList, requireBool, requireText } from '../../core/json-read';
import { LibroDocumentoModel } from './libro-documento-model';
import { LibroModel } from './libro-model';
import { LibroRecursoModel } from './libro-recurso-model';
import { NivelLibroModel } from './nivel-libro-model';
import {
  readListEnvelope,
  readRequiredListEnvelope,
  replyMap,
  type ListEnvelope,
} from './reply-envelope';
import { UnidadModel } from './unidad-model';

/** Reply of the book list. Unlike the other replies it requires "error" and "message". */
export class ObtenerZirazeResponseModel implements ListEnvelope<LibroModel> {
  readonly message: string;
  readonly data: readonly LibroModel[];

  /**
   * Takes its own shape instead of a `ListEnvelope`, whose message is optional, because here
   * `message` must be a string.
   */
  constructor(f: { readonly message: string; readonly data: readonly LibroModel[] }) {
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(body: unknown): ObtenerZirazeResponseModel {
    const map = replyMap(body);
    // Called for its check alone: the flag's value is not kept on the response. It runs first, so
    // a bad flag is reported before a bad message or record.
    requireBool(map, 'error');
    const message = requireText(map, 'message');
    return new ObtenerZirazeResponseModel({
      message,
      data: readMapList(map, 'data', LibroModel.fromJson),
    });
  }
}

/** Reply of the level list; its "data" is required. */
export class ConsultarNivelesLibroResponseModel implements ListEnvelope<NivelLibroModel> {
  readonly message?: string;
  readonly data: readonly NivelLibroModel[];

  constructor(f: ListEnvelope<NivelLibroModel>) {
    this.message = f.message;
    this.data = f.data;
  }

  /**
   * Keep the required-list reader here; the plain one used by the replies below would not express
   * that "data" must be present.
   */
  static fromJson(body: unknown): ConsultarNivelesLibroResponseModel {
    return new ConsultarNivelesLibroResponseModel(
      readRequiredListEnvelope(body, NivelLibroModel.fromJson),
    );
  }
}

/**
 * Units of a book. The message may be undefined, so code showing it needs a fallback.
 */
export class ConsultarUnidadesLibroResponseModel implements ListEnvelope<UnidadModel> {
  readonly message?: string;
  readonly data: readonly UnidadModel[];

  constructor(f: ListEnvelope<UnidadModel>) {
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(body: unknown): ConsultarUnidadesLibroResponseModel {
    return new ConsultarUnidadesLibroResponseModel(readListEnvelope(body, UnidadModel.fromJson));
  }
}

export class ConsultarZirazeDocumentosResponse implements ListEnvelope<LibroDocumentoModel> {
  readonly message?: string;
  readonly data: readonly LibroDocumentoModel[];

  constructor(f: ListEnvelope<LibroDocumentoModel>) {
    this.message = f.message;
    this.data = f.data;
  }

  /**
   * The model's reader is passed detached from its class, so it cannot depend on `this`.
   */
  static fromJson(body: unknown): ConsultarZirazeDocumentosResponse {
    return new ConsultarZirazeDocumentosResponse(
      readListEnvelope(body, LibroDocumentoModel.fromJson),
    );
  }
}

export class ConsultarZirazeRecursosResponse implements ListEnvelope<LibroRecursoModel> {
  readonly message?: string;
  readonly data: readonly LibroRecursoModel[];

  constructor(f: ListEnvelope<LibroRecursoModel>) {
    this.message = f.message;
    // The array is shared with the envelope it came from, not copied.
    this.data = f.data;
  }

  static fromJson(body: unknown): ConsultarZirazeRecursosResponse {
    return new ConsultarZirazeRecursosResponse(readListEnvelope(body, LibroRecursoModel.fromJson));
  }
}
