import { afterEach, beforeEach } from 'vitest';
import { CollectingObserver } from './bloc';
import { withStandInServer } from './stand-in';
import type { Rule, StandIn } from '../../server/types';
import { setBlocObserver } from '../../src/core/bloc';
import { DataSuccess } from '../../src/core/data-state';
import { LibroDocumento } from '../../src/domain/entities/libro-documento';
import { LibroRecurso } from '../../src/domain/entities/libro-recurso';
import { UsuarioModel, usuarioModelToJson } from '../../src/data/models/usuario-model';
import { AuthRepositoryImpl } from '../../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../../src/data/repositories/local-repository-impl';
import { usuarioConRoles } from '../../src/presentation/blocs/form-login/roles';
import { newApiService } from '../../src/injector';
import { MemoryCredentialStore } from '../../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../../src/platform/stores/memory-preference-store';
import { openTestStore, type TestStore } from './store';

/** The demo accounts of the stand-in, by role. */
export type Rol = 'alumna' | 'docente' | 'editora' | 'sin rol';

export interface DetalleHarness {
  server: StandIn;
  libro: LibroRepositoryImpl;
  local: LocalRepositoryImpl;
  store: TestStore;
  /** What the machines sent to their error hook during the test. */
  errors: unknown[];
  /** Stores the signed-in user as a sign-in does; "sin rol" is the student without any flag. */
  iniciarSesion(rol: Rol): Promise<UsuarioModel>;
  /** Makes the next requests to one path of the main base answer this way. */
  fallar(path: string, rule?: Partial<Rule>): void;
  /** Stores a book's units and their documents as a book download leaves them. */
  guardarLibro(libroId: number): Promise<void>;
  /** A material as the server lists it. */
  materialDelServidor(unidadId: number, recursoId: number): Promise<LibroRecurso>;
  /** Stores a material row as a resource download does (its own fields may be changed). */
  guardarMaterial(recurso: LibroRecurso, cambios?: Record<string, unknown>): Promise<void>;
}

const EMAIL: Record<Exclude<Rol, 'sin rol'>, string> = {
  alumna: 'alumna@quenor.test',
  docente: 'docente@quenor.test',
  editora: 'editora@quenor.test',
};

/**
 * The stand-in server on a loopback port, the real repositories over it, in-memory preferences
 * and a fresh in-memory "ziraze.db" for every test; the student is signed in.
 */
export function useDetalleHarness(): DetalleHarness {
  const h = withStandInServer({} as DetalleHarness);
  beforeEach(async () => {
    const observer = new CollectingObserver();
    setBlocObserver(observer);
    h.errors = observer.raised;
    h.libro = new LibroRepositoryImpl(newApiService());
    h.local = new LocalRepositoryImpl(new MemoryPreferenceStore(), new MemoryCredentialStore());
    h.store = openTestStore();
    h.iniciarSesion = async (rol) => {
      const email = EMAIL[rol === 'sin rol' ? 'alumna' : rol];
      const reply = await new AuthRepositoryImpl(newApiService()).iniciarSesion(email);
      if (!(reply instanceof DataSuccess)) throw new Error('el inicio de sesión de prueba falló');
      const usuario =
        rol === 'sin rol' ? new UsuarioModel(reply.data[0]) : usuarioConRoles(reply.data[0]);
      await h.local.saveInfoUsuario(usuarioModelToJson([usuario]));
      return usuario;
    };
    h.fallar = (path, rule = {}) => h.server.setRule({ base: 'main', path, status: 500, ...rule });
    h.guardarLibro = async (libroId) => {
      const unidades = await h.libro.consultarUnidadesLibro({ libroId });
      if (!(unidades instanceof DataSuccess)) throw new Error('sin unidades');
      const batch = (await h.store.db.database).batch();
      for (const unidad of unidades.data) {
        await h.store.db.createUnidadLibroBatch(unidad, batch);
        const documentos = await h.libro.consultarZirazeDocumentos({ libroUnidadId: unidad.id });
        if (!(documentos instanceof DataSuccess)) throw new Error('sin documentos');
        for (const documento of documentos.data) {
          const row = { ...documento.toJsonDbWithId(), libro_id: libroId };
          await h.store.db.createUnidadContenidoBatch(LibroDocumento.fromJson(row), batch);
        }
      }
      await batch.commit();
    };
    h.materialDelServidor = async (unidadId, recursoId) => {
      const reply = await h.libro.consultarZirazeRecursos({ libroUnidadId: unidadId });
      const lista: readonly LibroRecurso[] = reply instanceof DataSuccess ? reply.data : [];
      const recurso = lista.find((r) => r.id === recursoId);
      if (!recurso) throw new Error(`el material ${recursoId} no está en la unidad ${unidadId}`);
      return recurso;
    };
    h.guardarMaterial = async (recurso, cambios = {}) => {
      const batch = (await h.store.db.database).batch();
      const row = { ...recurso.toJsonDbWithId(), download: 0, ...cambios };
      await h.store.db.createUnidadMaterialBatch(LibroRecurso.fromJson(row), batch);
      await batch.commit();
    };
    await h.iniciarSesion('alumna');
  });
  afterEach(async () => {
    await h.store.close();
  });
  return h;
}

export { recordStates } from './bloc';
