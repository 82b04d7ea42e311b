/**
 * Allows the four screen orientations. Browsers only let an installed or full-screen page
 * change the orientation lock, and refuse everywhere else; the refusal changes nothing, so it
 * is dropped. Not awaited by anyone.
 */
export function allowAllOrientations(): void {
  try {
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { unlock?: () => void }) | undefined;
    orientation?.unlock?.();
  } catch {
    // Not allowed here (not installed, not full screen): the default already follows the device.
  }
}

/**
 * Allows portrait only again, where the browser lets the page lock its orientation (installed
 * or full screen); elsewhere the refusal changes nothing and is dropped.
 */
export function allowPortraitOnly(): void {
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined;
  orientation?.lock?.('portrait').catch(() => undefined);
}

/**
 * Hides the system bars (full screen) or shows them again. A browser grants full screen only
 * after a user gesture; a refusal leaves the bars as they are.
 */
export function showSystemBars(show: boolean): void {
  const doc = globalThis.document;
  if (!doc) return;
  if (show) {
    if (doc.fullscreenElement) void doc.exitFullscreen().catch(() => undefined);
  } else if (!doc.fullscreenElement) {
    void doc.documentElement.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => undefined);
  }
}
