import { describe, expect, it } from 'vitest';
import { ControladorPaginaPdf } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/page-view/controlador-pagina';
import { vistaPagina } from '../../../../../../src/core/utils/geometria-pagina';

const WEB = { left: 50, top: 50, right: 250, bottom: 100, url: 'https://quenor.test/' };
const INTERNO = { left: 50, top: 200, right: 250, bottom: 240, pagina: 3 };

describe('page view controller', () => {
  it('sets only pages of the document and tells its page view of each change', async () => {
    const c = new ControladorPaginaPdf();
    const vistos: number[] = [];
    c.subscribe(() => vistos.push(c.pagina));
    c.documento(5);
    for (const index of [3, 3, -1, 5, 1.5, 4]) c.setPage(index);
    expect(vistos).toEqual([0, 3, 4]);
    expect(await c.getPage()).toBe(4);
  });

  it('finds the link under a point through the viewport that draws the page', () => {
    const c = new ControladorPaginaPdf();
    c.documento(5);
    // A4 in a 400 × 800 box: fitted to the width, 400 / 595 pixels per unit, centred downwards.
    const vista = vistaPagina(
      { width: 595, height: 842, rotation: 0 },
      { width: 400, height: 800 },
    );
    if (!vista) throw new Error('no viewport');
    c.ponerEnlaces(0, vista, [WEB, INTERNO]);
    const a = (x: number, y: number) => ({
      x: vista.offsetX + x * vista.escala,
      y: vista.offsetY + y * vista.escala,
    });
    expect(c.enlaceEn(a(100, 75))).toBe(WEB);
    expect(c.enlaceEn(a(100, 220))).toBe(INTERNO);
    expect(c.enlaceEn(a(100, 150))).toBeUndefined();
    // Without the fitted offset the point would fall outside the link.
    expect(c.enlaceEn({ x: 100 * vista.escala, y: 52 * vista.escala })).toBeUndefined();
    // The links of a page are forgotten once another page shows, and late ones are dropped.
    c.setPage(1);
    expect(c.enlaceEn(a(100, 75))).toBeUndefined();
    c.ponerEnlaces(0, vista, [WEB]);
    expect(c.enlaceEn(a(100, 75))).toBeUndefined();
  });
});
