import { Bloc } from './bloc';
import { BlocError, type BlocSequence } from './bloc-error';

export enum BlocProcessState {
  idle,
  busy,
}

/**
 * Marks an event kind as a user's press (sign in, log out, remove a device). Events queue, so a
 * second press during a sign-in would otherwise start its own sign-in as soon as the first one
 * ends: a press added while a press of its own kind runs is turned away instead.
 */
export interface PressEventKind {
  readonly turnsAwayRepeats: true;
}

function isPress(event: object): boolean {
  return (event.constructor as Partial<PressEventKind>).turnsAwayRepeats === true;
}

/**
 * Event-driven machine with a busy flag. Handlers that run through `runBlocProcess` are turned
 * away while another guarded handler of the same machine is still running, and so are presses
 * (`PressEventKind`) of the running press's own kind added meanwhile. Every other event added
 * meanwhile runs after the running one as usual: a machine's own follow-up events (lowering a
 * busy indication) and quick successive work (two strokes drawn one after the other) must
 * never be lost. The flag always comes back to `idle` when the guarded sequence ends, failed
 * or not.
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
      running.constructor === event.constructor &&
      isPress(event)
    ) {
      this.repeatsWhileBusy.add(event);
    }
    super.add(event);
  }

  /**
   * Runs `producer` behind the busy flag. Nothing happens until the returned sequence is read
   * (that is, until the machine starts handling the event). When the flag is already busy, or
   * the event being handled is a press that repeats one running when it was added, the sequence
   * ends at once, empty, and the flag stays as it is. Otherwise every state and every error of the producer is forwarded in order; errors travel as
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
