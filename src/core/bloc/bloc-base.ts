import { deepEquals, isEquatable } from '../equality';
import { getBlocObserver } from './observer';

export type StateListener<S> = (state: S) => void;

/** The published states of a machine. `subscribe` is stable, so it can go straight to React. */
export interface StateStream<S> {
  subscribe(listener: StateListener<S>): () => void;
}

/** What screens read from any machine, event- or method-driven. */
export interface StateStreamable<S> {
  readonly state: S;
  readonly stream: StateStream<S>;
}

/**
 * States that declare `props` compare by value; every other state compares by identity, so a
 * new object always counts as a change even if it looks the same.
 */
function sameState(a: unknown, b: unknown): boolean {
  return isEquatable(a) || isEquatable(b) ? deepEquals(a, b) : Object.is(a, b);
}

/** Current state, listeners and the publishing rule shared by `Bloc` and `Cubit`. */
export abstract class BlocBase<S> implements StateStreamable<S> {
  private _state: S;
  private _publishedOnce = false;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<S>>();

  readonly stream: StateStream<S> = {
    subscribe: (listener) => {
      if (this._closed) return () => {};
      // Wrapped so that one function subscribed twice gets two independent subscriptions.
      const entry: StateListener<S> = (state) => listener(state);
      this._listeners.add(entry);
      return () => {
        this._listeners.delete(entry);
      };
    },
  };

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Makes `state` current and tells every listener, unless it equals the current state and the
   * machine has already published since it was made (the very first state always goes out, so
   * a screen can rely on seeing it even when it repeats the initial one).
   */
  protected publish(state: S): void {
    if (this._closed) return;
    if (this._publishedOnce && sameState(state, this._state)) return;
    this._state = state;
    this._publishedOnce = true;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (error) {
        // A broken screen must not stop the machine or the other screens listening to it.
        this.onError(error);
      }
    }
  }

  /** Error hook: reports to the shared observer. Subclasses may add to it (call `super`). */
  protected onError(error: unknown): void {
    try {
      getBlocObserver().onError(this, error);
    } catch {
      // The observer is the last stop; a failing observer must not take the machine down.
    }
  }

  /** Stops publishing and drops every listener. Further states are ignored. */
  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}
