import { beforeEach } from 'vitest';
import type { RequestLogEntry, StandIn } from '../../server/types';
import { setBlocObserver } from '../../src/core/bloc';
import { CollectingObserver } from './bloc';
import { DataSuccess } from '../../src/core/data-state';
import type { JsonMap } from '../../src/core/json-read';
import { usuarioModelToJson, type UsuarioModel } from '../../src/data/models/usuario-model';
import { AuthRepositoryImpl } from '../../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../../src/data/repositories/local-repository-impl';
import { newApiService } from '../../src/injector';
import {
  BrowserDeviceInfo,
  KEY_ID_INSTALACION,
  type DeviceInfoMap,
  type DeviceInfoSource,
} from '../../src/platform/device-info';
import { MemoryCredentialStore } from '../../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../../src/platform/stores/memory-preference-store';
import { withStandInServer } from './stand-in';

const TABLET_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; SM-X205) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

/** The installation id of the tablet in hand. */
export const ID_TABLETA = 'tableta-en-mano-77';

/** The device information of an Android tablet (a Galaxy Tab A9, SM-X205), built afresh. */
export async function infoTableta(): Promise<DeviceInfoMap> {
  return tableta.read();
}

const preferenciasTableta = new MemoryPreferenceStore();
preferenciasTableta.write(KEY_ID_INSTALACION, ID_TABLETA);

/** The description of that tablet, as the machines are handed it. */
export const tableta: DeviceInfoSource = new BrowserDeviceInfo(
  () => ({ userAgent: TABLET_USER_AGENT }),
  () => preferenciasTableta,
);

/** A description that gives `info`, or fails with `error`: a platform that tells less. */
export function dispositivo(info: Partial<DeviceInfoMap> | Error): DeviceInfoSource {
  return {
    read: async () => {
      if (info instanceof Error) throw info;
      return info as DeviceInfoMap;
    },
  };
}

/** The book repository, remembering each map it is handed (the request as the caller built it). */
export class LibroRepositoryRegistrado extends LibroRepositoryImpl {
  readonly mapas: JsonMap[] = [];

  constructor() {
    super(newApiService());
  }

  override registrarUbicacionGps(map: JsonMap) {
    this.mapas.push(map);
    return super.registrarUbicacionGps(map);
  }
}

export interface MainPageHarness {
  server: StandIn;
  libro: LibroRepositoryRegistrado;
  local: LocalRepositoryImpl;
  preferences: MemoryPreferenceStore;
  usuario: UsuarioModel;
  /** What the machines sent to their error hook during the test. */
  errors: unknown[];
  /** Registers the tablet with the signed-in account on the server, as its sign-in did. */
  registrarTableta(): Promise<void>;
}

/**
 * The stand-in server on a loopback port, real repositories over it, and in-memory preference
 * and credential stores holding the first demo user as a sign-in stores it. Every test starts
 * from the seed with a fresh store.
 */
export function useMainPageHarness(): MainPageHarness {
  const h = withStandInServer({} as MainPageHarness);
  beforeEach(async () => {
    const observer = new CollectingObserver();
    setBlocObserver(observer);
    h.errors = observer.raised;
    h.libro = new LibroRepositoryRegistrado();
    h.preferences = new MemoryPreferenceStore();
    h.local = new LocalRepositoryImpl(h.preferences, new MemoryCredentialStore());
    const signIn = await new AuthRepositoryImpl(newApiService()).iniciarSesion(
      h.server.data.users[0].email,
    );
    if (!(signIn instanceof DataSuccess)) throw new Error('el inicio de sesión de prueba falló');
    h.usuario = signIn.data[0];
    await h.local.saveInfoUsuario(usuarioModelToJson([h.usuario]));
    h.registrarTableta = async () => {
      const info = await infoTableta();
      await h.libro.validarDispositivo({
        Authorization: h.usuario.token,
        email: h.usuario.email,
        os_id: info.androidId,
        os_name: info.os,
        os_model: info.model,
        os_brand: info.brand,
        os_version: info.version_release,
      });
    };
    h.server.clearLog();
  });
  return h;
}

/** The requests made to one path of the device base. */
export function deviceRequests(server: StandIn, path: string): RequestLogEntry[] {
  return server.log.filter((entry) => entry.base === 'device' && entry.path === path);
}

/** The keys of a request body in the order they were sent. */
export function bodyKeys(entry: RequestLogEntry): string[] {
  return Object.keys(JSON.parse(entry.rawBody) as object);
}
