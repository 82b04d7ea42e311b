import { expect, test, type Page } from '@playwright/test';
import { llamadasDeBusqueda, panel } from './support/herramientas';
import { demoData, resetServer, serverLog, responderDiccionario } from './support/stand-in';
import { touchPath, touchPinch, type Point } from './support/touch';
import {
  abrirDocumento,
  anotacionesEnServidor,
  cajaDe,
  elegirHerramienta as elegir,
  paginaDibujada,
  tinta,
} from './support/visor';

/** The unit document the reader opens: the first of the demo book, with the seeded notes. */
let documentoId: number;

// The reset comes first, so that the document list and the annotations read later belong to the
// same fresh state. The name opens the document on screen, while the id is kept for asking the
// server about it.
test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
  const { documents } = await demoData<{ documents: { id: number; name: string }[] }>(page.request);
  documentoId = documents[0].id;
  await abrirDocumento(page, documents[0].name);
});

const servidor = (page: Page) => anotacionesEnServidor(page.request, documentoId);
const area = (page: Page) => cajaDe(page.getByTestId('area-pagina'));
/**
 * The colour is eight hex digits with the opacity pair first. A test that picks ff009345 later
 * looks for 009345 in the saved style, leaving that pair out. The search covers the whole page, so
 * just one panel with swatches should be open.
 */
const swatch = (page: Page, argb: string) => page.locator(`button[data-color="${argb}"]`);
const dialogo = (page: Page, nombre: string) => page.locator(`[data-dialog="${nombre}"]`);
const hoja = (page: Page, nombre: string) => page.locator(`[data-hoja="${nombre}"]`);

/** A point of the page area given as fractions of its width and height, on the screen. */
async function enPagina(page: Page, fx: number, fy: number): Promise<Point> {
  // The box is measured at each call, so the point follows the current layout. With an area
  // starting at x 100 and 400 wide, fx 0.25 gives 100 + 400 * 0.25 = 200.
  const a = await area(page);
  return { x: a.x + a.width * fx, y: a.y + a.height * fy };
}

/**
 * Takes screen coordinates, as enPagina returns them; tinta is given positions counted from the
 * corner of the page area instead. Playwright refuses this tap unless the browser context has
 * touch turned on.
 */
async function tocar(page: Page, p: Point): Promise<void> {
  await page.touchscreen.tap(p.x, p.y);
}

