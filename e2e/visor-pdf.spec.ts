/*
 * Drives a PDF reader harness page in a browser and checks what is drawn on each page of a demo
 * document. Both tests take their expectations from the server's demo data, sign in through
 * `prepare`, then call `window.visorHarness` inside the page and compare both its answers and the
 * elements on screen. The off-line test depends on its order: open on line, store the book, cut
 * the network, open again.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoData, resetServer } from './support/stand-in';

const HARNESS = '/e2e/harness/visor/index.html';

interface Demo {
  users: { email: string; token: string }[];
  units: { id: number; libro_id: number }[];
  documents: { id: number; libro_id: number; libro_unidad_id: number; url: string }[];
  hotSpots: {
    unidad_contenido_id: number;
    page: number;
    x_percent: number;
    y_percent: number;
    image: string;
  }[];
}

/**
 * Signs in as the first demo user and returns what is needed to open the first demo document. The
 * unit is looked up through the document's `libro_unidad_id`; an empty object stands in when none
 * matches.
 */
async function prepare(page: Page, demo: Demo) {
  const user = demo.users[0];
  const documento = demo.documents[0];
  const unidad = demo.units.find((u) => u.id === documento.libro_unidad_id);
  await page.goto(HARNESS);
  // The harness object exists only after the page's own script has run, so calling it straight
  // after `goto` could hit undefined.
  await page.waitForFunction(() => 'visorHarness' in window);
  await page.evaluate(
    ([e, t]) => window.visorHarness.iniciarSesion(e, t),
    [user.email, user.token],
  );
  return { documento, unidad: unidad ?? {}, libroId: documento.libro_id, token: user.token };
}

/** The page area's box and an item's box, to check where the item landed on the page. */
async function offsetOf(page: Page, testId: string) {
  // Both boxes are measured from the same viewport origin, so subtracting them cancels scrolling
  // and leaves the item's place within the page area.
  const area = await page.getByTestId('pagina').boundingBox();
  const item = await page.getByTestId(testId).first().boundingBox();
  if (!area || !item) throw new Error(`${testId} is not on screen`);
  return { x: item.x - area.x, y: item.y - area.y, width: area.width, height: area.height };
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a unit document opens from the stand-in with its annotations and hot-spots on their page', async ({
  page,
  request,
}) => {
  const demo = await demoData<Demo>(request);
  const seleccion = await prepare(page, demo);
  // The token is split off because `abrir` takes only the selection; the underscore keeps the
  // unused name within the lint rule.
  const { token: _token, ...abrir } = seleccion;

  const abierto = await page.evaluate((s) => window.visorHarness.abrir(s), abrir);
  expect(abierto).toMatchObject({
    estado: 'abierto',
    pagina: 1,
    lineas: 1,
    emoticones: 1,
    textos: 0,
    recursos: 1,
  });
  await expect(page.locator('#estado')).toHaveText('Página 1');
  await expect(page.getByTestId('linea')).toHaveCount(1);
  const spot = demo.hotSpots.find(
    (h) => h.unidad_contenido_id === seleccion.documento.id && h.page === 1,
  );
  const icon = await offsetOf(page, 'recurso');
  // Percentages run from 0 to 100: 25 on an area 600 pixels wide expects 150. Zero digits of
  // precision allows a difference under half a pixel.
  expect(icon.x).toBeCloseTo(((spot?.x_percent ?? 0) * icon.width) / 100, 0);
  expect(icon.y).toBeCloseTo(((spot?.y_percent ?? 0) * icon.height) / 100, 0);

  const segunda = await page.evaluate(() => window.visorHarness.mostrar(2));
  expect(segunda).toMatchObject({ pagina: 2, lineas: 0, emoticones: 0, textos: 1, recursos: 2 });
  await expect(page.getByTestId('texto')).toHaveText('¡Importante!');
  const texto = await offsetOf(page, 'texto');
  expect(texto.x).toBeCloseTo(0.15 * texto.width, 0);
  await expect(page.getByTestId('linea')).toHaveCount(0);

  // The same parsed document draws a page as a picture on white.
  expect(await page.evaluate(() => window.visorHarness.png(0))).toEqual({
    type: 'image/png',
    width: 595,
    height: 842,
  });
});

test('the same document opens off line from the stored copy of a downloaded book', async ({
  page,
  context,
  request,
}) => {
  const demo = await demoData<Demo>(request);
  const { token, ...seleccion } = await prepare(page, demo);
  // On line first: the annotations the device lacked are stored, then the book is "downloaded".
  expect(await page.evaluate((s) => window.visorHarness.abrir(s), seleccion)).toMatchObject({
    estado: 'abierto',
  });
  const savePath = await page.evaluate(
    ([s, t]) => window.visorHarness.guardarComoDescargado(s, t),
    [seleccion, token] as const,
  );

  await context.setOffline(true);
  const abierto = await page.evaluate((s) => window.visorHarness.abrir(s), seleccion);
  // `archivo` equal to the saved path shows that the stored copy was opened.
  expect(abierto).toMatchObject({
    estado: 'abierto',
    archivo: savePath,
    pagina: 1,
    lineas: 1,
    emoticones: 1,
    recursos: 1,
  });
  await expect(page.getByTestId('linea')).toHaveCount(1);
  const segunda = await page.evaluate(() => window.visorHarness.mostrar(2));
  expect(segunda).toMatchObject({ pagina: 2, textos: 1, recursos: 2 });
  await expect(page.getByTestId('texto')).toHaveText('¡Importante!');
  await context.setOffline(false);
});
