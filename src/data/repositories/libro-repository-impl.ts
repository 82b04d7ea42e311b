/*
 * Connects the domain's book operations to the REST service, keeping no state besides that
 * service. Reads go through `remoteResult`, which also takes a mapping from the reply to the value
 * callers get; creations go through `remoteCreation`, and updates, deletions and clearing through
 * `remoteChange`. In each case the service call is handed over as a function, not as a started
 * promise, so the helper decides when it runs. Updates and deletions pass `OK_OR_CREATED`,
 * creations pass no such rule, and the other calls pass `OK_ONLY`.
 */
import type { JsonMap } from '../../core/json-read';
import { RecordTypeError } from '../../core/json-read';
import type { Dispositivo } from '../../domain/entities/dispositivo';
import type { Libro } from '../../domain/entities/libro';
import type { LibroDocumento } from '../../domain/entities/libro-documento';
import type { LibroRecurso } from '../../domain/entities/libro-recurso';
import type { NivelLibro } from '../../domain/entities/nivel-libro';
import type { UbicacionGps } from '../../domain/entities/ubicacion-gps';
import type { Unidad } from '../../domain/entities/unidad';
import { LibroRepository } from '../../domain/repositories/libro-repository';
import type { LibroApiService } from '../datasource/remote/libro-api-service';
import {
  OK_ONLY,
  OK_OR_CREATED,
  remoteChange,
  remoteCreation,
  remoteResult,
  required,
  type RemoteResult,
} from '../datasource/remote/remote-result';
import type { EmoticonModel } from '../models/emoticon-model';
import type { RecursoCoordenadaModel } from '../models/recurso-coordenada-model';
import type {
  LimpiarUnidadPaginaResponse,
  SimpleResponseModel,
} from '../models/annotation-responses';
import type {
  EliminarDispositoResponse,
  ValidarDispositivoResponse,
} from '../models/user-device-responses';
import type { TextoLibreModel } from '../models/texto-libre-model';
import type { TrazoModel } from '../models/trazo-model';

export class LibroRepositoryImpl extends LibroRepository {
  /** A REST client of its own: the repositories never share one. */
  constructor(readonly apiService: LibroApiService) {
    super();
  }

  // Devices and location.

  validarDispositivo(map: JsonMap): Promise<RemoteResult<ValidarDispositivoResponse>> {
    // The identity mapping hands over the whole reply, because its device is optional and
    // `message` would be lost by unwrapping it.
    return remoteResult(
      () => this.apiService.validarDispositivo(map),
      OK_ONLY,
      (e) => e,
    );
  }

  /**
   * Unwraps the reply to its device list, whereas `validarDispositivo` and `eliminarDispositivo`
   * return the reply itself.
   */
  consultarDispostivos(map: JsonMap): Promise<RemoteResult<readonly Dispositivo[]>> {
    return remoteResult(
      () => this.apiService.consultarDispostivos(map),
      OK_ONLY,
      (e) => e.data,
    );
  }

  eliminarDispositivo(map: JsonMap): Promise<RemoteResult<EliminarDispositoResponse>> {
    return remoteResult(
      () => this.apiService.eliminarDispositivo(map),
      OK_ONLY,
      (e) => e,
    );
  }

  registrarUbicacionGps(map: JsonMap): Promise<RemoteResult<UbicacionGps>> {
    // The reply declares its location as optional, but the promised result has no undefined in it.
    // `required` closes that gap, with the Spanish text naming the value that was expected.
    return remoteResult(
      () => this.apiService.registrarUbicacionGps(map),
      OK_ONLY,
      (e) => required(e.data, 'la ubicación registrada'),
    );
  }

  // Catalogue.

  obtenerZiraze(token: string): Promise<RemoteResult<readonly Libro[]>> {
    return remoteResult(
      () => this.apiService.obtenerZiraze(token),
      OK_ONLY,
      (e) => e.data,
    );
  }

  consultarNiveles(): Promise<RemoteResult<readonly NivelLibro[]>> {
    return remoteResult(
      () => this.apiService.consultarNiveles(),
      OK_ONLY,
      (e) => e.data,
    );
  }

