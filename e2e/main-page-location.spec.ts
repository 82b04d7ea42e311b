/*
 * Drives the main page in a real browser and checks what becomes of the location question: whether
 * it is asked, which answer is stored and which reports reach the server. A test signs in, moves
 * the page's clock past the wait with `pasarEspera`, and then compares the dialog, the value read
 * by `stored` and the requests returned by `reports`. The groups differ in what the browser
 * already knows about the permission and in what the page has stored, since those two together
 * decide the outcome. Reloading the page stands for the user's next visit.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { preference, signInAsDemoUser } from './support/session';
import { deviceRequests, resetServer, type LoggedRequest } from './support/stand-in';

const AREQUIPA = { latitude: -16.398803, longitude: -71.536883 };
const PREGUNTA =
  'QEVA Zezeda Dediruziz recopila datos de ubicación para permitir la geolocalización de tu acceso respecto a su centro educativo; incluso cuando la aplicación está cerrada o no está en uso.';

/** The main page checks the permission 2 s after it opened. */
async function pasarEspera(page: Page): Promise<void> {
  // The 100 ms over the two seconds put the clock past the check's timer, not right on it.
  // `runFor` fires the page's timers at once, so no real time goes by.
  await page.clock.runFor(2_100);
}

/**
 * Gives the check's own steps (permission query, stored answer) the moment they take before a
 * test looks for something that must not have happened.
 */
async function settle(page: Page): Promise<void> {
  // This pause is real time on the test's side. Moving the page's clock would fire timers, but
  // would not wait for requests under way.
  await page.waitForTimeout(500);
}

async function reloadMainPage(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('pagina-principal')).toBeVisible();
}

const pregunta = (page: Page) => page.getByRole('dialog', { name: 'Permiso de ubicación' });

/** The stored answer to the location question; undefined while none is stored. */
async function stored(page: Page): Promise<unknown> {
  return (await preference(page, 'PERMISO_LOCATION_GPS')) ?? undefined;
}

