import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import type { StandIn } from '../../server/types';
import { DataSuccess } from '../../src/core/data-state';
import { Helper } from '../../src/core/utils/helper';
import { ZirazeDataBase } from '../../src/data/datasource/local/ziraze-data-base';
import { usuarioModelToJson } from '../../src/data/models/usuario-model';
import { usuarioConRoles } from '../../src/presentation/blocs/form-login/roles';
import { AuthRepositoryImpl } from '../../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../../src/data/repositories/local-repository-impl';
import { newApiService } from '../../src/injector';
import { alwaysGranted, StorageSpace } from '../../src/platform/files';
import { NodeFileSystem } from '../../src/platform/files/node-file-system';
import { openNodeSqlDriver } from '../../src/platform/sql/node-sql-driver';
import type { RowMap, SqlDriver } from '../../src/platform/sql/sql-driver';
import { MemoryCredentialStore } from '../../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../../src/platform/stores/memory-preference-store';
import { collectErrors } from './bloc';
import { listFiles } from './files';
import { withStandInServer } from './stand-in';

export { recordStates } from './bloc';

/** The free room a test gives the downloads; the disk's own room cannot be chosen. */
export class RoomOf extends StorageSpace {
  constructor(public bytes: number | undefined = 10 * 1024 ** 3) {
    super();
  }
  persisted = 0;
  async freeBytes(): Promise<number | undefined> {
    return this.bytes;
  }
  async persist(): Promise<boolean> {
    this.persisted += 1;
    return true;
  }
}

export interface LibraryHarness {
  server: StandIn;
  libro: LibroRepositoryImpl;
  local: LocalRepositoryImpl;
  preferences: MemoryPreferenceStore;
  db: ZirazeDataBase;
  /** A real folder standing for the private file area; "/files" is the download root. */
  files: NodeFileSystem;
  helper: Helper;
  room: RoomOf;
  /** What the machines sent to their error hook. */
  errors: unknown[];
  rows(sql: string, params?: readonly (string | number | null)[]): Promise<RowMap[]>;
  /** Row counts of every table but the levels, by table name. */
  counts(): Promise<Record<string, number>>;
  /** Every file below the file area's root, as sorted '/'-paths. */
  tree(): Promise<string[]>;
  /** Signs in demo user `index` (0 student, 1 teacher, 2 editor) as the sign-in screen stores it. */
  signIn(index: number): Promise<void>;
}

const TABLES = [
  'core_librodigital_libro',
  'core_librodigital_libro_unidad',
  'core_librodigital_libro_unidadcontenido',
  'core_librodigital_libro_unidadmaterial',
  'core_librodigital_libro_archivos',
  'core_librodigital_libro_archivos_recursos',
  'core_librodigital_anotacion_line',
  'core_librodigital_anotacion_line_detalle',
  'core_librodigital_anotacion_emoticones',
  'core_librodigital_anotacion_text',
  'core_librodigital_anotacion_recursos',
];

/**
 * One stand-in server per test file on a loopback port, and for each test a fresh in-memory
 * store, a fresh temporary file area and the first demo user signed in.
 */
export function libraryHarness(): LibraryHarness {
  const h = withStandInServer({} as LibraryHarness);
  let root = '';
  let driver: Promise<SqlDriver> | undefined;
  let restoreObserver = () => {};
  beforeEach(async () => {
    const collected = collectErrors();
    h.errors = collected.observer.raised;
    restoreObserver = collected.restore;
    h.libro = new LibroRepositoryImpl(newApiService());
    h.preferences = new MemoryPreferenceStore();
    h.local = new LocalRepositoryImpl(h.preferences, new MemoryCredentialStore());
    h.db = new ZirazeDataBase(() => {
      driver = openNodeSqlDriver();
      return driver;
    });
    root = await mkdtemp(join(tmpdir(), 'biblioteca-'));
    h.files = new NodeFileSystem(root);
    h.helper = new Helper(h.files, alwaysGranted);
    h.room = new RoomOf();
    h.rows = async (sql, params = []) => {
      await h.db.database;
      return (await (driver as Promise<SqlDriver>)).query(sql, params);
    };
    h.counts = async () => {
      const out: Record<string, number> = {};
      for (const table of TABLES) {
        const [row] = await h.rows(`SELECT count(*) AS n FROM ${table}`);
        out[table] = Number(row.n);
      }
      return out;
    };
    h.tree = () => listFiles(root);
    h.signIn = async (index) => {
      const reply = await new AuthRepositoryImpl(newApiService()).iniciarSesion(
        h.server.data.users[index].email,
      );
      if (!(reply instanceof DataSuccess)) throw new Error('el inicio de sesión de prueba falló');
      await h.local.saveInfoUsuario(usuarioModelToJson([usuarioConRoles(reply.data[0])]));
    };
    await h.signIn(0);
    h.server.clearLog();
  });
  afterEach(async () => {
    restoreObserver();
    if (driver) await (await driver).close();
    driver = undefined;
    await rm(root, { recursive: true, force: true });
  });
  return h;
}
