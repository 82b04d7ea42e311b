/*
 * Runs staged downloads against a local HTTP server and a real temporary folder. A run fetches
 * files into a staging folder of its own, and a commit then moves them to their final paths, while
 * a discard drops them. The server is shared by the whole suite, but it is reset and given an
 * empty root folder before each test, so a fault or a file from one case cannot reach the next.
 * Most checks compare the exact list of files on disk after a run has ended. The second suite
 * covers the helpers for remote size, free room and progress text.
 */
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer } from '../../../../server/app';
import type { Rule, StandIn } from '../../../../server/types';
import {
  hasRoomFor,
  progressPercent,
  remoteFileSize,
  StagedDownload,
} from '../../../../src/core/transfer';
import { NodeFileSystem } from '../../../../src/platform/files/node-file-system';
import { InProcessSharedLock } from '../../../../src/platform/locks';
import type { StorageSpace } from '../../../../src/platform/files';
import { listFiles } from '../../../support/files';

let server: StandIn;
let root: string;
let files: NodeFileSystem;

beforeAll(async () => {
  server = await startStandInServer({ port: 0, quiet: true });
});
// The optional call matters when the server failed to start: the variable is still unset then, and
// cleanup must not add a second error.
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  server.reset();
  root = await mkdtemp(join(tmpdir(), 'transfer-'));
  files = new NodeFileSystem(root);
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const documentPath = () => server.data.documents[0].filePath;
/**
 * encodeURI escapes spaces and accents but keeps the slashes, so the storage path still reads as
 * nested folders.
 */
const documentUrl = () => `${server.storageUrl}/${encodeURI(documentPath())}`;
/**
 * Downloads the file directly, without a run, to get reference bytes that do not depend on the
 * code under test.
 */
const storageBytes = async (path: string) =>
  new Uint8Array(await (await fetch(`${server.storageUrl}/${encodeURI(path)}`)).arrayBuffer());

const tree = () => listFiles(root);

describe('StagedDownload', () => {
  it('clears the runs a reloaded page left behind before the next run, never a run in progress', async () => {
    // The page that reloads mid-download: its run never commits nor discards.
    const reloaded = new StagedDownload(files, { lock: new InProcessSharedLock() });
    await reloaded.fetch(documentUrl(), '/files/L11/U101/S201/unidad.pdf');
    const stranded = reloaded.stagingPath;
    expect(await files.directoryExists(stranded)).toBe(true);

    // The new page has its own lock: the browser gave the old page's hold back with the page.
    const lock = new InProcessSharedLock();
    // Both later runs are given this same lock, which is how the second can tell that the first is
    // still in progress.
    const busy = new StagedDownload(files, { lock });
    await busy.fetch(documentUrl(), '/files/L11/U101/S202/otra.pdf');
    expect(await files.directoryExists(stranded)).toBe(false);
    // A second run while the first is in progress clears nothing of it.
    const second = new StagedDownload(files, { lock });
    await second.fetch(documentUrl(), '/files/L11/U101/S203/tercera.pdf');
    expect(await files.directoryExists(busy.stagingPath)).toBe(true);
    // The second run ends first, so its commit must leave the staging folder of the other one
    // intact for the commit that follows.
    await second.commit();
    await busy.commit();
    // The abandoned unidad.pdf is missing from this exact list: clearing a stranded run drops its
    // files and does not finish its move.
    expect(await tree()).toEqual([
      '/files/L11/U101/S202/otra.pdf',
      '/files/L11/U101/S203/tercera.pdf',
    ]);
  });

  it('keeps the files out of their folders until the commit, then moves them in whole', async () => {
    const run = new StagedDownload(files);
    await run.fetch(documentUrl(), '/files/L11/U101/S201/unidad.pdf');
    expect(await files.fileExists('/files/L11/U101/S201/unidad.pdf')).toBe(false);
    await run.commit();
    expect(await tree()).toEqual(['/files/L11/U101/S201/unidad.pdf']);
    expect(new Uint8Array(await readFile(join(root, 'files/L11/U101/S201/unidad.pdf')))).toEqual(
      await storageBytes(documentPath()),
    );
  });

  // The three faults strike at different moments: a complete answer with a bad status, a body that
  // stops midway, and a connection that gives no answer.
  const faults: [string, Partial<Rule>][] = [
    [
      'an error page with status 500',
      { status: 500, body: '<html>Error</html>', contentType: 'text/html' },
    ],
    ['a body cut after 1000 bytes', { cutAfterBytes: 1000 }],
    ['a refused connection', { drop: true }],
  ];
  it.each(faults)('fails on %s and leaves nothing of the run behind', async (_, fault) => {
    // A resource saved earlier lies in a neighbouring folder of the same unit, so a discard that
    // removed too much would show.
    await mkdir(join(root, 'files/L11/U101/R301'), { recursive: true });
    await writeFile(join(root, 'files/L11/U101/R301/lamina.png'), 'recurso guardado');
    const run = new StagedDownload(files);
    // This fetch succeeds, so the run already holds one staged file when the next one fails, and
    // the discard has to remove that one too.
    await run.fetch(`${server.storageUrl}/${server.data.books[0].coverPath}`, '/files/L11/p.svg');
    server.setRule({ method: 'GET', base: 'storage', path: `/${documentPath()}`, ...fault });
    await expect(run.fetch(documentUrl(), '/files/L11/U101/S201/unidad.pdf')).rejects.toThrow();
    await run.discard();
    expect(await tree()).toEqual(['/files/L11/U101/R301/lamina.png']);
  });

  it('a slow stream still arrives whole, with progress counting up to the announced total', async () => {
    server.setRule({ method: 'GET', base: 'storage', path: `/${documentPath()}`, pieceDelayMs: 5 });
    const seen: [number, number][] = [];
    const run = new StagedDownload(files);
    await run.fetch(documentUrl(), '/files/L1/a.pdf', (r, t) => seen.push([r, t]));
    await run.commit();
    // The size comes from a fresh download, so the last progress pair is compared with the real
    // byte count and not with its own total.
    const size = (await storageBytes(documentPath())).byteLength;
    expect(seen.at(-1)).toEqual([size, size]);
    expect((await readFile(join(root, 'files/L1/a.pdf'))).byteLength).toBe(size);
  });

  it('a failed move takes back what the commit placed and the folders it made', async () => {
    // The files folder exists before the run, unlike L11 below it. Undoing the commit must remove
    // only the folders that the commit made.
    await mkdir(join(root, 'files'), { recursive: true });
    const run = new StagedDownload(files);
    await run.fetch(documentUrl(), '/files/L11/U101/S201/a.pdf');
    // A staged copy keeps its full final path below the staging folder, which is how the removal
    // below finds it.
    await run.fetch(documentUrl(), '/files/L11/U101/S202/b.pdf');
    // The second staged copy vanishes before the commit: its move must fail.
    await rm(join(root, run.stagingPath.slice(1), 'files/L11/U101/S202/b.pdf'));
    await expect(run.commit()).rejects.toThrow();
    await run.discard();
    expect(await tree()).toEqual([]);
    // An empty file list does not prove that the folders are gone, so they are checked separately.
    expect(await files.directoryExists('/files/L11')).toBe(false);
    expect(await files.directoryExists('/files')).toBe(true);
  });
});

