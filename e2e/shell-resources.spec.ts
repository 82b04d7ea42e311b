import { expect, test, type Page } from '@playwright/test';
import {
  clearServerLog,
  demoData,
  resetServer,
  serverLog,
  setServerRule,
} from './support/stand-in';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/shell/index.html');
  // A rendered splash means the page has started, so the log is not cleared in the middle of its
  // first load.
  await expect(page.getByTestId('route-splashView')).toBeVisible();
}

/**
 * Builds an address on the page's own origin, so these resources are same-origin with the
 * application. The server's rules and log split it in two: /storage/pruebas/x.pdf is base
 * `storage` with path /pruebas/x.pdf.
 */
const address = (page: Page, name: string) =>
  `${new URL(page.url()).origin}/storage/pruebas/${name}`;

/**
 * The server's log without the application's own built files: the splash fetches the other
 * screens in idle time, and those requests may land while a test runs.
 */
async function requestsBeyondTheApp(page: Page) {
  return (await serverLog(page.request)).filter(
    (e) => !(e.base === 'app' && e.path.startsWith('/assets/')),
  );
}

/**
 * Keeps the log's order and any repeats, so comparing with an exact list also proves that no
 * request was sent twice.
 */
async function storageRequests(page: Page): Promise<string[]> {
  return (await serverLog(page.request))
    .filter((e) => e.base === 'storage')
    .map((e) => `${e.method} ${e.path}`);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
  await openHarness(page);
  // Cleared last, because loading the harness makes requests of its own that the log assertions
  // must not count.
  await clearServerLog(page.request);
});

test('a link served as HTML (with a charset) opens in a new tab, inside a sandboxed frame', async ({
  page,
  context,
}) => {
  await setServerRule(page.request, {
    base: 'storage',
    path: '/pruebas/enlace.html',
    body: '<html><body>Enlace</body></html>',
    contentType: 'text/html; charset=utf-8',
  });
  const url = address(page, 'enlace.html');
  // The wait is registered before the call and awaited after it; registered later, it could miss a
  // tab that opens at once.
  const popup = context.waitForEvent('page');
  // Type 4 is a link and type 5 a document. The address goes in as an argument because the
  // function runs in the page and cannot see the test's variables.
  expect(await page.evaluate((u) => window.shell.abrirRecurso(4, u), url)).toBe('ok');
  const opened = await popup;
  await opened.waitForLoadState();
  // Opened without a way back into the application's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  const frame = opened.frameLocator('iframe');
  await expect(frame.locator('body')).toHaveText('Enlace');
  // The tab itself is a wrapper; the resource's real address belongs to a frame inside it, not to
  // a blob copy.
  expect(opened.frames().map((f) => f.url())).toContain(url);
  // HEAD comes first and finds the content type, then a single GET loads the page. A second GET
  // here would mean that the HTML was also fetched outside the frame.
  expect(await storageRequests(page)).toEqual([
    'HEAD /pruebas/enlace.html',
    'GET /pruebas/enlace.html',
  ]);
});

/** A publisher page that tries every store of the application and writes what it reached. */
const PAGINA_EDITORIAL = `<!doctype html><html><body><pre id="r">...</pre><script>
(async () => {
  const r = {};
  const probar = async (nombre, f) => {
    try { r[nombre] = 'alcanzado: ' + JSON.stringify(await f()); }
    catch (e) { r[nombre] = 'bloqueado'; }
  };
  await probar('origin', () => { if (self.origin !== 'null') throw 0; return self.origin; });
  await probar('localStorage', () => Object.keys(localStorage));
  await probar('indexedDB', async () => (await indexedDB.databases()).map((d) => d.name));
  await probar('opfs', async () => {
    const raiz = await navigator.storage.getDirectory();
    const nombres = [];
    for await (const n of raiz.keys()) nombres.push(n);
    return nombres;
  });
  await probar('sellado', () => new Promise((ok, mal) => {
    const abrir = indexedDB.open('credenciales');
    abrir.onsuccess = () => ok([...abrir.result.objectStoreNames]);
    abrir.onerror = () => mal(abrir.error);
  }));
  await probar('padre', () => Object.keys(parent.localStorage));
  await probar('principal', () => Object.keys(top.document));
  document.getElementById('r').textContent = JSON.stringify(r);
})();
</script></body></html>`;

