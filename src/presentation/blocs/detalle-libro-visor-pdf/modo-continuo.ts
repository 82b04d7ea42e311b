import { BlocError, type BlocSequence } from '../../../core/bloc';
import { describeError } from '../../../platform/diagnostics/describe-error';
import { ALGO_SALIO_MAL } from './avisos-visor';
import type { NavegacionPaginaModoContinuo } from './detalle-libro-visor-pdf-event';
import {
  ModoVisualizacionPdf,
  type DetalleLibroVisorPdfState,
  type DetalleLibroVisorPdfStateFields,
} from './detalle-libro-visor-pdf-state';
import { estadoPagina } from './estado-pagina';
import type { ImagenesModoContinuo } from './imagenes-modo-continuo';
import type { ServiciosEdicion } from './motor-edicion';

type S = DetalleLibroVisorPdfState;

/** The engine as the continuous view's handlers see it. */
export interface MotorContinuo {
  readonly state: S;
  readonly servicios: ServiciosEdicion;
  readonly paginaVisualizar: number;
  readonly imagenes: ImagenesModoContinuo;
  /** The width pictures are drawn at: the one the list last asked for, else the screen's. */
  anchoImagenes(): number;
}

/** A state of the continuous view built afresh from `actual`: no highlights, nothing being placed. */
export function estadoContinuo(
  actual: S,
  cambios: Partial<DetalleLibroVisorPdfStateFields> = {},
): S {
  return estadoPagina(actual, { modoVisualizacionPdf: ModoVisualizacionPdf.continuo, ...cambios });
}

/**
 * Switches to the continuous view. Only the first page is drawn before the view shows; the
 * list then says which pages are near view and those are drawn as it scrolls. When the
 * document cannot be drawn the reader is back in the single-page view and says so.
 */
export async function* visualizarPdfModoContinuo(m: MotorContinuo): BlocSequence<S> {
  yield estadoContinuo(m.state, { isBusyModoContinuo: true, imagenesPaginasModoContinuo: [] });
  const navegar = m.paginaVisualizar > 0;
  try {
    m.imagenes.iniciar(await m.servicios.documento(), m.anchoImagenes());
    await m.imagenes.cerca(0, 0, undefined, 0);
  } catch (error) {
    m.imagenes.soltar();
    yield new BlocError(error);
    m.servicios.notificar(ALGO_SALIO_MAL);
    yield estadoPagina(m.state);
    return;
  }
  yield estadoContinuo(m.state, {
    imagenesPaginasModoContinuo: m.imagenes.lista,
    navegarPaginaModoContinuo: navegar,
  });
  void m.imagenes.cerca(0, 0).catch((error: unknown) => {
    m.servicios.log(`LIBRO_PDF: página sin dibujar: ${describeError(error)}`);
  });
}

export async function* navegacionPaginaModoContinuo(
  m: MotorContinuo,
  event: NavegacionPaginaModoContinuo,
): BlocSequence<S> {
  yield m.state.copyWith({ navegarPaginaModoContinuo: event.navegarPaginaModoContinuo ?? false });
}
