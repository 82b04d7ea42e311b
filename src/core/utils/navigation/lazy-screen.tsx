import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyScreen {
  /** The page component to put in the route table; blank until its script has arrived. */
  readonly screen: ComponentType;
  /** Starts fetching the script now, so that the first visit finds it loaded. */
  readonly prefetch: () => Promise<void>;
}

/**
 * A screen whose script is fetched on its first visit (or earlier, by `prefetch`), so that the
 * first screen of the application does not carry it. Once loaded it builds at once, with no
 * blank frame; a script that cannot be loaded is thrown to the screen's error boundary.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchScreen = (): Promise<ComponentType> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A later visit tries again (the network may be back).
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(): ReactNode {
    const [state, setState] = useState<{ screen?: ComponentType; error?: unknown }>(() => ({
      screen: loaded,
    }));
    useEffect(() => {
      if (state.screen !== undefined || state.error !== undefined) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ error: error ?? new Error('screen not loaded') }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.error !== undefined) throw state.error;
    const Loaded = state.screen;
    return Loaded === undefined ? null : <Loaded />;
  }

  return {
    screen: Screen,
    prefetch: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  };
}
