/*
 * Feeds finger positions to the pan and zoom gesture and checks the resulting page matrix. The
 * gesture proposes a matrix, the view stores it, and the stored one goes back in at the next
 * finger down or up. A finished pinch or pan reports its final scale once. The last test maps a
 * touch on the zoomed page back to page coordinates.
 */
import { describe, expect, it } from 'vitest';
import {
  IDENTIDAD,
  aplicar,
  escalaMaximaEje,
  type MatrizAfin,
} from '../../../../../../src/core/utils/affine-matrix';
import { puntoEnPagina } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/zoom/page-point';
import { PanZoomGesture } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/zoom/pan-zoom-gesture';
import { PointerHarness } from '../../../../../support/pointer-harness';

const VISTA = { width: 400, height: 600 };

/** Drives a gesture the way the view does: every new matrix becomes the current one. */
class Vista {
  matriz: MatrizAfin = IDENTIDAD;
  finEscala: number[] = [];
  readonly gesto = new PanZoomGesture(() => VISTA);
  readonly h = new PointerHarness();

  down(id: number, x: number, y: number): void {
    this.gesto.down(this.h.puntero(id, x, y), this.matriz);
  }
  move(id: number, x: number, y: number): void {
    // A step without a matrix means nothing changed, and the stored object is kept. That is why
    // tests can compare with toBe.
    const paso = this.gesto.move(this.h.puntero(id, x, y));
    if (paso.matriz) this.matriz = paso.matriz;
  }
  up(id: number, x: number, y: number): void {
    // The end scale is present only on the lift that finishes a page movement, so the list counts
    // finished movements.
    const paso = this.gesto.up(this.h.puntero(id, x, y), this.matriz);
    if (paso.finEscala !== undefined) this.finEscala.push(paso.finEscala);
  }
  /** Two fingers on a horizontal line through `y`, from `d0` apart to `d1` apart about `cx`. */
  pinch(cx: number, y: number, d0: number, d1: number, lift = true): void {
    this.down(1, cx - d0 / 2, y);
    this.down(2, cx + d0 / 2, y);
    // From 100 to 200 the distance goes through 125, 150, 175 and 200. The fingers move one after
    // the other, as real pointer events arrive, so the midpoint is back at cx only after the
    // second move of a step.
    for (let s = 1; s <= 4; s++) {
      const d = d0 + ((d1 - d0) * s) / 4;
      this.move(1, cx - d / 2, y);
      this.move(2, cx + d / 2, y);
    }
    if (lift) {
      this.up(1, cx - d1 / 2, y);
      this.up(2, cx + d1 / 2, y);
    }
  }
}

