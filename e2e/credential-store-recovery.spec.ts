/*
 * Checks what a signed-in session does once its IndexedDB data is gone, either wiped for the whole
 * origin through a DevTools protocol session or cut by one record from a page script. Each test
 * signs in first, damages the storage, then uses the interface or reloads until the sign-in
 * address shows. Where a second sign-in follows, the device list proves it worked, because that
 * request carries the token. The stored preferences are read as well, to show that the user record
 * outlives the token.
 */
import { expect, test, type Page } from '@playwright/test';
import { preference, signInAsDemoUser, signInWith, untilLibrarySettled } from './support/session';
import { deviceRequests, resetServer } from './support/stand-in';

const filas = (page: Page) => page.getByTestId('fila-dispositivo');

/** The settings' device list, which needs the token. */
async function openDevices(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('button', { name: 'Gestión de Dispositivos' }).click();
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('IndexedDB cleared by the browser: log-out opens the sign-in screen and the next sign-in works', async ({
  page,
  request,
}) => {
  const user = await signInAsDemoUser(page, request);
  await untilLibrarySettled(page, request);
  // What clearing the site's IndexedDB from the browser does: the data goes, open connections close.
  const cdp = await page.context().newCDPSession(page);
  // Only IndexedDB is named here, so the origin's other storage, such as local storage and caches,
  // stays as it was.
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });

  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sí' }).click();
  await expect(page).toHaveURL(/\/loginView$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await signInWith(page, user.email);
  await expect(page).toHaveURL(/\/paginaPrincipalView$/);
  await openDevices(page);
  await expect(filas(page)).toHaveCount(2);
  // Listing requests can pile up within a test, so the last one is taken: the one sent after the
  // second sign-in. With none recorded, the optional chaining below compares undefined with the
  // token and the test fails.
  const listado = (await deviceRequests(request, '/api/listarDispositivos')).at(-1);
  expect(listado?.headers.authorization).toBe(user.token);
});

test('IndexedDB cleared by the browser: the next visit of the library opens the sign-in screen and keeps the rows', async ({
  page,
  request,
}) => {
  const user = await signInAsDemoUser(page, request);
  await untilLibrarySettled(page, request);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });

  // The library checks the session each time it shows; without a token it cannot.
  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('button', { name: 'Inicio' }).click();
  await expect(page).toHaveURL(/\/loginView$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(JSON.parse((await preference(page, 'USUARIO')) as string)[0].email).toBe(user.email);
});

test('the sealing key removed: a reload opens the sign-in screen, and signing in again works', async ({
  page,
  request,
}) => {
  const user = await signInAsDemoUser(page, request);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // With no version given, the existing database opens at its current version and no upgrade
        // runs.
        const open = indexedDB.open('ziraze-credenciales');
        open.onsuccess = () => {
          const tx = open.result.transaction('registros', 'readwrite');
          tx.objectStore('registros').delete('clave');
          // Waits for the transaction to complete, not just for the delete request, so the removal
          // is committed before the test reloads the page.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );

  await page.reload();
  await expect(page).toHaveURL(/\/loginView$/);
  expect(await preference(page, 'ULTIMA_PAGINA')).toBe('/loginView');
  // The user record stays for the next sign-in to tell whose the local rows are.
  expect(JSON.parse((await preference(page, 'USUARIO')) as string)[0].email).toBe(user.email);

  await signInWith(page, user.email);
  await expect(page).toHaveURL(/\/paginaPrincipalView$/);
  await openDevices(page);
  await expect(filas(page)).toHaveCount(2);
  // A reload drops what the page held in memory, so the main page shows only if the session can be
  // restored from storage.
  await page.reload();
  await expect(page.getByTestId('pagina-principal')).toBeVisible();
});