test('each drawer entry starts what its row says', async ({ page, context }) => {
  const cerrarPanel = () => page.getByTestId('panel-cerrar').click();
  // Reads the inline transform of the element inside the pan-zoom box, where the zoom factor is
  // the first number of the matrix.
  const transform = () =>
    page
      .getByTestId('pan-zoom')
      .evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
  // Pairs a drawer position with a check that must also close whatever the entry opened. Positions
  // 2 and 8 are left out because they need a zoomed page and a lost connection; they follow after
  // the loop.
  const entradas: [number, () => Promise<void>][] = [
    [
      0,
      async () => {
        await expect(hoja(page, 'buscar').getByPlaceholder('Buscar...')).toBeVisible();
        await hoja(page, 'buscar').getByTestId('hoja-cerrar').click();
      },
    ],
    [
      1,
      async () => {
        await expect(hoja(page, 'diccionario').getByPlaceholder('Buscar...')).toBeVisible();
        await hoja(page, 'diccionario').getByTestId('hoja-cerrar').click();
      },
    ],
    [
      3,
      async () => {
        await expect(panel(page, 'confirmDialogTextoLibre')).toBeVisible();
        await cerrarPanel();
      },
    ],
    [
      4,
      async () => {
        // This entry changes the whole view instead of opening a panel, so the way back is the
        // menu button and then closing the menu. Waiting for page index 0 makes sure that the
        // single page is there again for the next entry.
        await expect(page.getByTestId('lista-modo-continuo')).toBeVisible();
        await page.getByRole('button', { name: 'Menú de herramientas' }).click();
        await page.getByTestId('menu-cerrar').click();
        await paginaDibujada(page, 0);
      },
    ],
    [
      5,
      async () => {
        await expect(panel(page, 'confirmDialogSticker').locator('[data-imagen]')).toHaveCount(33);
        await cerrarPanel();
      },
    ],
    [
      6,
      async () => {
        await expect(
          panel(page, 'confirmDialogFormasGeometricas').locator('[data-imagen]'),
        ).toHaveCount(11);
        await cerrarPanel();
      },
    ],
    [
      7,
      async () => {
        // The number of resources depends on the demo data, so it is enough that the list is not
        // empty. The negated check keeps retrying until a first row appears.
        await expect(
          panel(page, 'confirmDialogRecursosLibro').locator('[data-recurso]'),
        ).not.toHaveCount(0);
        await cerrarPanel();
      },
    ],
    ...(
      [
        [9, 'Esta seguro de limpiar la página?'],
        [10, 'Esta seguro de limpiar la unidad?'],
      ] as const
    ).map(
      ([posicion, titulo]) =>
        [
          posicion,
          async () => {
            // The two clearing entries share one dialog, so the question's text is what tells them
            // apart. Answering with "Cerrar" matters: the seeded annotations must survive for the
            // comparison after the loop.
            await expect(dialogo(page, 'confirmDialog')).toContainText(titulo);
            await dialogo(page, 'confirmDialog').getByRole('button', { name: 'Cerrar' }).click();
          },
        ] as [number, () => Promise<void>],
    ),
  ];
  // Taken before any entry is tried, so that the comparison after the loop covers all the entries
  // in the table.
  const antes = await servidor(page);
  for (const [posicion, comprobar] of entradas) {
    await elegir(page, posicion);
    await comprobar();
    // Nothing may stay open between two entries, or it could cover the menu button that the next
    // round has to tap.
    await expect(page.locator('[data-panel], [data-hoja], [data-dialog]')).toHaveCount(0);
  }
  // "Cerrar" on the clearing questions took nothing away.
  expect(await servidor(page)).toEqual(antes);

  // The stroke tool brings a zoomed page back to its own size before its panel shows.
  const a = await area(page);
  // The two distances have the ratio 200 / 80 = 2.5. The pattern below accepts factors from 2.2 to
  // just under 2.6, which leaves room for rounding in the gesture.
  await touchPinch(page, { x: a.x + a.width / 2, y: a.y + a.height / 2 }, 80, 200);
  await expect.poll(transform).toMatch(/^matrix\(2\.[2-5]/);
  await elegir(page, 2);
  await expect(panel(page, 'confirmDialogTrazoLibre')).toBeVisible();
  await cerrarPanel();
  // A page at its own size may be written as the identity matrix, as "none" or with no inline
  // transform, so the pattern takes all three.
  await expect.poll(transform).toMatch(/^(matrix\(1, 0, 0, 1, 0, 0\)|none|)$/);

  // Off line, synchronising only warns.
  await context.setOffline(true);
  // The connection is cut before the entry is tapped, since the warning depends on the state at
  // that moment. It is restored at the end of the test.
  await elegir(page, 8);
  const aviso = dialogo(page, 'successWarningErrorDialogWithOutOkAction');
  await expect(aviso).toContainText(
    'Conectate a una red de internet para realizar la sincronización.',
  );
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await context.setOffline(false);
});

test('a stroke of each type is saved with its width and colour, then changed and deleted', async ({
  page,
}) => {
  // Leaves out the seeded stroke 1001, so the indexes below count just the strokes drawn here.
  const nuevo = async () => {
    const { strokes } = await servidor(page);
    return strokes.filter((s) => s.id !== 1001);
  };
  for (const [i, [boton, tipo]] of (
    [
      ['bar-icono-lapiz', '0'],
      ['bar-icono_crayolanuevo', '1'],
      ['bar-icono_lapiznuevo', '2'],
    ] as const
  ).entries()) {
    // The tool is picked anew for each stroke, because type, width and colour are set in the panel
    // that opens with it.
    await elegir(page, 2);
    const p = panel(page, 'confirmDialogTrazoLibre');
    await p.getByRole('button', { name: boton }).click();
    // Gives widths 6, 7 and 8, so a stroke saved with the settings of the one before would be
    // noticed.
    await p.getByRole('slider', { name: 'Grosor' }).fill(String(6 + i));
    await swatch(page, 'ff009345').click();
    await p.getByRole('button', { name: 'Confirmar' }).click();
    // Puts the strokes at heights 0.6, 0.7 and 0.8. Each one falls by 0.03 on its way, so they do
    // not cross and a later touch can hit just one of them.
    const fy = 0.6 + i * 0.1;
    await touchPath(
      page,
      [await enPagina(page, 0.2, fy), await enPagina(page, 0.6, fy + 0.03)],
      10,
    );
    // Waiting for the count comes before reading index i, which would be undefined while the
    // request is under way. It also relies on the server listing strokes in the order they were
    // saved.
    await expect.poll(async () => (await nuevo()).length).toBe(i + 1);
    expect((await nuevo())[i]).toMatchObject({ page: 1, type: tipo, lineWidth: 6 + i });
  }
  const [primero] = await nuevo();
  expect(primero.strokeStyle.toLowerCase()).toContain('009345');

  // Leaving the tool, a touch on the first new stroke opens its panel with its values.
  await page.getByRole('button', { name: 'Dejar la herramienta' }).click();
  // The middle of the first stroke: it runs from (0.2, 0.6) to (0.6, 0.63), so halfway across, at
  // 0.4, its height is 0.615.
  const sobreTrazo = await enPagina(page, 0.4, 0.615);
  const editar = panel(page, 'updateDialogTrazoLibre');
  await tocar(page, sobreTrazo);
  await expect(editar.getByTestId('grosor')).toHaveText('Grosor : 6');
  await swatch(page, 'fffc4236').click();
  await editar.getByRole('button', { name: 'Actualizar' }).click();
  await expect(editar).toHaveCount(0);
  // An update must keep the stroke in its place in the list, as index 0 is read again here.
  await expect.poll(async () => (await nuevo())[0].strokeStyle.toLowerCase()).toContain('fc4236');

  // The same point still works, since the update changed the colour and not the path.
  await tocar(page, sobreTrazo);
  await editar.getByRole('button', { name: 'Eliminar' }).click();
  await dialogo(page, 'confirmDialog').getByRole('button', { name: 'Eliminar' }).click();
  // With the pencil stroke of type 0 gone, the crayon and the third type must remain in their
  // order, which shows that the deletion took the touched stroke and no other.
  await expect.poll(async () => (await nuevo()).map((s) => s.type)).toEqual(['1', '2']);
  const a = await area(page);
  await expect
    .poll(() => tinta(page, 'lienzo-comprometido', a.width * 0.4, a.height * 0.615, 3))
    .toBe(0);
});

test('a text is placed, edited, moved and deleted', async ({ page }) => {
  // The seeded text 3001 is not on page 1, so this list starts empty and holds just the text made
  // here.
  const texto = async () => (await servidor(page)).texts.filter((t) => t.page === 1);
  await elegir(page, 3);
  await swatch(page, 'ffffffff').click();
  await panel(page, 'confirmDialogTextoLibre').getByRole('button', { name: 'Confirmar' }).click();
  // Confirming the first panel only sets the style. The tap chooses the place, and after it the
  // editor for the words opens.
  await tocar(page, await enPagina(page, 0.2, 0.8));
  const editor = panel(page, 'confirmDialogTextoLibreEnviar');
  await editor.getByTestId('campo-texto-libre').fill('Primera nota');
  await editor.getByRole('button', { name: 'Enviar' }).click();
  await expect.poll(async () => (await texto()).map((t) => t.value)).toEqual(['Primera nota']);
  const item = page.getByTestId('item-texto').filter({ hasText: 'Primera nota' });
  await expect(item).toBeVisible();

  // Once the tool is left, a tap on the text opens its panel.
  await page.getByRole('button', { name: 'Dejar la herramienta' }).click();
  const editar = panel(page, 'updateDialogTextoLibre');
  // This locator finds the item by its words, so it stops matching once the text is corrected; a
  // new one is made below for that reason.
  await item.click();
  await editar.getByTestId('campo-texto-libre').fill('Nota corregida');
  await swatch(page, 'ff009345').click();
  await editar.getByRole('button', { name: 'Actualizar' }).click();
  await expect.poll(async () => (await texto())[0]?.value).toBe('Nota corregida');
  expect((await texto())[0].fillStyle.toLowerCase()).toContain('009345');

  const corregida = page.getByTestId('item-texto').filter({ hasText: 'Nota corregida' });
  const antes = (await texto())[0].x_percent;
  await corregida.click();
  await editar.getByRole('button', { name: 'Mover texto' }).click();
  // The panel must be gone before the next tap, which has to land on the page to be taken as the
  // new place.
  await expect(editar).toHaveCount(0);
  await tocar(page, await enPagina(page, 0.6, 0.5));
  // The text was placed at 0.2 of the width and goes to 0.6, a shift of about 40 on the percent
  // scale. Asking for more than 30 leaves room for rounding but not for a text that stayed put.
  await expect.poll(async () => (await texto())[0].x_percent).toBeGreaterThan(antes + 30);
  const caja = await cajaDe(corregida);
  const destino = await enPagina(page, 0.6, 0.5);
  // A precision of -1 allows a difference of less than 5 pixels. It is the left edge of the text
  // that lands on the touched point, whereas a sticker is centred on it.
  expect(caja.x).toBeCloseTo(destino.x, -1);

  await corregida.click();
  await editar.getByRole('button', { name: 'Eliminar' }).click();
  await dialogo(page, 'confirmDialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect.poll(texto).toEqual([]);
  await expect(corregida).toHaveCount(0);
});

// Stickers and geometric shapes follow the same steps with other panels and pictures, so one body
// is registered as two tests. Both kinds are saved in the server's stickers list.
for (const [posicion, nombre, imagen, otra, actualizar] of [
  [
    5,
    'confirmDialogSticker',
    'assets/emotic/MEDALLA-03.png',
    'assets/emotic/MIRLANTOS-07.png',
    'updateDialogSticker',
  ],
  [
    6,
    'confirmDialogFormasGeometricas',
    'assets/geometrics/cubo.png',
    'assets/geometrics/estrella.png',
    'updateDialogGeometric',
  ],
] as const) {
  test(`${nombre}: a picture is placed with a tap, changed and deleted`, async ({ page }) => {
    // Keeps the picture paths of all but the seeded sticker 2001, so an empty list means that the
    // test's own picture is gone.
    const nuevos = async () =>
      (await servidor(page)).stickers.filter((s) => s.id !== 2001).map((s) => s.image);
    await elegir(page, posicion);
    await panel(page, nombre).locator(`[data-imagen="${imagen}"]`).click();
    const punto = await enPagina(page, 0.3, 0.3);
    await tocar(page, punto);
    await expect.poll(nuevos).toEqual([imagen]);
    const [guardado] = (await servidor(page)).stickers.filter((s) => s.id !== 2001);
    expect(guardado).toMatchObject({ page: 1 });
    // Centred where the finger touched.
    const caja = await cajaDe(page.getByTestId('item-emoticon').nth(1));
    expect(caja.x + caja.width / 2).toBeCloseTo(punto.x, -1);
    expect(caja.y + caja.height / 2).toBeCloseTo(punto.y, -1);

    // No tool is left: a tap on the placed picture opens its own panel.
    const p = panel(page, actualizar);
    await tocar(page, punto);
    // Choosing another picture is itself the update: the panel closes without a confirming button.
    await p.locator(`[data-imagen="${otra}"]`).click();
    await expect(p).toHaveCount(0);
    await expect.poll(nuevos).toEqual([otra]);

    await tocar(page, punto);
    await p.getByRole('button', { name: 'Eliminar' }).click();
    await dialogo(page, 'confirmDialog').getByRole('button', { name: 'Eliminar' }).click();
    await expect.poll(nuevos).toEqual([]);
    // The seeded sticker of the page is still there.
    await expect(page.getByTestId('item-emoticon')).toHaveCount(1);
  });
}

interface PuntoRecurso {
  id: number;
  type: number;
  unidad_contenido_id: number;
}

test('the resource panel filters by each type and opens every type its own way', async ({
  page,
  context,
}) => {
  const { hotSpots } = await demoData<{ hotSpots: PuntoRecurso[] }>(page.request);
  const recursos = hotSpots.filter((h) => h.unidad_contenido_id === documentoId);
  // A precondition on the demo data: the document needs a resource of each type from 1 to 7.
  // Without it a filter could pass on an empty list, and fila below would find no row to open.
  expect(new Set(recursos.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
  await elegir(page, 7);
  const p = panel(page, 'confirmDialogRecursosLibro');
  const filas = p.locator('[data-recurso]');
  // Reads the ids in the order of the rows, so the comparisons check the order as well as the
  // content.
  const ids = () =>
    filas.evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-recurso'))));
  await expect.poll(ids).toEqual(recursos.map((r) => r.id));
  // Goes straight from one filter to the next without clearing, so a new choice has to replace the
  // old one and not add to it.
  for (const tipo of [1, 2, 3, 4, 5, 6, 7]) {
    await p.locator(`[data-tipo="${tipo}"]`).click();
    await expect.poll(ids).toEqual(recursos.filter((r) => r.type === tipo).map((r) => r.id));
  }
  // Type 7 is still chosen from the last round of the loop, so tapping it again switches the
  // filter off and the full list returns.
  await p.locator('[data-tipo="7"]').click();
  await expect.poll(ids).toEqual(recursos.map((r) => r.id));

  const fila = (tipo: number) =>
    p.locator(`[data-recurso="${recursos.find((r) => r.type === tipo)!.id}"]`);
  // Pictures, videos and sounds open their screen over the reader; its back button returns.
  for (const [tipo, pantalla] of [
    [1, 'visor-imagen'],
    [2, 'visor-video'],
    [3, 'visor-audio'],
  ] as const) {
    await fila(tipo).click();
    const destino = page.getByTestId(pantalla);
    await expect(destino).toBeVisible();
    await destino.getByRole('button', { name: 'Volver' }).click();
    await expect(destino).toHaveCount(0);
    await expect(p).toBeVisible();
  }
  // Links, PDFs and web pages open in a new tab, and the panel stays.
  for (const tipo of [4, 6, 7]) {
    // The wait starts before the tap and is awaited after it. Started later, it could miss a tab
    // that opens at once; awaited here, it would block the tap that it waits for.
    const pestana = context.waitForEvent('page');
    await fila(tipo).click();
    const abierta = await pestana;
    // Pages of our own origin open inside a sandboxed frame of a page of their own.
    await expect.poll(() => abierta.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/|^blob:/);
    await abierta.close();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(p).toBeVisible();
  }
  // A document the browser cannot show is fetched and handed over as a download.
  const descarga = page.waitForEvent('download');
  await fila(5).click();
  expect((await descarga).suggestedFilename()).toMatch(/^ficha-.*\.txt$/);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(p).toBeVisible();
});

// The last column tells what may remain. Clearing the page leaves text 3001, which belongs to
// another page, while clearing the unit removes that one too.
for (const [posicion, que, quedan] of [
  [9, 'página', { strokes: [], stickers: [], texts: [3001] }],
  [10, 'unidad', { strokes: [], stickers: [], texts: [] }],
] as const) {
  test(`clearing the ${que} asks first, then its annotations are gone from the server`, async ({
    page,
  }) => {
    const ids = async () => {
      const s = await servidor(page);
      return {
        strokes: s.strokes.map((a) => a.id),
        stickers: s.stickers.map((a) => a.id),
        texts: s.texts.map((a) => a.id),
      };
    };
    // Confirms the starting state, so that the empty lists expected later are the result of the
    // clearing.
    expect(await ids()).toEqual({ strokes: [1001], stickers: [2001], texts: [3001] });
    await expect(page.getByTestId('item-emoticon')).toHaveCount(1);
    const confirmacion = dialogo(page, 'confirmDialog');
    await elegir(page, posicion);
    await confirmacion.getByRole('button', { name: 'Limpiar' }).click();
    await expect(confirmacion).toHaveCount(0);
    await expect.poll(ids).toEqual(quedan);
    // The page shows the change at once.
    await expect(page.getByTestId('item-emoticon')).toHaveCount(0);
    const a = await area(page);
    expect(await tinta(page, 'lienzo-comprometido', a.width * 0.4, a.height * 0.4, 30)).toBe(0);
  });
}

test('the search sheet waits for a pause in typing, shows its spinner, then the pages found or the empty text', async ({
  page,
}) => {
  // Listening begins before the sheet opens, so that no request can slip by uncounted.
  const llamadas = llamadasDeBusqueda(page);
  await elegir(page, 0);
  const sheet = hoja(page, 'buscar');
  const resultados = sheet.getByTestId('resultados-buscar');
  await expect(resultados).toBeEmpty();
  // Four keys arrive 80 ms apart. A search sent for each key would give up to four calls, while
  // one that waits for a pause gives a single call after the last key.
  await sheet.getByPlaceholder('Buscar...').pressSequentially('zzqx', { delay: 80 });
  await expect(sheet.getByTestId('hoja-cargando')).toBeVisible();
  // Checked while the spinner is already visible: it shows that the spinner belongs to the waiting
  // time and not to a request.
  expect(llamadas).toEqual([]);
  await expect.poll(() => llamadas.length, { timeout: 4000 }).toBe(1);
  await expect(resultados).toHaveText('No se encontró información.', { timeout: 10_000 });

  // Every lesson page ends with its activity: each one is a cell with its page picture.
  await sheet.getByPlaceholder('Buscar...').fill('Actividad');
  const celdas = resultados.locator('[data-pagina]');
  await expect(celdas.first()).toBeVisible({ timeout: 10_000 });
  expect(await celdas.count()).toBeGreaterThan(1);
  // The cell shows the page number counted from 1, while paginaDibujada counts from 0: a cell
  // reading 5 leads to index 4 and a counter starting with "5/". The slash in the pattern keeps 1
  // from matching 12.
  const numero = Number(await celdas.nth(1).textContent());
  await celdas.nth(1).click();
  await expect(sheet).toHaveCount(0);
  await paginaDibujada(page, numero - 1);
  await expect(page.getByTestId('contador-paginas')).toHaveText(new RegExp(`^${numero}/`));
  // The word found is marked on the page.
  const a = await area(page);
  // Where the word stands is not known here, so the reach from the centre is half the longer side:
  // 300 for an area of 400 by 600.
  const todo = Math.max(a.width, a.height) / 2;
  await expect
    .poll(() => tinta(page, 'lienzo-resaltados', a.width / 2, a.height / 2, todo))
    .toBeGreaterThan(0);
});

test('the dictionary sheet shows a made-harmless entry on line and warns off line', async ({
  page,
  context,
}) => {
  await elegir(page, 1);
  const sheet = hoja(page, 'diccionario');
  const campo = sheet.getByPlaceholder('Buscar...');
  const fragmento = sheet.getByTestId('fragmento-diccionario');
  await campo.fill('célula');
  await expect(sheet.getByTestId('hoja-cargando')).toBeVisible();
  await expect(fragmento.getByRole('heading', { name: 'célula' })).toBeVisible({ timeout: 5000 });

  // Replaces the dictionary's answer for the next search. Each of the four script forms would
  // write a different number to window.roto, so a failure tells which one ran.
  await responderDiccionario(
    page.request,
    '<html><body><div id="otherDicts"><p>Luz del <b>sol</b>.</p>' +
      '<img src="/x.png" onerror="window.roto=1"><script>window.roto=2</script>' +
      '<p onclick="window.roto=3"><a href="javascript:window.roto=4">mala</a></p></div></body></html>',
  );
  await campo.fill('sol');
  // This wait has to come before the count below, which does not retry and could otherwise look at
  // the entry for the word before.
  await expect(fragmento).toContainText('Luz del sol.', { timeout: 5000 });
  expect(await fragmento.locator('img, script, [onclick], a[href^="javascript"]').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { roto?: number }).roto)).toBeUndefined();

  const preguntas = async () =>
    (await serverLog(page.request)).filter((e) => e.base === 'dictionary').length;
  const antes = await preguntas();
  await context.setOffline(true);
  await campo.fill('agua');
  const aviso = dialogo(page, 'successWarningErrorDialog');
  await expect(aviso).toContainText(
    'Conectate a una red de internet para realizar la búsqueda de diccionario.',
    { timeout: 5000 },
  );
  // The entry for the earlier word must go as well, or it would seem to answer the new one.
  await expect(sheet.getByTestId('resultados-diccionario')).toBeEmpty();
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await expect(sheet).toBeVisible();
  await context.setOffline(false);
  expect(await preguntas()).toBe(antes);
});
