import type { EnvironmentSettings } from '../../../config/environment';
import { RecordTypeError, isJsonMap, type JsonMap } from '../../../core/json-read';
import {
  type HttpClient,
  type HttpMethod,
  type HttpRequestOptions,
  type HttpResponse,
  safeUrl,
} from '../../../platform/http';
import {
  ConsultarEmoticonesCoordenadasResponse,
  ConsultarRecursosCoordenadasResponse,
  ConsultarTextosLibresCoordenadasResponse,
  ConsultarTrazosCoordenadasResponse,
  LimpiarUnidadPaginaResponse,
  RegistrarAnotacionesEmoticonesResponse,
  RegistrarAnotacionesLineasResponse,
  RegistrarAnotacionesTextosLibresResponse,
  SimpleResponseModel,
} from '../../models/annotation-responses';
import {
  ConsultarNivelesLibroResponseModel,
  ConsultarUnidadesLibroResponseModel,
  ConsultarZirazeDocumentosResponse,
  ConsultarZirazeRecursosResponse,
  ObtenerZirazeResponseModel,
} from '../../models/catalogue-responses';
import {
  BuscarSesionDispostiviosResponse,
  ConsultarDispositivosResponse,
  EliminarDispositoResponse,
  IniciarSesionResponseModel,
  RegistrarUbicacionGpsResponse,
  ValidarDispositivoResponse,
} from '../../models/user-device-responses';
import { ApiResponse } from './api-response';
import { UnreadableAnnotationReply } from './remote-result';

/** Arguments handed over from a repository's caller: text keys, values of any kind. */
export type ArgumentMap = JsonMap;

/** What a call's reply is read into; every server call names a record. */
type ResultType = 'none' | 'text' | 'record';

interface Call {
  method: HttpMethod;
  url: string;
  /** The "Authorization" value; absent leaves the header out. */
  token?: unknown;
  body?: Record<string, unknown>;
  /** The shape the HTTP client itself must insist on (its general error otherwise). */
  expect?: 'object';
}

export interface ActualizarTrazoArgs {
  id: unknown;
  lineWidth: unknown;
  strokeStyle: unknown;
  token: unknown;
  type: unknown;
}

export interface ActualizarTextoLibreArgs {
  fillStyle: unknown;
  id: unknown;
  text: unknown;
  token: unknown;
  x: unknown;
  xPercent: unknown;
  y: unknown;
  yPercent: unknown;
}

export interface ActualizarEmoticonArgs {
  id: unknown;
  image: unknown;
  token: unknown;
}

export interface EliminarTrazoArgs {
  id: unknown;
  token: unknown;
  type: unknown;
}

export interface EliminarAnotacionArgs {
  id: unknown;
  token: unknown;
}

export interface LimpiarPaginaArgs {
  pageId: unknown;
  token: unknown;
  unidadId: unknown;
}

export interface LimpiarUnidadArgs {
  token: unknown;
  unidadId: unknown;
}

/**
 * Client of the education server's REST interface and of the dictionary site: one operation
 * per endpoint. It judges nothing; it hands back the read envelope and the raw reply, and the
 * repositories decide from the status.
 */
export class LibroApiService {
  readonly baseUrl: string;
  readonly baseUrlDispositivos: string;
  readonly baseUrlDiccionario: string;

  /** The addresses are read once, here: a later change of the settings does not reach it. */
  constructor(
    readonly httpClient: HttpClient,
    addresses: Pick<EnvironmentSettings, 'apiUrl' | 'apiUrlHeroku' | 'dictionaryUrl'>,
  ) {
    this.baseUrl = addresses.apiUrl;
    this.baseUrlDispositivos = addresses.apiUrlHeroku;
    this.baseUrlDiccionario = addresses.dictionaryUrl;
  }

  // Sign-in and devices.

  async iniciarSesion(email: unknown): Promise<ApiResponse<IniciarSesionResponseModel>> {
    const response = await this._send({
      method: 'POST',
      url: `${this.baseUrl}/api/getLogin`,
      body: { email },
    });
    const data = response.data;
    if (!Array.isArray(data)) throw shapeError('un arreglo', '/api/getLogin');
    return new ApiResponse(IniciarSesionResponseModel.fromJson(data), response);
  }

  async buscarSesionDispositivos(
    map: ArgumentMap,
  ): Promise<ApiResponse<BuscarSesionDispostiviosResponse>> {
    return this._record(
      {
        method: 'POST',
        url: `${this.baseUrlDispositivos}/api/buscarSesionDispositivos`,
        token: map['Authorization'],
        body: pick(map, 'email', 'os_id', 'os_name'),
      },
      (json) => BuscarSesionDispostiviosResponse.fromJson(json),
    );
  }

