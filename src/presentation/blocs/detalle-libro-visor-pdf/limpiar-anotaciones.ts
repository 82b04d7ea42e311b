import { BlocError, type BlocSequence } from '../../../core/bloc';
import { DataSuccess } from '../../../core/data-state';
import { describeError } from '../../../platform/diagnostics/describe-error';
import { ALGO_SALIO_MAL } from './avisos-visor';
import { DetalleLibroVisorPdfState, ModoVisualizacionPdf } from './detalle-libro-visor-pdf-state';
import { requerido, tokenEnSesion, type MotorEdicion } from './motor-edicion';

type S = DetalleLibroVisorPdfState;

/** Clears the shown page of the unit document on the server, then on the device. */
export function limpiarPagina(m: MotorEdicion, unidadId: number): BlocSequence<S> {
  return limpiar(m, unidadId, 'pagina');
}

/** Clears the whole unit document on the server, then on the device. */
export function limpiarUnidad(m: MotorEdicion, unidadId: number): BlocSequence<S> {
  return limpiar(m, unidadId, 'unidad');
}

/**
 * When the server accepts, the same annotations leave the local copy and then the engine's
 * lists (pending ones too: they would otherwise come back off line and be sent again). A
 * refusal or a failure changes nothing shown and the reader says it did not work.
 */
async function* limpiar(
  m: MotorEdicion,
  unidadId: number,
  alcance: 'pagina' | 'unidad',
): BlocSequence<S> {
  const { servicios } = m;
  const actual = m.state;
  try {
    const pagina =
      alcance === 'pagina'
        ? requerido(actual.paginaActual, 'la página mostrada')
        : actual.paginaActual;
    const token = await tokenEnSesion(servicios);
    servicios.log(`LIBRO_PDF: Pagina ${pagina}`);
    servicios.log(`LIBRO_PDF: Unidad ${unidadId}`);
    const resultado =
      alcance === 'pagina'
        ? await servicios.libroRepository.limpiarPagina({
            pageid: pagina,
            unidadid: unidadId,
            token,
          })
        : await servicios.libroRepository.limpiarUnidad({ unidadid: unidadId, token });
    if (!(resultado instanceof DataSuccess)) {
      servicios.notificar(ALGO_SALIO_MAL);
      return;
    }
    // The local rows go first, in one transaction: if that fails the reader keeps showing
    // what is stored, rather than an empty page whose annotations come back off line.
    if (pagina !== undefined && alcance === 'pagina') {
      await servicios.db.annotations.deleteXDocumentoXPagina(unidadId, pagina);
    } else await servicios.db.annotations.deleteXDocumento(unidadId);
    const queda = (e: { readonly page?: number }) => alcance === 'pagina' && e.page !== pagina;
    m.trazos = (m.trazos ?? []).filter(queda);
    m.lines = m.lines.filter(queda);
    m.emoticones = (m.emoticones ?? []).filter(queda);
    m.textosLibres = m.textosLibres.filter(queda);
    yield new DetalleLibroVisorPdfState({
      file: actual.file,
      modoVisualizacionPdf: ModoVisualizacionPdf.normal,
      trazos: m.trazos,
      recursosCoordenadas: actual.recursosCoordenadas,
      recursosCoordenadasXPagina: actual.recursosCoordenadasXPagina,
      recursosCoordenadasDatabase: actual.recursosCoordenadasDatabase,
      paginaActual: actual.paginaActual,
      trazoXpagina: m.lines,
      resaltadosBusqueda: actual.resaltadosBusqueda,
      listaWidgetPositionedEmoticonesXpagina: [],
      listaWidgetPositionedTextosLibresXpagina: [],
      listaWidgetPositionedRecursosCoordenadasXpagina:
        actual.listaWidgetPositionedRecursosCoordenadasXpagina,
    });
  } catch (error) {
    servicios.log(`LIBRO_PDF: Error ${describeError(error)}`);
    yield new BlocError(error);
    servicios.notificar(ALGO_SALIO_MAL);
  }
}
