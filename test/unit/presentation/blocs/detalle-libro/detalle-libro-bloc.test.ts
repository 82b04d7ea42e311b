/*
 * Drives DetalleLibroBloc with events against a scripted server and a local store, and checks the
 * sequence of states it publishes as well as the last one. A test builds the bloc from the
 * harness, arranges failures or stored rows, adds an event and waits for drained() before it reads
 * the state. A recorder sees only what is published after it is attached, so the place of
 * recordStates in a test decides which states are counted. Sequences are compared through a plain
 * summary of each state, so a changed order, an extra state or a missing one fails the test.
 */
import { describe, expect, it } from 'vitest';
import type { Unidad } from '../../../../../src/domain/entities/unidad';
import {
  DetalleLibroBloc,
  DetalleZirazEtate,
  OnInitDetalle,
  OnPressUnidad,
  OnPressVisualizarDetalleRecurso,
  VisualizarDetalleRecursoSeleccionado,
  VisualizarPdfLibroDocumento,
} from '../../../../../src/presentation/blocs/detalle-libro';
import {
  recordStates,
  useDetalleHarness,
  type DetalleHarness,
  type Rol,
} from '../../../../support/detalle-libro-harness';

const LIBRO = 11;
const UNIDADES = '/api/ziraze/listar/unidad';
/**
 * The unit id is part of the path, so a test can make the query of one unit fail by naming that
 * unit's path.
 */
const DOCUMENTOS = (unidad: number) => `/api/ziraze/unidad/contenido/${unidad}`;
const MATERIALES = (unidad: number) => `/api/ziraze/unidad/material/${unidad}`;

/** The shape of a state that the screens read, with names in place of records. */
function resumen(s: DetalleZirazEtate) {
  // The busy flags are listed as documents, materials, opened material. A material reads as id and
  // download mark, so '302:1' is material 302 with a stored row. Lists not loaded yet stay
  // undefined and so differ from empty ones, and an error counts only as present or absent.
  return {
    isLoading: s.isLoading,
    busy: [s.isBusyLibroYdocumentos, s.isBusyRecursos, s.isBusyRecursoSeleccionado],
    unidades: s.unidades?.map((u) => u.id),
    index: s.indexUnidadSeleccionada,
    documentos: s.zirazeYdocumentos?.map((d) => d.name),
    recursos: s.libroRecursos?.map((r) => `${r.id}:${r.download}`),
    error: s.error !== undefined,
  };
}

function nuevoBloc(h: DetalleHarness): DetalleLibroBloc {
  return new DetalleLibroBloc(h.libro, h.store.db, h.local);
}

/**
 * Waits until the event is fully handled, so the returned state is the final one of the load and
 * not the loading state.
 */
async function abrir(bloc: DetalleLibroBloc, libroId = LIBRO): Promise<DetalleZirazEtate> {
  bloc.add(new OnInitDetalle(libroId));
  await bloc.drained();
  return bloc.state;
}

/**
 * Without a list of its own this takes the units of the current state, so a book has to be open
 * first; on an empty list lista[index].id throws. Id and position come from the same entry here,
 * and the test that needs them to disagree builds its event by hand.
 */
async function mostrarUnidad(bloc: DetalleLibroBloc, index: number, unidades?: readonly Unidad[]) {
  const lista = unidades ?? bloc.state.unidades ?? [];
  bloc.add(
    new OnPressUnidad({
      unidadId: lista[index].id,
      indexUnidadSeleccionada: index,
      unidades: lista,
    }),
  );
  await bloc.drained();
  return bloc.state;
}

/**
 * While loading, the index is 0 and the lists are undefined. The empty book below is the reverse:
 * its lists are [] and its index is undefined.
 */
const loading = {
  isLoading: true,
  busy: [false, false, false],
  unidades: undefined,
  index: 0,
  documentos: undefined,
  recursos: undefined,
  error: false,
};
const vacio = {
  ...loading,
  isLoading: false,
  unidades: [],
  index: undefined,
  documentos: [],
  recursos: [],
};

