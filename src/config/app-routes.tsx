import type { PageRoute, RouteFactory, RouteSettings } from '../core/utils/navigation';
import { PaginaPrincipalView } from '../presentation/views/pagina-principal/pagina-principal-view';
import { DetalleLibroDocumentoVisorPdfView } from '../presentation/views/detalle-libro-documento-visor-pdf/detalle-libro-documento-visor-pdf-view';
import { LoginView } from '../presentation/views/login/login-view';
import { OnBoardingView } from '../presentation/views/onboarding/on-boarding-view';
import { SplashView } from '../presentation/views/splash/splash-view';
import { DetalleLibroView } from '../presentation/views/detalle-libro/detalle-libro-view';
import { DetalleReproducirRecursoAudioView } from '../presentation/views/detalle-reproducir-recurso-audio/detalle-reproducir-recurso-audio-view';
import { DetalleReproducirRecursoVideoView } from '../presentation/views/detalle-reproducir-recurso-video/detalle-reproducir-recurso-video-view';
import { VisualizarRecursoImagenView } from '../presentation/views/visualizar-recurso-imagen/visualizar-recurso-imagen-view';
import { RouteNames } from './route-names';

export { RouteNames };

/**
 * Every page of the application, looked up by exact name in this order. A screen is built
 * without props: it reads what it shows from the root state machines. A screen not built yet
 * has a placeholder here; putting in the real one is a change of its `screen` alone.
 */
const ROUTE_TABLE: readonly (PageRoute & { readonly name: string })[] = [
  { name: RouteNames.splashView, screen: SplashView },
  { name: RouteNames.onBoardingView, screen: OnBoardingView },
  { name: RouteNames.loginView, screen: LoginView },
  {
    name: RouteNames.paginaPrincipalView,
    screen: PaginaPrincipalView,
  },
  { name: RouteNames.detalleLibroView, screen: DetalleLibroView },
  { name: RouteNames.visualizarRecursoImagenView, screen: VisualizarRecursoImagenView },
  { name: RouteNames.detalleReproducirRecursoVideoView, screen: DetalleReproducirRecursoVideoView },
  { name: RouteNames.detalleReproducirRecursoAudioView, screen: DetalleReproducirRecursoAudioView },
  { name: RouteNames.visualizarPdfLibroDocumento, screen: DetalleLibroDocumentoVisorPdfView },
];

export class AppRoutes {
  private constructor() {}

  /** Where the application starts when no other route was stored. */
  static readonly initialRoute: string = RouteNames.splashView;

  /** The page of a route name, or none for a name that is not in the table. */
  static onGenerateRoutes(settings: RouteSettings): PageRoute | null {
    const entry = ROUTE_TABLE.find((route) => route.name === settings.name);
    return entry ? { screen: entry.screen } : null;
  }

  /**
   * The route to open at start: the stored one when the table knows it, the splash screen
   * otherwise (nothing stored, or a value that is no route, which would open no page at all).
   */
  static resolveInitialRoute(
    stored: string | null | undefined,
    routes: RouteFactory = AppRoutes.onGenerateRoutes,
  ): string {
    return typeof stored === 'string' && routes({ name: stored }) !== null
      ? stored
      : AppRoutes.initialRoute;
  }
}
