import type { LocalRepository } from '../domain/repositories/local-repository';
import { configurePlatformCrashReporter, crashLine, type CrashReporter } from '../platform/crash';

/**
 * The route stored at the last sign-in or log-out. A read that fails is logged and gives none, so the start goes on with the
 * splash screen instead of leaving a blank page.
 */
export async function readStartRoute(
  repository: Pick<LocalRepository, 'obtenerUltimaPagina'>,
): Promise<string | undefined> {
  try {
    return await repository.obtenerUltimaPagina();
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
