/*
 * Exercises the app's dialog cards and its loading overlay on a harness page, opening them through
 * `window.shell` instead of through real screens. Each test starts from a freshly loaded harness,
 * opens a card, taps it and compares the harness's list of callbacks in the order they ran. That
 * list grows throughout a test, so a later expectation also contains the earlier answers. For
 * several cards a boolean argument decides whether an answer closes the card, and the tests use
 * both settings.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/shell/index.html');
  // Once the splash route shows, the harness is running and the calls on `window.shell` have
  // something to act on.
  await expect(page.getByTestId('route-splashView')).toBeVisible();
}

/**
 * Keeps just the callback names. The test that needs to know whether a dialog was open reads the
 * full entries itself.
 */
const calls = (page: Page) => page.evaluate(() => window.shell.harness.calls.map((c) => c.name));
const dialog = (page: Page) => page.getByRole('dialog');
/** A tap on the barrier, in the top-left corner, away from every card. */
const tapOutside = (page: Page) => page.touchscreen.tap(4, 4);

async function widthOf(locator: Locator): Promise<number> {
  // An element that is not visible has no box. Throwing names that cause, where a made-up width
  // would give a misleading comparison.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.width;
}

// Also runs ahead of the `beforeEach` nested in the overlay group, which needs the harness to be
// open already.
test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test.describe('result cards', () => {
  // Each preset is paired with the title and icon it must bring along; the message is the same for
  // the three.
  for (const [preset, title, asset] of [
    ['success', '¡Genial!', 'assets/iconoModalExitoPNG.png'],
    ['warning', '¡Cuidado!', 'assets/iconoModalWarningPNG.png'],
    ['error', '¡Error!', 'assets/iconoModalErrorPNG.png'],
  ] as const) {
    test(`${preset}: title, icon, message and "Cerrar", which only runs its callback`, async ({
      page,
    }) => {
      // The preset is passed as an argument because the function runs in the page, where the loop
      // variable does not exist. The final `false` keeps the card open after "Cerrar".
      await page.evaluate((p) => window.shell.openResult(p, 'Descarga completa.', false), preset);
      const card = dialog(page);
      await expect(card.getByRole('heading')).toHaveText(title);
      await expect(card.getByText('Descarga completa.', { exact: true })).toBeVisible();
      const icon = card.locator(`img[data-asset="${asset}"]`);
      await expect(icon).toBeVisible();
      // An image element can be visible although its file failed to load. A natural width above 0
      // shows that the picture was really decoded.
      expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      const cerrar = card.getByRole('button', { name: 'Cerrar' });
      // Two clicks must give two entries and leave the card in place, which shows that the button
      // runs its callback and does no closing of its own here.
      await cerrar.click();
      await cerrar.click();
      expect(await calls(page)).toEqual(['cerrar', 'cerrar']);
      await expect(card).toBeVisible();
    });
  }

  test('a tap outside closes it without its callback; with barrierDismissible false it stays', async ({
    page,
  }) => {
    // With `true` the button also closes the card. The fourth argument is left out, and a tap on
    // the barrier must then dismiss it.
    await page.evaluate(() => window.shell.openResult('success', 'Listo', true));
    await tapOutside(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await calls(page)).toEqual([]);

    // The same tap must now have no effect, as the fourth argument turns off dismissal through the
    // barrier.
    await page.evaluate(() => window.shell.openResult('error', 'Sin conexión', true, false));
    await tapOutside(page);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The single entry comes from the button of the second card; dismissing the first one added
    // nothing.
    expect(await calls(page)).toEqual(['cerrar']);
  });

  test('the warning card without action shows the warning icon and its "Cerrar" closes it', async ({
    page,
  }) => {
    // The message comes first and the title second. No callback is handed over, so the button
    // itself has to close the card.
    await page.evaluate(() =>
      window.shell.openWarning('Conectate a una red de internet.', '¡Alerta!'),
    );
    const card = dialog(page);
    await expect(card.getByRole('heading')).toHaveText('¡Alerta!');
    await expect(card.getByText('Conectate a una red de internet.')).toBeVisible();
    await expect(card.locator('img[data-asset="assets/iconoModalWarningPNG.png"]')).toBeVisible();
    await card.getByRole('button', { name: 'Cerrar' }).click();
    await expect(card).toHaveCount(0);
  });

  test('the confirmation card is closed before either callback runs', async ({ page }) => {
    // The arguments are the label of the action button, the message and the title, in that order.
    await page.evaluate(() =>
      window.shell.openConfirm('Descargar', '¿Descargar el libro?', 'Libro'),
    );
    const card = dialog(page);
    await expect(card.getByRole('heading')).toHaveText('Libro');
    await expect(card.getByRole('button')).toHaveText(['Descargar', 'Cerrar']);
    await card.getByRole('button', { name: 'Descargar' }).click();
    await expect(card).toHaveCount(0);
    // The card is opened a second time because the first answer closed it, and each answer has to
    // be tried on an open card.
    await page.evaluate(() =>
      window.shell.openConfirm('Descargar', '¿Descargar el libro?', 'Libro'),
    );
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Full entries are compared because `dialogOpen` tells whether a dialog was still open when
    // the callback ran. False for both proves that the card is closed first.
    expect(await page.evaluate(() => window.shell.harness.calls)).toEqual([
      { name: 'confirmar', dialogOpen: false },
      { name: 'cerrar', dialogOpen: false },
    ]);
  });
});

