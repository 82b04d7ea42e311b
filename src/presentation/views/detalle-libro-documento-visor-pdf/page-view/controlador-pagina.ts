import { BroadcastStreamController } from '../../../../core/utils/broadcast-stream';
import type { Punto } from '../../../../core/utils/affine-matrix';
import type { EnlacePdf } from '../../../../platform/pdf';
import { rectanguloAPantalla, type VistaPagina } from '../../../../core/utils/geometria-pagina';

interface EnlacesPagina {
  readonly index: number;
  readonly vista: VistaPagina;
  readonly enlaces: readonly EnlacePdf[];
}

/**
 * Reads and sets the page of the reader's page view. The page view follows it; the engine keeps
 * it as its page view controller, so the search sheet and the page turns reach the same page.
 */
export class ControladorPaginaPdf {
  private _pagina = 0;
  private _total = 0;
  private _enlaces: EnlacesPagina | undefined;
  private readonly _cambios = new BroadcastStreamController<number>();

  /** 0-based page shown. */
  get pagina(): number {
    return this._pagina;
  }

  get total(): number {
    return this._total;
  }

  readonly subscribe = (escuchar: () => void): (() => void) =>
    this._cambios.stream.subscribe(escuchar);

  async getPage(): Promise<number> {
    return this._pagina;
  }

  /** Shows a 0-based page; one outside the document is ignored. */
  setPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._total) return;
    if (index === this._pagina) return;
    this._pagina = index;
    this._enlaces = undefined;
    this._cambios.add(index);
  }

  /** A document was opened: it has `total` pages and starts at its first. */
  documento(total: number): void {
    this._total = total;
    this._pagina = 0;
    this._enlaces = undefined;
    this._cambios.add(0);
  }

  ponerEnlaces(index: number, vista: VistaPagina, enlaces: readonly EnlacePdf[]): void {
    if (index === this._pagina) this._enlaces = { index, vista, enlaces };
  }

  /** The link of the page shown under a point of the page area, if any. */
  enlaceEn(p: Punto): EnlacePdf | undefined {
    const actuales = this._enlaces;
    if (!actuales || actuales.index !== this._pagina) return undefined;
    return actuales.enlaces.find((enlace) => {
      const r = rectanguloAPantalla(actuales.vista, enlace);
      return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
    });
  }
}

/** What a value offered as a page view controller must have to be driven. */
export function esControladorPagina(
  valor: unknown,
): valor is Pick<ControladorPaginaPdf, 'getPage' | 'setPage'> {
  const c = valor as ControladorPaginaPdf | undefined;
  return typeof c?.setPage === 'function' && typeof c.getPage === 'function';
}
