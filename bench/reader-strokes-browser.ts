/**
 * The reader's drawing path in Chromium with a phone's touch profile:
 *   npx tsx bench/reader-strokes-browser.ts
 * Builds the app with its test pages into a temporary folder, serves it with the stand-in server
 * on loopback and times, inside the page, each side by side with its baseline in the same run,
 * interleaved:
 * - the drawing tool's work per pointer move from point 2,000 of a width-15 crayon stroke at 4x
 *   CPU throttling, against the floor (a handler that only pushes the point onto an array), and
 *   the frame that paints the new segment against that segment painted straight on a canvas;
 * - the committed layer after a stroke drawn with the finger on a page of 50 (and 200) crayon
 *   strokes of 100 points, unthrottled and at 4x, against the floor (one copy of the stroke's
 *   box) and against painting the stroke again, with the longest main-thread task after it;
 * - turning back to a page, until its strokes are on the screen, against one frame;
 * - a heavily inked page shown for the first time: painted by the worker against painted on
 *   the screen's thread, each with its longest main-thread task.
 * Chromium comes from CHROMIUM_PATH. Figures from a shared machine are noisy.
 */
import { devices, type Page } from 'playwright-core';
import { withBenchBrowser } from './chromium-bench';

const ms = (v: number) => `${v.toFixed(3)} ms`;
const us = (v: number) => `${(v * 1000).toFixed(2)} µs`;
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const ratio = (a: number, b: number) => `${(a / Math.max(b, 1e-9)).toFixed(2)}x`;

interface Capa {
  /** Publication of a stroke just drawn with the finger to the layer showing it. */
  nuestro: number[];
  /** The least work doing it: one copy of the stroke's box from the drawing layer. */
  suelo: number[];
  /** The previous way: the stroke painted again onto the layer. */
  pintado: number[];
  /** Longest main-thread task from the stroke's publication on (0: none over 50 ms). */
  larga: number[];
  largaPintado: number[];
  /** Its floor: the same lines published again, nothing to paint. */
  largaSuelo: number[];
  /** Turning back to the page: publication to drawn, and to the next frame on the screen. */
  vuelta: number[];
  vueltaCuadro: number[];
  /** One frame: the floor of turning back. */
  cuadro: number[];
  /** Painting every stroke of the page again: what turning back cost without kept pictures. */
  todo: number[];
  /** A page of that many strokes shown for the first time: until drawn, and its longest task. */
  primera: number[];
  primeraLarga: number[];
  primeraAqui: number[];
  primeraAquiLarga: number[];
}

type Paso = (page: Page, n: number) => Promise<Partial<Record<keyof Capa, number>>>;

const pasos: Paso[] = [
  async (page, n) => {
    const r = await page.evaluate((k) => window.comprometidos.despuesDeTrazo('p1', k), n);
    return { nuestro: r.ms, larga: r.larga };
  },
  async (page, n) => ({
    suelo: await page.evaluate((k) => window.comprometidos.copiarCaja('p1', k), n),
  }),
  async (page, n) => ({
    largaSuelo: (await page.evaluate((k) => window.comprometidos.sinCambio('p1', k + 1), n)).larga,
  }),
  async (page, n) => {
    const r = await page.evaluate(
      (k) => window.comprometidos.despuesDeTrazo('p1', k, { entrega: false }),
      n,
    );
    return { pintado: r.ms, largaPintado: r.larga };
  },
  async (page, n) => {
    const r = await page.evaluate((k) => window.comprometidos.vuelta('p1', k + 1, 'p2'), n);
    return { vuelta: r.ms, vueltaCuadro: r.cuadro };
  },
  async (page) => ({
    cuadro: await page.evaluate(async () => {
      await window.comprometidos.unCuadro();
      return window.comprometidos.unCuadro();
    }),
  }),
  async (page, n) => ({
    todo: await page.evaluate((k) => window.comprometidos.repintarTodo('p1', k + 1), n),
  }),
  async (page, n) => {
    const r = await page.evaluate((k) => window.comprometidos.primeraVez(k + 1), n);
    return { primera: r.ms, primeraLarga: r.larga };
  },
  async (page, n) => {
    const r = await page.evaluate(
      (k) => window.comprometidos.primeraVez(k + 1, { fondo: false }),
      n,
    );
    return { primeraAqui: r.ms, primeraAquiLarga: r.larga };
  },
];

