import { expect, test, type Page } from '@playwright/test';
import { resetServer, setServerRule } from './support/stand-in';
import { touchDrag, touchPath, touchPinch, type Point } from './support/touch';
import {
  abrirDocumento,
  cajaDe,
  paginaDibujada,
  salirDelLector,
  tinta,
  tocarDocumento,
} from './support/visor';

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
});

/** Opens the tool drawer and taps the tool at this position of the list. */
async function elegir(page: Page, posicion: number): Promise<void> {
  // The drawer must be gone before returning, or the caller's next touch could land on it and not
  // on the page.
  await page.getByRole('button', { name: 'Menú de herramientas' }).click();
  await page.locator(`[data-posicion="${posicion}"]`).click();
  await expect(page.getByTestId('menu-barra-herramientas')).toHaveCount(0);
}

const panel = (page: Page, nombre: string) => page.locator(`[data-panel="${nombre}"]`);

async function area(page: Page) {
  return cajaDe(page.getByTestId('area-pagina'));
}

test('a document opens from the book detail on its first page; arrows and swipes turn pages within the document', async ({
  page,
}) => {
  await abrirDocumento(page);
  const contador = page.getByTestId('contador-paginas');
  await expect(contador).toHaveText(/^1\/\d+$/);
  await expect(page.getByRole('button', { name: 'Página anterior' })).toHaveCount(0);
  // A right swipe on the first page changes nothing.
  const a = await area(page);
  const y = a.y + a.height / 2;
  await touchDrag(page, { x: a.width * 0.2, y }, { x: a.width * 0.8, y }, 6);
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  // Pages are awaited by an index from 0 while the counter shows numbers from 1, so index 1 goes
  // with "2/". Waiting for the drawing first keeps the next gesture from starting during a page
  // change.
  await paginaDibujada(page, 1);
  await expect(contador).toHaveText(/^2\//);
  await touchDrag(page, { x: a.width * 0.8, y }, { x: a.width * 0.2, y }, 6);
  await paginaDibujada(page, 2);
  await touchDrag(page, { x: a.width * 0.2, y }, { x: a.width * 0.8, y }, 6);
  await paginaDibujada(page, 1);
  await page.getByRole('button', { name: 'Página anterior' }).click();
  await paginaDibujada(page, 0);
  await expect(contador).toHaveText(/^1\//);
  await expect(page.getByRole('button', { name: 'Página anterior' })).toHaveCount(0);
});

test('a pinch zooms the page and draws it finer once the fingers lift; an upward drag then pans without turning the page', async ({
  page,
}) => {
  await abrirDocumento(page);
  const lienzo = page.getByTestId('pagina-pdf-lienzo');
  // This is the number of pixels the canvas holds, not its size on screen. A zoom by transform
  // alone would leave it as it is, so growth here proves a finer drawing.
  const anchoAntes = await lienzo.evaluate((c: HTMLCanvasElement) => c.width);
  const a = await area(page);
  const centro = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  await touchPinch(page, centro, 80, 200);
  const transform = () =>
    page
      .getByTestId('pan-zoom')
      .evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
  // The finger distances give 200 / 80 = 2.5, and the pattern accepts 2.2 to just under 2.6.
  await expect.poll(transform).toMatch(/^matrix\(2\.[2-5]/);
  // For a canvas of 800 pixels the new width must pass 1600. The redraw comes some time after the
  // zoom, hence the polling.
  await expect
    .poll(() => lienzo.evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThan(anchoAntes * 2);
  const antes = await transform();
  // Moves 120 pixels straight up while the page is zoomed. The transform has to change and the
  // counter has to stay at page 1, so the drag was taken as panning.
  await touchDrag(page, { x: centro.x, y: centro.y + 60 }, { x: centro.x, y: centro.y - 60 });
  await expect.poll(transform).not.toBe(antes);
  await expect(page.getByTestId('contador-paginas')).toHaveText(/^1\//);
});

test('a pencil and a crayon stroke are kept after a reload, and pressing one opens its panel', async ({
  page,
}) => {
  await abrirDocumento(page);
  // Measured again after the reload. The helpers trazo and medio read this variable when they are
  // called, so they follow the new box without being defined again.
  let a = await area(page);
  const trazo = (fy: number): Point[] => [
    { x: a.x + a.width * 0.1, y: a.y + a.height * fy },
    { x: a.x + a.width * 0.3, y: a.y + a.height * (fy + 0.04) },
    { x: a.x + a.width * 0.45, y: a.y + a.height * fy },
  ];
  const dibujar = async (tipo: string, fy: number) => {
    await elegir(page, 2);
    const p = panel(page, 'confirmDialogTrazoLibre');
    await p.getByRole('button', { name: tipo }).click();
    await p.getByRole('slider', { name: 'Grosor' }).fill('8');
    await page.locator('button[data-color="fffc4236"]').click();
    await p.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByTestId('lienzo-dibujo')).toBeVisible();
    // The busy text goes as soon as the stroke is on the page, before the server has it; the
    // reload below must not cut the request short.
    const tomado = page.waitForResponse(
      (r) => r.request().method() === 'POST' && /"strokeStyle"/.test(r.request().postData() ?? ''),
    );
    // The wait for the response was started just before, since a quick answer could otherwise be
    // missed. It picks out the request by "strokeStyle" in its body; a request without a body
    // counts as an empty text.
    await touchPath(page, trazo(fy), 10);
    await expect(page.getByText('Registrando trazo libre...')).toHaveCount(0);
    expect((await tomado).ok()).toBe(true);
  };
  await dibujar('bar-icono-lapiz', 0.72);
  await dibujar('bar-icono_crayolanuevo', 0.8);

  // Where the strokes pass, in page-area pixels: the middle point of each.
  const medio = (fy: number) => ({ x: a.width * 0.3, y: a.height * (fy + 0.04) });
  // Drops what the page held in memory, so the strokes found afterwards must come from where they
  // were stored.
  await page.reload();
  await abrirDocumento(page);
  a = await area(page);
  for (const fy of [0.72, 0.8]) {
    // The middle point lies 0.04 lower than the given height: for 0.72 that is 0.76 of the page
    // height, at 0.3 of the width.
    const { x, y } = medio(fy);
    await expect.poll(() => tinta(page, 'lienzo-comprometido', x, y, 5)).toBeGreaterThan(0);
  }
  // Blank paper between them stays blank.
  expect(await tinta(page, 'lienzo-comprometido', a.width * 0.3, a.height * 0.9, 3)).toBe(0);

  const { x, y } = medio(0.72);
  // A drag that starts and ends on the same point acts as a press. Here the page area's corner is
  // added, because gestures need screen coordinates while the ink probe above did not.
  await touchDrag(page, { x: a.x + x, y: a.y + y - 2 }, { x: a.x + x, y: a.y + y - 2 }, 1);
  await expect(panel(page, 'updateDialogTrazoLibre')).toBeVisible();
});

test('a tap places a text through its editor, and a sticker once', async ({ page }) => {
  await abrirDocumento(page);
  const a = await area(page);
  await elegir(page, 3);
  await page.locator('button[data-color="ffffffff"]').click();
  await panel(page, 'confirmDialogTextoLibre').getByRole('button', { name: 'Confirmar' }).click();
  await touchDrag(
    page,
    { x: a.x + a.width * 0.2, y: a.y + a.height * 0.75 },
    { x: a.x + a.width * 0.2, y: a.y + a.height * 0.75 },
    1,
  );
  const editor = panel(page, 'confirmDialogTextoLibreEnviar');
  await expect(editor).toBeVisible();
  await editor.getByTestId('campo-texto-libre').fill('Nota del lector');
  await editor.getByRole('button', { name: 'Enviar' }).click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('item-texto').filter({ hasText: 'Nota del lector' })).toBeVisible();

  const stickers = page.getByTestId('item-emoticon');
  // The page may already hold stickers, so the checks compare with this count and not with a fixed
  // number.
  const antes = await stickers.count();
  await elegir(page, 5);
  await panel(page, 'confirmDialogSticker')
    .locator('[data-imagen="assets/emotic/MEDALLA-03.png"]')
    .click();
  const punto = { x: a.x + a.width * 0.5, y: a.y + a.height * 0.85 };
  await touchDrag(page, punto, punto, 1);
  await expect(stickers).toHaveCount(antes + 1);
  // The tool is left: a second tap places nothing.
  await touchDrag(page, { x: punto.x - 100, y: punto.y }, { x: punto.x - 100, y: punto.y }, 1);
  // The count is already right at this moment, so the check below would pass at once. The pause
  // gives a wrongly placed second sticker time to appear. The second tap is 100 pixels to the
  // left, away from the sticker just placed, which would react to a tap of its own.
  await page.waitForTimeout(300);
  await expect(stickers).toHaveCount(antes + 1);
});

test('the continuous view lists every page and its jump button scrolls back to the page it came from', async ({
  page,
}) => {
  await abrirDocumento(page);
  // Three steps lead from index 0 to index 3, the fourth page, which the jump button must find
  // again.
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Página siguiente' }).click();
    await paginaDibujada(page, i + 1);
  }
  await elegir(page, 4);
  const lista = page.getByTestId('lista-modo-continuo');
  await expect(lista).toBeVisible();
  await expect(page.getByTestId('pie-visor')).toHaveCount(0);
  await expect(lista.locator('[data-testid="item-continuo"] img').first()).toBeVisible();
  const boton = page.getByTestId('boton-saltar-pagina');
  await boton.click();
  await expect(boton).toHaveCount(0);
  // data-pagina counts from 0, so 3 is the page left a moment ago. The position is taken from the
  // item's parent, which is the element placed in the list.
  const destino = await lista
    .locator('[data-testid="item-continuo"][data-pagina="3"]')
    .evaluate((el) => (el.parentElement as HTMLElement).offsetTop);
  // The scrolling may take a while, so the position is polled for up to 6 seconds, and a precision
  // of -1 accepts a difference of less than 5 pixels.
  await expect
    .poll(() => lista.evaluate((el) => el.scrollTop), { timeout: 6000 })
    .toBeCloseTo(destino, -1);
  // The menu button brings the single page back, at page 1.
  await page.getByRole('button', { name: 'Menú de herramientas' }).click();
  await page.getByTestId('menu-cerrar').click();
  await paginaDibujada(page, 0);
  await expect(page.getByTestId('contador-paginas')).toHaveText(/^1\//);
});

test('synchronising a book that was never downloaded warns that it must be downloaded first', async ({
  page,
}) => {
  await abrirDocumento(page);
  // The connection is up in this test, so the warning is about the missing download and not about
  // the network.
  await elegir(page, 8);
  const tarjeta = page.getByRole('dialog', { name: '¡Cuidado!' });
  await expect(tarjeta).toContainText(
    'Descargue el libro para poder hacer uso de la sincronización.',
  );
  await tarjeta.getByRole('button', { name: 'Cerrar' }).click();
  await expect(tarjeta).toHaveCount(0);
});

test('a stroke the server refuses for a book kept only on the server is not left on the page, and a card says so', async ({
  page,
}) => {
  await abrirDocumento(page);
  const a = await area(page);
  await elegir(page, 2);
  await page.locator('button[data-color="fffc4236"]').click();
  await panel(page, 'confirmDialogTrazoLibre').getByRole('button', { name: 'Confirmar' }).click();
  // Set after the tool is ready and before the stroke, so it meets the request that saves the
  // line. It answers one POST with status 500 and is then used up.
  await setServerRule(page.request, {
    method: 'POST',
    base: 'main',
    path: '/api/ziraze/anotacion/line',
    status: 500,
    body: { message: 'fallo' },
    times: 1,
  });
  const fy = 0.78;
  await touchPath(
    page,
    [
      { x: a.x + a.width * 0.1, y: a.y + a.height * fy },
      { x: a.x + a.width * 0.45, y: a.y + a.height * fy },
    ],
    10,
  );
  const tarjeta = page.getByRole('dialog', { name: '¡Cuidado!' });
  await expect(tarjeta).toContainText('No se pudo guardar la anotación.');
  await tarjeta.getByRole('button', { name: 'Cerrar' }).click();
  // Both canvases are probed, since a refused stroke could remain on the one being drawn on or on
  // the one for finished strokes. The probe at 0.3 of the width lies on the line, which runs level
  // from 0.1 to 0.45.
  for (const capa of ['lienzo-dibujo', 'lienzo-comprometido']) {
    await expect.poll(() => tinta(page, capa, a.width * 0.3, a.height * fy, 4)).toBe(0);
  }
});

test('a page turned back to is the picture kept, not a new drawing; leaving the reader frees every picture kept', async ({
  page,
}) => {
  await abrirDocumento(page);
  // Every canvas the page view puts on screen, noted as it comes.
  await page.evaluate(() => {
    const w = window as unknown as { vistos: HTMLCanvasElement[] };
    const vista = document.querySelector('[data-testid="pagina-pdf"]') as HTMLElement;
    // The first canvas is already in place and the observer reports just later changes, so it is
    // put in the list by hand.
    w.vistos = [vista.querySelector('canvas') as HTMLCanvasElement];
    new MutationObserver(() => {
      const lienzo = vista.querySelector('canvas');
      // Compares the elements themselves: a kept canvas that comes back is not added again, while
      // a newly made one would be, even with the same picture. The observer watches direct
      // children of the page view, so the canvas has to be one of them.
      if (lienzo && !w.vistos.includes(lienzo)) w.vistos.push(lienzo);
    }).observe(vista, { childList: true });
  });
  // Returns widths, as elements cannot be handed from the browser page to the test. The list's
  // length gives the number of different canvases.
  const vistos = () =>
    page.evaluate(() =>
      (window as unknown as { vistos: HTMLCanvasElement[] }).vistos.map((c) => c.width),
    );
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  await paginaDibujada(page, 1);
  await page.getByRole('button', { name: 'Página anterior' }).click();
  await paginaDibujada(page, 0);
  // Two pictures, each drawn once, the first one on screen again.
  expect(await vistos()).toHaveLength(2);
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { vistos: HTMLCanvasElement[] }).vistos[0] ===
        document.querySelector('[data-testid="pagina-pdf-lienzo"]'),
    ),
  ).toBe(true);

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('visor-pdf')).toHaveCount(0);
  // Setting a canvas to width 0 lets go of its pixels. The list on window still holds both
  // elements after they leave the page, so their widths can be read here, provided that going back
  // does not load the page anew.
  await expect.poll(vistos).toEqual([0, 0]);
});

