/*
 * Runs real Vite builds against copies of the public folder and compares the generated sw.js. The
 * three builds share one temporary folder, removed at the end; an untouched pair proves the output
 * repeatable, which gives the difference of the third its meaning.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..', '..');
const work = mkdtempSync(join(tmpdir(), 'sw-builds-'));

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Builds the application with a copy of the public folder that `change` may alter; gives sw.js. */
async function buildWithPublic(name: string, change: (dir: string) => void = () => {}) {
  const publicDir = join(work, `${name}-public`);
  const outDir = join(work, `${name}-dist`);
  // The copy is what gets altered, so a change never reaches the project's own public folder.
  cpSync(join(root, 'public'), publicDir, { recursive: true });
  change(publicDir);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    publicDir,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  // When the list is not found the fallback is an empty array, which the later checks on expected
  // paths reject.
  const manifest = JSON.parse(/const PRECACHE = (\[.*?\]);/.exec(sw)?.[1] ?? '[]') as string[];
  return { sw, manifest, outDir };
}

describe('the service worker of a build', () => {
  it('changes with the content of a public file and precaches only what the app loads', async () => {
    const first = await buildWithPublic('primera');
    const again = await buildWithPublic('igual');
    const changed = await buildWithPublic('otra', (dir) => {
      const icon = join(dir, 'icon.svg');
      writeFileSync(icon, readFileSync(icon, 'utf8').replace('</svg>', '<circle r="1"/></svg>'));
    });

    expect(again.sw).toBe(first.sw);
    // The paths are the same, so the difference in sw.js must come from the icon's content.
    // Browsers take a worker as new when its script's bytes differ.
    expect(changed.manifest).toEqual(first.manifest);
    expect(changed.sw).not.toBe(first.sw);

    expect(first.manifest).toEqual(
      expect.arrayContaining(['/index.html', '/icon.svg', '/manifest.webmanifest']),
    );
    expect(first.manifest.some((path) => path.endsWith('.wasm'))).toBe(true);
    expect(first.manifest.filter((path) => /opfs-async-proxy/.test(path))).toEqual([]);
    // join places '/index.html' under outDir despite its leading slash.
    for (const path of first.manifest) expect(existsSync(join(first.outDir, path))).toBe(true);
  }, 120_000);
});
