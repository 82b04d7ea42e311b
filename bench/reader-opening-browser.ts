/**
 * Opening a document in Chromium with a phone's touch profile and 4x CPU throttling:
 *   npx tsx bench/reader-opening-browser.ts
 * Serves the app built with its test pages from the stand-in server on loopback, opens the demo
 * book's detail and times, round by round with the floor interleaved (the floor first every
 * other round), from the tap on the document in the list to page 1 drawn by the reader, against
 * a minimal pdf.js viewer that fetches the same address (the reader downloads the document on
 * every opening), parses it, draws page 1 at the same size and puts it on screen, timed like
 * ours at the first frame that finds it drawn. The document is tapped, as on a phone. Each
 * measurement starts from a quiet screen: what the round before left to do in idle time (the
 * reader's closing, a neighbour page drawn ahead, a collection) is let finish first, on both
 * sides. The first opening (which downloads the file) is not counted.
 * Chromium comes from CHROMIUM_PATH. Figures from a shared machine are noisy.
 */
import { devices, type Page } from 'playwright-core';
import { abrirListaDocumentos, withBenchBrowser } from './chromium-bench';

const RONDAS = 9;
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const ms = (v: number) => `${v.toFixed(0)} ms`;
const DIBUJADA = '[data-testid="pagina-pdf-lienzo"][data-dibujada="0"]';

/** Until the page's main thread has had a quiet stretch: nothing left over runs into a round. */
async function enCalma(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await page.evaluate(
    `new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }))`,
  );
}

/** From the tap on the document's button to the first frame that finds page 1 drawn; ms. */
async function abrir(page: Page): Promise<number> {
  const boton = page
    .getByTestId('lista-documentos')
    .getByRole('button', { name: 'Los seres vivos' });
  await boton.waitFor();
  await enCalma(page);
  // As text: the runner that loads this file would name the inner functions with a helper the
  // page does not have.
  const medida = page.evaluate(`new Promise((resolve) => {
    let t0 = 0;
    window.addEventListener('pointerdown', () => (t0 = performance.now()), { once: true, capture: true });
    const mirar = () => {
      if (t0 > 0 && document.querySelector('${DIBUJADA}')) resolve(performance.now() - t0);
      else requestAnimationFrame(mirar);
    };
    requestAnimationFrame(mirar);
  })`) as Promise<number>;
  await boton.tap();
  return medida;
}

await withBenchBrowser('reader-opening', async (server, browser) => {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await abrirListaDocumentos(page, server.url);
  await abrir(page);
  const lienzo = page.getByTestId('pagina-pdf-lienzo');
  const [ancho, alto] = await lienzo.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  const direccion = await page.evaluate(() => window.detalle.bench!.urlDocumento());
  const cdp = await context.newCDPSession(page);
  const volver = async () => {
    await page.evaluate(() => window.detalle.volver());
    await page.locator(DIBUJADA).waitFor({ state: 'detached' });
  };
  await volver();

  const suelo = async () => {
    await enCalma(page);
    return page.evaluate(([r, w, h]) => window.detalle.bench!.aperturaMinima(r, w, h), [
      direccion,
      ancho,
      alto,
    ] as const);
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const nuestras: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    if (i % 2 === 1) base.push(await suelo());
    nuestras.push(await abrir(page));
    await volver();
    if (i % 2 === 0) base.push(await suelo());
  }
  const [m, mb] = [mediana(nuestras), mediana(base)];
  console.log(
    `opening a document, phone profile, 4x CPU throttling, ${RONDAS} rounds, ${ancho}x${alto} px:`,
  );
  console.log(
    `  tap to page 1 drawn (ours):               median ${ms(m)} [${nuestras.map(ms).join(', ')}]`,
  );
  console.log(
    `  fetch, parse, draw, show page 1 (pdf.js):  median ${ms(mb)} [${base.map(ms).join(', ')}]`,
  );
  console.log(
    `  ratio ours / floor:                        ${(m / mb).toFixed(2)}x (goal at most 2x)`,
  );
});
