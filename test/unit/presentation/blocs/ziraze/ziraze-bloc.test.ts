/*
 * Checks how the library list is built from two sources, the server and the copy stored on the
 * device. With the server answering, books are grouped under levels and the stored ones are
 * marked; when either query fails, the list comes from the stored copy alone. Cases arrange server
 * rules and stored rows first, then load and read the recorded states. The rest covers warnings,
 * recovery after an error, the opened book, and the unit query, which returns its result directly
 * without changing the state.
 */
import { describe, expect, it } from 'vitest';
import type { Rule } from '../../../../../server/types';
import { Libro } from '../../../../../src/domain/entities/libro';
import { Nivel } from '../../../../../src/domain/entities/nivel';
import type { NivelLibro } from '../../../../../src/domain/entities/nivel-libro';
import {
  ObtenerZiraze,
  VerDetalleZirazEelecionado,
  ZirazeBloc,
  ZirazeDone,
  ZirazeLoading,
  ZirazeState,
  ZirazeWarning,
} from '../../../../../src/presentation/blocs/ziraze';
import { recordStates, libraryHarness } from '../../../../support/library-harness';

const h = libraryHarness();

const newBloc = () => new ZirazeBloc(h.libro, h.local, h.db);

/**
 * Recording starts before the event is added, otherwise the loading state could be missed.
 * drained() waits until the event has been handled. Passing an existing bloc makes the call a
 * reload; without one, the default builds a new bloc each time.
 */
async function load(bloc = newBloc()) {
  const states = recordStates(bloc);
  bloc.add(ObtenerZiraze.instance);
  await bloc.drained();
  return { bloc, states };
}

/** The stored copy of a book as a download leaves it (a row in the book table). */
async function storeBook(id: number, over: Record<string, unknown> = {}): Promise<void> {
  // The server's record is the base, and the fields a download changes are laid over it. Values in
  // over come last and win. An id the server does not have gives undefined, whose spread adds
  // nothing, so the id must be one from the test data.
  const server = h.server.data.books.find((b) => b.id === id);
  const batch = (await h.db.database).batch();
  await h.db.createLibroBatch(
    Libro.fromJson({
      ...server,
      img: '',
      imgBase64: '',
      imgSavePath: `/files/L${id}/portada.svg`,
      download: 0,
      ...over,
    }),
    batch,
  );
  await batch.commit();
}

/**
 * Reduces levels to pairs of ids and download marks, so that a whole list can be compared at once:
 * level 2 with books 13 and 14 becomes [2, [[13, 0], [14, 0]]].
 */
const shape = (niveles: readonly NivelLibro[]) =>
  niveles.map((n) => [n.id, n.ziraze.map((l) => [l.id, l.download])]);

