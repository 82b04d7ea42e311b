import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../../e2e/support/chromium';
import { startStandInServer } from '../../server/app';

export interface AppServida {
  /** The stand-in server's address on loopback. */
  readonly url: string;
  readonly browser: Browser;
  cerrar(): Promise<void>;
}

/**
 * Builds the app with its test pages into a temporary folder, serves it with the stand-in server
 * on loopback and launches Chromium (CHROMIUM_PATH, default /usr/bin/chromium) kept off the
 * network.
 */
export async function servirApp(prefijo: string): Promise<AppServida> {
  const root = join(import.meta.dirname, '..', '..');
  const distDir = mkdtempSync(join(tmpdir(), prefijo));
  process.env.E2E_HARNESS = '1';
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  const server = await startStandInServer({ host: '127.0.0.1', port: 0, distDir, quiet: true });
  const browser = await chromium.launch(chromiumLaunchOptions);

  return {
    url: server.url,
    browser,
    cerrar: async () => {
      await browser.close();
      await server.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}
