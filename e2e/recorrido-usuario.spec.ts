import { expect, test, type Locator, type Page } from '@playwright/test';
import { cerrarMenu } from './support/detalle';
import { abrirDesdeBiblioteca } from './support/library';
import { signInAsDemoUser, untilLibrarySettled } from './support/session';
import { demoData, resetServer } from './support/stand-in';
import {
  abrirDocumento,
  cajaDe,
  colocarSticker,
  dibujarTrazo,
  elegirHerramienta,
  paginaDibujada,
  panelVisor,
  puntoDeArea,
} from './support/visor';

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
});

interface Demo {
  books: { id: number; name: string }[];
  documents: { id: number; libro_id: number; name: string }[];
}

/** Signs in through the application itself and opens the first demo book's first document. */
async function abrirLectorEnLaApp(page: Page): Promise<void> {
  const demo = await demoData<Demo>(page.request);
  const documento = demo.documents[0];
  const libro = demo.books.find((b) => b.id === documento.libro_id)!;
  await signInAsDemoUser(page, page.request);
  await page.clock.resume();
  await untilLibrarySettled(page, page.request);
  await abrirDesdeBiblioteca(page, libro);
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
  await page.getByTestId('lista-documentos').getByRole('button', { name: documento.name }).click();
  await expect(page.getByTestId('visor-pdf')).toBeVisible();
  await paginaDibujada(page, 0);
}

async function tocarEn(page: Page, fx: number, fy: number): Promise<void> {
  const p = await puntoDeArea(page, fx, fy);
  await page.touchscreen.tap(p.x, p.y);
}

/** The header's title keeps to the room left of the close cross and inside the header. */
async function tituloLibreDeLaCruz(panel: Locator, titulo: string): Promise<void> {
  const h = panel.getByRole('heading');
  await expect(h).toHaveText(titulo);
  const caja = await cajaDe(h);
  const cruz = await cajaDe(panel.getByTestId('panel-cerrar'));
  const cabecera = await cajaDe(panel.locator('[data-part="cabecera"]'));
  expect(caja.x + caja.width).toBeLessThanOrEqual(cruz.x);
  expect(caja.x).toBeGreaterThanOrEqual(cabecera.x);
  expect(caja.y).toBeGreaterThanOrEqual(cabecera.y);
  expect(caja.y + caja.height).toBeLessThanOrEqual(cabecera.y + cabecera.height);
  // Every word shows whole: nothing is cut off inside the title's own box.
  expect(await h.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
}

/** "Eliminar" has its own full-width row under the grid, its label shown whole. */
async function eliminarEnSuFila(panel: Locator): Promise<void> {
  const boton = panel.getByRole('button', { name: 'Eliminar' });
  const b = await cajaDe(boton);
  const cuerpo = await cajaDe(panel.locator('[data-part="cuerpo"]'));
  const pie = await cajaDe(panel.locator('[data-part="pie"]'));
  expect(b.y).toBeGreaterThanOrEqual(cuerpo.y + cuerpo.height);
  expect(b.y + b.height).toBeLessThanOrEqual(pie.y + pie.height + 0.5);
  expect(b.width).toBeCloseTo(pie.width - 20, 0);
  const etiqueta = await cajaDe(boton.getByText('Eliminar'));
  expect(etiqueta.x).toBeGreaterThanOrEqual(b.x);
  expect(etiqueta.x + etiqueta.width).toBeLessThanOrEqual(b.x + b.width);
}

test('the edit panels of placed pictures and strokes: titles as given, clear of the cross, "Eliminar" on its own row', async ({
  page,
}) => {
  await abrirDocumento(page);

  await colocarSticker(page, 0.3, 0.3, 'assets/emotic/MEDALLA-03.png');
  await expect(page.getByTestId('item-emoticon')).toHaveCount(2);
  await tocarEn(page, 0.3, 0.3);
  const sticker = panelVisor(page, 'updateDialogSticker');
  await tituloLibreDeLaCruz(sticker, 'Actualizar sticker');
  await eliminarEnSuFila(sticker);
  await sticker.getByTestId('panel-cerrar').click();

  await elegirHerramienta(page, 6);
  const formas = panelVisor(page, 'confirmDialogFormasGeometricas');
  await tituloLibreDeLaCruz(formas, 'Formas geométricas');
  await formas.locator('[data-imagen="assets/geometrics/cubo.png"]').click();
  await tocarEn(page, 0.5, 0.5);
  await expect(page.getByTestId('item-emoticon')).toHaveCount(3);
  // Right after it is placed, the shape's panel has one title; once the page is shown again,
  // the other.
  const forma = panelVisor(page, 'updateDialogGeometric');
  await tocarEn(page, 0.5, 0.5);
  await tituloLibreDeLaCruz(forma, 'Actualizar formas geométrica');
  await eliminarEnSuFila(forma);
  await forma.getByTestId('panel-cerrar').click();
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  await page.getByRole('button', { name: 'Página anterior' }).click();
  await expect(page.getByTestId('item-emoticon')).toHaveCount(3);
  await tocarEn(page, 0.5, 0.5);
  await tituloLibreDeLaCruz(forma, 'Actualizar forma geométrica');
  await forma.getByTestId('panel-cerrar').click();

  await dibujarTrazo(page, [
    [0.2, 0.8],
    [0.6, 0.83],
  ]);
  await page.getByRole('button', { name: 'Dejar la herramienta' }).click();
  await tocarEn(page, 0.4, 0.815);
  await tituloLibreDeLaCruz(panelVisor(page, 'updateDialogTrazoLibre'), 'Actualizar trazos libres');
});

test('the system back action closes the drawer, a sheet or a panel first; only then leaves the reader', async ({
  page,
}) => {
  await abrirLectorEnLaApp(page);
  const menu = page.getByTestId('menu-barra-herramientas');
  await page.getByRole('button', { name: 'Menú de herramientas' }).click();
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('visor-pdf')).toBeVisible();

  for (const [posicion, abierto] of [
    [0, page.locator('[data-hoja="buscar"]')],
    [5, panelVisor(page, 'confirmDialogSticker')],
  ] as const) {
    await elegirHerramienta(page, posicion);
    await expect(abierto).toBeVisible();
    await page.goBack();
    await expect(abierto).toHaveCount(0);
    await expect(page.getByTestId('visor-pdf')).toBeVisible();
  }

  // With nothing open, back leaves the reader for the book detail.
  await page.goBack();
  await expect(page.getByTestId('visor-pdf')).toHaveCount(0);
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
});

