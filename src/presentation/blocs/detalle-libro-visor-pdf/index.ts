export * from './archivo-pdf';
export * from './detalle-libro-visor-pdf-bloc';
export * from './detalle-libro-visor-pdf-event';
export * from './detalle-libro-visor-pdf-state';
export * from './elemento-superpuesto';
export * from './visor-contexto';
export {
  consultarEmoticonesCoordenadasOffline,
  consultarTextoLibreCoordenadasOffline,
  consultarTrazosCoordenadasOffline,
  getFilePathTemporal,
  nombreArchivoTemporal,
} from './apertura-documento';
export {
  ERROR_MENSAJE,
  SIN_DESCARGA_MENSAJE,
  type AbridorRecursos,
} from './recurso-coordenada-tap';
export { ALGO_SALIO_MAL, ANOTACION_NO_GUARDADA, type NotificacionVisor } from './avisos-visor';
export type { ImagenPaginaContinua, ImagenesPaginas } from './imagenes-modo-continuo';
