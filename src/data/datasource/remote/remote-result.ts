import { DataFailed, DataSuccess, type DataState } from '../../../core/data-state';
import { RecordTypeError } from '../../../core/json-read';
import { HttpClientError } from '../../../platform/http';
import type { HttpResponse } from '../../../platform/http';
import type { RecordEnvelope } from '../../models/reply-envelope';
import type { ApiResponse } from './api-response';

export type RemoteResult<T> = DataState<T, HttpClientError>;

/** Statuses of most calls, and of the clearing of a page or a unit. */
export const OK_ONLY: ReadonlySet<number> = new Set([200]);
/** Statuses of the annotation changes and erasures. */
export const OK_OR_CREATED: ReadonlySet<number> = new Set([200, 201]);
/** Statuses of the annotation creations: any 2xx, as a server may answer a creation with any. */
const TWO_HUNDRED: ReadonlySet<number> = new Set(Array.from({ length: 100 }, (_, i) => 200 + i));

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
 * A 2xx reply to an annotation sent whose body is neither empty nor a readable envelope (an
 * HTML page from a proxy or a sign-in portal, a record that does not read). Nothing says the
 * server did it, so it is not an acceptance.
 */
export class UnreadableAnnotationReply extends RecordTypeError {
  readonly response: HttpResponse;

  constructor(response: HttpResponse, cause?: unknown) {
    super('La respuesta sobre la anotación no se puede leer', { cause });
    this.name = 'UnreadableAnnotationReply';
    this.response = response;
  }
}

/** What the rule reads of any reply to an annotation sent: its refusal flag and message. */
export interface AnnotationReply {
  readonly error?: boolean;
  readonly message?: string;
}

/**
 * The one rule for every annotation sent to the server (a creation, a change, an erasure, a
 * clear), on line and in a synchronisation: a reply is an acceptance only when its status is
 * one the call accepts (each a 2xx), its envelope does not say `error: true`, and its body is
 * empty or readable. Anything
 * else is a `DataFailed` carrying the reply, so nothing changes on the device (a creation
 * stays pending). Only errors that are not about the reply escape.
 */
async function annotationAcceptance<E extends AnnotationReply, T>(
  call: () => Promise<ApiResponse<E>>,
  accepted: ReadonlySet<number>,
  payload: (envelope: E) => T,
): Promise<RemoteResult<T>> {
  let reply: ApiResponse<E>;
  try {
    reply = await call();
  } catch (error) {
    if (error instanceof HttpClientError) return new DataFailed<HttpClientError, T>(error);
    if (error instanceof UnreadableAnnotationReply) {
      return new DataFailed<HttpClientError, T>(
        HttpClientError.badResponse(error.response, 'respuesta ilegible'),
      );
    }
    throw error;
  }
  const { response } = reply;
  if (!accepted.has(response.statusCode)) {
    return new DataFailed<HttpClientError, T>(HttpClientError.badResponse(response));
  }
  if (reply.data.error === true) {
    return new DataFailed<HttpClientError, T>(
      HttpClientError.badResponse(response, reply.data.message ?? 'error: true'),
    );
  }
  return new DataSuccess<T, HttpClientError>(payload(reply.data));
}

/** A creation under the annotation rule; an acceptance may come without the created record. */
export function remoteCreation<T>(
  call: () => Promise<ApiResponse<RecordEnvelope<T>>>,
): Promise<RemoteResult<T | undefined>> {
  return annotationAcceptance(call, TWO_HUNDRED, (envelope) => envelope.data);
}

/**
 * A change, an erasure or a clear under the annotation rule: a 200 saying `error: true` did
 * nothing on the server, so the device must not change either; an empty 2xx body is the
 * server saying it did it.
 */
export function remoteChange<E extends AnnotationReply>(
  call: () => Promise<ApiResponse<E>>,
  accepted: ReadonlySet<number>,
): Promise<RemoteResult<E>> {
  return annotationAcceptance(call, accepted, (envelope) => envelope);
}
