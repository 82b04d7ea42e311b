/**
 * Result of every repository operation: a `DataSuccess` with the decoded reply, or a
 * `DataFailed` with the HTTP client's error, passed on unchanged. Callers tell the two apart
 * with `instanceof`. There is no value equality: each result is a new fact.
 *
 * `E` is the HTTP client's error type; it stays a parameter so this module does not depend on
 * the client.
 */
export abstract class DataState<T, E = unknown> {
  protected constructor(
    readonly data: T | undefined,
    readonly error: E | undefined,
  ) {}
}

export class DataSuccess<T, E = unknown> extends DataState<T, E> {
  declare readonly data: T;
  declare readonly error: undefined;

  constructor(data: T) {
    super(data, undefined);
  }
}

export class DataFailed<E = unknown, T = never> extends DataState<T, E> {
  declare readonly data: undefined;
  declare readonly error: E;

  constructor(error: E) {
    super(undefined, error);
  }
}
