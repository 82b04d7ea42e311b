import {
  DetalleLibroVisorPdfState,
  ModoVisualizacionPdf,
  type DetalleLibroVisorPdfStateFields,
} from './detalle-libro-visor-pdf-state';

/**
 * A state built afresh in the single-page view: the document, the annotation lists, the
 * hot-spots, the page and its overlays come from `actual`; every busy flag, the search
 * highlights, the continuous view's pictures and an item being placed are dropped, unless
 * `cambios` gives them.
 */
export function estadoPagina(
  actual: DetalleLibroVisorPdfState,
  cambios: Partial<DetalleLibroVisorPdfStateFields> = {},
): DetalleLibroVisorPdfState {
  return new DetalleLibroVisorPdfState({
    file: actual.file,
    modoVisualizacionPdf: ModoVisualizacionPdf.normal,
    trazos: actual.trazos,
    recursosCoordenadas: actual.recursosCoordenadas,
    recursosCoordenadasXPagina: actual.recursosCoordenadasXPagina,
    recursosCoordenadasDatabase: actual.recursosCoordenadasDatabase,
    paginaActual: actual.paginaActual,
    trazoXpagina: actual.trazoXpagina,
    listaWidgetPositionedEmoticonesXpagina: actual.listaWidgetPositionedEmoticonesXpagina,
    listaWidgetPositionedTextosLibresXpagina: actual.listaWidgetPositionedTextosLibresXpagina,
    listaWidgetPositionedRecursosCoordenadasXpagina:
      actual.listaWidgetPositionedRecursosCoordenadasXpagina,
    ...cambios,
  });
}
