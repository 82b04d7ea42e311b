import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

function listFiles(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out = out.concat(listFiles(full));
    else out.push(full);
  }
  return out;
}

export interface ServiceWorkerOptions {
  template: string;
  /** Built files the application never loads, left out of the precache. */
  notLoaded?: readonly RegExp[];
}

/**
 * Emits /sw.js with the list of every built file the application loads (bundle output plus the
 * public folder), so the service worker precaches exactly the shell of this build. Its cache
 * version is a hash of those files' names and contents: any changed file, a public one or the
 * page itself included, gives a new worker, which installs the new files and drops the old ones.
 */
export function serviceWorkerPlugin(options: ServiceWorkerOptions): Plugin {
  let publicDir = '';
  return {
    name: 'shell-service-worker',
    apply: 'build',
    // After every other plugin has put its files (the pages among them) in the bundle.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_out, bundle) {
      const contents = new Map<string, string | Uint8Array>();
      for (const [name, item] of Object.entries(bundle)) {
        if (name.endsWith('.map') || name.startsWith('e2e/')) continue;
        // Test pages built beside the app (their entries live under e2e/) are not the app.
        if (item.type === 'chunk' && item.isEntry && item.facadeModuleId?.includes('/e2e/')) {
          continue;
        }
        contents.set('/' + name, item.type === 'chunk' ? item.code : item.source);
      }
      if (publicDir !== '') {
        try {
          for (const f of listFiles(publicDir)) {
            contents.set('/' + relative(publicDir, f).split('\\').join('/'), readFileSync(f));
          }
        } catch {
          // no public folder: nothing to add
        }
      }
      const manifest = [...contents.keys()]
        .filter((path) => !(options.notLoaded ?? []).some((pattern) => pattern.test(path)))
        .sort();
      const hash = createHash('sha256');
      for (const path of manifest) {
        hash.update(`${path}\n`);
        hash.update(contents.get(path) as string | Uint8Array);
        hash.update('\n');
      }
      const version = hash.digest('hex').slice(0, 12);
      const source = readFileSync(options.template, 'utf8')
        .replace('self.__PRECACHE_MANIFEST__', JSON.stringify(manifest))
        .replace('self.__PRECACHE_VERSION__', JSON.stringify(version));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
