import { useMemo, useSyncExternalStore } from 'react';
import {
  browserScreenSize,
  onScreenSizeChanged,
  type ScreenSize,
} from '../../platform/device/screen-size';
import { AppNavigator, appNavigator, useNavigator } from './navigation';
import { Responsive, type ScreenSizeSource } from './responsive';

/**
 * What a view hands the shared operations (dialogs, overlays, metrics): the navigator to show
 * things on and the size of the screen at the moment of the call.
 */
export interface BuildContext extends ScreenSizeSource {
  readonly navigator: AppNavigator;
}

let cachedSize: ScreenSize | undefined;
/** Set when the viewport reported a change the cached size has not taken in yet. */
let stale = true;
let watching = false;

/**
 * The size as last read. Components ask for it at every render, and useSyncExternalStore twice
 * per commit; reading the window's size each time would lay the page out again in the middle of
 * a commit that has just changed it. It is read again only after the viewport reported a
 * change, and the same object is kept while the size holds.
 */
function currentScreenSize(): ScreenSize {
  if (!watching) {
    // For good, and before any component subscribes (the size is read at its first render), so
    // it runs first on a change and a change while no component listens is not missed.
    watching = true;
    onScreenSizeChanged(() => (stale = true));
  }
  if (cachedSize && !stale) return cachedSize;
  stale = false;
  const size = browserScreenSize();
  if (!cachedSize || cachedSize.width !== size.width || cachedSize.height !== size.height) {
    cachedSize = Object.freeze(size);
  }
  return cachedSize;
}

/** The context of the application's root, for code outside components. */
export const rootContext: BuildContext = {
  navigator: appNavigator,
  screenSize: currentScreenSize,
};

/** The context of the component calling it. */
export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  return useMemo(() => ({ navigator, screenSize: currentScreenSize }), [navigator]);
}

/**
 * Fresh metrics for the component, which redraws when the viewport changes (a rotation), so
 * the new sizes take effect at its next build.
 */
export function useResponsive(): Responsive {
  const size = useSyncExternalStore(onScreenSizeChanged, currentScreenSize);
  return useMemo(() => new Responsive({ screenSize: () => size }), [size]);
}