// The frame's sandbox gives the page an opaque origin even though its address shares the
// application's. Browsers serialise that origin as the text "null" and refuse it localStorage,
// IndexedDB and the private file system, as well as access to the parent and top documents.
test("a publisher page on the application's origin runs its script but reaches none of its storage", async ({
  page,
  context,
}) => {
  // Something of the application in each store, so a page that reached them would see it.
  await page.evaluate(async () => {
    localStorage.setItem('marca', '1');
    await new Promise((done) => {
      // Opening a name that does not exist creates an empty database, which is enough for a
      // listing to show it.
      const req = indexedDB.open('marca');
      req.onsuccess = done;
    });
    const raiz = await navigator.storage.getDirectory();
    await raiz.getFileHandle('marca.txt', { create: true });
  });
  await setServerRule(page.request, {
    base: 'storage',
    path: '/pruebas/editorial.html',
    body: PAGINA_EDITORIAL,
    contentType: 'text/html',
  });
  const popup = context.waitForEvent('page');
  const url = address(page, 'editorial.html');
  expect(await page.evaluate((u) => window.shell.abrirRecurso(4, u), url)).toBe('ok');
  const opened = await popup;
  const salida = opened.frameLocator('iframe').locator('#r');
  // The page replaces the dots only after its last probe, so this waits for the complete result
  // and also fails if the script never ran.
  await expect(salida).not.toHaveText('...');
  const resultado = JSON.parse((await salida.textContent()) ?? '{}') as Record<string, string>;
  // The probes encode what they reach as JSON, hence the inner quotes: the origin text null
  // becomes `alcanzado: "null"`. That entry has to be reached, since its probe throws for any
  // other origin; the rest have to throw.
  expect(resultado).toEqual({
    origin: 'alcanzado: "null"',
    localStorage: 'bloqueado',
    indexedDB: 'bloqueado',
    opfs: 'bloqueado',
    sellado: 'bloqueado',
    padre: 'bloqueado',
    principal: 'bloqueado',
  });
});

test("a relative address opens nothing of the application's own origin", async ({
  page,
  context,
}) => {
  // A tab that must not appear cannot be awaited, so openings are counted and compared with zero
  // at the end.
  let popups = 0;
  context.on('page', () => popups++);
  // Three forms without a scheme: one climbing with dot segments, one from the root and one
  // starting with two slashes. Each is tried as link and as document, six calls in all, and the
  // refusal repeats the address exactly as given.
  for (const relativa of ['../../../../__control/demo', '/storage/pruebas/x.html', '//x']) {
    for (const tipo of [4, 5]) {
      const result = await page.evaluate(
        ([t, u]) => window.shell.abrirRecurso(t as number, u as string),
        [tipo, relativa],
      );
      expect(result).toBe(`Could not launch ${relativa}`);
    }
  }
  // An empty log shows that the refusal comes before even the HEAD request.
  expect(await requestsBeyondTheApp(page)).toEqual([]);
  expect(popups).toBe(0);
});

test('a document served as PDF is downloaded to the temporary folder and opened as a PDF', async ({
  page,
  context,
}) => {
  await setServerRule(page.request, {
    base: 'storage',
    path: '/pruebas/ficha.pdf',
    body: '%PDF-1.4\n%demo\n',
    contentType: 'application/pdf',
  });
  const popup = context.waitForEvent('page');
  expect(
    await page.evaluate((u) => window.shell.abrirRecurso(5, u), address(page, 'ficha.pdf')),
  ).toBe('ok');
  const opened = await popup;
  // The tab shows a local blob made from the downloaded bytes, not the server's address.
  expect(opened.url()).toMatch(/^blob:/);
  // Neither handle is requested with `create`, so a missing folder or file rejects and fails the
  // test. The stored name is the last segment of the address.
  const stored = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const temp = await root.getDirectoryHandle('temporal');
    const file = await (await temp.getFileHandle('ficha.pdf')).getFile();
    return file.text();
  });
  expect(stored).toBe('%PDF-1.4\n%demo\n');
  expect(await storageRequests(page)).toEqual([
    'HEAD /pruebas/ficha.pdf',
    'GET /pruebas/ficha.pdf',
  ]);
});

test('a document of a type the browser does not show is offered as a download', async ({
  page,
}) => {
  // This type produces a download event instead of a tab, and the wait again has to start before
  // the call.
  const download = page.waitForEvent('download');
  expect(
    await page.evaluate((u) => window.shell.abrirRecurso(5, u), await firstTextMaterial(page)),
  ).toBe('ok');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^ficha-.*\.txt$/);
});

test('a link whose HEAD is refused is downloaded with GET and still opened', async ({
  page,
  context,
}) => {
  // Two rules share one path and differ by method: HEAD answers 405 while GET delivers the image.
  // The content type can therefore only come from the GET reply, and the refused HEAD must not end
  // the attempt.
  await setServerRule(page.request, {
    method: 'HEAD',
    base: 'storage',
    path: '/pruebas/lamina.png',
    status: 405,
  });
  await setServerRule(page.request, {
    method: 'GET',
    base: 'storage',
    path: '/pruebas/lamina.png',
    body: 'iVBORw0KGgo=',
    contentType: 'image/png',
  });
  const popup = context.waitForEvent('page');
  expect(
    await page.evaluate((u) => window.shell.abrirRecurso(4, u), address(page, 'lamina.png')),
  ).toBe('ok');
  expect((await popup).url()).toMatch(/^blob:/);
});

