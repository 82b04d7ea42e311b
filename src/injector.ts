import type { ClassType } from './core/bloc';
import { AuthRepositoryImpl } from './data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from './data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from './data/repositories/local-repository-impl';
import { LibroApiService } from './data/datasource/remote/libro-api-service';
import { ZirazeDataBase } from './data/datasource/local/ziraze-data-base';
import { AuthRepository } from './domain/repositories/auth-repository';
import { LibroRepository } from './domain/repositories/libro-repository';
import { LocalRepository } from './domain/repositories/local-repository';
import { Environment } from './config/environment';
import { Helper } from './core/utils/helper';
import { ResourceOpener } from './core/utils/resource-opener';
import { BrowserConnectivity, ConnectivitySource } from './platform/connectivity';
import { browserDeviceInfo, DeviceInfoSource } from './platform/device-info';
import {
  alwaysGranted,
  AppFileSystem,
  BrowserStorageSpace,
  OpfsFileSystem,
  StoragePermission,
  StorageSpace,
} from './platform/files';
import { BrowserGeolocation, GeolocationSource } from './platform/geolocation';
import { DocumentInputFocus, InputFocus } from './platform/focus';
import { DomHtmlParser, HtmlParser } from './platform/html';
import { HttpClient } from './platform/http';
import { BrowserLauncher, Launcher } from './platform/launcher';
import { BrowserPdfLibrary, PdfLibrary } from './platform/pdf';
import { TrabajadorBusquedaNavegador } from './platform/pdf/busqueda/trabajador-navegador';
import { TrabajadorBusquedaPdf } from './platform/pdf/busqueda/trabajador-busqueda';
import { openBrowserSqlDriver } from './platform/sql/browser-sql-driver';
import { CredentialStore } from './platform/stores/credential-store';
import { defaultCredentialStore, defaultPreferenceStore } from './platform/stores/default-stores';
import { PreferenceStore } from './platform/stores/preference-store';
import { AuthenticationBloc } from './presentation/blocs/authentication';
import { NavigationCubit } from './presentation/blocs/navigation';
import { NetworkBloc } from './presentation/blocs/network';
import { CrossTabLock, ExclusiveLock } from './platform/locks';
import { Reloj, RelojDelSistema } from './core/utils/reloj';

type Registration =
  | { readonly kind: 'single'; readonly instance: unknown }
  | { readonly kind: 'lazy'; readonly create: () => unknown; instance?: unknown; built?: true }
  | { readonly kind: 'factory'; readonly create: () => unknown };

/**
 * The process-wide service locator: single instances (the same object on every lookup) and
 * factories (a new object on every lookup), both looked up by class. Abstract classes stand
 * for the interfaces (`LocalRepository` gives the registered `LocalRepositoryImpl`).
 */
export class Injector {
  private readonly registrations = new Map<ClassType<unknown>, Registration>();

  registerSingleton<T>(type: ClassType<T>, instance: T): void {
    this.register(type, { kind: 'single', instance });
  }

  /** A single instance built on its first lookup (the browser's facilities, say, in Node). */
  registerLazySingleton<T>(type: ClassType<T>, create: () => T): void {
    this.register(type, { kind: 'lazy', create });
  }

  registerFactory<T>(type: ClassType<T>, create: () => T): void {
    this.register(type, { kind: 'factory', create });
  }

  isRegistered(type: ClassType<unknown>): boolean {
    return this.registrations.has(type);
  }

