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

/** The context of the application's root, for code outside components. */
export const rootContext: BuildContext = {
  navigator: appNavigator,
  screenSize: () => browserScreenSize(),
};

/** The context of the component calling it. */
export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  return useMemo(() => ({ navigator, screenSize: () => browserScreenSize() }), [navigator]);
}

let cachedSize: ScreenSize | undefined;

// useSyncExternalStore needs the same object for as long as the size has not changed.
function snapshot(): ScreenSize {
  const size = browserScreenSize();
  if (!cachedSize || cachedSize.width !== size.width || cachedSize.height !== size.height) {
    cachedSize = size;
  }
  return cachedSize;
}

/**
 * Fresh metrics for the component, which redraws when the viewport changes (a rotation), so
 * the new sizes take effect at its next build.
 */
export function useResponsive(): Responsive {
  const size = useSyncExternalStore(onScreenSizeChanged, snapshot);
  return useMemo(() => new Responsive({ screenSize: () => size }), [size]);
}
