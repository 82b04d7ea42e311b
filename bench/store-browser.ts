/**
 * Local store throughput in Chromium, on OPFS through the SQLite worker:
 *   npx tsx bench/store-browser.ts
 * Builds the app with its test pages into a temporary folder, serves it with the stand-in
 * server on loopback and drives the store's test page: bulk throughput, and saving strokes one
 * at a time (where a user saves) against the same rows in one raw transaction. Chromium comes from CHROMIUM_PATH
 * (default /usr/bin/chromium).
 */
import { withBenchBrowser } from './chromium-bench';
import { DEFAULT_WORKLOAD, formatFigures, formatSaves, type StrokeFigures } from './store-workload';

await withBenchBrowser('store', async (server, browser) => {
  const page = await browser.newPage();
  await page.goto(`${server.url}/e2e/harness/store/index.html`);
  await page.waitForFunction(() => 'storeHarness' in window);
  const opened = await page.evaluate(() => window.storeHarness.opened);
  if (!opened.ok) throw new Error(opened.message);
  const figures: StrokeFigures = await page.evaluate(
    (workload) => window.storeHarness.bench(workload),
    DEFAULT_WORKLOAD,
  );
  console.log(
    `workload: ${DEFAULT_WORKLOAD.strokes} strokes x ${DEFAULT_WORKLOAD.pointsPerStroke} points, ` +
      `${DEFAULT_WORKLOAD.strokesPerBatch} strokes per batch, ${DEFAULT_WORKLOAD.documents} documents`,
  );
  console.log(formatFigures('chromium (opfs-sahpool)', figures));
  const saves = await page.evaluate(() => window.storeHarness.benchSaves(200, 60));
  console.log(formatSaves('chromium (opfs-sahpool)', 200, 60, saves));
});
