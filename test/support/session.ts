import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import type { RequestLogEntry, StandIn } from '../../server/types';
import { Helper } from '../../src/core/utils/helper';
import { newApiService } from '../../src/injector';
import type { ZirazeDataBase } from '../../src/data/datasource/local/ziraze-data-base';
import { AuthRepositoryImpl } from '../../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../../src/data/repositories/local-repository-impl';
import { BrowserDeviceInfo } from '../../src/platform/device-info';
import { alwaysGranted } from '../../src/platform/files';
import { NodeFileSystem } from '../../src/platform/files/node-file-system';
import type { SqlDriver } from '../../src/platform/sql/sql-driver';
import { MemoryCredentialStore } from '../../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../../src/platform/stores/memory-preference-store';
import { AuthenticationBloc } from '../../src/presentation/blocs/authentication';
import { FormLoginBloc } from '../../src/presentation/blocs/form-login';
import { withStandInServer } from './stand-in';
import { openTestStore, type TestStore } from './store';

/**
 * A fixed user agent, so that the device data does not depend on the machine running the tests.
 */
export const PIXEL_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';

/** One device's worth of real parts, fresh for every test, over one stand-in server per file. */
export interface SessionParts {
  server: StandIn;
  preferences: MemoryPreferenceStore;
  credentials: MemoryCredentialStore;
  local: LocalRepositoryImpl;
  db: ZirazeDataBase;
  /** The connection under `db`, for looking at (or breaking) it directly. */
  driver(): Promise<SqlDriver>;
  files: NodeFileSystem;
  helper: Helper;
  deviceInfo: BrowserDeviceInfo;
  auth: AuthRepositoryImpl;
  libro: LibroRepositoryImpl;
  /** Console lines the session machine wrote. */
  lines: string[];
  /**
   * Returns a new bloc on each call, over the same stores, so a second call can play an app
   * restart. The teardown here does not close them; the caller does.
   */
  authentication(): AuthenticationBloc;
  formLogin(): FormLoginBloc;
  /** Requests below the device base or the main base, control and app files aside. */
  apiLog(): RequestLogEntry[];
  /** Rows in the level table: enough to tell a wiped database from a kept one. */
  countNiveles(): Promise<number>;
}

/**
 * Call it while the test file is being collected, since it registers hooks. Keep the returned
 * object and do not destructure it early: its fields are replaced before each test.
 */
export function setUpSessionParts(): SessionParts {
  const parts = withStandInServer({ lines: [] as string[] } as SessionParts);
  let root = '';
  let store: TestStore;

  beforeEach(async () => {
    // Empties the array in place, so a reference a test file took earlier stays valid.
    parts.lines.length = 0;
    parts.preferences = new MemoryPreferenceStore();
    parts.credentials = new MemoryCredentialStore();
    parts.local = new LocalRepositoryImpl(parts.preferences, parts.credentials);
    store = openTestStore();
    parts.db = store.db;
    parts.driver = store.driver;
    root = await mkdtemp(join(tmpdir(), 'session-'));
    parts.files = new NodeFileSystem(root);
    parts.helper = new Helper(parts.files, alwaysGranted);
    parts.deviceInfo = new BrowserDeviceInfo(
      () => ({ userAgent: PIXEL_UA }),
      () => parts.preferences,
    );
    parts.auth = new AuthRepositoryImpl(newApiService());
    parts.libro = new LibroRepositoryImpl(newApiService());
    parts.authentication = () =>
      new AuthenticationBloc(
        parts.local,
        parts.db,
        parts.libro,
        parts.auth,
        parts.deviceInfo,
        parts.helper,
        (line) => parts.lines.push(line),
      );
    parts.formLogin = () =>
      new FormLoginBloc(parts.auth, parts.local, parts.libro, parts.deviceInfo);
    parts.apiLog = () =>
      parts.server.log.filter((entry) => entry.base === 'main' || entry.base === 'device');
    parts.countNiveles = async () => {
      // COUNT(*) yields one row even for an empty table, so rows[0] exists and a wiped table gives
      // 0.
      const rows = await (
        await parts.driver()
      ).query('SELECT COUNT(*) AS n FROM core_librodigital_nivel');
      return Number(rows[0].n);
    };
  });

  afterEach(async () => {
    // A rejected close, for instance after a test has broken the connection, is ignored so that
    // the folder is still removed.
    await store.close().catch(() => undefined);
    await rm(root, { recursive: true, force: true });
  });

  return parts;
}

/** The e-mail and token of a demo account. */
export function demoUser(server: StandIn, index = 0): { email: string; token: string } {
  // An index beyond the demo accounts gives undefined here, and the next line then throws.
  const user = server.data.users[index];
  return { email: user.email, token: user.token };
}