  async validarDispositivo(map: ArgumentMap): Promise<ApiResponse<ValidarDispositivoResponse>> {
    return this._record(
      {
        method: 'POST',
        url: `${this.baseUrlDispositivos}/api/dispositivos`,
        token: map['Authorization'],
        body: {
          ...pick(map, 'email', 'os_id', 'os_name', 'os_model', 'os_brand', 'os_version'),
          enabled: 1,
        },
      },
      (json) => ValidarDispositivoResponse.fromJson(json),
    );
  }

  async consultarDispostivos(
    map: ArgumentMap,
  ): Promise<ApiResponse<ConsultarDispositivosResponse>> {
    return this._record(
      {
        method: 'POST',
        url: `${this.baseUrlDispositivos}/api/listarDispositivos`,
        token: map['Authorization'],
        body: pick(map, 'email'),
      },
      (json) => ConsultarDispositivosResponse.fromJson(json),
    );
  }

  async eliminarDispositivo(map: ArgumentMap): Promise<ApiResponse<EliminarDispositoResponse>> {
    return this._record(
      {
        method: 'POST',
        url: `${this.baseUrlDispositivos}/api/borrarDispositivo`,
        token: map['Authorization'],
        body: pick(map, 'email', 'os_id', 'os_name'),
      },
      (json) => EliminarDispositoResponse.fromJson(json),
    );
  }

  async registrarUbicacionGps(
    map: ArgumentMap,
  ): Promise<ApiResponse<RegistrarUbicacionGpsResponse>> {
    return this._record(
      {
        method: 'POST',
        url: `${this.baseUrlDispositivos}/api/ubicacion`,
        token: map['Authorization'],
        body: pick(
          map,
          'latitud',
          'longitud',
          'fechaHora_acceso',
          'email',
          'os_name',
          'os_model',
          'os_brand',
          'os_version',
        ),
      },
      (json) => RegistrarUbicacionGpsResponse.fromJson(json),
    );
  }

  // Catalogue.

  async obtenerZiraze(token: unknown): Promise<ApiResponse<ObtenerZirazeResponseModel>> {
    return this._record(
      { method: 'GET', url: `${this.baseUrl}/api/ziraze`, token, expect: 'object' },
      (json) => ObtenerZirazeResponseModel.fromJson(json),
    );
  }

  async consultarNiveles(): Promise<ApiResponse<ConsultarNivelesLibroResponseModel>> {
    return this._record({ method: 'GET', url: `${this.baseUrl}/api/niveles` }, (json) =>
      ConsultarNivelesLibroResponseModel.fromJson(json),
    );
  }

  async consultarUnidadesLibro(
    libroId: unknown,
  ): Promise<ApiResponse<ConsultarUnidadesLibroResponseModel>> {
    return this._record(
      {
        method: 'POST',
        url: `${this.baseUrl}/api/ziraze/listar/unidad`,
        body: { libro_id: libroId ?? null },
      },
      (json) => ConsultarUnidadesLibroResponseModel.fromJson(json),
    );
  }

  async consultarZirazeDocumentos(
    libroUnidadId: number,
  ): Promise<ApiResponse<ConsultarZirazeDocumentosResponse>> {
    const path = fill('/api/ziraze/unidad/contenido/{0}', decimal(libroUnidadId));
    return this._record({ method: 'GET', url: `${this.baseUrl}${path}` }, (json) =>
      ConsultarZirazeDocumentosResponse.fromJson(json),
    );
  }

  async consultarZirazeRecursos(
    libroUnidadId: number,
  ): Promise<ApiResponse<ConsultarZirazeRecursosResponse>> {
    const path = fill('/api/ziraze/unidad/material/{0}', decimal(libroUnidadId));
    return this._record({ method: 'GET', url: `${this.baseUrl}${path}` }, (json) =>
      ConsultarZirazeRecursosResponse.fromJson(json),
    );
  }

  // Annotation lists of one unit document.

  async consultarTrazosCoordenadas(
    map: ArgumentMap,
  ): Promise<ApiResponse<ConsultarTrazosCoordenadasResponse>> {
    return this._record(this._listing(map, 'line'), (json) =>
      ConsultarTrazosCoordenadasResponse.fromJson(json),
    );
  }

  async consultarEmoticonesCoordenadas(
    map: ArgumentMap,
  ): Promise<ApiResponse<ConsultarEmoticonesCoordenadasResponse>> {
    return this._record(this._listing(map, 'emotic'), (json) =>
      ConsultarEmoticonesCoordenadasResponse.fromJson(json),
    );
  }

