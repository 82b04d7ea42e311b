import { describe, expect, it } from 'vitest';
import { AppRoutes, RouteNames } from '../../../src/config/app-routes';

describe('AppRoutes', () => {
  it.each(Object.values(RouteNames))('opens a page for %s', (name) => {
    expect(AppRoutes.onGenerateRoutes({ name })?.screen).toBeTypeOf('function');
  });

  it.each(['/SplashView', 'splashView', '/splashView/', '', '/ajustes', '/loginView?x=1'])(
    'yields no page for %j',
    (name) => {
      expect(AppRoutes.onGenerateRoutes({ name })).toBeNull();
    },
  );

  it('has exactly the nine routes of the application', () => {
    expect(Object.values(RouteNames)).toHaveLength(9);
  });

  it.each([
    [undefined, '/splashView'],
    [null, '/splashView'],
    ['', '/splashView'],
    ['/paginaPrincipalView', '/paginaPrincipalView'],
    ['/splashView', '/splashView'],
    ['/detalleLibroView', '/detalleLibroView'],
    ['/no-existe', '/splashView'],
    ['/PAGINAPRINCIPALVIEW', '/splashView'],
  ])('starts on the stored route %j as %s', (stored, expected) => {
    expect(AppRoutes.resolveInitialRoute(stored)).toBe(expected);
  });
});
