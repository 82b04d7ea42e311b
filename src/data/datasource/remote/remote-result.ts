import { DataFailed, DataSuccess, type DataState } from '../../../core/data-state';
import { RecordTypeError } from '../../../core/json-read';
import { HttpClientError } from '../../../platform/http';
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
