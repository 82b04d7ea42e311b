/**
 * Work that many may do at once (each holds the lock shared) and a clean-up that may run only
 * while nobody does it (it takes the lock alone, and only when it is free at once).
 */
export abstract class SharedWorkLock {
  /** Resolves once the shared hold is granted, with the function that gives it back. */
  abstract hold(name: string): Promise<() => void>;
  /** Runs `work` alone when nobody holds `name` now; false (and nothing run) otherwise. */
  abstract ifIdle(name: string, work: () => Promise<void>): Promise<boolean>;
}

/** Holders counted inside this process (hosts without the Locks API, such as Node). */
export class InProcessSharedLock extends SharedWorkLock {
  private readonly holders = new Map<string, number>();
  private readonly alone = new Set<string>();

  async hold(name: string): Promise<() => void> {
    while (this.alone.has(name)) await new Promise((resolve) => setTimeout(resolve, 5));
    this.holders.set(name, (this.holders.get(name) ?? 0) + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const left = (this.holders.get(name) ?? 1) - 1;
      if (left > 0) this.holders.set(name, left);
      else this.holders.delete(name);
    };
  }

  async ifIdle(name: string, work: () => Promise<void>): Promise<boolean> {
    if ((this.holders.get(name) ?? 0) > 0 || this.alone.has(name)) return false;
    this.alone.add(name);
    try {
      await work();
      return true;
    } finally {
      this.alone.delete(name);
    }
  }
}

/**
 * Across every tab of this origin: a Web Lock, which the browser gives back by itself when the
 * holding page goes away (a reload in the middle of the work included).
 */
export class CrossTabSharedLock extends SharedWorkLock {
  constructor(private readonly locks: LockManager) {
    super();
  }

  hold(name: string): Promise<() => void> {
    return new Promise((granted, refused) => {
      this.locks
        .request(name, { mode: 'shared' }, () => new Promise<void>((release) => granted(release)))
        .catch(refused);
    });
  }

  async ifIdle(name: string, work: () => Promise<void>): Promise<boolean> {
    return (await this.locks.request(
      name,
      { mode: 'exclusive', ifAvailable: true },
      async (lock) => {
        if (lock === null) return false;
        await work();
        return true;
      },
    )) as boolean;
  }
}

let shared: SharedWorkLock | undefined;

/** The Web Lock where the host has one, else one lock of this process. */
export function defaultSharedWorkLock(): SharedWorkLock {
  const locks = globalThis.navigator?.locks;
  shared ??= locks ? new CrossTabSharedLock(locks) : new InProcessSharedLock();
  return shared;
}
