import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import type { DemoBook } from './support/detalle';
import { descargarDesdeBiblioteca, tarjetaLibro } from './support/library';
import { untilServiceWorkerControls } from './support/service-worker';
import { signInAsDemoUser } from './support/session';
import {
  clearServerRules,
  demoData,
  serverLog,
  resetServer,
  setServerRule,
} from './support/stand-in';
import {
  abrirDocumentoDesdeBiblioteca,
  colocarSticker,
  colocarTexto,
  dibujarTrazo,
  tinta,
  cajaDe,
} from './support/visor';

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const NOTA = 'Nota sin conexión';
const MEDALLA = 'assets/emotic/MEDALLA-03.png';
/** The stroke, through page-area fractions. */
const TRAZO: [number, number][] = [
  [0.1, 0.72],
  [0.3, 0.76],
  [0.45, 0.72],
];
/** Where the stroke passes, in page-area fractions. */
const PASO = { fx: 0.3, fy: 0.76 };

interface Anotacion {
  id: number;
  user_register: number;
  page: number;
  unidad_contenido_id: number;
}
interface Demo {
  users: { id: number }[];
  books: DemoBook[];
  documents: { id: number; libro_id: number; name: string }[];
  strokes: (Anotacion & {
    strokeStyle: string;
    lineWidth: number;
    coordinates: { x: number; y: number }[];
  })[];
  texts: (Anotacion & { value: string })[];
  stickers: (Anotacion & { image: string })[];
}

const barra = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });
const badge = (page: Page) => page.getByTestId('badge-sincronizacion');
const overlay = (page: Page) => page.getByTestId('loading-overlay-message');
const dialogo = (page: Page) => page.getByRole('dialog');
const textos = (page: Page) => page.getByTestId('item-texto').filter({ hasText: NOTA });
const stickers = (page: Page) => page.getByTestId('item-emoticon');

/** From the library: the book's detail, its unit documents, then the document on its first page. */
/** From the reader back to its book's detail, then to the main page. */
async function volverALaPaginaPrincipal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Volver a la biblioteca' }).click();
  await expect(barra(page).getByRole('button', { name: 'Sincronización' })).toBeVisible();
}

/** The stroke, the text and one sticker more than the seed, all on the page. */
async function anotacionesALaVista(page: Page, stickersDeSemilla: number): Promise<void> {
  const a = await cajaDe(page.getByTestId('area-pagina'));
  await expect
    .poll(() => tinta(page, 'lienzo-comprometido', a.width * PASO.fx, a.height * PASO.fy, 5))
    .toBeGreaterThan(0);
  await expect(textos(page)).toHaveCount(1);
  await expect(stickers(page)).toHaveCount(stickersDeSemilla + 1);
}

/**
 * The road up to the synchronisation: a new user signs in, downloads the first book, opens its
 * first unit document, goes off line, draws a stroke, places a text and a sticker, reloads and
 * finds them again; then back on line on the main page, where the badge counts the three.
 */
async function anotarSinConexion(page: Page, context: BrowserContext, request: APIRequestContext) {
  const semilla = await demoData<Demo>(request);
  const libro = semilla.books[0];
  await signInAsDemoUser(page, request);
  await page.clock.resume();
  await descargarDesdeBiblioteca(page, libro);
  await abrirDocumentoDesdeBiblioteca(page, libro);
  const deSemilla = await stickers(page).count();

  await untilServiceWorkerControls(page);
  await context.setOffline(true);
  await dibujarTrazo(page, TRAZO);
  await colocarTexto(page, 0.2, 0.85, NOTA);
  await expect(textos(page)).toHaveCount(1);
  await colocarSticker(page, 0.6, 0.85, MEDALLA);
  await expect(stickers(page)).toHaveCount(deSemilla + 1);

  await page.reload();
  await expect(tarjetaLibro(page, libro.id)).toContainText('Descargado');
  await abrirDocumentoDesdeBiblioteca(page, libro);
  await anotacionesALaVista(page, deSemilla);

  await context.setOffline(false);
  await volverALaPaginaPrincipal(page);
  await expect(badge(page)).toHaveText('3');
  return { semilla, libro, deSemilla };
}

