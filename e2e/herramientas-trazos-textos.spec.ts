/*
 * Exercises the stroke and text panels, both for choosing a new tool and for editing something
 * already placed. The harness is opened before each test, so the tests begin at once by choosing a
 * tool or by calling `editarTrazo` or `editarTexto` with an id. Choices made for a new stroke end
 * up in the page's state, while updates and deletions are logged as events, and the checks read
 * whichever applies. Many steps reopen a panel because the previous action closed it.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirHerramientas, elegir, estado, panel } from './support/herramientas';
import { resetServer } from './support/stand-in';

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
  await abrirHerramientas(page);
});

const registro = (page: Page) => page.evaluate(() => window.herramientas.registro);
/**
 * Colours are keyed by eight hex digits with the alpha first: `ff009345` is opaque with red 0,
 * green 147 and blue 69. The lookup covers the whole page, so it expects only one palette to be
 * open.
 */
const swatch = (page: Page, argb: string) => page.locator(`button[data-color="${argb}"]`);
/** A tap on the dimmed barrier, well away from any centred panel. */
const fuera = (page: Page) => page.mouse.click(4, 4);

test('the stroke panel: the zoom is reset, then pen, thickness and colour are chosen', async ({
  page,
}) => {
  await elegir(page, 2);
  expect((await registro(page)).zoom).toBe(1);
  const p = panel(page, 'confirmDialogTrazoLibre');
  await expect(p.getByRole('heading')).toHaveText('Trazos libres');
  await expect(p.getByRole('button', { name: 'bar-icono-lapiz' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(p.getByTestId('grosor')).toHaveText('Grosor : 1');
  // The pen and thickness have starting values but no colour is chosen yet, and until then
  // "Confirmar" is not there at all, rather than shown disabled.
  await expect(p.getByRole('button', { name: 'Confirmar' })).toHaveCount(0);
  await expect(p.locator('button[data-color]')).toHaveCount(13);
  // A tap outside does not dismiss the panel for a new stroke, unlike the panel that edits a
  // placed one.
  await fuera(page);
  await expect(p).toBeVisible();

  await p.getByRole('button', { name: 'bar-icono_crayolanuevo' }).click();
  await expect(p.getByRole('button', { name: 'bar-icono_crayolanuevo' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The label cuts the decimals off instead of rounding: 7.99 reads 7, not 8. The state keeps the
  // full 7.99, as the last check of this test shows.
  await p.getByRole('slider', { name: 'Grosor' }).fill('7.99');
  await expect(p.getByTestId('grosor')).toHaveText('Grosor : 7');
  // The tick takes a colour that suits the swatch: white on `ffffff01`, black on the white
  // `ffffffff`. The first tick must then be gone, since only one colour can be chosen.
  await swatch(page, 'ffffff01').click();
  await expect(swatch(page, 'ffffff01').locator('[data-icon="check"] path')).toHaveAttribute(
    'stroke',
    '#fff',
  );
  await swatch(page, 'ffffffff').click();
  await expect(swatch(page, 'ffffffff').locator('[data-icon="check"] path')).toHaveAttribute(
    'stroke',
    '#000',
  );
  await expect(swatch(page, 'ffffff01').locator('[data-icon="check"]')).toHaveCount(0);
  await p.getByRole('button', { name: 'Confirmar' }).click();
  await expect(p).toHaveCount(0);
  // The pen type is kept as the string '1', the thickness as a fractional number and the colour as
  // an unsigned number, so `0xffffffff` is 4294967295 and not -1.
  expect(await estado(page)).toMatchObject({
    indexMenuOpcionesSeleccionada: 2,
    typeTrazoLibre: '1',
    trazoLibreGrosor: 7.99,
    trazoHexagesinalColor: 0xffffffff,
  });
});

test('closing the stroke panel leaves the tool but keeps the colour', async ({ page }) => {
  await elegir(page, 2);
  await swatch(page, 'fffc4236').click();
  await page.getByTestId('panel-cerrar').click();
  await expect(panel(page, 'confirmDialogTrazoLibre')).toHaveCount(0);
  // Closing without confirming sends exactly one event, the one that reinitialises the document
  // with its strokes.
  expect((await registro(page)).eventos.map((e) => e.tipo)).toEqual([
    'ReinicializarPdfCargaConTrazosXpagina',
  ]);
  // The index falls back to -1, meaning no tool is selected, yet the colour was stored on the
  // click itself and survives without "Confirmar".
  expect(await estado(page)).toMatchObject({
    indexMenuOpcionesSeleccionada: -1,
    trazoHexagesinalColor: 0xfffc4236,
  });
});

test('a placed stroke is updated with its loaded values, or deleted after a confirmation', async ({
  page,
}) => {
  const p = panel(page, 'updateDialogTrazoLibre');
  await page.evaluate(() => window.herramientas.editarTrazo(1001));
  await expect(p.getByRole('heading')).toHaveText('Actualizar trazos libres');
  await expect(p.getByTestId('grosor')).toHaveText('Grosor : 4');
  // Its colour is not one of the thirteen: nothing is marked, yet it can be sent unchanged.
  await expect(p.locator('[data-icon="check"]')).toHaveCount(0);
  await p.getByRole('button', { name: 'Actualizar' }).click();
  await expect(p).toHaveCount(0);
  // Thickness 4 and the colour come from the stored stroke, since nothing was touched in the
  // panel. `typeTrazo` is a number here, whereas the state for a new stroke holds a string.
  expect((await registro(page)).eventos).toEqual([
    {
      tipo: 'ActualizarTrazo',
      idTrazo: 1001,
      colorTrazo: 0xffe53935,
      lineWidthTrazo: 4,
      typeTrazo: 0,
    },
  ]);

  // A tap outside closes it and sends nothing.
  await page.evaluate(() => window.herramientas.editarTrazo(1001));
  await fuera(page);
  await expect(p).toHaveCount(0);

  const confirmacion = page.locator('[data-dialog="confirmDialog"]');
  await page.evaluate(() => window.herramientas.editarTrazo(1001));
  await p.getByRole('button', { name: 'Eliminar' }).click();
  await expect(confirmacion).toContainText('Esta seguro de quieres eliminar el trazo?');
  await expect(confirmacion).toContainText('Esta apunto de eliminar el trazo seleccionado.');
  await confirmacion.getByRole('button', { name: 'Cerrar' }).click();
  await expect(confirmacion).toHaveCount(0);
  // "Cerrar" on the question closes the edit panel too, so the stroke must be opened again before
  // the deletion is confirmed.
  await expect(p).toHaveCount(0);

  await page.evaluate(() => window.herramientas.editarTrazo(1001));
  await p.getByRole('button', { name: 'Eliminar' }).click();
  await expect(confirmacion.getByRole('button', { name: 'Eliminar' })).toHaveCSS(
    'background-color',
    'rgb(221, 221, 221)',
  );
  await confirmacion.getByRole('button', { name: 'Eliminar' }).click();
  await expect(p).toHaveCount(0);
  // After the first update only the deletion may follow: the tap outside and the refused question
  // must have logged nothing.
  expect((await registro(page)).eventos.slice(1)).toEqual([
    { tipo: 'EliminarTrazo', idTrazo: 1001, typeTrazo: 0 },
  ]);
});

test('a stroke that could not be loaded offers nothing to apply', async ({ page }) => {
  // A stroke that does load is opened first, so any values left over from it would show up in the
  // second panel if they were not cleared.
  await page.evaluate(() => window.herramientas.editarTrazo(1001));
  await page.getByTestId('panel-cerrar').click();
  await page.evaluate(() => window.herramientas.editarTrazo(4242));
  const p = panel(page, 'updateDialogTrazoLibre');
  // Waiting for "Eliminar" proves the panel is up; only then do the two zero counts mean that the
  // controls are absent and not just late.
  await expect(p.getByRole('button', { name: 'Eliminar' })).toBeVisible();
  await expect(p.getByRole('button', { name: 'Actualizar' })).toHaveCount(0);
  await expect(p.locator('button[data-color]')).toHaveCount(0);
});

test('the text tool: a colour first, then the editor sends what was typed', async ({ page }) => {
  // Writing is refused until a colour has been confirmed: the same call returns false here and
  // true after "Confirmar".
  expect(await page.evaluate(() => window.herramientas.escribirTexto())).toBe(false);
  await elegir(page, 3);
  // The text tool sets the zoom to 0, while the stroke tool sets it to 1.
  expect((await registro(page)).zoom).toBe(0);
  const p = panel(page, 'confirmDialogTextoLibre');
  await expect(p.getByRole('heading')).toHaveText('Texto libre');
  await expect(p.getByRole('button', { name: 'Confirmar' })).toHaveCount(0);
  await fuera(page);
  await expect(p).toBeVisible();
  await swatch(page, 'ffffffff').click();
  await p.getByRole('button', { name: 'Confirmar' }).click();

  expect(await page.evaluate(() => window.herramientas.escribirTexto())).toBe(true);
  const editor = panel(page, 'confirmDialogTextoLibreEnviar');
  await expect(editor.getByRole('heading')).toHaveText('Añadir texto libre');
  const campo = editor.getByTestId('campo-texto-libre');
  await expect(campo).toBeFocused();
  await expect(campo).toHaveAttribute('placeholder', 'Ingrese el texto libre...');
  await expect(campo).toHaveCSS('background-color', 'rgba(58, 147, 222, 0.35)');
  // The text being typed is shown in the colour just confirmed, `ffffffff`, which is opaque white.
  await expect(campo).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The height is measured while the field is empty; six lines must not make it grow.
  const alto = (await campo.boundingBox())?.height;
  await campo.fill('uno\ndos\ntres\ncuatro\ncinco\nseis');
  expect((await campo.boundingBox())?.height).toBe(alto);
  await editor.getByRole('button', { name: 'Enviar' }).click();
  await expect(editor).toHaveCount(0);
  // The line breaks must reach the log unchanged, with nothing trimmed or joined.
  expect((await registro(page)).enviados).toEqual(['uno\ndos\ntres\ncuatro\ncinco\nseis']);
});

test('a placed text is edited, moved or deleted', async ({ page }) => {
  const p = panel(page, 'updateDialogTextoLibre');
  await page.evaluate(() => window.herramientas.editarTexto(3001));
  await expect(p.getByRole('heading')).toHaveText('Actualizar texto libre');
  const campo = p.getByTestId('campo-texto-libre');
  await expect(campo).toHaveValue('¡Importante!');
  await expect(campo).toHaveCSS('background-color', 'rgba(58, 147, 222, 0.08)');
  await swatch(page, 'ff009345').click();
  // The field previews the colour before it is sent: `ff009345` gives 0, 147 and 69.
  await expect(campo).toHaveCSS('color', 'rgb(0, 147, 69)');
  await campo.fill('¡Muy importante!');
  // The position is read before the update is sent, because the event must carry the text's
  // current place, both in plain coordinates and in percentages, although only the words and
  // colour changed.
  const antes = await estado(page);
  await p.getByRole('button', { name: 'Actualizar' }).click();
  await expect(p).toHaveCount(0);
  expect((await registro(page)).eventos).toEqual([
    {
      tipo: 'ActualizarTexto',
      idTexto: 3001,
      colorTexto: 0xff009345,
      texto: '¡Muy importante!',
      posicionTexto: { x: antes.x, y: antes.y },
      posicionTextoPorcent: { x: antes.x_porcent, y: antes.y_porcent },
    },
  ]);

  await page.evaluate(() => window.herramientas.editarTexto(3001));
  await p.getByRole('button', { name: 'Mover texto' }).click();
  await expect(p).toHaveCount(0);
  // Moving only switches the page into choosing coordinates. It logs no event, which the final
  // check confirms by finding nothing but the deletion after the update.
  expect((await estado(page)).statusSelectCoordinates).toBe(1);

  const confirmacion = page.locator('[data-dialog="confirmDialog"]');
  await page.evaluate(() => window.herramientas.editarTexto(3001));
  await p.getByRole('button', { name: 'Eliminar' }).click();
  await expect(confirmacion).toContainText('Esta seguro de quieres eliminar el texto?');
  await expect(confirmacion).toContainText('Esta apunto de eliminar el texto seleccionado.');
  // A tap outside the confirmation closes only the confirmation.
  await fuera(page);
  await expect(confirmacion).toHaveCount(0);
  await expect(p).toBeVisible();
  // The panel stayed open behind the question, so "Eliminar" can be pressed again without
  // reopening the text.
  await p.getByRole('button', { name: 'Eliminar' }).click();
  await confirmacion.getByRole('button', { name: 'Eliminar' }).click();
  await expect(p).toHaveCount(0);
  expect((await registro(page)).eventos.slice(1)).toEqual([
    { tipo: 'EliminarTexto', idTexto: 3001 },
  ]);
});
