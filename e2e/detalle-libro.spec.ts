/*
 * Drives a book's detail page in the browser, on line and with the network cut: switching units in
 * the drawer, leaving the document reader after an error, going back to the library, and the empty
 * panels of a book that was not downloaded. Each test starts from a reset server and opens its own
 * book. Tests that go off line first load the pages they need, because those come over the network
 * too, and they go back on line at the end.
 */
import { expect, test } from '@playwright/test';
import { abrirLibroDemo, abrirRecursos, cerrarMenu, filaRecurso } from './support/detalle';
import { resetServer } from './support/stand-in';
import { abrirDocumento, salirDelLector, tocarDocumento } from './support/visor';

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
});

test('a book opens on its first unit with the drawer open 500 ms later, and the drawer switches units', async ({
  page,
}) => {
  const libro = await abrirLibroDemo(page);
  await expect(page.getByTestId('titulo-unidad')).toHaveText('Unidad 1: Los seres vivos');
  const menu = page.getByTestId('menu-indice');
  await expect(menu).toBeVisible();
  await expect(menu.getByText(libro.name)).toBeVisible();
  const cards = menu.locator('.menu-indice__card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toHaveAttribute('aria-current', 'true');

  await cards.nth(1).click();
  // Choosing a unit closes the drawer, which has to be gone before the panel button is used.
  await expect(menu).toBeHidden();
  await expect(page.getByTestId('titulo-unidad')).toHaveText('Unidad 2: El agua y la energía');
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
  // A regular expression matches part of the text, while a plain string would have to equal the
  // whole list's text.
  await expect(page.getByTestId('lista-documentos')).toHaveText(/El agua y la energía/);

  await page.getByRole('button', { name: 'Unidades' }).click();
  await expect(menu.locator('.menu-indice__card').nth(1)).toHaveAttribute('aria-current', 'true');
  await cerrarMenu(page);
  // The panel stays open across a unit change.
  await page.getByRole('button', { name: 'Unidades' }).click();
  await menu.locator('.menu-indice__card').nth(0).click();
  await expect(page.getByTestId('lista-documentos')).toHaveText(/Los seres vivos/);
  await abrirRecursos(page);
  await expect(filaRecurso(page, 301)).toContainText('Sin Descargar');
});

test('off line a document never downloaded opens the reader on its error, and the reader can be left', async ({
  page,
  context,
}) => {
  await abrirLibroDemo(page);
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
  // The network is cut only after the book and its list have loaded, so the failure falls on the
  // document alone.
  await context.setOffline(true);
  await page
    .getByTestId('lista-documentos')
    .getByRole('button', { name: 'Los seres vivos' })
    .click();
  const error = page.getByTestId('error-visor');
  await expect(error).toContainText('¡Error!');
  await expect(error).toContainText('Algo salió mal. Intenta nuevamente.');
  // Checked after the error has appeared: a count of zero would also pass on a page that had not
  // yet begun to load.
  await expect(page.getByText('Cargando documento...')).toHaveCount(0);
  // Names match by substring unless exact is set, and "Volver a la biblioteca" contains this one
  // too.
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
  await expect(page.getByTestId('visor-pdf')).toHaveCount(0);
  await context.setOffline(false);
});

test('a document that fails to open after reading another shows the error each time, not the loading screen', async ({
  page,
  context,
}) => {
  await abrirDocumento(page);
  await salirDelLector(page);
  // The reader's machine still holds the page read before, then a failed opening's error: each
  // new opening must show its own outcome.
  await context.setOffline(true);
  for (let vez = 0; vez < 2; vez++) {
    await tocarDocumento(page);
    await expect(page.getByTestId('error-visor')).toContainText(
      'Algo salió mal. Intenta nuevamente.',
    );
    await expect(page.getByText('Cargando documento...')).toHaveCount(0);
    await salirDelLector(page);
  }
  await context.setOffline(false);
});

test('the open-book control closes the detail, back to the main page', async ({ page }) => {
  await abrirLibroDemo(page);
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Volver a la biblioteca' }).click();
  await expect(page.getByTestId('pagina-principal')).toBeVisible();
  await expect(page.getByTestId('detalle-libro-view')).toHaveCount(0);
});

test('off line a book never downloaded shows that nothing was found, not placeholders', async ({
  page,
  context,
}) => {
  await page.goto('/e2e/harness/detalle/index.html');
  // The optional chaining lets the wait poll before the harness has set window.detalle; abrirLibro
  // is called only once it reports ready.
  await page.waitForFunction(() => window.detalle?.listo === true);
  await expect(page.getByTestId('pagina-principal')).toBeVisible();
  await context.setOffline(true);
  // page.request sends from the Playwright process and not from the page, so it still reaches the
  // server while the context is off line.
  const { books } = await (await page.request.get('/__control/demo')).json();
  await page.evaluate((map) => window.detalle.abrirLibro(map), books[1]);
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
  await page.getByRole('button', { name: 'Recursos' }).click();
  // The documents and resources panels were both opened above, so a count of 2 fails while either
  // of them lacks the message.
  await expect(page.getByText('No se encontró información.')).toHaveCount(2);
  await expect(page.getByTestId('cabecera-loader-paneles')).toHaveCount(0);
  await context.setOffline(false);
});
