import { afterEach, beforeEach } from 'vitest';
import type { RequestLogEntry, StandIn } from '../../server/types';
import { DataSuccess } from '../../src/core/data-state';
import { newApiService } from '../../src/injector';
import { Reloj } from '../../src/core/utils/reloj';
import type { Batch } from '../../src/data/datasource/local/batch';
import { CoordenadaModel } from '../../src/data/models/coordenada-model';
import { TrazoModel } from '../../src/data/models/trazo-model';
import { usuarioModelToJson, type UsuarioModel } from '../../src/data/models/usuario-model';
import { AuthRepositoryImpl } from '../../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../../src/data/repositories/local-repository-impl';
import type { Sincronizacion } from '../../src/domain/entities/sincronizacion';
import { InProcessLock, type ExclusiveLock } from '../../src/platform/locks';
import { MemoryCredentialStore } from '../../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../../src/platform/stores/memory-preference-store';
import {
  SincronizacionLibroBloc,
  type SincronizacionLibroEvent,
  type SincronizacionZirazEtate,
} from '../../src/presentation/blocs/sincronizacion-libro';
import { openTestStore, type TestStore } from './store';
import { withStandInServer } from './stand-in';
import { emoticon, libro, texto, trazo } from './store-records';

/**
 * A clock whose pauses take no time: each pause is written into the run's timeline, and a test
 * may hold the run at a pause (`retener`) to act in the middle of it.
 */
export class RelojDePrueba extends Reloj {
  private retenida:
    { ms: number; faltan: number; alLlegar: () => void; soltar: Promise<void> } | undefined;

  constructor(private readonly linea: string[]) {
    super();
  }

  esperar(ms: number): Promise<void> {
    this.linea.push(`pausa ${ms}`);
    const retenida = this.retenida;
    if (retenida && retenida.ms === ms && --retenida.faltan === 0) {
      this.retenida = undefined;
      retenida.alLlegar();
      return retenida.soltar;
    }
    return Promise.resolve();
  }

  /**
   * Holds the `vez`-th coming pause of `ms`: resolves once the run has reached it; the run goes
   * on when `soltar` settles (never, for a run that is abandoned there).
   */
  retener(ms: number, soltar: Promise<void> = new Promise(() => {}), vez = 1): Promise<void> {
    return new Promise((alLlegar) => {
      this.retenida = { ms, faltan: vez, alLlegar, soltar };
    });
  }
}

export interface PuntoPendiente {
  readonly puntos?: number;
  readonly type?: string;
  readonly sincronizado?: string | null;
}

export interface SyncHarness {
  server: StandIn;
  store: TestStore;
  local: LocalRepositoryImpl;
  libro: LibroRepositoryImpl;
  usuario: UsuarioModel;
  /** Progress records ("paso/3 texto", "null" for the absent value) and pauses, in order. */
  linea: string[];
  /** The machine's console lines. */
  log: string[];
  reloj: RelojDePrueba;
  /**
   * A machine over this harness's store, server and clock, with a run lock of its own unless
   * one is given (machines meant to compete share `lock`); its progress goes to `linea`.
   */
  nuevoBloc(lock?: ExclusiveLock): SincronizacionLibroBloc;
  /** One run lock for every machine of the test, as the tabs of one browser share theirs. */
  lock: ExclusiveLock;
  guardarLibro(id: number, name?: string): Promise<void>;
  /** A stroke stored as the reader stores one it could not send; yields its local key. */
  trazoPendiente(libroId: number, doc: number, opts?: PuntoPendiente): Promise<number>;
  /** `sincronizado` null stores the flag as NULL, which is not pending. */
  textoPendiente(libroId: number, doc: number, sincronizado?: string | null): Promise<void>;
  emoticonPendiente(libroId: number, doc: number, sincronizado?: string | null): Promise<void>;
  /** The ids of the annotations in the stand-in's seed. */
  semilla: { trazos: Set<number>; textos: Set<number>; stickers: Set<number> };
  /** The creation posts of one kind that reached the server. */
  posts(kind: 'line' | 'text' | 'emotic'): RequestLogEntry[];
}

type Creados = {
  trazos: StandIn['data']['strokes'];
  textos: StandIn['data']['texts'];
  stickers: StandIn['data']['stickers'];
};

/** The annotations the stand-in holds that were not in its seed: those the test made it store. */
export function creados(h: SyncHarness): Creados {
  const nuevo = <T extends { id: number }>(list: T[], semilla: Set<number>) =>
    list.filter((a) => !semilla.has(a.id));
  return {
    trazos: nuevo(h.server.data.strokes, h.semilla.trazos),
    textos: nuevo(h.server.data.texts, h.semilla.textos),
    stickers: nuevo(h.server.data.stickers, h.semilla.stickers),
  };
}

/** How many annotations of each kind the server stored during the test. */
export function enElServidor(h: SyncHarness): { trazos: number; textos: number; stickers: number } {
  const c = creados(h);
  return { trazos: c.trazos.length, textos: c.textos.length, stickers: c.stickers.length };
}

/** The rows of the three tables not flagged "X" (NULL aside), as the badge counts them. */
export async function pendientesEnLaTienda(
  h: SyncHarness,
): Promise<{ trazos: number; textos: number; stickers: number; puntos: number }> {
  const n = async (table: string) =>
    Number(
      (await h.store.rows(`SELECT COUNT(*) AS n FROM ${table} WHERE sincronizado != 'X'`))[0].n,
    );
  return {
    trazos: await n('core_librodigital_anotacion_line'),
    textos: await n('core_librodigital_anotacion_text'),
    stickers: await n('core_librodigital_anotacion_emoticones'),
    puntos: await n('core_librodigital_anotacion_line_detalle'),
  };
}

