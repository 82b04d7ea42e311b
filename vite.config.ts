/*
 * Configures the application build: React, a service worker made from a template, and one HTML
 * entry plus optional test pages.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { serviceWorkerPlugin } from './scripts/vite-service-worker.ts';

const root = import.meta.dirname;

/** Test-only pages under e2e/harness/<name>/index.html join the build when E2E_HARNESS=1. */
function harnessInputs(): Record<string, string> {
  if (process.env.E2E_HARNESS !== '1') return {};
  const dir = join(root, 'e2e', 'harness');
  if (!existsSync(dir)) return {};
  const inputs: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    const page = join(dir, name, 'index.html');
    // Folders without an index.html are skipped. The prefix keeps a folder named 'main' from
    // replacing the application's own entry, since it becomes 'harness-main'.
    if (existsSync(page)) inputs[`harness-${name}`] = page;
  }
  return inputs;
}

/**
 * The SQLite package is left out of pre-bundling because it finds its .wasm file relative to its
 * own module address, which bundling would change.
 */
export default defineConfig({
  plugins: [
    react(),
    serviceWorkerPlugin({
      template: join(root, 'src', 'sw', 'sw-template.js'),
      // The engine's helper for its "opfs" storage; the app keeps its database in "opfs-sahpool".
      notLoaded: [/\/sqlite3-opfs-async-proxy-[^/]*\.js$/],
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: { main: resolve(root, 'index.html'), ...harnessInputs() },
    },
  },
});