test.describe('question cards', () => {
  test('delete: question, bold item name and "?"; "Sí" runs each time; the cross only closes', async ({
    page,
  }) => {
    // The trailing space in the question separates it from the item name. The final `false` keeps
    // the card open, so several answers can be given in a row.
    await page.evaluate(() =>
      window.shell.openEliminar('¿Está seguro de eliminar el dispositivo ', 'Samsung A52', false),
    );
    const card = dialog(page);
    const text = card.locator('[data-part="bold-text"]');
    await expect(text).toHaveText('¿Está seguro de eliminar el dispositivo Samsung A52?');
    const weights = await text
      .locator('span')
      .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).fontWeight));
    // One weight for each span: the question at 400, the item name at 700 and the closing "?" at
    // 400 again.
    expect(weights).toEqual(['400', '700', '400']);
    await expect(card.locator('img[data-asset="assets/iconoAlertaModales.png"]')).toBeVisible();
    // The anchored pattern matches the two answers and leaves out the cross, whose name is
    // "Cerrar".
    await expect(card.getByRole('button', { name: /^(Sí|No)$/ })).toHaveText(['Sí', 'No']);
    await card.getByRole('button', { name: 'Sí' }).click();
    await card.getByRole('button', { name: 'Sí' }).click();
    await card.getByRole('button', { name: 'No' }).click();
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Cerrar' }).click();
    await expect(card).toHaveCount(0);
    // The cross was tapped last and left no entry, so it closes the card without giving an answer.
    expect(await calls(page)).toEqual(['si', 'si', 'no']);
  });

  test('delete with an empty item name shows the question followed by "?"', async ({ page }) => {
    // With no name between them, the question's trailing space stands directly before the "?".
    await page.evaluate(() => window.shell.openEliminar('¿Desea eliminar el recurso ', '', true));
    await expect(dialog(page).locator('[data-part="bold-text"]')).toHaveText(
      '¿Desea eliminar el recurso ?',
    );
  });

  test('synchronisation: its texts, and the cross answers exactly like "No"', async ({ page }) => {
    // `false` keeps the card open, so the cross and both answers can be tried on a single card.
    await page.evaluate(() => window.shell.openSincronizacion(false));
    const card = dialog(page);
    await expect(card.locator('[data-part="bold-text"]')).toHaveText(
      '¿Desea realizar la sincronización?',
    );
    await expect(card.locator('[data-part="regular-text"]')).toHaveText(
      'La sincronización consiste en actualizar los recursos trabajados en su dispositivo.',
    );
    await card.getByRole('button', { name: 'Cerrar' }).click();
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'No' }).click();
    await card.getByRole('button', { name: 'Sí' }).click();
    // The first "no" comes from the cross and the second from the "No" button, in the order of the
    // taps.
    expect(await calls(page)).toEqual(['no', 'no', 'si']);
  });

  test('location permission: title in the band, its text, "Aceptar" and "Cancelar"', async ({
    page,
  }) => {
    // `true` makes an answer close the card, which is why it is reopened before each further
    // button.
    await page.evaluate(() => window.shell.openPermisoGPS(true));
    const card = dialog(page);
    await expect(card.locator('[data-part="band"]')).toContainText('Permiso de ubicación');
    // The band of this card carries the title as text and must hold no image.
    await expect(card.locator('[data-part="band"] img')).toHaveCount(0);
    await expect(card.locator('[data-part="regular-text"]')).toHaveText(
      'QEVA Zezeda Dediruziz recopila datos de ubicación para permitir la geolocalización de tu acceso respecto a su centro educativo; incluso cuando la aplicación está cerrada o no está en uso.',
    );
    await expect(card.getByRole('button', { name: /^(Aceptar|Cancelar)$/ })).toHaveText([
      'Aceptar',
      'Cancelar',
    ]);
    await card.getByRole('button', { name: 'Cerrar' }).click();
    await expect(card).toHaveCount(0);
    // Unlike the synchronisation card, the cross here closes without counting as a refusal.
    expect(await calls(page)).toEqual([]);
    await page.evaluate(() => window.shell.openPermisoGPS(true));
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    await page.evaluate(() => window.shell.openPermisoGPS(true));
    await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await calls(page)).toEqual(['aceptar', 'cancelar']);
  });

  test("log out: the caller's title and message; a tap outside closes without an answer", async ({
    page,
  }) => {
    // The message is passed before the title, although the card shows the title as its bold text.
    await page.evaluate(() =>
      window.shell.openLogOut(
        'Si no se ha realizado la sincronización los datos de descarga se perderán.',
        '¿Desea cerrar sesión?',
        true,
      ),
    );
    const card = dialog(page);
    await expect(card.locator('[data-part="bold-text"]')).toHaveText('¿Desea cerrar sesión?');
    await expect(card.locator('[data-part="regular-text"]')).toHaveText(
      'Si no se ha realizado la sincronización los datos de descarga se perderán.',
    );
    await tapOutside(page);
    await expect(card).toHaveCount(0);
    // Beside the card, level with its body: still outside it.
    await page.evaluate(() => window.shell.openLogOut('m', 't', true));
    // The position is taken from the card's body because the tap must land level with it, not
    // above or below.
    const body = (await dialog(page).locator('[data-part="body"]').boundingBox())!;
    // Five pixels left of the body at half its height: a body at x 70, y 200 and 120 high is
    // tapped at 65, 260. An invisible container stretching across the screen beside the card would
    // swallow this tap.
    await page.touchscreen.tap(body.x - 5, body.y + body.height / 2);
    await expect(dialog(page)).toHaveCount(0);
    // Neither of the two outside taps may have been taken for an answer.
    expect(await calls(page)).toEqual([]);
    await page.evaluate(() => window.shell.openLogOut('m', 't', true));
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await calls(page)).toEqual(['si']);
  });
});

