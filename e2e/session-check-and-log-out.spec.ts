/*
 * Checks what is left of a session on the device after the check at start and after a log-out,
 * both when the server agrees and when it fails or refuses. A typical test signs in through the
 * application, moves to the harness page to plant downloads, returns to the application for the
 * action, and goes back to the harness to read the stores. All of this happens in one tab, so
 * assertions about the application's screen must come before a snapshot, which navigates away from
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SessionSnapshot } from './harness/session/main';
import { preference, signInAsDemoUser } from './support/session';
import {
  clearServerLog,
  demoData,
  deviceRequests,
  resetServer,
  setServerRule,
} from './support/stand-in';

interface Demo {
  devices: { os_id: string | null }[];
}

const HARNESS = '/e2e/harness/session/index.html';

/** The test page of the session stores, on the same origin (the application is not running). */
async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  // The text marks the page as ready; callers use `window.sessionStore` straight afterwards.
  await expect(page.locator('#estado')).toHaveText('Listo.');
}

/** Leaves a downloaded row and file behind, as a book download would. */
async function seedDownloads(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(() => window.sessionStore.seed());
}

/**
 * Leaves the tab on the harness page, so whoever calls it must load the application again to go on
 * using it.
 */
async function snapshot(page: Page): Promise<SessionSnapshot> {
  await openHarness(page);
  return page.evaluate(() => window.sessionStore.snapshot());
}

/** The next start runs the session check on the splash screen. */
async function startThroughSplash(page: Page): Promise<void> {
  // Needs a page of the same origin to be open already, since local storage belongs to the origin.
  // The value is stored as JSON, quotes included.
  await page.evaluate(() => localStorage.setItem('ULTIMA_PAGINA', JSON.stringify('/splashView')));
  await page.goto('/');
  await expect(page.getByTestId('route-splashView')).toBeVisible();
  // Moves the page's clock past the splash's wait instead of sleeping for four real seconds.
  await page.clock.runFor(4_100);
}

// The location check of the main page stays silent when the permission is already granted.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('session check at start', () => {
  test('the server no longer holds this device: the local session is wiped and the sign-in screen opens', async ({
    page,
    request,
  }) => {
    const user = await signInAsDemoUser(page, request);
    const osId = await preference(page, 'ID_INSTALACION');
    await seedDownloads(page);
    // The device is removed from the account elsewhere (another device's device management).
    const removed = await request.post('/dispositivos/api/borrarDispositivo', {
      headers: { Authorization: user.token },
      data: { email: user.email, os_id: osId, os_name: 'android' },
    });
    // One device removed. Without this check, a removal that matched nothing would leave the
    // session valid and the failure would surface much later.
    expect(((await removed.json()) as { data: number }).data).toBe(1);
    // Cleared after the removal, so that the first session check found in the log is the one made
    // by the coming start.
    await clearServerLog(request);

    await startThroughSplash(page);
    await expect(page).toHaveURL(/\/loginView$/);
    const [check] = await deviceRequests(request, '/api/buscarSesionDispositivos');
    expect(check.headers.authorization).toBe(user.token);
    expect(check.body).toEqual({ email: user.email, os_id: osId, os_name: 'android' });
    // The rows are gone but the folder stays, unlike after a log-out, where `carpeta` is expected
    // to be false.
    expect(await snapshot(page)).toEqual({
      usuario: '',
      token: false,
      ruta: '/splashView',
      niveles: 0,
      carpeta: true,
    });
  });

  test('the server unreachable: the stored session is kept and the main page opens', async ({
    page,
    request,
  }) => {
    const user = await signInAsDemoUser(page, request);
    // Set only after signing in, so the dropped connection affects the check at start.
    await setServerRule(request, {
      base: 'device',
      path: '/api/buscarSesionDispositivos',
      drop: true,
    });
    await startThroughSplash(page);
    await expect(page).toHaveURL(/\/paginaPrincipalView$/);
    // The browser may retry a request whose connection was dropped; it was asked at least once.
    expect((await deviceRequests(request, '/api/buscarSesionDispositivos')).length).toBeGreaterThan(
      0,
    );
    const kept = await snapshot(page);
    expect(kept.token).toBe(true);
    // `usuario` is a JSON list with the user as its first entry. If it were missing, the fallback
    // list would be empty and reading `token` would throw, failing the test.
    expect(JSON.parse(kept.usuario ?? '[]')[0].token).toBe(user.token);
  });
});

