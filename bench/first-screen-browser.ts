/**
 * The first screen in Chromium with a phone's profile at 4x CPU throttling:
 *   npx tsx bench/first-screen-browser.ts
 * Builds the app, serves it with the stand-in server on loopback and prints, in one run:
 * - the gzip size of the entry script (the one index.html loads), of the application script it
 *   starts after the first paint and of the parts fetched apart, and the scripts fetched while
 *   the splash shows;
 * - first contentful paint of the application against the floor, a static page with the same
 *   splash and its stylesheet and no script, rounds interleaved (order swapped every round);
 * - from the end of the splash to the sign-in screen taking input (a fresh browser context each
 *   round, the onboarding already seen).
 * Chromium comes from CHROMIUM_PATH. Figures from a shared machine are noisy.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { devices, type Browser } from 'playwright-core';
import { withBenchBrowser } from './chromium-bench';

const RONDAS = 5;
const KIB = 1024;
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const ms = (v: number) => `${v.toFixed(0)} ms`;

async function gzip(url: string): Promise<number> {
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  return gzipSync(bytes, { level: 9 }).byteLength;
}

/** First contentful paint of `ruta` in a fresh context at 4x CPU; ms. */
async function fcp(
  browser: Browser,
  base: string,
  ruta: string,
  estatica: string,
): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.route(`${base}/__splash-estatico.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: estatica }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}${ruta}`);
    // A string, so that the page runs it as written (no helpers of the bundler around it).
    return (await page.evaluate(`new Promise((resolve) => {
      const leer = () => {
        const [e] = performance.getEntriesByName('first-contentful-paint');
        if (e) resolve(e.startTime);
        else setTimeout(leer, 20);
      };
      leer();
    })`)) as number;
  } finally {
    await context.close();
  }
}

/** From the splash's end to the sign-in field taking input, at 4x CPU; ms. */
async function inicioSesion(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript(() => localStorage.setItem('SHOW_ONBOARDING', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/`);
    return (await page.evaluate(`new Promise((resolve) => {
      const mirar = () => {
        const campo = document.querySelector('[data-testid="route-loginView"] input');
        const [fin] = performance.getEntriesByName('splash-fin');
        if (campo && fin && !campo.disabled) {
          campo.focus();
          if (document.activeElement === campo) {
            // The frame that shows it.
            requestAnimationFrame(() => resolve(performance.now() - fin.startTime));
            return;
          }
        }
        setTimeout(mirar, 10);
      };
      mirar();
    })`)) as number;
  } finally {
    await context.close();
  }
}

// The application as it ships (no test pages, which share its chunks differently): the entry
// script that index.html loads, and the application's own script that it starts after the
// first paint.
{
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-sizes-'));
  try {
    await build({
      root: join(import.meta.dirname, '..'),
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
    const assets = join(dir, 'assets');
    const tamano = (prefijo: string) => {
      const nombre = readdirSync(assets).find((n) => n.startsWith(prefijo) && n.endsWith('.js'));
      return nombre ? gzipSync(readFileSync(join(assets, nombre)), { level: 9 }).byteLength : 0;
    };
    console.log(
      `entry script (main): ${(tamano('main-') / KIB).toFixed(1)} KiB gzip; ` +
        `application script it starts after the first paint (start): ${(tamano('start-') / KIB).toFixed(1)} KiB gzip (goal: both together under 110 KiB); ` +
        `reader: ${(tamano('detalle-libro-documento-visor-pdf-view-') / KIB).toFixed(1)} KiB, ` +
        `pdf.js: ${(tamano('browser-pdf-library-') / KIB).toFixed(1)} KiB, ` +
        `dictionary sanitiser: ${(tamano('sanitizar-diccionario-') / KIB).toFixed(1)} KiB, each fetched apart`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await withBenchBrowser('first-screen', async (server, browser) => {
  const base = server.url;
  const html = await (await fetch(`${base}/`)).text();
  const principal = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!principal) throw new Error('index.html no carga ningún script');
  // The floor: the same page, splash and stylesheet, with no script at all.
  const estatica = html
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');

  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.add(r.url());
  });
  await page.goto(`${base}/`);
  await page.waitForTimeout(500);
  let total = 0;
  for (const s of scripts) total += await gzip(s);
  console.log(
    `scripts fetched in the first 500 ms (splash showing): ${scripts.size}, ${(total / KIB).toFixed(0)} KiB gzip`,
  );
  await context.close();

  const app: number[] = [];
  const suelo: number[] = [];
  for (let r = 0; r < RONDAS; r++) {
    const orden = r % 2 === 0 ? ['app', 'suelo'] : ['suelo', 'app'];
    for (const lado of orden) {
      if (lado === 'app') app.push(await fcp(browser, base, '/', estatica));
      else suelo.push(await fcp(browser, base, '/__splash-estatico.html', estatica));
    }
  }
  console.log(
    `first contentful paint at 4x CPU, median of ${RONDAS}: app ${ms(mediana(app))}, static splash page (floor) ${ms(mediana(suelo))}, ratio ${(mediana(app) / mediana(suelo)).toFixed(2)}x (goal within 1.2x)`,
  );

  const sesion: number[] = [];
  for (let r = 0; r < 3; r++) sesion.push(await inicioSesion(browser, base));
  console.log(
    `sign-in taking input after the splash ends, 4x CPU, median of 3: ${ms(mediana(sesion))} (rounds ${sesion.map(ms).join(', ')}; goal under 900 ms)`,
  );
});