describe('ZirazeBloc on line', () => {
  it('groups the server books under the server levels and marks the stored ones', async () => {
    await storeBook(12);
    const { states } = await load();
    expect(states).toHaveLength(2);
    expect(states[0]).toBe(ZirazeLoading.instance);
    const done = states[1] as ZirazeDone;
    expect(done).toBeInstanceOf(ZirazeDone);
    // Book 12 was stored with download 0 and still shows 1: the mark comes from the row being
    // there, not from its column. Level 3 has no books but stays in the list, unlike in the stored
    // copy below.
    expect(shape(done.niveles)).toEqual([
      [
        1,
        [
          [11, 0],
          [12, 1],
        ],
      ],
      [
        2,
        [
          [13, 0],
          [14, 0],
        ],
      ],
      [3, []],
    ]);
    // Book 12 is a mixture: the path of the saved cover comes from the stored row, while the image
    // address is the server's.
    const stored = done.niveles[0].ziraze[1];
    expect(stored.imgSavePath).toBe('/files/L12/portada.svg');
    expect(stored.imgBase64).toBe('');
    // Every other field is the server's, the course name aside (it is no book column).
    expect(stored.img).toMatch(/\/storage\/portadas\/libro-12\.svg$/);
    expect(stored.name_curso).toBe('Sin name_curso');
    // Book 11 is not stored, so it has no saved cover path at all.
    expect(done.niveles[0].ziraze[0].imgSavePath).toBeUndefined();
    expect(done.zirazEeleccionado).toBeUndefined();
  });

  it('takes the books a level brings itself first, each book once, and drops unlisted levels', async () => {
    const books = h.server.data.books;
    // Has the id of book 11, which the book query returns as well. It must appear once in its
    // level, and the name Propio shows that the level's own version wins over the queried one.
    const own = {
      ...books[0],
      img: 'x',
      level_id: 1,
      name: 'Propio',
    };
    // Says level_id 9 but is listed inside level 1. It appears under level 1, so for books a level
    // brings along, the nesting counts and not the column.
    const other = { ...books[1], id: 77, name: 'Solo del nivel', level_id: 9 };
    h.server.setRule({
      method: 'GET',
      path: '/api/niveles',
      status: 200,
      body: {
        error: false,
        message: 'ok',
        data: [
          { id: 1, name: 'Primaria', enabled: 1, ziraze: [own, other] },
          { id: 1, name: 'Primaria bis', enabled: 1 },
          { id: 2, name: 'Secundaria', enabled: 1 },
        ],
      },
    });
    // Book 14 now points to a level that is not in the reply, so it disappears from the result.
    h.server.data.books[3].level_id = 0;
    const { states } = await load();
    const done = states.at(-1) as ZirazeDone;
    // Two levels share id 1 and both are kept. Book 11 appears in each, so duplicates are removed
    // within a level, not across the list. Book 77 is only in the first, because the second
    // brought no books of its own.
    expect(shape(done.niveles)).toEqual([
      [
        1,
        [
          [11, 0],
          [77, 0],
          [12, 0],
        ],
      ],
      [
        1,
        [
          [11, 0],
          [12, 0],
        ],
      ],
      [2, [[13, 0]]],
    ]);
    expect(done.niveles[0].ziraze[0].name).toBe('Propio');
  });

  it('warns when the user has no active book, without looking at the stored copy', async () => {
    // A stored book is present so that a wrong fallback would show: it would lead to a list
    // instead of the warning. A server that answers with no active book has answered, and this is
    // not treated as a failure.
    await storeBook(12);
    for (const b of h.server.data.books) b.enabled = 0;
    const { states } = await load();
    expect(states).toEqual([ZirazeLoading.instance, ZirazeWarning.sinLibrosActivos]);
    expect(states[1].mensaje).toBe('Usted no tiene ningún libro activo.');
  });
});

