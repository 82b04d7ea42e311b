import { BlocWithState, type BlocSequence } from '../../../core/bloc';
import { DataFailed, DataSuccess } from '../../../core/data-state';
import { DispositivoModel } from '../../../data/models/dispositivo-model';
import type { Dispositivo } from '../../../domain/entities/dispositivo';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import type { DeviceInfoMap, DeviceInfoSource } from '../../../platform/device-info';
import { DISPOSITIVO_ELIMINADO, mapaSesion } from '../common/session-request';
import { usuarioEnSesion } from '../common/usuario-en-sesion';
import {
  EliminarDispositivo,
  ObtenerDispositivos,
  type GestionDispositivosEvent,
} from './gestion-dispositivos-event';
import {
  DispositivoDone,
  DispositivoLoading,
  EliminarDispositivoDone,
  EliminarDispositivoError,
  EliminarDispositivoLoading,
  type GestionDispositivosState,
} from './gestion-dispositivos-state';

/** The devices registered with the signed-in user's account, and the removal of one of them. */
export class GestionDispositivosBloc extends BlocWithState<
  GestionDispositivosEvent,
  GestionDispositivosState
> {
  /** The devices of the last load, in the server's order. */
  dispositivos: Dispositivo[] = [];

  constructor(
    private readonly libroRepository: LibroRepository,
    private readonly localRepository: LocalRepository,
    private readonly deviceInfo: DeviceInfoSource,
  ) {
    super(DispositivoLoading.instance);
    this.on(ObtenerDispositivos, () => this.runBlocProcess(() => this._obtenerDispositivos()));
    this.on(EliminarDispositivo, (event) =>
      this.runBlocProcess(() => this._eliminarDispositivo(event)),
    );
  }

  /** The device information map, built afresh. */
  obtenerInfoDevice(): Promise<DeviceInfoMap> {
    return this.deviceInfo.read();
  }

  /**
   * A list that cannot be had, for whatever reason (no readable user, no device data, a failed
   * or unreadable reply), shows as an empty card rather than placeholders that never go.
   */
  private async *_obtenerDispositivos(): BlocSequence<GestionDispositivosState> {
    yield DispositivoLoading.instance;
    // A new list: the one an earlier state carries must stay as it was.
    this.dispositivos = [];
    try {
      const usuario = await usuarioEnSesion(this.localRepository);
      const result = await this.libroRepository.consultarDispostivos({
        Authorization: usuario.token,
        email: usuario.email,
      });
      if (result instanceof DataSuccess && result.data.length > 0) {
        const { androidId } = await this.obtenerInfoDevice();
        for (const dispositivo of result.data) {
          this.dispositivos.push(
            dispositivo.os_id === androidId ? sinEliminar(dispositivo) : dispositivo,
          );
        }
      }
      yield new DispositivoDone(this.dispositivos);
    } catch (error) {
      this.onError(error);
      this.dispositivos = [];
      yield new DispositivoDone(this.dispositivos);
    }
  }

  /**
   * Only a reply saying the server removed the device counts as done; any other reply, a
   * failed request, or a user that cannot be read ends in the error state, so the busy
   * overlay always goes away.
   */
  private async *_eliminarDispositivo(
    event: EliminarDispositivo,
  ): BlocSequence<GestionDispositivosState> {
    const mostrados = this.state.dispositivos;
    yield new EliminarDispositivoLoading(mostrados);
    try {
      const usuario = await usuarioEnSesion(this.localRepository);
      const result = await this.libroRepository.eliminarDispositivo(
        mapaSesion(usuario, event.dispositivo),
      );
      if (result instanceof DataFailed) {
        yield new EliminarDispositivoError(this.state.dispositivos, result.error);
      } else if (result.data?.data === DISPOSITIVO_ELIMINADO) {
        yield new EliminarDispositivoDone(this.state.dispositivos);
      } else {
        yield new EliminarDispositivoError(this.state.dispositivos);
      }
    } catch (error) {
      this.onError(error);
      yield new EliminarDispositivoError(this.state.dispositivos);
    }
  }
}

/** The device in hand is listed without its delete control: it leaves only by logging out. */
function sinEliminar(dispositivo: Dispositivo): DispositivoModel {
  return new DispositivoModel({ ...dispositivo, enabled: 0 });
}
