import { DataFailed, DataSuccess, type DataState } from '../../../core/data-state';
import { RecordTypeError } from '../../../core/json-read';
import { HttpClientError } from '../../../platform/http';
import type { HttpResponse } from '../../../platform/http';
import type { RecordEnvelope } from '../../models/reply-envelope';
import type { ApiResponse } from './api-response';

export type RemoteResult<T> = DataState<T, HttpClientError>;

/** Statuses of most calls, and of the annotation creations, partial updates and deletions. */
export const OK_ONLY: ReadonlySet<number> = new Set([200]);
export const OK_OR_CREATED: ReadonlySet<number> = new Set([200, 201]);

/**
 * Runs one REST call and turns its outcome into a result. Only the HTTP client's own errors
 * become a `DataFailed`; an unreadable reply (or a missing payload that `payload` insists on)
 * is thrown, so it cannot pass for a network failure. A status outside `accepted` is refused
 * with the client's error for a refused status, carrying the reply.
 */
export async function remoteResult<E, T>(
  call: () => Promise<ApiResponse<E>>,
  accepted: ReadonlySet<number>,
  payload: (envelope: E, reply: ApiResponse<E>) => T,
): Promise<RemoteResult<T>> {
  let reply: ApiResponse<E>;
  try {
    reply = await call();
  } catch (error) {
    if (error instanceof HttpClientError) return new DataFailed<HttpClientError, T>(error);
    throw error;
  }
  if (!accepted.has(reply.response.statusCode)) {
    return new DataFailed<HttpClientError, T>(HttpClientError.badResponse(reply.response));
  }
  return new DataSuccess<T, HttpClientError>(payload(reply.data, reply));
}

/**
 * An accepted reply (its status was one the call accepts) without the record it should carry.
 * The server did the work; callers that must not repeat it can tell this apart from a reply
 * that could not be read.
 */
export class MissingPayloadError extends RecordTypeError {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPayloadError';
  }
}

/** The payload a creation or the location report hands back; a success without it is a fault. */
export function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) {
    throw new MissingPayloadError(`La respuesta no trae ${what}`);
  }
  return value;
}

/**
 * A 2xx reply to a creation whose body is neither empty nor a readable envelope (an HTML page
 * from a proxy or a sign-in portal, a record that does not read). Nothing says the server
 * stored the annotation, so it is not an acceptance.
 */
export class UnreadableCreationReply extends RecordTypeError {
  readonly response: HttpResponse;

  constructor(response: HttpResponse, cause?: unknown) {
    super('La respuesta a la creación no se puede leer', { cause });
    this.name = 'UnreadableCreationReply';
    this.response = response;
  }
}

function isTwoHundred(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The one rule for every annotation sent to the server, on line and in a synchronisation: a
 * reply is an acceptance only when its status is 2xx, its envelope does not say
 * `error: true`, and its body is empty or readable. An acceptance may come without the
 * created record (`undefined`); everything else is a `DataFailed` carrying the reply, so the
 * annotation stays pending. Only errors that are not about the reply escape.
 */
export async function remoteCreation<T>(
  call: () => Promise<ApiResponse<RecordEnvelope<T>>>,
): Promise<RemoteResult<T | undefined>> {
  let reply: ApiResponse<RecordEnvelope<T>>;
  try {
    reply = await call();
  } catch (error) {
    if (error instanceof HttpClientError) return new DataFailed<HttpClientError, T>(error);
    if (error instanceof UnreadableCreationReply) {
      return new DataFailed<HttpClientError, T>(
        HttpClientError.badResponse(error.response, 'respuesta ilegible'),
      );
    }
    throw error;
  }
  const { response } = reply;
  if (!isTwoHundred(response.statusCode)) {
    return new DataFailed<HttpClientError, T>(HttpClientError.badResponse(response));
  }
  if (reply.data.error === true) {
    return new DataFailed<HttpClientError, T>(
      HttpClientError.badResponse(response, reply.data.message ?? 'error: true'),
    );
  }
  return new DataSuccess<T | undefined, HttpClientError>(reply.data.data);
}
