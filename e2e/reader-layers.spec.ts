/*
 * Tests the reader's page layers on a harness page, without the application around them. `abrir`
 * loads the harness with a query that picks the layout and returns its measures; the tests then
 * send touches and read back what `window.visor` recorded, such as the transform, page turns,
 * strokes and ink. Touches are given in screen coordinates, while strokes, contacts and ink use
 * those of the unzoomed page, so `cabecera` is added on the way in and absent from the results.
 * Render counts are compared as well, since a gesture must not render React on its moves.
 */
import { expect, test, type Page } from '@playwright/test';
import { touchDrag, touchFrames, touchPath, touchPinch } from './support/touch';

/**
 * Width and height of the page area and height of the header above it. At scale 1 the page point
 * (x, y) lies on the screen at (x, cabecera + y).
 */
interface Medidas {
  ancho: number;
  alto: number;
  cabecera: number;
}

async function abrir(page: Page, query = ''): Promise<Medidas> {
  await page.goto(`/e2e/harness/capas-visor/index.html${query}`);
  await expect(page.getByTestId('area-pagina')).toBeVisible();
  return page.evaluate(() => ({
    ancho: window.visor.ancho,
    alto: window.visor.alto,
    cabecera: window.visor.cabecera,
  }));
}

/**
 * The page's 2D transform: `a` and `d` scale, `e` and `f` shift, so a page x is drawn at a · x +
 * e.
 */
const matriz = (page: Page) => page.evaluate(() => window.visor.matriz());

