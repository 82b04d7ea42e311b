import { expect, test, type Locator, type Page } from '@playwright/test';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { demoData, resetServer } from './support/stand-in';
import {
  abrirDocumento,
  cajaDe,
  colocarSticker,
  colocarTexto,
  elegirHerramienta,
  paginaDibujada,
  tinta,
} from './support/visor';

// The demo unit documents: page 5 is a landscape plate (stored with a quarter turn) among
// portrait pages, page 7 is stored with a half turn and page 9 with three quarters.
const PLATE = 5;
const MEDIA_VUELTA = 7;

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
});

const area = (page: Page) => cajaDe(page.getByTestId('area-pagina'));

async function irAPagina(page: Page, numero: number): Promise<void> {
  const contador = page.getByTestId('contador-paginas');
  for (;;) {
    const actual = Number((await contador.textContent())?.split('/')[0]);
    if (actual === numero) break;
    const boton = actual < numero ? 'Página siguiente' : 'Página anterior';
    await page.getByRole('button', { name: boton }).click();
    await paginaDibujada(page, actual < numero ? actual : actual - 2);
  }
  await paginaDibujada(page, numero - 1);
}

/**
 * Where an item sits, as fractions of the box it is laid on. Both boxes are read in one layout,
 * and again until two readings agree: read apart, a list still scrolling into place (slow on a
 * loaded machine) moves one box between the two reads.
 */
async function fraccion(item: Locator, caja: Locator): Promise<[number, number]> {
  const leer = async (): Promise<[number, number]> => {
    const base = await caja.elementHandle();
    return item.evaluate((el, c) => {
      const i = el.getBoundingClientRect();
      const b = (c as Element).getBoundingClientRect();
      return [(i.x - b.x) / b.width, (i.y - b.y) / b.height] as [number, number];
    }, base);
  };
  let antes = await leer();
  for (let intento = 0; intento < 50; intento++) {
    await item.page().waitForTimeout(100);
    const ahora = await leer();
    if (ahora[0] === antes[0] && ahora[1] === antes[1]) return ahora;
    antes = ahora;
  }
  return antes;
}

function cerca(a: [number, number], b: [number, number]): void {
  expect(a[0]).toBeCloseTo(b[0], 2);
  expect(a[1]).toBeCloseTo(b[1], 2);
}

test('a sticker and a text on the landscape plate come back at their place after a page turn, a reload and in the continuous view', async ({
  page,
}) => {
  await abrirDocumento(page);
  await irAPagina(page, PLATE);
  const stickers = page.getByTestId('item-emoticon');
  const antes = await stickers.count();
  await colocarSticker(page, 0.3, 0.4, 'assets/emotic/MEDALLA-03.png');
  await expect(stickers).toHaveCount(antes + 1);
  await colocarTexto(page, 0.55, 0.7, 'Nota en la lámina');
  const texto = page.getByTestId('item-texto').filter({ hasText: 'Nota en la lámina' });
  const areaPagina = page.getByTestId('area-pagina');
  const sticker = await fraccion(stickers.last(), areaPagina);
  const nota = await fraccion(texto, areaPagina);
  // Inside the page, near where the finger tapped.
  expect(nota[0]).toBeCloseTo(0.55, 1);
  expect(nota[1]).toBeGreaterThan(0.5);
  expect(nota[1]).toBeLessThan(0.75);

  await irAPagina(page, PLATE + 1);
  await irAPagina(page, PLATE);
  cerca(await fraccion(stickers.last(), areaPagina), sticker);
  cerca(await fraccion(texto, areaPagina), nota);

  await abrirDocumento(page);
  await irAPagina(page, PLATE);
  cerca(await fraccion(stickers.last(), areaPagina), sticker);
  cerca(await fraccion(texto, areaPagina), nota);

  await elegirHerramienta(page, 4);
  const item = page.locator(`[data-testid="item-continuo"][data-pagina="${PLATE - 1}"]`);
  await page.getByTestId('boton-saltar-pagina').click();
  await expect(item).toBeVisible();
  await item.scrollIntoViewIfNeeded();
  const textoLista = item.getByTestId('item-texto').filter({ hasText: 'Nota en la lámina' });
  cerca(await fraccion(textoLista, item), nota);
  cerca(await fraccion(item.getByTestId('item-emoticon').last(), item), sticker);
});

