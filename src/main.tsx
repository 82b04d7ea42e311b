/**
 * The entry: the splash is in the page itself, and the application's script is fetched and run
 * once the browser has painted it, so the first paint waits for no script to load or compile.
 */
function start(): void {
  // A script that did not arrive (a network blip at the first visit) is asked for again rather
  // than leaving the splash up for good.
  import('./start').catch(() => setTimeout(start, 2000));
}

if (document.visibilityState === 'hidden') start();
else requestAnimationFrame(() => setTimeout(start, 0));
