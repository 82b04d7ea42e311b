export { ZoomInteractiveViewerPdfBloc } from './zoom-interactive-viewer-pdf-bloc';
export {
  OnUpdateScale,
  ReinicializarScale,
  ZoomInteractiveViewerPdfEvent,
} from './zoom-interactive-viewer-pdf-event';
export {
  InitialScaleViewerPdf,
  UpdatedScale,
  ZoomInteractiveViewerPdfState,
} from './zoom-interactive-viewer-pdf-state';
