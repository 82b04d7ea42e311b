/*
 * Checks how LocalRepositoryImpl divides a signed-in user between a preference store and a
 * credential store. Saving moves the token to the credentials and drops the password, and reading
 * joins the token to the user text again. Most cases use in-memory stores made afresh before each
 * test, which they also open directly to see what was really written. The last case uses the
 * process-wide stores, whose content outlives it.
 */
import {
  defaultCredentialStore,
  defaultPreferenceStore,
} from '../../../../src/platform/stores/default-stores';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CREDENTIAL_TOKEN,
  LocalRepositoryImpl,
} from '../../../../src/data/repositories/local-repository-impl';
import { usuarioModelFromJson } from '../../../../src/data/models/usuario-model';
import { MemoryCredentialStore } from '../../../../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../../../../src/platform/stores/memory-preference-store';

/**
 * The extras are spread last, so they can replace a field, as with id 6, or add one. The base has
 * no token and no password, so user({}) is also the form expected in the preference store.
 */
const user = (extra: Record<string, unknown>) => ({
  id: 5,
  username: 'ana',
  firstname: 'Ana',
  lastname: 'Pérez',
  email: 'ana@colegio.pe',
  city: 'Lima',
  token_expiration: '2030-01-01',
  roles: [{ id: 3, name: 'Alumno' }],
  isEditor: false,
  isTeacher: false,
  isStudent: true,
  ...extra,
});

