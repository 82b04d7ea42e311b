/*
 * Exercises the word search and the dictionary in a harness page. For the search, the expected
 * pages and rectangles are computed in Node by the project's own extraction and matching functions
 * from the demo PDF, then compared with what the browser shows. The other tests cover a repeated
 * search, an unreadable document and the clean-up of a dictionary entry. The server is reset
 * before each test, and the index given to `elegir` picks the sheet: 0 for the search, 1 for the
 * dictionary.
 */
import { expect, test, type Page } from '@playwright/test';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { buscarPalabra, type TextoPaginaPdf } from '../src/platform/pdf/busqueda/coincidencias';
import { extraerTextoPaginas } from '../src/platform/pdf/busqueda/extraer-texto';
import { abrirHerramientas, elegir } from './support/herramientas';
import { demoData, resetServer } from './support/stand-in';

const hoja = (page: Page) => page.locator('[data-hoja="buscar"]');
const resultados = (page: Page) => hoja(page).getByTestId('resultados-buscar');

/** The page text of the open demo document, read here in Node to check the browser against. */
async function textoDelDocumento(page: Page): Promise<TextoPaginaPdf[]> {
  const demo = await demoData<{ documents: { url: string }[] }>(page.request);
  const bytes = await (await page.request.get(demo.documents[0].url)).body();
  // The body arrives as a Node Buffer, while pdf.js wants a plain Uint8Array.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  return extraerTextoPaginas(doc);
}

/** The shown page's width in page units. */
const anchoMostrado = ({ view, rotation }: TextoPaginaPdf) =>
  rotation % 180 === 0 ? view[2] - view[0] : view[3] - view[1];

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
});

test('a word search in the worker shows a preview of each page with the word; a tap turns there and highlights it', async ({
  page,
}) => {
  const textos = await textoDelDocumento(page);
  const esperado = buscarPalabra(textos, 'célula');
  // With a single match the order of the previews and the tap on the last one would prove little.
  expect(esperado.length).toBeGreaterThan(1);
  await abrirHerramientas(page);
  await elegir(page, 0);
  // Typed in capitals while the expected result was computed from lower case, so the search must
  // ignore case.
  await hoja(page).getByPlaceholder('Buscar...').fill('CÉLULA');
  const celdas = resultados(page).locator('[data-pagina]');
  // An array here checks number, order and text at once. Page indexes start at 0 and labels at 1,
  // so index 4 must read "5". The pixel probe below relies on this order to pair image `i` with
  // `cajas[i]`.
  await expect(celdas).toHaveText(
    esperado.map((p) => String(p.indicePagina + 1)),
    {
      timeout: 15_000,
    },
  );
  const imagenes = celdas.locator('img');
  await expect(imagenes).toHaveCount(esperado.length);

  // Pixel probe: each preview is the page drawn in the worker, with ink inside every hit's box.
  const tinta = await imagenes.evaluateAll(
    (imgs, cajas) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map(async (img, i) => {
          await img.decode();
          const lienzo = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
          const ctx = lienzo.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          // Image pixels per page unit: a 300-pixel preview of a 600-unit page gives 0.5, so a hit
          // from 100 to 160 starts at pixel 50 and is 30 wide.
          const escala = img.naturalWidth / cajas[i].ancho;
          const oscuro = (x: number, y: number, w: number, h: number) => {
            const { data } = ctx.getImageData(x, y, w, h);
            let oscuros = 0;
            for (let p = 0; p < data.length; p += 4) {
              // Dark means a channel sum under 600: a grey of 90 gives 270 and counts, white gives
              // 765 and does not.
              if (data[p] + data[p + 1] + data[p + 2] < 3 * 200) oscuros += 1;
            }
            return oscuros / (w * h);
          };
          return cajas[i].rectangulos.map((r) => {
            // At least one pixel, because `getImageData` throws on a zero width or height.
            const w = Math.max(1, Math.ceil((r.right - r.left) * escala));
            const h = Math.max(1, Math.ceil((r.bottom - r.top) * escala));
            // The same box in the page's blank bottom right corner: the probe tells them apart.
            return {
              caja: oscuro(Math.floor(r.left * escala), Math.floor(r.top * escala), w, h),
              esquina: oscuro(img.naturalWidth - w - 1, img.naturalHeight - h - 1, w, h),
            };
          });
        }),
      ),
    esperado.map((p) => ({
      ancho: anchoMostrado(textos[p.indicePagina]),
      rectangulos: p.rectangulos,
    })),
  );
  // For a box of 40 by 12 pixels, 480 in all, the hit needs at least 39 dark ones and the corner
  // may have at most 4.
  for (const { caja, esquina } of tinta.flat()) {
    expect(caja).toBeGreaterThan(0.08);
    expect(esquina).toBeLessThan(0.01);
  }
  const { width } = (await imagenes.first().evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
  })))!;
  const celda = (await celdas.first().boundingBox())!;
  // The cell is measured in CSS pixels and the image in device pixels: a 110-pixel cell at ratio 3
  // should get an image about 330 wide, give or take 33.
  const dpr = await page.evaluate(() => devicePixelRatio);
  // Drawn for the grid's cell, not at the page's full size.
  expect(Math.abs(width - celda.width * dpr)).toBeLessThan(0.1 * celda.width * dpr);

  const ultimo = esperado.at(-1)!;
  await celdas.last().click();
  await expect(hoja(page)).toHaveCount(0);
  // The whole record is compared, so the tap must have turned the page exactly once, to the
  // zero-based index.
  expect(await page.evaluate(() => window.herramientas.registro.paginas)).toEqual([
    ultimo.indicePagina,
  ]);
  // No page view draws highlights in this harness yet: the engine's highlight state is checked.
  await expect
    .poll(() => page.evaluate(() => window.herramientas.resaltados()))
    .toEqual(ultimo.rectangulos);
});

