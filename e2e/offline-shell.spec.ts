import { expect, test } from '@playwright/test';

test('a device that opened the app once opens it again off line', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  // Wait until the service worker controls the page, so the shell is in its cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
          once: true,
        }),
      );
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#root > *').first()).toBeAttached();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  await context.setOffline(false);
});
