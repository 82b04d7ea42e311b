export { DescargarLibroBloc, type Espera } from './descargar-libro-bloc';
export {
  DescargarLibroEvent,
  DescargarZirazEelecionado,
  OnPressedEliminarDescarga,
} from './descargar-libro-event';
export {
  DescargaLibroEliminadaDone,
  DescargaLibroEliminadaLoading,
  DescargarLibroDone,
  DescargarLibroError,
  DescargarLibroLoading,
  DescargarZirazEtate,
} from './descargar-libro-state';