describe('sizes, room and progress', () => {
  const head = (extra: Partial<Rule>): Rule => ({
    method: 'HEAD',
    base: 'storage',
    path: `/${documentPath()}`,
    ...extra,
  });
  // An unknown size reads 0 and does not throw. The text 12abc guards against lenient parsing,
  // which would accept it as 12.
  it.each<[string, Partial<Rule> | undefined, 'exact' | 0]>([
    ['a plain HEAD', undefined, 'exact'],
    ['no Content-Length', { headContentLength: 'none' }, 0],
    ['a Content-Length that is no integer', { headContentLength: '12abc' }, 0],
    ['status 404', { status: 404 }, 0],
    ['a refused connection', { drop: true }, 0],
  ])('the size of a file answering %s', async (_, rule, expected) => {
    if (rule) server.setRule(head(rule));
    const size = await remoteFileSize(documentUrl());
    expect(size).toBe(expected === 'exact' ? (await storageBytes(documentPath())).byteLength : 0);
  });

  const space = (free: number | undefined): StorageSpace => ({
    freeBytes: async () => free,
    persist: async () => true,
  });
  // The comparison is strict: 100 bytes do not fit into 100 free ones, nor 0 into 0. Free space
  // that is undefined or NaN counts as no room.
  it.each([
    [99, 100, true],
    [100, 100, false],
    [0, 1, true],
    [0, 0, false],
    [1, undefined, false],
    [1, Number.NaN, false],
  ])('%d bytes fit into %s free bytes: %s', async (total, free, fits) => {
    expect(await hasRoomFor(space(free), total)).toBe(fits);
  });

  // The percentage is held between 0 and 100, so 1200 of 1000 reads 100.00 and -5 reads 0.00. A
  // total of zero or less gives no text at all.
  it.each([
    [375, 1000, '37.50'],
    [1000, 1000, '100.00'],
    [1200, 1000, '100.00'],
    [-5, 1000, '0.00'],
    [10, -1, undefined],
    [10, 0, undefined],
  ])('%d of %d bytes reads %s per cent', (received, total, text) => {
    expect(progressPercent(received, total)).toBe(text);
  });
});
