import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { preference, signInAsDemoUser, type DemoUser } from './support/session';
import { deviceRequests, resetServer, setServerRule } from './support/stand-in';

/** Signs the first demo user in and opens the settings tab. */
async function openSettings(page: Page, request: APIRequestContext): Promise<DemoUser> {
  // The returned user is handed on because tests compare its token, email and id with what the
  // server received.
  const user = await signInAsDemoUser(page, request);
  await page.getByRole('button', { name: 'Configuración' }).click();
  // Waiting for the view here lets callers use the tab's controls straight away.
  await expect(page.getByTestId('settings-view')).toBeVisible();
  return user;
}

/**
 * A locator is resolved again at each use, so the same helper still finds the card after the list
 * has been reloaded.
 */
const tarjetaDispositivos = (page: Page) =>
  page.getByRole('button', { name: 'Gestión de Dispositivos' });
const filas = (page: Page) => page.getByTestId('fila-dispositivo');

/**
 * Expects a collapsed card, which is how the tab starts. Waiting for `aria-expanded` to turn true
 * keeps callers from reading rows of a card that is still closed.
 */
async function abrirDispositivos(page: Page): Promise<void> {
  await tarjetaDispositivos(page).click();
  await expect(tarjetaDispositivos(page)).toHaveAttribute('aria-expanded', 'true');
}

async function installationId(page: Page): Promise<string> {
  // A null or undefined preference becomes an empty string. The cast is a compile-time matter and
  // checks nothing at run time.
  return ((await preference(page, 'ID_INSTALACION')) ?? '') as string;
}

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