test.describe('log-out from the settings screen', () => {
  // Loads the application first, because the tab may still be on the harness page. It returns
  // right after the confirming click without waiting for an outcome, so the caller must wait for
  // the sign-in screen or the error dialog.
  async function logOut(page: Page): Promise<void> {
    await page.goto('/');
    await expect(page).toHaveURL(/\/paginaPrincipalView$/);
    await page.getByRole('button', { name: 'Configuración' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByRole('dialog')).toContainText('¿Desea cerrar sesión?');
    await page.getByRole('dialog').getByRole('button', { name: 'Sí' }).click();
  }

  test('confirmed by the server: tables, folder, user, token and start route are wiped; the sign-in screen opens', async ({
    page,
    request,
  }) => {
    const user = await signInAsDemoUser(page, request);
    const osId = await preference(page, 'ID_INSTALACION');
    await seedDownloads(page);
    await clearServerLog(request);
    await logOut(page);
    await expect(page).toHaveURL(/\/loginView$/);

    const [request1] = await deviceRequests(request, '/api/borrarDispositivo');
    expect(request1.headers.authorization).toBe(user.token);
    expect(request1.body).toEqual({ email: user.email, os_id: osId, os_name: 'android' });
    // The demo data is read again after the log-out to see that the server dropped the device too,
    // not just that it was asked to.
    const { devices } = await demoData<Demo>(request);
    expect(devices.some((d) => d.os_id === osId)).toBe(false);
    expect(await snapshot(page)).toEqual({
      usuario: '',
      token: false,
      ruta: '/splashView',
      niveles: 0,
      carpeta: false,
    });
    // The installation keeps its identity for the next sign-in.
    expect(await preference(page, 'ID_INSTALACION')).toBe(osId);
  });

  test('takes the pictures the service worker kept and the temporary copies with it', async ({
    page,
    request,
  }) => {
    await signInAsDemoUser(page, request);
    // Built from the page's current origin, so the cached picture has an address of the
    // application itself.
    const ficha = `${new URL(page.url()).origin}/storage/assets/recursos/lamina.png`;
    // What opening a picture and a document by token leaves behind.
    await page.evaluate(async (address) => {
      const cache = await caches.open('imagenes');
      await cache.put(address, new Response('png', { headers: { 'content-type': 'image/png' } }));
      const root = await navigator.storage.getDirectory();
      const temp = await root.getDirectoryHandle('temporal', { create: true });
      const file = await temp.getFileHandle('ficha.pdf', { create: true });
      const writable = await file.createWritable();
      await writable.write('%PDF-1.4');
      // Written data reaches the file only when the stream is closed.
      await writable.close();
    }, ficha);
    await logOut(page);
    await expect(page).toHaveURL(/\/loginView$/);
    const left = await page.evaluate(async () => {
      // Opening a cache that was deleted creates an empty one, so a count of zero covers both
      // deleting the cache and emptying it.
      const cache = await caches.open('imagenes');
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of root.keys()) names.push(name);
      return { pictures: (await cache.keys()).length, folders: names };
    });
    expect(left.pictures).toBe(0);
    expect(left.folders).not.toContain('temporal');
  });

  test('refused by the server: nothing is wiped', async ({ page, request }) => {
    await signInAsDemoUser(page, request);
    await seedDownloads(page);
    const before = await snapshot(page);
    await setServerRule(request, {
      base: 'device',
      path: '/api/borrarDispositivo',
      status: 200,
      body: { error: false, message: 'No se encontró el dispositivo.', data: 0 },
    });
    await logOut(page);
    await expect(page.getByRole('dialog')).toContainText('¡Error!');
    await expect(page).toHaveURL(/\/paginaPrincipalView$/);
    // Guards the comparison that follows: two snapshots of an empty store would be equal as well
    // and prove nothing.
    expect(before).toMatchObject({ token: true, niveles: 1, carpeta: true });
    expect(await snapshot(page)).toEqual(before);
  });
});
