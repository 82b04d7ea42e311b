/*
 * Tests the parts of the synchronization bloc that look at pending rows without sending them: the
 * badge count, the check over all stored books and the check for one document. The count is
 * published on a separate stream, which a helper records as text, while the two checks answer with
 * bloc states. Tests fill the store first, then send an event and wait for it. Some drop a table
 * to make reads fail, or to prove that a read is not made.
 */
import { describe, expect, it } from 'vitest';
import type { BadgeSincronizacion } from '../../../../../src/domain/entities/sincronizacion';
import {
  ObtenerCantidadSincronizacion,
  OnValidarSincronizacion,
  OnValidarSincronizacionXDemandaXLibro,
  SincronizacionZirazEtarted,
} from '../../../../../src/presentation/blocs/sincronizacion-libro';
import { archivo } from '../../../../support/store-records';
import {
  correr,
  nombre,
  arnesSincronizacion,
  type SyncHarness,
} from '../../../../support/sincronizacion';

const h = arnesSincronizacion();

/**
 * Records each badge as "count:text" and an empty badge as null. It has to be called before the
 * event is added so that the first value is recorded.
 */
function badges(bloc: ReturnType<SyncHarness['nuevoBloc']>): (string | null)[] {
  const seen: (string | null)[] = [];
  bloc.obtenerCantidadSincronizacionStreamControllerStream.subscribe(
    (b: BadgeSincronizacion | null) =>
      seen.push(
        b === null ? null : `${b.cantidadBadgeSincronizacion}:${b.textoBadgeSincronizacion}`,
      ),
  );
  return seen;
}

/**
 * Adds the rows one after another, each a pending text of the same document, so n is exactly the
 * expected count.
 */
async function textosPendientes(libroId: number, doc: number, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await h.textoPendiente(libroId, doc);
}

describe('badge count', () => {
  // The text is capped but the count is not: 99 gives "99" and 100 gives "99+" next to the real
  // 100. With zero pending rows the stream carries null, not a badge showing 0.
  it.each([
    [0, null],
    [99, '99:99'],
    [100, '100:99+'],
  ])('%i pending annotations give the badge %s', async (n, badge) => {
    await h.guardarLibro(1);
    await textosPendientes(1, 11, n);
    const bloc = h.nuevoBloc();
    const seen = badges(bloc);
    const states = await correr(bloc, new ObtenerCantidadSincronizacion());
    expect(seen).toEqual([badge]);
    // A recount speaks only through the badge stream; a state here would disturb whatever the
    // bloc's listeners are showing.
    expect(states).toEqual([]);
  });

  it('counts a stroke once whatever its points, skips sent and NULL-flagged rows and books not stored', async () => {
    await h.guardarLibro(1);
    await h.guardarLibro(2);
    // Counts as 1 despite its 40 points. With the text in document 21 and the unsent sticker in 22
    // the total is 3; the 'X' and null rows and both rows of book 9 add nothing.
    await h.trazoPendiente(1, 11, { puntos: 40 });
    await h.trazoPendiente(1, 11, { sincronizado: 'X' });
    await h.textoPendiente(2, 21);
    await h.textoPendiente(2, 21, null);
    await h.emoticonPendiente(2, 22);
    await h.emoticonPendiente(2, 22, 'X');
    // A book whose rows were left behind without its book row.
    await h.trazoPendiente(9, 91);
    await h.emoticonPendiente(9, 91);
    const bloc = h.nuevoBloc();
    const seen = badges(bloc);
    await correr(bloc, new ObtenerCantidadSincronizacion());
    expect(seen).toEqual(['3:3']);
  });

  it('a failing read leaves the badge as it was and publishes no state', async () => {
    await h.guardarLibro(1);
    await h.textoPendiente(1, 11);
    const bloc = h.nuevoBloc();
    const seen = badges(bloc);
    await correr(bloc, new ObtenerCantidadSincronizacion());
    // Makes the next recount fail in the middle of its reads. The recorded list then keeps its
    // single "1:1": neither a partial count nor a null is published.
    await (await h.store.driver()).query('DROP TABLE core_librodigital_anotacion_text');
    const states = await correr(bloc, new ObtenerCantidadSincronizacion());
    expect(seen).toEqual(['1:1']);
    expect(states).toEqual([]);
    expect(h.log.join('\n')).toContain('ObtenerCantidadSincronizacion');
  });

  it('coalesces queued recounts: one runs, at most one waits behind it', async () => {
    await h.guardarLibro(1);
    await h.textoPendiente(1, 11);
    const bloc = h.nuevoBloc();
    const seen = badges(bloc);
    // All ten are added in one synchronous loop, so they are queued together and collapse into a
    // single published badge.
    for (let i = 0; i < 10; i++) bloc.add(new ObtenerCantidadSincronizacion());
    await bloc.drained();
    expect(seen).toHaveLength(1);

    // While a run holds the machine, redraws keep asking: one recount waits, the rest are dropped.
    let soltar!: () => void;
    // Holds the run in its 2000 ms pause until soltar is called. The promise executor runs
    // immediately, so soltar is assigned before it is used.
    const enPausa = h.reloj.retener(2000, new Promise((r) => (soltar = r)));
    bloc.add(SincronizacionZirazEtarted.instancia);
    // The run must have reached the pause before the 25 requests arrive, otherwise they would not
    // queue behind it.
    await enPausa;
    for (let i = 0; i < 25; i++) bloc.add(new ObtenerCantidadSincronizacion());
    soltar();
    await bloc.drained();
    // The 25 requests add one entry. It is null because the waiting recount runs after the
    // synchronization has sent the only pending text.
    expect(seen).toEqual(['1:1', null]);
  });
});

