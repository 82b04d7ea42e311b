import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../../src/config/app-routes';
import { readStartRoute, startCrashReporting } from '../../../src/config/start-up';
import { LocalRepositoryImpl } from '../../../src/data/repositories/local-repository-impl';
import { EncryptedCredentialStore } from '../../../src/platform/stores/encrypted-credential-store';
import { MemoryPreferenceStore } from '../../../src/platform/stores/memory-preference-store';
import { MemorySecretRecordStore } from '../../../src/platform/stores/secret-record-store';
import {
  ConsoleCrashReporter,
  configurePlatformCrashReporter,
  platformCrashReporter,
} from '../../../src/platform/crash';

const consoleOnly = platformCrashReporter();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  configurePlatformCrashReporter(consoleOnly);
});

describe('start-up steps that may fail', () => {
  it('a start route that cannot be read is logged and the application opens the splash', async () => {
    const broken = {
      obtenerUltimaPagina: () => Promise.reject(new TypeError('valor guardado ilegible')),
      tieneToken: async () => true,
      saveUltimaPaginaLogin: async () => undefined,
    };
    const route = await readStartRoute(broken);
    expect(route).toBeUndefined();
    expect(AppRoutes.resolveInitialRoute(route)).toBe('/splashView');
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('[crash] startup: TypeError: valor guardado ilegible'),
    );
  });

  it('a crash reporter that cannot start is logged, not installed, and the start goes on', async () => {
    const reporter = new ConsoleCrashReporter({ reportUrl: 'ftp://informes.invalid' });
    await expect(startCrashReporting(reporter)).resolves.toBeUndefined();
    expect(platformCrashReporter()).toBe(consoleOnly);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^\[crash\] startup: /));
  });

  it('a crash reporter that starts becomes the one errors go to', async () => {
    const reporter = new ConsoleCrashReporter({ reportUrl: '' });
    await startCrashReporting(reporter);
    expect(platformCrashReporter()).toBe(reporter);
  });
});

describe('the start route of a session whose token is lost', () => {
  it.each([
    ['kept', false, '/paginaPrincipalView', true],
    ['whose sealing key is gone', true, '/loginView', false],
  ])('a token %s gives %s', async (_case, loseKey, ruta, token) => {
    const preferences = new MemoryPreferenceStore();
    const records = new MemorySecretRecordStore();
    const signedIn = new LocalRepositoryImpl(preferences, new EncryptedCredentialStore(records));
    await signedIn.saveInfoUsuario(
      JSON.stringify([{ id: 5, email: 'ana@colegio.pe', token: 't' }]),
    );
    await signedIn.saveUltimaPagina();
    if (loseKey) records.records.delete('clave');

    // The next start, over what storage kept.
    const repo = new LocalRepositoryImpl(preferences, new EncryptedCredentialStore(records));
    expect(await readStartRoute(repo)).toBe(ruta);
    expect(await repo.obtenerUltimaPagina()).toBe(ruta);
    expect(await repo.tieneToken()).toBe(token);
    expect(records.records.has('entrada:ziraze.token')).toBe(token);
    // The user record stays either way: whose the local rows are is decided at the next sign-in.
    expect(JSON.parse((await repo.obtenerInfoUsuario()) as string)[0].email).toBe('ana@colegio.pe');
  });
});