test('a half-turned page is drawn whole in the continuous view, at its own aspect', async ({
  page,
}) => {
  await abrirDocumento(page);
  await elegirHerramienta(page, 4);
  const lista = page.getByTestId('lista-modo-continuo');
  const item = lista.locator(`[data-testid="item-continuo"][data-pagina="${MEDIA_VUELTA - 1}"]`);
  await expect
    .poll(async () => {
      await lista.evaluate((el, top) => (el.scrollTop = top), 0);
      const tope = await lista.evaluate((el) => el.scrollHeight);
      for (let y = 0; y < tope && (await item.count()) === 0; y += 300) {
        await lista.evaluate((el, top) => (el.scrollTop = top), y);
        await page.waitForTimeout(30);
      }
      return item.count();
    })
    .toBe(1);
  await item.scrollIntoViewIfNeeded();
  const caja = await cajaDe(item);
  expect(caja.height / caja.width).toBeCloseTo(841.89 / 595.28, 2);
  const imagen = item.locator('img').first();
  await expect(imagen).toBeVisible();
  await expect
    .poll(() => imagen.evaluate((img: HTMLImageElement) => img.naturalHeight / img.naturalWidth))
    .toBeCloseTo(841.89 / 595.28, 2);
});

test('the continuous list fills the page area after scrolling to the last page, with a gap between pages', async ({
  page,
}) => {
  await abrirDocumento(page);
  const alto = (await area(page)).height;
  await elegirHerramienta(page, 4);
  const lista = page.getByTestId('lista-modo-continuo');
  await expect(lista.locator('[data-testid="item-continuo"] img').first()).toBeVisible();
  await lista.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(lista.locator('[data-testid="item-continuo"][data-pagina="23"]')).toBeVisible();
  await page.waitForTimeout(200);
  expect((await area(page)).height).toBeCloseTo(alto, 0);
  expect(await lista.evaluate((el) => el.clientHeight)).toBeCloseTo(alto, 0);
  const [penultima, ultima] = await Promise.all(
    ['22', '23'].map((n) =>
      cajaDe(lista.locator(`[data-testid="item-continuo"][data-pagina="${n}"]`)),
    ),
  );
  expect(ultima.y - (penultima.y + penultima.height)).toBeGreaterThan(4);
  // The last page is whole on screen, none of it cut by the list's window.
  const ventana = await cajaDe(lista);
  expect(ultima.y + ultima.height).toBeLessThanOrEqual(ventana.y + ventana.height + 1);
});

/** The text runs of a demo page as pdf.js reads them, with their start on the shown page. */
async function posicionesDeTexto(page: Page, numero: number, escala: number) {
  const demo = await demoData<{ documents: { url: string }[] }>(page.request);
  const bytes = await (await page.request.get(demo.documents[0].url)).body();
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const pagina = await doc.getPage(numero);
  const viewport = pagina.getViewport({ scale: escala });
  const contenido = await pagina.getTextContent();
  const runs = contenido.items.flatMap((item) =>
    'str' in item ? [{ str: item.str, transform: item.transform, height: item.height }] : [],
  );
  const base = pagina.getViewport({ scale: 1 });
  await doc.destroy();
  return { runs, viewport, anchoVisto: base.width };
}

for (const [numero, palabra, giro] of [
  [PLATE, 'Lámina', 90],
  [MEDIA_VUELTA, 'Actividad', 180],
  [9, 'Actividad', 270],
] as const) {
  test(`a search mark covers the word found on a page turned ${giro} degrees`, async ({ page }) => {
    await abrirDocumento(page);
    await elegirHerramienta(page, 0);
    const hoja = page.locator('[data-hoja="buscar"]');
    await hoja.getByPlaceholder('Buscar...').fill(palabra);
    const celda = hoja.getByTestId('resultados-buscar').locator(`[data-pagina="${numero}"]`);
    await expect(celda).toBeVisible({ timeout: 15_000 });
    await celda.click();
    await expect(hoja).toHaveCount(0);
    await paginaDibujada(page, numero - 1);

    const a = await area(page);
    const probe = await posicionesDeTexto(page, numero, 1);
    const escala = a.width / probe.anchoVisto;
    const { runs, viewport } = await posicionesDeTexto(page, numero, escala);
    const run = runs.find((r) => r.str.startsWith(palabra));
    if (!run) throw new Error(`no "${palabra}" on page ${numero}`);
    // Inside the word's first letters, a little above its baseline, where pdf.js draws it.
    const [, , , , e, f] = run.transform;
    const size = Math.hypot(run.transform[2], run.transform[3]);
    const ux = run.transform[0] / size;
    const uy = run.transform[1] / size;
    const [x, y] = viewport.convertToViewportPoint(
      e + ux * size * 1.5 - uy * size * 0.35,
      f + uy * size * 1.5 + ux * size * 0.35,
    );
    await expect.poll(() => tinta(page, 'lienzo-resaltados', x, y, 2)).toBeGreaterThan(0);
    // The page under the mark has the word's ink; the spot a second turn would give has no mark.
    expect(await tinta(page, 'pagina-pdf-lienzo', x, y, size * escala)).toBeGreaterThan(0);
    const [ox, oy] = [a.width - x, a.height - y];
    expect(await tinta(page, 'lienzo-resaltados', ox, oy, 4)).toBe(0);
  });
}

