import { BlocBase } from './bloc-base';
import { BlocError, type BlocSequence } from './bloc-error';

/** A class used as a key: event types for `on`, machine types for the root scope. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any class
export type ClassType<T> = abstract new (...args: any[]) => T;

export type EventHandler<E, S> = (event: E) => BlocSequence<S>;

/** How long `close` waits for a running handler to let go before it gives up on it. */
const CLOSE_WAIT_MS = 2000;

interface Registration<E, S> {
  readonly type: ClassType<E>;
  readonly handler: EventHandler<E, S>;
}

/**
 * Event-driven machine. Events are queued and handled strictly one at a time, in the order they
 * were added: the next handler starts only once every state of the previous handler's sequence
 * has been published. A handler that adds an event to its own machine only queues it.
 *
 * A failure in a handler (thrown, or yielded as a `BlocError`) goes to the error hook, changes no
 * state, and the machine carries on with the rest of the sequence (for a yielded `BlocError`) or
 * with the next event (for a thrown error).
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly _handlers: Registration<E, S>[] = [];
  private readonly _queue: E[] = [];
  private _draining: Promise<void> | null = null;
  private _handling: E | undefined;

  constructor(initialState: S) {
    super(initialState);
  }

  /**
   * Registers the handler of one event class (subclasses of it included). Every handler whose
   * class matches runs, in registration order, before the next event is taken.
   */
  protected on<T extends E>(type: ClassType<T>, handler: EventHandler<T, S>): void {
    if (this._handlers.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    }
    this._handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  /** Queues `event`. Handling never starts inside this call; it starts on a later microtask. */
  add(event: E): void {
    if (this.isClosed) return;
    this._queue.push(event);
    this._draining ??= this._drain();
  }

  /** The event whose handlers are running now, if any. */
  protected get handlingEvent(): E | undefined {
    return this._handling;
  }

  /** Resolves once the queue is empty and no handler is running. */
  async drained(): Promise<void> {
    while (this._draining) await this._draining;
  }

  override async close(): Promise<void> {
    this._queue.length = 0;
    await super.close();
    // A running handler is stopped at its next state; wait until it has let go, but not for
    // ever: one that awaits something that never settles must not hold up whoever closes.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<true>((resolve) => {
      timer = setTimeout(() => resolve(true), CLOSE_WAIT_MS);
    });
    const late = await Promise.race([this.drained().then(() => false), gaveUp]);
    clearTimeout(timer);
    if (late) {
      this.onError(
        new Error(`${this.constructor.name}: a handler still runs ${CLOSE_WAIT_MS} ms after close`),
      );
    }
  }

  private async _drain(): Promise<void> {
    await Promise.resolve();
    try {
      while (this._queue.length > 0 && !this.isClosed) {
        await this._handle(this._queue.shift() as E);
      }
    } finally {
      // Cleared in the same step that found the queue empty, so an event added right after
      // always starts a new round instead of waiting behind a round that is over.
      this._draining = null;
    }
  }

  private async _handle(event: E): Promise<void> {
    const matching = this._handlers.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      this.onError(new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`));
      return;
    }
    for (const { handler } of matching) {
      this._handling = event;
      try {
        for await (const item of handler(event)) {
          if (this.isClosed) break;
          if (item instanceof BlocError) this.onError(item.error);
          else this.publish(item);
        }
      } catch (error) {
        if (!this.isClosed) this.onError(error);
      } finally {
        this._handling = undefined;
      }
    }
  }
}
