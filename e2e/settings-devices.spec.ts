import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { preference, signInAsDemoUser, type DemoUser } from './support/session';
import { deviceRequests, resetServer, setServerRule } from './support/stand-in';

/** Signs the first demo user in and opens the settings tab. */
async function openSettings(page: Page, request: APIRequestContext): Promise<DemoUser> {
  const user = await signInAsDemoUser(page, request);
  await page.getByRole('button', { name: 'Configuración' }).click();
  await expect(page.getByTestId('settings-view')).toBeVisible();
  return user;
}

const tarjetaDispositivos = (page: Page) =>
  page.getByRole('button', { name: 'Gestión de Dispositivos' });
const filas = (page: Page) => page.getByTestId('fila-dispositivo');

async function abrirDispositivos(page: Page): Promise<void> {
  await tarjetaDispositivos(page).click();
  await expect(tarjetaDispositivos(page)).toHaveAttribute('aria-expanded', 'true');
}

async function installationId(page: Page): Promise<string> {
  return ((await preference(page, 'ID_INSTALACION')) ?? '') as string;
}

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('lists the account devices; only the other device can be removed', async ({
  page,
  request,
}) => {
  await openSettings(page, request);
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
  const enMano = page.locator(
    `[data-testid="fila-dispositivo"][data-os-id="${await installationId(page)}"]`,
  );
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

  const pregunta = page.getByRole('dialog', {
    name: '¿Desea eliminar el dispositivo samsung Galaxy Tab A8?',
  });
  await expect(pregunta).toContainText('¿Desea eliminar el dispositivo samsung Galaxy Tab A8?');
  await pregunta.getByRole('button', { name: 'Sí' }).click();

  const exito = page.getByRole('dialog', { name: '¡Genial!' });
  await expect(exito).toContainText('Se eliminó correctamente al dispositivo.');
  const [borrado] = await deviceRequests(request, '/api/borrarDispositivo');
  expect(borrado.headers.authorization).toBe(user.token);
  expect(borrado.body).toEqual({
    email: user.email,
    os_id: `tableta-demo-${user.id}`,
    os_name: 'android',
  });
  await exito.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The card stays open across the reload, now with the device in hand alone.
  await expect(tarjetaDispositivos(page)).toHaveAttribute('aria-expanded', 'true');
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
  expect(await deviceRequests(request, '/api/borrarDispositivo')).toHaveLength(0);
});

test.describe('a removal the server does not carry out', () => {
  for (const [caso, rule] of [
    ['answered with data 0', { status: 200, body: { message: 'No se encontró.', data: 0 } }],
    ['refused', { status: 500, body: { message: 'Error' } }],
  ] as const) {
    test(`${caso}: the error dialog, and the list stays`, async ({ page, request }) => {
      await openSettings(page, request);
      await abrirDispositivos(page);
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
  const id = await installationId(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  const pregunta = page.getByRole('dialog', { name: '¿Desea cerrar sesión?' });
  await expect(pregunta).toContainText(
    'Si no se ha realizado la sincronización los datos de descarga se perderán.',
  );
  await pregunta.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await expect(page).toHaveURL(/\/loginView$/);
  await expect(page.getByTestId('pagina-principal')).toHaveCount(0);
  const [borrado] = await deviceRequests(request, '/api/borrarDispositivo');
  expect(borrado.body).toMatchObject({ email: user.email, os_id: id });
});

test('the back button asks to log out; "No" stays on the settings', async ({ page, request }) => {
  await openSettings(page, request);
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
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  const aviso = page.getByRole('dialog', { name: '¡Cuidado!' });
  await expect(aviso).toContainText('Conectate a una red de internet para cerrar sesión.');
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await context.setOffline(false);
  expect(await deviceRequests(request, '/api/borrarDispositivo')).toHaveLength(0);
});
