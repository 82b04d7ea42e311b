/*
 * Opens the app on line, waits until the service worker controls the page, and then reloads
 * without a network, when only what the worker serves can fill `#root`.
 */
import { expect, test } from '@playwright/test';
import { untilServiceWorkerControls } from './support/service-worker';

test('a device that opened the app once opens it again off line', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  await untilServiceWorkerControls(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#root > *').first()).toBeAttached();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  await context.setOffline(false);
});