test('the search field keeps the focus through every answer, so the pupil can refine at once', async ({
  page,
}) => {
  await abrirDocumento(page);
  await elegirHerramienta(page, 0);
  const hoja = page.locator('[data-hoja="buscar"]');
  const campo = hoja.getByPlaceholder('Buscar...');
  await campo.click();
  const enfocado = () => campo.evaluate((e) => e === document.activeElement);
  for (const [tecleo, resultado] of [
    ['célula', hoja.getByTestId('grid-vistas-previas')],
    ['xq', hoja.getByText('No se encontró información.')],
  ] as const) {
    await page.keyboard.type(tecleo);
    await expect(resultado).toBeVisible({ timeout: 15_000 });
    expect(await enfocado()).toBe(true);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
  }
});

test('the text editor takes the focus when it opens; a long placed text wraps inside the page', async ({
  page,
}) => {
  await abrirDocumento(page);
  await elegirHerramienta(page, 3);
  await page.locator('button[data-color="ff0071bd"]').click();
  await panelVisor(page, 'confirmDialogTextoLibre')
    .getByRole('button', { name: 'Confirmar' })
    .click();
  await tocarEn(page, 0.55, 0.9);
  const editor = panelVisor(page, 'confirmDialogTextoLibreEnviar');
  const campo = editor.getByTestId('campo-texto-libre');
  await expect(campo).toBeFocused();
  // Typed straight away, with no tap on the field first.
  const largo = 'Las plantas fabrican su alimento con la luz del sol y el agua';
  await page.keyboard.type(largo);
  await expect(campo).toHaveValue(largo);
  await editor.getByRole('button', { name: 'Enviar' }).click();
  const item = page.getByTestId('item-texto').filter({ hasText: 'Las plantas' });
  await expect(item).toBeVisible();
  const caja = await cajaDe(item);
  const area = await cajaDe(page.getByTestId('area-pagina'));
  expect(caja.x + caja.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
  // More than one line, all of it inside the item's own box.
  const alto = await item.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(caja.height).toBeGreaterThan(alto * 2);
  expect(await item.evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5)).toBe(true);
  await expect(item).toHaveText(largo);
});