test.describe('pan-and-zoom layout', () => {
  test('a pinch zooms about its midpoint and publishes the scale once the fingers lift; an upward drag then pans without turning the page', async ({
    page,
  }) => {
    const m = await abrir(page);
    const centro = { x: m.ancho / 2, y: m.cabecera + m.alto / 2 };
    // Only the difference from this count is checked, so it does not matter how many renders the
    // opening took.
    const renders = await page.evaluate(() => window.visor.renders);
    await touchPinch(page, centro, 80, 200);
    await expect.poll(() => page.evaluate(() => window.visor.escalasPublicadas.length)).toBe(1);
    // One render for the published scale, none for the fingers' moves.
    expect(await page.evaluate(() => window.visor.renders)).toBe(renders + 1);

    const zoom = await matriz(page);
    // The pinch grows from 80 to 200, a ratio of 200 / 80 = 2.5. The scale may reach that but not
    // pass it, and anything above 2.2 is accepted.
    expect(zoom.a).toBeGreaterThan(2.2);
    expect(zoom.a).toBeLessThanOrEqual(2.5);
    // The page point under the midpoint stayed under it.
    const local = { x: centro.x, y: centro.y - m.cabecera };
    // Undoes the transform to find which page point now lies under the midpoint. With a width of
    // 400 and a scale of 2.5, a fixed centre means e = 200 − 2.5 × 200 = −300, and (200 + 300) /
    // 2.5 gives 200 again.
    const antes = { x: (local.x - zoom.e) / zoom.a, y: (local.y - zoom.f) / zoom.d };
    expect(antes.x).toBeCloseTo(m.ancho / 2, 0);
    expect(antes.y).toBeCloseTo(m.alto / 2, 0);
    expect(await page.evaluate(() => window.visor.transformCss())).toBe(
      `matrix(${zoom.a}, ${zoom.b}, ${zoom.c}, ${zoom.d}, ${zoom.e}, ${zoom.f})`,
    );
    await expect.poll(() => page.evaluate(() => window.visor.escala())).toBeCloseTo(zoom.a, 6);

    // From 60 below the centre to 60 above it: 120 px upwards, so `f` drops by 120 while the scale
    // stays exactly the same.
    await touchDrag(page, { x: centro.x, y: centro.y + 60 }, { x: centro.x, y: centro.y - 60 });
    const paneado = await matriz(page);
    expect(paneado.f).toBeCloseTo(zoom.f - 120, 0);
    expect(paneado.a).toBe(zoom.a);
    expect(await page.evaluate(() => window.visor.eventos)).toEqual([]);
  });

  test('at scale 1.0 a swipe turns the page both ways and nothing pans', async ({ page }) => {
    const m = await abrir(page);
    const y = m.cabecera + m.alto / 2;
    // Leftwards over 60 % of the width, then the same way back, so the expected events are the
    // next page followed by the previous one.
    await touchDrag(page, { x: m.ancho * 0.8, y }, { x: m.ancho * 0.2, y }, 6);
    await touchDrag(page, { x: m.ancho * 0.2, y }, { x: m.ancho * 0.8, y }, 6);
    expect(await page.evaluate(() => window.visor.eventos)).toEqual(['siguiente', 'anterior']);
    // The identity: neither scaled nor shifted.
    expect(await matriz(page)).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    expect(await page.evaluate(() => window.visor.escalasPublicadas)).toEqual([]);
  });

  test('a press on the zoomed page reaches the input layer at its point of the unzoomed page', async ({
    page,
  }) => {
    const m = await abrir(page);
    await touchPinch(page, { x: m.ancho / 2, y: m.cabecera + m.alto / 2 }, 80, 240);
    const zoom = await matriz(page);
    const objetivo = { x: m.ancho / 2 + 20, y: m.alto / 2 - 30 };
    // Applies the transform forwards to find where the target is on the screen. At scale 3 with a
    // centre x of 200, e is −400, so page x 220 is tapped at 3 × 220 − 400 = 260.
    await page.touchscreen.tap(
      zoom.a * objetivo.x + zoom.e,
      m.cabecera + zoom.d * objetivo.y + zoom.f,
    );
    // Takes the last contact only, as the pinch's fingers may have left contacts of their own.
    const [contacto] = (await page.evaluate(() => window.visor.contactos)).slice(-1);
    expect(contacto.x).toBeCloseTo(objetivo.x, 0);
    expect(contacto.y).toBeCloseTo(objetivo.y, 0);
  });

  test('a dialog opened on touch-down stays open after the click of the same touch', async ({
    page,
  }) => {
    const m = await abrir(page, '?modo=toque');
    // One tap gives a touch-down and, after it, a click. The dialog opens on the first, so the
    // click lands on a barrier that has just appeared and must not close it.
    await page.touchscreen.tap(m.ancho / 2, m.cabecera + 100);
    await expect(page.getByTestId('barrera')).toBeVisible();
    // Leaves time for a late click before looking again; the first check alone could pass too
    // early.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('barrera')).toBeVisible();
    // A separate touch on the barrier does close it.
    await page.touchscreen.tap(20, 20);
    await expect(page.getByTestId('barrera')).toBeHidden();
  });

  test('the committed strokes are painted over the page and again, sharper, once zoomed', async ({
    page,
  }) => {
    const m = await abrir(page);
    // Ink is expected at one point and none at another, so a canvas filled all over would not
    // pass.
    expect(
      await page.evaluate(() => window.visor.tinta('lienzo-comprometido', 90, 65)),
    ).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.visor.tinta('lienzo-comprometido', 90, 200))).toBe(0);
    // `width` is the number of pixels the canvas holds, not its size on screen. More of them for
    // the same page is what makes the strokes sharper.
    const anchoAntes = await page
      .getByTestId('lienzo-comprometido')
      .evaluate((c: HTMLCanvasElement) => c.width);
    // 240 / 80 is a ratio of 3, so more than twice the pixels is a bound with some room.
    await touchPinch(page, { x: m.ancho / 2, y: m.cabecera + m.alto / 2 }, 80, 240);
    await expect
      .poll(() =>
        page.getByTestId('lienzo-comprometido').evaluate((c: HTMLCanvasElement) => c.width),
      )
      .toBeGreaterThan(anchoAntes * 2);
    expect(
      await page.evaluate(() => window.visor.tinta('lienzo-comprometido', 90, 65)),
    ).toBeGreaterThan(0);
  });
});

