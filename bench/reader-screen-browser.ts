/**
 * The reader screen in Chromium with a phone's touch profile and 4× CPU throttling:
 *   npx tsx bench/reader-screen-browser.ts
 * Serves the app built with its test pages from the stand-in server on loopback, opens the
 * demo book's unit document in the reader, and times:
 * - ink: from each pointer move of a crayon stroke (one every 8 ms) to the end of the animation
 *   frame that painted it, against a canvas whose every frame repaints the whole stroke, and the
 *   browser's own floor with nothing drawn;
 * - page turn: from the lift of a swipe to the first animation frame after the next page is
 *   fully drawn, against the floor, a minimal pdf.js viewer (one parse kept) drawing the same
 *   page at the same size on demand, timed to its first frame after drawing. Twice: at a reader's
 *   pace (each swipe a second after the page appeared, time for its neighbours to be drawn
 *   ahead; the goal is measured here), page by page in turn with the floor, forward; and at the
 *   instant pace (each swipe the moment the page appears, so drawing ahead can rarely be done),
 *   back, in blocks of five turns and five floor pages. Every pdf.js drawing is noted, so for
 *   each pace it also names the turns that waited on their own page's drawing (not done at the
 *   lift) and those during which another page was drawn.
 * Chromium comes from CHROMIUM_PATH.
 */
import { devices, type CDPSession, type Page } from 'playwright-core';
import { abrirListaDocumentos, withBenchBrowser } from './chromium-bench';

const MOVIMIENTOS = 400;
const PASES = 20;
/** A reader's pace: the next swipe this long after the page appeared. */
const RITMO_LECTOR_MS = 1000;
/** The stand-in's address, once it serves the built app. */
let url = '';

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
function p95(valores: number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  return orden[Math.min(orden.length - 1, Math.floor(orden.length * 0.95))];
}
const ms = (v: number) => `${v.toFixed(1)} ms`;
const toque = (
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x?: number,
  y?: number,
) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: x === undefined || y === undefined ? [] : [{ x, y, id: 1 }],
  });

async function abrirDocumento(page: Page): Promise<void> {
  await abrirListaDocumentos(page, url);
  await page
    .getByTestId('lista-documentos')
    .getByRole('button', { name: 'Los seres vivos' })
    .click();
  await page.locator('[data-testid="pagina-pdf-lienzo"][data-dibujada="0"]').waitFor();
}

/** Latencies of the pointer moves of one drag across the area, as the page measured them. */
async function trazo(page: Page, cdp: CDPSession, top: number, ancho: number): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { latencias?: number[] };
    // Bubbling to the window, so the frame asked for here comes after the one the layer asked.
    if (!w.latencias) {
      window.addEventListener('pointermove', (e) => {
        const t0 = e.timeStamp;
        requestAnimationFrame(() => w.latencias?.push(performance.now() - t0));
      });
    }
    w.latencias = [];
  });
  const y = (k: number) => top + 40 + ((k * 7) % 300);
  await toque(cdp, 'touchStart', 20, y(0));
  for (let k = 1; k <= MOVIMIENTOS; k++) {
    await toque(cdp, 'touchMove', 20 + ((k * 3) % (ancho - 40)), y(k));
    // A finger reports about 120 times a second.
    await new Promise((r) => setTimeout(r, 8));
  }
  await toque(cdp, 'touchEnd');
  await page.waitForTimeout(200);
  return page.evaluate(() => (window as unknown as { latencias: number[] }).latencias);
}