describe('DetalleLibroBloc: a book load', () => {
  const h = useDetalleHarness();

  it('publishes loading, the units, the documents, then every list, in that order', async () => {
    const bloc = nuevoBloc(h);
    const states = recordStates(bloc);
    await abrir(bloc);

    const documentos = ['Los seres vivos'];
    // Nothing has been stored in this test, so each material carries the download mark 0.
    const recursos = ['301:0', '302:0', '303:0', '304:0', '305:0', '306:0', '307:0'];
    // The units stay the same over the last three states while the busy flag moves on: first for
    // the documents, then for the materials, then off. Each list appears in the state that ends
    // its own flag.
    const base = { ...loading, isLoading: false, unidades: [101, 102, 103] };
    expect(states.map(resumen)).toEqual([
      loading,
      { ...base, busy: [true, false, false] },
      { ...base, busy: [false, true, false], documentos },
      { ...base, documentos, recursos },
    ]);
    expect(bloc.state.libroRecursoSeleccionado).toBeUndefined();
    expect(bloc.state.libroDocumentoSeleccionado).toBeUndefined();
  });

  it.each<[Rol, string[], number[]]>([
    ['editora', ['Los seres vivos', 'Guía del docente', 'Borrador editorial'], [307, 308]],
    ['docente', ['Los seres vivos', 'Guía del docente'], [307, 308]],
    ['alumna', ['Los seres vivos'], [307]],
    ['sin rol', ['Los seres vivos', 'Guía del docente'], [307, 308]],
  ])(
    'shows a user who is %s the documents and materials of that role',
    async (rol, docs, ultimos) => {
      await h.iniciarSesion(rol);
      const state = await abrir(nuevoBloc(h));
      expect(state.zirazeYdocumentos?.map((d) => d.name)).toEqual(docs);
      // Cutting off the first six materials leaves the part that depends on the role: 307 alone,
      // or 307 and 308.
      expect(state.libroRecursos?.slice(6).map((r) => r.id)).toEqual(ultimos);
    },
  );

  it('marks a stored material with its stored row, every other one as not stored', async () => {
    // The row is stored under another name and path than the server's material, so the checks
    // below can tell which of the two sources the bloc used.
    const audio = await h.materialDelServidor(101, 302);
    await h.guardarMaterial(audio, {
      name: 'Audio guardado',
      savePath: '/files/L11/U101/R302/a.wav',
    });

    const recursos = (await abrir(nuevoBloc(h))).libroRecursos ?? [];
    expect(recursos.map((r) => r.download)).toEqual([0, 1, 0, 0, 0, 0, 0]);
    expect([recursos[1].name, recursos[1].savePath]).toEqual([
      'Audio guardado',
      '/files/L11/U101/R302/a.wav',
    ]);
    // A material without a stored row has an empty path, not an absent one.
    expect(recursos[0].savePath).toBe('');
  });

  it('shows the loading state before an earlier book is replaced, so its units never linger', async () => {
    const bloc = nuevoBloc(h);
    // Another book is loaded first, so there are old units that could show through when the second
    // load begins.
    await abrir(bloc, 12);
    const states = recordStates(bloc);
    h.server.setRule({ base: 'main', path: UNIDADES, delayMs: 50 });
    bloc.add(new OnInitDetalle(LIBRO));
    // 20 ms is well inside the 50 ms delay of the unit query, so at this point only the loading
    // state can have been published.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states.map(resumen)).toEqual([loading]);
    await bloc.drained();
    expect(bloc.state.unidades?.[0].id).toBe(101);
  });

  it('shows the empty book when the server lists no unit', async () => {
    h.server.setRule({ base: 'main', path: UNIDADES, body: { message: 'ok', data: [] } });
    const bloc = nuevoBloc(h);
    const states = recordStates(bloc);
    await abrir(bloc);
    // A book without units is no failure: the empty state carries no error.
    expect(states.map(resumen)).toEqual([loading, vacio]);
  });

  it('ends in the empty book, not in placeholders, when no signed-in user can be read', async () => {
    await h.local.saveInfoUsuario('');
    const bloc = nuevoBloc(h);
    const states = recordStates(bloc);
    await abrir(bloc);
    expect(states.map(resumen)).toEqual([loading, vacio]);
    // The state shows no error in this case, so the report in h.errors is the only trace of the
    // failure.
    expect(h.errors).toHaveLength(1);
  });
});

