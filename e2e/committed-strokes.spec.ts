import { expect, test, type Page } from '@playwright/test';
import type { Fuente, LineaJson, ModoCapa } from './harness/trazos-comprometidos/main';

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

const mostrar = (page: Page, lineas: LineaJson[], modo: ModoCapa = {}) =>
  page.evaluate(([l, m]) => window.comprometidos.mostrar(l, m), [lineas, modo] as const);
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

const LAPIZ = (y: number): LineaJson => ({ ...raya(y), ancho: 4, tipo: '0', color: AZUL });
const LAPIZ_DOS = (y: number): LineaJson => ({ ...raya(y), ancho: 14, tipo: '2' });
const foto = (page: Page, nombre: string, que?: Fuente) =>
  page.evaluate(([n, q]) => window.comprometidos.foto(n, q), [nombre, que] as const);
const diferencia = (page: Page, a: string, b: string) =>
  page.evaluate(([x, y]) => window.comprometidos.diferencia(x, y), [a, b]);
const pasadas = (page: Page) => page.evaluate(() => window.comprometidos.pasadas());
/** Paints `lineas` on the baseline canvas with the plain painters. */
const referencia = (page: Page, lineas: LineaJson[]) =>
  page.evaluate((l) => window.comprometidos.referencia(l), lineas);
const trazar = (page: Page, linea: LineaJson) =>
  page.evaluate((l) => window.comprometidos.trazar(l), linea);
// Compositing the stroke's own layer over the page rounds each channel once more than painting
// onto it: a couple of levels here and there, never a visible change.
const SIN_CAMBIO = { maxima: expect.any(Number), fuera: 0 };

for (const [pluma, trazo] of [
  ['crayon', raya(330)],
  ['pencil', LAPIZ(330)],
  ['second pencil', LAPIZ_DOS(330)],
] as const) {
  test(`a ${pluma} stroke drawn with the finger goes onto the layer as painting it would give, and the screen does not change when it is handed over`, async ({
    page,
  }) => {
    await abrir(page);
    const debajo = [raya(300), raya(360, 1, AZUL)];
    await mostrar(page, debajo);
    expect(await trazar(page, trazo)).toBe(true);
    await foto(page, 'antes', 'pantalla');
    await mostrar(page, [...debajo, trazo]);
    expect(await pasadas(page)).toBe(1);
    await foto(page, 'despues', 'pantalla');
    await foto(page, 'tomado');
    // The drawing layer let the stroke go: it is on the committed layer alone.
    expect(await page.evaluate(() => window.comprometidos.tintaDibujo(120, 332, 4))).toBe(0);

    await referencia(page, [...debajo, trazo]);
    await foto(page, 'pintado', 'base');
    expect(await diferencia(page, 'tomado', 'pintado')).toEqual(SIN_CAMBIO);
    expect(await diferencia(page, 'antes', 'despues')).toEqual(SIN_CAMBIO);
  });
}

test('a stroke is painted instead of taken when the drawing layer does not hold it as the layer would show it', async ({
  page,
}) => {
  await abrir(page);
  const casos: [string, LineaJson, { escala?: number }][] = [
    // The committed layer is zoomed finer than the drawing layer.
    ['a layer of another backing size', raya(200), { escala: 2 }],
    // The engine published another stroke than the one under the finger.
    [
      'another stroke',
      {
        ...raya(200),
        puntos: [
          [40, 200],
          [200, 210],
        ],
      },
      {},
    ],
  ];
  for (const [caso, publicado, modo] of casos) {
    await mostrar(page, [raya(100)], modo);
    expect(await trazar(page, raya(200)), caso).toBe(true);
    await mostrar(page, [raya(100), publicado], modo);
    expect(await pasadas(page), caso).toBe(0);
    // Painted instead: the stroke is on the layer all the same.
    expect(await tinta(page, 202), caso).toBeGreaterThan(0);
  }
});

test('a heavily inked page is painted by the worker with the very picture the plain painters give, strokes added meanwhile included', async ({
  page,
}) => {
  await abrir(page);
  await page.evaluate(() => window.comprometidos.preparar('pesada', 10, 100, 3));
  expect(await page.evaluate(() => window.comprometidos.mostrarGuardada('pesada'))).toMatchObject({
    diferido: true,
  });
  await foto(page, 'fondo');
  await page.evaluate(() => window.comprometidos.referencia('pesada'));
  await foto(page, 'pintada', 'base');
  expect(await diferencia(page, 'fondo', 'pintada')).toEqual({ maxima: 0, fuera: 0 });

  // Without a worker canvas the screen paints the page itself.
  await page.evaluate(() => window.comprometidos.preparar('sin-fondo', 10, 100, 4));
  expect(
    await page.evaluate(() =>
      window.comprometidos.mostrarGuardada('sin-fondo', undefined, { fondo: false }),
    ),
  ).toMatchObject({ diferido: false });
  expect(await page.evaluate(() => window.comprometidos.tinta(100, 45, 30))).toBeGreaterThan(0);

  // Two more strokes arrive while the worker paints a page.
  await page.evaluate(() => window.comprometidos.preparar('viva', 12, 100, 5));
  await page.evaluate(async () => {
    void window.comprometidos.mostrarGuardada('viva', 10);
    void window.comprometidos.mostrarGuardada('viva', 11);
    await window.comprometidos.mostrarGuardada('viva', 12);
  });
  await foto(page, 'con-nuevos');
  await page.evaluate(() => window.comprometidos.referencia('viva', 12));
  await foto(page, 'todos', 'base');
  expect(await diferencia(page, 'con-nuevos', 'todos')).toEqual({ maxima: 0, fuera: 0 });
});

test('turning back to a page puts its own canvas on the screen again', async ({ page }) => {
  await abrir(page);
  const pagina1 = [raya(100), raya(250)];
  await mostrar(page, pagina1);
  await page.evaluate(() => window.comprometidos.marcar('pagina-1'));
  await mostrar(page, [raya(300, 2)]);
  expect(await page.evaluate(() => window.comprometidos.mostradoEs('pagina-1'))).toBe(false);
  await mostrar(page, pagina1);
  expect(await page.evaluate(() => window.comprometidos.mostradoEs('pagina-1'))).toBe(true);
});