test.describe('drawing layout', () => {
  for (const [tipo, nombre] of [
    ['0', 'pencil'],
    ['1', 'crayon'],
  ] as const) {
    test(`a ${nombre} drag paints as it goes without rendering React, then is handed over once and kept by the committed layer`, async ({
      page,
    }) => {
      const m = await abrir(page, '?capa=dibujo');
      // The tool is set before the render count is read, so a render caused by the setting would
      // not be blamed on the drag.
      await page.evaluate((t) => {
        window.visor.ajustes.typeTrazoLibre = t;
        window.visor.ajustes.trazoLibreGrosor = 12;
      }, tipo);
      const renders = await page.evaluate(() => window.visor.renders);
      const y = m.cabecera + 200;
      // An L-shaped path: 100 px to the right, then 80 px down. In page coordinates it runs from
      // (60, 200) by (160, 200) to (160, 280).
      await touchPath(page, [
        { x: 60, y },
        { x: 160, y },
        { x: 160, y: y + 80 },
      ]);

      const enviados = await page.evaluate(() => window.visor.enviados.map((t) => t.path));
      expect(enviados).toHaveLength(1);
      expect(enviados[0][0]).toEqual({ x: 60, y: 200 });
      expect(enviados[0].at(-1)).toEqual({ x: 160, y: 280 });

      // The stroke in progress is emptied once its lines have come back for the committed layer;
      // the checks below rely on that handover being done.
      await expect.poll(() => page.evaluate(() => window.visor.trazoActual())).toBe(0);
      // The only render is the one for the lines that came back: none for the 16 moves.
      expect(await page.evaluate(() => window.visor.renders)).toBe(renders + 1);
      // The values go in as one tuple because `evaluate` passes a single argument to the page.
      const probe = (id: string, x: number, yy: number) =>
        page.evaluate(
          ([c, px, py]) => window.visor.tinta(c as string, px as number, py as number, 4),
          [id, x, yy] as const,
        );
      // The first two points lie on the two arms of the L. The third, (110, 260), lies between
      // them, where a fill or a straight line back to the start could leave ink.
      expect(await probe('lienzo-comprometido', 110, 200)).toBeGreaterThan(0);
      expect(await probe('lienzo-comprometido', 160, 260)).toBeGreaterThan(0);
      expect(await probe('lienzo-comprometido', 110, 260)).toBe(0);
      // The stroke in progress is gone from its own layer: it is not painted twice.
      expect(await probe('lienzo-dibujo', 110, 200)).toBe(0);
    });
  }

  test('a second finger that comes down while one draws adds nothing to the stroke and no ink', async ({
    page,
  }) => {
    const m = await abrir(page, '?capa=dibujo');
    const y = m.cabecera + 150;
    // Finger 1 stays at page height 150 and finger 2 at 300, so a point's height tells which
    // finger it came from.
    const uno = (x: number) => ({ id: 1, x, y });
    const dos = (x: number) => ({ id: 2, x, y: y + 150 });
    // Each row lists the fingers down at that moment. The second joins in the fourth row and is
    // gone in the seventh, while the first draws on; the empty row lifts it.
    await touchFrames(page, [
      [uno(50)],
      [uno(70)],
      [uno(90)],
      [uno(100), dos(60)],
      [uno(110), dos(120)],
      [uno(120), dos(180)],
      [uno(130)],
      [uno(150)],
      [],
    ]);
    const enviados = await page.evaluate(() => window.visor.enviados.map((t) => t.path));
    expect(enviados).toHaveLength(1);
    // A single point taken from the second finger would bring in a 300.
    expect(enviados[0].map((p) => p.y)).toEqual(enviados[0].map(() => 150));
    expect(enviados[0].at(-1)).toEqual({ x: 150, y: 150 });
    await expect
      .poll(() => page.evaluate(() => window.visor.tinta('lienzo-comprometido', 100, 150)))
      .toBeGreaterThan(0);
    // The second finger passed here on its way from x 120 to 180.
    expect(await page.evaluate(() => window.visor.tinta('lienzo-comprometido', 150, 300, 6))).toBe(
      0,
    );
  });

  test('a drag made after the colour was taken away sends nothing and leaves no ink', async ({
    page,
  }) => {
    const m = await abrir(page, '?capa=dibujo');
    // Removes the colour with the drawing layer already open, so the drag meets the missing value
    // at the moment of drawing.
    await page.evaluate(() => {
      window.visor.ajustes.trazoHexagesinalColor = undefined;
    });
    await touchDrag(page, { x: 60, y: m.cabecera + 200 }, { x: 200, y: m.cabecera + 200 });
    expect(await page.evaluate(() => window.visor.enviados)).toEqual([]);
    // x 130 is the middle of the drag from 60 to 200.
    expect(await page.evaluate(() => window.visor.tinta('lienzo-dibujo', 130, 200, 6))).toBe(0);
  });
});
