import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type LaunchOptions, type Page } from 'playwright-core';
import { build } from 'vite';
import { startStandInServer, type StandIn, type StandInOptions } from '../server/app';
import { chromiumLaunchOptions } from '../e2e/support/chromium';

/**
 * Builds the app with its test pages into a temporary folder and serves it with the stand-in
 * server on loopback (with `options`, such as the large demo book); `run` gets the server, and
 * both are torn down after.
 */
export async function withBuiltApp(
  name: string,
  run: (server: StandIn) => Promise<void>,
  options: StandInOptions = {},
): Promise<void> {
  const root = join(import.meta.dirname, '..');
  const distDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  process.env.E2E_HARNESS = '1';
  try {
    await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    const server = await startStandInServer({
      host: '127.0.0.1',
      port: 0,
      quiet: true,
      ...options,
      distDir,
    });
    try {
      await run(server);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(distDir, { recursive: true, force: true });
  }
}

/** `withBuiltApp`, with Chromium launched for `run` (with `launch`) and closed after. */
export async function withBenchBrowser(
  name: string,
  run: (server: StandIn, browser: Browser) => Promise<void>,
  launch: LaunchOptions = chromiumLaunchOptions,
): Promise<void> {
  await withBuiltApp(name, async (server) => {
    const browser = await chromium.launch(launch);
    try {
      await run(server, browser);
    } finally {
      await browser.close();
    }
  });
}

/**
 * Opens the detail test page at `url`, opens demo book `libroId` through the library's own
 * step, closes the drawer that opens by itself and shows the unit's document list.
 */
export async function abrirListaDocumentos(page: Page, url: string, libroId = 11): Promise<void> {
  const demo = (await (await fetch(`${url}/__control/demo`)).json()) as {
    books: { id: number }[];
  };
  await page.goto(`${url}/e2e/harness/detalle/index.html`);
  await page.waitForFunction(() => window.detalle?.listo === true);
  await page.getByTestId('pagina-principal').waitFor();
  const libro = demo.books.find((b) => b.id === libroId);
  await page.evaluate((map) => window.detalle.abrirLibro(map), libro as Record<string, unknown>);
  const menu = page.getByTestId('menu-indice');
  await menu.waitFor();
  await menu.getByRole('button', { name: 'Cerrar' }).click();
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
}
