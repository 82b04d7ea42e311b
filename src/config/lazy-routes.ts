import type { ComponentType } from 'react';
import { withBlocs } from '../core/bloc';
import { lazyScreen } from '../core/utils/navigation/lazy-screen';
import { prefetchPdfLibrary } from '../platform/pdf';

/** A screen of a signed-in pupil, with the machines it shares with the others of its kind. */
function signedIn(view: Promise<ComponentType>): Promise<ComponentType> {
  return Promise.all([view, import('./signed-in-blocs')]).then(([screen, machines]) =>
    withBlocs(screen, machines.signedInBlocs),
  );
}

/**
 * Every screen but the splash is fetched apart: the first screen carries only what it draws,
 * and the rest (the reader with its tools above all) arrives while the splash shows, so that
 * no visit waits for it. The machines that only those screens use travel with them.
 */
export const lazyRoutes = {
  paginaPrincipal: lazyScreen(() =>
    signedIn(
      import('../presentation/views/pagina-principal/pagina-principal-view').then(
        (module) => module.PaginaPrincipalView,
      ),
    ),
  ),
  login: lazyScreen(() =>
    Promise.all([import('../presentation/views/login/login-view'), import('./login-blocs')]).then(
      ([view, machines]) => {
        machines.registerFormLoginBlocFactory();
        return view.LoginView;
      },
    ),
  ),
  onBoarding: lazyScreen(() =>
    import('../presentation/views/onboarding/on-boarding-view').then(
      (module) => module.OnBoardingView,
    ),
  ),
  detalleLibro: lazyScreen(() =>
    signedIn(
      import('../presentation/views/detalle-libro/detalle-libro-view').then(
        (module) => module.DetalleLibroView,
      ),
    ),
  ),
  audio: lazyScreen(() =>
    signedIn(
      import('../presentation/views/detalle-reproducir-recurso-audio/detalle-reproducir-recurso-audio-view').then(
        (module) => module.DetalleReproducirRecursoAudioView,
      ),
    ),
  ),
  video: lazyScreen(() =>
    signedIn(
      import('../presentation/views/detalle-reproducir-recurso-video/detalle-reproducir-recurso-video-view').then(
        (module) => module.DetalleReproducirRecursoVideoView,
      ),
    ),
  ),
  imagen: lazyScreen(() =>
    signedIn(
      import('../presentation/views/visualizar-recurso-imagen/visualizar-recurso-imagen-view').then(
        (module) => module.VisualizarRecursoImagenView,
      ),
    ),
  ),
  lectorPdf: lazyScreen(() =>
    Promise.all([
      signedIn(
        import('../presentation/views/detalle-libro-documento-visor-pdf/detalle-libro-documento-visor-pdf-view').then(
          (module) => module.DetalleLibroDocumentoVisorPdfView,
        ),
      ),
      import('./reader-blocs'),
    ]).then(([screen, machines]) => withBlocs(screen, machines.readerBlocs)),
  ),
};

/**
 * Fetches every screen and pdf.js while the splash shows. In idle time only, so that it never
 * delays the splash's own paint.
 */
export function prefetchFirstUse(): void {
  const run = (): void => {
    for (const route of Object.values(lazyRoutes)) void route.prefetch();
    void prefetchPdfLibrary();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1500 });
  else setTimeout(run, 0);
}
