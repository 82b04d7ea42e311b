export {
  LOCK_SUBIDA,
  MENSAJE_DESCARGUE,
  MENSAJE_DOCUMENTO_SINCRONIZADO,
  MENSAJE_ERROR,
  MENSAJE_EXITO,
  MENSAJE_SIN_LIBROS,
  MENSAJE_TODOS_SINCRONIZADOS,
  SincronizacionLibroBloc,
} from './sincronizacion-libro-bloc';
export * from './sincronizacion-libro-event';
export * from './sincronizacion-libro-state';
