/**
 * The reader screen in Chromium with a phone's touch profile and 4× CPU throttling:
 *   npx tsx bench/reader-screen-browser.ts
 * Serves the app built with its test pages from the stand-in server on loopback, opens the
 * demo book's unit document in the reader, and times:
 * - ink: from each pointer move of a crayon stroke (one every 8 ms) to the end of the animation
 *   frame that painted it, against a canvas whose every frame repaints the whole stroke, and the
 *   browser's own floor with nothing drawn;
 * - page turn: from the lift of a left swipe to the next page fully drawn, page by page in turn
 *   with the floor, a minimal pdf.js viewer (one parse kept) drawing the same page at the same
 *   size.
 * Chromium comes from CHROMIUM_PATH.
 */
import { devices, type CDPSession, type Page } from 'playwright-core';
import { abrirListaDocumentos, withBenchBrowser } from './chromium-bench';

const MOVIMIENTOS = 400;
const PASES = 20;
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

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Page by page, a swipe of ours then the floor drawing the same page at the same size (the
  // floor first every other page).
  const nuestrosPases: number[] = [];
  const basePases: number[] = [];
  const sueloPagina = (i: number) =>
    page.evaluate(([indice, w, h]) => window.detalle.bench!.paginaMinima(indice, w, h), [
      i,
      tamano[0],
      tamano[1],
    ] as const);
  for (let i = 0; i < PASES; i++) {
    if (i % 2 === 1) basePases.push(await sueloPagina(i + 1));
    const esperado = String(i + 1);
    const medida = page.evaluate((esperado) => {
      return new Promise<number>((resolve) => {
        let t0 = 0;
        window.addEventListener('pointerup', () => (t0 = performance.now()), {
          once: true,
          capture: true,
        });
        const canvas = document.querySelector('[data-testid="pagina-pdf-lienzo"]') as HTMLElement;
        new MutationObserver((_, obs) => {
          if (canvas.dataset.dibujada === esperado) {
            obs.disconnect();
            resolve(performance.now() - t0);
          }
        }).observe(canvas, { attributes: true, attributeFilter: ['data-dibujada'] });
      });
    }, esperado);
    const y = area.y + area.height / 2;
    await toque(cdp, 'touchStart', area.width * 0.8, y);
    for (let s = 1; s <= 6; s++) await toque(cdp, 'touchMove', area.width * (0.8 - 0.1 * s), y);
    await toque(cdp, 'touchEnd');
    nuestrosPases.push(await medida);
    if (i % 2 === 0) basePases.push(await sueloPagina(i + 1));
  }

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
  const [s, sb] = [p95(nuestrosPases), p95(basePases)];
  const [sm, sbm] = [mediana(nuestrosPases), mediana(basePases)];
  console.log('reader screen, phone profile, 4x CPU throttling, p95:');
  console.log(`  ink, move to the frame that drew it (ours):    ${ms(t)} (goal under 20 ms)`);
  console.log(`  ink, nothing drawn (the browser's floor):      ${ms(p95(suelo))}`);
  console.log(`  ink, whole stroke every frame (baseline):      ${ms(tb)}`);
  console.log(`  ratio baseline / ours:                         ${(tb / t).toFixed(2)}x`);
  console.log(
    `  swipe to next page fully drawn (ours):         median ${ms(sm)}, p95 ${ms(s)} (goal median under 60 ms, p95 under 120 ms)`,
  );
  console.log(`  the same page drawn by minimal pdf.js (floor): median ${ms(sbm)}, p95 ${ms(sb)}`);
  console.log(
    `  ratio ours / floor:                            median ${(sm / sbm).toFixed(2)}x, p95 ${(s / sb).toFixed(2)}x`,
  );
});