describe('ZirazeBloc off line', () => {
  // Either query failing is enough to switch to the stored copy. When the books arrive but the
  // levels do not, the received books are dropped as well: 11 and 12 never appear in the expected
  // list. Unreadable replies with status 200 count as failures.
  const fallbacks: [string, Rule[]][] = [
    ['the book query fails', [{ path: '/api/ziraze', status: 500 }]],
    ['the connection is refused', [{ path: '/api/ziraze', drop: true }]],
    ['books come but the level query fails', [{ path: '/api/niveles', status: 503 }]],
    [
      'the level reply has no "data"',
      [{ path: '/api/niveles', status: 200, body: { error: false, message: 'sin datos' } }],
    ],
    [
      'the book reply cannot be read',
      [{ path: '/api/ziraze', status: 200, body: { data: 'no es una lista' } }],
    ],
  ];

  it.each(fallbacks)('shows the stored copy when %s', async (_, rules) => {
    await h.db.createNivel(Nivel.fromJson({ id: 2, name: 'Secundaria', enabled: 1 }));
    await h.db.createNivel(Nivel.fromJson({ id: 3, name: 'Inicial', enabled: 1 }));
    await storeBook(13);
    await storeBook(14, { download: 0 });
    for (const rule of rules) h.server.setRule(rule);
    const { bloc, states } = await load();
    expect(states[0]).toBe(ZirazeLoading.instance);
    // Takes the last state instead of a fixed position, so the case does not depend on how many
    // states come before the final one.
    const done = states.at(-1) as ZirazeDone;
    expect(done).toBeInstanceOf(ZirazeDone);
    // Level 3 has no stored book and is left out; every stored book is marked.
    expect(shape(done.niveles)).toEqual([
      [
        2,
        [
          [13, 1],
          [14, 1],
        ],
      ],
    ]);
    expect(done.niveles[0].name).toBe('Secundaria');
    expect(bloc.state).toBe(done);
  });

  it.each([
    ['nothing is stored', false, ZirazeWarning.sinLibrosDescargados],
    ['stored books belong to no stored level', true, 'empty'],
  ] as const)('when %s', async (_, storeSome, expected) => {
    // Only a book is stored here, no level. The result is an empty list and not the warning, so
    // the warning depends on whether books are stored, not on whether a group could be formed.
    if (storeSome) await storeBook(11);
    h.server.setRule({ path: '/api/ziraze', status: 500 });
    const { states } = await load();
    const last = states.at(-1) as ZirazeState;
    if (expected === 'empty') expect(last).toEqual(new ZirazeDone([]));
    else {
      expect(last).toBe(expected);
      expect(last.mensaje).toBe('Usted no cuenta con ningún libro descargado.');
    }
  });

  it('never stays on its loading state, even when the stored user cannot be read', async () => {
    // The text is valid JSON but holds a string instead of a list, so the trouble appears when the
    // user is read from it, not in the parsing.
    h.preferences.write('USUARIO', '"no es una lista"');
    const { bloc, states } = await load();
    expect(states.at(-1)).toBe(ZirazeWarning.sinLibrosDescargados);
    expect(h.errors.length).toBeGreaterThan(0);
    // The guard is free again: the next load runs.
    await h.signIn(0);
    await load(bloc);
    expect(bloc.state).toBeInstanceOf(ZirazeDone);
  });
});

describe('ZirazeBloc selection and units', () => {
  it('keeps the shown levels with the opened book; the same book again publishes nothing; a reload forgets it', async () => {
    const { bloc, states } = await load();
    const done = bloc.state as ZirazeDone;
    const libro = done.niveles[0].ziraze[0];
    bloc.add(new VerDetalleZirazEelecionado(libro));
    bloc.add(new VerDetalleZirazEelecionado(libro));
    await bloc.drained();
    // The three states are loading, the list and one selection. The second, identical selection
    // adds none.
    expect(states).toHaveLength(3);
    const selected = states[2];
    // Compares the constructor because toBeInstanceOf would also accept a subclass, such as a list
    // state published again.
    expect(selected.constructor).toBe(ZirazeState);
    // The same array is carried over, not rebuilt, so the levels on screen stay the same objects.
    expect(selected.niveles).toBe(done.niveles);
    expect(selected.zirazEeleccionado).toBe(libro);
    await load(bloc);
    expect(bloc.state.zirazEeleccionado).toBeUndefined();
  });

  // The last column separates two outcomes a caller must not confuse: 0 means the book has no
  // units, undefined means the units could not be obtained.
  it.each<[string, Rule | undefined, number | undefined]>([
    ['a book with units', undefined, 3],
    [
      'a book without units',
      {
        path: '/api/ziraze/listar/unidad',
        status: 200,
        body: { error: false, message: 'ok', data: [] },
      },
      0,
    ],
    ['an unreachable server', { path: '/api/ziraze/listar/unidad', drop: true }, undefined],
    ['a refused request', { path: '/api/ziraze/listar/unidad', status: 500 }, undefined],
    [
      'a reply that cannot be read',
      { path: '/api/ziraze/listar/unidad', status: 200, body: [1] },
      undefined,
    ],
  ])('consultarUnidades for %s', async (_, rule, count) => {
    if (rule) h.server.setRule(rule);
    const bloc = newBloc();
    const unidades = await bloc.consultarUnidades(11);
    expect(unidades?.length).toBe(count);
    // The bloc was never loaded, so it is still in its initial state. The query must not publish
    // anything, whatever its outcome.
    expect(bloc.state).toBe(ZirazeLoading.instance);
  });
});
