import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandInServer } from '../../../support/stand-in';
import { ResourceOpener } from '../../../../src/core/utils/resource-opener';
import { NodeFileSystem } from '../../../../src/platform/files/node-file-system';
import { HttpClient } from '../../../../src/platform/http';
import type { Launcher, OpenFileResult } from '../../../../src/platform/launcher';

/** The system's launcher cannot run in Node: this one records what it was asked to open. */
class RecordingLauncher implements Launcher {
  launched: string[] = [];
  opened: { path: string; mimeType?: string; content: string }[] = [];
  constructor(
    private readonly root: string,
    public answer: OpenFileResult = 'done',
  ) {}
  async launchUrl(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return true;
  }
  async openFile(path: string, mimeType?: string): Promise<OpenFileResult> {
    // Reading here captures the content at the moment of the call, and a path with no file behind
    // it makes the call reject. join keeps a leading slash below the root, so /temporal/ficha.pdf
    // is looked up in the temporal folder under it.
    const content = await readFile(join(this.root, path), 'utf8');
    this.opened.push({ path, mimeType, content });
    return this.answer;
  }
}

const stand = withStandInServer();
let root: string;
let launcher: RecordingLauncher;
let opener: ResourceOpener;

const doc = (name: string) => `${stand.server.storageUrl}/pruebas/${name}`;
const storageRequests = () =>
  stand.server.log.filter((e) => e.base === 'storage').map((e) => `${e.method} ${e.path}`);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  root = await mkdtemp(join(tmpdir(), 'opener-'));
  launcher = new RecordingLauncher(root);
  opener = new ResourceOpener({
    files: new NodeFileSystem(root),
    launcher,
    newHttpClient: () => new HttpClient(),
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

/**
 * Without a method the rule answers HEAD and GET alike, as the PDF test relies on; naming one lets
 * two rules for the same path differ, as the 405 test needs.
 */
function serve(path: string, body: string, contentType: string, method?: string, status = 200) {
  stand.server.setRule({
    base: 'storage',
    path: `/pruebas/${path}`,
    body,
    contentType,
    status,
    method,
  });
}

describe('opening a link or document resource', () => {
  it('opens an HTML page (with a charset) in the browser without downloading it', async () => {
    serve('pagina.html', '<html></html>', 'text/html; charset=utf-8');
    await opener.abrirRecurso({ libro_tipo_unidad_id: 4, url: doc('pagina.html') });
    // The browser call is polled for, so the test holds whether or not abrirRecurso waits for the
    // launch before it resolves.
    await vi.waitFor(() => expect(launcher.launched).toEqual([doc('pagina.html')]));
    expect(storageRequests()).toEqual(['HEAD /pruebas/pagina.html']);
    expect(launcher.opened).toEqual([]);
  });

  it('downloads a PDF into the temporary folder under its last segment and opens that file', async () => {
    serve('ficha.pdf', '%PDF-1.4 ficha', 'application/pdf');
    await opener.abrirRecurso({ libro_tipo_unidad_id: 5, url: doc('ficha.pdf') });
    expect(launcher.opened).toEqual([
      { path: '/temporal/ficha.pdf', mimeType: 'application/pdf', content: '%PDF-1.4 ficha' },
    ]);
    expect(storageRequests()).toEqual(['HEAD /pruebas/ficha.pdf', 'GET /pruebas/ficha.pdf']);
    expect(launcher.launched).toEqual([]);
  });

  it('downloads a link whose HEAD is refused (405) and, when nothing opens it, goes to the browser', async () => {
    serve('enlace', 'texto', 'text/plain', 'HEAD', 405);
    serve('enlace', 'texto', 'text/plain', 'GET');
    // The launcher still reads and records the file before giving this answer, so both the
    // download and the fallback to the browser can be checked.
    launcher.answer = 'noAppToOpen';
    await opener.abrirRecurso({ libro_tipo_unidad_id: 4, url: doc('enlace') });
    expect(launcher.opened.map((o) => o.content)).toEqual(['texto']);
    await vi.waitFor(() => expect(launcher.launched).toEqual([doc('enlace')]));
  });

  it('never saves an error reply as the document: a 404 download fails and opens nothing', async () => {
    serve('falta.pdf', 'No se encontró el archivo.', 'text/plain', undefined, 404);
    await expect(
      opener.abrirRecurso({ libro_tipo_unidad_id: 5, url: doc('falta.pdf') }),
    ).rejects.toThrow('Error opening url file');
    expect(launcher.opened).toEqual([]);
    expect(launcher.launched).toEqual([]);
    // readdir would reject if the folder were absent, so this expects temporal to exist and to
    // hold no partial file.
    expect(await readdir(join(root, 'temporal'))).toEqual([]);
  });

  it('keeps the file name inside the temporary folder whatever the address says', async () => {
    // %5C is an encoded backslash. It stays encoded in the saved name while each .. becomes _, so
    // the whole text remains a single segment below /temporal.
    serve('a%5C..%5C..%5Cx.pdf', 'pdf', 'application/pdf');
    await opener.abrirRecurso({ libro_tipo_unidad_id: 5, url: doc('a%5C..%5C..%5Cx.pdf') });
    expect(launcher.opened.map((o) => o.path)).toEqual(['/temporal/a%5C_%5C_%5Cx.pdf']);
  });

  it.each([1, 2, 3, 6, 7, 0])('opens nothing for resource type %d', async (type) => {
    await opener.abrirRecurso({ libro_tipo_unidad_id: type, url: doc('ficha.pdf') });
    expect(storageRequests()).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'Sin url'])(
    'refuses %j before any request',
    async (url) => {
      await expect(opener.abrirRecurso({ libro_tipo_unidad_id: 4, url })).rejects.toThrow(
        /^Could not launch /,
      );
      // The whole log is compared, not just its storage part, so a request to any base would fail
      // the test.
      expect(stand.server.log).toEqual([]);
      expect(launcher.launched).toEqual([]);
    },
  );

  it('fails before any request for a resource without an address', async () => {
    await expect(opener.abrirRecurso({ libro_tipo_unidad_id: 5 })).rejects.toThrow();
    expect(stand.server.log).toEqual([]);
  });
});

describe('launchURL', () => {
  it('hands a web address to the launcher and refuses any other scheme', async () => {
    await opener.launchURL('https://example.org/acerca');
    expect(launcher.launched).toEqual(['https://example.org/acerca']);
    await expect(opener.launchURL('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    // Still the one entry from the accepted address: the refused one did not reach the launcher.
    expect(launcher.launched).toHaveLength(1);
  });
});
