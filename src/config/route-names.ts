/** The route names of the application. */
export const RouteNames = {
  splashView: '/splashView',
  onBoardingView: '/onBoardingView',
  loginView: '/loginView',
  paginaPrincipalView: '/paginaPrincipalView',
  detalleLibroView: '/detalleLibroView',
  visualizarRecursoImagenView: '/visualizarRecursoImagenView',
  detalleReproducirRecursoVideoView: '/detalleReproducirRecursoVideoView',
  detalleReproducirRecursoAudioView: '/detalleReproducirRecursoAudioView',
  visualizarPdfLibroDocumento: '/visualizarPdfLibroDocumento',
} as const;
