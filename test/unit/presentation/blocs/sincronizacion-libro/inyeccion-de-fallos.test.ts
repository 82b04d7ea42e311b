/*
 * Runs the synchronization against a server that refuses, drops, hangs or answers oddly, and
 * checks that no annotation is lost. The table cases share one path: store four pending
 * annotations, set the fault rules, run, compare server and device, then clear the rules and run
 * again. The remaining tests cover what happens around a hanging or abandoned run: the run lock, a
 * merge made meanwhile and a page reload. The HTTP timeouts are shortened for all of them and put
 * back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Rule } from '../../../../../server/types';
import { configureHttpTimeouts, resetHttpTimeouts } from '../../../../../src/platform/http';
import { InProcessLock } from '../../../../../src/platform/locks';
import { DataSuccess } from '../../../../../src/core/data-state';
import { TRAZOS } from '../../../../../src/data/models/annotation-kinds';
import { fusionarTrazos } from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf/apertura-documento';
import { SincronizacionZirazEtarted } from '../../../../../src/presentation/blocs/sincronizacion-libro';
import {
  arnesSincronizacion,
  correr,
  enElServidor,
  nombre,
  pendientesEnLaTienda,
} from '../../../../support/sincronizacion';

const h = arnesSincronizacion();

// Shorter limits than the built-in ones, so a silent server costs this file seconds, not minutes;
// still long enough that a healthy reply on a loaded machine never runs into them.
beforeAll(() => configureHttpTimeouts({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000 }));
// The limits are set for the whole module, so they have to be put back once these tests are done.
afterAll(() => resetHttpTimeouts());

const EXITO = 'SincronizacionZirazEuccess: Sincronización realizada con éxito.';
const FALLO = 'SincronizacionLibroFailure: Ocurrió un error durante la sincronización.';
/**
 * Builds a POST rule for one kind of annotation; the kind '*' covers line, text and emotic alike.
 */
const post = (kind: string, rule: Omit<Rule, 'path'>): Rule => ({
  method: 'POST',
  path: `/api/ziraze/anotacion/${kind}`,
  ...rule,
});

/** Two strokes, a text and a sticker of one downloaded book, none of them on the server. */
async function cuatroPendientes(): Promise<void> {
  // The four rows are two strokes with 4 points each, one text and one sticker, hence the 8
  // pending points when nothing gets through. The sticker belongs to document 12, the others to
  // 11.
  await h.guardarLibro(1);
  await h.trazoPendiente(1, 11, { puntos: 4 });
  await h.trazoPendiente(1, 11, { puntos: 4 });
  await h.textoPendiente(1, 11);
  await h.emoticonPendiente(1, 12);
}

/**
 * One row of the fault table. The counts are absolute totals, not differences between the two
 * runs.
 */
interface Caso {
  readonly caso: string;
  /**
   * Set in this order before the first run and all removed before the second.
   */
  readonly reglas: readonly Rule[];
  /**
   * The state that ends the first run, as nombre prints it; SincronizacionLoading always precedes
   * it.
   */
  readonly estado: string;
  /** What the server holds after the run. */
  readonly servidor: { trazos: number; textos: number; stickers: number };
  /** What stays pending on the device (stroke points with their strokes). */
  readonly pendientes: { trazos: number; textos: number; stickers: number; puntos: number };
  /** What the server holds after a second run with the fault gone. */
  readonly despues: { trazos: number; textos: number; stickers: number };
}

/**
 * In each case but one, server and pending counts add up to 2 strokes, 1 text and 1 sticker, so an
 * annotation is in one place or the other. The exception is the lost reply: 2 strokes on the
 * server and 1 still pending, which becomes 3 after the second run. Pending points are 4 for each
 * pending stroke.
 */
