import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startStandInServer, type StandIn } from '../server/app';
import { signInWith } from './support/session';

// The application built with every setting pointing at a second server, on another origin, and
// served by a first one: what the built app asks of the second shows that it took the settings.
let site: StandIn;
let configured: StandIn;
let outDir: string;

test.beforeAll(async () => {
  // Inside the hook this raises the limit of the hook itself, which has to fit a whole build.
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'build-settings-'));
  site = await startStandInServer({ port: 0, quiet: true, distDir: outDir });
  configured = await startStandInServer({ port: 0, quiet: true, distDir: join(outDir, 'ninguna') });
  // A failed build exits with a non-zero code, which makes this call throw, so the test never runs
  // against a half-filled folder.
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      env: {
        ...process.env,
        E2E_HARNESS: '',
        VITE_API_URL: configured.url,
        VITE_API_URL_HEROKU: `${configured.url}/dispositivos`,
        VITE_STORAGE_URL: `${configured.url}/storage`,
        VITE_DICTIONARY_URL: `${configured.url}/diccionario`,
        VITE_CRASH_REPORT_URL: `${configured.url}/informes`,
        VITE_PUBLISHER_HOST: 'editorial.example',
      },
      stdio: 'pipe',
    },
  );
});

test.afterAll(async () => {
  // The servers may be undefined here, since this hook also runs when the setup failed before
  // starting them.
  await site?.close();
  await configured?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test('the built app calls the configured bases and posts crash reports to the configured address', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('SHOW_ONBOARDING', 'true'));
  await page.clock.install();
  await page.goto(`${site.url}/`);
  await page.clock.runFor(4_100);
  await expect(page).toHaveURL(/\/loginView$/);
  await signInWith(page, configured.data.users[0].email);
  await expect(page.getByTestId('pagina-principal')).toBeVisible();

  const asked = configured.log.map((e) => `${e.base} ${e.method} ${e.path}`);
  expect(asked).toContain('main POST /api/getLogin');
  expect(asked.filter((line) => line.startsWith('device '))).not.toEqual([]);
  // The serving origin may log only requests for the app itself; a base that fell back to the
  // page's own origin would show up here.
  expect(site.log.filter((e) => e.base !== 'app')).toEqual([]);

  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('button', { name: 'Acerca de' }).click();
  await expect(page.getByText('editorial.example')).toBeVisible();

  // The promise is not returned: `evaluate` would then await it and fail the test, and the page
  // would see no unhandled rejection.
  await page.evaluate(() => {
    void Promise.reject(new Error('fallo de prueba'));
  });
  await expect
    .poll(() => configured.log.find((e) => e.method === 'POST' && e.path === '/informes')?.body)
    .toMatchObject({ source: 'unhandledrejection', error: 'Error: fallo de prueba' });
});