/** `rondas` rounds, each side in turn (the order reversed every other round). */
async function capaComprometida(page: Page, trazos: number, rondas: number): Promise<Capa> {
  await page.evaluate(
    ([n]) => {
      window.comprometidos.preparar('p1', n + 1, 100, 1);
      window.comprometidos.preparar('p2', 3, 100, 2);
    },
    [trazos],
  );
  const r = Object.fromEntries(
    [
      'nuestro',
      'suelo',
      'pintado',
      'larga',
      'largaPintado',
      'largaSuelo',
      'vuelta',
      'vueltaCuadro',
      'cuadro',
      'todo',
      'primera',
      'primeraLarga',
      'primeraAqui',
      'primeraAquiLarga',
    ].map((k) => [k, [] as number[]]),
  ) as unknown as Capa;
  // The drawing layer gets its size with its first stroke, before the box copies are timed.
  await page.evaluate(async () => {
    await window.comprometidos.mostrarGuardada('p2');
    await window.comprometidos.trazarGuardada('p2', 0);
  });
  // A first round warms the page up (compiled code, the worker started) and is not counted.
  for (let i = -1; i < rondas; i++) {
    const orden = i % 2 === 1 ? [...pasos].reverse() : pasos;
    for (const paso of orden) {
      const medidas = await paso(page, trazos);
      if (i < 0) continue;
      for (const [k, v] of Object.entries(medidas)) r[k as keyof Capa].push(v);
    }
  }
  return r;
}

const larga = (v: number) => (v === 0 ? 'none over 50 ms' : ms(v));

function imprimirCapa(titulo: string, c: Capa): void {
  const m = (k: keyof Capa) => mediana(c[k]);
  const n = m('nuestro');
  console.log(`${titulo}, median of ${c.nuestro.length} rounds:`);
  console.log(
    `  committed layer after a new stroke (ours, taken from the drawing layer): ${ms(n)}, longest ${ms(Math.max(...c.nuestro))} (goal under 16 ms at 4x)`,
  );
  console.log(`  one copy of the stroke's box (floor):        ${ms(m('suelo'))}`);
  console.log(`  the stroke painted again (previous way):     ${ms(m('pintado'))}`);
  console.log(
    `  ratio ours / floor: ${ratio(n, m('suelo'))}; ours / previous way: ${ratio(n, m('pintado'))}`,
  );
  console.log(
    `  longest main-thread task after a stroke (PerformanceObserver longtask, goal none over 50 ms): ours ${larga(Math.max(...c.larga))}, previous way ${larga(Math.max(...c.largaPintado))}, floor (nothing to paint) ${larga(Math.max(...c.largaSuelo))}`,
  );
  const v = m('vueltaCuadro');
  console.log(
    `  turning back to the page (ours, its kept canvas put back): drawn in ${ms(m('vuelta'))}, on the screen in ${ms(v)}; one frame (floor) ${ms(m('cuadro'))}, ratio ${ratio(v, m('cuadro'))}; painting it all again ${ms(m('todo'))}`,
  );
  const p = m('primera');
  console.log(
    `  first showing of a page of ${titulo.split(' ')[0]}+1 strokes: ours (worker) drawn after ${ms(p)}, longest task ${larga(Math.max(...c.primeraLarga))}; on the screen's thread ${ms(m('primeraAqui'))}, longest task ${larga(Math.max(...c.primeraAquiLarga))}; ratio of the longest tasks ${ratio(Math.max(...c.primeraLarga), Math.max(...c.primeraAquiLarga))}`,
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
