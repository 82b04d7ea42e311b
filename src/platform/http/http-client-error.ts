import type { HttpRequest } from './http-request';
import type { HttpResponse } from './http-response';
import { scrubText } from '../diagnostics/scrub-text';

/**
 * What went wrong: a time-out while connecting, sending or receiving; a reply whose
 * status was refused; a cancellation by the caller; or anything else (no network, a broken
 * transfer, a body that could not be decoded).
 */
export type HttpClientErrorKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

export interface HttpClientErrorInit {
  kind: HttpClientErrorKind;
  request: HttpRequest;
  response?: HttpResponse;
  /** The underlying failure, or for a refused status the reply's status text. */
  error?: unknown;
  message?: string;
}

/** The one error type of the HTTP client. Its request copy carries no "Authorization". */
export class HttpClientError extends Error {
  readonly kind: HttpClientErrorKind;
  readonly request: HttpRequest;
  readonly response: HttpResponse | undefined;
  readonly error: unknown;

  constructor(init: HttpClientErrorInit) {
    super(init.message ?? defaultMessage(init));
    this.name = 'HttpClientError';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.error = init.error;
  }

  /** The error the client reports for a reply whose status it refuses. */
  static badResponse(response: HttpResponse, message?: string): HttpClientError {
    return new HttpClientError({
      kind: 'badResponse',
      request: response.request,
      response,
      error: response.statusMessage,
      message,
    });
  }

  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      kind: this.kind,
      message: this.message,
      statusCode: this.response?.statusCode,
    };
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return `${this.name} [${this.kind}]: ${this.message}`;
  }
}

function defaultMessage(init: HttpClientErrorInit): string {
  const where = init.request.describe();
  switch (init.kind) {
    case 'connectionTimeout':
      return `Tiempo de conexión agotado: ${where}`;
    case 'sendTimeout':
      return `Tiempo de envío agotado: ${where}`;
    case 'receiveTimeout':
      return `Tiempo de recepción agotado: ${where}`;
    case 'badResponse': {
      const status = init.response
        ? `${init.response.statusCode} ${init.response.statusMessage}`.trim()
        : '';
      return `El servidor respondió con el estado ${status}: ${where}`;
    }
    case 'cancel':
      return `Solicitud cancelada: ${where}`;
    case 'unknown': {
      // The cause may quote the whole address ("Failed to parse URL from ...") or a header.
      const cause = init.error instanceof Error ? ` (${scrubText(init.error.message)})` : '';
      return `Error de red${cause}: ${where}`;
    }
  }
}
