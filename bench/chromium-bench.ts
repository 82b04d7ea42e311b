import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startStandInServer } from '../server/app';
import { chromiumLaunchOptions } from '../e2e/support/chromium';

/**
 * Builds the app with its test pages into a temporary folder, serves it with the stand-in
 * server on loopback and opens Chromium; `run` gets both, and everything is torn down after.
 */
export async function withBenchBrowser(
  name: string,
  run: (server: { url: string }, browser: Browser) => Promise<void>,
): Promise<void> {
  const root = join(import.meta.dirname, '..');
  const distDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  process.env.E2E_HARNESS = '1';
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  const server = await startStandInServer({ host: '127.0.0.1', port: 0, distDir, quiet: true });
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    await run(server, browser);
  } finally {
    await browser.close();
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}
