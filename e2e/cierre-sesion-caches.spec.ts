import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunchOptions } from './support/chromium';
import {
  abrirRecurso,
  abrirRecursos,
  cerrarMenu,
  filaRecurso,
  volverAlDetalle,
} from './support/detalle';
import { abrirDesdeBiblioteca } from './support/library';
import { signInAsDemoUser, untilLibrarySettled } from './support/session';
import { untilServiceWorkerControls } from './support/service-worker';
import { demoData, resetServer, serverLog } from './support/stand-in';

/** The first demo book's first unit: its picture and its document fetched by token. */
const LIBRO = 11;
const LAMINA = 301;
const FICHA = 306;

let perfil: string;
let context: BrowserContext;

// A profile on disk, so the browser keeps an HTTP cache in files that can be read afterwards.
test.beforeEach(async () => {
  const use = test.info().project.use;
  perfil = mkdtempSync(join(tmpdir(), 'perfil-cierre-sesion-'));
  context = await chromium.launchPersistentContext(perfil, {
    ...chromiumLaunchOptions,
    baseURL: use.baseURL,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
    // Granted and nothing stored: the location check stays silent.
    permissions: ['geolocation'],
    geolocation: { latitude: -12.05, longitude: -77.04 },
  });
  await resetServer(context.request);
});

test.afterEach(async () => {
  await context.close();
  rmSync(perfil, { recursive: true, force: true });
});

/** Every file below `dir`, with its bytes read as Latin-1 so any byte sequence can be searched. */
function contenidos(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? contenidos(path) : [readFileSync(path, 'latin1')];
  });
}

async function cerrarSesion(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/paginaPrincipalView$/);
  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sí' }).click();
  await expect(page).toHaveURL(/\/loginView$/);
}

/** The addresses the service worker keeps in its picture cache. */
function picturesKept(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await caches.has('imagenes'))) return [];
    const cache = await caches.open('imagenes');
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
}

/** The names in the temporary folder of the file area; none when there is no such folder. */
function temporales(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let carpeta: FileSystemDirectoryHandle;
    try {
      carpeta = await root.getDirectoryHandle('temporal');
    } catch {
      return [];
    }
    const nombres: string[] = [];
    for await (const nombre of (carpeta as unknown as { keys(): AsyncIterable<string> }).keys()) {
      nombres.push(nombre);
    }
    return nombres;
  });
}

test("after log-out neither the browser's disk cache, the picture cache nor the temporary folder keeps the user's files", async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  const user = await signInAsDemoUser(page, context.request);
  await page.clock.resume();
  await untilLibrarySettled(page, context.request);
  await untilServiceWorkerControls(page);
  const { books } = await demoData<{ books: { id: number; name: string }[] }>(context.request);
  await abrirDesdeBiblioteca(
    page,
    books.find((b) => b.id === LIBRO)!,
  );
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
  await cerrarMenu(page);
  await abrirRecursos(page);

  // The picture is shown, so the service worker keeps it.
  await abrirRecurso(page, LAMINA);
  await expect(page.getByTestId('pan-zoom').locator('img')).toHaveJSProperty('complete', true);
  await volverAlDetalle(page);
  const lamina = (await picturesKept(page)).find((p) => p.includes('/recursos/'));
  expect(lamina).toMatch(/^\/storage\/assets\/recursos\/.+\.png$/);

  // Opened on line, the document is copied into the temporary folder and offered as a download.
  const ofrecida = page.waitForEvent('download');
  await abrirRecurso(page, FICHA);
  await ofrecida;
  expect(await temporales(page)).not.toEqual([]);

  // Stored, it comes through the download by token.
  await filaRecurso(page, FICHA).getByRole('button', { name: 'Sin Descargar' }).click();
  await expect(page.getByText('Se descargó correctamente el recurso.')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  const porToken = (await serverLog(context.request)).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/download/file?'),
  );
  expect(porToken.map((r) => r.path).join(' ')).toContain(encodeURIComponent(user.token));

  await cerrarSesion(page);
  expect(await picturesKept(page)).toEqual([]);
  expect(await temporales(page)).toEqual([]);
  const origen = new URL(page.url()).origin;
  await context.close();

  const cacheHttp = contenidos(join(perfil, 'Default', 'Cache', 'Cache_Data'));
  const guardan = (texto: string) => cacheHttp.filter((f) => f.includes(texto)).length;
  // The cache on disk holds this visit's replies...
  expect(guardan(origen)).toBeGreaterThan(0);
  // ...but not the address by token: the token is in it in no form.
  expect(guardan(user.token)).toBe(0);
  expect(guardan(encodeURIComponent(user.token))).toBe(0);
  // Nor does the service worker's storage on disk still hold the picture.
  const almacen = join(perfil, 'Default', 'Service Worker', 'CacheStorage');
  expect(contenidos(almacen).filter((f) => f.includes(lamina!)).length).toBe(0);
});
