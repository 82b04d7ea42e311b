/**
 * An error carried inside a handler's sequence of states.
 *
 * An async generator ends as soon as it throws, so it cannot report a failure and go on
 * yielding. A handler (or `runBlocProcess`, which relays a producer's failures) yields a
 * `BlocError` instead: the machine sends the wrapped error to its error hook, leaves its
 * state untouched and keeps reading the same sequence. A thrown error is still accepted;
 * it simply also ends that handler.
 */
export class BlocError {
  constructor(readonly error: unknown) {}
}

/** What a handler hands the machine: states, and errors it reports without stopping. */
export type BlocSequence<S> = AsyncIterable<S | BlocError>;
