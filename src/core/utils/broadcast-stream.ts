import { describeError } from '../../platform/diagnostics/describe-error';

/** A stream of values that any number of listeners may follow; unsubscribe with the result. */
export interface ValueStream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * A broadcast stream: each value goes to the listeners subscribed at that moment; a listener
 * that comes later starts with the next value (nothing is replayed).
 */
export class BroadcastStreamController<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  readonly stream: ValueStream<T> = {
    subscribe: (listener) => {
      if (this._closed) return () => {};
      const entry = (value: T) => listener(value);
      this._listeners.add(entry);
      return () => {
        this._listeners.delete(entry);
      };
    },
  };

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  add(value: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One broken listener must not keep the value from the others.
        console.error(`[broadcast] ${describeError(error)}`);
      }
    }
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
