/*
 * Gathers the folder's exports and holds one module-wide reporter, which starts as a console-only
 * fallback until the configure call swaps it.
 */
import type { CrashReporter } from './crash-reporter';
import { crashLine } from './crash-text';

export { ConsoleCrashReporter, type ConsoleCrashReporterOptions } from './console-crash-reporter';
export type { CrashDetails, CrashReporter, CrashSource } from './crash-reporter';
export { crashLine, crashPayload, scrubStack } from './crash-text';
export { installGlobalErrorHooks } from './global-error-hooks';

/** Until the start-up installs the real service, errors still reach the console. */
const consoleOnly: CrashReporter = {
  start: () => Promise.resolve(),
  recordError: (error, details) => {
    console.error(crashLine(details.source, error));
  },
};

let current: CrashReporter = consoleOnly;

export function platformCrashReporter(): CrashReporter {
  return current;
}

export function configurePlatformCrashReporter(reporter: CrashReporter): void {
  // Only later calls of `platformCrashReporter` see the swap; whoever kept the earlier reporter
  // goes on using it.
  current = reporter;
}
