import { describeError } from '../platform/diagnostics/describe-error';

/** Registers the shell service worker in production builds, so the next start works off line. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    console.log(`service worker: ${describeError(error)}`);
  });
}
