export { DetalleLibroBloc } from './detalle-libro-bloc';
export {
  DetalleLibroEvent,
  OnInitDetalle,
  OnPressUnidad,
  OnPressVisualizarDetalleRecurso,
  VisualizarDetalleRecursoSeleccionado,
  VisualizarPdfLibroDocumento,
} from './detalle-libro-event';
export { DetalleZirazEtate } from './detalle-libro-state';
