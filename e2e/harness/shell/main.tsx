/*
 * Starts the real application inside a page that tests can drive through `window.shell`. Route
 * names are looked up first among the harness screens and then in the application's routes, so
 * both kinds open through the same navigator. The shell's methods open dialogs, feed the loading
 * overlays and exercise the file system; dialog callbacks leave their trace in `harness.calls`,
 * which the tests read afterwards. Start-up has to prepare the dependencies and the crash reporter
 * before rendering, since the render tree and its error handler rely on them.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../../src/app';
import { AppRoutes } from '../../../src/config/app-routes';
import { rootBlocProviders } from '../../../src/config/root-blocs';
import { signedInBlocProviders } from '../../../src/config/signed-in-blocs';
import { BlocRootScope } from '../../../src/core/bloc';
import { rootContext } from '../../../src/core/utils/build-context';
import { Dialogs, DialogPresets } from '../../../src/presentation/widgets/dialogs/dialogs';
import {
  appNavigator,
  type PageRoute,
  type RouteSettings,
} from '../../../src/core/utils/navigation';
import { UtilWidget } from '../../../src/presentation/widgets/util-widget';
import { initializeDependencies, injector } from '../../../src/injector';
import { AppFileSystem } from '../../../src/platform/files';
import {
  ConsoleCrashReporter,
  configurePlatformCrashReporter,
  installGlobalErrorHooks,
  platformCrashReporter,
} from '../../../src/platform/crash';
import {
  CounterScreen,
  IconScreen,
  LoaderScreen,
  NetworkProbe,
  ThrowingScreen,
  WaveScreen,
} from './harness-screens';
import { harness, type Progress } from './harness-state';

const HARNESS_ROUTES: Record<string, PageRoute> = {
  '/harness-counter': { screen: CounterScreen },
  '/harness-throw': { screen: ThrowingScreen },
  '/harness-loader': { screen: LoaderScreen },
  '/harness-icons': { screen: IconScreen },
  '/harness-waves': { screen: WaveScreen },
};

const routes = (settings: RouteSettings) =>
  HARNESS_ROUTES[settings.name] ?? AppRoutes.onGenerateRoutes(settings);

/** A callback that records itself (and whether a dialog was still on the stack) and may close. */
function recorder(name: string, close: boolean): () => void {
  return () => {
    // The call is recorded before the optional pop, so `dialogOpen` tells whether an overlay was
    // still on the stack when the callback ran. Popping first would hide whether the dialog had
    // already closed itself.
    harness.calls.push({
      name,
      dialogOpen: appNavigator.entries.some((entry) => entry.kind === 'overlay'),
    });
    if (close) appNavigator.pop();
  };
}

type Preset = keyof typeof DialogPresets;

