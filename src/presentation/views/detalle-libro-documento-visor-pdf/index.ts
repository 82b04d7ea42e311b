// The reader's page pieces that need no engine: the screen composes them.
export {
  HerramientaDibujo,
  UMBRAL_ARRASTRE,
  trazoVisible,
  type AjustesTrazo,
  type EntornoDibujo,
  type FaseDibujo,
  type FranjaPagina,
} from './gestures/drawing-tool';
export { dentroDeCaja, trazoTocado } from './gestures/hit-test';
export {
  accionPresion,
  accionToque,
  type AccionPresion,
  type AccionToque,
  type AjustesPresion,
} from './gestures/page-actions';
export * from './gestures/tool-positions';
export { CapaDibujo, type CapaDibujoProps } from './layers/drawing-layer';
export { LienzoResaltados, type LienzoResaltadosProps } from './layers/highlight-canvas';
export { CapaEntradaPagina, type CapaEntradaPaginaProps } from './layers/input-layer';
export { LienzoTrazos, type LienzoTrazosProps } from './layers/stroke-canvas';
export { MAX_PIXELES_LIENZO, tamanoLienzo } from './painters/canvas-size';
export { pintarResaltados } from './painters/highlight-painter';
export {
  aplicarPlan,
  mismaLinea,
  planComprometidos,
  type PlanComprometidos,
} from './painters/repaint-rules';
export { MemoriaPaginas } from './painters/memoria-paginas';
export { granoComun, granoDeTrazo, type FuenteGrano } from './painters/lienzo';
export {
  TIPO_CRAYON,
  TIPO_LAPIZ,
  TIPO_LAPIZ_DOS,
  pintarLinea,
  pintarLineas,
  pintarSegmento,
} from './painters/stroke-painter';
export { puntoEnPagina } from './zoom/page-point';
export { LIMITES_VISOR, PanZoomGesture, type LimitesPanZoom } from './zoom/pan-zoom-gesture';
export { PanZoomView, type PanZoomViewProps } from './zoom/pan-zoom-view';
