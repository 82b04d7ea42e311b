/*
 * Follows a book through the library as a signed-in reader: listed, downloaded, opened off line
 * and deleted, then the cases where one of those steps is refused. Each test signs in through
 * `signInAsDemoUser` after the server reset and bends the server with rules that delay or replace
 * its answers. A rule stays in force until it is cleared or the server is reset, so the order of
 * rules, clicks and changes of connection is part of each scenario. Results are read from the
 * cards and dialogs and, for the deletion, from the browser's private file storage.
 */
import { expect, test } from '@playwright/test';
import { cerrarMenu } from './support/detalle';
import { abrirDesdeBiblioteca, botonTarjeta, tarjetaLibro } from './support/library';
import { untilServiceWorkerControls } from './support/service-worker';
import { signInAsDemoUser } from './support/session';
import { clearServerRules, demoData, resetServer, setServerRule } from './support/stand-in';

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Names only the fields of the demo data that these tests read. `filePath` has no leading slash,
 * so one is added when it becomes the path of a rule.
 */
interface Demo {
  books: { id: number; name: string; level_id: number }[];
  documents: { id: number; libro_id: number; filePath: string }[];
}

test('the library lists the books by level; a book downloads with its progress, opens off line and is deleted', async ({
  page,
  context,
  request,
}) => {
  const demo = await demoData<Demo>(request);
  const libro = demo.books[0];
  await signInAsDemoUser(page, request);
  await page.clock.resume();

  await expect(page.getByTestId('saludo')).toContainText('Hola, 👋');
  await expect(page.getByRole('region', { name: 'Primaria' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Secundaria' })).toBeVisible();
  // A level without books shows nothing.
  await expect(page.getByRole('region', { name: 'Inicial' })).toHaveCount(0);
  for (const book of demo.books)
    await expect(tarjetaLibro(page, book.id)).toContainText('Sin Descargar');

  // The second document arrives slowly, so the overlay shows its progress for a while.
  const second = demo.documents.filter((d) => d.libro_id === libro.id)[3];
  await setServerRule(request, {
    method: 'GET',
    base: 'storage',
    path: `/${second.filePath}`,
    pieceDelayMs: 1500,
  });
  await botonTarjeta(page, libro, 'Descargar').click();
  const overlay = page.getByTestId('loading-overlay');
  // This text is on screen only for a moment: the first of three is complete and the counter has
  // not moved on. The assertion retries until it sees it, which the slowed file gives it time to
  // do.
  await expect(overlay).toContainText(/Descargando 1 de 3 al 100\.00%/);
  const exito = page.getByRole('dialog', { name: '¡Genial!' });
  await expect(exito).toContainText('Se descargó correctamente el libro.');
  await expect(overlay).toHaveCount(0);
  await exito.getByRole('button', { name: 'Cerrar' }).click();
  await expect(tarjetaLibro(page, libro.id)).toContainText('Descargado');
  await expect(tarjetaLibro(page, libro.id)).toHaveAttribute('data-download', '1');
  // The delay has done its work; clearing it keeps the rest of the test from running against a
  // slowed server.
  await clearServerRules(request);

  // Off line the library is the stored copy; the stored book opens without the server.
  await untilServiceWorkerControls(page);
  // The service worker must control the page before the connection is cut, because the reload
  // below can only be answered by it.
  await context.setOffline(true);
  await page.reload();
  await expect(tarjetaLibro(page, libro.id)).toContainText('Descargado');
  // Off line only stored books are listed, so the second book, seen a moment ago with "Sin
  // Descargar", has no card at all.
  await expect(tarjetaLibro(page, demo.books[1].id)).toHaveCount(0);
  await expect(tarjetaLibro(page, libro.id).getByTestId('portada-guardada')).toBeVisible();
  await abrirDesdeBiblioteca(page, libro);
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
  // The detail leaves by its open-book control (the back button does not close it).
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Volver a la biblioteca' }).click();
  await expect(page.getByTestId('detalle-libro-view')).toHaveCount(0);
  // The connection returns before the deletion because a book that is not stored has no card off
  // line, and the result is read from that card.
  await context.setOffline(false);

  await botonTarjeta(page, libro, 'Eliminar la descarga de').click();
  const pregunta = page.getByRole('dialog', {
    name: `¿Desea eliminar la descarga del libro ${libro.name}?`,
  });
  await pregunta.getByRole('button', { name: 'Sí' }).click();
  const eliminado = page.getByRole('dialog', { name: '¡Genial!' });
  await expect(eliminado).toContainText('Se eliminó correctamente el libro descargado.');
  await eliminado.getByRole('button', { name: 'Cerrar' }).click();
  await expect(tarjetaLibro(page, libro.id)).toContainText('Sin Descargar');
  // Looks into the origin's private file system directly, since the card could say the book is
  // gone while its files remain. `getDirectoryHandle` is called without `create`, so it throws if
  // `files` itself is missing: a deletion must remove the book's entry and leave the parent
  // folder.
  const stored = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files = await root.getDirectoryHandle('files');
    const names: string[] = [];
    // The cast supplies the type of `keys()`, an asynchronous iterator over the names of the
    // direct entries, so nested files are not listed.
    for await (const name of (files as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  });
  // A stored book has one entry named with its id, so book 11 would be `L11`.
  expect(stored).not.toContain(`L${libro.id}`);
});

test('a failed download shows its error and leaves the book not stored; the guards on opening', async ({
  page,
  context,
  request,
}) => {
  const demo = await demoData<Demo>(request);
  const libro = demo.books[1];
  await signInAsDemoUser(page, request);
  await page.clock.resume();
  // The wildcard covers every document, so the download fails whichever file it asks for first.
  // The body is HTML, so the failure does not arrive as readable JSON either.
  await setServerRule(request, {
    base: 'storage',
    method: 'GET',
    path: '/documentos/*',
    status: 500,
    body: '<h1>Error</h1>',
    contentType: 'text/html',
  });
  await botonTarjeta(page, libro, 'Descargar').click();
  const error = page.getByRole('dialog', { name: '¡Error!' });
  await expect(error).toContainText('Ocurrió un error en la descarga.');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await error.getByRole('button', { name: 'Cerrar' }).click();
  // A download that broke off must not leave the card marked as stored, and the overlay has to be
  // gone as well.
  await expect(tarjetaLibro(page, libro.id)).toContainText('Sin Descargar');

  // A book without units does not open.
  await setServerRule(request, {
    path: '/api/ziraze/listar/unidad',
    status: 200,
    body: { error: false, message: 'ok', data: [] },
  });
  // The answer for the units is a success with an empty list, so this warning comes from the
  // missing units and not from a failed request.
  await abrirDesdeBiblioteca(page, libro);
  const aviso = page.getByRole('dialog', { name: '¡Cuidado!' });
  await expect(aviso).toContainText('El libro a consultar no contiene unidades.');
  await aviso.getByRole('button', { name: 'Cerrar' }).click();

  // Off line a book that is not stored cannot be opened.
  await context.setOffline(true);
  await abrirDesdeBiblioteca(page, libro);
  // `aviso` is a locator and is resolved again on each use, so it finds this new dialog under the
  // same title. The message tells the two guards apart.
  await expect(aviso).toContainText(
    'Para revisar el libro sin internet primero debe ser descargado.',
  );
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await context.setOffline(false);

  // The back button asks before leaving, and "No" stays on the library.
  await page.goBack();
  // Going back must open this question and not leave the page; after "No", no dialog remains and
  // the home view is still showing.
  const salida = page.getByRole('dialog', { name: '¿Desea cerrar la aplicación?' });
  await expect(salida).toContainText(
    'Su sesión permanecerá activa y se cerrará la aplicación automaticamente.',
  );
  await salida.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-view')).toBeVisible();
});

test('each visit shows skeletons while it loads and ends a sign-in the server no longer holds', async ({
  page,
  request,
}) => {
  const user = await signInAsDemoUser(page, request);
  await page.clock.resume();
  // Waits for the first visit to finish loading, so the session is removed between two visits and
  // not in the middle of one.
  await expect(tarjetaLibro(page, 11)).toBeVisible();
  // The installation id is kept in local storage as JSON, quotes included, so it is parsed before
  // it is sent as `os_id`.
  const osId = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('ID_INSTALACION'))) ?? '""',
  ) as string;
  // Removes the device straight through the server's API. The page is not told, so it still
  // believes it is signed in until its next visit to the library.
  const removed = await request.post('/dispositivos/api/borrarDispositivo', {
    headers: { Authorization: user.token },
    data: { email: user.email, os_id: osId, os_name: 'android' },
  });
  // Exactly one device was removed, which proves the id read from the page is the one the server
  // had registered.
  expect(((await removed.json()) as { data: number }).data).toBe(1);

  // The delay holds the library's answers long enough for the skeletons to be seen. Going to the
  // settings and back is what makes a new visit, with its own load and session check.
  await setServerRule(request, { path: '/api/ziraze', delayMs: 1500 });
  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('button', { name: 'Inicio' }).click();
  await expect(page.getByTestId('biblioteca-cargando')).toBeVisible();
  const aviso = page.getByRole('dialog', { name: '¡Cuidado!' });
  await expect(aviso).toContainText('La sesión de este dispositivo ha finalizado.');
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  // The return to the sign-in screen is checked once the warning has been closed.
  await expect(page).toHaveURL(/\/loginView$/);
});
