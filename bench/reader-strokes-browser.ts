/**
 * The reader's drawing path in Chromium with a phone's touch profile:
 *   npx tsx bench/reader-strokes-browser.ts
 * Builds the app with its test pages into a temporary folder, serves it with the stand-in server
 * on loopback and times, inside the page: the drawing tool's work per pointer move and the frame
 * that paints the new segment, near point 2,000 of a width-15 crayon stroke at 4× CPU
 * throttling, against a frame that repaints the whole stroke; and the repaint of 50 committed
 * crayon strokes of 100 points, unthrottled. Chromium comes from CHROMIUM_PATH.
 */
import { devices } from 'playwright-core';
import { withBenchBrowser } from './chromium-bench';

const ms = (v: number) => `${v.toFixed(3)} ms`;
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
  const mov = await page.evaluate(() => window.visorBench.movimiento(2000, 15, 200));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const repintado = await page.evaluate(() => window.visorBench.repintado(50, 100, 15));

  console.log('crayon width 15, moves 1,800 to 2,000, 4x CPU throttling, p95:');
  console.log(`  drawing tool per move:            ${ms(mov.manejo)} (goal under 1 ms)`);
  console.log(`  drawing tool per move, mean:      ${ms(mov.mediaManejo)}`);
  console.log(`  frame, new segment only (ours):   ${ms(mov.incremental)}`);
  console.log(`  frame, whole stroke (baseline):   ${ms(mov.completo)}`);
  console.log(
    `  ratio baseline / ours:            ${(mov.completo / Math.max(mov.incremental, 1e-3)).toFixed(1)}x`,
  );
  console.log(
    `committed repaint, 50 crayon strokes x 100 points, unthrottled, median: ${ms(repintado)} (goal under 50 ms)`,
  );
});
