/*
 * Opens the application in two tabs of one browser context, which share storage, and checks that
 * the second shows a notice until the first closes and the user retries.
 */
import { expect, test } from '@playwright/test';

const EN_OTRA_PESTANA =
  'La aplicación ya está abierta en otra pestaña. Ciérrela para continuar aquí.';

test('the app in a second tab says the data is open elsewhere, and recovers once it is free', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('section[data-route]').first()).toBeAttached();
  // Let the first tab finish opening its database before the second one asks.
  await page.waitForFunction(() => navigator.locks.query().then((s) => s.held!.length > 0));

  const second = await context.newPage();
  await second.goto('/');
  const notice = second.getByTestId('database-in-use');
  await expect(notice).toContainText(EN_OTRA_PESTANA);

  // Closing the tab releases its locks, so the retry can succeed.
  await page.close();
  await second.getByRole('button', { name: 'Reintentar' }).click();
  await expect(notice).toHaveCount(0);
});
