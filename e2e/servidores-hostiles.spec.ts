/*
 * Feeds the reader and the library bad addresses, a huge document, a download that never answers
 * and one cut halfway, and checks that the user can still get out or carry on. For hot-spots, the
 * list sent by the server is rewritten before the reader opens; for documents, the browser's own
 * PDF request is intercepted. The interrupted download is judged by what remains in the browser's
 * private file system. Each test resets the server first and puts its rules or routes in place
 * before the action that meets them.
 */
import { expect, test, type Page } from '@playwright/test';
import { panel } from './support/herramientas';
import { botonTarjeta, descargarDesdeBiblioteca, tarjetaLibro } from './support/library';
import { signInAsDemoUser } from './support/session';
import {
  clearServerRules,
  demoData,
  resetServer,
  serverLog,
  setServerRule,
} from './support/stand-in';
import { abrirLibroDemo, cerrarMenu } from './support/detalle';
import { abrirDocumento, elegirHerramienta as elegir } from './support/visor';

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

interface PuntoRecurso {
  id: number;
  type: number;
  url: string;
  unidad_contenido_id: number;
}

/** The reader opened on the first demo document, its hot-spots listed with these addresses. */
async function abrirConDirecciones(
  page: Page,
  direccion: (punto: PuntoRecurso) => string,
): Promise<PuntoRecurso[]> {
  await resetServer(page.request);
  const { documents, hotSpots } = await demoData<{
    documents: { id: number; name: string }[];
    hotSpots: (PuntoRecurso & { enabled: number })[];
  }>(page.request);
  const documento = documents[0];
  // Only enabled hot-spots of the first document are listed. The callback sees the original entry,
  // so a test can change one type and return `h.url` to leave the others as they were.
  const puntos = hotSpots
    .filter((h) => h.unidad_contenido_id === documento.id && h.enabled === 1)
    .map((h) => ({ ...h, url: direccion(h) }));
  // Set before the document is opened, so that the list the reader asks for already holds the
  // rewritten addresses.
  await setServerRule(page.request, {
    method: 'POST',
    base: 'main',
    path: '/api/ziraze/anotacion/recurso/listar',
    status: 200,
    body: { error: false, message: 'Recursos del documento.', data: puntos },
  });
  await abrirDocumento(page, documento.name);
  return puntos;
}

test("a picture whose address is javascript: ends in the viewer's error, not a spinner for good", async ({
  page,
}) => {
  const puntos = await abrirConDirecciones(page, (h) =>
    h.type === 1 ? 'javascript:alert(1)' : h.url,
  );
  await elegir(page, 7);
  // Relies on the first demo document having an enabled hot-spot of type 1; without one, reading
  // `imagen.id` throws and the test fails here.
  const imagen = puntos.find((p) => p.type === 1)!;
  await panel(page, 'confirmDialogRecursosLibro').locator(`[data-recurso="${imagen.id}"]`).click();
  const visor = page.getByTestId('visor-imagen');
  await expect(visor.getByTestId('visor-recurso-error')).toBeVisible();
  await visor.getByRole('button', { name: 'Volver' }).click();
  await expect(visor).toHaveCount(0);
});

test('links and web pages with a relative address open no page of the application', async ({
  page,
  context,
}) => {
  // A relative address resolves against the application's own origin. The `__control` part makes
  // such a request easy to find in the server log at the end.
  const puntos = await abrirConDirecciones(page, (h) =>
    h.type === 4 || h.type === 7 ? '../../../../__control/demo' : h.url,
  );
  // Counting starts before the first click, because the `page` event is not repeated for tabs that
  // opened earlier.
  let pestanas = 0;
  context.on('page', () => pestanas++);
  await elegir(page, 7);
  const lista = panel(page, 'confirmDialogRecursosLibro');
  for (const tipo of [4, 7]) {
    const punto = puntos.find((p) => p.type === tipo)!;
    await lista.locator(`[data-recurso="${punto.id}"]`).click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    if (tipo === 4) {
      // A link that cannot be opened says so, as one whose server fails does.
      const error = page.locator('[data-dialog="successWarningErrorDialog"]');
      await expect(error).toContainText('Algo salió mal. Intenta nuevamente.');
      await error.getByRole('button', { name: 'Cerrar' }).click();
    }
    // The list has to survive the failed opening, also because the next round clicks in it again.
    await expect(lista).toBeVisible();
  }
  // Nothing signals that a tab will not open, so a late tab or request gets a short while to show
  // up before the counts are read.
  await page.waitForTimeout(300);
  expect(pestanas).toBe(0);
  expect((await serverLog(page.request)).filter((e) => e.path.includes('__control'))).toEqual([]);
});