/** Opens the document and leaves the reader again, back on the book detail. */
async function abrirYVolver(page: Page): Promise<void> {
  await abrirDocumento(page);
  await salirDelLector(page);
}

/** Taps the document in the book detail's list again, and waits for its first page. */
async function abrirOtraVez(page: Page): Promise<void> {
  await tocarDocumento(page);
  await paginaDibujada(page, 0);
}

test('opening a document again starts from its loading screen: nothing of the page read before is built first', async ({
  page,
}) => {
  // One full reading first, so there is an earlier page that the reader could wrongly build again.
  await abrirYVolver(page);
  // Every page-area box the reader puts in, in order, from the tap on.
  await page.evaluate(() => {
    const vistos: string[] = [];
    (window as unknown as { cajas: string[] }).cajas = vistos;
    new MutationObserver((cambios) => {
      for (const c of cambios)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement)
            for (const e of [n, ...n.querySelectorAll('[data-testid]')]) {
              const id = (e as HTMLElement).dataset.testid;
              if (id === 'area-cargando' || id === 'capa-pagina' || id === 'lienzo-comprometido')
                vistos.push(id);
            }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await abrirOtraVez(page);
  const cajas = await page.evaluate(() => (window as unknown as { cajas: string[] }).cajas);
  // The first box noted has to be the loading one, so neither a page layer nor a stroke canvas
  // came before it. The page layer must then appear exactly once.
  expect(cajas[0]).toBe('area-cargando');
  expect(cajas.filter((c) => c === 'capa-pagina')).toHaveLength(1);
});

test('a document opens again after another tab removed the folder of its temporary copy', async ({
  page,
}) => {
  await abrirYVolver(page);
  // As another tab signing out would: straight through the private files, not through the app.
  const quitadas = await page.evaluate(async () => {
    type Carpeta = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    // Walks the private folders from the root, skipping files. A folder named "temporal" is
    // removed with its content and counted as 1, and other folders are searched in turn, so the
    // sum is the number removed at whatever depth.
    const quitar = async (carpeta: Carpeta): Promise<number> => {
      let n = 0;
      for await (const [nombre, hijo] of carpeta.entries()) {
        if (hijo.kind !== 'directory') continue;
        if (nombre === 'temporal') {
          await carpeta.removeEntry(nombre, { recursive: true });
          n += 1;
        } else n += await quitar(hijo as Carpeta);
      }
      return n;
    };
    return quitar((await navigator.storage.getDirectory()) as Carpeta);
  });
  // Exactly one folder must have been removed. With 0 the reopening below would prove nothing, as
  // the temporary copy would still be there.
  expect(quitadas).toBe(1);
  await abrirOtraVez(page);
  // Checked after the first page is drawn, so the reader has had its chance to fail and the
  // absence of the error means something.
  await expect(page.getByTestId('error-visor')).toHaveCount(0);
});
