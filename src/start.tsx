import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app';
import { Environment, httpTimeoutSettings } from './config/environment';
import { rootBlocProviders } from './config/root-blocs';
import { BlocRootScope } from './core/bloc';
import { appNavigator } from './core/utils/navigation';
import { clearStrandedRuns } from './core/transfer';
import { ZirazeDataBase } from './data/datasource/local/ziraze-data-base';
import { LocalRepository } from './domain/repositories/local-repository';
import { initializeDependencies, injector } from './injector';
import { readStartRoute, startCrashReporting } from './config/start-up';
import {
  ConsoleCrashReporter,
  installGlobalErrorHooks,
  platformCrashReporter,
} from './platform/crash';
import { AppFileSystem } from './platform/files';
import { configureHttpTimeouts } from './platform/http';
import { allowAllOrientations } from './platform/orientation/orientation';
import { isDatabaseInUseError } from './platform/sql/database-in-use-error';
import { DatabaseInUseNotice } from './presentation/widgets/database-in-use-notice';
import { registerServiceWorker } from './sw/register-service-worker';

/**
 * The application proper: only in the tab that holds the database. A tab that starts it without
 * the lock would share the stored user, the token and the files with the one that holds it, and
 * could end that tab's session under it.
 */
async function startApplication(root: Root): Promise<void> {
  registerServiceWorker();
  // What a download cut by a reload or a closed tab left in the staging folder.
  void clearStrandedRuns(injector.get(AppFileSystem)).catch((error: unknown) =>
    console.log(`Descargas interrumpidas sin limpiar: ${String(error)}`),
  );
  allowAllOrientations();
  const ultimaPagina = await readStartRoute(injector.get(LocalRepository));
  root.render(
    <StrictMode>
      <BlocRootScope providers={rootBlocProviders()}>
        <MyApp ultimaPagina={ultimaPagina} />
      </BlocRootScope>
    </StrictMode>,
  );
}

async function main(): Promise<void> {
  configureHttpTimeouts(httpTimeoutSettings());
  await initializeDependencies();
  await startCrashReporting(
    new ConsoleCrashReporter({
      reportUrl: Environment.crashReportUrl,
      currentRoute: () => appNavigator.currentRouteName,
    }),
  );
  installGlobalErrorHooks(platformCrashReporter());
  const root = createRoot(document.getElementById('root')!, {
    // Errors caught by a screen's boundary are reported there; these are the ones that got past.
    onUncaughtError: (error) => platformCrashReporter().recordError(error, { source: 'uncaught' }),
    onCaughtError: () => undefined,
  });
  const database = injector.get(ZirazeDataBase);
  let attempt = 0;
  // The database first: its open takes the tab lock, and nothing else starts until it holds.
  const open = async (): Promise<void> => {
    try {
      await database.database;
    } catch (error) {
      if (isDatabaseInUseError(error)) {
        attempt += 1;
        const retry = () => void open().catch(reportStartupFailure);
        root.render(<DatabaseInUseNotice key={attempt} message={error.message} retry={retry} />);
        return;
      }
      // Any other failure is the screens' to meet, as when the database fails later.
      reportStartupFailure(error);
    }
    await startApplication(root);
  };
  await open();
}

function reportStartupFailure(error: unknown): void {
  platformCrashReporter().recordError(error, { source: 'startup' });
}

main().catch(reportStartupFailure);
