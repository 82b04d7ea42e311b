/*
 * Checks that the browser database and the stored credentials keep their data, through objects
 * that harness pages put on `window`. Pages of one context share storage, so reloading, closing or
 * adding a page plays the part of a restart or a second tab. The store tests go through
 * `openHarness` first and look at its result before relying on the data.
 */
import { expect, test, type Page } from '@playwright/test';

const HARNESS = '/e2e/harness/store/index.html';
const EN_OTRA_PESTANA =
  'La aplicación ya está abierta en otra pestaña. Ciérrela para continuar aquí.';

async function openHarness(page: Page) {
  await page.goto(HARNESS);
  // The global must exist before it is read. If `opened` is still a pending promise, `evaluate`
  // waits for it, so callers get the final outcome of opening.
  await page.waitForFunction(() => 'storeHarness' in window);
  return page.evaluate(() => window.storeHarness.opened);
}

test('rows written in the browser survive a reload and a restart of the page', async ({
  context,
  page,
}) => {
  expect(await openHarness(page)).toEqual({ ok: true });
  // The key is known only after writing. It ties the three points to their stroke, so the expected
  // rows are built from it.
  const idDB = await page.evaluate(() => window.storeHarness.writeSample());
  const expected = {
    libro: 'Comunicación 3',
    trazos: [{ idDB, id: 41, type: '2' }],
    puntos: [
      [1.5, 2.5, idDB],
      [3, 5, idDB],
      [4.5, 7.5, idDB],
    ],
    pendientes: 1,
  };
  expect(await page.evaluate(() => window.storeHarness.readSample())).toEqual(expected);

  await page.reload();
  expect(await openHarness(page)).toEqual({ ok: true });
  expect(await page.evaluate(() => window.storeHarness.readSample())).toEqual(expected);

  // Closing the last page and opening a new one is as close to an application restart as a
  // browser context gets: the pool is released and taken again.
  await page.close();
  const again = await context.newPage();
  expect(await openHarness(again)).toEqual({ ok: true });
  expect(await again.evaluate(() => window.storeHarness.readSample())).toEqual(expected);
});

test('a second tab is told in Spanish that the application is open elsewhere', async ({
  context,
  page,
}) => {
  expect(await openHarness(page)).toEqual({ ok: true });
  await page.evaluate(() => window.storeHarness.writeSample());

  const second = await context.newPage();
  expect(await openHarness(second)).toEqual({ ok: false, inUse: true, message: EN_OTRA_PESTANA });
  await expect(second.locator('#estado')).toHaveText(EN_OTRA_PESTANA);

  // Once the first tab is closed, the second one gets the database with its rows.
  await page.close();
  // The second tab's first attempt has already failed, so it needs a fresh load to try again.
  await second.reload();
  expect(await openHarness(second)).toEqual({ ok: true });
  expect((await second.evaluate(() => window.storeHarness.readSample())).trazos).toHaveLength(1);
});

test('the token lives sealed in IndexedDB, never in localStorage, and survives a reload', async ({
  page,
}) => {
  expect(await openHarness(page)).toEqual({ ok: true });
  const token = 'tok-e2e-0123456789';
  await page.evaluate(async (t) => {
    const user = { id: 1, email: 'ana@colegio.pe', roles: [], token: t, password: 'clave' };
    await window.storeHarness.repo.saveInfoUsuario(JSON.stringify([user]));
  }, token);

  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(local).not.toContain(token);
  expect(local).not.toContain('clave');
  // The first check shows that records really were read; without it, an empty text would also pass
  // the check for the token.
  const sealed = await page.evaluate(() => window.storeHarness.credentialRecordsText());
  expect(sealed).toContain('key:false');
  expect(sealed).not.toContain(token);

  await page.reload();
  await openHarness(page);
  const stored = await page.evaluate(() => window.storeHarness.repo.obtenerInfoUsuario());
  // The password was part of the saved user but is absent here: the token comes back, the password
  // is not kept.
  expect(JSON.parse(stored as string)).toEqual([
    { id: 1, email: 'ana@colegio.pe', roles: [], token },
  ]);
});

test('calls to the SQL driver after it closed fail at once', async ({ page }) => {
  await page.goto('/e2e/harness/sql/index.html');
  await page.waitForFunction(() => 'sqlHarness' in window);
  expect(await page.evaluate(() => window.sqlHarness.callsAfterClose(3000))).toEqual([
    'the database is closed',
    'the database is closed',
    'ok',
  ]);
});
