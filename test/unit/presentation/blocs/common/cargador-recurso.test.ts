/*
 * Checks how the viewers choose the source of a resource: a downloaded file when a stored row
 * points to one, otherwise the web address. Each test gets a temporary folder as its disk and a
 * new database, and a helper stores a file together with its row, as both are needed to find it.
 * The audio cubit is asked by resource alone, the picture cubit by resource, unit and book.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LibroRecurso } from '../../../../../src/domain/entities/libro-recurso';
import { DownloadFileLibroRecurso } from '../../../../../src/domain/entities/download-file-libro';
import { Unidad } from '../../../../../src/domain/entities/unidad';
import { NodeFileSystem } from '../../../../../src/platform/files/node-file-system';
import {
  DetalleReproducirRecursoAudioCubit,
  ErrorDetalleReproducirAudioRecursoState,
  LoadedDetalleReproducirAudioRecursoDoneState,
  LoadingDetalleReproducirAudioRecursoState,
} from '../../../../../src/presentation/blocs/detalle-reproducir-recurso-audio/detalle-reproducir-recurso-audio-cubit';
import { VisualizarRecursoImagenCubit } from '../../../../../src/presentation/blocs/visualizar-recurso-imagen/visualizar-recurso-imagen-cubit';
import { recordStates } from '../../../../support/detalle-libro-harness';
import { openTestStore, type TestStore } from '../../../../support/store';

let dir: string;
let files: NodeFileSystem;
let store: TestStore;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'visor-'));
  files = new NodeFileSystem(dir);
  store = openTestStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await store.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * savePath is left empty, so a path seen later in the loaded resource must have come from the
 * stored row.
 */
const recurso = (id: number, url?: string) =>
  new LibroRecurso({
    id,
    libro_tipo_unidad_id: 3,
    download: 1,
    name: `Audio ${id}`,
    url,
    savePath: '',
  });

async function guardarArchivo(libroId: number, unidadId: number, recursoId: number) {
  const savePath = `/files/L${libroId}/U${unidadId}/R${recursoId}/audio.wav`;
  // Four bytes are enough: the loader hands the file over without decoding it, and the text is
  // later used to recognise it.
  await files.writeFile(savePath, new TextEncoder().encode('RIFF'));
  const batch = (await store.db.database).batch();
  await store.db.createDownloadFileLibroRecursoBatch(
    new DownloadFileLibroRecurso({
      id: 0,
      savePath,
      localPath: '/files',
      fileName: 'Audio',
      libroId,
      unidadId,
      recursoId,
    }),
    batch,
  );
  // The row exists from here on, with the file already in place, so a loader finds both or
  // neither.
  await batch.commit();
  return savePath;
}

describe('the viewer loaders', () => {
  it('take a stored file by its rows, with its path, and a web address otherwise', async () => {
    const savePath = await guardarArchivo(11, 101, 302);
    const cubit = new DetalleReproducirRecursoAudioCubit(store.db, files);
    const states = recordStates(cubit);

    await cubit.obtenerAudio(recurso(302, 'https://servidor.test/a.wav'));
    // Both a stored file and a web address are on offer for 302, and the stored file wins.
    expect(cubit.fuente?.recurso.savePath).toBe(savePath);
    expect(await cubit.fuente?.archivo?.text()).toBe('RIFF');

    await cubit.obtenerAudio(recurso(303, 'https://servidor.test/b.wav'));
    // The same cubit goes from a file to an address, so the undefined file also shows that the one
    // from 302 was not carried over.
    expect([cubit.fuente?.url, cubit.fuente?.archivo]).toEqual([
      'https://servidor.test/b.wav',
      undefined,
    ]);
    // Each request publishes its own pair, loading and then loaded, so two requests give four
    // states.
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingDetalleReproducirAudioRecursoState,
      LoadedDetalleReproducirAudioRecursoDoneState,
      LoadingDetalleReproducirAudioRecursoState,
      LoadedDetalleReproducirAudioRecursoDoneState,
    ]);
  });

  it('ends in the error state for a resource with no address, keeping the last source', async () => {
    const cubit = new DetalleReproducirRecursoAudioCubit(store.db, files);
    await cubit.obtenerAudio(recurso(303, 'https://servidor.test/b.wav'));
    // The text is not empty, but its scheme is not that of a web address, so it is treated as no
    // address and never becomes the source.
    await cubit.obtenerAudio(recurso(304, 'javascript:alert(1)'));
    expect(cubit.state).toBeInstanceOf(ErrorDetalleReproducirAudioRecursoState);
    // The source still belongs to 303: a failed request changes the state but does not clear what
    // was loaded before.
    expect(cubit.fuente?.recurso.id).toBe(303);
  });

  it('look the picture up by book, unit and resource: another unit’s row is not this one', async () => {
    // The row matches the request in book 11 and resource 302 and differs in the unit alone, 102
    // against 101. A lookup that ignored the unit would return this file.
    await guardarArchivo(11, 102, 302);
    const cubit = new VisualizarRecursoImagenCubit(store.db, files);
    const unidad = Unidad.fromJson({ id: 101, libro_id: 11 });
    await cubit.obtenerImagen(recurso(302, 'https://servidor.test/l.png'), unidad, 11);
    expect(cubit.fuente?.archivo).toBeUndefined();
  });
});
