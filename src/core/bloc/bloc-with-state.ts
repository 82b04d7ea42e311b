import { Bloc } from './bloc';
import { BlocError, type BlocSequence } from './bloc-error';

export enum BlocProcessState {
  idle,
  busy,
}

/**
 * Event-driven machine with a busy flag. Handlers that run through `runBlocProcess` are turned
 * away while another guarded handler of the same machine is still running, and so are events
 * of the running event's own kind added meanwhile: events queue, so a second press during a
 * sign-in would otherwise start its own sign-in as soon as the first one ends. Events of other
 * kinds added meanwhile (a reload asked for by a listener of the running handler's states) run
 * after it as usual. The flag always comes back to `idle` when the guarded sequence ends,
 * failed or not.
 */
export abstract class BlocWithState<E extends object, S> extends Bloc<E, S> {
  /** Belongs to this instance only. Machines that run handlers directly just carry it. */
  processState: BlocProcessState = BlocProcessState.idle;
  private readonly repeatsWhileBusy = new WeakSet<E>();

  constructor(initialState: S) {
    super(initialState);
  }

  override add(event: E): void {
    const running = this.handlingEvent;
    if (
      this.processState === BlocProcessState.busy &&
      running !== undefined &&
      running.constructor === event.constructor
    ) {
      this.repeatsWhileBusy.add(event);
    }
    super.add(event);
  }

  /**
   * Runs `producer` behind the busy flag. Nothing happens until the returned sequence is read
   * (that is, until the machine starts handling the event). When the flag is already busy, or
   * the event being handled repeats one that was running when it was added, the sequence ends at once, empty, and the
   * flag stays as it is. Otherwise
   * every state and every error of the producer is forwarded in order; errors travel as
   * `BlocError` items so that forwarding goes on after them, and a throw from the producer (also
   * one before it gave a sequence) becomes its last item. The flag is `idle` again before the
   * sequence ends, and also when the machine stops reading early (closed).
   */
  runBlocProcess(producer: () => BlocSequence<S>): BlocSequence<S> {
    const event = this.handlingEvent;
    const guarded = async function* (this: BlocWithState<E, S>): BlocSequence<S> {
      if (this.processState === BlocProcessState.busy) return;
      if (event !== undefined && this.repeatsWhileBusy.has(event)) return;
      this.processState = BlocProcessState.busy;
      try {
        yield* forwardErrors(producer);
      } finally {
        this.processState = BlocProcessState.idle;
      }
    };
    return guarded.call(this);
  }
}

async function* forwardErrors<S>(producer: () => BlocSequence<S>): BlocSequence<S> {
  try {
    yield* producer();
  } catch (error) {
    yield new BlocError(error);
  }
}
