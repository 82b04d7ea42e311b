/*
 * Checks the synchronisation item of the main page from the question to the final dialog. A
 * harness page first writes a book with unsent annotations into the browser's storage; the user
 * then signs in, confirms, and the test lets the run's pauses go by one at a time on the page's
 * clock. What the user sees (overlay, badge, dialog) is compared with what the server really
 * received, measured as growth over its seed. The pending data is written before the sign-in,
 * which leaves the harness page for the application.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInAsDemoUser, untilLibrarySettled } from './support/session';
import { demoData, resetServer, serverLog, setServerRule } from './support/stand-in';

const HARNESS = '/e2e/harness/store/index.html';
const LIBRO = { libroId: 7, libroName: 'Comunicación 3', documento: 300 };

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });
const syncItem = (page: Page) => bar(page).getByRole('button', { name: 'Sincronización' });
const badge = (page: Page) => page.getByTestId('badge-sincronizacion');
const overlay = (page: Page) => page.getByTestId('loading-overlay-message');
const dialog = (page: Page) => page.getByRole('dialog');

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Stores a downloaded book with annotations the server does not hold, as the reader left them. */
async function pendientesEnElDispositivo(
  page: Page,
  cuantos: { trazos: number; textos: number; stickers: number },
): Promise<void> {
  // The harness is served from the same origin as the application, and browser storage belongs to
  // the origin, so what is written here is there after the sign-in.
  await page.goto(HARNESS);
  // The harness object may be set after the page's load event; evaluating before that would meet
  // `undefined`.
  await page.waitForFunction(() => 'storeHarness' in window);
  // Stops here if the store did not open, instead of failing later with a puzzling count.
  expect(await page.evaluate(() => window.storeHarness.opened)).toEqual({ ok: true });
  // Book fields and counts are merged into one flat object, for example `{ libroId: 7, …, trazos:
  // 2, textos: 1, stickers: 1 }`.
  await page.evaluate((spec) => window.storeHarness.writePending(spec), { ...LIBRO, ...cuantos });
}

type Anotaciones = {
  strokes: { id: number }[];
  texts: { id: number }[];
  stickers: { id: number }[];
};

/** How many annotations of each kind the server holds beyond its seed. */
async function nuevasEnElServidor(request: APIRequestContext, semilla: Anotaciones) {
  const ahora = await demoData<Anotaciones>(request);
  // Only the difference in length counts, so the size of the seed does not matter: 5 strokes now
  // against 3 in the seed give 2.
  const n = (kind: keyof Anotaciones) => ahora[kind].length - semilla[kind].length;
  return { trazos: n('strokes'), textos: n('texts'), stickers: n('stickers') };
}

async function confirmar(page: Page): Promise<void> {
  // Needs a connection and something pending; otherwise the item opens a different dialog and the
  // text check below fails.
  await syncItem(page).click();
  await expect(dialog(page)).toContainText('¿Desea realizar la sincronización?');
  await dialog(page).getByRole('button', { name: 'Sí' }).click();
}

/** Lets one pause of the run go by once `texto` shows in the overlay. */
async function trasMostrar(page: Page, texto: string, pausaMs: number): Promise<void> {
  // The text must show before the clock moves. It tells that the run has reached this pause; time
  // run earlier would pass before the pause's timer exists, and the run would then stand still.
  await expect(overlay(page)).toHaveText(texto);
  await page.clock.runFor(pausaMs);
}

/**
 * The closing texts word for word, with `n` as accepted over total: "2/2" when both went through,
 * "0/1" when the only one was refused. The stickers' text ends in four dots, the others in three.
 */
const cierre = {
  trazos: (n: string) => `Sincronizando ${n} Trazo(s) Libre(s) sincronizados correctamente...`,
  textos: (n: string) => `Sincronizando ${n} Texto(s) Libre(s) sincronizados correctamente...`,
  stickers: (n: string) =>
    `Sincronizando ${n} Sticker(s) y Forma(s) Geométrica(s) sincronizados correctamente....`,
};

/**
 * Takes a run over the stored book through its pauses: each record the overlay shows before a
 * pause is checked, then the pause goes by; `cierres` are the kinds' closing records.
 */
async function recorrerCorrida(page: Page, cierres: readonly string[]): Promise<void> {
  // With three closing records the run takes 2000 + 4000 + 3 × 4000 = 18,000 ms of the page's
  // clock, and hardly any real time.
  await trasMostrar(page, 'Revisando libros a Sincronizar...', 2000);
  await trasMostrar(page, `Realizando sincronización : ${LIBRO.libroName}`, 4000);
  // Strictly one after the other, in the order given, so the list also fixes the order of the
  // kinds.
  for (const texto of cierres) await trasMostrar(page, texto, 4000);
}

