/*
 * Supplies the screens the shell test page mounts beside the application's own, plus an invisible
 * probe that logs connectivity changes. Tests and screens meet in the shared `harness` object: the
 * probe appends state names to it, while the loader screen listens to its progress stream and
 * leaves a setter there for the page to call. The remaining screens use no shared state and simply
 * put a counter, a render failure, the resource icons or the header waves where a test can look at
 * them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc } from '../../../src/core/bloc';
import { useBuildContext } from '../../../src/core/utils/build-context';
import { ProgressOverlay, Loaders } from '../../../src/presentation/widgets/loaders';
import { UtilWidget } from '../../../src/presentation/widgets/util-widget';
import {
  ConnectionFailure,
  ConnectionInitial,
  ConnectionSuccess,
  NetworkBloc,
  type NetworkState,
} from '../../../src/presentation/blocs/network';
import {
  DialogHeaderWave,
  HeaderWave,
  HeaderWaveMejorado,
  HeaderWaveMejoradoChild,
} from '../../../src/presentation/widgets/header-waves';
import { harness } from './harness-state';

/**
 * The names are written out as literals, so the recorded text does not depend on what a bundler
 * does to class names.
 */
function stateName(state: NetworkState): string {
  if (state instanceof ConnectionSuccess) return 'ConnectionSuccess';
  if (state instanceof ConnectionFailure) return 'ConnectionFailure';
  if (state instanceof ConnectionInitial) return 'ConnectionInitial';
  return 'unknown';
}

/** Follows the root connectivity monitor the way a screen would. */
export function NetworkProbe(): ReactNode {
  const network = useBloc(NetworkBloc);
  useEffect(() => {
    // The first report may have been published before this subscription started.
    if (!(network.state instanceof ConnectionInitial)) {
      harness.networkStates.push(stateName(network.state));
    }
    // The value returned by `subscribe` becomes the effect's cleanup, which ends the subscription
    // on unmount. Development builds run effects twice under `StrictMode`, so the state found at
    // mount may be listed twice.
    return network.stream.subscribe((state) => harness.networkStates.push(stateName(state)));
  }, [network]);
  return null;
}

export function CounterScreen(): ReactNode {
  // The count lives in the component alone: it survives while the screen stays mounted and starts
  // again from 0 once it is mounted anew.
  const [count, setCount] = useState(0);
  return (
    <div data-testid="counter-screen">
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        Sumar
      </button>
      <output data-testid="counter-value">{count}</output>
    </div>
  );
}

export function ThrowingScreen(): ReactNode {
  // Thrown while rendering, not in an event handler, so the failure reaches React's error handling
  // and the nearest error boundary.
  throw new Error('la pantalla falló al construirse');
}

/** A screen with a positioned box, where the loading overlays are laid. */
export function LoaderScreen(): ReactNode {
  const context = useBuildContext();
  const [fixed, setFixed] = useState<string | null>(null);
  // Until this screen first renders, the slot holds a function that does nothing, so a text set
  // earlier is lost. Passing null takes the loader away; an empty text still shows it, because the
  // check below is against null.
  harness.setFixedLoader = setFixed;
  return (
    <div data-testid="loader-screen" style={{ position: 'absolute', inset: 0 }}>
      <p>Contenido</p>
      {fixed !== null && Loaders.withMessage(context, fixed)}
      <ProgressOverlay
        context={context}
        stream={harness.progress.stream}
        textOf={(value) => value.textoSincronizacion}
      />
    </div>
  );
}

export function IconScreen(): ReactNode {
  const context = useBuildContext();
  // `data-type` carries the code, so a test can pair each icon with the number that produced it,
  // from 0 to 8.
  return (
    <div data-testid="icon-screen">
      {[0, 1, 2, 3, 4, 5, 6, 7, 8].map((code) => (
        <span key={code} data-type={code}>
          {UtilWidget.obtenerIconoRecurso(context, code)}
        </span>
      ))}
    </div>
  );
}

export function WaveScreen(): ReactNode {
  // The first two waves receive no size of their own and sit in positioned boxes of fixed size;
  // the last two are given their height and width directly.
  return (
    <div data-testid="wave-screen">
      <div style={{ position: 'relative', width: 300, height: 200 }} data-box="dialog">
        <DialogHeaderWave color={0xfff8f9f9} />
      </div>
      <div style={{ position: 'relative', width: 300, height: 100 }} data-box="header">
        <HeaderWave color={0xff1d71b8} />
      </div>
      <HeaderWaveMejorado color={0xff1d71b8} height={120} width={320} />
      <HeaderWaveMejoradoChild color={0xff1d71b8} height={140} width={320}>
        <span data-testid="wave-child">Configuración</span>
      </HeaderWaveMejoradoChild>
    </div>
  );
}
