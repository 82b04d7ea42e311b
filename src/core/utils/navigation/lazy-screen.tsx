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
 * blank frame; a script that cannot be loaded is asked for again until it arrives.
 */
/** The pause before a screen whose script did not arrive is asked for again. */
const RETRY_MS = 2000;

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
    const [state, setState] = useState<{ screen?: ComponentType }>(() => ({ screen: loaded }));
    useEffect(() => {
      if (state.screen !== undefined) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchScreen().then(
        (screen) => live && setState({ screen }),
        // Not thrown to the error boundary, whose grey page would stay for good: asked for
        // again shortly, so the screen comes as soon as the network does.
        () => {
          if (live) retry = setTimeout(() => setState({}), RETRY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [state]);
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
