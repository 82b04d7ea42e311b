/**
 * The continuous view of a 200-page document in Chromium:
 *   npx tsx bench/visor-continuo-browser.ts
 * Builds the app with its test pages into a temporary folder, serves it with the stand-in
 * server on loopback, opens the document in the engine from a downloaded book's copy and
 * switches to the continuous view on a 360-pixel phone screen at device pixel ratio 2. Ours:
 * time to the first visible page and peak JS heap while scrolling through every page.
 * Baseline: every page drawn at one pixel per page unit and held before the list shows.
 * Chromium comes from CHROMIUM_PATH (default /usr/bin/chromium).
 */
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { documentJson } from '../server/api/wire-records';
import { withBenchBrowser } from './chromium-bench';

const PAGINAS = 200;
const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
await withBenchBrowser(
  'continuo',
  async (server, browser) => {
    const alumna = server.data.users[0];
    // An address that is not served: the engine opens the downloaded copy instead.
    const documento = {
      ...documentJson(server.data.documents[0], server.storageUrl),
      url: `${server.storageUrl}/no-servido/largo.pdf`,
    };
    const correr = async () => {
      const page = await browser.newPage({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 2,
      });
      await page.goto(`${server.url}/e2e/harness/continuo/index.html`);
      await page.waitForFunction(() => 'continuoHarness' in window);
      const paginas = await page.evaluate((p) => window.continuoHarness.preparar(p), {
        email: alumna.email,
        token: alumna.token,
        documento,
        paginas: PAGINAS,
      });
      if (paginas !== PAGINAS) throw new Error(`se abrieron ${paginas} páginas`);
      return page;
    };

    let page = await correr();
    const antes = await page.evaluate(() => window.continuoHarness.memoria());
    const ours = await page.evaluate(() => window.continuoHarness.medir());
    await page.close();
    // A fresh page for the baseline, so neither run inherits the other's heap.
    page = await correr();
    const base = await page.evaluate(() => window.continuoHarness.base());
    await page.close();

    console.log(`document: ${PAGINAS} pages (595 x 842 units), screen 360 px at ratio 2`);
    console.log(
      `ours:     first visible page ${ours.primera.toFixed(0)} ms (goal under 1500 ms); ` +
        `scrolling through all pages ${(ours.recorrido / 1000).toFixed(1)} s at ${ours.ancho} px wide; ` +
        `peak JS heap ${mib(ours.pico)} MiB (goal under 250 MiB; ${mib(antes)} MiB before)`,
    );
    console.log(
      `baseline: every page drawn first ${base.primera.toFixed(0)} ms; peak JS heap ${mib(base.pico)} MiB; ` +
        `${mib(base.bytes)} MiB of PNG held`,
    );
    console.log(`first-page ratio baseline/ours: ${(base.primera / ours.primera).toFixed(1)}x`);
  },
  {
    ...chromiumLaunchOptions,
    args: [...chromiumLaunchOptions.args, '--enable-precise-memory-info'],
  },
);
