import type { LocalRepository } from '../domain/repositories/local-repository';
import { configurePlatformCrashReporter, crashLine, type CrashReporter } from '../platform/crash';
import { RouteNames } from './route-names';

/**
 * The route stored at the last sign-in or log-out. A read that fails is logged and gives none,
 * so the start goes on with the splash screen instead of leaving a blank page. The main page
 * of a session whose token is gone (its key lost, storage partly cleared) could do nothing: such
 * a start counts as signed out and opens the sign-in screen, from now on; the stored user and
 * the local rows stay until the next sign-in decides whose they are.
 */
export async function readStartRoute(
  repository: Pick<LocalRepository, 'obtenerUltimaPagina' | 'tieneToken' | 'saveUltimaPaginaLogin'>,
): Promise<string | undefined> {
  try {
    const ruta = await repository.obtenerUltimaPagina();
    if (ruta === RouteNames.paginaPrincipalView && !(await repository.tieneToken())) {
      await repository.saveUltimaPaginaLogin();
      return RouteNames.loginView;
    }
    return ruta;
  } catch (error) {
    console.error(crashLine('startup', error));
    return undefined;
  }
}

/**
 * Starts the crash-reporting service and makes it the one every error goes to. When it cannot
 * start, the failure is logged and the errors keep reaching the console.
 */
export async function startCrashReporting(reporter: CrashReporter): Promise<void> {
  try {
    await reporter.start();
    configurePlatformCrashReporter(reporter);
  } catch (error) {
    console.error(crashLine('startup', error));
  }
}