  async consultarTextosLibresCoordenadas(
    map: ArgumentMap,
  ): Promise<ApiResponse<ConsultarTextosLibresCoordenadasResponse>> {
    return this._record(this._listing(map, 'text'), (json) =>
      ConsultarTextosLibresCoordenadasResponse.fromJson(json),
    );
  }

  async consultarRecursosCoordenadas(
    map: ArgumentMap,
  ): Promise<ApiResponse<ConsultarRecursosCoordenadasResponse>> {
    return this._record(this._listing(map, 'recurso'), (json) =>
      ConsultarRecursosCoordenadasResponse.fromJson(json),
    );
  }

  // Annotation creations.

  async registrarAnotacionesLineas(
    map: ArgumentMap,
  ): Promise<ApiResponse<RegistrarAnotacionesLineasResponse>> {
    return this._annotationRecord(this._creation(map, 'line'), (json) =>
      RegistrarAnotacionesLineasResponse.fromJson(json),
    );
  }

  async registrarAnotacionesTextosLibres(
    map: ArgumentMap,
  ): Promise<ApiResponse<RegistrarAnotacionesTextosLibresResponse>> {
    return this._annotationRecord(this._creation(map, 'text'), (json) =>
      RegistrarAnotacionesTextosLibresResponse.fromJson(json),
    );
  }

  async registrarAnotacionesEmoticones(
    map: ArgumentMap,
  ): Promise<ApiResponse<RegistrarAnotacionesEmoticonesResponse>> {
    return this._annotationRecord(this._creation(map, 'emotic'), (json) =>
      RegistrarAnotacionesEmoticonesResponse.fromJson(json),
    );
  }

  // Partial updates and deletions.

  async actualizarTrazo(args: ActualizarTrazoArgs): Promise<ApiResponse<SimpleResponseModel>> {
    return this._simple('/api/ziraze/anotacion/line/part', args.token, {
      id: args.id,
      lineWidth: args.lineWidth,
      strokeStyle: args.strokeStyle,
      type: textForm(args.type),
    });
  }

  async actualizarTextoLibre(
    args: ActualizarTextoLibreArgs,
  ): Promise<ApiResponse<SimpleResponseModel>> {
    return this._simple('/api/ziraze/anotacion/text/part', args.token, {
      id: args.id,
      value: args.text,
      fillStyle: args.fillStyle,
      x: args.x,
      y: args.y,
      x_percent: args.xPercent,
      y_percent: args.yPercent,
    });
  }

  async actualizarEmoticon(
    args: ActualizarEmoticonArgs,
  ): Promise<ApiResponse<SimpleResponseModel>> {
    return this._simple('/api/ziraze/anotacion/emotic/part', args.token, {
      id: args.id,
      image: args.image,
    });
  }

  async eliminarTrazo(args: EliminarTrazoArgs): Promise<ApiResponse<SimpleResponseModel>> {
    return this._simple('/api/ziraze/anotacion/line/eliminar', args.token, {
      id: args.id,
      type: textForm(args.type),
    });
  }

  async eliminarTexto(args: EliminarAnotacionArgs): Promise<ApiResponse<SimpleResponseModel>> {
    return this._simple('/api/ziraze/anotacion/text/eliminar', args.token, { id: args.id });
  }

  async eliminarEmoticon(args: EliminarAnotacionArgs): Promise<ApiResponse<SimpleResponseModel>> {
    return this._simple('/api/ziraze/anotacion/emotic/eliminar', args.token, { id: args.id });
  }

  async limpiarPagina(args: LimpiarPaginaArgs): Promise<ApiResponse<LimpiarUnidadPaginaResponse>> {
    return this._annotationRecord(
      {
        method: 'PUT',
        url: `${this.baseUrl}/api/ziraze/anotacion/line/eliminar/page`,
        token: args.token,
        body: { pageid: args.pageId, unidadid: args.unidadId },
      },
      (json) => LimpiarUnidadPaginaResponse.fromJson(json),
    );
  }

  async limpiarUnidad(args: LimpiarUnidadArgs): Promise<ApiResponse<LimpiarUnidadPaginaResponse>> {
    return this._annotationRecord(
      {
        method: 'PUT',
        url: `${this.baseUrl}/api/ziraze/anotacion/line/eliminar/unity`,
        token: args.token,
        body: { unidadid: args.unidadId },
      },
      (json) => LimpiarUnidadPaginaResponse.fromJson(json),
    );
  }

