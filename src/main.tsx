import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { Environment } from './config/environment';
import { rootBlocProviders } from './config/root-blocs';
import { BlocRootScope } from './core/bloc';
import { appNavigator } from './core/utils/navigation';
import { LocalRepositoryImpl } from './data/repositories/local-repository-impl';
import { ZirazeDataBase } from './data/datasource/local/ziraze-data-base';
import { initializeDependencies } from './injector';
import {
  ConsoleCrashReporter,
  configurePlatformCrashReporter,
  crashLine,
  installGlobalErrorHooks,
  platformCrashReporter,
} from './platform/crash';
import { allowAllOrientations } from './platform/orientation/orientation';
import { DatabaseInUseNotice } from './presentation/widgets/database-in-use-notice';
import { registerServiceWorker } from './sw/register-service-worker';

/** The stored start route; a failed read is logged and the application starts on the splash. */
async function readStartRoute(): Promise<string | undefined> {
  try {
    return await new LocalRepositoryImpl().obtenerUltimaPagina();
  } catch (error) {
    console.error(crashLine('startup', error));
    return undefined;
  }
}

async function startCrashReporting(): Promise<void> {
  const reporter = new ConsoleCrashReporter({
    reportUrl: Environment.crashReportUrl,
    currentRoute: () => appNavigator.currentRouteName,
  });
  try {
    await reporter.start();
    configurePlatformCrashReporter(reporter);
  } catch (error) {
    // Without the service the errors still reach the console.
    console.error(crashLine('startup', error));
  }
}

async function main(): Promise<void> {
  await initializeDependencies();
  allowAllOrientations();
  const ultimaPagina = await readStartRoute();
  await startCrashReporting();
  installGlobalErrorHooks(platformCrashReporter());

  createRoot(document.getElementById('root')!, {
    // Errors caught by a screen's boundary are reported there; these are the ones that got past.
    onUncaughtError: (error) => platformCrashReporter().recordError(error, { source: 'uncaught' }),
    onCaughtError: () => undefined,
  }).render(
    <StrictMode>
      <BlocRootScope providers={rootBlocProviders()}>
        <MyApp ultimaPagina={ultimaPagina} />
        <DatabaseInUseNotice />
      </BlocRootScope>
    </StrictMode>,
  );
}

registerServiceWorker();
// Opened at once so that a second tab learns straight away that another one holds the data.
ZirazeDataBase.instance.database.catch(() => undefined);
main().catch((error: unknown) => {
  platformCrashReporter().recordError(error, { source: 'startup' });
});