/** Confirms the synchronisation from the main page and takes the run through its pauses. */
async function sincronizar(page: Page, libro: DemoBook, cierres: string[]): Promise<void> {
  await barra(page).getByRole('button', { name: 'Sincronización' }).click();
  await expect(dialogo(page)).toContainText('¿Desea realizar la sincronización?');
  await dialogo(page).getByRole('button', { name: 'Sí' }).click();
  const pasos: [string, number][] = [
    ['Revisando libros a Sincronizar...', 2000],
    [`Realizando sincronización : ${libro.name}`, 4000],
    ...cierres.map((t): [string, number] => [t, 4000]),
  ];
  for (const [texto, pausa] of pasos) {
    await expect(overlay(page)).toHaveText(texto);
    await page.clock.runFor(pausa);
  }
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

const cierres = (n: string) => [
  `Sincronizando ${n} Trazo(s) Libre(s) sincronizados correctamente...`,
  `Sincronizando ${n} Texto(s) Libre(s) sincronizados correctamente...`,
  `Sincronizando ${n} Sticker(s) y Forma(s) Geométrica(s) sincronizados correctamente....`,
];

/** What the server holds beyond the seed, kind by kind. */
async function nuevasEnElServidor(request: APIRequestContext, semilla: Demo) {
  const ahora = await demoData<Demo>(request);
  const nuevas = <K extends 'strokes' | 'texts' | 'stickers'>(kind: K): Demo[K] => {
    const antes = new Set(semilla[kind].map((a) => a.id));
    return ahora[kind].filter((a) => !antes.has(a.id)) as Demo[K];
  };
  return { trazos: nuevas('strokes'), textos: nuevas('texts'), stickers: nuevas('stickers') };
}

/** Exactly the stroke, the text and the sticker of the road, each once, on the document. */
async function exactamenteLasDelCamino(request: APIRequestContext, semilla: Demo, libro: DemoBook) {
  const documento = semilla.documents.find(
    (d) => d.libro_id === libro.id && d.name === 'Los seres vivos',
  );
  const usuario = semilla.users[0].id;
  const nuevas = await nuevasEnElServidor(request, semilla);
  const enElDocumento = { page: 1, unidad_contenido_id: documento?.id, user_register: usuario };
  expect(nuevas.trazos).toEqual([
    expect.objectContaining({ ...enElDocumento, strokeStyle: '#fc4236', lineWidth: 8 }),
  ]);
  // The line keeps its shape: the finger only moved right, so its points do too, in order.
  const xs = nuevas.trazos[0].coordinates.map((c) => c.x);
  expect(xs.length).toBeGreaterThan(2);
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  expect(nuevas.textos).toEqual([expect.objectContaining({ ...enElDocumento, value: NOTA })]);
  expect(nuevas.stickers).toEqual([expect.objectContaining({ ...enElDocumento, image: MEDALLA })]);
}

/** How many creation posts of each kind reached the server. */
async function envios(request: APIRequestContext) {
  const log = await serverLog(request);
  const n = (kind: string) =>
    log.filter(
      (e) => e.base === 'main' && e.method === 'POST' && e.path === `/api/ziraze/anotacion/${kind}`,
    ).length;
  return { trazos: n('line'), textos: n('text'), stickers: n('emotic') };
}

test('annotations made off line on a downloaded book reach the server once through the main page', async ({
  page,
  context,
  request,
}) => {
  const { semilla, libro, deSemilla } = await anotarSinConexion(page, context, request);
  await sincronizar(page, libro, cierres('1/1'));
  await expect(dialogo(page).getByRole('heading')).toHaveText('¡Genial!');
  await expect(dialogo(page)).toContainText('Sincronización realizada con éxito.');
  await dialogo(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(badge(page)).toHaveCount(0);
  await exactamenteLasDelCamino(request, semilla, libro);
  expect(await envios(request)).toEqual({ trazos: 1, textos: 1, stickers: 1 });

  // Opened on line now, the document shows each of them once: the server's copy and the stored
  // one are the same annotation.
  await abrirDocumentoDesdeBiblioteca(page, libro);
  await anotacionesALaVista(page, deSemilla);
  await volverALaPaginaPrincipal(page);
  await expect(badge(page)).toHaveCount(0);
  expect(await envios(request)).toEqual({ trazos: 1, textos: 1, stickers: 1 });
});

test('a refused first synchronisation keeps the badge, and the second sends each annotation once', async ({
  page,
  context,
  request,
}) => {
  const { semilla, libro } = await anotarSinConexion(page, context, request);
  await setServerRule(request, {
    method: 'POST',
    path: '/api/ziraze/anotacion/*',
    status: 500,
    body: { error: true, message: 'Mantenimiento' },
  });
  await sincronizar(page, libro, cierres('0/1'));
  await expect(dialogo(page).getByRole('heading')).toHaveText('¡Error!');
  await expect(dialogo(page)).toContainText('Ocurrió un error durante la sincronización.');
  await dialogo(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(badge(page)).toHaveText('3');
  expect(await nuevasEnElServidor(request, semilla)).toEqual({
    trazos: [],
    textos: [],
    stickers: [],
  });

  await clearServerRules(request);
  await sincronizar(page, libro, cierres('1/1'));
  await expect(dialogo(page)).toContainText('Sincronización realizada con éxito.');
  await dialogo(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(badge(page)).toHaveCount(0);
  await exactamenteLasDelCamino(request, semilla, libro);
  // One refused post and one accepted for each.
  expect(await envios(request)).toEqual({ trazos: 2, textos: 2, stickers: 2 });
});
