import { DatabaseInUseError } from './database-in-use-error';

export const DATABASE_LOCK_NAME = 'ziraze-db';

/** A page reload can briefly overlap the old page's hold on the lock; these retries cover it. */
const RETRY_DELAYS_MS = [150, 300, 600];

let held: Promise<void> | undefined;

/**
 * Takes the page-wide Web Lock that guards the database and keeps it for the life of the page.
 * Fails with `DatabaseInUseError` when another tab holds it. Later calls in the same page share
 * the lock already taken.
 */
export function acquireDatabaseTabLock(): Promise<void> {
  held ??= tryAcquire().catch((error: unknown) => {
    held = undefined;
    throw error;
  });
  return held;
}

async function tryAcquire(): Promise<void> {
  const locks = globalThis.navigator?.locks;
  // Without the Locks API there is nothing to coordinate with; opening the pool then fails on
  // its own if another tab holds it.
  if (!locks) return;
  for (let attempt = 0; ; attempt += 1) {
    if (await requestOnce(locks)) return;
    if (attempt >= RETRY_DELAYS_MS.length) throw new DatabaseInUseError();
    await new Promise((resolve) => setTimeout(resolve, RETRY_DELAYS_MS[attempt]));
  }
}

function requestOnce(locks: LockManager): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(DATABASE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Returning a promise that never settles keeps the lock until the page goes away.
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(reject);
  });
}
