import type {
  NavigatorEntry,
  OverlayEntry,
  OverlayRoute,
  PageEntry,
  RouteFactory,
} from './page-route';

export type BackHandler = () => void;

/**
 * The one stack of the application: pages, with dialogs and sheets above them. Every
 * navigation names a route; a name the route table does not know changes nothing. The methods
 * are bound, so they can be passed around or destructured.
 */
export class AppNavigator {
  private _entries: readonly NavigatorEntry[] = [];
  private _resolve: RouteFactory | undefined;
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _backHandlers = new Map<number, BackHandler>();

  /** The stack from bottom to top; a new array after every change. */
  get entries(): readonly NavigatorEntry[] {
    return this._entries;
  }

  /** The name of the topmost page (dialogs above it aside). */
  get currentRouteName(): string | undefined {
    return this.topPage()?.name;
  }

  get started(): boolean {
    return this._resolve !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Sets the route table and opens `initialRoute` as the only page. */
  readonly start = (resolve: RouteFactory, initialRoute: string): boolean => {
    this._resolve = resolve;
    const page = this.makePage(initialRoute, false);
    if (!page) return false;
    this.commit([page]);
    return true;
  };

  /** Opens the named page above everything. */
  readonly push = (name: string): boolean => {
    const page = this.makePage(name, true);
    if (!page) return false;
    this.commit([...this._entries, page]);
    return true;
  };

  /** Opens the named page in place of the topmost entry. */
  readonly replace = (name: string): boolean => {
    const page = this.makePage(name, true);
    if (!page) return false;
    this.commit([...this._entries.slice(0, -1), page]);
    return true;
  };

  /**
   * Removes entries from the top until `keep` accepts one (by default none, so the stack is
   * emptied), then opens the named page above what is left.
   */
  readonly pushNamedAndRemoveUntil = (
    name: string,
    keep: (entry: NavigatorEntry) => boolean = () => false,
  ): boolean => {
    const page = this.makePage(name, true);
    if (!page) return false;
    const kept = [...this._entries];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) kept.pop();
    this.commit([...kept, page]);
    return true;
  };

  /** Removes the topmost entry; the last page stays. */
  readonly pop = (): boolean => {
    if (!this.canPop()) return false;
    this.commit(this._entries.slice(0, -1));
    return true;
  };

  /** Pops until `keep` accepts the topmost entry (or only the first page is left). */
  readonly popUntil = (keep: (entry: NavigatorEntry) => boolean): void => {
    const kept = [...this._entries];
    while (kept.length > 1 && !keep(kept[kept.length - 1])) kept.pop();
    if (kept.length !== this._entries.length) this.commit(kept);
  };

  readonly canPop = (): boolean => this._entries.length > 1;

  /** Shows a modal layer above the current page; the key identifies it for `remove`. */
  readonly showOverlay = (route: OverlayRoute): number => {
    const entry: OverlayEntry = { kind: 'overlay', key: this._nextKey++, route };
    this.commit([...this._entries, entry]);
    return entry.key;
  };

  /** Removes one entry wherever it stands (a barrier tap on its own dialog). */
  readonly remove = (key: number): boolean => {
    const index = this._entries.findIndex((entry) => entry.key === key);
    if (index === -1 || this._entries.length === 1) return false;
    this.commit(this._entries.filter((entry) => entry.key !== key));
    return true;
  };

  /**
   * Lets the page `key` answer the system back button itself while it is the topmost page
   * (for example to ask before closing the application). `null` gives the button back.
   */
  readonly setBackHandler = (key: number, handler: BackHandler | null): void => {
    if (handler) this._backHandlers.set(key, handler);
    else this._backHandlers.delete(key);
  };

  /**
   * The system back button: a dialog on top closes first; then the topmost page's own handler
   * runs, if it has one; otherwise the page is popped. False when nothing took the press (the
   * only page, without a handler), so the platform may leave the application.
   */
  readonly handleBack = (): boolean => {
    const top = this._entries[this._entries.length - 1];
    if (!top) return false;
    if (top.kind === 'overlay') return this.pop();
    const handler = this._backHandlers.get(top.key);
    if (handler) {
      handler();
      return true;
    }
    return this.pop();
  };

  private topPage(): PageEntry | undefined {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i];
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  private makePage(name: string, animated: boolean): PageEntry | null {
    const route = this._resolve?.({ name }) ?? null;
    if (!route) {
      console.error(`Navegación sin ruta: ${name}`);
      return null;
    }
    return { kind: 'page', key: this._nextKey++, name, route, animated };
  }

  private commit(entries: readonly NavigatorEntry[]): void {
    this._entries = entries;
    const alive = new Set(entries.map((entry) => entry.key));
    for (const key of this._backHandlers.keys()) {
      if (!alive.has(key)) this._backHandlers.delete(key);
    }
    for (const listener of [...this._listeners]) listener();
  }
}