describe('DetalleLibroBloc: fall-backs of a book load', () => {
  const h = useDetalleHarness();
  const guardado = {
    isLoading: false,
    busy: [false, false, false],
    unidades: [101, 102, 103],
    index: 0,
    // Unfiltered: the stored copy holds what the download stored.
    documentos: ['Los seres vivos', 'Guía del docente', 'Borrador editorial'],
    recursos: ['302:1'],
    error: false,
  };

  // Stores the book and just one of its materials, 302, which is why the stored copy above lists
  // '302:1' and nothing else.
  async function guardarLibroConAudio() {
    await h.guardarLibro(LIBRO);
    await h.guardarMaterial(await h.materialDelServidor(101, 302));
  }

  it.each([
    ['a stored book', true, [loading, guardado]],
    ['a book never downloaded', false, [loading, vacio]],
  ])('takes %s from the store when the unit query fails', async (_, stored, expected) => {
    if (stored) await guardarLibroConAudio();
    h.fallar(UNIDADES);
    const bloc = nuevoBloc(h);
    const states = recordStates(bloc);
    await abrir(bloc);
    expect(states.map(resumen)).toEqual(expected);
    // A failed unit query is an expected case with a fall-back, so nothing is reported as an
    // unhandled error.
    expect(h.errors).toEqual([]);
  });

  it('keeps the server documents with no materials when the material query fails and nothing is stored', async () => {
    h.fallar(MATERIALES(101));
    const bloc = nuevoBloc(h);
    const states = recordStates(bloc);
    await abrir(bloc);
    expect(states.map(resumen).at(-1)).toEqual({
      ...guardado,
      documentos: ['Los seres vivos'],
      recursos: [],
      error: true,
    });
    // A second loading state would mean that a reload from the store had begun, which must not
    // happen when the store has no such book.
    expect(states.filter((s) => s.isLoading)).toHaveLength(1);
  });

  it('replaces the server lists with the stored copy when the material query fails for a stored book', async () => {
    await guardarLibroConAudio();
    h.fallar(MATERIALES(101));
    const bloc = nuevoBloc(h);
    const states = recordStates(bloc);
    await abrir(bloc);
    // The failed query is published first with the server's filtered documents, then the bloc
    // starts again from the store. The documents go from one to three because the stored copy is
    // not filtered by role, and the error is gone once the copy is shown.
    expect(states.map(resumen).slice(-3)).toEqual([
      { ...guardado, documentos: ['Los seres vivos'], recursos: [], error: true },
      loading,
      guardado,
    ]);
  });

  it('goes on with the materials after a failed document query, the error in one state only', async () => {
    h.fallar(DOCUMENTOS(101));
    const bloc = nuevoBloc(h);
    const states = recordStates(bloc);
    await abrir(bloc);
    // The first two states, loading and the unit list, are skipped; the third carries the document
    // error and the fourth the materials.
    const [, , conError, completo] = states.map(resumen);
    expect(states).toHaveLength(4);
    expect(conError).toMatchObject({ documentos: [], recursos: undefined, error: true });
    expect(completo).toMatchObject({ documentos: [], error: false });
    expect(completo.recursos).toHaveLength(7);
  });
});