test('cards keep to the width limit of the device and keep their size when the screen turns', async ({
  page,
}) => {
  const { width, height } = page.viewportSize()!;
  // The shorter side decides, so turning the device does not change the limit: 412 by 915 gives
  // 250, and 800 by 1280 gives 450. A shorter side of exactly 550 still gives 250.
  const limit = Math.min(width, height) > 550 ? 450 : 250;
  await page.evaluate(() => window.shell.openResult('success', 'Hecho', false));
  // With precision 0 the width may differ from the limit by less than half a pixel.
  expect(await widthOf(dialog(page).locator('[data-part="backdrop"]'))).toBeCloseTo(limit, 0);
  // The first card is removed so that the locators below find a single dialog.
  await page.evaluate(() => window.shell.navigator.pop());
  await page.evaluate(() => window.shell.openLogOut('m', 't', false));
  const band = dialog(page).locator('[data-part="band"]');
  expect(await widthOf(band)).toBeCloseTo(limit, 0);
  const before = await band.boundingBox();
  // Swapping width and height stands for turning the device while the card is open.
  await page.setViewportSize({ width: height, height: width });
  await expect(page.locator('[data-part="band"]')).toBeVisible();
  // The locator is resolved again here, so this measures the band as laid out after the turn.
  const after = await band.boundingBox();
  // The height must stay within 0.05 pixels of the earlier one, a tighter bound than the one for
  // the width.
  expect(after?.height).toBeCloseTo(before!.height, 1);
  expect(after?.width).toBeCloseTo(limit, 0);
  // Reads the computed font list of the dialog's first paragraph. It shows which family is
  // requested, not that the font file was loaded.
  const family = await band.evaluate(
    (el) => getComputedStyle(el.closest('[role=dialog]')!.querySelector('p')!).fontFamily,
  );
  expect(family).toContain('BrochaW00');
});

