import { esControladorPagina } from '../page-view/controlador-pagina';

export type DireccionPagina = 'siguiente' | 'anterior';

/** What a page turn reads of the engine: its page view controller and the page count. */
export interface MotorPaginas {
  readonly pdfViewerController2?: unknown;
  readonly pages: number;
}

/**
 * Turns the page view one page forward or back from the page it reports now. Returns the
 * 1-based page to publish, or nothing when there is no controller yet or no page that way.
 * Two quick turns both start from the page shown, so they may land on the same page.
 */
export async function pasarPagina(
  motor: MotorPaginas,
  direccion: DireccionPagina,
): Promise<number | undefined> {
  const controlador = motor.pdfViewerController2;
  if (!esControladorPagina(controlador)) return undefined;
  const c = await controlador.getPage();
  const nueva = direccion === 'siguiente' ? c + 1 : c - 1;
  if (direccion === 'siguiente' ? !(c + 1 < motor.pages) : !(c >= 1)) return undefined;
  controlador.setPage(nueva);
  return nueva + 1;
}

/** What the footer shows before and after the page view reported. */
export interface Pie {
  readonly anterior: boolean;
  readonly siguiente: boolean;
  /** "3/12", or none while the page view has not reported (a progress indicator instead). */
  readonly contador?: string;
}

export function pie(indexPage: number, pages: number): Pie {
  const informado = indexPage !== 0 || pages !== 0;
  return {
    anterior: indexPage !== 0 && pages !== 0,
    siguiente: informado && indexPage + 1 !== pages,
    contador: informado ? `${indexPage + 1}/${pages}` : undefined,
  };
}
