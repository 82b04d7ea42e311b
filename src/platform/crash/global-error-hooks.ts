/*
 * Both window events end in the same `recordError` call, told apart by `source`, until the
 * returned function is called.
 */
import type { CrashReporter } from './crash-reporter';

/** Hands the page's uncaught errors and unhandled rejections to the crash reporter. */
export function installGlobalErrorHooks(reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    // `error` can be null, as for a script of another origin; the message string then goes
    // instead.
    reporter.recordError(event.error ?? event.message, { source: 'error' });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporter.recordError(event.reason, { source: 'unhandledrejection' });
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
