import { expect, test, type Page } from '@playwright/test';
import type { LineaJson } from './harness/trazos-comprometidos/main';

const ROJO = 0xffe14c4b;
const AZUL = 0xff1d71b8;

/** A horizontal crayon stroke at height `y`, from x 40 to 200, on `pagina`. */
const raya = (y: number, pagina = 1, color = ROJO): LineaJson => ({
  puntos: [
    [40, y],
    [120, y + 4],
    [200, y],
  ],
  color,
  ancho: 12,
  tipo: '1',
  pagina,
});

async function abrir(page: Page): Promise<void> {
  await page.goto('/e2e/harness/trazos-comprometidos/index.html');
  await page.waitForFunction(() => 'comprometidos' in window);
}

const mostrar = (page: Page, lineas: LineaJson[]) =>
  page.evaluate((l) => window.comprometidos.mostrar(l), lineas);
const tinta = (page: Page, y: number) =>
  page.evaluate((yy) => window.comprometidos.tinta(120, yy, 4), y);
const huella = (page: Page) => page.evaluate(() => window.comprometidos.huella());

test('an erased stroke leaves the layer, a recoloured one is painted in its new colour, and the others stay as they were', async ({
  page,
}) => {
  await abrir(page);
  const [a, b, c] = [raya(100), raya(250), raya(400)];
  await mostrar(page, [a, b, c]);
  expect(await tinta(page, 252)).toBeGreaterThan(0);
  const soloAc = await (async () => {
    await mostrar(page, [a, c]);
    return huella(page);
  })();
  expect(await tinta(page, 252)).toBe(0);
  expect(await tinta(page, 102)).toBeGreaterThan(0);
  expect(await tinta(page, 402)).toBeGreaterThan(0);
  // The picture after the erase is the one a fresh paint of the two strokes gives.
  await mostrar(page, []);
  await mostrar(page, [a, c]);
  expect(await huella(page)).toBe(soloAc);

  await mostrar(page, [a, { ...c, color: AZUL }]);
  const [r, , azul] = await page.evaluate(() => window.comprometidos.color(120, 402));
  expect(azul).toBeGreaterThan(r);
  const [r2, , azul2] = await page.evaluate(() => window.comprometidos.color(120, 102));
  expect(r2).toBeGreaterThan(azul2);
});

test('a new stroke is added over the page as it was, and a page turned back to shows the same picture', async ({
  page,
}) => {
  await abrir(page);
  const pagina1 = [raya(100), raya(250)];
  await mostrar(page, pagina1);
  const antes = await huella(page);
  await mostrar(page, [...pagina1, raya(400)]);
  expect(await tinta(page, 402)).toBeGreaterThan(0);
  // Adding did not paint the old strokes again over themselves (the crayon is translucent).
  await mostrar(page, pagina1);
  expect(await huella(page)).toBe(antes);

  await mostrar(page, [raya(300, 2)]);
  expect(await tinta(page, 102)).toBe(0);
  await mostrar(page, pagina1);
  expect(await huella(page)).toBe(antes);
  // A page whose strokes changed while away is painted from its lines, not from the kept picture.
  await mostrar(page, [raya(300, 2)]);
  await mostrar(page, [pagina1[0]]);
  expect(await tinta(page, 252)).toBe(0);
  expect(await tinta(page, 102)).toBeGreaterThan(0);
});
