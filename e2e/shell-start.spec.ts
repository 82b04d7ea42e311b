import { expect, test, type Page } from '@playwright/test';
import { signInAsDemoUser } from './support/session';
import { resetServer } from './support/stand-in';

/** Stores the start route the way the preference store does (a JSON-encoded text). */
async function storeStartRoute(page: Page, route: string): Promise<void> {
  // An init script runs before the page's own scripts, so the value is already there when the
  // application starts. It runs again on later navigations and would overwrite a newer value.
  await page.addInitScript((value) => {
    localStorage.setItem('ULTIMA_PAGINA', JSON.stringify(value));
  }, route);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('with no stored route the first screen is the splash route, titled Quenor Tavelio', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('section[data-route="/splashView"]')).toBeVisible();
  await expect(page).toHaveURL(/\/splashView$/);
  await expect(page).toHaveTitle('Quenor Tavelio');
});

test('with the main page stored the first screen is the main page', async ({ page, request }) => {
  // Signing in through the screens leaves both the session and the start route behind; the reload
  // then starts the application from them.
  await signInAsDemoUser(page, request);
  await page.reload();
  await expect(page.locator('section[data-route="/paginaPrincipalView"]')).toBeVisible();
  await expect(page).toHaveURL(/\/paginaPrincipalView$/);
  await expect(page.locator('section[data-route="/splashView"]')).toHaveCount(0);
});

test('with the main page stored but no token to use, the first screen is the sign-in screen', async ({
  page,
}) => {
  // Only the route is stored and nobody has signed in, so the main page has no token to work with.
  await storeStartRoute(page, '/paginaPrincipalView');
  await page.goto('/');
  await expect(page.locator('section[data-route="/loginView"]')).toBeVisible();
  await expect(page.locator('section[data-route="/paginaPrincipalView"]')).toHaveCount(0);
});

test('a stored value that is no route opens the splash route', async ({ page }) => {
  await storeStartRoute(page, '/noExiste');
  await page.goto('/');
  await expect(page.locator('section[data-route="/splashView"]')).toBeVisible();
});

test('a stored route that cannot be read is logged and the splash route opens', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the navigation, since the line is written during startup.
  page.on('console', (msg) => lines.push(msg.text()));
  // Written raw on purpose: `storeStartRoute` would encode this text into valid JSON, and reading
  // it would not fail.
  await page.addInitScript(() => localStorage.setItem('ULTIMA_PAGINA', '{no es JSON'));
  await page.goto('/');
  await expect(page.locator('section[data-route="/splashView"]')).toBeVisible();
  expect(lines.some((line) => line.startsWith('[crash] startup: '))).toBe(true);
});

test('the start route comes from the preferences, not from the address', async ({ page }) => {
  await page.goto('/loginView');
  await expect(page.locator('section[data-route="/splashView"]')).toBeVisible();
  await expect(page).toHaveURL(/\/splashView$/);
});

test('the typeface is the bundled one: no font is fetched from another origin', async ({
  page,
}) => {
  const fontOrigins = new Set<string>();
  // Listening starts before the page loads, so fonts requested by the first render are counted
  // too.
  page.on('request', (req) => {
    if (req.resourceType() === 'font') fontOrigins.add(new URL(req.url()).origin);
  });
  await page.goto('/e2e/harness/shell/index.html');
  await page.evaluate(() => window.shell.openSincronizacion(true));
  await expect(page.getByRole('dialog')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    // The sample text includes accented and inverted characters, because a browser loads just the
    // faces whose range covers the given text.
    await document.fonts.load("700 16px 'BrochaW00'", '¿Sí?');
    return document.fonts.check("700 16px 'BrochaW00'", '¿Sí?');
  });
  expect(loaded).toBe(true);
  const origin = new URL(page.url()).origin;
  // A font embedded as a data: address has the origin `null`, so it counts as bundled along with
  // those from the page's own origin.
  expect([...fontOrigins].every((o) => o === origin || o === 'null')).toBe(true);
});
