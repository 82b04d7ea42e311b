import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

/** Every file below `dir`, as sorted '/'-paths from it. */
export async function fileTree(dir: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) out.push(...(await fileTree(join(dir, entry.name), path)));
    else out.push(path);
  }
  return out.sort();
}
