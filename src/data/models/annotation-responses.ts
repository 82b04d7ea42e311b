/*
 * Turns decoded JSON bodies of the annotation and resource-coordinate calls into typed replies. A
 * static `fromJson` takes the untyped body, hands it to a reader from `reply-envelope` together
 * with the record's own reader, and the constructor copies the resulting fields into a read-only
 * object. List replies carry a message and records; creation replies carry one optional record
 * plus the refusal flag; clear, change and erasure replies carry only the flag and message. The
 * flag matters later, when the annotation rule in `remote-result.ts` decides between acceptance
 * and refusal.
 */
import { EmoticonModel } from './emoticon-model';
import { RecursoCoordenadaModel } from './recurso-coordenada-model';
import {
  checkErrorFlag,
  readAnnotationListEnvelope,
  readListEnvelope,
  readMessage,
  readRecordEnvelope,
  replyMap,
  type ListEnvelope,
  type RecordEnvelope,
} from './reply-envelope';
import { TextoLibreModel } from './texto-libre-model';
import { TrazoModel } from './trazo-model';

/**
 * Strokes as the server lists them. The class copies only the message and the records, so a
 * refusal flag in the body cannot be read from this object afterwards.
 */
export class ConsultarTrazosCoordenadasResponse implements ListEnvelope<TrazoModel> {
  readonly message?: string;
  readonly data: readonly TrazoModel[];

  constructor(f: ListEnvelope<TrazoModel>) {
    this.message = f.message;
    this.data = f.data;
  }

  /**
   * `TrazoModel.fromJson` is handed over as a bare function, so it must keep working without
   * `this`; the Spanish label goes along with it to name the kind of record.
   */
  static fromJson(body: unknown): ConsultarTrazosCoordenadasResponse {
    return new ConsultarTrazosCoordenadasResponse(
      readAnnotationListEnvelope(body, TrazoModel.fromJson, 'el trazo'),
    );
  }
}

export class ConsultarEmoticonesCoordenadasResponse implements ListEnvelope<EmoticonModel> {
  readonly message?: string;
  readonly data: readonly EmoticonModel[];

  constructor(f: ListEnvelope<EmoticonModel>) {
    this.message = f.message;
    // Keeps the envelope's own array rather than a copy; `readonly` guards it only at compile
    // time.
    this.data = f.data;
  }

  static fromJson(body: unknown): ConsultarEmoticonesCoordenadasResponse {
    return new ConsultarEmoticonesCoordenadasResponse(
      readAnnotationListEnvelope(body, EmoticonModel.fromJson, 'el emoticón'),
    );
  }
}

export class ConsultarTextosLibresCoordenadasResponse implements ListEnvelope<TextoLibreModel> {
  readonly message?: string;
  readonly data: readonly TextoLibreModel[];

  constructor(f: ListEnvelope<TextoLibreModel>) {
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(body: unknown): ConsultarTextosLibresCoordenadasResponse {
    return new ConsultarTextosLibresCoordenadasResponse(
      readAnnotationListEnvelope(body, TextoLibreModel.fromJson, 'el texto'),
    );
  }
}

/**
 * Resource coordinates go through the plain list reader, with no record label, unlike the stroke,
 * sticker and text lists above.
 */
export class ConsultarRecursosCoordenadasResponse implements ListEnvelope<RecursoCoordenadaModel> {
  readonly message?: string;
  readonly data: readonly RecursoCoordenadaModel[];

  constructor(f: ListEnvelope<RecursoCoordenadaModel>) {
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(body: unknown): ConsultarRecursosCoordenadasResponse {
    return new ConsultarRecursosCoordenadasResponse(
      readListEnvelope(body, RecursoCoordenadaModel.fromJson),
    );
  }
}

/** Reply of a stroke creation: the stroke as the server stored it, when it sent one. */
export class RegistrarAnotacionesLineasResponse implements RecordEnvelope<TrazoModel> {
  readonly message?: string;
  /**
   * `annotationAcceptance` compares this with `true`, so a 201 with `error: true` becomes a
   * `DataFailed`, while `false` or undefined lets the creation through.
   */
  readonly error?: boolean;
  /**
   * Undefined when the reply brought no record. `remoteCreation` still counts that as an
   * acceptance, so callers must handle a success without a stroke.
   */
  readonly data?: TrazoModel;

  constructor(f: RecordEnvelope<TrazoModel>) {
    this.message = f.message;
    this.error = f.error;
    this.data = f.data;
  }

  static fromJson(body: unknown): RegistrarAnotacionesLineasResponse {
    return new RegistrarAnotacionesLineasResponse(readRecordEnvelope(body, TrazoModel.fromJson));
  }
}

/**
 * Reply of a free text creation, under the same rule as strokes: the flag decides refusal, and a
 * missing record does not.
 */
export class RegistrarAnotacionesTextosLibresResponse implements RecordEnvelope<TextoLibreModel> {
  readonly message?: string;
  readonly error?: boolean;
  readonly data?: TextoLibreModel;

  constructor(f: RecordEnvelope<TextoLibreModel>) {
    this.message = f.message;
    this.error = f.error;
    this.data = f.data;
  }

  static fromJson(body: unknown): RegistrarAnotacionesTextosLibresResponse {
    return new RegistrarAnotacionesTextosLibresResponse(
      readRecordEnvelope(body, TextoLibreModel.fromJson),
    );
  }
}

/**
 * Reply of a sticker creation; dropping `error` here would let a refused creation pass as accepted
 * on its status alone.
 */
export class RegistrarAnotacionesEmoticonesResponse implements RecordEnvelope<EmoticonModel> {
  readonly message?: string;
  readonly error?: boolean;
  readonly data?: EmoticonModel;

  constructor(f: RecordEnvelope<EmoticonModel>) {
    this.message = f.message;
    this.error = f.error;
    this.data = f.data;
  }

  static fromJson(body: unknown): RegistrarAnotacionesEmoticonesResponse {
    return new RegistrarAnotacionesEmoticonesResponse(
      readRecordEnvelope(body, EmoticonModel.fromJson),
    );
  }
}

/** Reply of clearing a page or a unit: only the message; "data" is not read. */
export class LimpiarUnidadPaginaResponse {
  readonly message?: string;
  /** Kept so a 2xx reply that says `error: true` counts as a refusal. */
  readonly error?: boolean;

  /**
   * With no argument both fields stay undefined, which the annotation rule reads as "not refused".
   */
  constructor(f: { readonly message?: string; readonly error?: boolean } = {}) {
    this.message = f.message;
    this.error = f.error;
  }

  static fromJson(body: unknown): LimpiarUnidadPaginaResponse {
    const map = replyMap(body);
    // The message is read before the flag, so if both are malformed the message is the one
    // reported.
    const message = readMessage(map);
    const error = checkErrorFlag(map);
    return new LimpiarUnidadPaginaResponse({ message, error });
  }
}

/**
 * Reply of an annotation update or delete: "message" must be text and "error" a flag when they
 * are present; both are kept so a 2xx reply that says `error: true` counts as a refusal.
 */
export class SimpleResponseModel {
  /**
   * Becomes the text of the failure on a refusal: a 200 with `error: true` and the message "x"
   * fails with "x", and without a message it fails with the text "error: true".
   */
  readonly message?: string;
  readonly error?: boolean;

  constructor(f: { readonly message?: string; readonly error?: boolean } = {}) {
    this.message = f.message;
    this.error = f.error;
  }

  static fromJson(body: unknown): SimpleResponseModel {
    const map = replyMap(body);
    return new SimpleResponseModel({ message: readMessage(map), error: checkErrorFlag(map) });
  }
}
