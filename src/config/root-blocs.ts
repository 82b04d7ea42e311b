import { provideBloc, type BlocProvider, type ClassType } from '../core/bloc';
import { injector, type Injector } from '../injector';
import { AuthenticationBloc } from '../presentation/blocs/authentication';
import { GestionDispositivosBloc } from '../presentation/blocs/gestion-dispositivos';
import { NavigationCubit } from '../presentation/blocs/navigation';
import { ListenConnection, NetworkBloc } from '../presentation/blocs/network';
import { SincronizacionLibroBloc } from '../presentation/blocs/sincronizacion-libro';
import { UbicacionCubit } from '../presentation/blocs/ubicacion';
import { DescargarLibroRecursoBloc } from '../presentation/blocs/descargar-libro-recurso';
import { DetalleLibroBloc } from '../presentation/blocs/detalle-libro';
import { DetalleReproducirRecursoAudioCubit } from '../presentation/blocs/detalle-reproducir-recurso-audio/detalle-reproducir-recurso-audio-cubit';
import { DetalleReproducirRecursoVideoCubit } from '../presentation/blocs/detalle-reproducir-recurso-video/detalle-reproducir-recurso-video-cubit';
import { VisualizarRecursoImagenCubit } from '../presentation/blocs/visualizar-recurso-imagen/visualizar-recurso-imagen-cubit';
import { ZirazeBloc } from '../presentation/blocs/ziraze';
import { DescargarLibroBloc } from '../presentation/blocs/descargar-libro';

/**
 * The machines shared by every screen and dialog, in this order. Each is built on its first
 * lookup, as the locator's factory builds it, then the same instance is handed out for the
 * life of the application. One line per machine, registered in the locator first; the second
 * argument runs once at creation. The reader's three machines join the same scope when the
 * reader's script arrives (`readerBlocProviders`).
 */
export function rootBlocProviders(locator: Injector = injector): BlocProvider<object>[] {
  const shared = <B extends object>(type: ClassType<B>, onCreate?: (machine: B) => void) =>
    provideBloc(type, () => locator.get(type), onCreate);
  return [
    shared(NetworkBloc, (bloc) => bloc.add(new ListenConnection())),
    shared(AuthenticationBloc),
    shared(NavigationCubit),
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