const shell = {
  navigator: appNavigator,
  harness,
  // With `close` false the callback just records, so the dialog stays unless the dialog code or a
  // press on the barrier takes it away.
  openResult(preset: Preset, message: string, close: boolean, barrierDismissible = true) {
    const p = DialogPresets[preset];
    Dialogs.successWarningErrorDialog(
      rootContext,
      p.color,
      p.icon,
      message,
      recorder('cerrar', close),
      p.title,
      { barrierDismissible },
    );
  },
  openWarning(message: string, title: string) {
    Dialogs.successWarningErrorDialogWithOutOkAction(rootContext, message, title);
  },
  // Neither callback pops the navigator here, so if the dialog disappears after a choice, its own
  // code closed it.
  openConfirm(label: string, message: string, title: string) {
    Dialogs.confirmDialog(
      rootContext,
      DialogPresets.success.color,
      label,
      message,
      recorder('cerrar', false),
      recorder('confirmar', false),
      title,
    );
  },
  // The refusing callback goes before the accepting one. Swapping them would still compile, as
  // both have the same type, but "no" and "si" would be recorded the wrong way round.
  openEliminar(question: string, name: string, close: boolean) {
    Dialogs.eliminarZirazeDocumentosRecursos(
      rootContext,
      recorder('no', close),
      recorder('si', close),
      question,
      name,
    );
  },
  openSincronizacion(close: boolean) {
    Dialogs.sincronizacion(rootContext, recorder('no', close), recorder('si', close));
  },
  openPermisoGPS(close: boolean) {
    Dialogs.confirmDialogPermisoGPS(
      rootContext,
      recorder('cancelar', close),
      recorder('aceptar', close),
    );
  },
  openLogOut(message: string, title: string, close: boolean) {
    Dialogs.logOutDialog(rootContext, message, recorder('no', close), recorder('si', close), title);
  },
  // Null is sent on as an event of its own instead of being wrapped in an object;
  // `emitUndefinedProgress` covers the undefined case separately.
  emitProgress(text: string | null) {
    harness.progress.add(text === null ? null : ({ textoSincronizacion: text } as Progress));
  },
  emitUndefinedProgress() {
    harness.progress.add(undefined);
  },
  setFixedLoader(text: string | null) {
    harness.setFixedLoader(text);
  },
  /** Writes a body that breaks after its first piece; answers what the file holds afterwards. */
  async writeBrokenFile(path: string): Promise<string | null> {
    const files = injector.get(AppFileSystem);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('medio archivo'));
        controller.error(new Error('conexión cortada'));
      },
    });
    // The rejection is swallowed on purpose: the answer is what lies at the path afterwards,
    // either the text of the file or null when there is none.
    await files.writeFile(path, body).catch(() => undefined);
    return (await files.fileExists(path)) ? (await files.readFile(path)).text() : null;
  },
  /**
   * Starts a whole write and, at once, one to the same path whose body breaks only after the
   * first has finished; answers what the file holds afterwards.
   */
  async writeTwiceAtOnce(path: string): Promise<string | null> {
    const files = injector.get(AppFileSystem);
    // The stream constructor runs `start` synchronously, so this is assigned before it is called
    // below, which the compiler cannot work out for itself.
    let breakBody!: () => void;
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('segundo a medias'));
        breakBody = () => controller.error(new Error('conexión cortada'));
      },
    });
    const first = files.writeFile(path, new TextEncoder().encode('primero'));
    // The handler is attached at once, so a failure of this write while `first` is still awaited
    // does not surface as an unhandled rejection.
    const second = files.writeFile(path, broken).catch(() => undefined);
    await first;
    // The second body neither ends nor fails until this call, so awaiting `second` any earlier
    // could hang for good.
    breakBody();
    await second;
    return (await files.fileExists(path)) ? (await files.readFile(path)).text() : null;
  },
  async writeFile(path: string, text: string): Promise<void> {
    await injector.get(AppFileSystem).writeFile(path, new TextEncoder().encode(text));
  },
  async abrirRecurso(tipo: number, url: string): Promise<string> {
    try {
      await UtilWidget.abrirRecurso({ libro_tipo_unidad_id: tipo, url });
      return 'ok';
    } catch (error) {
      // Failures come back as text, so a test compares the answer with "ok" or with a message
      // instead of catching. The underlying cause goes to the console, because the returned
      // message does not include it.
      if (!(error instanceof Error)) return String(error);
      if (error.cause) console.log(`causa: ${String(error.cause)}`);
      return error.message;
    }
  },
};

declare global {
  interface Window {
    shell: typeof shell;
  }
}

async function start(): Promise<void> {
  await initializeDependencies();
  const reporter = new ConsoleCrashReporter({
    reportUrl: `${location.origin}/crash-reports`,
    // Passed as a function so that the route is read when the reporter asks for it, not fixed at
    // start-up.
    currentRoute: () => appNavigator.currentRouteName,
  });
  await reporter.start();
  configurePlatformCrashReporter(reporter);
  installGlobalErrorHooks(reporter);
  // Set before rendering, so the shell is already there when the first screen appears.
  window.shell = shell;
  createRoot(document.getElementById('root')!, {
    // Uncaught render errors go to the reporter configured above, which is why that must come
    // first. Errors a boundary has caught are ignored at this level; both handlers replace React's
    // default console output.
    onUncaughtError: (error) => platformCrashReporter().recordError(error, { source: 'uncaught' }),
    onCaughtError: () => undefined,
  }).render(
    <StrictMode>
      <BlocRootScope providers={[...rootBlocProviders(), ...signedInBlocProviders()]}>
        <NetworkProbe />
        <MyApp ultimaPagina="/splashView" routes={routes} />
      </BlocRootScope>
    </StrictMode>,
  );
}

void start();
