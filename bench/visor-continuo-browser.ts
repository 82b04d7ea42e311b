/**
 * The continuous view of a 200-page document in Chromium:
 *   npx tsx bench/visor-continuo-browser.ts
 * Builds the app with its test pages into a temporary folder, serves it with the stand-in
 * server on loopback, opens the document in the engine from a downloaded book's copy and
 * switches to the continuous view on a 360-pixel phone screen at device pixel ratio 2. Ours:
 * time to the first visible page and peak JS heap while scrolling through every page. Floor: a
 * minimal pdf.js viewer drawing page 1 at the same width and showing it, in the same run.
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

    // Two rounds, each side on a fresh page (neither inherits the other's heap), the first side
    // swapped in the second round.
    const nuestros: { primera: number; recorrido: number; pico: number; ancho: number }[] = [];
    const suelos: number[] = [];
    let antes = 0;
    for (let ronda = 0; ronda < 2; ronda++) {
      for (const lado of ronda === 0 ? ['nuestro', 'suelo'] : ['suelo', 'nuestro']) {
        const page = await correr();
        if (lado === 'nuestro') {
          antes = await page.evaluate(() => window.continuoHarness.memoria());
          nuestros.push(await page.evaluate(() => window.continuoHarness.medir()));
        } else {
          suelos.push((await page.evaluate(() => window.continuoHarness.suelo())).primera);
        }
        await page.close();
      }
    }
    const primera = Math.min(...nuestros.map((o) => o.primera));
    const suelo = Math.min(...suelos);
    const ours = nuestros[0];

    console.log(`document: ${PAGINAS} pages (595 x 842 units), screen 360 px at ratio 2`);
    console.log(
      `ours:  first visible page ${nuestros.map((o) => o.primera.toFixed(0)).join(' / ')} ms (goal under 1500 ms); ` +
        `scrolling through all pages ${(ours.recorrido / 1000).toFixed(1)} s at ${ours.ancho} px wide; ` +
        `peak JS heap ${mib(Math.max(...nuestros.map((o) => o.pico)))} MiB (goal under 250 MiB; ${mib(antes)} MiB before)`,
    );
    console.log(
      `floor: page 1 drawn at the same width by a minimal pdf.js viewer and shown: ${suelos.map((v) => v.toFixed(0)).join(' / ')} ms`,
    );
    console.log(`first-page ratio ours / floor (best of each): ${(primera / suelo).toFixed(2)}x`);
  },
  {
    ...chromiumLaunchOptions,
    args: [...chromiumLaunchOptions.args, '--enable-precise-memory-info'],
  },
);