describe('whole-library check', () => {
  it.each([
    [
      'nothing stored',
      false,
      [
        'SincronizacionLibroValidando',
        'SincronizacionZirazEuccess: No existen libros por sincronizar.',
      ],
    ],
    ['a pending sticker', true, ['SincronizacionLibroValidando', 'SincronizacionLibroVerificada']],
  ])('%s', async (_caso, pendiente, expected) => {
    // With false not even a book is stored, which leads to the answer that there are no books to
    // synchronize.
    if (pendiente) {
      await h.guardarLibro(1);
      await h.emoticonPendiente(1, 11);
    }
    const bloc = h.nuevoBloc();
    expect((await correr(bloc, new OnValidarSincronizacion())).map(nombre)).toEqual(expected);
    // Asked again at once, the same answer shows again.
    expect((await correr(bloc, new OnValidarSincronizacion())).map(nombre)).toEqual(expected);
  });

  it('lists the stored books with pending rows in table order', async () => {
    // Saved out of numeric order so that table order and id order differ: the result is 3, 2 and
    // not 2, 3. Book 1 is left out because its only sticker is already sent.
    for (const id of [3, 1, 2]) await h.guardarLibro(id);
    await h.textoPendiente(2, 21);
    await h.trazoPendiente(3, 31);
    await h.emoticonPendiente(1, 11, 'X');
    const libros = await h.nuevoBloc().validarZirazeSincronizar();
    expect(libros.map((l) => l.id)).toEqual([3, 2]);
  });

  it('a failing store read ends in the failure state', async () => {
    // Without the book table the check cannot read its list, and the error has to surface as a
    // state, not as a rejected event.
    await (await h.store.driver()).query('DROP TABLE core_librodigital_libro');
    expect((await correr(h.nuevoBloc(), new OnValidarSincronizacion())).map(nombre)).toEqual([
      'SincronizacionLibroValidando',
      'SincronizacionLibroFailure: Ocurrió un error durante la sincronización.',
    ]);
  });
});

describe('one-document check', () => {
  const validando = 'SincronizacionXDemandaXLibroValidando';
  // The store is the same for each case: document 11 has a pending stroke, 12 a pending sticker
  // and 13 only a sent text. The outcome depends on the event's values alone. A download value of
  // 0 or none stops with a warning, and an absent document id ends in failure.
  it.each([
    [
      'book not downloaded',
      { libroId: 1, unidadContenidoId: 11, download: 0 },
      'SincronizacionXDemandaXLibroWarning: Descargue el libro para poder hacer uso de la sincronización.',
    ],
    [
      'download mark absent',
      { libroId: 1, unidadContenidoId: 11 },
      'SincronizacionXDemandaXLibroWarning: Descargue el libro para poder hacer uso de la sincronización.',
    ],
    [
      'pending rows, even without a download row',
      { libroId: 1, unidadContenidoId: 11, download: 1 },
      'SincronizacionXDemandaXLibroVerificada',
    ],
    [
      'only a sticker pending in another document',
      { libroId: 1, unidadContenidoId: 12, download: 1 },
      'SincronizacionXDemandaXLibroVerificada',
    ],
    [
      'nothing pending in this document',
      { libroId: 1, unidadContenidoId: 13, download: 1 },
      'SincronizacionXDemandaXZirazEuccess: El libro ya se encuentra sincronizado.',
    ],
    [
      'document id absent',
      { libroId: 1, download: 1 },
      'SincronizacionXDemandaXLibroFailure: Ocurrió un error durante la sincronización.',
    ],
  ])('%s', async (_caso, values, outcome) => {
    await h.guardarLibro(1);
    await h.trazoPendiente(1, 11);
    await h.emoticonPendiente(1, 12);
    await h.textoPendiente(1, 13, 'X');
    const states = await correr(h.nuevoBloc(), new OnValidarSincronizacionXDemandaXLibro(values));
    expect(states.map(nombre)).toEqual([validando, outcome]);
  });

  it('reads nothing when the book is not downloaded', async () => {
    // A read of the strokes would now fail and give the failure state. Getting the warning proves
    // that the download mark is checked before the store is touched.
    await (await h.store.driver()).query('DROP TABLE core_librodigital_anotacion_line');
    const states = await correr(
      h.nuevoBloc(),
      new OnValidarSincronizacionXDemandaXLibro({ libroId: 1, unidadContenidoId: 11, download: 0 }),
    );
    expect(states.map(nombre)[1]).toMatch(/^SincronizacionXDemandaXLibroWarning/);
  });

  it('hands out the download row only when the document has pending rows', async () => {
    await h.guardarLibro(1);
    const batch = (await h.store.db.database).batch();
    // Both documents get a download row, so the different answers below can only come from their
    // pending rows.
    await h.store.db.createDownloadFileLibroBatch(archivo(1, 5, 11), batch);
    await h.store.db.createDownloadFileLibroBatch(archivo(1, 5, 12), batch);
    await batch.commit();
    await h.textoPendiente(1, 11);
    const bloc = h.nuevoBloc();
    // Document 11 has a pending text and gets its row back, recognised by subunidadId. Document 12
    // has nothing pending and gives undefined although its download row exists.
    expect((await bloc.validarXDemandaXLibroXSincronizar(1, 11))?.subunidadId).toBe(11);
    expect(await bloc.validarXDemandaXLibroXSincronizar(1, 12)).toBeUndefined();
  });
});