/** A PDF of `paginas` empty A4 pages, written out directly (pdf-lib takes long for so many). */
function pdfLargo(paginas: number): Buffer {
  // An object's number is its index plus one: the catalog is 1, the page tree 2, and pages start
  // at 3. With two pages, `Kids` is `[3 0 R 4 0 R]`, so the pages must be pushed right after these
  // two entries.
  const objetos: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Count ${paginas} /Kids [${Array.from(
      { length: paginas },
      (_, i) => `${i + 3} 0 R`,
    ).join(' ')}] >>`,
  ];
  for (let i = 0; i < paginas; i++) {
    objetos.push('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>');
  }
  let texto = '%PDF-1.4\n';
  const posiciones: number[] = [];
  objetos.forEach((cuerpo, i) => {
    // The offset is taken before the object is appended, so it points at its `n 0 obj` line; the
    // first is 9, the length of the header with its newline. Characters can stand for bytes
    // because the text is plain ASCII.
    posiciones.push(texto.length);
    texto += `${i + 1} 0 obj\n${cuerpo}\nendobj\n`;
  });
  const xref = texto.length;
  // The table has one entry more than there are objects, since entry 0 heads the free list: 20,000
  // pages give 20,002 objects and 20,003 entries.
  texto += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  // Entries must be exactly 20 bytes, which is why the offset is padded to ten digits and a space
  // precedes the newline: 9 becomes `0000000009 00000 n `.
  for (const p of posiciones) texto += `${String(p).padStart(10, '0')} 00000 n \n`;
  texto += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(texto, 'latin1');
}

/** The reader's download of the unit document, answered by the test. */
const esDocumento = (url: URL) =>
  url.pathname.startsWith('/storage/documentos/') && url.pathname.endsWith('.pdf');

test('a document of 20,000 pages shows its first page, with the way back usable meanwhile', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await resetServer(page.request);
  const cuerpo = pdfLargo(20_000);
  await page.route(esDocumento, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: cuerpo }),
  );
  const { documents } = await demoData<{ documents: { name: string }[] }>(page.request);
  // Opening waits for the first page to be drawn.
  await abrirDocumento(page, documents[0].name);
  await expect(page.getByTestId('contador-paginas')).toContainText('20000');
  await page.getByTestId('cabecera-visor').getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('visor-pdf')).toHaveCount(0);
});

test('while a document is still loading, the back arrow leaves the reader', async ({ page }) => {
  await resetServer(page.request);
  // The handler neither answers, continues nor aborts, so the request stays pending and the
  // document never finishes loading.
  await page.route(esDocumento, () => undefined);
  const { documents } = await demoData<{ documents: { name: string }[] }>(page.request);
  // The document is opened step by step here, because `abrirDocumento` waits for a first page that
  // never comes.
  await abrirLibroDemo(page);
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
  await page
    .getByTestId('lista-documentos')
    .getByRole('button', { name: documents[0].name })
    .click();
  const cargando = page.getByTestId('loading-overlay');
  await expect(cargando).toContainText('Cargando documento...');
  await cargando.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('visor-pdf')).toHaveCount(0);
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
});

/** The run folders in the staging folder of whole-book downloads. */
function corridasEnEspera(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Asking for a folder without `create` throws when it does not exist, so a browser that has
    // not downloaded anything yet counts as having no runs.
    try {
      const files = await root.getDirectoryHandle('files');
      const staging = await files.getDirectoryHandle('descargas-en-curso');
      const names: string[] = [];
      for await (const name of (staging as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names;
    } catch {
      return [];
    }
  });
}

test('a download cut by a reload leaves its run behind only until the next start', async ({
  page,
  request,
}) => {
  const demo = await demoData<{
    books: { id: number; name: string }[];
    documents: { libro_id: number; filePath: string }[];
  }>(request);
  await resetServer(request);
  const [libro, otro] = demo.books;
  await signInAsDemoUser(page, request);
  await page.clock.resume();
  // The first document of the book comes at normal speed and the others are held back, so the
  // download is under way but unfinished when the page reloads. This needs a book with at least
  // two documents.
  for (const d of demo.documents.filter((x) => x.libro_id === libro.id).slice(1)) {
    await setServerRule(request, {
      method: 'GET',
      base: 'storage',
      path: `/${d.filePath}`,
      pieceDelayMs: 60_000,
    });
  }
  await botonTarjeta(page, libro, 'Descargar').click();
  // Polled, because the run folder appears some time after the click.
  await expect.poll(() => corridasEnEspera(page)).toHaveLength(1);
  const [cortada] = await corridasEnEspera(page);

  expect(cortada).toBeTruthy();

  // The new start finds the run nobody owns any more and clears it.
  await page.reload();
  await expect(tarjetaLibro(page, libro.id)).toContainText('Sin Descargar');
  await expect.poll(() => corridasEnEspera(page)).toEqual([]);

  // A finished download leaves nothing behind either.
  await clearServerRules(request);
  await descargarDesdeBiblioteca(page, otro);
  // Read once, without polling: the run folder must already be gone when the download helper
  // returns.
  expect(await corridasEnEspera(page)).toEqual([]);
});
