/*
 * Checks what the dependency container hands out after initializeDependencies, and how the root
 * machines are built on top of it. Services come back as the same instance at every lookup, while
 * machines are registered as factories and come back new. Sharing a machine is the task of
 * BlocRegistry, which asks the container on the first lookup and keeps the result. The identity
 * checks use toBe, since two separate instances could look alike.
 */
import { describe, expect, it } from 'vitest';
import { rootBlocProviders } from '../../src/config/root-blocs';
import { BlocRegistry, type ClassType } from '../../src/core/bloc';
import { ZirazeDataBase } from '../../src/data/datasource/local/ziraze-data-base';
import { LibroApiService } from '../../src/data/datasource/remote/libro-api-service';
import { AuthRepositoryImpl } from '../../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../../src/data/repositories/local-repository-impl';
import { AuthRepository } from '../../src/domain/repositories/auth-repository';
import { LibroRepository } from '../../src/domain/repositories/libro-repository';
import { LocalRepository } from '../../src/domain/repositories/local-repository';
import { Injector, initializeDependencies } from '../../src/injector';
import type { ConnectivitySource } from '../../src/platform/connectivity';
import { HttpClient } from '../../src/platform/http';
import { NavigationCubit } from '../../src/presentation/blocs/navigation';
import { ConnectionSuccess, NetworkBloc } from '../../src/presentation/blocs/network';

/**
 * Gives each case its own container. Filling one container twice would fail, because a type cannot
 * be registered a second time.
 */
async function filled(): Promise<Injector> {
  const locator = new Injector();
  await initializeDependencies(locator);
  return locator;
}

describe('initializeDependencies', () => {
  it('registers the six shared services as single instances, interfaces by their abstract class', async () => {
    const locator = await filled();
    // The repositories are looked up by their abstract classes, which exist at run time and can
    // serve as keys. A TypeScript interface is erased and could not.
    const types: ClassType<object>[] = [
      HttpClient,
      LibroApiService,
      ZirazeDataBase,
      LocalRepository,
      AuthRepository,
      LibroRepository,
    ];
    for (const type of types) {
      expect(locator.get(type)).toBe(locator.get(type));
    }
    expect(locator.get(ZirazeDataBase)).toBeInstanceOf(ZirazeDataBase);
    expect(locator.get(LocalRepository)).toBeInstanceOf(LocalRepositoryImpl);
    expect(locator.get(AuthRepository)).toBeInstanceOf(AuthRepositoryImpl);
    expect(locator.get(LibroRepository)).toBeInstanceOf(LibroRepositoryImpl);
  });

  it('gives the repositories and the unused shared client three distinct REST clients, each with its own HTTP client', async () => {
    const locator = await filled();
    const shared = locator.get(LibroApiService);
    // The container returns the abstract type, so the cast is needed to reach apiService on the
    // implementation.
    const auth = (locator.get(AuthRepository) as AuthRepositoryImpl).apiService;
    const libro = (locator.get(LibroRepository) as LibroRepositoryImpl).apiService;
    // A Set merges identical instances, so a size of 3 means that no two of the REST clients are
    // the same object.
    expect(new Set([shared, auth, libro]).size).toBe(3);
    // Adds the client registered under HttpClient to the three inside the REST clients. Four
    // distinct objects show that none of them borrows the registered one, so changing its settings
    // would not reach the repositories.
    const clients = [shared.httpClient, auth.httpClient, libro.httpClient, locator.get(HttpClient)];
    expect(new Set(clients).size).toBe(4);
  });

  it('registers the machines as factories: a new machine on every lookup', async () => {
    const locator = await filled();
    expect(locator.get(NetworkBloc)).not.toBe(locator.get(NetworkBloc));
    expect(locator.get(NavigationCubit)).not.toBe(locator.get(NavigationCubit));
  });

  it('builds a lazy single instance on its first lookup and hands out that one after', () => {
    const locator = new Injector();
    // Counts runs of the builder: 0 right after registering, and 1 after two lookups, so the
    // second lookup reuses the first result.
    let built = 0;
    locator.registerLazySingleton(HttpClient, () => {
      built++;
      return new HttpClient();
    });
    expect(built).toBe(0);
    expect(locator.get(HttpClient)).toBe(locator.get(HttpClient));
    expect(built).toBe(1);
  });

  it('refuses a second registration of a type and a lookup of an unregistered one', async () => {
    const locator = await filled();
    // The message has to contain the class name, so that a failed start tells which registration
    // is at fault.
    expect(() => locator.registerSingleton(HttpClient, new HttpClient())).toThrow(/HttpClient/);
    expect(() => new Injector().get(HttpClient)).toThrow(/HttpClient/);
  });
});

describe('root machines', () => {
  it('builds each on first lookup, shares it, and starts the connectivity monitor listening', async () => {
    const locator = new Injector();
    let subscribed = 0;
    // Reports 'wifi' from inside the subscription call, before it has returned its unsubscribe
    // function. The machine must cope with a first report that arrives this early.
    const source: ConnectivitySource = {
      onConnectivityChanged: (listener) => {
        subscribed++;
        listener('wifi');
        return () => undefined;
      },
    };
    let built = 0;
    // Registered as a factory, so the container alone would build a new machine per lookup. That
    // built stays at 1 after two lookups is the work of the registry.
    locator.registerFactory(NetworkBloc, () => {
      built++;
      return new NetworkBloc(source);
    });
    locator.registerFactory(NavigationCubit, () => new NavigationCubit());
    const registry = new BlocRegistry(rootBlocProviders(locator));
    // Making the providers and the registry must not build anything yet.
    expect(built).toBe(0);
    const network = registry.get(NetworkBloc);
    expect(registry.get(NetworkBloc)).toBe(network);
    expect(built).toBe(1);
    // Waits for the machine to work off its pending events; the state read without this could
    // still be the one from before the 'wifi' report.
    await network.drained();
    // The test sends no start event itself, so this one subscription comes from looking the
    // machine up.
    expect(subscribed).toBe(1);
    expect(network.state).toBeInstanceOf(ConnectionSuccess);
    expect(registry.get(NavigationCubit)).toBe(registry.get(NavigationCubit));
  });
});
