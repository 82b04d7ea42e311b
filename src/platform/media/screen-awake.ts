/** The part of the Wake Lock API the keeper uses. */
export interface AwakeLock {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The page the keeper watches: whether it is shown, and when that changes. */
export interface AwakePage {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface ScreenAwakeOptions {
  /** Asks for a screen lock; undefined where the browser offers none. */
  readonly request?: () => Promise<AwakeLock | undefined>;
  readonly page?: AwakePage;
}

const browserRequest = async (): Promise<AwakeLock | undefined> =>
  navigator.wakeLock?.request('screen');

/**
 * Keeps the screen from sleeping while asked to. The browser drops the lock when the page is
 * hidden, so it is taken again when the page comes back while still wanted. At most one request
 * is on its way at a time: asking again while one is pending waits for it, and a lock that
 * arrives after the wish has gone is released at once, so no lock is ever left held.
 */
export class ScreenAwake {
  private sentinel: AwakeLock | undefined;
  private pending: Promise<void> | undefined;
  private wanted = false;
  private readonly request: () => Promise<AwakeLock | undefined>;
  private readonly page: AwakePage;
  private readonly onVisible = () => {
    if (this.wanted && this.page.visibilityState === 'visible') void this.take();
  };

  constructor(options: ScreenAwakeOptions = {}) {
    this.request = options.request ?? browserRequest;
    this.page = options.page ?? document;
    this.page.addEventListener('visibilitychange', this.onVisible);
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
    this.page.removeEventListener('visibilitychange', this.onVisible);
  }

  private take(): Promise<void> {
    this.pending ??= this.ask().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async ask(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    try {
      const sentinel = await this.request();
      if (!sentinel) return;
      if (!this.wanted) {
        // Given up while the request was on its way.
        await sentinel.release();
        return;
      }
      this.sentinel = sentinel;
    } catch {
      // Refused (hidden page, policy): the screen just follows its own timeout.
    }
  }
}