describe('LocalRepositoryImpl', () => {
  let preferences: MemoryPreferenceStore;
  let credentials: MemoryCredentialStore;
  let repo: LocalRepositoryImpl;

  // The stores are kept in variables next to the repository so that cases can read and write
  // behind its back.
  beforeEach(() => {
    preferences = new MemoryPreferenceStore();
    credentials = new MemoryCredentialStore();
    repo = new LocalRepositoryImpl(preferences, credentials);
  });

  it('gives absent for every read on a fresh installation', async () => {
    expect(await repo.obtenerInfoUsuario()).toBeUndefined();
    expect(await repo.obtenerUltimaPagina()).toBeUndefined();
    expect(await repo.obtenerPreferenciaUsuarioPermisoGPS()).toBeUndefined();
    expect(await repo.isOnboarding()).toBeUndefined();
  });

  it('keeps the token apart from the stored user and puts it back on reading', async () => {
    await repo.saveInfoUsuario(JSON.stringify([user({ token: 'tok-123', password: 'secreta' })]));

    const stored = preferences.read('USUARIO') as string;
    // The pattern has the closing quote in token" so that the key token_expiration, which must
    // stay, does not match. Searching the raw text also catches the two values if they ended up
    // under another key.
    expect(stored).not.toMatch(/token"|password|tok-123|secreta/);
    expect(JSON.parse(stored)).toEqual([user({})]);
    expect(await credentials.read(CREDENTIAL_TOKEN)).toBe('tok-123');

    const [read] = usuarioModelFromJson((await repo.obtenerInfoUsuario()) as string);
    expect(read.token).toBe('tok-123');
    expect(read.email).toBe('ana@colegio.pe');
  });

  it('removes the previous token when the next user text carries none', async () => {
    await repo.saveInfoUsuario(JSON.stringify([user({ token: 'del-anterior' })]));
    // If the old token survived this save, reading would hand 'del-anterior' to user 6. A text
    // without a token must therefore clear the credential, not leave it alone.
    await repo.saveInfoUsuario(JSON.stringify([user({ id: 6 })]));
    expect(await credentials.read(CREDENTIAL_TOKEN)).toBeUndefined();
    const [read] = usuarioModelFromJson((await repo.obtenerInfoUsuario()) as string);
    expect(read.id).toBe(6);
    // 'Sin token' is what the model reads when the key is missing, so the repository added
    // nothing.
    expect(read.token).toBe('Sin token');
  });

  it('logs out: "" under the user, no token, and "/splashView" as start route', async () => {
    await repo.saveInfoUsuario(JSON.stringify([user({ token: 'tok' })]));
    await repo.saveUltimaPagina();
    await repo.deleteToken();
    await repo.limpiarUltimaPagina();
    // After logout the user reads as an empty string, whereas a fresh installation gives
    // undefined. A caller asking whether somebody is signed in has to treat both as nobody.
    expect(await repo.obtenerInfoUsuario()).toBe('');
    expect(await credentials.read(CREDENTIAL_TOKEN)).toBeUndefined();
    expect(await repo.obtenerUltimaPagina()).toBe('/splashView');
  });

  // The first text does not parse; the others parse to an object, a list of numbers and a string.
  // '[1, 2]' must keep its space, which parsing and writing it again would turn into '[1,2]'.
  it.each(['no es JSON', '{"id":1}', '[1, 2]', '"texto"'])(
    'stores a text that is not a list of users (%s) unchanged',
    async (text) => {
      await repo.saveInfoUsuario(text);
      expect(preferences.read('USUARIO')).toBe(text);
      expect(await repo.obtenerInfoUsuario()).toBe(text);
    },
  );

  // Each row pairs the text saved with the text kept. In '[{"token":"t-1"},2]' the object loses
  // its token and the 2 stays, giving '[{},2]'. As none of these is a list of users, the token is
  // dropped and not moved to the credentials.
  it.each([
    ['{"id":1,"token":"t-1","password":"p-1"}', '{"id":1}'],
    ['[{"token":"t-1"},2]', '[{},2]'],
    ['[{"id":1,"password":"p-1"},"x"]', '[{"id":1},"x"]'],
  ])(
    'never keeps a token or password under "USUARIO", whatever the shape (%s)',
    async (text, kept) => {
      await repo.saveInfoUsuario(text);
      expect(preferences.read('USUARIO')).toBe(kept);
      expect(await credentials.read(CREDENTIAL_TOKEN)).toBeUndefined();
    },
  );

  it('stores the start route, the location answer and the onboarding flag', async () => {
    await repo.saveUltimaPagina();
    expect(await repo.obtenerUltimaPagina()).toBe('/paginaPrincipalView');
    await repo.savePermisoLocationGPS('denied');
    expect(await repo.obtenerPreferenciaUsuarioPermisoGPS()).toBe('denied');
    await repo.savePermisoLocationGPS('cualquier cosa');
    expect(await repo.obtenerPreferenciaUsuarioPermisoGPS()).toBe('cualquier cosa');
    await repo.saveOnboarding(false);
    // A stored false must come back as false, distinct from the undefined of a flag that was not
    // yet saved.
    expect(await repo.isOnboarding()).toBe(false);
    await repo.saveOnboarding(true);
    expect(await repo.isOnboarding()).toBe(true);
  });

  it('fails with a type error when a key holds a value of another kind', async () => {
    // Written straight into the store, because the repository's own methods would save the right
    // kind. The reads must reject and not convert the value.
    preferences.write('USUARIO', true);
    preferences.write('SHOW_ONBOARDING', 'sí');
    await expect(repo.obtenerInfoUsuario()).rejects.toThrow(TypeError);
    await expect(repo.isOnboarding()).rejects.toThrow(TypeError);
  });

  it('shares the process-wide stores between instances made over them', async () => {
    // Makes a new repository at every call, so the token can travel from the save to the read
    // through the default stores alone.
    const shared = () =>
      new LocalRepositoryImpl(defaultPreferenceStore(), defaultCredentialStore());
    await shared().saveInfoUsuario(JSON.stringify([user({ token: 'compartido' })]));
    const [read] = usuarioModelFromJson((await shared().obtenerInfoUsuario()) as string);
    expect(read.token).toBe('compartido');
    // These stores last as long as the process, so the token is taken out again for whatever uses
    // them next.
    await shared().deleteToken();
  });
});
