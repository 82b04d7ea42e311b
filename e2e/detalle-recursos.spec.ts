/*
 * Checks how a book's materials open, zoom, play, download, delete and behave off line. The shared
 * setup leaves every test at the same point: server reset, demo book open, drawer closed,
 * resources panel open. Rows are found by id: 301 is an image, 302 an audio, 303 a PDF, 304 a
 * link, 305 a video, 306 a text document and 307 a web page. The label on a row tells whether its
 * file is stored, and rules posted to the test server make answers slow or failing.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  abrirLibroDemo,
  abrirRecurso as abrir,
  abrirRecursos,
  cerrarMenu,
  filaRecurso,
  volverAlDetalle as volver,
} from './support/detalle';
import { resetServer, setServerRule } from './support/stand-in';
import { untilServiceWorkerControls } from './support/service-worker';
import { touchPinch } from './support/touch';

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
  await abrirLibroDemo(page);
  await cerrarMenu(page);
  await abrirRecursos(page);
});

/**
 * Returns only once the row shows the new state, so downloads can be run one after another.
 * "Descargado" is not part of "Sin Descargar", so the last check cannot pass on the old label.
 */
async function descargar(page: Page, recursoId: number): Promise<void> {
  await filaRecurso(page, recursoId).getByRole('button', { name: 'Sin Descargar' }).click();
  await expect(page.getByText('Se descargó correctamente el recurso.')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(filaRecurso(page, recursoId)).toContainText('Descargado');
}

test('an image zooms with two fingers between 1× and 4×, and shows again from the cache', async ({
  page,
}) => {
  // Requests from a page that no service worker controls bypass it, so the picture would never
  // reach the cache that is read further down.
  await untilServiceWorkerControls(page);
  await abrir(page, 301);
  const zoom = page.getByTestId('pan-zoom');
  await expect(zoom.locator('img')).toHaveJSProperty('complete', true);
  // Measured once the page has slid in.
  await expect.poll(async () => (await zoom.boundingBox())?.x).toBe(0);
  const box = (await zoom.boundingBox())!;
  const centro = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The spread grows from 60 to 150, a ratio of 2.5; asking only for more than 2 leaves room for
  // what the gesture loses on the way.
  await touchPinch(page, centro, 60, 150);
  const escala = Number(await zoom.getAttribute('data-escala'));
  expect(escala).toBeGreaterThan(2);
  // From 40 to 400 asks for ten times the present scale, which stops at 4. The next pinch, 400 to
  // 20, asks for a twentieth: 4 × 0.05 = 0.2, which stops at 1.
  await touchPinch(page, centro, 40, 400);
  await expect(zoom).toHaveAttribute('data-escala', '4.00');
  await touchPinch(page, centro, 400, 20);
  await expect(zoom).toHaveAttribute('data-escala', '1.00');
  await volver(page);
  const guardada = await page.evaluate(async () => {
    // Opening a cache that does not exist creates it empty, so a picture that was not kept shows
    // up as a failed toContain and not as an exception.
    const cache = await caches.open('imagenes');
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
  expect(guardada).toContain(
    '/storage/assets/recursos/libro-11/unidad-101/lamina-los-seres-vivos.png',
  );

  // The picture's address now fails; the copy the service worker kept shows it.
  await page.request.post('/__control/rules', {
    data: { base: 'storage', path: '/assets/recursos/libro-11/unidad-101/*', status: 500 },
  });
  await abrir(page, 301);
  const img = page.getByTestId('pan-zoom').locator('img');
  await expect(img).toHaveJSProperty('complete', true);
  // An image that failed to load also reports complete as true; only a natural width above zero
  // proves that pixels were decoded.
  expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
});

test('an audio plays and its time moves; a video plays on its own', async ({ page }) => {
  await abrir(page, 302);
  await expect(page.getByTestId('tiempo-audio')).toHaveText('00:00:00');
  await page.getByRole('button', { name: 'Reproducir' }).click();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await expect
    .poll(() => page.getByLabel('Posición').evaluate((i: HTMLInputElement) => Number(i.value)))
    .toBeGreaterThan(0);
  await expect(page.getByTestId('tiempo-audio')).toHaveText('00:00:01');
  await page.getByRole('button', { name: 'Detener' }).click();
  await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
  await volver(page);

  await abrir(page, 305);
  const video = page.getByTestId('video');
  // paused turns false as soon as playback is requested, so the time must have moved as well.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop && v.autoplay)).toBe(true);
});

test('a link, a web page and a PDF open in a new page without a way back', async ({
  page,
  context,
}) => {
  for (const [id, archivo] of [
    [304, 'enlace-los-seres-vivos.html'],
    [307, 'pagina-los-seres-vivos.html'],
    [303, 'lectura-los-seres-vivos.pdf'],
  ] as const) {
    // The wait is set up before the click, or a page that opens quickly could be missed. The same
    // order is used for the download event in the off-line test.
    const nueva = context.waitForEvent('page');
    await abrir(page, id);
    const abierta = await nueva;
    // Pages of our own origin open in a sandboxed frame; a PDF opens as a PDF blob.
    await expect
      .poll(() => [abierta.url(), ...abierta.frames().map((f) => f.url())].join(' '))
      .toMatch(archivo.endsWith('.pdf') ? /^blob:/ : new RegExp(archivo.replace('.', '\\.')));
    // A null opener means the new page holds no reference through which it could script or
    // navigate the application.
    expect(await abierta.evaluate(() => window.opener)).toBeNull();
    await abierta.close();
  }
  // The link's overlay has gone.
  await expect(page.getByText('Abriendo recurso...')).toBeHidden();
});

test('a material downloads under the progress overlay and deletes with its dialogs', async ({
  page,
}) => {
  // A slow body, so the overlay with the latest progress text can be seen.
  await setServerRule(page.request, {
    base: 'storage',
    path: '/assets/recursos/libro-11/unidad-101/audio-los-seres-vivos.wav',
    method: 'GET',
    pieceDelayMs: 150,
  });
  await filaRecurso(page, 302).getByRole('button', { name: 'Sin Descargar' }).click();
  // Either progress wording passes, since which of the two is on screen at this moment depends on
  // timing.
  await expect(page.getByText(/^(Cantidad en \(MB\): |Descarga al )/)).toBeVisible();
  await expect(page.getByText('Se descargó correctamente el recurso.')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(filaRecurso(page, 302)).toContainText('Descargado');
  await filaRecurso(page, 302)
    .getByRole('button', { name: /Eliminar/ })
    .click();
  await expect(page.getByText('¿Desea eliminar el recurso')).toBeVisible();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByText('Se eliminó correctamente el recurso.')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(filaRecurso(page, 302)).toContainText('Sin Descargar');
  const carpetas = await page.evaluate(async () => {
    // Walks the origin private file system down to the unit's folder. getDirectoryHandle throws
    // when a folder is missing and create is not set, so this also proves that deleting the
    // material left its parent folders in place.
    let dir = await navigator.storage.getDirectory();
    for (const name of ['files', 'L11', 'U101']) dir = await dir.getDirectoryHandle(name);
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  });
  // The material's own folder is gone.
  expect(carpetas).not.toContain('R302');
});

test('a link cannot be downloaded: the error dialog says so and the row stays', async ({
  page,
}) => {
  await filaRecurso(page, 304).getByRole('button', { name: 'Sin Descargar' }).click();
  await expect(page.getByText('Ocurrió un error en la descarga.')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(filaRecurso(page, 304)).toContainText('Sin Descargar');
});

test('in landscape a playing video keeps the screen awake, and lets it sleep when turned back', async ({
  page,
}) => {
  // Puts a fake wakeLock on the navigator object itself, hiding the browser's own, before the
  // video opens. Each request and release is logged in order, so the test can compare the whole
  // sequence.
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          log.push('request');
          return { released: false, release: async () => void log.push('release') };
        },
      },
    });
  });
  const vertical = page.viewportSize()!;
  await abrir(page, 305);
  const video = page.getByTestId('video');
  // The video must be playing before the empty log is read; otherwise the log would be empty
  // simply because nothing had started.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  const wakeLog = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
  expect(await wakeLog()).toEqual([]);
  // Swapping width and height stands for turning the device.
  await page.setViewportSize({ width: vertical.height, height: vertical.width });
  await expect.poll(wakeLog).toEqual(['request']);
  // No header band in landscape.
  await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  await page.setViewportSize(vertical);
  await expect.poll(wakeLog).toEqual(['request', 'release']);
});

