/*
 * Wires ten shared machines into the application in two layers: factories in the locator, which
 * know the constructor arguments, and root-scope entries, which only ask the locator for a class.
 * When a screen calls `ensure` on the exported group, the factories are registered first and the
 * entries then join the scope's registry. A later `useBloc` goes from the registry to the entry,
 * from there to the locator, and ends in the factory. A new machine therefore needs both a factory
 * and an entry.
 */
import { lateBlocs, type BlocProvider, type ClassType, type LateBlocs } from '../core/bloc';
import { Helper } from '../core/utils/helper';
import { Reloj } from '../core/utils/reloj';
import { ZirazeDataBase } from '../data/datasource/local/ziraze-data-base';
import { LibroRepository } from '../domain/repositories/libro-repository';
import { LocalRepository } from '../domain/repositories/local-repository';
import { injector, type Injector } from '../injector';
import { sharedBloc } from './root-blocs';
import { DeviceInfoSource } from '../platform/device-info';
import { AppFileSystem, StorageSpace } from '../platform/files';
import { GeolocationSource } from '../platform/geolocation';
import { ExclusiveLock } from '../platform/locks';
import { DescargarLibroBloc } from '../presentation/blocs/descargar-libro';
import { DescargarLibroRecursoBloc } from '../presentation/blocs/descargar-libro-recurso';
import { DetalleLibroBloc } from '../presentation/blocs/detalle-libro';
import { DetalleReproducirRecursoAudioCubit } from '../presentation/blocs/detalle-reproducir-recurso-audio/detalle-reproducir-recurso-audio-cubit';
import { DetalleReproducirRecursoVideoCubit } from '../presentation/blocs/detalle-reproducir-recurso-video/detalle-reproducir-recurso-video-cubit';
import { GestionDispositivosBloc } from '../presentation/blocs/gestion-dispositivos';
import { SincronizacionLibroBloc } from '../presentation/blocs/sincronizacion-libro';
import { UbicacionCubit } from '../presentation/blocs/ubicacion';
import { VisualizarRecursoImagenCubit } from '../presentation/blocs/visualizar-recurso-imagen/visualizar-recurso-imagen-cubit';
import { ZirazeBloc } from '../presentation/blocs/ziraze';

/**
 * The machines of a signed-in pupil: the library, downloads, the book detail, the resource
 * players, location, devices and synchronisation. No screen before sign-in uses them, so their
 * code travels with the main page and the screens after it. They are root machines all the
 * same: built on their first lookup, then shared for the life of the application. Registering
 * twice does nothing, so every way in may ask.
 */
export function registerSignedInBlocFactories(locator: Injector = injector): void {
  // One class stands for the whole group: the ten factories are registered in a single synchronous
  // run, so finding this one means the others are there too. Registering `UbicacionCubit`
  // separately on the same locator would make this return early and skip the other nine.
  if (locator.isRegistered(UbicacionCubit)) return;
  // The dependencies are looked up inside the arrow function, so registering builds nothing and
  // they need to be available only when the machine is first built.
  locator.registerFactory(
    UbicacionCubit,
    () =>
      new UbicacionCubit(
        locator.get(LibroRepository),
        locator.get(LocalRepository),
        locator.get(GeolocationSource),
        locator.get(DeviceInfoSource),
      ),
  );
  locator.registerFactory(
    GestionDispositivosBloc,
    () =>
      new GestionDispositivosBloc(
        locator.get(LibroRepository),
        locator.get(LocalRepository),
        locator.get(DeviceInfoSource),
      ),
  );
  locator.registerFactory(
    DetalleLibroBloc,
    () =>
      new DetalleLibroBloc(
        locator.get(LibroRepository),
        locator.get(ZirazeDataBase),
        locator.get(LocalRepository),
      ),
  );
  locator.registerFactory(
    DescargarLibroRecursoBloc,
    () =>
      new DescargarLibroRecursoBloc(
        locator.get(LocalRepository),
        locator.get(ZirazeDataBase),
        locator.get(AppFileSystem),
        locator.get(StorageSpace),
        locator.get(Helper),
      ),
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
        locator.get(AppFileSystem),
        locator.get(StorageSpace),
        locator.get(Helper),
      ),
  );
  locator.registerFactory(
    DetalleReproducirRecursoAudioCubit,
    () =>
      new DetalleReproducirRecursoAudioCubit(
        locator.get(ZirazeDataBase),
        locator.get(AppFileSystem),
      ),
  );
  locator.registerFactory(
    DetalleReproducirRecursoVideoCubit,
    () =>
      new DetalleReproducirRecursoVideoCubit(
        locator.get(ZirazeDataBase),
        locator.get(AppFileSystem),
      ),
  );
  locator.registerFactory(
    VisualizarRecursoImagenCubit,
    () => new VisualizarRecursoImagenCubit(locator.get(ZirazeDataBase), locator.get(AppFileSystem)),
  );
  // Arguments go by position and the order differs between machines: here `LocalRepository` comes
  // before `LibroRepository`, while `ZirazeBloc` takes them the other way round.
  locator.registerFactory(
    SincronizacionLibroBloc,
    () =>
      new SincronizacionLibroBloc(
        locator.get(LocalRepository),
        locator.get(LibroRepository),
        locator.get(ZirazeDataBase),
        locator.get(Reloj),
        locator.get(ExclusiveLock),
      ),
  );
}

/** The root-scope entries of these machines, in the order of the root list they belong to. */
export function signedInBlocProviders(locator: Injector = injector): BlocProvider<object>[] {
  // The entries below hold only a lookup, so the factories must be in the locator before any of
  // them is used.
  registerSignedInBlocFactories(locator);
  // No `onCreate` is passed, so the registry runs nothing extra after building one of these,
  // unlike `NetworkBloc`, which gets its first event that way.
  const shared = <B extends object>(type: ClassType<B>) => sharedBloc(locator, type);
  // List each class once: `ensure` filters out classes the registry already has before adding any,
  // so a repeat within this list gets through and `provide` throws.
  return [
    shared(UbicacionCubit),
    shared(SincronizacionLibroBloc),
    shared(ZirazeBloc),
    shared(DescargarLibroBloc),
    shared(GestionDispositivosBloc),
    shared(DetalleLibroBloc),
    shared(DescargarLibroRecursoBloc),
    shared(DetalleReproducirRecursoAudioCubit),
    shared(DetalleReproducirRecursoVideoCubit),
    shared(VisualizarRecursoImagenCubit),
  ];
}

/**
 * The arrow function keeps importing this module free of registrations. A second root scope runs
 * it again, gets fresh entries and reuses the factories already in the locator.
 */
export const signedInBlocs: LateBlocs = lateBlocs(() => signedInBlocProviders());