// No rule is set for this address, so the server's own reply to an unknown name is what gets
// tested. It must yield the error text, no file and no tab.
test('an error reply is never saved or opened as the document', async ({ page, context }) => {
  let popups = 0;
  context.on('page', () => popups++);
  const result = await page.evaluate(
    (u) => window.shell.abrirRecurso(5, u),
    address(page, 'no-existe.pdf'),
  );
  expect(result).toBe('Error opening url file');
  const exists = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Either lookup rejects when its entry is missing, so an absent folder counts as an absent
    // file too.
    try {
      const temp = await root.getDirectoryHandle('temporal');
      await temp.getFileHandle('no-existe.pdf');
      return true;
    } catch {
      return false;
    }
  });
  expect(exists).toBe(false);
  expect(popups).toBe(0);
});

// `writeBrokenFile` reports what is left at the path afterwards. For the new path that is null, so
// no partial file remains; for the path already holding `entero` it is that same text, so the old
// content is not lost before the new one is complete.
test('a broken transfer leaves no file where there was none and the earlier one where there was', async ({
  page,
}) => {
  expect(await page.evaluate(() => window.shell.writeBrokenFile('/temporal/nuevo.pdf'))).toBeNull();
  await page.evaluate(() => window.shell.writeFile('/temporal/viejo.pdf', 'entero'));
  expect(await page.evaluate(() => window.shell.writeBrokenFile('/temporal/viejo.pdf'))).toBe(
    'entero',
  );
});

// Neither write finds a file at the start, so undoing the failed one by simply deleting the path
// would also remove what the other had finished. The surviving text must be `primero`.
test('a write that fails after another to the same new path keeps the finished file', async ({
  page,
}) => {
  expect(await page.evaluate(() => window.shell.writeTwiceAtOnce('/temporal/doble.pdf'))).toBe(
    'primero',
  );
});

test('a javascript: address is refused before any request', async ({ page, context }) => {
  let popups = 0;
  context.on('page', () => popups++);
  const result = await page.evaluate(() => window.shell.abrirRecurso(4, 'javascript:alert(1)'));
  expect(result).toBe('Could not launch javascript:alert(1)');
  expect(await requestsBeyondTheApp(page)).toEqual([]);
  expect(popups).toBe(0);
});

// These types still answer `ok`, so that result alone does not mean something was opened.
test('resource types other than link and document open nothing', async ({ page }) => {
  for (const type of [1, 2, 3, 6, 7]) {
    expect(
      await page.evaluate(
        (t) => window.shell.abrirRecurso(t, 'https://example.invalid/x.pdf'),
        type,
      ),
    ).toBe('ok');
  }
  expect(await requestsBeyondTheApp(page)).toEqual([]);
});

test('each resource type shows its icon, the blank file for unknown types', async ({ page }) => {
  await page.evaluate(() => window.shell.navigator.push('/harness-icons'));
  const icons = page.getByTestId('icon-screen').locator('svg');
  await expect(icons).toHaveCount(9);
  const names = await icons.evaluateAll((all) => all.map((svg) => svg.getAttribute('data-icon')));
  expect(names).toEqual([
    'file',
    'image',
    'file-video',
    'file-audio',
    'link',
    'file-lines',
    'file-pdf',
    'file-code',
    'file',
  ]);
  const { width, height } = page.viewportSize()!;
  // The icon's width is 3% of the viewport's diagonal. A viewport of 1280 by 720 has a diagonal of
  // about 1468.6, giving about 44.06 pixels; precision 0 accepts a difference below half a pixel.
  const expected = (Math.sqrt(width * width + height * height) * 3) / 100;
  expect((await icons.first().boundingBox())?.width).toBeCloseTo(expected, 0);
});

/** The address of a demo text document (type 5) in the stand-in's storage. */
async function firstTextMaterial(page: Page): Promise<string> {
  const demo = await demoData<{ materials: { url: string; libro_tipo_unidad_id: number }[] }>(
    page.request,
  );
  const material = demo.materials.find(
    (m) => m.libro_tipo_unidad_id === 5 && m.url.endsWith('.txt'),
  );
  // Stops with a clear message if the demo data changes, instead of failing later on an undefined
  // address.
  if (!material) throw new Error('the demo data has no text document');
  return `${new URL(page.url()).origin}/storage/${material.url}`;
}