function reports(request: APIRequestContext): Promise<LoggedRequest[]> {
  return deviceRequests(request, '/api/ubicacion');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// A context with no permission option is a site the browser has never asked about ("prompt");
// one with an empty permission list has the permission blocked ("denied").
test.describe('with the browser not yet asked', () => {
  // A position is supplied without a permission, so the answer given during the test decides
  // whether it may be read.
  test.use({ geolocation: AREQUIPA });

  test('"Aceptar" and a granted permission: one report in the server form order, "granted" stored', async ({
    page,
    context,
    request,
  }) => {
    const user = await signInAsDemoUser(page, request);
    await pasarEspera(page);
    await expect(pregunta(page)).toBeVisible();
    await expect(pregunta(page)).toContainText(PREGUNTA);

    // The grant has to come before the click: when "Aceptar" makes the page ask the browser, the
    // answer must already be there.
    await context.grantPermissions(['geolocation']);
    await pregunta(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(pregunta(page)).toHaveCount(0);
    await expect.poll(() => stored(page)).toBe('granted');
    // Polled, because the request may arrive some time after the dialog has closed.
    await expect.poll(async () => (await reports(request)).length).toBe(1);

    const [report] = await reports(request);
    expect(report.headers.authorization).toBe(user.token);
    // `toEqual` on two objects ignores the order of their keys. Parsing the raw body and comparing
    // its key list as an array also checks the order in which the fields were sent.
    expect(Object.keys(JSON.parse(report.rawBody) as object)).toEqual([
      'latitud',
      'longitud',
      'fechaHora_acceso',
      'email',
      'os_name',
      'os_model',
      'os_brand',
      'os_version',
    ]);
    const body = report.body as Record<string, unknown>;
    expect([body.latitud, body.longitud, body.email]).toEqual([
      AREQUIPA.latitude,
      AREQUIPA.longitude,
      user.email,
    ]);
    // Checks the form only: "2024-03-05 09:07:00" passes, while an ISO time with a "T" between
    // date and hour does not.
    expect(body.fechaHora_acceso).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(body.os_name).toBe('android');

    // The next visit reports again, once, without asking.
    await reloadMainPage(page);
    await pasarEspera(page);
    // The count runs on over both visits: one report from the first and one from this visit make
    // 2.
    await expect.poll(async () => (await reports(request)).length).toBe(2);
    await expect(pregunta(page)).toHaveCount(0);
  });

  // A headless browser refuses its own prompt and blocks the site: the system will not ask again.
  test('"Aceptar" and a refusing browser store "permanentlyDenied" and report nothing', async ({
    page,
    request,
  }) => {
    await signInAsDemoUser(page, request);
    await pasarEspera(page);
    await pregunta(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(() => stored(page)).toBe('permanentlyDenied');
    // A report would come from work that may still be running, so a zero count read straight after
    // the poll would prove little.
    await settle(page);
    expect(await reports(request)).toHaveLength(0);
  });

  test('"Cancelar" stores "denied"; the page never asks again', async ({ page, request }) => {
    await signInAsDemoUser(page, request);
    await pasarEspera(page);
    await pregunta(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(pregunta(page)).toHaveCount(0);
    await expect.poll(() => stored(page)).toBe('denied');

    await reloadMainPage(page);
    await pasarEspera(page);
    // The dialog and the report must both stay away, so they get time to appear before their
    // absence is checked.
    await settle(page);
    await expect(pregunta(page)).toHaveCount(0);
    expect(await reports(request)).toHaveLength(0);
  });

  test('the close cross stores nothing, so the question comes again', async ({ page, request }) => {
    await signInAsDemoUser(page, request);
    await pasarEspera(page);
    await pregunta(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(pregunta(page)).toHaveCount(0);
    expect(await stored(page)).toBeUndefined();

    await reloadMainPage(page);
    await pasarEspera(page);
    await expect(pregunta(page)).toBeVisible();
    expect(await reports(request)).toHaveLength(0);
  });
});

// Two opposite browser states with the same expected silence. `as const` keeps each name paired
// with its own list as a fixed tuple.
for (const [estado, permissions] of [
  ['already granted', ['geolocation']],
  ['blocked', []],
] as const) {
  test.describe(`with the permission ${estado} and nothing stored`, () => {
    // The spread makes a mutable copy, because `as const` left the lists read-only and the option
    // takes an ordinary array.
    test.use({ permissions: [...permissions], geolocation: AREQUIPA });

    test('nothing is asked, stored or reported', async ({ page, request }) => {
      await signInAsDemoUser(page, request);
      await pasarEspera(page);
      await settle(page);
      await expect(pregunta(page)).toHaveCount(0);
      // This also holds in the granted case: a permission alone, with no answer stored, leads
      // neither to a report nor to a stored "granted".
      expect(await stored(page)).toBeUndefined();
      expect(await reports(request)).toHaveLength(0);
    });
  });
}

test.describe('with "denied" stored', () => {
  test.use({ geolocation: AREQUIPA });

  test('a permission granted later in the browser is reported at the next visit and stored', async ({
    page,
    context,
    request,
  }) => {
    // The inner quotes matter, since the value is stored as JSON text. An init script runs before
    // the page's own scripts on every load, the reload below included, so the second visit starts
    // from "denied" too and the final "granted" must have been written during that visit.
    await page.addInitScript(() => localStorage.setItem('PERMISO_LOCATION_GPS', '"denied"'));
    await signInAsDemoUser(page, request);
    await pasarEspera(page);
    await settle(page);
    await expect(pregunta(page)).toHaveCount(0);
    expect(await reports(request)).toHaveLength(0);

    await context.grantPermissions(['geolocation']);
    await reloadMainPage(page);
    await pasarEspera(page);
    await expect.poll(async () => (await reports(request)).length).toBe(1);
    await expect.poll(() => stored(page)).toBe('granted');
  });
});