test.describe('loading overlay', () => {
  test.beforeEach(async ({ page }) => {
    await page.evaluate(() => window.shell.navigator.push('/harness-loader'));
    await expect(page.getByTestId('loader-screen')).toBeVisible();
  });

  test('shows the newest text of a progress stream and ends on a missing value', async ({
    page,
  }) => {
    const overlay = page.getByTestId('loading-overlay');
    // Before the first value arrives there must be no overlay at all.
    await expect(overlay).toHaveCount(0);
    await page.evaluate(() => window.shell.emitProgress('Sincronizando 1 de 3'));
    await expect(page.getByTestId('loading-overlay-message')).toHaveText('Sincronizando 1 de 3');
    // Both values are emitted in one call, so the second follows at once. The overlay must settle
    // on the newest text and not stay at 2 of 3.
    await page.evaluate(() => {
      window.shell.emitProgress('Sincronizando 2 de 3');
      window.shell.emitProgress('Sincronizando 3 de 3');
    });
    await expect(page.getByTestId('loading-overlay-message')).toHaveText('Sincronizando 3 de 3');
    // Null hides the overlay but does not end the stream: the next text has to bring it back.
    await page.evaluate(() => window.shell.emitProgress(null));
    await expect(overlay).toHaveCount(0);
    await page.evaluate(() => window.shell.emitProgress('Otra vez'));
    await expect(overlay).toBeVisible();
    // Undefined must have the same effect as null.
    await page.evaluate(() => window.shell.emitUndefinedProgress());
    await expect(overlay).toHaveCount(0);
  });

  test('covers the whole screen and takes its taps, with a fixed or an empty text', async ({
    page,
  }) => {
    await page.evaluate(() => window.shell.setFixedLoader('Cerrando sesión...'));
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toContainText('Cerrando sesión...');
    const viewport = page.viewportSize()!;
    // Polled: the page carrying the overlay may still be sliding in.
    await expect
      .poll(() => overlay.boundingBox())
      .toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    await expect(overlay.getByRole('progressbar')).toBeVisible();
    // Asks the browser for the topmost element at a point near the corner. If it lies inside the
    // overlay, a tap there goes to the overlay and not to the screen beneath.
    const hit = await page.evaluate(() => {
      const el = document.elementFromPoint(10, 10);
      return el?.closest('[data-testid="loading-overlay"]') !== null;
    });
    expect(hit).toBe(true);
    // An empty text differs from a missing value: the overlay and its progress bar stay, with
    // nothing written beside them.
    await page.evaluate(() => window.shell.setFixedLoader(''));
    await expect(overlay.getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('loading-overlay-message')).toHaveText('');
  });
});
