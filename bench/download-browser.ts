/**
 * Whole-book download in Chromium against a plain fetch-to-file copy of the same files:
 *   npx tsx bench/download-browser.ts
 * The stand-in serves the large demo book (one 512 MiB document and twenty of 10 MiB, streamed).
 * Both go to the private file system of one persistent profile, in the same run, in five rounds
 * of one plain copy and one run of the download machine (sizes, staging, move into place, rows),
 * the first of the two swapped every round. Prints both throughputs, the median of the rounds'
 * ratios (goal: at least 0.9) and the JS heap growth of the download (goal: under 64 MiB). Chromium comes from CHROMIUM_PATH (default /usr/bin/chromium).
 */
import { withBuiltApp } from './chromium-bench';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { LARGE_BOOK_ID } from '../server/demo/large-book';

const MIB = 1024 * 1024;
const ROUNDS = 5;

interface RunFigures {
  ms: number;
  bytes: number;
  outcome: string;
}

const mibPerSecond = (run: RunFigures) => run.bytes / MIB / (run.ms / 1000);

await withBuiltApp(
  'download',
  async (server) => {
    const profileDir = mkdtempSync(join(tmpdir(), 'download-bench-profile-'));
    const context = await chromium.launchPersistentContext(profileDir, chromiumLaunchOptions);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${server.url}/e2e/harness/library/index.html`);
      await page.waitForFunction(() => 'libraryHarness' in window);
      await page.evaluate(() => window.libraryHarness.ready);
      const quota = await page.evaluate(
        async () => (await navigator.storage.estimate()).quota ?? 0,
      );
      console.log(`storage quota: ${(quota / 1024 ** 3).toFixed(1)} GiB`);
      await page.evaluate(
        (email) => window.libraryHarness.signIn(email),
        server.data.users[0].email,
      );
      await page.evaluate(() => window.libraryHarness.emptyFiles());

      const urls = server.data.documents
        .filter((d) => d.libro_id === LARGE_BOOK_ID)
        .map((d) => `${server.storageUrl}/${d.filePath}`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const heapNow = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      };

      // Rounds of one run of each path, the first path swapped every round, so a busy moment of
      // the machine does not decide; the ratio is that of each round's pair.
      const copies: RunFigures[] = [];
      const downloads: RunFigures[] = [];
      let heapGrowth = 0;
      for (let round = 1; round <= ROUNDS; round++) {
        const copia = async () => {
          copies.push(await page.evaluate((list) => window.libraryHarness.rawCopy(list), urls));
          await page.evaluate(() => window.libraryHarness.emptyFiles());
        };
        if (round % 2 === 1) await copia();
        await cdp.send('HeapProfiler.collectGarbage');
        const heapBefore = await heapNow();
        let heapPeak = heapBefore;
        const sampler = setInterval(() => {
          heapNow().then(
            (v) => (heapPeak = Math.max(heapPeak, v)),
            () => undefined,
          );
        }, 50);
        downloads.push(
          await page.evaluate((id) => window.libraryHarness.download(id), LARGE_BOOK_ID),
        );
        clearInterval(sampler);
        heapPeak = Math.max(heapPeak, await heapNow());
        heapGrowth = Math.max(heapGrowth, heapPeak - heapBefore);
        await page.evaluate((id) => window.libraryHarness.remove(id), LARGE_BOOK_ID);
        await page.evaluate(() => window.libraryHarness.emptyFiles());
        if (round % 2 === 0) await copia();
        const [c, d] = [copies.at(-1) as RunFigures, downloads.at(-1) as RunFigures];
        console.log(
          `round ${round}: copy ${(c.ms / 1000).toFixed(2)} s (${mibPerSecond(c).toFixed(1)} MiB/s), ` +
            `download ${(d.ms / 1000).toFixed(2)} s (${mibPerSecond(d).toFixed(1)} MiB/s, ${d.outcome})`,
        );
      }
      const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
      const pairs = copies.map((c, i) => mibPerSecond(downloads[i]) / mibPerSecond(c));
      console.log(
        `large book: ${urls.length} documents, ${(copies[0].bytes / MIB).toFixed(0)} MiB, ${ROUNDS} rounds`,
      );
      console.log(
        `fetch-to-OPFS copy (median):  ${median(copies.map(mibPerSecond)).toFixed(1)} MiB/s`,
      );
      console.log(
        `book download (median):       ${median(downloads.map(mibPerSecond)).toFixed(1)} MiB/s`,
      );
      console.log(
        `throughput ratio download / copy, median of the rounds' pairs: ${median(pairs).toFixed(2)} (rounds: ${pairs.map((r) => r.toFixed(2)).join(', ')}; goal >= 0.9)`,
      );
      console.log(
        `JS heap growth during a download: ${(heapGrowth / MIB).toFixed(1)} MiB (goal < 64 MiB)`,
      );
    } finally {
      await context.close();
      rmSync(profileDir, { recursive: true, force: true });
    }
  },
  { largeBook: true },
);
