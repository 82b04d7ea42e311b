/*
 * Checks the picture panels for stickers and shapes, then the resource panel with its filters and
 * its ways of opening a file. Two tables run the same steps over stickers and shapes, once for
 * placing and once for editing. A choice for placing only changes the page's state, while an edit
 * is logged as an event, so the tests read `estado` for the first and `registro` for the second.
 * The resource tests take their expected rows from the list returned by `abrirHerramientas` and
 * use server rules or the off-line switch to force the failure paths.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirHerramientas, elegir, estado, panel } from './support/herramientas';
import { resetServer, setServerRule } from './support/stand-in';

/**
 * `evaluate` returns a serialised copy, so the log is read again for each check; a copy kept from
 * earlier would not show later events.
 */
const registro = (page: Page) => page.evaluate(() => window.herramientas.registro);

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
});

for (const [posicion, nombre, titulo, celdas, elegida] of [
  [5, 'confirmDialogSticker', 'Stickers', 33, 'assets/emotic/MEDALLA-03.png'],
  [6, 'confirmDialogFormasGeometricas', 'Formas geométricas', 11, 'assets/geometrics/cubo.png'],
] as const) {
  test(`the ${titulo} panel chooses what the next tap places, and nothing is placed yet`, async ({
    page,
  }) => {
    await abrirHerramientas(page);
    await elegir(page, posicion);
    const p = panel(page, nombre);
    await expect(p.getByRole('heading')).toHaveText(titulo);
    const cells = p.locator('[data-imagen]');
    await expect(cells).toHaveCount(celdas);
    // Four to a row, every cell inside the card.
    const card = (await p.getByTestId('panel-herramienta').boundingBox())!;
    // Five cells are enough to prove the grid: 0 to 3 must share one row and 4 must start the
    // next. The right edge of cell 3 is the one that could spill out of the card.
    const boxes = await Promise.all((await cells.all()).slice(0, 5).map((c) => c.boundingBox()));
    expect(boxes[4]!.y).toBeGreaterThan(boxes[3]!.y);
    expect(boxes[3]!.x + boxes[3]!.width).toBeLessThanOrEqual(card.x + card.width);
    // Rounding before the comparison keeps sub-pixel differences from counting as separate rows.
    expect(new Set(boxes.slice(0, 4).map((b) => Math.round(b!.y))).size).toBe(1);
    // Closing without a choice leaves nothing to place.
    await page.getByTestId('panel-cerrar').click();
    expect((await estado(page)).assetSticker).toBeUndefined();

    await elegir(page, posicion);
    await p.locator(`[data-imagen="${elegida}"]`).click();
    await expect(p).toHaveCount(0);
    expect((await estado(page)).assetSticker).toBe(elegida);
    // The choice is only remembered in `assetSticker`; an event at this point would mean a picture
    // was placed without a tap.
    expect((await registro(page)).eventos).toEqual([]);
  });
}

// `abrir` is the name of the `window.herramientas` function that opens the edit panel. The last
// column is the phrase that completes the deletion question, with its own article.
for (const [abrir, nombre, titulo, otra, borrar] of [
  [
    'editarSticker',
    'updateDialogSticker',
    'Actualizar sticker',
    'assets/emotic/MIRLANTOS-07.png',
    'el sticker',
  ],
  [
    'editarForma',
    'updateDialogGeometric',
    'Actualizar figura',
    'assets/geometrics/estrella.png',
    'la figura',
  ],
] as const) {
  test(`${titulo}: another picture in its place, or deleted after a confirmation`, async ({
    page,
  }) => {
    await abrirHerramientas(page);
    const p = panel(page, nombre);
    // The callback runs inside the page and cannot see the test's variables, so the function name
    // is handed over as the argument `f`.
    const open = () => page.evaluate((f) => window.herramientas[f](2001), abrir);
    await open();
    await expect(p.getByRole('heading')).toHaveText(titulo);
    await expect(p.locator('[data-imagen]')).toHaveCount(
      nombre === 'updateDialogSticker' ? 33 : 11,
    );
    await p.locator(`[data-imagen="${otra}"]`).click();
    await expect(p).toHaveCount(0);
    // Shapes send the same `ActualizarSticker` event as stickers, so this expectation serves both
    // rows of the table.
    expect((await registro(page)).eventos).toEqual([
      { tipo: 'ActualizarSticker', idEmoticon: 2001, image: otra },
    ]);

    const confirmacion = page.locator('[data-dialog="confirmDialog"]');
    await open();
    await p.getByRole('button', { name: 'Eliminar' }).click();
    await expect(confirmacion).toContainText(`Esta seguro de quieres eliminar ${borrar}?`);
    await confirmacion.getByRole('button', { name: 'Cerrar' }).click();
    // Refusing the deletion closes the edit panel together with the question, which is why it is
    // opened again before the second attempt.
    await expect(p).toHaveCount(0);
    await open();
    await p.getByRole('button', { name: 'Eliminar' }).click();
    await confirmacion.getByRole('button', { name: 'Eliminar' }).click();
    await expect(p).toHaveCount(0);
    // `slice(1)` skips the earlier update. What remains must be one deletion, which also proves
    // that the refused attempt sent nothing.
    expect((await registro(page)).eventos.slice(1)).toEqual([
      { tipo: 'EliminarSticker', idEmoticon: 2001 },
    ]);
  });
}

