/*
 * Drives the navigator's stack of pages and dialogs directly, without rendering anything. Each
 * test starts from a new navigator that holds only the first page, then pushes, replaces, removes
 * or goes back and compares the remaining entries. Entries are identified by keys, which tie a
 * back handler to one page and let a single dialog be removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  type PageRoute,
  type RouteSettings,
} from '../../../../../src/core/utils/navigation';

const KNOWN = new Set(['/a', '/b', '/c', '/d']);
const screen = () => null;
/**
 * Returning null marks a name as unknown, which the navigator must answer with false.
 */
const routes = ({ name }: RouteSettings): PageRoute | null => (KNOWN.has(name) ? { screen } : null);

function names(navigator: AppNavigator): string[] {
  return navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : 'dialog'));
}

function dialog(navigator: AppNavigator, barrierDismissible = true): number {
  // The returned number is the entry's key, which remove accepts later.
  return navigator.showOverlay({ content: null, barrierDismissible });
}

let navigator: AppNavigator;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  navigator = new AppNavigator();
  navigator.start(routes, '/a');
});

describe('AppNavigator stack', () => {
  it('pushes, replaces the top and pops back down to the first page, which stays', () => {
    navigator.push('/b');
    navigator.push('/c');
    navigator.replace('/d');
    expect(names(navigator)).toEqual(['/a', '/b', '/d']);
    expect(navigator.currentRouteName).toBe('/d');
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(true);
    expect(navigator.canPop()).toBe(false);
    // The last page is not removed: pop answers false and the stack stays as it was.
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/a']);
  });

  it('push-and-remove-all leaves only the new page; a predicate keeps what it accepts', () => {
    navigator.push('/b');
    dialog(navigator);
    // Without a predicate everything below goes too, the dialog and the first page included.
    navigator.pushNamedAndRemoveUntil('/c');
    expect(names(navigator)).toEqual(['/c']);
    navigator.push('/a');
    navigator.push('/b');
    // Removal runs from the top and stops at the first accepted entry: /b and /a go, /c stays, and
    // /d lands on it.
    navigator.pushNamedAndRemoveUntil('/d', (e) => e.kind === 'page' && e.name === '/c');
    expect(names(navigator)).toEqual(['/c', '/d']);
  });

  it('a name the table does not know changes nothing and notifies no one', () => {
    const listener = vi.fn();
    navigator.subscribe(listener);
    const before = navigator.entries;
    expect(navigator.push('/x')).toBe(false);
    expect(navigator.replace('/x')).toBe(false);
    expect(navigator.pushNamedAndRemoveUntil('/x')).toBe(false);
    // Identity is checked, not just equal content: a refused call must not even build a new list.
    expect(navigator.entries).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps each page under its key while others come and go, so it keeps its state', () => {
    navigator.push('/b');
    const key = navigator.entries[1].key;
    navigator.push('/c');
    dialog(navigator);
    // The first pop takes the dialog and the second takes /c, which leaves /b on top under its old
    // key.
    navigator.pop();
    navigator.pop();
    expect(navigator.entries[1].key).toBe(key);
  });

  it('a dialog is the top route: pop closes it before any page', () => {
    navigator.push('/b');
    dialog(navigator);
    // The dialog is on top but has no route name, so the name of the page below is reported.
    expect(navigator.currentRouteName).toBe('/b');
    navigator.pop();
    expect(names(navigator)).toEqual(['/a', '/b']);
  });

  it('removes one dialog by its key wherever it stands', () => {
    const first = dialog(navigator);
    dialog(navigator);
    expect(navigator.remove(first)).toBe(true);
    expect(names(navigator)).toEqual(['/a', 'dialog']);
  });
});

describe('AppNavigator back button', () => {
  it('closes a dialog first (also one the barrier may not close), then pops the page', () => {
    navigator.push('/b');
    dialog(navigator, false);
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['/a']);
    // False means that only the first page is left and the press was not used.
    expect(navigator.handleBack()).toBe(false);
  });

  it("runs the top page's own handler instead of popping it, and only while it is on top", () => {
    navigator.push('/b');
    const handler = vi.fn();
    navigator.setBackHandler(navigator.entries[1].key, handler);
    dialog(navigator);
    navigator.handleBack();
    // The dialog used up the first press, so the page's handler has not run yet.
    expect(handler).not.toHaveBeenCalled();
    navigator.handleBack();
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler takes the place of the pop, so the page is still there after it ran.
    expect(names(navigator)).toEqual(['/a', '/b']);
    navigator.push('/c');
    // The page now on top has no handler and is popped. The one registered for /b below stays
    // silent.
    navigator.handleBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/a', '/b']);
  });

  it("forgets a page's handler once the page is gone", () => {
    navigator.push('/b');
    const handler = vi.fn();
    navigator.setBackHandler(navigator.entries[1].key, handler);
    // The new page has the same name but is a different entry, so the old handler must not carry
    // over and going back pops the page.
    navigator.replace('/b');
    navigator.handleBack();
    expect(handler).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/a']);
  });
});
