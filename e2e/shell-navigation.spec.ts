import { expect, test, type Page } from '@playwright/test';
import { resetServer, serverLog } from './support/stand-in';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/shell/index.html');
  await expect(page.getByTestId('route-splashView')).toBeVisible();
}

/**
 * Goes through the browser's own history, so the app has to react as it would to a back button.
 */
const back = (page: Page) => page.evaluate(() => history.back());

test.beforeEach(async ({ request }) => {
  // The crash tests compare exact numbers of reports, which entries left by an earlier test would
  // upset.
  await resetServer(request);
});

test('the back button closes a dialog first, then the page; a covered page keeps its state', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.shell.navigator.push('/harness-counter'));
  // Two clicks bring the counter to 2, a value that a rebuilt screen would not show.
  await page.getByRole('button', { name: 'Sumar' }).click();
  await page.getByRole('button', { name: 'Sumar' }).click();
  await page.evaluate(() => window.shell.navigator.push('/loginView'));
  await expect(page).toHaveURL(/\/loginView$/);
  await expect(page.getByTestId('counter-screen')).toBeHidden();
  await page.evaluate(() => window.shell.openSincronizacion(true));
  await expect(page.getByRole('dialog')).toBeVisible();

  // This step may use up the dialog alone; the login page beneath has to stay until the next one.
  await back(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('route-loginView')).toBeVisible();

  await back(page);
  await expect(page.getByTestId('route-loginView')).toHaveCount(0);
  // Still 2, so the covered page was kept and not built anew.
  await expect(page.getByTestId('counter-value')).toHaveText('2');
  await expect(page).toHaveURL(/\/harness-counter$/);
});

test('replace and push-and-remove-all leave the stack the screens expect', async ({ page }) => {
  await openHarness(page);
  // Reduces the stack to page names, bottom first, with any dialog shown as the word `dialog`.
  const stack = () =>
    page.evaluate(() =>
      window.shell.navigator.entries.map((e) => (e.kind === 'page' ? e.name : 'dialog')),
    );
  // An inert screen on top: the main page would start its own loads and session checks.
  await page.evaluate(() => window.shell.navigator.replace('/loginView'));
  await page.evaluate(() => window.shell.navigator.push('/harness-counter'));
  expect(await stack()).toEqual(['/loginView', '/harness-counter']);
  // Both earlier pages go, and the new one is left as the single entry.
  await page.evaluate(() => window.shell.navigator.pushNamedAndRemoveUntil('/splashView'));
  expect(await stack()).toEqual(['/splashView']);
  await expect(page.getByTestId('route-splashView')).toBeVisible();
  await expect(page.getByTestId('counter-value')).toHaveCount(0);
  // An unknown route is refused with `false` and leaves the stack as it was.
  expect(await page.evaluate(() => window.shell.navigator.push('/noExiste'))).toBe(false);
  expect(await stack()).toEqual(['/splashView']);
});

test('an error thrown while a screen builds reaches the crash reporter; the app goes on', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  // Listening starts before the page loads, so no console message is missed.
  page.on('console', (msg) => lines.push(msg.text()));
  await openHarness(page);
  await page.evaluate(() => window.shell.navigator.push('/harness-throw'));
  await expect(page.getByTestId('screen-error')).toBeVisible();
  await expect
    .poll(async () => (await serverLog(request)).filter((e) => e.path === '/crash-reports'))
    .toHaveLength(1);
  // Safe to read directly, since the poll above has already seen the report arrive.
  const [report] = (await serverLog(request)).filter((e) => e.path === '/crash-reports');
  expect(report.method).toBe('POST');
  expect(report.headers.authorization).toBeUndefined();
  // A partial match. The component stack has to name at least one frame from a script under the
  // assets path, on whatever port is in use.
  expect(report.body).toMatchObject({
    source: 'render',
    route: '/harness-throw',
    error: 'Error: la pantalla falló al construirse',
    componentStack: expect.stringMatching(/\bat \S+ \(http:\/\/127\.0\.0\.1:\d+\/assets\//),
  });
  expect(lines).toContain('[crash] render: Error: la pantalla falló al construirse');

  // Going back to a working screen shows that the failed one did not take the app down.
  await back(page);
  await expect(page.getByTestId('route-splashView')).toBeVisible();
});

test('uncaught errors and unhandled rejections reach the crash reporter', async ({
  page,
  request,
}) => {
  await openHarness(page);
  await page.evaluate(() => {
    // Thrown from a timer, the error escapes to the window. Thrown directly, it would reject the
    // `evaluate` call and fail the test instead.
    setTimeout(() => {
      throw new Error('fallo suelto');
    });
    // The promise is neither returned nor awaited, so its rejection stays unhandled.
    void Promise.reject(new Error('promesa rechazada'));
  });
  // The two reports may arrive in either order, hence the sorting before the comparison.
  await expect
    .poll(async () =>
      (await serverLog(request))
        .filter((e) => e.path === '/crash-reports')
        .map((e) => (e.body as { source: string; error: string }).source)
        .sort(),
    )
    .toEqual(['error', 'unhandledrejection']);
});

test('going off line and back publishes ConnectionFailure then ConnectionSuccess', async ({
  page,
  context,
}) => {
  await openHarness(page);
  // Returns the whole history of states, so a repeated or extra state shows up too.
  const states = () => page.evaluate(() => window.shell.harness.networkStates);
  // The browser's current state is reported once on subscription: the app does not start off line.
  await expect.poll(states).toEqual(['ConnectionSuccess']);
  // Each switch is followed by a poll, so one state is published before the next change begins.
  await context.setOffline(true);
  await expect.poll(states).toEqual(['ConnectionSuccess', 'ConnectionFailure']);
  await context.setOffline(false);
  await expect
    .poll(states)
    .toEqual(['ConnectionSuccess', 'ConnectionFailure', 'ConnectionSuccess']);
});
