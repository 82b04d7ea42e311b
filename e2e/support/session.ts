import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { demoData, deviceRequests } from './stand-in';

export interface DemoUser {
  id: number;
  email: string;
  token: string;
}

/** The first demo user (the student), as the stand-in server seeded it for this run. */
export async function firstDemoUser(request: APIRequestContext): Promise<DemoUser> {
  const [user] = (await demoData<{ users: DemoUser[] }>(request)).users;
  return user;
}

/** A stored preference as the application reads it (JSON-decoded); null when none is stored. */
export async function preference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : (JSON.parse(raw) as unknown);
}

/** Opens the application with the onboarding already seen; the splash's wait is skipped. */
export async function openSignIn(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('SHOW_ONBOARDING', 'true'));
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('route-splashView')).toBeVisible();
  await page.clock.runFor(4_100);
  await expect(page).toHaveURL(/\/loginView$/);
}

export async function signInWith(page: Page, email: string): Promise<void> {
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/**
 * Signs the first demo user in through the real screens (onboarding already seen, the splash's
 * wait skipped with the page clock); the main page is open when it returns.
 */
export async function signInAsDemoUser(page: Page, request: APIRequestContext): Promise<DemoUser> {
  const user = await firstDemoUser(request);
  await openSignIn(page);
  await signInWith(page, user.email);
  await expect(page.getByTestId('pagina-principal')).toBeVisible();
  return user;
}

/**
 * Waits until the library's visit has done what it starts on its own: the stored sign-in has
 * been put to the server, and the books are shown with their covers. A test that then changes
 * the device's storage or reads the server's log meets none of it half-way.
 */
export async function untilLibrarySettled(page: Page, request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => (await deviceRequests(request, '/api/buscarSesionDispositivos')).length)
    .toBeGreaterThan(0);
  await expect(
    page.getByTestId('home-view').locator('[data-testid^="libro-"]').first(),
  ).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
    .toBe(true);
}
