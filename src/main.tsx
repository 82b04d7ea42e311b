/**
 * The entry: the splash is in the page itself, and the application's script is fetched and run
 * once the browser has painted it, so the first paint waits for no script to load or compile.
 */
function start(): void {
  void import('./start');
}

if (document.visibilityState === 'hidden') start();
else requestAnimationFrame(() => setTimeout(start, 0));