test('off line, the synchronisation item warns and sends nothing', async ({
  page,
  request,
  context,
}) => {
  await signInAsDemoUser(page, request);
  // The library loads after the page shows; its requests are not the item's.
  await untilLibrarySettled(page, request);
  // The baseline is read once the library is quiet, so a later growth of the log could only come
  // from the item.
  const antes = (await serverLog(request)).length;
  await context.setOffline(true);
  await syncItem(page).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('¡Cuidado!');
  await expect(dialog(page)).toContainText(
    'Conectate a una red de internet para realizar la sincronización.',
  );
  await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // `request` is a context of its own, apart from the page's, so it still reaches the server while
  // the page is off line.
  expect(await serverLog(request)).toHaveLength(antes);
});

test('with nothing stored the page says there are no books to synchronise', async ({
  page,
  request,
}) => {
  await signInAsDemoUser(page, request);
  await syncItem(page).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('¡Genial!');
  await expect(dialog(page)).toContainText('No existen libros por sincronizar.');
  // With nothing waiting the badge is absent, not shown as "0".
  await expect(badge(page)).toHaveCount(0);
});

test('pending annotations: badge, question, progress overlay, success, and the badge goes', async ({
  page,
  request,
}) => {
  // The seed has to be read before the run, because it is what the growth is measured against.
  const semilla = await demoData<Anotaciones>(request);
  await pendientesEnElDispositivo(page, { trazos: 2, textos: 1, stickers: 1 });
  await signInAsDemoUser(page, request);

  // "No" only closes the question; the badge already shows what is waiting.
  await syncItem(page).click();
  await expect(dialog(page)).toContainText('¿Desea realizar la sincronización?');
  // One number for the three kinds together: 2 + 1 + 1 = 4.
  await expect(badge(page)).toHaveText('4');
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await confirmar(page);
  await expect(page.locator('[data-girando]')).toHaveCount(1);
  await recorrerCorrida(page, [cierre.trazos('2/2'), cierre.textos('1/1'), cierre.stickers('1/1')]);

  await expect(dialog(page).getByRole('heading')).toHaveText('¡Genial!');
  await expect(dialog(page)).toContainText('Sincronización realizada con éxito.');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('[data-girando]')).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  // The success dialog is only the page's word; this asks the server whether the four annotations
  // arrived.
  expect(await nuevasEnElServidor(request, semilla)).toEqual({ trazos: 2, textos: 1, stickers: 1 });
});

test('refused posts end in the error dialog and the badge keeps the count', async ({
  page,
  request,
}) => {
  await pendientesEnElDispositivo(page, { trazos: 1, textos: 0, stickers: 1 });
  await signInAsDemoUser(page, request);
  // Only posts under this path answer 500, so the run itself goes on and each kind still gets its
  // closing record.
  await setServerRule(request, {
    method: 'POST',
    path: '/api/ziraze/anotacion/*',
    status: 500,
    body: { error: true, message: 'Mantenimiento' },
  });
  await confirmar(page);
  // There is no record for the texts: a kind with nothing pending is passed over without a pause.
  await recorrerCorrida(page, [cierre.trazos('0/1'), cierre.stickers('0/1')]);
  await expect(dialog(page).getByRole('heading')).toHaveText('¡Error!');
  await expect(dialog(page)).toContainText('Ocurrió un error durante la sincronización.');
  // Both refused annotations are still pending: 1 stroke + 1 sticker = 2.
  await expect(badge(page)).toHaveText('2');
});

test('a reload in the middle of a run: the next run sends the rest, nothing twice', async ({
  page,
  request,
}) => {
  const semilla = await demoData<Anotaciones>(request);
  await pendientesEnElDispositivo(page, { trazos: 2, textos: 1, stickers: 1 });
  await signInAsDemoUser(page, request);
  await confirmar(page);
  // An empty list stops the run after its first two pauses, 6,000 ms in. The strokes' closing
  // record then shows, but its pause is never run, so the texts have not been sent when the page
  // reloads.
  await recorrerCorrida(page, []);
  await expect(overlay(page)).toHaveText(cierre.trazos('2/2'));

  await page.reload();
  await expect(page.getByTestId('pagina-principal')).toBeVisible();
  expect(await nuevasEnElServidor(request, semilla)).toEqual({ trazos: 2, textos: 0, stickers: 0 });

  await syncItem(page).click();
  // Of the 4 pending, the 2 strokes sent before the reload no longer count.
  await expect(badge(page)).toHaveText('2');
  await dialog(page).getByRole('button', { name: 'Sí' }).click();
  // No strokes' record is expected this time, since the first run had already seen to them.
  await recorrerCorrida(page, [cierre.textos('1/1'), cierre.stickers('1/1')]);
  await expect(dialog(page)).toContainText('Sincronización realizada con éxito.');
  // Strokes sent a second time would show here as 4 instead of 2.
  expect(await nuevasEnElServidor(request, semilla)).toEqual({ trazos: 2, textos: 1, stickers: 1 });
});
