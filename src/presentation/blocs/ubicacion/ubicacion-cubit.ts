import { Cubit } from '../../../core/bloc';
import { DataSuccess } from '../../../core/data-state';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import type { DeviceInfoMap, DeviceInfoSource } from '../../../platform/device-info';
import type { GeolocationSource } from '../../../platform/geolocation';
import { datosSistema } from '../common/info-device';
import { usuarioEnSesion } from '../common/usuario-en-sesion';
import { fechaHoraAcceso } from './fecha-hora-acceso';
import {
  ErrorUbicacionState,
  InitialUbicacionState,
  LoadedUbicacionState,
  LoadingUbicacionState,
  type UbicacionState,
} from './ubicacion-state';

/**
 * Reports where the device is, once per visit of the main page, when the user allows it, and
 * keeps the user's answer to the location question.
 */
export class UbicacionCubit extends Cubit<UbicacionState> {
  /** `now` is the clock the access time is read from. */
  constructor(
    private readonly libroRepository: LibroRepository,
    private readonly localRepository: LocalRepository,
    private readonly geolocation: GeolocationSource,
    private readonly deviceInfo: DeviceInfoSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new InitialUbicacionState());
  }

  /**
   * Sends one location report. Every failure (no stored user, no position, no device data,
   * a refused or unreadable reply) ends in `ErrorUbicacionState`; nothing is retried or shown.
   */
  async registrarUbicacionGPS(): Promise<void> {
    this.emit(new LoadingUbicacionState());
    try {
      const usuario = await usuarioEnSesion(this.localRepository);
      const momento = this.now();
      const posicion = await this.geolocation.getCurrentPosition();
      const info = await this.obtenerInfoDevice();
      // Keys in the order the server's form lists them.
      const reporte = {
        Authorization: usuario.token,
        latitud: posicion.latitude,
        longitud: posicion.longitude,
        fechaHora_acceso: fechaHoraAcceso(momento),
        email: usuario.email,
        ...datosSistema(info),
      };
      const result = await this.libroRepository.registrarUbicacionGps(reporte);
      this.emit(
        result instanceof DataSuccess && result.data
          ? new LoadedUbicacionState(result.data)
          : new ErrorUbicacionState(),
      );
    } catch (error) {
      this.onError(error);
      this.emit(new ErrorUbicacionState());
    }
  }

  /** The stored answer to the location question; "" when none is stored. */
  async obtenerPreferenciaUsuarioPermisoGPS(): Promise<string> {
    return (await this.localRepository.obtenerPreferenciaUsuarioPermisoGPS()) ?? '';
  }

  async registrarPreferenciaUsuarioPermisoGPS(permiso: string): Promise<void> {
    await this.localRepository.savePermisoLocationGPS(permiso);
  }

  /** The device information map, built afresh. */
  obtenerInfoDevice(): Promise<DeviceInfoMap> {
    return this.deviceInfo.read();
  }
}