  // Dictionary.

  /** The word page of the dictionary site; its body is handed over as the client decoded it. */
  async buscarPalabraEnElDiccionario(word: string): Promise<ApiResponse<HttpResponse>> {
    // The word is user text: escaped, it cannot climb out of "/definicion/" or add a query.
    const path = fill('/definicion/{0}', encodeURIComponent(word));
    const response = await this._send({ method: 'GET', url: `${this.baseUrlDiccionario}${path}` });
    return new ApiResponse(response, response);
  }

  // Internals.

  private _listing(map: ArgumentMap, kind: string): Call {
    return {
      method: 'POST',
      url: `${this.baseUrl}/api/ziraze/anotacion/${kind}/listar`,
      token: map['Authorization'],
      body: pick(map, 'unidad_contenido_id'),
    };
  }

  private _creation(map: ArgumentMap, kind: string): Call {
    const body = map['oBody'];
    if (!isJsonMap(body)) {
      throw new TypeError('La anotación a registrar no trae un cuerpo ("oBody") válido');
    }
    return {
      method: 'POST',
      url: `${this.baseUrl}/api/ziraze/anotacion/${kind}`,
      token: map['Authorization'],
      body: { ...body },
    };
  }

  private _simple(
    path: string,
    token: unknown,
    body: Record<string, unknown>,
  ): Promise<ApiResponse<SimpleResponseModel>> {
    return this._annotationRecord(
      { method: 'PUT', url: `${this.baseUrl}${path}`, token, body },
      (json) => SimpleResponseModel.fromJson(json),
    );
  }

  /** Sends a call whose reply must be a JSON object and reads it with `read`. */
  private async _record<E>(call: Call, read: (json: JsonMap) => E): Promise<ApiResponse<E>> {
    const response = await this._send(call);
    const data = response.data;
    if (!isJsonMap(data)) throw shapeError('un objeto', safeUrl(call.url));
    return new ApiResponse(read(data), response);
  }

  /**
   * The reply to an annotation sent (a creation, a change, an erasure, a clear): an empty body
   * reads as an envelope with nothing in it; a body that is not a readable envelope fails with
   * the reply attached, so the caller can leave the annotation as it was rather than treat the
   * fault as a broken program.
   */
  private async _annotationRecord<E>(
    call: Call,
    read: (json: JsonMap) => E,
  ): Promise<ApiResponse<E>> {
    const response = await this._send(call);
    const data = response.data;
    if (data === '' || data === null || data === undefined) {
      return new ApiResponse(read({}), response);
    }
    if (!isJsonMap(data)) throw new UnreadableAnnotationReply(response);
    try {
      return new ApiResponse(read(data), response);
    } catch (error) {
      if (error instanceof RecordTypeError) throw new UnreadableAnnotationReply(response, error);
      throw error;
    }
  }

  private _send(call: Call): Promise<HttpResponse> {
    const request: HttpRequestOptions = {
      method: call.method,
      url: call.url,
      headers: { Authorization: call.token },
      body: call.method === 'GET' ? undefined : nullForAbsent(call.body ?? {}),
      expect: call.expect,
    };
    return this.httpClient.request(this._setStreamType(request, 'record'));
  }

  /**
   * Fixes how the reply body is handed over: left alone for no result type or when raw
   * bytes or a stream were asked for, text for a text result, JSON for any record.
   */
  private _setStreamType(request: HttpRequestOptions, type: ResultType): HttpRequestOptions {
    if (type === 'none' || request.responseType === 'bytes' || request.responseType === 'stream') {
      return request;
    }
    request.responseType = type === 'text' ? 'plain' : 'json';
    return request;
  }
}

/** The listed keys in the listed order; a key the map lacks is written as null. */
function pick(map: ArgumentMap, ...keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = map[key] ?? null;
  return out;
}

/** Absent top-level values are still written, as null (JSON would drop them otherwise). */
function nullForAbsent(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) out[key] = value ?? null;
  return out;
}

/** The text form of a stroke type code: 1 and "1" both give "1"; absent stays null. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** An id that goes into a path: only an integer, written in decimal. */
function decimal(id: unknown): string {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id.toString(10);
  if (typeof id === 'bigint') return id.toString(10);
  throw new TypeError('El id de la unidad debe ser un entero');
}

function fill(path: string, value: string): string {
  return path.replaceAll('{0}', value);
}

function shapeError(expected: string, path: string): RecordTypeError {
  return new RecordTypeError(`La respuesta de ${path} no es ${expected} JSON`);
}
