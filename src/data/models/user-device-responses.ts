/*
 * Turns undecoded reply bodies into typed replies for the sign-in, device and location calls.
 * Callers go through the static `fromJson`, which has the body read by a shared envelope reader
 * or, for the sign-in, by an array check of its own, and the constructor then copies the result
 * into read-only fields. Where a reply carries records, the model's own `fromJson` is passed along
 * as the decoder, so the shape of a record stays defined in its model.
 */
import { kindOf, readMapElements, RecordTypeError } from '../../core/json-read';
import { DispositivoModel } from './dispositivo-model';
import {
  readIntEnvelope,
  readListEnvelope,
  readRecordEnvelope,
  type ListEnvelope,
  type RecordEnvelope,
} from './reply-envelope';
import { UbicacionGpsModel } from './ubicacion-gps-model';
import { UsuarioModel } from './usuario-model';

export class ConsultarDispositivosResponse implements ListEnvelope<DispositivoModel> {
  readonly message?: string;
  /**
   * Required, unlike the `data` of the single-record replies, so callers can iterate it without
   * testing for undefined.
   */
  readonly data: readonly DispositivoModel[];

  constructor(f: ListEnvelope<DispositivoModel>) {
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(body: unknown): ConsultarDispositivosResponse {
    return new ConsultarDispositivosResponse(readListEnvelope(body, DispositivoModel.fromJson));
  }
}

export class RegistrarUbicacionGpsResponse implements RecordEnvelope<UbicacionGpsModel> {
  readonly message?: string;
  /**
   * Optional: a caller that needs the location must test for it, as `LibroRepositoryImpl` does
   * through `required`.
   */
  readonly data?: UbicacionGpsModel;

  constructor(f: RecordEnvelope<UbicacionGpsModel>) {
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(body: unknown): RegistrarUbicacionGpsResponse {
    return new RegistrarUbicacionGpsResponse(readRecordEnvelope(body, UbicacionGpsModel.fromJson));
  }
}

/** Reply of the device registration: the registered device, when the server sent one. */
export class ValidarDispositivoResponse implements RecordEnvelope<DispositivoModel> {
  readonly message?: string;
  readonly data?: DispositivoModel;

  constructor(f: RecordEnvelope<DispositivoModel>) {
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(body: unknown): ValidarDispositivoResponse {
    return new ValidarDispositivoResponse(readRecordEnvelope(body, DispositivoModel.fromJson));
  }
}

/** Reply of the sign-in check of this device. */
export class BuscarSesionDispostiviosResponse implements RecordEnvelope<DispositivoModel> {
  readonly message?: string;
  readonly data?: DispositivoModel;

  constructor(f: RecordEnvelope<DispositivoModel>) {
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(body: unknown): BuscarSesionDispostiviosResponse {
    return new BuscarSesionDispostiviosResponse(
      readRecordEnvelope(body, DispositivoModel.fromJson),
    );
  }
}

/** Reply of a device removal; `data` is the integer the server sends. */
export class EliminarDispositoResponse implements RecordEnvelope<number> {
  readonly message?: string;
  readonly data?: number;

  constructor(f: RecordEnvelope<number>) {
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(body: unknown): EliminarDispositoResponse {
    return new EliminarDispositoResponse(readIntEnvelope(body));
  }
}

/** Reply of the sign-in: the body itself is the list of users. */
export class IniciarSesionResponseModel {
  readonly data: readonly UsuarioModel[];

  constructor(f: { readonly data: readonly UsuarioModel[] }) {
    this.data = f.data;
  }

  static fromJson(body: unknown): IniciarSesionResponseModel {
    // There is no envelope to unwrap here: `[]` passes this check, while an object such as `{
    // "data": [] }` is refused.
    if (!Array.isArray(body)) {
      throw new RecordTypeError(`respuesta: se esperaba una lista, llegó ${kindOf(body)}`);
    }
    // `UsuarioModel.fromJson` can be passed without its class because it names `UsuarioModel`
    // itself and never uses `this`.
    return new IniciarSesionResponseModel({
      data: readMapElements(body, 'respuesta', UsuarioModel.fromJson),
    });
  }
}
