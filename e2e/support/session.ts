import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { demoData } from './stand-in';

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

/**
 * Signs the first demo user in through the real screens (onboarding already seen, the splash's
 * wait skipped with the page clock); the main page is open when it returns.
 */
export async function signInAsDemoUser(page: Page, request: APIRequestContext): Promise<DemoUser> {
  const user = await firstDemoUser(request);
  await page.addInitScript(() => localStorage.setItem('SHOW_ONBOARDING', 'true'));
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(4_100); // the splash screen's wait
  await page.getByLabel('Correo electrónico').fill(user.email);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByTestId('pagina-principal')).toBeVisible();
  return user;
}