describe('DetalleLibroBloc: a unit change', () => {
  const h = useDetalleHarness();

  it('shows the new unit at once, then its documents, then both lists', async () => {
    const bloc = nuevoBloc(h);
    await abrir(bloc);
    // A material is selected before the unit changes, so the last check proves that the change
    // clears the selection.
    bloc.add(new OnPressVisualizarDetalleRecurso((bloc.state.libroRecursos ?? [])[0]));
    await bloc.drained();
    const states = recordStates(bloc);
    await mostrarUnidad(bloc, 1);

    // The first state has neither documents nor materials, so lists of the previous unit are never
    // shown under the new one.
    const base = { ...loading, isLoading: false, unidades: [101, 102, 103], index: 1 };
    const documentos = ['El agua y la energía'];
    expect(states.map(resumen)).toEqual([
      base,
      { ...base, documentos, recursos: [] },
      { ...base, documentos, recursos: ['309:0', '310:0', '311:0', '312:0'] },
    ]);
    expect(bloc.state.libroRecursoSeleccionado).toBeUndefined();
  });

  it('loads the stored unit at the event position after a failed document query', async () => {
    await h.guardarLibro(LIBRO);
    const bloc = nuevoBloc(h);
    await abrir(bloc);
    h.fallar(DOCUMENTOS(999));
    const unidades = bloc.state.unidades ?? [];
    const states = recordStates(bloc);
    // Id 999 belongs to none of the units while position 2 is that of unit 103. The documents
    // found at the end therefore show that the store is searched by position and not by id.
    bloc.add(new OnPressUnidad({ unidadId: 999, indexUnidadSeleccionada: 2, unidades }));
    await bloc.drained();

    const base = { ...loading, isLoading: false, unidades: [101, 102, 103], index: 2 };
    expect(states.map(resumen)).toEqual([
      base,
      { ...base, error: true },
      base,
      { ...base, documentos: ['El planeta Tierra'], recursos: [] },
    ]);
  });

  it.each([
    ['keeps the documents when the book is not stored', false, ['El agua y la energía'], true],
    [
      'falls back to the stored unit when the book is stored',
      true,
      ['El agua y la energía'],
      false,
    ],
  ])('after a failed material query %s', async (_, stored, documentos, error) => {
    if (stored) await h.guardarLibro(LIBRO);
    const bloc = nuevoBloc(h);
    await abrir(bloc);
    h.fallar(MATERIALES(102));
    const states = recordStates(bloc);
    const last = resumen(await mostrarUnidad(bloc, 1));
    // Both cases end with the same documents, so the error flag and the number of states tell them
    // apart.
    expect(last).toMatchObject({ documentos, recursos: [], error, index: 1 });
    // Without a stored book there are three states, the last with the error; the fall-back adds
    // two more, one that clears the lists and one with the stored unit.
    expect(states).toHaveLength(stored ? 5 : 3);
  });
});

describe('DetalleLibroBloc: selections', () => {
  const h = useDetalleHarness();

  it('keeps the lists and the other selection, and ends the opening flag with any new state', async () => {
    const bloc = nuevoBloc(h);
    const { libroRecursos = [], zirazeYdocumentos = [] } = await abrir(bloc);
    bloc.add(VisualizarDetalleRecursoSeleccionado.abriendo);
    await bloc.drained();
    expect(bloc.state.isBusyRecursoSeleccionado).toBe(true);

    bloc.add(new OnPressVisualizarDetalleRecurso(libroRecursos[2]));
    bloc.add(new VisualizarPdfLibroDocumento(zirazeYdocumentos[0]));
    await bloc.drained();
    const { state } = bloc;
    expect(state.isBusyRecursoSeleccionado).toBe(false);
    expect(state.libroRecursoSeleccionado?.id).toBe(303);
    expect(state.libroDocumentoSeleccionado?.id).toBe(201);
    // Compared by identity: a selection passes on the same array and does not build a new list.
    expect(state.libroRecursos).toBe(libroRecursos);
    expect(state.unidadSeleccionada?.id).toBe(101);
  });
});
