/*
 * Checks what happens, and in what order, when a resource is tapped. The screen's callbacks and
 * the fake launcher append to one shared list, pasos, so a single comparison covers both the steps
 * and their sequence. The resource's type, its download mark and the tap's enLinea decide between
 * viewer, browser, stored file, download and notice. One server runs for the whole file and is
 * reset before each test, while the folder, the opener and pasos are made anew.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandIn } from '../../../../server/app';
import {
  ResourceOpener,
  type ResourceTap,
  type TappedResource,
} from '../../../../src/core/utils/resource-opener';
import { NodeFileSystem } from '../../../../src/platform/files/node-file-system';
import type { Launcher, OpenFileResult } from '../../../../src/platform/launcher';
import { HttpClient } from '../../../../src/platform/http';

/** What a tap did, in order: the screen's callbacks and the system launcher's calls. */
let pasos: string[];

/** The system's launcher cannot run in Node: this one writes down what it was asked to open. */
class RecordingLauncher implements Launcher {
  constructor(private readonly root: string) {}
  async launchUrl(url: URL): Promise<boolean> {
    pasos.push(`navegador ${url.pathname}`);
    return true;
  }
  async openFile(path: string): Promise<OpenFileResult> {
    pasos.push(`archivo ${path} ${await readFile(join(this.root, path), 'utf8')}`);
    return 'done';
  }
}

let standIn: StandIn;
let root: string;
let opener: ResourceOpener;

beforeAll(async () => {
  standIn = await startStandInServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  standIn.reset();
  pasos = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  root = await mkdtemp(join(tmpdir(), 'tap-'));
  const files = new NodeFileSystem(root);
  // This path has to match the default row in tap, and the text reappears at the end of the
  // expected archivo step.
  await files.writeFile('/files/L11/U101/R9/guardado.pdf', new TextEncoder().encode('guardado'));
  opener = new ResourceOpener({
    files,
    launcher: new RecordingLauncher(root),
    newHttpClient: () => new HttpClient(),
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

/**
 * An empty guardados makes archivosGuardados answer undefined instead of an empty list, which is
 * how a missing file row is acted out.
 */
function tap(enLinea: boolean, guardados = ['/files/L11/U101/R9/guardado.pdf']) {
  const t: ResourceTap<TappedResource> = {
    enLinea,
    seleccionar: (r) => pasos.push(`selección ${r.id}`),
    abrirVisor: (visor) => pasos.push(`visor ${visor}`),
    marcarAbriendo: (abriendo) => pasos.push(abriendo ? 'abriendo' : 'abierto'),
    avisarSinDescarga: () => pasos.push('aviso'),
    archivosGuardados: async (id) => {
      pasos.push(`filas ${id}`);
      return guardados.length > 0 ? guardados.map((savePath) => ({ savePath })) : undefined;
    },
  };
  return t;
}

/**
 * Called inside the tests and not in the case table, because standIn gets its value in beforeAll,
 * after the table has been evaluated.
 */
const recurso = (tipo: number, download: number, file = 'recurso.html'): TappedResource => ({
  id: 9,
  libro_tipo_unidad_id: tipo,
  download,
  url: `${standIn.storageUrl}/pruebas/${file}`,
});

describe('a resource tap', () => {
  // The columns are label, type, on line, download mark and expected steps. Type 6 shows how they
  // combine: on line it goes to the browser even with download 1, off line it looks up its rows
  // and opens the stored file. Off line with download 0, the tap ends in the notice without a
  // selection.
  it.each<[string, number, boolean, number, string[]]>([
    ['image', 1, true, 0, ['selección 9', 'visor imagen']],
    ['video', 2, true, 0, ['selección 9', 'visor video']],
    ['audio', 3, true, 0, ['selección 9', 'visor audio']],
    ['stored image off line', 1, false, 1, ['selección 9', 'visor imagen']],
    ['web page', 7, true, 0, ['selección 9', 'navegador /storage/pruebas/recurso.html']],
    [
      'stored web page off line',
      7,
      false,
      1,
      ['selección 9', 'navegador /storage/pruebas/recurso.html'],
    ],
    ['PDF on line', 6, true, 1, ['selección 9', 'navegador /storage/pruebas/recurso.html']],
    [
      'stored PDF off line',
      6,
      false,
      1,
      ['selección 9', 'filas 9', 'archivo /files/L11/U101/R9/guardado.pdf guardado'],
    ],
    [
      'stored document off line',
      5,
      false,
      1,
      ['selección 9', 'filas 9', 'archivo /files/L11/U101/R9/guardado.pdf guardado'],
    ],
    ['unknown type', 8, true, 0, ['selección 9']],
    ['image not stored, off line', 1, false, 0, ['aviso']],
    ['document not stored, off line', 5, false, 0, ['aviso']],
  ])('of a %s does what its type asks', async (_, tipo, enLinea, download, esperado) => {
    await opener.abrirPorTipo(recurso(tipo, download), tap(enLinea));
    expect(pasos).toEqual(esperado);
  });

  it('opens a link page in the browser under the opening overlay', async () => {
    standIn.setRule({
      base: 'storage',
      path: '/pruebas/enlace.html',
      body: '<html></html>',
      contentType: 'text/html',
    });
    await opener.abrirPorTipo(recurso(4, 0, 'enlace.html'), tap(true));
    // All four steps are waited for, so the check does not depend on when abrirPorTipo resolves.
    await vi.waitFor(() => expect(pasos).toHaveLength(4));
    expect(pasos).toEqual([
      'selección 9',
      'abriendo',
      'navegador /storage/pruebas/enlace.html',
      'abierto',
    ]);
  });

  it('ends the opening overlay also when the document cannot be fetched', async () => {
    standIn.setRule({ base: 'storage', path: '/pruebas/ficha.pdf', status: 404 });
    // abrirPorTipo resolves although the document answers 404: the failure does not reach the
    // caller, and nothing is opened between the overlay's start and end.
    await opener.abrirPorTipo(recurso(5, 0, 'ficha.pdf'), tap(true));
    expect(pasos).toEqual(['selección 9', 'abriendo', 'abierto']);
  });

  it('opens nothing for a stored document off line whose file row is gone', async () => {
    // The resource is marked as stored (download 1) but the lookup gives undefined. The selection
    // stands, and there is no aviso step either.
    await opener.abrirPorTipo(recurso(5, 1), tap(false, []));
    expect(pasos).toEqual(['selección 9', 'filas 9']);
  });
});
