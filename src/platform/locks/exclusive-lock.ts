/** Runs `work` while holding the lock `name`; callers queue behind the holder. */
export type ExclusiveLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

const inProcessTails = new Map<string, Promise<unknown>>();

/** One holder per name inside this process (for hosts without the Locks API, such as Node). */
export const inProcessLock: ExclusiveLock = async <T>(name: string, work: () => Promise<T>) => {
  const previous = inProcessTails.get(name) ?? Promise.resolve();
  const turn = previous.catch(() => undefined).then(work);
  const tail = turn.catch(() => undefined);
  inProcessTails.set(name, tail);
  try {
    return await turn;
  } finally {
    if (inProcessTails.get(name) === tail) inProcessTails.delete(name);
  }
};

/**
 * One holder per name across every tab of this origin: a Web Lock, which the browser releases
 * by itself when the holding page goes away (a reload in the middle of the work included).
 * Hosts without the Locks API fall back to the in-process lock.
 */
export const crossTabLock: ExclusiveLock = <T>(name: string, work: () => Promise<T>) => {
  const locks = globalThis.navigator?.locks;
  if (!locks) return inProcessLock(name, work);
  return locks.request(name, { mode: 'exclusive' }, () => work()) as Promise<T>;
};
