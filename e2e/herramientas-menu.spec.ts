/*
 * Drives the tools drawer in a real browser and checks what each choice shows or records. The
 * tests open the page through `abrirHerramientas`, pick an entry with `elegir`, and read the
 * outcome back from `window.herramientas`, which holds the page's state and a running log of
 * events. That log grows through a test, so later checks count on what earlier steps left in it.
 * Each test opens its own page after the server reset, so no log carries over to the next one.
 */
import { expect, test } from '@playwright/test';
import { abrirHerramientas, elegir, estado, eventos, panel } from './support/herramientas';
import { resetServer } from './support/stand-in';

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
});

test('the drawer lists the eleven tools and marks the chosen one', async ({ page }) => {
  await abrirHerramientas(page);
  await page.getByRole('button', { name: 'Menú', exact: true }).click();
  const menu = page.getByTestId('menu-barra-herramientas');
  await expect(menu.getByRole('heading', { name: 'Menú de opciones' })).toBeVisible();
  // Given an array, `toHaveText` checks the number and the order as well as the words. The order
  // matters because the tests choose by zero-based position: "Buscar" is 0, "Stickers" 5,
  // "Recursos" 7 and "Limpiar unidad" 10.
  await expect(menu.locator('[data-posicion]')).toHaveText([
    'Buscar',
    'Diccionario',
    'Trazos libres',
    'Texto libre',
    'Modo continuo',
    'Stickers',
    'Formas geométricas',
    'Recursos',
    'Sincronizar',
    'Limpiar pagina',
    'Limpiar unidad',
  ]);
  // Every icon is one of our pictures, none broken.
  for (const img of await menu.locator('img').all()) {
    // `naturalWidth` is 0 for a picture that could not be decoded, even when its element is on the
    // page.
    expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  }
  // Choosing an entry opens its panel, so the panel is closed before the drawer is opened again to
  // look at the mark. Entry 4 is the control: it must stay white while 5 is tinted.
  await menu.locator('[data-posicion="5"]').click();
  await page.getByTestId('panel-cerrar').click();
  await page.getByRole('button', { name: 'Menú', exact: true }).click();
  await expect(menu.locator('[data-posicion="5"]')).toHaveCSS(
    'background-color',
    'rgb(228, 240, 250)',
  );
  await expect(menu.locator('[data-posicion="4"]')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await page.getByTestId('menu-cerrar').click();
  await expect(menu).toBeHidden();
});

test('the continuous view starts from the page shown', async ({ page }) => {
  await abrirHerramientas(page);
  // The page is moved to 3 before the tool is chosen, so a view that began at a fixed first page
  // would fail the comparison below.
  await page.evaluate(() => window.herramientas.ponerPagina(3));
  await elegir(page, 4);
  expect(await page.evaluate(() => window.herramientas.paginaDelMotor())).toEqual({
    indexPage: 3,
    paginaVisualizar: 3,
  });
  expect(await eventos(page)).toEqual(['VisualizarPdfModoContinuo']);
  expect((await estado(page)).indexMenuOpcionesSeleccionada).toBe(4);
});

test('resources: the panel when the document has hot-spots, a warning when it has none', async ({
  page,
}) => {
  await abrirHerramientas(page);
  await elegir(page, 7);
  await expect(panel(page, 'confirmDialogRecursosLibro').getByRole('heading')).toHaveText(
    'Recursos',
  );
  await page.getByTestId('panel-cerrar').click();
  // The same position 7 is chosen twice in one page; only the resource list differs, so the
  // warning can come from nothing else.
  await page.evaluate(() => window.herramientas.sinRecursos());
  await elegir(page, 7);
  const aviso = page.locator('[data-dialog="successWarningErrorDialogWithOutOkAction"]');
  await expect(aviso).toContainText('¡Alerta!');
  await expect(aviso).toContainText('No existe recursos anexados a este documento.');
  // Checked after the warning is on screen, so an absent panel means it was not opened, not that
  // it is still on its way.
  await expect(panel(page, 'confirmDialogRecursosLibro')).toHaveCount(0);
});

test('synchronise on line asks for the open document, off line only warns', async ({
  page,
  context,
}) => {
  const { documento } = await abrirHerramientas(page);
  await elegir(page, 8);
  // One entry, made of the book id, the document id and 1. Comparing the whole list also catches a
  // request sent twice.
  expect(await page.evaluate(() => window.herramientas.registro.sincronizaciones)).toEqual([
    [documento.libro_id, documento.id, 1],
  ]);
  await context.setOffline(true);
  await elegir(page, 8);
  const aviso = page.locator('[data-dialog="successWarningErrorDialogWithOutOkAction"]');
  await expect(aviso).toContainText('¡Cuidado!');
  await expect(aviso).toContainText(
    'Conectate a una red de internet para realizar la sincronización.',
  );
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await expect(aviso).toHaveCount(0);
  // The single entry is the one made on line; the choice made off line added none.
  expect(await page.evaluate(() => window.herramientas.registro.sincronizaciones)).toHaveLength(1);
  await context.setOffline(false);
});

// Each row holds the menu position, the word used in the question, the warning text and the event
// type expected. `as const` keeps every row a fixed tuple, so `posicion` stays a number and the
// rest stay strings.
for (const [posicion, que, mensaje, evento] of [
  [9, 'página', 'Esta apunto de limpiar los trazos de la página actual', 'LimpiarPagina'],
  [10, 'unidad', 'Esta apunto de limpiar los trazos de la unidad actual.', 'LimpiarUnidad'],
] as const) {
  test(`clearing the ${que} asks first; "Cerrar" sends nothing, "Limpiar" clears the open document`, async ({
    page,
  }) => {
    const { documento } = await abrirHerramientas(page);
    const confirmacion = page.locator('[data-dialog="confirmDialog"]');
    await elegir(page, posicion);
    await expect(confirmacion).toContainText(`Esta seguro de limpiar la ${que}?`);
    await expect(confirmacion).toContainText(mensaje);
    await confirmacion.getByRole('button', { name: 'Cerrar' }).click();
    await expect(confirmacion).toHaveCount(0);
    expect(await eventos(page)).toEqual([]);

    await elegir(page, posicion);
    const limpiar = confirmacion.getByRole('button', { name: 'Limpiar' });
    await expect(limpiar).toHaveCSS('background-color', 'rgb(121, 186, 68)');
    await limpiar.click();
    await expect(confirmacion).toHaveCount(0);
    // The event's `unidadId` carries the id of the open document. The list has one entry because
    // the question closed with "Cerrar" added nothing.
    expect(await page.evaluate(() => window.herramientas.registro.eventos)).toEqual([
      { tipo: evento, unidadId: documento.id },
    ]);

    // Without an open document the card still asks, and "Limpiar" sends nothing.
    await page.evaluate(() => window.herramientas.sinDocumento());
    await elegir(page, posicion);
    await confirmacion.getByRole('button', { name: 'Limpiar' }).click();
    // Still 1, the event of the confirmed clearing above; a second event here would mean something
    // was sent with no document open.
    expect(await eventos(page)).toHaveLength(1);
  });
}