await withBenchBrowser('reader-screen', async (server, browser) => {
  url = server.url;
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await abrirDocumento(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  const area = (await page.getByTestId('area-pagina').boundingBox())!;
  const lienzo = page.getByTestId('pagina-pdf-lienzo');
  const tamano = await lienzo.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);

  await page.evaluate(() => window.detalle.bench!.vigilarDibujos());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const sueloPagina = (i: number) =>
    page.evaluate(([indice, w, h]) => window.detalle.bench!.paginaMinima(indice, w, h), [
      i,
      tamano[0],
      tamano[1],
    ] as const);
  /** One swipe onto page `destino` (0-based): when the finger lifted and the frame after. */
  const pasar = async (destino: number, adelante: boolean) => {
    const medida = page.evaluate((esperado) => {
      return new Promise<[number, number]>((resolve) => {
        let t0 = 0;
        window.addEventListener('pointerup', () => (t0 = performance.now()), {
          once: true,
          capture: true,
        });
        // The page view swaps in the canvas of the page it shows.
        const vista = document.querySelector('[data-testid="pagina-pdf"]') as HTMLElement;
        new MutationObserver((_, obs) => {
          const lienzo = vista.querySelector<HTMLElement>('[data-testid="pagina-pdf-lienzo"]');
          if (lienzo?.dataset.dibujada !== esperado) return;
          obs.disconnect();
          requestAnimationFrame(() => resolve([t0, performance.now()]));
        }).observe(vista, { attributes: true, subtree: true, childList: true });
      });
    }, String(destino));
    const y = area.y + area.height / 2;
    const [desde, paso] = adelante ? [0.8, -0.1] : [0.2, 0.1];
    await toque(cdp, 'touchStart', area.width * desde, y);
    for (let s = 1; s <= 6; s++) await toque(cdp, 'touchMove', area.width * (desde + paso * s), y);
    await toque(cdp, 'touchEnd');
    return medida;
  };
  const pases = {
    lector: { nuestros: [] as [number, number][], paginas: [] as number[], suelo: [] as number[] },
    instante: {
      nuestros: [] as [number, number][],
      paginas: [] as number[],
      suelo: [] as number[],
    },
  };
  /**
   * Of turns onto these pages: those that waited on their page's drawing (not done at the lift),
   * and those that had another page drawn during the wait, as "page (ms)". Drawings called off
   * held nothing up.
   */
  const esperas = async (turnos: [number, number][], paginas: number[]) => {
    const dibujos = await page.evaluate(() => window.detalle.bench!.dibujos());
    const de = (otra: boolean) =>
      turnos
        .map(([t0, t1], k) => ({ pagina: paginas[k] + 1, t0, t1 }))
        .filter(({ pagina, t0, t1 }) =>
          dibujos.some(
            (d) => !d.cancelado && d.inicio < t1 && d.fin > t0 && (d.pagina !== pagina) === otra,
          ),
        )
        // 1-based pages, as the footer shows them.
        .map(({ pagina, t0, t1 }) => `${pagina} (${Math.round(t1 - t0)})`);
    return { propia: de(false), otra: de(true) };
  };
  // A reader's pace, forward, page by page a swipe of ours then the floor drawing the same page
  // at the same size (the floor first every other page), the time between swipes filled up to
  // the pace.
  let aparecio = Date.now();
  for (let i = 0; i < PASES; i++) {
    const r = pases.lector;
    if (i % 2 === 1) r.suelo.push(await sueloPagina(i + 1));
    await page.waitForTimeout(Math.max(0, RITMO_LECTOR_MS - (Date.now() - aparecio)));
    r.nuestros.push(await pasar(i + 1, true));
    r.paginas.push(i + 1);
    aparecio = Date.now();
    if (i % 2 === 0) r.suelo.push(await sueloPagina(i + 1));
  }
  // The instant pace, back to the first page, five swipes back to back then the floor drawing
  // those five pages (the floor first every other block).
  for (let bloque = 0; bloque < PASES / 5; bloque++) {
    const r = pases.instante;
    const paginas = [1, 2, 3, 4, 5].map((k) => PASES - bloque * 5 - k);
    const suelo = async () => {
      for (const p of paginas) r.suelo.push(await sueloPagina(p));
    };
    if (bloque % 2 === 1) await suelo();
    for (const p of paginas) {
      r.nuestros.push(await pasar(p, false));
      r.paginas.push(p);
    }
    if (bloque % 2 === 0) await suelo();
  }

  const esperasLector = await esperas(pases.lector.nuestros, pases.lector.paginas);
  const esperasInstante = await esperas(pases.instante.nuestros, pases.instante.paginas);

  // The free-stroke tool with a colour, chosen through the drawer as a user does.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('button', { name: 'Menú de herramientas' }).click();
  await page.locator('[data-posicion="2"]').click();
  const panel = page.locator('[data-panel="confirmDialogTrazoLibre"]');
  await panel.getByRole('button', { name: 'bar-icono_crayolanuevo' }).click();
  await page.locator('button[data-color="fffc4236"]').click();
  await panel.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByTestId('lienzo-dibujo').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const nuestraTinta = await trazo(page, cdp, area.y, area.width);
  await page.reload();
  await page.waitForFunction(() => window.detalle?.listo === true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The browser's own way from a touch to a frame, with nothing drawn: the floor of both.
  const suelo = await trazo(page, cdp, area.y, area.width);
  await page.evaluate(() => window.detalle.bench!.lienzoCompleto());
  const baseTinta = await trazo(page, cdp, area.y, area.width);

  const [t, tb] = [p95(nuestraTinta), p95(baseTinta)];
  console.log('reader screen, phone profile, 4x CPU throttling, p95:');
  console.log(`  ink, move to the frame that drew it (ours):    ${ms(t)} (goal under 20 ms)`);
  console.log(`  ink, nothing drawn (the browser's floor):      ${ms(p95(suelo))}`);
  console.log(`  ink, whole stroke every frame (baseline):      ${ms(tb)}`);
  console.log(`  ratio baseline / ours:                         ${(tb / t).toFixed(2)}x`);
  console.log('page turn, swipe lift to the frame after the next page is fully drawn:');
  for (const [nombre, r, e] of [
    [
      "a reader's pace, 1 s a page (goal median under 60 ms, p95 under 120 ms)",
      pases.lector,
      esperasLector,
    ],
    ['instant pace, each swipe as the page appears', pases.instante, esperasInstante],
  ] as const) {
    const nuestros = r.nuestros.map(([t0, t1]) => t1 - t0);
    const [m, p] = [mediana(nuestros), p95(nuestros)];
    const [mb, pb] = [mediana(r.suelo), p95(r.suelo)];
    console.log(`  ${nombre}, ${r.nuestros.length} turns:`);
    console.log(`    ours:                                       median ${ms(m)}, p95 ${ms(p)}`);
    console.log(`    minimal pdf.js (floor):                     median ${ms(mb)}, p95 ${ms(pb)}`);
    console.log(
      `    ratio ours / floor:                         median ${(m / mb).toFixed(2)}x, p95 ${(p / pb).toFixed(2)}x`,
    );
    const paginas = (lista: string[]) => `${lista.length}: ${lista.join(', ')}`;
    console.log(`    turns that waited on their page's drawing:  ${paginas(e.propia)}`);
    console.log(`    turns with another page drawn meanwhile:    ${paginas(e.otra)}`);
  }
});