test('off line a material that is not stored warns, and stored ones still open', async ({
  page,
  context,
}) => {
  // These four are stored while still on line; 302 is left out on purpose, as the material that
  // has to warn.
  await descargar(page, 301);
  await descargar(page, 303);
  await descargar(page, 305);
  await descargar(page, 306);
  await context.setOffline(true);

  await abrir(page, 302);
  await expect(
    page.getByText('Para revisar el recurso sin internet el recurso debe ser descargado.'),
  ).toBeVisible();
  await expect(page.getByText('¡Cuidado!')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  // The warning replaces the viewer: no audio page may be left behind it.
  await expect(page.getByTestId('visor-audio')).toHaveCount(0);

  await abrir(page, 301);
  const img = page.getByTestId('pan-zoom').locator('img');
  // A blob address shows that the picture comes from the downloaded file and not from its network
  // address, which the service worker could have answered from its cache.
  await expect(img).toHaveAttribute('src', /^blob:/);
  await expect(img).toHaveJSProperty('complete', true);
  expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await volver(page);

  // The stored video plays from its file.
  await abrir(page, 305);
  const video = page.getByTestId('video');
  await expect(video).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  await volver(page);

  const nueva = context.waitForEvent('page');
  await abrir(page, 303);
  const pdf = await nueva;
  expect(pdf.url()).toMatch(/^blob:/);

  // A stored text document is not shown in a page of ours: it is offered as a download.
  const descarga = page.waitForEvent('download');
  await abrir(page, 306);
  expect((await descarga).suggestedFilename()).toBe('Ficha_de_trabajo_1.txt');
  await context.setOffline(false);
});
