export { GridBuscarPalabraPdfVistaPrevia, PAUSA_ESCRITURA_MS, Pausa } from './hojas-busqueda';
export {
  CardElementoBarraHerramienta,
  MenuBarraHerramientasWidget,
  type MenuBarraHerramientasProps,
} from './menu-barra-herramientas';
export { PALETA_ANOTACIONES } from './paleta';
export { PanelHerramienta } from './panel-herramienta';
export { ListRecursosPdf, confirmDialogRecursosLibro, recursosVisibles } from './panel-recursos';
export {
  confirmDialogFormasGeometricas,
  confirmDialogSticker,
  updateDialogGeometric,
  updateDialogSticker,
} from './paneles-sticker';
export {
  confirmDialogTextoLibre,
  confirmDialogTextoLibreEnviar,
  fondoCampoTexto,
  updateDialogTextoLibre,
} from './paneles-texto';
export { confirmDialogTrazoLibre, tipoEntero, updateDialogTrazoLibre } from './paneles-trazo';
