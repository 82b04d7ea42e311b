import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../../src/config/app-routes';
import { readStartRoute, startCrashReporting } from '../../../src/config/start-up';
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