test('the resource panel filters by one type at a time', async ({ page }) => {
  const { recursos } = await abrirHerramientas(page);
  await elegir(page, 7);
  const p = panel(page, 'confirmDialogRecursosLibro');
  const filas = p.locator('[data-recurso]');
  await expect(filas).toHaveCount(recursos.length);
  // The types are taken from the data, each once in order of first appearance, so the loop follows
  // the demo resources if they change.
  const tipos = [...new Set(recursos.map((r) => r.type))];
  for (const tipo of tipos) {
    await p.locator(`[data-tipo="${tipo}"]`).click();
    const ids = () =>
      filas.evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-recurso'))));
    // The filter is not cleared between rounds: each click must replace the previous type, not add
    // to it. Polling re-reads the rows until the list has settled, and the order of the source
    // list must be kept.
    await expect.poll(ids).toEqual(recursos.filter((r) => r.type === tipo).map((r) => r.id));
    await expect(p.locator(`[data-tipo="${tipo}"]`)).toHaveAttribute('aria-pressed', 'true');
  }
  // The last type of the loop is still pressed, so this second click on it releases the filter and
  // brings back every row.
  await p.locator(`[data-tipo="${tipos.at(-1)}"]`).click();
  await expect(filas).toHaveCount(recursos.length);
  // Finds the lowest type from 1 to 7 that no resource has; with types 1, 2 and 4 it would be 3.
  // If the data covers all seven, the empty message is not checked.
  const ausente = [1, 2, 3, 4, 5, 6, 7].find((t) => !tipos.includes(t));
  if (ausente !== undefined) {
    await p.locator(`[data-tipo="${ausente}"]`).click();
    await expect(p.getByText('No se encontró información.')).toBeVisible();
  }
  // A new opening shows every type again.
  await page.getByTestId('panel-cerrar').click();
  await elegir(page, 7);
  await expect(filas).toHaveCount(recursos.length);
});

test('each resource type opens its own way from the panel', async ({ page, context }) => {
  const { recursos } = await abrirHerramientas(page);
  const p = panel(page, 'confirmDialogRecursosLibro');
  // Opens the panel only when it is not already there, since choosing the tool again is needless
  // while the panel stays up. The row returned belongs to the first resource of the type, so the
  // data must hold at least one.
  const fila = async (tipo: number) => {
    if ((await p.count()) === 0) await elegir(page, 7);
    const r = recursos.find((x) => x.type === tipo)!;
    return { r, row: p.locator(`[data-recurso="${r.id}"]`) };
  };

  // These three types open on a route inside the app, so the test goes back after each one before
  // asking for the next row.
  for (const [tipo, ruta] of [
    [1, '/visualizarRecursoImagenView'],
    [2, '/detalleReproducirRecursoVideoView'],
    [3, '/detalleReproducirRecursoAudioView'],
  ] as const) {
    const { row } = await fila(tipo);
    await row.click();
    await expect.poll(() => page.evaluate(() => window.herramientas.ruta())).toBe(ruta);
    await page.evaluate(() => window.herramientas.volver());
  }

  for (const tipo of [4, 6, 7]) {
    const { row } = await fila(tipo);
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = context.waitForEvent('page');
    await row.click();
    const opened = await popup;
    // A new tab may report a blank address at first, so the address is polled until it is either a
    // local server URL or a blob.
    await expect.poll(() => opened.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/|^blob:/);
    await opened.close();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  }
  // The book detail learnt each opened resource under the hot-spot's resource id.
  const abiertos = (await registro(page)).recursos.map((r) => r.libro_tipo_unidad_id);
  // In this data the resource ids equal the type numbers, so the list doubles as a record of the
  // order of opening. Type 5 is missing because neither loop opens it.
  expect(abiertos).toEqual([1, 2, 3, 4, 6, 7]);
  await expect(p).toBeVisible();
});

test('a document that fails to open lowers "Abriendo recurso..." and shows the error', async ({
  page,
}) => {
  const { recursos } = await abrirHerramientas(page);
  const documento = recursos.find((r) => r.type === 5)!;
  // The rule is in place before the row is clicked, so the document's file request is answered
  // with a 500.
  await setServerRule(page.request, {
    base: 'storage',
    path: '/assets/recursos/*',
    status: 500,
    body: 'no',
  });
  await elegir(page, 7);
  await panel(page, 'confirmDialogRecursosLibro')
    .locator(`[data-recurso="${documento.id}"]`)
    .click();
  const error = page.locator('[data-dialog="successWarningErrorDialog"]');
  await expect(error).toContainText('¡Error!');
  await expect(error).toContainText('Algo salió mal. Intenta nuevamente.');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The busy flag is checked as well as the overlay: both must be released on failure, not only on
  // success.
  expect((await estado(page)).isBusyRecursoSeleccionado).toBe(false);
});

test('off line a resource that is not stored only warns', async ({ page, context }) => {
  const { recursos } = await abrirHerramientas(page);
  await elegir(page, 7);
  // The connection is cut after the panel is open, so its rows are already loaded and only the
  // opening of the resource meets the off-line state.
  await context.setOffline(true);
  const imagen = recursos.find((r) => r.type === 1)!;
  await panel(page, 'confirmDialogRecursosLibro').locator(`[data-recurso="${imagen.id}"]`).click();
  const aviso = page.locator('[data-dialog="successWarningErrorDialog"]');
  await expect(aviso).toContainText('¡Cuidado!');
  await expect(aviso).toContainText(
    'Para revisar el recurso sin internet el recurso debe ser descargado.',
  );
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  // The route is still the starting page and no resource was logged, so the warning replaced the
  // opening and did not merely accompany it.
  expect(await page.evaluate(() => window.herramientas.ruta())).toBe('/harness-herramientas');
  expect((await registro(page)).recursos).toEqual([]);
  await context.setOffline(false);
});