const casos: Caso[] = [
  {
    caso: 'the server refuses every post',
    reglas: [post('*', { status: 500, body: { error: true, message: 'Mantenimiento' } })],
    estado: FALLO,
    servidor: { trazos: 0, textos: 0, stickers: 0 },
    pendientes: { trazos: 2, textos: 1, stickers: 1, puntos: 8 },
    despues: { trazos: 2, textos: 1, stickers: 1 },
  },
  {
    caso: 'no connection for the whole run (off line)',
    reglas: [post('*', { drop: true })],
    estado: FALLO,
    servidor: { trazos: 0, textos: 0, stickers: 0 },
    pendientes: { trazos: 2, textos: 1, stickers: 1, puntos: 8 },
    despues: { trazos: 2, textos: 1, stickers: 1 },
  },
  {
    caso: 'the connection drops in the middle of the run',
    reglas: [post('text', { drop: true, times: 1 })],
    estado: FALLO,
    servidor: { trazos: 2, textos: 0, stickers: 1 },
    pendientes: { trazos: 0, textos: 1, stickers: 0, puntos: 0 },
    despues: { trazos: 2, textos: 1, stickers: 1 },
  },
  {
    caso: 'a post the server accepts and never answers',
    reglas: [post('text', { hang: true, times: 1 })],
    estado: FALLO,
    servidor: { trazos: 2, textos: 0, stickers: 1 },
    pendientes: { trazos: 0, textos: 1, stickers: 0, puntos: 0 },
    despues: { trazos: 2, textos: 1, stickers: 1 },
  },
  {
    // The one case where an annotation reaches the server twice: it saved the first post but
    // the device never heard so, and the row stayed pending.
    caso: 'the reply is lost after the server saved',
    reglas: [post('line', { afterHandling: true, drop: true, times: 1 })],
    estado: FALLO,
    servidor: { trazos: 2, textos: 1, stickers: 1 },
    pendientes: { trazos: 1, textos: 0, stickers: 0, puntos: 4 },
    despues: { trazos: 3, textos: 1, stickers: 1 },
  },
  {
    caso: 'a 201 without "data" after the server saved',
    reglas: ['line', 'text', 'emotic'].map((kind) =>
      post(kind, { afterHandling: true, status: 201, body: { error: false, message: 'Creado.' } }),
    ),
    estado: EXITO,
    servidor: { trazos: 2, textos: 1, stickers: 1 },
    pendientes: { trazos: 0, textos: 0, stickers: 0, puntos: 0 },
    despues: { trazos: 2, textos: 1, stickers: 1 },
  },
  {
    caso: 'a 201 with an empty body after the server saved',
    reglas: ['line', 'text', 'emotic'].map((kind) =>
      post(kind, { afterHandling: true, status: 201, body: '', contentType: 'application/json' }),
    ),
    estado: EXITO,
    servidor: { trazos: 2, textos: 1, stickers: 1 },
    pendientes: { trazos: 0, textos: 0, stickers: 0, puntos: 0 },
    despues: { trazos: 2, textos: 1, stickers: 1 },
  },
  {
    caso: 'a 200 whose envelope says error: true (nothing saved)',
    reglas: [post('*', { status: 200, body: { error: true, message: 'No se pudo registrar.' } })],
    estado: FALLO,
    servidor: { trazos: 0, textos: 0, stickers: 0 },
    pendientes: { trazos: 2, textos: 1, stickers: 1, puntos: 8 },
    despues: { trazos: 2, textos: 1, stickers: 1 },
  },
  {
    caso: 'a 200 HTML page from a sign-in portal (nothing saved)',
    reglas: [
      post('*', {
        status: 200,
        body: '<html><body>Acceso</body></html>',
        contentType: 'text/html',
      }),
    ],
    estado: FALLO,
    servidor: { trazos: 0, textos: 0, stickers: 0 },
    pendientes: { trazos: 2, textos: 1, stickers: 1, puntos: 8 },
    despues: { trazos: 2, textos: 1, stickers: 1 },
  },
];

