import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { Environment } from './config/environment';
import { rootBlocProviders } from './config/root-blocs';
import { BlocRootScope } from './core/bloc';
import { appNavigator } from './core/utils/navigation';
import { ZirazeDataBase } from './data/datasource/local/ziraze-data-base';
import { LocalRepository } from './domain/repositories/local-repository';
import { initializeDependencies, injector } from './injector';
import { readStartRoute, startCrashReporting } from './config/start-up';
import {
  ConsoleCrashReporter,
  installGlobalErrorHooks,
  platformCrashReporter,
} from './platform/crash';
import { allowAllOrientations } from './platform/orientation/orientation';
import { DatabaseInUseNotice } from './presentation/widgets/database-in-use-notice';
import { registerServiceWorker } from './sw/register-service-worker';

async function main(): Promise<void> {
  await initializeDependencies();
  const database = injector.get(ZirazeDataBase);
  // Opened at once so that a second tab learns straight away that another one holds the data.
  const openDatabase = () => void database.database.catch(() => undefined);
  openDatabase();
  allowAllOrientations();
  const ultimaPagina = await readStartRoute(injector.get(LocalRepository));
  await startCrashReporting(
    new ConsoleCrashReporter({
      reportUrl: Environment.crashReportUrl,
      currentRoute: () => appNavigator.currentRouteName,
    }),
  );
  installGlobalErrorHooks(platformCrashReporter());

  createRoot(document.getElementById('root')!, {
    // Errors caught by a screen's boundary are reported there; these are the ones that got past.
    onUncaughtError: (error) => platformCrashReporter().recordError(error, { source: 'uncaught' }),
    onCaughtError: () => undefined,
  }).render(
    <StrictMode>
      <BlocRootScope providers={rootBlocProviders()}>
        <MyApp ultimaPagina={ultimaPagina} />
        <DatabaseInUseNotice retry={openDatabase} />
      </BlocRootScope>
    </StrictMode>,
  );
}

registerServiceWorker();
main().catch((error: unknown) => {
  platformCrashReporter().recordError(error, { source: 'startup' });
});