// Runs before the sign-in of each test. Tests that expect no removal request, or take the first
// one found, depend on an empty record at the start.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('lists the account devices; only the other device can be removed', async ({
  page,
  request,
}) => {
  await openSettings(page, request);
  // Both cards start collapsed, which is the state `abrirDispositivos` relies on for its click.
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  await expect(tarjetaDispositivos(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: 'Acerca de' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await abrirDispositivos(page);
  await expect(filas(page)).toHaveCount(2);

  const otra = filas(page).filter({ hasText: 'samsung Galaxy Tab A8' });
  await expect(otra.getByRole('button', { name: 'Eliminar samsung Galaxy Tab A8' })).toBeVisible();
  // The device in hand is recognised by its `data-os-id`, which equals the stored installation id,
  // and not by its visible text.
  const enMano = page.locator(
    `[data-testid="fila-dispositivo"][data-os-id="${await installationId(page)}"]`,
  );
  // This check has to stay: a count of zero buttons would also hold if the row did not exist.
  await expect(enMano).toBeVisible();
  await expect(enMano.getByRole('button')).toHaveCount(0);
});

test('removing the other device asks first, then reloads the list without it', async ({
  page,
  request,
}) => {
  const user = await openSettings(page, request);
  await abrirDispositivos(page);
  await filas(page).getByRole('button', { name: 'Eliminar samsung Galaxy Tab A8' }).click();

  // Naming the dialog by its full question keeps this locator from matching the success dialog
  // that follows.
  const pregunta = page.getByRole('dialog', {
    name: '¿Desea eliminar el dispositivo samsung Galaxy Tab A8?',
  });
  await expect(pregunta).toContainText('¿Desea eliminar el dispositivo samsung Galaxy Tab A8?');
  await pregunta.getByRole('button', { name: 'Sí' }).click();

  const exito = page.getByRole('dialog', { name: '¡Genial!' });
  await expect(exito).toContainText('Se eliminó correctamente al dispositivo.');
  // The record is read once, without retries. Having waited for the success dialog first gives the
  // request time to arrive.
  const [borrado] = await deviceRequests(request, '/api/borrarDispositivo');
  expect(borrado.headers.authorization).toBe(user.token);
  // The body must match exactly, so an additional field fails the test. For a user with id 7 the
  // expected `os_id` is `tableta-demo-7`.
  expect(borrado.body).toEqual({
    email: user.email,
    os_id: `tableta-demo-${user.id}`,
    os_name: 'android',
  });
  await exito.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The card stays open across the reload, now with the device in hand alone.
  await expect(tarjetaDispositivos(page)).toHaveAttribute('aria-expanded', 'true');
  // Two rows minus the removed one leaves one, and the absence of a button on it shows that it is
  // the device in hand.
  await expect(filas(page)).toHaveCount(1);
  await expect(filas(page).getByRole('button')).toHaveCount(0);
});

test('"No" keeps the device and sends nothing', async ({ page, request }) => {
  await openSettings(page, request);
  await abrirDispositivos(page);
  await filas(page).getByRole('button', { name: 'Eliminar samsung Galaxy Tab A8' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(filas(page)).toHaveCount(2);
  // The dialog has closed and both rows are confirmed before this single read of the record.
  expect(await deviceRequests(request, '/api/borrarDispositivo')).toHaveLength(0);
});

test.describe('a removal the server does not carry out', () => {
  // The first case has status 200 but `data: 0`, so a good status alone must not count as a
  // removal. The second fails by status. Both must end in the same error dialog with both rows
  // kept. `as const` keeps each entry a pair, so `caso` and `rule` get their own types.
  for (const [caso, rule] of [
    ['answered with data 0', { status: 200, body: { message: 'No se encontró.', data: 0 } }],
    ['refused', { status: 500, body: { message: 'Error' } }],
  ] as const) {
    test(`${caso}: the error dialog, and the list stays`, async ({ page, request }) => {
      await openSettings(page, request);
      await abrirDispositivos(page);
      // Set after the list is on screen and before the removal is confirmed. The rule names the
      // removal path, and the spread adds the status and body of the current case.
      await setServerRule(request, { base: 'device', path: '/api/borrarDispositivo', ...rule });
      await filas(page).getByRole('button', { name: 'Eliminar samsung Galaxy Tab A8' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Sí' }).click();
      const error = page.getByRole('dialog', { name: '¡Error!' });
      await expect(error).toContainText('Algo salió mal. Intenta nuevamente.');
      await error.getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(filas(page)).toHaveCount(2);
    });
  }
});

test('log-out from settings removes this device and reaches the sign-in screen', async ({
  page,
  request,
}) => {
  const user = await openSettings(page, request);
  // Read before logging out, so the later comparison does not depend on what log-out does to the
  // stored preferences.
  const id = await installationId(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  const pregunta = page.getByRole('dialog', { name: '¿Desea cerrar sesión?' });
  await expect(pregunta).toContainText(
    'Si no se ha realizado la sincronización los datos de descarga se perderán.',
  );
  await pregunta.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await expect(page).toHaveURL(/\/loginView$/);
  // The main page has to be gone from the document, not merely covered by the sign-in screen.
  await expect(page.getByTestId('pagina-principal')).toHaveCount(0);
  const [borrado] = await deviceRequests(request, '/api/borrarDispositivo');
  // A partial match: the account and this installation's id are compared, and other fields in the
  // body are ignored.
  expect(borrado.body).toMatchObject({ email: user.email, os_id: id });
});

test('the back button asks to log out; "No" stays on the settings', async ({ page, request }) => {
  await openSettings(page, request);
  // Steps back through the browser history from inside the page. The app must answer with the
  // question and keep the settings view.
  await page.evaluate(() => history.back());
  const pregunta = page.getByRole('dialog', { name: '¿Desea cerrar sesión?' });
  await expect(pregunta).toBeVisible();
  await pregunta.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings-view')).toBeVisible();
});

test('off line, log-out is refused with the connection warning', async ({
  page,
  context,
  request,
}) => {
  await openSettings(page, request);
  // The connection is cut after the tab has opened, because signing in needs the server.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  const aviso = page.getByRole('dialog', { name: '¡Cuidado!' });
  await expect(aviso).toContainText('Conectate a una red de internet para cerrar sesión.');
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await context.setOffline(false);
  expect(await deviceRequests(request, '/api/borrarDispositivo')).toHaveLength(0);
});

/** The right edge of the text itself (which may overflow its box), in page coordinates. */
function textRight(element: Element): number {
  // Measures the contents of the element and not its box, taking the furthest right edge of the
  // pieces: edges at 120 and 310 give 310. With nothing rendered the result is -Infinity. The
  // function is passed to `evaluate` and runs in the page, so it must not use anything from this
  // module.
  const range = document.createRange();
  range.selectNodeContents(element);
  return Math.max(...[...range.getClientRects()].map((r) => r.right));
}

test('a very long name and one with a direction override stay inside their row and question', async ({
  page,
  request,
}) => {
  // Signs in without `openSettings`, because the list rule has to be set between signing in and
  // opening the tab.
  const user = await signInAsDemoUser(page, request);
  // Ids such as `otro-91` differ from the installation id, so both rows count as other devices and
  // carry a removal button.
  const device = (id: number, os_brand: string, os_model: string) => ({
    id,
    email: user.email,
    os_id: `otro-${id}`,
    os_name: 'android',
    os_model,
    os_brand,
    os_version: '14',
    enabled: 1,
  });
  // One unbroken run of 5000 letters offers no space at which a line could wrap.
  const larga = 'M'.repeat(5000);
  // U+202E makes the characters after it run right to left, so this name is displayed as "abcfed".
  // Without isolation the effect could spread to the text that follows the name.
  const invertida = 'abc\u202Edef';
  await setServerRule(request, {
    base: 'device',
    path: '/api/listarDispositivos',
    body: { error: false, message: '', data: [device(91, larga, 'X'), device(92, invertida, 'Y')] },
  });
  await page.getByRole('button', { name: 'Configuración' }).click();
  await abrirDispositivos(page);
  // `all()` does not wait for elements, so the row count has to settle before the loop below.
  await expect(filas(page)).toHaveCount(2);

  // Without a viewport size the width is 0, which makes the edge checks fail instead of passing
  // unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  for (const fila of await filas(page).all()) {
    const texto = await fila.locator('.settings__fila-texto').evaluate(textRight);
    const boton = (await fila.getByRole('button').boundingBox())!;
    // Half a pixel is allowed for fractional layout: with the button at 240, text ending at 240.3
    // passes and text ending at 240.6 does not.
    expect(texto).toBeLessThanOrEqual(boton.x + 0.5);
    expect(boton.x + boton.width).toBeLessThanOrEqual(width);
  }

  await filas(page).nth(0).getByRole('button').click();
  const pregunta = page.getByRole('dialog');
  // A ratio of 1 requires the whole button on screen, so the long name may not push the answers or
  // the cross out of reach.
  await expect(pregunta.getByRole('button', { name: 'Sí' })).toBeInViewport({ ratio: 1 });
  await expect(pregunta.getByRole('button', { name: 'Cerrar' })).toBeInViewport({ ratio: 1 });
  const tarjeta = (await pregunta.locator('[data-part="body"]').boundingBox())!;
  expect(tarjeta.x + tarjeta.width).toBeLessThanOrEqual(width);
  // The text is measured against the card, which is stricter than the viewport when the card is
  // narrower.
  const finTexto = await pregunta.locator('[data-part="bold-text"]').evaluate(textRight);
  expect(finTexto).toBeLessThanOrEqual(tarjeta.x + tarjeta.width);
  await pregunta.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await filas(page).nth(1).getByRole('button').click();
  // The closing "?" stays after the whole name, however the name's own text runs.
  const orden = await page
    .getByRole('dialog')
    .locator('[data-part="bold-text"]')
    .evaluate((p) => {
      // Text nodes are gathered in document order, so the last one is the closing mark whatever
      // the visual direction of the name.
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) nodes.push(walker.currentNode as Text);
      const rects = (node: Text) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()];
      };
      // The override character identifies the name's node. If no node held it, measuring would
      // throw and the test would fail.
      const nombre = nodes.find((n) => n.data.includes('\u202E')) as Text;
      const cierre = nodes[nodes.length - 1];
      return {
        cierre: cierre.data,
        nombreDerecha: Math.max(...rects(nombre).map((r) => r.right)),
        cierreIzquierda: Math.min(...rects(cierre).map((r) => r.left)),
      };
    });
  expect(orden.cierre).toBe('?');
  // Compares horizontal positions: with the name ending at 180, a mark starting at 179.6 passes,
  // while one drawn at 170, inside the name, fails.
  expect(orden.cierreIzquierda).toBeGreaterThanOrEqual(orden.nombreDerecha - 0.5);
});
