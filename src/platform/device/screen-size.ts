/** A logical screen size (CSS pixels). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The viewport in CSS pixels, the browser's logical pixels. */
export function browserScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Calls `listener` after every change of the viewport (a rotation, a resized window). */
export function onScreenSizeChanged(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}
