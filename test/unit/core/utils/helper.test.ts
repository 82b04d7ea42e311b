/*
 * Checks how the helper finds, creates and removes the local files folder, using a real file
 * system rooted in a fresh temporary folder and a stub that grants or refuses permission. Folder
 * contents are read directly from disk, so the helper's answers are not the only evidence.
 */
import { mkdtemp, readdir, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Helper } from '../../../../src/core/utils/helper';
import { NodeFileSystem } from '../../../../src/platform/files/node-file-system';
import type { AppFileSystem } from '../../../../src/platform/files';

let root: string;
let files: NodeFileSystem;
const granted = { isGranted: async () => true };
const refused = { isGranted: async () => false };

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'helper-'));
  files = new NodeFileSystem(root);
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('Helper', () => {
  it('getLocalPath creates the folder once and then leaves it (and its content) alone', async () => {
    const helper = new Helper(files, granted);
    const path = await helper.getLocalPath();
    // The path is relative to the file system's root, so on disk this is the files folder inside
    // the temporary one.
    expect(path).toBe('/files');
    expect(await readdir(root)).toEqual(['files']);
    // Written without the helper, so a second call that recreated the folder would lose it.
    await writeFile(join(root, 'files', 'libro.pdf'), 'x');
    expect(await helper.getLocalPath()).toBe(path);
    expect(await readdir(join(root, 'files'))).toEqual(['libro.pdf']);
  });

  it('getLocalPathXEliminar removes the folder with everything inside, and still answers when it is missing', async () => {
    const helper = new Helper(files, granted);
    await mkdir(join(root, 'files', 'L1', 'U2'), { recursive: true });
    await writeFile(join(root, 'files', 'L1', 'U2', 'a.pdf'), 'x');
    // A neighbouring folder shows that only the files folder is removed.
    await mkdir(join(root, 'temporal'));
    expect(await helper.getLocalPathXEliminar()).toBe('/files');
    expect(await readdir(root)).toEqual(['temporal']);
    expect(await helper.getLocalPathXEliminar()).toBe('/files');
  });

  it('without permission answers none and touches nothing', async () => {
    const helper = new Helper(files, refused);
    // The folder exists beforehand, so a deletion despite the refusal would be noticed. A refusal
    // answers null and does not throw.
    await mkdir(join(root, 'files'));
    expect(await helper.getLocalPath()).toBeNull();
    expect(await helper.getLocalPathXEliminar()).toBeNull();
    expect(await readdir(root)).toEqual(['files']);
  });

  it('finds no folder on a platform without a file area, and then cannot prepare one', async () => {
    // The object inherits all methods from the real file system and overrides just the
    // availability flag with a property of its own.
    const none: AppFileSystem = Object.defineProperty(Object.create(files), 'available', {
      value: false,
    });
    const helper = new Helper(none, granted);
    expect(await helper.findLocalPath()).toBeNull();
    await expect(helper.getLocalPath()).rejects.toThrow();
  });
});

describe('NodeFileSystem', () => {
  it('refuses paths that climb out of its root', async () => {
    // The first double dot leads back to the root and the second one above it.
    await expect(files.createDirectory('/files/../../x')).rejects.toThrow(/Ruta/);
    await expect(files.writeFile('/files/a\\b', new Uint8Array())).rejects.toThrow(/Ruta/);
  });
});
