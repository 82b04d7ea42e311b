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
