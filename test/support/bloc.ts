import type { Equatable } from '../../src/core/equality';
import { BlocObserver, setBlocObserver, type StateStreamable } from '../../src/core/bloc';

/** A state kind with declared fields: equal values are the same state. */
export class Valued implements Equatable {
  constructor(readonly n: number) {}
  get props(): readonly unknown[] {
    return [this.n];
  }
}

/** A state kind without declared fields: every new object is a new state. */
export class Plain {
  constructor(readonly n: number) {}
}

/** Keeps every error a machine reports, with the machine's class name and without. */
export class CollectingObserver extends BlocObserver {
  readonly errors: { machine: string; error: unknown }[] = [];
  readonly raised: unknown[] = [];
  override onError(machine: StateStreamable<unknown>, error: unknown): void {
    this.errors.push({ machine: machine.constructor.name, error });
    this.raised.push(error);
  }
  get messages(): string[] {
    return this.errors.map((e) => (e.error instanceof Error ? e.error.message : String(e.error)));
  }
}

/** Installs a collecting observer; call the returned function to put the previous one back. */
export function collectErrors(): { observer: CollectingObserver; restore: () => void } {
  const observer = new CollectingObserver();
  const previous = setBlocObserver(observer);
  return { observer, restore: () => setBlocObserver(previous) };
}

/** Every state the machine publishes from now on. */
export function recordStates<S>(machine: StateStreamable<S>): S[] {
  const seen: S[] = [];
  machine.stream.subscribe((s) => seen.push(s));
  return seen;
}

/** A promise that the test resolves by hand, to hold a handler at a waiting point. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
