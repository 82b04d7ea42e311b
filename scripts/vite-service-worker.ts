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

/**
 * Emits /sw.js with the list of every built file (bundle output plus the public folder), so the
 * service worker precaches exactly the shell of this build and drops the caches of older builds.
 */
export function serviceWorkerPlugin(options: { template: string; publicDir: string }): Plugin {
  return {
    name: 'shell-service-worker',
    apply: 'build',
    generateBundle(_out, bundle) {
      const files = new Set<string>(['/index.html']);
      for (const name of Object.keys(bundle)) {
        if (name.endsWith('.map') || name.startsWith('e2e/')) continue;
        files.add('/' + name);
      }
      try {
        for (const f of listFiles(options.publicDir)) {
          files.add('/' + relative(options.publicDir, f).split('\\').join('/'));
        }
      } catch {
        // no public folder: nothing to add
      }
      const manifest = [...files].sort();
      const version = createHash('sha256').update(manifest.join('\n')).digest('hex').slice(0, 12);
      const source = readFileSync(options.template, 'utf8')
        .replace('self.__PRECACHE_MANIFEST__', JSON.stringify(manifest))
        .replace('self.__PRECACHE_VERSION__', JSON.stringify(version));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
