/**
 * Opening a document in Chromium with a phone's touch profile and 4x CPU throttling:
 *   npx tsx bench/reader-opening-browser.ts
 * Serves the app built with its test pages from the stand-in server on loopback, opens the demo
 * book's detail and times, round by round with the order turned each round, from the tap on the
 * document in the list to page 1 drawn by the reader, against the floor: a minimal pdf.js viewer
 * that fetches the same address (the reader downloads the document on every opening), parses
 * it, draws page 1 at the same size and puts it on screen. The floor is started by a tap on a
 * plain button and timed with the same probe as ours: from the touch to the first frame that
 * finds the page on screen. The same viewer's work alone (started in the page, no tap) is
 * printed too, so what the tap itself costs shows. Each measurement starts from a quiet screen:
 * what the round before left to do in idle time (the reader's closing, a neighbour page drawn
 * ahead, a collection) is let finish first, on all sides. The first opening (which downloads
 * the file) is not counted.
 * Chromium comes from CHROMIUM_PATH. Figures from a shared machine are noisy.
 */
import { devices, type Locator, type Page } from 'playwright-core';
import { abrirListaDocumentos, withBenchBrowser } from './chromium-bench';

const RONDAS = 12;
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const ms = (v: number) => `${v.toFixed(0)} ms`;
const DIBUJADA = '[data-testid="pagina-pdf-lienzo"][data-dibujada="0"]';
const MINIMO = '[data-testid="minimo-lienzo"]';

/** Until the page's main thread has had a quiet stretch: nothing left over runs into a round. */
async function enCalma(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await page.evaluate(
    `new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }))`,
  );
}

/** From the tap on `boton` to the first frame that finds `dibujada` on screen; ms. */
async function tocarHasta(page: Page, boton: Locator, dibujada: string): Promise<number> {
  await boton.waitFor();
  await enCalma(page);
  // As text: the runner that loads this file would name the inner functions with a helper the
  // page does not have.
  const medida = page.evaluate(`new Promise((resolve) => {
    let t0 = 0;
    window.addEventListener('pointerdown', () => (t0 = performance.now()), { once: true, capture: true });
    const mirar = () => {
      if (t0 > 0 && document.querySelector('${dibujada}')) resolve(performance.now() - t0);
      else requestAnimationFrame(mirar);
    };
    requestAnimationFrame(mirar);
  })`) as Promise<number>;
  await boton.tap();
  return medida;
}

const botonDocumento = (page: Page) =>
  page.getByTestId('lista-documentos').getByRole('button', { name: 'Los seres vivos' });

await withBenchBrowser('reader-opening', async (server, browser) => {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await abrirListaDocumentos(page, server.url);
  await tocarHasta(page, botonDocumento(page), DIBUJADA);
  const lienzo = page.getByTestId('pagina-pdf-lienzo');
  const [ancho, alto] = await lienzo.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  const direccion = await page.evaluate(() => window.detalle.bench!.urlDocumento());
  const cdp = await context.newCDPSession(page);
  const volver = async () => {
    await page.evaluate(() => window.detalle.volver());
    await page.locator(DIBUJADA).waitFor({ state: 'detached' });
  };
  await volver();

  const nuestras: number[] = [];
  const suelo: number[] = [];
  const sinToque: number[] = [];
  const argumentos = [direccion, ancho, alto] as const;
  const medidas = [
    async () => {
      nuestras.push(await tocarHasta(page, botonDocumento(page), DIBUJADA));
      await volver();
    },
    async () => {
      await page.evaluate(([r, w, h]) => window.detalle.bench!.botonMinimo(r, w, h), argumentos);
      suelo.push(await tocarHasta(page, page.getByTestId('boton-minimo'), MINIMO));
      await page.evaluate(() => window.detalle.bench!.quitarMinimo());
    },
    async () => {
      await enCalma(page);
      sinToque.push(
        await page.evaluate(
          ([r, w, h]) => window.detalle.bench!.aperturaMinima(r, w, h),
          argumentos,
        ),
      );
    },
  ];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let i = 0; i < RONDAS; i++) {
    for (let k = 0; k < medidas.length; k++) await medidas[(i + k) % medidas.length]();
  }
  const [m, mf, mt] = [mediana(nuestras), mediana(suelo), mediana(sinToque)];
  const lista = (v: number[]) => `median ${ms(mediana(v))} [${v.map(ms).join(', ')}]`;
  console.log(
    `opening a document, phone profile, 4x CPU throttling, ${RONDAS} rounds, ${ancho}x${alto} px:`,
  );
  console.log(`  tap to page 1 drawn (ours):                    ${lista(nuestras)}`);
  console.log(`  tap to page 1 drawn (minimal pdf.js viewer):   ${lista(suelo)}`);
  console.log(`  fetch, parse, draw, show page 1, no tap:       ${lista(sinToque)}`);
  console.log(
    `  ratio ours / floor, both from the tap:         ${(m / mf).toFixed(2)}x (goal at most 2x)`,
  );
  console.log(`  ratio ours / the viewer's work without a tap: ${(m / mt).toFixed(2)}x`);
});