  /**
   * Only `libroId` is taken from the map; other members do not reach the service.
   */
  consultarUnidadesLibro(map: JsonMap): Promise<RemoteResult<readonly Unidad[]>> {
    return remoteResult(
      () => this.apiService.consultarUnidadesLibro(map['libroId']),
      OK_ONLY,
      (e) => e.data,
    );
  }

  consultarZirazeDocumentos(map: JsonMap): Promise<RemoteResult<readonly LibroDocumento[]>> {
    // `unitId` is called inside the function, so a bad id throws when the helper runs the call and
    // not straight out of this method. Moving it out in front of `remoteResult` would change where
    // callers meet that error.
    return remoteResult(
      () => this.apiService.consultarZirazeDocumentos(unitId(map)),
      OK_ONLY,
      (e) => e.data,
    );
  }

  consultarZirazeRecursos(map: JsonMap): Promise<RemoteResult<readonly LibroRecurso[]>> {
    // Checks the id inside the call for the same reason as `consultarZirazeDocumentos`.
    return remoteResult(
      () => this.apiService.consultarZirazeRecursos(unitId(map)),
      OK_ONLY,
      (e) => e.data,
    );
  }

  // Annotation lists.

  consultarTrazosCoordenadas(map: JsonMap): Promise<RemoteResult<readonly TrazoModel[]>> {
    // The four annotation lists pass the map on whole and return data models, not domain entities
    // as the catalogue methods do.
    return remoteResult(
      () => this.apiService.consultarTrazosCoordenadas(map),
      OK_ONLY,
      (e) => e.data,
    );
  }

  consultarEmoticonesCoordenadas(map: JsonMap): Promise<RemoteResult<readonly EmoticonModel[]>> {
    return remoteResult(
      () => this.apiService.consultarEmoticonesCoordenadas(map),
      OK_ONLY,
      (e) => e.data,
    );
  }

  consultarTextosLibresCoordenadas(
    map: JsonMap,
  ): Promise<RemoteResult<readonly TextoLibreModel[]>> {
    return remoteResult(
      () => this.apiService.consultarTextosLibresCoordenadas(map),
      OK_ONLY,
      (e) => e.data,
    );
  }

  consultarRecursosCoordenadas(
    map: JsonMap,
  ): Promise<RemoteResult<readonly RecursoCoordenadaModel[]>> {
    return remoteResult(
      () => this.apiService.consultarRecursosCoordenadas(map),
      OK_ONLY,
      (e) => e.data,
    );
  }

  // Creations.

  registrarAnotacionesLineas(map: JsonMap): Promise<RemoteResult<TrazoModel | undefined>> {
    // Undefined is part of the result type of the three creations, so callers must be ready for a
    // result without a created record.
    return remoteCreation(() => this.apiService.registrarAnotacionesLineas(map));
  }

  registrarAnotacionesTextosLibres(
    map: JsonMap,
  ): Promise<RemoteResult<TextoLibreModel | undefined>> {
    return remoteCreation(() => this.apiService.registrarAnotacionesTextosLibres(map));
  }

  registrarAnotacionesEmoticones(map: JsonMap): Promise<RemoteResult<EmoticonModel | undefined>> {
    return remoteCreation(() => this.apiService.registrarAnotacionesEmoticones(map));
  }

  // Partial updates and deletions.

  actualizarAnotacionesLine(map: JsonMap): Promise<RemoteResult<SimpleResponseModel>> {
    // The stroke's key is called `idtrazo` in the caller's map but `id` in the request. Only the
    // members listed here are sent on, so a new editable property has to be added to this object
    // too; a key the map lacks is passed as undefined.
    return remoteChange(
      () =>
        this.apiService.actualizarTrazo({
          id: map['idtrazo'],
          lineWidth: map['lineWidth'],
          strokeStyle: map['strokeStyle'],
          token: map['token'],
          type: map['type'],
        }),
      OK_OR_CREATED,
    );
  }

