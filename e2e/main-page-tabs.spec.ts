/*
 * Checks that the navigation bar swaps the main page between library and settings. After signing
 * in, the test goes to the settings and back, looking at each stop at which view is shown and
 * which item carries `aria-current`, the mark that tells assistive technology where the user is.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer } from './support/stand-in';
import { signInAsDemoUser } from './support/session';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });
const item = (page: Page, name: string) => bar(page).getByRole('button', { name });

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the bar switches between the library and the settings; the selected item follows', async ({
  page,
  request,
}) => {
  await signInAsDemoUser(page, request);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(item(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  await expect(item(page, 'Configuración')).not.toHaveAttribute('aria-current', 'page');

  await item(page, 'Configuración').click();
  await expect(page.getByTestId('settings-view')).toBeVisible();
  // A count of zero asks for the view to be gone from the document, not just hidden: the two views
  // replace each other.
  await expect(page.getByTestId('home-view')).toHaveCount(0);
  await expect(item(page, 'Configuración')).toHaveAttribute('aria-current', 'page');
  await expect(item(page, 'Inicio')).not.toHaveAttribute('aria-current', 'page');

  await item(page, 'Inicio').click();
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(page.getByTestId('settings-view')).toHaveCount(0);
  await expect(item(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
});
