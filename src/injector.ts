import type { ClassType } from './core/bloc';
import { AuthRepositoryImpl } from './data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from './data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from './data/repositories/local-repository-impl';
import { LibroApiService } from './data/datasource/remote/libro-api-service';
import { ZirazeDataBase } from './data/datasource/local/ziraze-data-base';
import { AuthRepository } from './domain/repositories/auth-repository';
import { LibroRepository } from './domain/repositories/libro-repository';
import { LocalRepository } from './domain/repositories/local-repository';
import { HttpClient } from './platform/http';
import { openBrowserSqlDriver } from './platform/sql/browser-sql-driver';
import { AuthenticationBloc } from './presentation/blocs/authentication';
import { FormLoginBloc } from './presentation/blocs/form-login';
import { NavigationCubit } from './presentation/blocs/navigation';
import { NetworkBloc } from './presentation/blocs/network';
import { UbicacionCubit } from './presentation/blocs/ubicacion';
import { ZirazeBloc } from './presentation/blocs/ziraze';
import { DescargarLibroBloc } from './presentation/blocs/descargar-libro';

type Registration =
  | { readonly kind: 'single'; readonly instance: unknown }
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

  registerFactory<T>(type: ClassType<T>, create: () => T): void {
    this.register(type, { kind: 'factory', create });
  }

  isRegistered(type: ClassType<unknown>): boolean {
    return this.registrations.has(type);
  }

  get<T>(type: ClassType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} no está registrado en el localizador`);
    return (registration.kind === 'single' ? registration.instance : registration.create()) as T;
  }

  private register(type: ClassType<unknown>, registration: Registration): void {
    // Filled once at start and never changed: a second registration is a wiring mistake.
    if (this.registrations.has(type)) throw new Error(`${type.name} ya está registrado`);
    this.registrations.set(type, registration);
  }
}

export const injector = new Injector();

/**
 * The constructions of the state machines: a new machine on every lookup, its dependencies
 * taken from the locator when it is built. One line per machine.
 */
function registerBlocFactories(locator: Injector): void {
  locator.registerFactory(NetworkBloc, () => new NetworkBloc());
  locator.registerFactory(
    AuthenticationBloc,
    () =>
      new AuthenticationBloc(
        locator.get(LocalRepository),
        locator.get(ZirazeDataBase),
        locator.get(LibroRepository),
        locator.get(AuthRepository),
      ),
  );
  locator.registerFactory(
    FormLoginBloc,
    () =>
      new FormLoginBloc(
        locator.get(AuthRepository),
        locator.get(LocalRepository),
        locator.get(LibroRepository),
      ),
  );
  locator.registerFactory(NavigationCubit, () => new NavigationCubit());
  locator.registerFactory(
    UbicacionCubit,
    () => new UbicacionCubit(locator.get(LibroRepository), locator.get(LocalRepository)),
  );
  locator.registerFactory(
    ZirazeBloc,
    () =>
      new ZirazeBloc(
        locator.get(LibroRepository),
        locator.get(LocalRepository),
        locator.get(ZirazeDataBase),
      ),
  );
  locator.registerFactory(
    DescargarLibroBloc,
    () =>
      new DescargarLibroBloc(
        locator.get(LibroRepository),
        locator.get(LocalRepository),
        locator.get(ZirazeDataBase),
      ),
  );
}

/** Fills the locator: the six shared services, then the machine factories. Waits for nothing. */
export async function initializeDependencies(locator: Injector = injector): Promise<void> {
  locator.registerSingleton(HttpClient, new HttpClient());
  locator.registerSingleton(LibroApiService, new LibroApiService());
  locator.registerSingleton(ZirazeDataBase, new ZirazeDataBase(openBrowserSqlDriver));
  locator.registerSingleton(LocalRepository, new LocalRepositoryImpl());
  // Each repository owns a REST client of its own; nothing looks up the two above.
  locator.registerSingleton(AuthRepository, new AuthRepositoryImpl(new LibroApiService()));
  locator.registerSingleton(LibroRepository, new LibroRepositoryImpl(new LibroApiService()));
  registerBlocFactories(locator);
}