  get<T>(type: ClassType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} no está registrado en el localizador`);
    switch (registration.kind) {
      case 'single':
        return registration.instance as T;
      case 'factory':
        return registration.create() as T;
      case 'lazy':
        if (!registration.built) {
          registration.instance = registration.create();
          registration.built = true;
        }
        return registration.instance as T;
    }
  }

  private register(type: ClassType<unknown>, registration: Registration): void {
    // Filled once at start and never changed: a second registration is a wiring mistake.
    if (this.registrations.has(type)) throw new Error(`${type.name} ya está registrado`);
    this.registrations.set(type, registration);
  }
}

export const injector = new Injector();

/**
 * The platform's facilities in the browser, each under the abstract class that stands for it
 * and built on its first lookup, so that a process without a browser can fill the locator.
 */
function registerPlatform(locator: Injector): void {
  locator.registerLazySingleton(PreferenceStore, () => defaultPreferenceStore());
  locator.registerLazySingleton(CredentialStore, () => defaultCredentialStore());
  locator.registerLazySingleton(ConnectivitySource, () => new BrowserConnectivity());
  locator.registerLazySingleton(GeolocationSource, () => new BrowserGeolocation());
  locator.registerLazySingleton(DeviceInfoSource, () =>
    browserDeviceInfo(locator.get(PreferenceStore)),
  );
  locator.registerLazySingleton(AppFileSystem, () => new OpfsFileSystem());
  locator.registerLazySingleton(StoragePermission, () => alwaysGranted);
  locator.registerLazySingleton(PdfLibrary, () => new BrowserPdfLibrary());
  locator.registerLazySingleton(StorageSpace, () => new BrowserStorageSpace());
  locator.registerLazySingleton(Launcher, () => new BrowserLauncher(locator.get(AppFileSystem)));
  locator.registerLazySingleton(HtmlParser, () => new DomHtmlParser());
  locator.registerLazySingleton(InputFocus, () => new DocumentInputFocus());
  locator.registerLazySingleton(ExclusiveLock, () => new CrossTabLock());
  locator.registerLazySingleton(Reloj, () => new RelojDelSistema());
  locator.registerLazySingleton(TrabajadorBusquedaPdf, () => new TrabajadorBusquedaNavegador());
}

/** A REST client over a client of its own, at the configured addresses. */
export const newApiService = (): LibroApiService =>
  new LibroApiService(new HttpClient(), Environment);

/** The shared services: one object each, built over the platform and over each other. */
function registerServices(locator: Injector): void {
  locator.registerSingleton(HttpClient, new HttpClient());
  locator.registerSingleton(LibroApiService, newApiService());
  locator.registerSingleton(ZirazeDataBase, new ZirazeDataBase(openBrowserSqlDriver));
  locator.registerSingleton(
    LocalRepository,
    new LocalRepositoryImpl(locator.get(PreferenceStore), locator.get(CredentialStore)),
  );
  // Each repository owns a REST client of its own; nothing looks up the shared one.
  locator.registerSingleton(AuthRepository, new AuthRepositoryImpl(newApiService()));
  locator.registerSingleton(LibroRepository, new LibroRepositoryImpl(newApiService()));
  locator.registerSingleton(
    Helper,
    new Helper(locator.get(AppFileSystem), locator.get(StoragePermission)),
  );
  locator.registerSingleton(
    ResourceOpener,
    new ResourceOpener({
      files: locator.get(AppFileSystem),
      launcher: locator.get(Launcher),
      newHttpClient: () => new HttpClient(),
    }),
  );
}

/**
 * The constructions of the state machines: a new machine on every lookup, its collaborators
 * taken from the locator when it is built, each as a constructor parameter. One entry per
 * machine; a new machine is registered here and, when it is shared by every screen, listed
 * in `rootBlocProviders`.
 */
function registerBlocFactories(locator: Injector): void {
  locator.registerFactory(NetworkBloc, () => new NetworkBloc(locator.get(ConnectivitySource)));
  locator.registerFactory(
    AuthenticationBloc,
    () =>
      new AuthenticationBloc(
        locator.get(LocalRepository),
        locator.get(ZirazeDataBase),
        locator.get(LibroRepository),
        locator.get(AuthRepository),
        locator.get(DeviceInfoSource),
        locator.get(Helper),
      ),
  );
  locator.registerFactory(NavigationCubit, () => new NavigationCubit());
}

/** Fills the locator: the platform, the shared services, then the machine factories. */
export async function initializeDependencies(locator: Injector = injector): Promise<void> {
  registerPlatform(locator);
  registerServices(locator);
  registerBlocFactories(locator);
}
