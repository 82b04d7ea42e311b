import type { StateStreamable } from './bloc-base';
import { diagnosticLine } from '../../platform/diagnostics/describe-error';

/**
 * Diagnostics observer shared by every machine. Errors of handlers, of `emit` callers and of
 * listeners end up here; the default writes one plain console line. Replace it with
 * `setBlocObserver` (for example to forward to the crash reporter, or to collect errors in tests).
 */
export class BlocObserver {
  onError(machine: StateStreamable<unknown>, error: unknown): void {
    console.error(diagnosticLine(machine.constructor.name, error));
  }
}

let current: BlocObserver = new BlocObserver();

export function getBlocObserver(): BlocObserver {
  return current;
}

/** Installs `observer` for every machine and returns the one it replaces. */
export function setBlocObserver(observer: BlocObserver): BlocObserver {
  const previous = current;
  current = observer;
  return previous;
}
