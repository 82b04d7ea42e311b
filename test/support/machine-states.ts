import type { StateStreamable } from '../../src/core/bloc';

/** Every state the machine publishes from now on. */
export function recordStates<S>(machine: StateStreamable<S>): S[] {
  const states: S[] = [];
  machine.stream.subscribe((state) => states.push(state));
  return states;
}
