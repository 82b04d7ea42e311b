import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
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
