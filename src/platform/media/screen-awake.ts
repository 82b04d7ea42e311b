/**
 * Keeps the screen from sleeping while asked to. The browser drops the lock when the page is
 * hidden, so it is taken again when the page comes back while still wanted.
 */
export class ScreenAwake {
  private sentinel: WakeLockSentinel | undefined;
  private wanted = false;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.take();
  };

  constructor() {
    document.addEventListener('visibilitychange', this.onVisible);
  }

  keepAwake(): void {
    if (this.wanted) return;
    this.wanted = true;
    void this.take();
  }

  allowSleep(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    void sentinel?.release().catch(() => undefined);
  }

  dispose(): void {
    this.allowSleep();
    document.removeEventListener('visibilitychange', this.onVisible);
  }

  private async take(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    try {
      const sentinel = await navigator.wakeLock?.request('screen');
      if (!sentinel) return;
      // Given up while the request was on its way.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (hidden page, policy): the screen just follows its own timeout.
    }
  }
}
