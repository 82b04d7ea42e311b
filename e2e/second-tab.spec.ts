import { expect, test, type Page } from '@playwright/test';
import { preference, signInAsDemoUser, untilLibrarySettled } from './support/session';
import { clearServerLog, resetServer, serverLog } from './support/stand-in';

const EN_OTRA_PESTANA =
  'La aplicación ya está abierta en otra pestaña. Ciérrela para continuar aquí.';

/** Whether the sealed token is still in the credential database that every tab shares. */
function tokenSealed(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('ziraze-credenciales');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('registros').objectStore('registros').getAllKeys();
          read.onsuccess = () => {
            db.close();
            resolve(read.result.some((key) => String(key).endsWith('ziraze.token')));
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test('a second tab behind the in-use notice starts nothing, even once the server ended the session', async ({
  context,
  page,
  request,
}) => {
  await resetServer(request);
  const user = await signInAsDemoUser(page, request);
  await untilLibrarySettled(page, request);
  const osId = await preference(page, 'ID_INSTALACION');
  // The next start would run the session check, which the server now answers "ended".
  await page.evaluate(() => localStorage.setItem('ULTIMA_PAGINA', JSON.stringify('/splashView')));
  const removed = await request.post('/dispositivos/api/borrarDispositivo', {
    headers: { Authorization: user.token },
    data: { email: user.email, os_id: osId, os_name: 'android' },
  });
  expect(((await removed.json()) as { data: number }).data).toBe(1);
  await clearServerLog(request);
  const stored = await preference(page, 'USUARIO');

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('database-in-use')).toContainText(EN_OTRA_PESTANA);
  // Past the splash's wait, when a running app would have asked the server.
  await second.clock.runFor(5_000);
  // Time for what a running app would have started then: requests, reads and writes.
  await second.waitForTimeout(1_500);

  expect((await serverLog(request)).filter((e) => e.base !== 'app')).toEqual([]);
  await expect(second.locator('section[data-route]')).toHaveCount(0);
  expect(await preference(page, 'USUARIO')).toEqual(stored);
  expect(await preference(page, 'ULTIMA_PAGINA')).toBe('/splashView');
  expect(await tokenSealed(page)).toBe(true);
  await expect(page.getByTestId('pagina-principal')).toBeVisible();

  // Once the first tab is gone, the second one starts for real.
  await page.close();
  await second.getByRole('button', { name: 'Reintentar' }).click();
  await expect(second.getByTestId('database-in-use')).toHaveCount(0);
  await second.clock.runFor(4_100);
  await expect(second).toHaveURL(/\/loginView$/);
});