test('held landscape the page fits between header and footer, the whole page in reach; turning the device lays it out again', async ({
  page,
}) => {
  const vertical = page.viewportSize();
  if (!vertical) throw new Error('no viewport');
  const apaisada = { width: vertical.height, height: vertical.width };
  await abrirDocumento(page);
  const pie = page.getByTestId('pie-visor');
  const lienzo = page.getByTestId('pagina-pdf-lienzo');

  /** The footer on screen, the page picture whole inside the page area, above the footer. */
  const todoALaVista = async (ancho: number, alto: number) => {
    const p = await cajaDe(pie);
    expect(p.y + p.height).toBeLessThanOrEqual(alto + 1);
    const a = await area(page);
    const l = await cajaDe(lienzo);
    expect(a.y + a.height).toBeLessThanOrEqual(p.y + 1);
    expect(l.x).toBeGreaterThanOrEqual(a.x - 1);
    expect(l.y).toBeGreaterThanOrEqual(a.y - 1);
    expect(l.x + l.width).toBeLessThanOrEqual(Math.min(a.x + a.width, ancho) + 1);
    expect(l.y + l.height).toBeLessThanOrEqual(a.y + a.height + 1);
    // The picture is the page at its own aspect.
    expect(l.height / l.width).toBeCloseTo(841.89 / 595.28, 1);
    return a;
  };

  const stickers = page.getByTestId('item-emoticon');
  const antes = await stickers.count();
  await colocarSticker(page, 0.5, 0.85, 'assets/emotic/MEDALLA-03.png');
  await expect(stickers).toHaveCount(antes + 1);
  const areaPagina = page.getByTestId('area-pagina');
  const enPagina = await fraccion(stickers.last(), areaPagina);

  for (const [tamano, nombre] of [
    [apaisada, 'landscape'],
    [vertical, 'portrait'],
    [apaisada, 'landscape again'],
  ] as const) {
    await page.setViewportSize(tamano);
    await expect
      .poll(async () => (await area(page)).width, { message: nombre })
      .toBeLessThanOrEqual(tamano.width);
    await expect
      .poll(async () => {
        const a = await area(page);
        // The picture drawn for the new size takes the old one's place: caught in between, the
        // canvas looked up is already out of the page and has no box.
        const l = await lienzo.boundingBox();
        if (!l) return Infinity;
        return Math.abs(l.width - a.width) + Math.abs(l.height - a.height);
      })
      .toBeLessThan(2);
    await todoALaVista(tamano.width, tamano.height);
    // The sticker stays on its spot of the page, with no page turn.
    await expect
      .poll(async () => (await fraccion(stickers.last(), areaPagina))[1], { message: nombre })
      .toBeCloseTo(enPagina[1], 2);
    cerca(await fraccion(stickers.last(), areaPagina), enPagina);
  }
  await expect(page.getByTestId('contador-paginas')).toHaveText(/^1\//);
  // Arrows still turn pages.
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  await paginaDibujada(page, 1);
});

test('a hot-spot icon is seen on the white page and leaves the letters beside it as they are', async ({
  page,
}) => {
  await abrirDocumento(page);
  const icono = page.locator('img[data-testid="item-recurso"]').first();
  await expect(icono).toBeVisible();
  const caja = await cajaDe(icono);
  const a = await area(page);
  // Inside the page.
  expect(caja.x).toBeGreaterThanOrEqual(a.x);
  expect(caja.x + caja.width).toBeLessThanOrEqual(a.x + a.width + 1);
  // The picture as the browser draws it at its size: an opaque coloured middle, transparent
  // corners of its square box.
  const muestras = await icono.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const lado = Math.round(img.getBoundingClientRect().width * devicePixelRatio);
    const lienzo = document.createElement('canvas');
    lienzo.width = lado;
    lienzo.height = lado;
    const ctx = lienzo.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0, lado, lado);
    const en = (fx: number, fy: number) =>
      Array.from(ctx.getImageData(Math.floor(lado * fx), Math.floor(lado * fy), 1, 1).data);
    return { medio: en(0.5, 0.25), esquinas: [en(0.02, 0.02), en(0.97, 0.02), en(0.02, 0.97)] };
  });
  const [r, g, b, alfa] = muestras.medio;
  expect(alfa).toBe(255);
  expect(Math.min(r, g, b)).toBeLessThan(200);
  for (const esquina of muestras.esquinas) expect(esquina[3]).toBe(0);
  expect(caja.width).toBeCloseTo(caja.height, 0);
});
