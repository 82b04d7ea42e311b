/*
 * Follows a user from the first start to the main page, then the ways a sign-in can be refused,
 * fail or be repeated. Outcomes are checked on three sides: the screen shown, the preferences
 * stored in the browser, and the requests the server logged. Tests that inspect requests clear the
 * log once the sign-in screen is open, or count a single path, so traffic from starting the
 * application does not disturb them. The server is reset before each test, which keeps rules and
 * accounts from depending on test order.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { firstDemoUser, openSignIn, preference, signInWith } from './support/session';
import {
  clearServerLog,
  resetServer,
  serverLog,
  setServerRule,
  type LoggedRequest,
} from './support/stand-in';

const SIN_CUENTA =
  'Cree una cuenta en Vardemiro Docente si es docente o en Vardemiro Alumno si es estudiante.';

/**
 * Keeps log order, which lets callers tell the first request from the second. Requests to other
 * bases, such as loading the application itself, are left out, so an empty list means that no
 * service was called.
 */
async function apiRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await serverLog(request)).filter((e) => e.base === 'main' || e.base === 'device');
}

/**
 * A locator is looked up anew at each use, so the same expression serves both for waiting for a
 * dialog and for checking that it has gone.
 */
const dialog = (page: Page) => page.getByRole('dialog');

// The location check of the main page stays silent when the permission is already granted.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('first start: splash, the three slides, sign-in and the main page; a reload opens the main page', async ({
  page,
  request,
}) => {
  const user = await firstDemoUser(request);
  // Installed before the first navigation, so the splash's timers run on the controlled clock from
  // the beginning.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('route-splashView')).toBeVisible();
  await page.clock.runFor(4_100);

  await expect(page).toHaveURL(/\/onBoardingView$/);
  await expect(
    page.getByText('Accede a tus libros y actualizaciones desde cualquier lugar.'),
  ).toBeInViewport();
  await expect(page.getByTestId('slideshow-dot-0')).toHaveAttribute('data-current', 'true');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByTestId('slideshow-dot-1')).toHaveAttribute('data-current', 'true');
  // The full ratio demands that the whole text is inside the viewport, so the slide has finished
  // moving before the next click.
  await expect(
    page.getByText('Descarga unidades y recursos según tu necesidad y capacidad de memoria.'),
  ).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(
    page.getByText('Lee, realiza actividades y evaluaciones sin conexión.'),
  ).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Saltar' })).toHaveCount(0);
  await page.getByTestId('slideshow-finish').click();

  await expect(page).toHaveURL(/\/loginView$/);
  expect(await preference(page, 'SHOW_ONBOARDING')).toBe(true);
  await signInWith(page, user.email);
  await expect(page).toHaveURL(/\/paginaPrincipalView$/);
  expect(await preference(page, 'ULTIMA_PAGINA')).toBe('/paginaPrincipalView');
  // The preference is itself a JSON text holding a list, hence the second parse to reach the user.
  const stored = (await preference(page, 'USUARIO')) as string;
  expect(JSON.parse(stored)[0].email).toBe(user.email);
  // The token is kept apart from the preferences.
  expect(stored).not.toContain(user.token);

  await page.reload();
  await expect(page).toHaveURL(/\/paginaPrincipalView$/);
  await expect(page.getByTestId('route-splashView')).toHaveCount(0);
});

test('"Saltar" stores the onboarding flag; the next start goes from the splash to the sign-in screen', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(4_100);
  await page.getByRole('button', { name: 'Saltar' }).click();
  await expect(page).toHaveURL(/\/loginView$/);
  expect(await preference(page, 'SHOW_ONBOARDING')).toBe(true);
  // No one has signed in, so this start passes through the splash again, whereas a reload after
  // signing in opens the main page directly.
  await page.reload();
  await expect(page.getByTestId('route-splashView')).toBeVisible();
  await page.clock.runFor(4_100);
  await expect(page).toHaveURL(/\/loginView$/);
});

test('the registration carries the device map in order, "enabled" 1, on the device base, token unprefixed', async ({
  page,
  request,
}) => {
  const user = await firstDemoUser(request);
  await openSignIn(page);
  await clearServerLog(request);
  await signInWith(page, user.email);
  await expect(page).toHaveURL(/\/paginaPrincipalView$/);

  // The order matters: the login comes first because its answer supplies the token that the
  // registration sends.
  const [login, register] = await apiRequests(request);
  expect([login.base, login.path, login.body]).toEqual([
    'main',
    '/api/getLogin',
    { email: user.email },
  ]);
  expect(login.headers.authorization).toBeUndefined();
  expect([register.base, register.path]).toEqual(['device', '/api/dispositivos']);
  // Compared whole, so a scheme word such as `Bearer` before the token would fail.
  expect(register.headers.authorization).toBe(user.token);
  const body = register.body as Record<string, unknown>;
  // Text keys keep the order in which they were written, so comparing the list checks the order of
  // the fields as well as their names.
  expect(Object.keys(body)).toEqual([
    'email',
    'os_id',
    'os_name',
    'os_model',
    'os_brand',
    'os_version',
    'enabled',
  ]);
  expect(body.email).toBe(user.email);
  expect(body.os_id).toBe(await preference(page, 'ID_INSTALACION'));
  expect(body.os_name).toBe('android');
  // These values depend on the browser and the installation, so only a non-empty text is required;
  // the key is passed as the message to name the one that fails.
  for (const key of ['os_id', 'os_model', 'os_brand', 'os_version']) {
    expect(typeof body[key] === 'string' && body[key] !== '', key).toBe(true);
  }
  expect(body.enabled).toBe(1);
});

