export { DescargarLibroRecursoBloc } from './descargar-libro-recurso-bloc';
export {
  DescargarLibroRecursoEvent,
  DescargarLibroRecursoSeleccionado,
  OnPressedEliminarDescargaRecurso,
} from './descargar-libro-recurso-event';
export {
  DescargaLibroRecursoEliminadaDone,
  DescargaLibroRecursoEliminadaLoading,
  DescargarLibroRecursoDone,
  DescargarLibroRecursoError,
  DescargarLibroRecursoLoading,
  DescargarLibroRecursoState,
  ERROR_DESCARGA,
  SIN_ESPACIO,
} from './descargar-libro-recurso-state';