describe('PanZoomGesture', () => {
  it('zooms about the fingers’ midpoint: the page point under it stays under it', () => {
    const v = new Vista();
    v.pinch(150, 200, 100, 200);
    expect(escalaMaximaEje(v.matriz)).toBeCloseTo(2, 12);
    // The matrix maps page to view. At scale 2 the offsets are -150 and -200, so 2 · 150 - 150 =
    // 150 and 2 · 200 - 200 = 200.
    const p = aplicar(v.matriz, { x: 150, y: 200 });
    expect(p.x).toBeCloseTo(150, 9);
    expect(p.y).toBeCloseTo(200, 9);
    expect(v.finEscala).toEqual([escalaMaximaEje(v.matriz)]);
  });

  // The finger distances alone would ask for 1000 / 50 = 20 and 50 / 200 = 0.25, which the limits
  // turn into 4 and 1.
  it.each([
    ['spread far apart stops at 4.0', 50, 1000, 4],
    ['pinched together at 1.0 stays at 1.0', 200, 50, 1],
  ])('keeps the scale within 1.0–4.0: %s', (_name, d0, d1, escala) => {
    const v = new Vista();
    v.pinch(200, 300, d0, d1);
    expect(escalaMaximaEje(v.matriz)).toBeCloseTo(escala, 12);
  });

  it('leaves a one-finger drag at scale 1.0 alone, so it can turn the page', () => {
    const v = new Vista();
    v.down(1, 300, 300);
    v.move(1, 200, 310);
    expect(v.gesto.movido).toBe(false);
    v.up(1, 200, 310);
    // Comparing by identity shows that no new matrix was stored at all, not merely an equal one.
    expect(v.matriz).toBe(IDENTIDAD);
    expect(v.finEscala).toEqual([]);
  });

  it('pans when zoomed, never past the page’s edges', () => {
    const v = new Vista();
    v.pinch(200, 300, 100, 200);
    const antes = v.matriz;
    v.down(1, 200, 300);
    v.move(1, 170, 280);
    expect(v.matriz.e - antes.e).toBeCloseTo(-30, 9);
    expect(v.matriz.f - antes.f).toBeCloseTo(-20, 9);
    v.move(1, 2000, 2000);
    // At scale 2 the 400 × 600 page covers 800 × 1200, so the offsets may run from 0 down to -400
    // and -600. Beyond that, empty space would show beside the page.
    expect([v.matriz.e, v.matriz.f]).toEqual([0, 0]);
    v.move(1, -5000, -5000);
    expect([v.matriz.e, v.matriz.f]).toEqual([400 - 2 * 400, 600 - 2 * 600]);
    v.up(1, -5000, -5000);
    // One report comes from the pinch and one from the pan.
    expect(v.finEscala).toHaveLength(2);
  });

  it('ignores a third finger and carries on as a pan, without a jump, when one of two lifts', () => {
    const v = new Vista();
    v.pinch(200, 300, 100, 200, false);
    const zoom = v.matriz;
    v.down(3, 10, 10);
    v.move(3, 390, 590);
    expect(v.matriz).toBe(zoom);
    v.up(1, 100, 300);
    // The pinch left finger 2 at x = 300. Moving it to 290 must pan by -10, measured from its own
    // position and not from the old midpoint.
    v.move(2, 290, 300);
    expect(v.matriz.e - zoom.e).toBeCloseTo(-10, 9);
    expect(v.matriz.a).toBe(zoom.a);
    v.up(2, 290, 300);
    v.up(3, 390, 590);
    expect(v.finEscala).toEqual([2]);
  });

  it('gives a one-finger drag to a swipe: the page goes back and stays, until a pinch', () => {
    const v = new Vista();
    v.pinch(200, 300, 100, 200);
    const zoom = v.matriz;
    v.down(1, 200, 300);
    v.move(1, 190, 300);
    expect(v.matriz).not.toEqual(zoom);
    // ceder hands back the matrix from before the drag and leaves it to the view to store it, as
    // the next lines do. After that, moves of this finger are ignored.
    const vuelta = v.gesto.ceder();
    expect(vuelta).toBe(zoom);
    v.matriz = vuelta!;
    expect(v.gesto.movido).toBe(false);
    v.move(1, 100, 300);
    expect(v.matriz).toBe(zoom);
    // A second finger takes the touch back for a pinch.
    v.down(2, 300, 300);
    // The fingers go from 200 to 300 apart, so the scale grows from the one the page was returned
    // to.
    v.move(2, 400, 300);
    expect(escalaMaximaEje(v.matriz)).toBeGreaterThan(escalaMaximaEje(zoom));
    v.up(1, 100, 300);
    v.up(2, 400, 300);
    // Only the two pinches moved the page, and nothing is given with no finger down.
    expect(v.finEscala).toHaveLength(2);
    expect(v.gesto.ceder()).toBeUndefined();
  });
});

describe('puntoEnPagina', () => {
  it('maps a touch on the zoomed, panned page back to the unzoomed page', () => {
    const v = new Vista();
    v.pinch(150, 200, 100, 200);
    const origen = { x: 0, y: 120 };
    const tocado = aplicar(v.matriz, { x: 80, y: 45 });
    // The view point is (10, -110) and the origin adds 120 to y, so the touch is at (10, 10).
    // Going back removes the origin first and then the matrix: (10 + 150) / 2 = 80 and (-110 +
    // 200) / 2 = 45.
    const p = puntoEnPagina({ x: tocado.x + origen.x, y: tocado.y + origen.y }, origen, v.matriz);
    expect(p.x).toBeCloseTo(80, 9);
    expect(p.y).toBeCloseTo(45, 9);
    expect(puntoEnPagina({ x: 30, y: 150 }, origen, IDENTIDAD)).toEqual({ x: 30, y: 30 });
  });
});