test('an invalid address shows "Correo no válido" and the button does nothing', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await expect(page.getByText('Correo no válido')).toHaveCount(0);
  await clearServerLog(request);
  // A domain without a dot, a valid address behind a leading space, and an empty field. The second
  // shows that the text is judged as typed, without trimming.
  for (const text of ['ana@colegio', ' alumna@quenor.test', '']) {
    await page.getByLabel('Correo electrónico').fill(text);
    await expect(page.getByText('Correo no válido')).toBeVisible();
    // Playwright clicks only enabled buttons, so the button can be pressed here and simply has no
    // effect.
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  }
  await expect(dialog(page)).toHaveCount(0);
  expect(await apiRequests(request)).toEqual([]);
  // What was typed is kept exactly, spaces included.
  await page.getByLabel('Correo electrónico').fill(' ana@colegio.pe');
  await expect(page.getByLabel('Correo electrónico')).toHaveValue(' ana@colegio.pe');
  await page.getByLabel('Correo electrónico').fill('ana@colegio.pe');
  await expect(page.getByText('Correo no válido')).toHaveCount(0);
});

test('an address the server does not know is refused with the account message, without registration', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await clearServerLog(request);
  await signInWith(page, 'nadie@quenor.test');
  await expect(dialog(page)).toContainText('¡Error!');
  await expect(dialog(page)).toContainText(SIN_CUENTA);
  // Only the login was asked for: a refusal must stop the flow before the device is registered.
  expect((await apiRequests(request)).map((e) => e.path)).toEqual(['/api/getLogin']);
  await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/loginView$/);
  await expect(page.getByLabel('Correo electrónico')).toHaveValue('nadie@quenor.test');
  expect(await preference(page, 'USUARIO')).toBeNull();
});

// Each row yields one test: a word for its title, the server's behaviour and the message expected.
// The behaviour is spread into the login rule, so the first row becomes a rule for `/api/getLogin`
// with `drop: true`.
for (const [what, rule, text] of [
  ['unreachable', { drop: true }, 'Usted no está conectado a internet.'],
  [
    'answering 500',
    { status: 500, body: { message: 'caído' } },
    'Ocurrió un error en el servicio.',
  ],
] as const) {
  test(`a server ${what} at sign-in shows "${text}" and stores nothing`, async ({
    page,
    request,
  }) => {
    const user = await firstDemoUser(request);
    await openSignIn(page);
    await setServerRule(request, { base: 'main', path: '/api/getLogin', ...rule });
    await signInWith(page, user.email);
    await expect(dialog(page)).toContainText(text);
    // The overlay must go on failure too, or the user could not try again.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page).toHaveURL(/\/loginView$/);
    expect(await preference(page, 'USUARIO')).toBeNull();
    expect(await preference(page, 'ULTIMA_PAGINA')).toBeNull();
  });
}

test('Enter pressed again while "Validando..." shows starts nothing more', async ({
  page,
  request,
}) => {
  const user = await firstDemoUser(request);
  await openSignIn(page);
  // The delay keeps the overlay up long enough for the extra key presses. It applies once, so a
  // second login that slipped through would be answered without it and show up in the log.
  await setServerRule(request, { method: 'POST', path: '/api/getLogin', delayMs: 1_500, times: 1 });
  await page.getByLabel('Correo electrónico').fill(user.email);
  const boton = page.getByRole('button', { name: 'Iniciar sesión' });
  // Focus goes to the button so that the first Enter activates it from the keyboard.
  await boton.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The screen under the overlay is out of reach of the keyboard too.
  await expect(boton).not.toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/paginaPrincipalView$/);
  // A press that got through would start its sign-in as soon as the first one ends.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  const paths = (await apiRequests(request)).map((e) => e.path);
  // Both paths are counted, since a repeated sign-in could register the device twice as well as
  // log in twice.
  expect(paths.filter((p) => p === '/api/getLogin')).toHaveLength(1);
  expect(paths.filter((p) => p === '/api/dispositivos')).toHaveLength(1);
  // Pages under the top one stay mounted: one main page means one was pushed.
  await expect(page.getByTestId('pagina-principal')).toHaveCount(1);
});
