/** One holder at a time per lock name; callers queue behind the holder. */
export abstract class ExclusiveLock {
  /** Runs `work` while holding the lock `name`. */
  abstract run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** One holder per name inside this process (for hosts without the Locks API, such as Node). */
export class InProcessLock extends ExclusiveLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  async run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const turn = previous.catch(() => undefined).then(work);
    const tail = turn.catch(() => undefined);
    this.tails.set(name, tail);
    try {
      return await turn;
    } finally {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    }
  }
}

/**
 * One holder per name across every tab of this origin: a Web Lock, which the browser releases
 * by itself when the holding page goes away (a reload in the middle of the work included).
 * Hosts without the Locks API fall back to a lock of this page alone.
 */
export class CrossTabLock extends ExclusiveLock {
  private readonly fallback = new InProcessLock();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    if (!locks) return this.fallback.run(name, work);
    return locks.request(name, { mode: 'exclusive' }, () => work()) as Promise<T>;
  }
}