test('a second search of the same document answers from the kept text and previews', async ({
  page,
}) => {
  await abrirHerramientas(page);
  await elegir(page, 0);
  const campo = hoja(page).getByPlaceholder('Buscar...');
  await campo.fill('célula');
  const celdas = resultados(page).locator('[data-pagina] img');
  await expect(celdas.first()).toBeVisible({ timeout: 15_000 });
  const antes = await celdas.count();
  const pdf: string[] = [];
  // Attached only after the first search has shown previews, so the loading of the PDF and its
  // worker for that search is not counted.
  page.on('request', (r) => {
    if (/\.pdf|pdf\.worker/.test(r.url())) pdf.push(r.url());
  });
  // Emptying the field first removes the old previews; otherwise the count below could pass on
  // images left from the first search.
  await campo.fill('');
  await expect(resultados(page)).toHaveText('No se encontró información.', { timeout: 5000 });
  await campo.fill('Célula');
  await expect(celdas).toHaveCount(antes, { timeout: 5000 });
  expect(pdf).toEqual([]);
});

test('a search whose document cannot be read says so instead of "nothing found"', async ({
  page,
}) => {
  await abrirHerramientas(page);
  // The file is lost after the harness has opened and before anything is typed, so the failure
  // surfaces in the search itself.
  await page.evaluate(() => window.herramientas.perderArchivo());
  await elegir(page, 0);
  await hoja(page).getByPlaceholder('Buscar...').fill('célula');
  await expect(resultados(page).getByTestId('busqueda-fallida')).toHaveText(
    '¡Error!Algo salió mal. Intenta nuevamente.',
    { timeout: 5000 },
  );
  await expect(resultados(page).getByTestId('hoja-cargando')).toHaveCount(0);
});

test('the dictionary shows a real entry with the outside markup removed and web links only', async ({
  page,
}) => {
  await abrirHerramientas(page);
  await elegir(page, 1);
  const sheet = page.locator('[data-hoja="diccionario"]');
  await sheet.getByPlaceholder('Buscar...').fill('célula');
  const fragmento = sheet.getByTestId('fragmento-diccionario');
  // This wait must come before the count below: `count()` does not retry, and on a fragment still
  // empty it would give 0 and pass.
  await expect(fragmento.getByRole('heading', { name: 'célula' })).toBeVisible({ timeout: 5000 });
  await expect(fragmento).toContainText('Unidad fundamental de los seres vivos');
  expect(
    await fragmento
      .locator('img, script, style, iframe, form, input, svg, [style], [onclick], [onmouseover]')
      .count(),
  ).toBe(0);
  const enlace = fragmento.getByRole('link', { name: 'núcleo' });
  // The link must be an absolute address under the dictionary's own path; the port is left open in
  // the pattern.
  await expect(enlace).toHaveAttribute(
    'href',
    /^http:\/\/127\.0\.0\.1:\d+\/diccionario\/definicion\//,
  );
  await expect(enlace).toHaveAttribute('target', '_blank');
  await expect(enlace).toHaveAttribute('rel', 'noopener noreferrer');
  // These words keep their text but lose their link. The pattern matches any value, so only a
  // missing `href` passes.
  for (const nombre of ['más', 'datos']) {
    await expect(fragmento.getByText(nombre, { exact: true })).not.toHaveAttribute('href', /.*/);
  }
  // Hovering would fire a mouseover handler left on the link; `roto` still being undefined
  // afterwards shows that nothing set it.
  await enlace.hover();
  expect(await page.evaluate(() => (window as unknown as { roto?: number }).roto)).toBeUndefined();
});
