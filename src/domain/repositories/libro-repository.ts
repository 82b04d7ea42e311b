import type { DataState } from '../../core/data-state';
import type { JsonMap } from '../../core/json-read';
import type { HttpClientError } from '../../platform/http';
import type { EmoticonModel } from '../../data/models/emoticon-model';
import type { RecursoCoordenadaModel } from '../../data/models/recurso-coordenada-model';
import type {
  LimpiarUnidadPaginaResponse,
  SimpleResponseModel,
} from '../../data/models/annotation-responses';
import type {
  EliminarDispositoResponse,
  ValidarDispositivoResponse,
} from '../../data/models/user-device-responses';
import type { TextoLibreModel } from '../../data/models/texto-libre-model';
import type { TrazoModel } from '../../data/models/trazo-model';
import type { Dispositivo } from '../entities/dispositivo';
import type { Libro } from '../entities/libro';
import type { LibroDocumento } from '../entities/libro-documento';
import type { LibroRecurso } from '../entities/libro-recurso';
import type { NivelLibro } from '../entities/nivel-libro';
import type { UbicacionGps } from '../entities/ubicacion-gps';
import type { Unidad } from '../entities/unidad';

/** What every operation answers: the payload, or the HTTP client's error. */
type RemoteResult<T> = DataState<T, HttpClientError>;

/**
 * Books, levels, units, documents and materials, annotations, devices, the location report
 * and the dictionary. Maps marked "as given" reach the REST call unchanged; the token rides
 * under "Authorization" there and under "token" in the updates, deletions and clearings.
 * Success is 200, or 200 and 201 where noted.
 */
export abstract class LibroRepository {
  // Devices and location.

  /** As given: "Authorization", "email", "os_id", "os_name", "os_model", "os_brand", "os_version". */
  abstract validarDispositivo(map: JsonMap): Promise<RemoteResult<ValidarDispositivoResponse>>;

  /** As given: "Authorization", "email". */
  abstract consultarDispostivos(map: JsonMap): Promise<RemoteResult<readonly Dispositivo[]>>;

  /** As given: "Authorization", "email", "os_id", "os_name". */
  abstract eliminarDispositivo(map: JsonMap): Promise<RemoteResult<EliminarDispositoResponse>>;

  /**
   * As given: "Authorization", "latitud", "longitud", "fechaHora_acceso", "email", "os_name",
   * "os_model", "os_brand", "os_version". A success without the stored location throws.
   */
  abstract registrarUbicacionGps(map: JsonMap): Promise<RemoteResult<UbicacionGps>>;

  // Catalogue.

  abstract obtenerZiraze(token: string): Promise<RemoteResult<readonly Libro[]>>;

  abstract consultarNiveles(): Promise<RemoteResult<readonly NivelLibro[]>>;

  /** "libroId". */
  abstract consultarUnidadesLibro(map: JsonMap): Promise<RemoteResult<readonly Unidad[]>>;

  /** "libroUnidadId", an integer. */
  abstract consultarZirazeDocumentos(
    map: JsonMap,
  ): Promise<RemoteResult<readonly LibroDocumento[]>>;

  /** "libroUnidadId", an integer. */
  abstract consultarZirazeRecursos(map: JsonMap): Promise<RemoteResult<readonly LibroRecurso[]>>;

  // Annotation lists of one unit document; as given: "Authorization", "unidad_contenido_id".

  abstract consultarTrazosCoordenadas(map: JsonMap): Promise<RemoteResult<readonly TrazoModel[]>>;

  abstract consultarEmoticonesCoordenadas(
    map: JsonMap,
  ): Promise<RemoteResult<readonly EmoticonModel[]>>;

  abstract consultarTextosLibresCoordenadas(
    map: JsonMap,
  ): Promise<RemoteResult<readonly TextoLibreModel[]>>;

  abstract consultarRecursosCoordenadas(
    map: JsonMap,
  ): Promise<RemoteResult<readonly RecursoCoordenadaModel[]>>;

  // Creations; as given: "Authorization", "oBody". Accepted only on 2xx without `error: true` and
  // with an empty or readable body; an acceptance may come without the record (`undefined`).

  abstract registrarAnotacionesLineas(map: JsonMap): Promise<RemoteResult<TrazoModel | undefined>>;

  abstract registrarAnotacionesTextosLibres(
    map: JsonMap,
  ): Promise<RemoteResult<TextoLibreModel | undefined>>;

  abstract registrarAnotacionesEmoticones(
    map: JsonMap,
  ): Promise<RemoteResult<EmoticonModel | undefined>>;

  // Partial updates and deletions; 200 or 201.

  /** "token", "idtrazo", "type", "strokeStyle", "lineWidth". */
  abstract actualizarAnotacionesLine(map: JsonMap): Promise<RemoteResult<SimpleResponseModel>>;

  /** "token", "idtext", "text", "fillStyle", "x", "y", "x_percent", "y_percent". */
  abstract actualizarAnotacionesTextosLibres(
    map: JsonMap,
  ): Promise<RemoteResult<SimpleResponseModel>>;

  /** "token", "idemoticon", "image". */
  abstract actualizarAnotacionesEmoticones(
    map: JsonMap,
  ): Promise<RemoteResult<SimpleResponseModel>>;

  /** "token", "idtrazo", "type". */
  abstract eliminarAnotacionesLine(map: JsonMap): Promise<RemoteResult<SimpleResponseModel>>;

  /** "token", "idtext". */
  abstract eliminarAnotacionesTextosLibres(
    map: JsonMap,
  ): Promise<RemoteResult<SimpleResponseModel>>;

  /** "token", "idemoticon". */
  abstract eliminarAnotacionesEmoticones(map: JsonMap): Promise<RemoteResult<SimpleResponseModel>>;

  // Clearing; 200 only.

  /** "token", "unidadid", "pageid". */
  abstract limpiarPagina(map: JsonMap): Promise<RemoteResult<LimpiarUnidadPaginaResponse>>;

  /** "token", "unidadid". */
  abstract limpiarUnidad(map: JsonMap): Promise<RemoteResult<LimpiarUnidadPaginaResponse>>;

  // Dictionary.

  /** The page text of the word; a reply body that is no text throws. */
  abstract buscarPalabraEnElDiccionario(word: string): Promise<RemoteResult<string>>;
}