/** Adds `event` and waits until the machine has handled it; yields the states it published. */
export async function correr(
  bloc: SincronizacionLibroBloc,
  event: SincronizacionLibroEvent,
): Promise<SincronizacionZirazEtate[]> {
  const states: SincronizacionZirazEtate[] = [];
  const stop = bloc.stream.subscribe((s) => states.push(s));
  bloc.add(event);
  await bloc.drained();
  stop();
  return states;
}

/** The state as the tests name it: class and message. */
export const nombre = (s: SincronizacionZirazEtate): string =>
  'mensaje' in s ? `${s.constructor.name}: ${String(s.mensaje)}` : s.constructor.name;

const textoDeProgreso = (s: Sincronizacion | null): string =>
  s === null
    ? 'null'
    : `${s.cantidadSincronizada}/${s.cantidadPorSincronizacion} ${s.textoSincronizacion}`;

/**
 * The stand-in on a loopback port, the real repositories over it, a fresh in-memory store and
 * the first demo user signed in, for every test.
 */
export function arnesSincronizacion(): SyncHarness {
  const h = withStandInServer({} as SyncHarness);
  beforeEach(async () => {
    h.store = openTestStore();
    h.libro = new LibroRepositoryImpl(newApiService());
    h.local = new LocalRepositoryImpl(new MemoryPreferenceStore(), new MemoryCredentialStore());
    const signIn = await new AuthRepositoryImpl(newApiService()).iniciarSesion(
      h.server.data.users[0].email,
    );
    if (!(signIn instanceof DataSuccess)) throw new Error('el inicio de sesión de prueba falló');
    h.usuario = signIn.data[0];
    await h.local.saveInfoUsuario(usuarioModelToJson([h.usuario]));
    h.linea = [];
    h.log = [];
    h.reloj = new RelojDePrueba(h.linea);
    h.lock = new InProcessLock();
    h.nuevoBloc = (lock = h.lock) => {
      const bloc = new SincronizacionLibroBloc(
        h.local,
        h.libro,
        h.store.db,
        h.reloj,
        lock,
        (line) => h.log.push(line),
      );
      bloc.obtenerTextoStream.subscribe((s) => h.linea.push(textoDeProgreso(s)));
      return bloc;
    };
    h.guardarLibro = async (id, name = `Libro ${id}`) => {
      const batch = (await h.store.db.database).batch();
      await h.store.db.createLibroBatch(libro(id, { name }), batch);
      await batch.commit();
    };
    h.trazoPendiente = async (libroId, doc, opts = {}) => {
      const header = trazoPendienteFila(libroId, doc, opts);
      const puntos = Array.from({ length: opts.puntos ?? 3 }, (_, i) =>
        CoordenadaModel.fromJsonDb({
          x: 10 + i,
          y: 20 + i * 2,
          x_percent: 1 + i / 10,
          y_percent: 2 + i / 10,
          libro_id: libroId,
          sincronizado: opts.sincronizado === undefined ? '' : opts.sincronizado,
        }),
      );
      return h.store.db.createTrazoConCoordenadas(header, puntos);
    };
    /** Stores one text or sticker row; a NULL flag is written afterwards, as older rows hold it. */
    const guardarFila = async (
      table: string,
      add: (batch: Batch) => Promise<void>,
      sincronizado: string | null,
    ) => {
      const batch = (await h.store.db.database).batch();
      await add(batch);
      await batch.commit();
      if (sincronizado === null) await flagNulo(h, table);
    };
    h.textoPendiente = (libroId, doc, sincronizado = '') =>
      guardarFila(
        'core_librodigital_anotacion_text',
        (batch) =>
          h.store.db.createAnotacionesTextoLibresBatch(texto(0, doc, libroId, sincronizado), batch),
        sincronizado,
      );
    h.emoticonPendiente = (libroId, doc, sincronizado = '') =>
      guardarFila(
        'core_librodigital_anotacion_emoticones',
        (batch) =>
          h.store.db.createAnotacionesEmoticonesBatch(
            emoticon(0, doc, libroId, sincronizado),
            batch,
          ),
        sincronizado,
      );
    h.posts = (kind) =>
      h.server.log.filter((e) => e.method === 'POST' && e.path === `/api/ziraze/anotacion/${kind}`);
    const ids = (list: { id: number }[]) => new Set(list.map((a) => a.id));
    h.semilla = {
      trazos: ids(h.server.data.strokes),
      textos: ids(h.server.data.texts),
      stickers: ids(h.server.data.stickers),
    };
    h.server.clearLog();
  });
  afterEach(async () => {
    await h.store.close();
  });
  return h;
}

/** The record writers store an absent flag as "". */
async function flagNulo(h: SyncHarness, table: string): Promise<void> {
  await (
    await h.store.driver()
  ).run(`UPDATE ${table} SET sincronizado = NULL WHERE idDB = (SELECT MAX(idDB) FROM ${table})`);
}

function trazoPendienteFila(libroId: number, doc: number, opts: PuntoPendiente): TrazoModel {
  const base = trazo(0, doc, libroId, opts.sincronizado === undefined ? '' : opts.sincronizado);
  return opts.type === undefined
    ? base
    : TrazoModel.fromJsonDb({ ...base.toJsonDbWithOutId(), type: opts.type });
}
