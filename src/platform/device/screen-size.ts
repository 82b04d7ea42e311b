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

/**
 * How much of the layout viewport the on-screen keyboard covers at the bottom: the part the
 * visual viewport leaves out below itself. Zero where the browser has no visual viewport.
 */
export function keyboardInset(): number {
  const visual = window.visualViewport;
  if (!visual) return 0;
  return Math.max(0, window.innerHeight - (visual.height + visual.offsetTop));
}

/** Calls `listener` whenever the visual viewport moves or resizes (the keyboard comes or goes). */
export function onKeyboardInsetChanged(listener: () => void): () => void {
  const visual = window.visualViewport;
  visual?.addEventListener('resize', listener);
  visual?.addEventListener('scroll', listener);
  window.addEventListener('resize', listener);
  return () => {
    visual?.removeEventListener('resize', listener);
    visual?.removeEventListener('scroll', listener);
    window.removeEventListener('resize', listener);
  };
}