  actualizarAnotacionesTextosLibres(map: JsonMap): Promise<RemoteResult<SimpleResponseModel>> {
    // Besides `idtext` becoming `id`, the percent keys change spelling: a map with `x_percent: 25`
    // gives a request with `xPercent: 25`. Callers must keep using the underscore form.
    return remoteChange(
      () =>
        this.apiService.actualizarTextoLibre({
          fillStyle: map['fillStyle'],
          id: map['idtext'],
          text: map['text'],
          token: map['token'],
          x: map['x'],
          xPercent: map['x_percent'],
          y: map['y'],
          yPercent: map['y_percent'],
        }),
      OK_OR_CREATED,
    );
  }

  actualizarAnotacionesEmoticones(map: JsonMap): Promise<RemoteResult<SimpleResponseModel>> {
    // The key member differs for each annotation kind: `idemoticon` here, `idtrazo` for strokes
    // and `idtext` for free texts. A map built for one kind leaves `id` undefined in another.
    return remoteChange(
      () =>
        this.apiService.actualizarEmoticon({
          id: map['idemoticon'],
          image: map['image'],
          token: map['token'],
        }),
      OK_OR_CREATED,
    );
  }

  eliminarAnotacionesLine(map: JsonMap): Promise<RemoteResult<SimpleResponseModel>> {
    // Deleting a stroke also passes its `type`, which the deletions of texts and emoticons do not.
    return remoteChange(
      () =>
        this.apiService.eliminarTrazo({
          id: map['idtrazo'],
          token: map['token'],
          type: map['type'],
        }),
      OK_OR_CREATED,
    );
  }

  eliminarAnotacionesTextosLibres(map: JsonMap): Promise<RemoteResult<SimpleResponseModel>> {
    return remoteChange(
      () => this.apiService.eliminarTexto({ id: map['idtext'], token: map['token'] }),
      OK_OR_CREATED,
    );
  }

  eliminarAnotacionesEmoticones(map: JsonMap): Promise<RemoteResult<SimpleResponseModel>> {
    return remoteChange(
      () => this.apiService.eliminarEmoticon({ id: map['idemoticon'], token: map['token'] }),
      OK_OR_CREATED,
    );
  }

  // Clearing.

  limpiarPagina(map: JsonMap): Promise<RemoteResult<LimpiarUnidadPaginaResponse>> {
    // The map's keys are all lower case, `pageid` and `unidadid`, unlike the `libroUnidadId` read
    // by `unitId`; keys are case-sensitive, so the spellings cannot be swapped.
    return remoteChange(
      () =>
        this.apiService.limpiarPagina({
          pageId: map['pageid'],
          token: map['token'],
          unidadId: map['unidadid'],
        }),
      OK_ONLY,
    );
  }

  limpiarUnidad(map: JsonMap): Promise<RemoteResult<LimpiarUnidadPaginaResponse>> {
    // Takes the same map as `limpiarPagina` but leaves `pageid` out, so the request names the unit
    // alone.
    return remoteChange(
      () => this.apiService.limpiarUnidad({ token: map['token'], unidadId: map['unidadid'] }),
      OK_ONLY,
    );
  }

  // Dictionary.

  buscarPalabraEnElDiccionario(word: string): Promise<RemoteResult<string>> {
    // The mapping does real work here: it takes the page out of the response and throws when it is
    // not a text.
    return remoteResult(
      () => this.apiService.buscarPalabraEnElDiccionario(word),
      OK_ONLY,
      (response) => {
        // Typed as unknown so that the compiler demands the check below before the value can be
        // returned as a string.
        const page: unknown = response.data;
        // Only the type is tested, so an empty string still counts as a page.
        if (typeof page !== 'string') {
          throw new RecordTypeError('La página del diccionario no llegó como texto');
        }
        return page;
      },
    );
  }
}

/** The unit id of a map: an integer, the only form that may go into a path. */
function unitId(map: JsonMap): number {
  const id = map['libroUnidadId'];
  // Refuses a missing id, a numeric text such as "12", fractions such as 1.5, NaN, and integers
  // beyond 2^53 - 1, which a number cannot hold exactly. The test sets no lower bound: 12 passes,
  // and so do 0 and negative integers.
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new RecordTypeError('"libroUnidadId": se esperaba un entero');
  }
  return id;
}
