import type { AppNavigator } from './app-navigator';

const SHELL_STATE = 'quenor-shell';

/**
 * Ties the navigator to the browser: the address shows the topmost page's route name, and the
 * browser's back button (a `popstate`) goes to `handleBack`. The page keeps one spare history
 * entry above its own, so a back press lands on our own entry instead of leaving; when nothing
 * takes the press (the first page, no handler) the spare entry is not put back, so a second
 * press leaves the application.
 */
export function connectBrowserHistory(navigator: AppNavigator): () => void {
  // After a reload the page may already stand on its spare entry; arming again would add one.
  let armed = (history.state as Record<string, unknown> | null)?.[SHELL_STATE] === 'top';

  const sync = () => {
    const path = navigator.currentRouteName;
    if (path === undefined) return;
    if (armed) {
      history.replaceState({ [SHELL_STATE]: 'top' }, '', path);
      return;
    }
    history.replaceState({ [SHELL_STATE]: 'base' }, '', path);
    history.pushState({ [SHELL_STATE]: 'top' }, '', path);
    armed = true;
  };

  const onPopState = () => {
    armed = false;
    // A stack change inside handleBack re-arms through the subscription.
    if (navigator.handleBack()) {
      if (!armed) sync();
    } else {
      const path = navigator.currentRouteName;
      if (path !== undefined) history.replaceState({ [SHELL_STATE]: 'base' }, '', path);
    }
  };

  const unsubscribe = navigator.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