describe('faults injected at the stand-in', () => {
  it.each(casos)('$caso', async ({ reglas, estado, servidor, pendientes, despues }) => {
    await cuatroPendientes();
    // A rule with times: 1 hits a single post, so the rest of that run goes through; one without
    // it lasts until the rules are cleared.
    for (const regla of reglas) h.server.setRule(regla);

    const states = await correr(h.nuevoBloc(), SincronizacionZirazEtarted.instancia);

    expect(states.map(nombre)).toEqual(['SincronizacionLoading', estado]);
    // The progress text must be cleared at the end of a failed run as well, or the last message
    // would stay on screen.
    expect(h.linea.at(-1)).toBe('null');
    expect(enElServidor(h)).toEqual(servidor);
    expect(await pendientesEnLaTienda(h)).toEqual(pendientes);

    // Removes the fault, so the second run shows whether the rows left pending can still be sent.
    h.server.clearRules();
    const again = await correr(h.nuevoBloc(), SincronizacionZirazEtarted.instancia);
    expect(enElServidor(h)).toEqual(despues);
    expect(await pendientesEnLaTienda(h)).toEqual({ trazos: 0, textos: 0, stickers: 0, puntos: 0 });
    // If the first run left nothing pending, the second has nothing to send and says that all
    // books are already synchronized. In the other cases it sends the remainder and reports an
    // ordinary success.
    const nadaQueEnviar = Object.values(pendientes).every((n) => n === 0);
    expect(again.map(nombre)[1]).toBe(
      nadaQueEnviar
        ? 'SincronizacionZirazEuccess: Todos los libros ya se encuentran Sincronizados.'
        : EXITO,
    );
  });

  it('a post that is never answered ends its run and frees the run lock for the next one', async () => {
    await cuatroPendientes();
    // Without afterHandling the hanging post is not stored. The retry therefore brings the server
    // to 2 strokes, not 3.
    h.server.setRule(post('line', { hang: true, times: 1 }));
    // The run ends only because the receive limit of 5 seconds gives up on the post. If it kept
    // waiting, it would hold the lock and the next run could not start.
    const primera = await correr(h.nuevoBloc(), SincronizacionZirazEtarted.instancia);
    expect(primera.map(nombre)).toEqual(['SincronizacionLoading', FALLO]);
    // Same lock, as another run of the same browser would take it.
    const segunda = await correr(h.nuevoBloc(), SincronizacionZirazEtarted.instancia);
    expect(segunda.map(nombre)).toEqual(['SincronizacionLoading', EXITO]);
    expect(enElServidor(h)).toEqual({ trazos: 2, textos: 1, stickers: 1 });
  });

  it('an opening on line merges its lists while a post of the run hangs, without waiting for it', async () => {
    await cuatroPendientes();
    h.server.setRule(post('line', { hang: true, times: 1 }));
    // Left running, as the merge has to happen while its first post is still open.
    const corrida = correr(h.nuevoBloc(), SincronizacionZirazEtarted.instancia);
    // Waits until the server has logged the post; fetching the list earlier could finish before
    // the run reached the network.
    while (h.posts('line').length === 0) await new Promise((r) => setTimeout(r, 5));
    const lista = await TRAZOS.rest.consultar(h.libro, {
      Authorization: h.usuario.token,
      unidad_contenido_id: 11,
    });
    if (!(lista instanceof DataSuccess)) throw new Error('la lista del documento no llegó');

    // If the merge had to wait for the post, it would return only after the timeout, and the
    // "sigue pendiente" diagnostic checked below would already be in the log.
    await fusionarTrazos(h.store.db, lista.data, 1);
    // Merged while the post was still unanswered: the run has not given up on it yet.
    expect(h.log.filter((l) => l.includes('sigue pendiente'))).toEqual([]);
    expect((await corrida).map(nombre)).toEqual(['SincronizacionLoading', FALLO]);
    // The hanging stroke was never stored, while the second stroke, the text and the sticker were
    // sent after the timeout.
    expect(enElServidor(h)).toEqual({ trazos: 1, textos: 1, stickers: 1 });
  });

  it('a reload in the middle of a run: what was committed stays sent, the rest goes with the next run', async () => {
    await cuatroPendientes();
    // The old page's hold on the run lock goes away with the page: the new page has its own.
    const antes = h.nuevoBloc(new InProcessLock());
    // The page goes away in the pause after the strokes' closing record (the second 4 s pause):
    // its run never resumes.
    const recargada = h.reloj.retener(4000, new Promise(() => {}), 2);
    // Added directly and not through correr, because this run is held for ever and waiting for its
    // end would block the test.
    antes.add(SincronizacionZirazEtarted.instancia);
    // Resolves when the run reaches the held pause, so the checks below see a fixed point: strokes
    // done, text and sticker not started.
    await recargada;
    expect(enElServidor(h)).toEqual({ trazos: 2, textos: 0, stickers: 0 });
    expect(await pendientesEnLaTienda(h)).toEqual({ trazos: 0, textos: 1, stickers: 1, puntos: 0 });

    h.server.clearLog();
    // The abandoned run never gives its lock back, so this bloc needs a lock of its own to be able
    // to start.
    const nueva = h.nuevoBloc(new InProcessLock());
    const states = await correr(nueva, SincronizacionZirazEtarted.instancia);

    expect(states.map(nombre)).toEqual(['SincronizacionLoading', EXITO]);
    // The strokes were already marked as sent before the reload. Posting them again would leave
    // duplicates on the server.
    expect(h.posts('line')).toHaveLength(0);
    expect(enElServidor(h)).toEqual({ trazos: 2, textos: 1, stickers: 1 });
    expect(await pendientesEnLaTienda(h)).toEqual({ trazos: 0, textos: 0, stickers: 0, puntos: 0 });
  });
});
