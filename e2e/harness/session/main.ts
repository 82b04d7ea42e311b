/**
 * Test page for the session: looks at (and fills) what a log-out or a local wipe must clear,
 * through the application's own stores: the database rows, the files folder, the stored user,
 * the token and the start route. It never runs the application itself, so the browser tests
 * open it between two visits of the application on the same origin.
 */
import { ZirazeDataBase } from '../../../src/data/datasource/local/ziraze-data-base';
import { CREDENTIAL_TOKEN } from '../../../src/data/repositories/local-repository-impl';
import { Nivel } from '../../../src/domain/entities/nivel';
import { LocalRepository } from '../../../src/domain/repositories/local-repository';
import { initializeDependencies, injector } from '../../../src/injector';
import { APP_FOLDER_PATH, AppFileSystem } from '../../../src/platform/files';
import { CredentialStore } from '../../../src/platform/stores/credential-store';

await initializeDependencies();
const db = injector.get(ZirazeDataBase);
const repo = injector.get(LocalRepository);
const files = injector.get(AppFileSystem);
const DOWNLOADED_FILE = `${APP_FOLDER_PATH}/L1/U2/S3/unidad.pdf`;

export interface SessionSnapshot {
  usuario: string | undefined;
  token: boolean;
  ruta: string | undefined;
  niveles: number;
  carpeta: boolean;
}

const sessionStore = {
  /** A downloaded level row and a downloaded file, as a library download leaves them. */
  async seed(): Promise<void> {
    await db.createNivel(
      new Nivel({ id: 1, name: 'Primaria', description: 'x', enabled: 1, user_register: 3 }),
    );
    await files.writeFile(DOWNLOADED_FILE, new TextEncoder().encode('%PDF-1.7'));
  },
  async snapshot(): Promise<SessionSnapshot> {
    return {
      usuario: await repo.obtenerInfoUsuario(),
      token: (await injector.get(CredentialStore).read(CREDENTIAL_TOKEN)) !== undefined,
      ruta: await repo.obtenerUltimaPagina(),
      niveles: (await db.readAllNiveles()).length,
      carpeta: await files.directoryExists(APP_FOLDER_PATH),
    };
  },
};

declare global {
  interface Window {
    sessionStore: typeof sessionStore;
  }
}

window.sessionStore = sessionStore;
void db.database.then(
  () => {
    (document.getElementById('estado') as HTMLElement).textContent = 'Listo.';
  },
  (error: unknown) => {
    (document.getElementById('estado') as HTMLElement).textContent =
      error instanceof Error ? error.message : 'Error';
  },
);
