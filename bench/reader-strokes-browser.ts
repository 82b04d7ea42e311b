/**
 * The reader's drawing path in Chromium with a phone's touch profile:
 *   npx tsx bench/reader-strokes-browser.ts
 * Builds the app with its test pages into a temporary folder, serves it with the stand-in server
 * on loopback and times, inside the page, each side by side with its baseline in the same run,
 * interleaved:
 * - the drawing tool's work per pointer move from point 2,000 of a width-15 crayon stroke at 4x
 *   CPU throttling, against the floor (a handler that only pushes the point onto an array), and
 *   the frame that paints the new segment against that segment painted straight on a canvas;
 * - the committed layer after a new stroke on a page of 50 (and 200) crayon strokes of 100
 *   points, unthrottled and at 4x, against the floor (that one stroke painted straight onto a
 *   canvas) and against painting every stroke of the page again;
 * - turning back to a page of 50 strokes, against painting them all again.
 * Chromium comes from CHROMIUM_PATH. Figures from a shared machine are noisy.
 */
import { devices, type Page } from 'playwright-core';
import { withBenchBrowser } from './chromium-bench';

const ms = (v: number) => `${v.toFixed(3)} ms`;
const us = (v: number) => `${(v * 1000).toFixed(2)} µs`;
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const ratio = (a: number, b: number) => `${(a / Math.max(b, 1e-3)).toFixed(2)}x`;

interface Capa {
  nuestro: number[];
  suelo: number[];
  todo: number[];
  vuelta: number[];
  todoVuelta: number[];
}

/** `rondas` rounds, each side in turn (the order swapped every round). */
async function capaComprometida(page: Page, trazos: number, rondas: number): Promise<Capa> {
  await page.evaluate(
    ([n]) => {
      window.comprometidos.preparar('p1', n + 1, 100, 1);
      window.comprometidos.preparar('p2', 3, 100, 2);
    },
    [trazos],
  );
  const r: Capa = { nuestro: [], suelo: [], todo: [], vuelta: [], todoVuelta: [] };
  for (let i = 0; i < rondas; i++) {
    const pasos = await page.evaluate(([n, alReves]) => window.comprometidos.ronda(n, alReves), [
      trazos,
      i % 2 === 1,
    ] as const);
    for (const k of Object.keys(r) as (keyof Capa)[]) r[k].push(pasos[k]);
  }
  return r;
}

function imprimirCapa(titulo: string, c: Capa): void {
  const n = mediana(c.nuestro);
  console.log(`${titulo}, median of ${c.nuestro.length} rounds:`);
  console.log(
    `  committed layer after a new stroke (ours): ${ms(n)}, longest ${ms(Math.max(...c.nuestro))} (goal under 16 ms at 4x)`,
  );
  console.log(`  the new stroke alone on a canvas (floor):  ${ms(mediana(c.suelo))}`);
  console.log(`  every stroke painted again (old way):      ${ms(mediana(c.todo))}`);
  console.log(
    `  ratio ours / floor: ${ratio(n, mediana(c.suelo))}; ours / old way: ${ratio(n, mediana(c.todo))}`,
  );
  const v = mediana(c.vuelta);
  console.log(
    `  turning back to the page (ours, kept picture): ${ms(v)}; painting it all again: ${ms(mediana(c.todoVuelta))}; ratio ${ratio(v, mediana(c.todoVuelta))}`,
  );
}

await withBenchBrowser('reader', async (server, browser) => {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/e2e/harness/capas-visor-bench/index.html`);
  await page.waitForFunction(() => 'visorBench' in window);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let run = 1; run <= 3; run++) {
    const mov = await page.evaluate(() => window.visorBench.movimiento(2000, 15, 200));
    console.log(
      `crayon width 15, moves from point 2,000 of fresh strokes (single moves 2,000-2,200, batches 2,000-4,000), 4x CPU throttling, run ${run}:`,
    );
    console.log(
      `  drawing tool per move, p95 (ours):        ${ms(mov.manejo)} (goal under 0.5 ms)`,
    );
    console.log(`  push onto an array per move, p95 (floor): ${ms(mov.manejoSuelo)}`);
    console.log(
      `  per move, batch mean: ours ${us(mov.mediaManejo)}, floor ${us(mov.mediaSuelo)}, ratio ${ratio(mov.mediaManejo, mov.mediaSuelo)}`,
    );
    console.log(
      `  frame painting the new segment, p95: ours ${ms(mov.cuadro)}, the segment straight onto the canvas (floor) ${ms(mov.cuadroSuelo)}, ratio ${ratio(mov.cuadro, mov.cuadroSuelo)}`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await page.goto(`${server.url}/e2e/harness/trazos-comprometidos/index.html`);
  await page.waitForFunction(() => 'comprometidos' in window);
  const cdp2 = await context.newCDPSession(page);
  imprimirCapa('50 crayon strokes x 100 points, unthrottled', await capaComprometida(page, 50, 9));
  await cdp2.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  imprimirCapa(
    '50 crayon strokes x 100 points, 4x CPU throttling',
    await capaComprometida(page, 50, 7),
  );
  imprimirCapa(
    '200 crayon strokes x 100 points, 4x CPU throttling',
    await capaComprometida(page, 200, 3),
  );
  await cdp2.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
