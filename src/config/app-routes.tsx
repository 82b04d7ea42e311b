import type { PageRoute, RouteFactory, RouteSettings } from '../core/utils/navigation';
import { SplashView } from '../presentation/views/splash/splash-view';
import { lazyRoutes } from './lazy-routes';
import { RouteNames } from './route-names';

export { RouteNames };

/**
 * Every page of the application, looked up by exact name in this order. A screen is built
 * without props: it reads what it shows from the root state machines. A screen not built yet
 * has a placeholder here; putting in the real one is a change of its `screen` alone.
 */
const ROUTE_TABLE: readonly (PageRoute & { readonly name: string })[] = [
  { name: RouteNames.splashView, screen: SplashView },
  { name: RouteNames.onBoardingView, screen: lazyRoutes.onBoarding.screen },
  { name: RouteNames.loginView, screen: lazyRoutes.login.screen },
  {
    name: RouteNames.paginaPrincipalView,
    screen: lazyRoutes.paginaPrincipal.screen,
  },
  { name: RouteNames.detalleLibroView, screen: lazyRoutes.detalleLibro.screen },
  { name: RouteNames.visualizarRecursoImagenView, screen: lazyRoutes.imagen.screen },
  { name: RouteNames.detalleReproducirRecursoVideoView, screen: lazyRoutes.video.screen },
  { name: RouteNames.detalleReproducirRecursoAudioView, screen: lazyRoutes.audio.screen },
  { name: RouteNames.visualizarPdfLibroDocumento, screen: lazyRoutes.lectorPdf.screen },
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
