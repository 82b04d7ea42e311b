import { safeUrl } from '../diagnostics/scrub-text';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/**
 * How the reply body is handed over: `json` decodes it when the reply says it is JSON and
 * hands over text otherwise, `plain` always text, `bytes` a byte array, `stream` the raw
 * body stream (not read by the client).
 */
export type HttpResponseType = 'json' | 'plain' | 'bytes' | 'stream';

/** Methods that carry a request body; any other method sends none. */
export const BODY_METHODS: ReadonlySet<HttpMethod> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

const AUTHORIZATION = 'authorization';

/**
 * The copy of a request that replies and errors carry. It never holds the "Authorization"
 * header, so a failure handed on into a state, a log line or a crash report cannot leak the
 * signed-in user's token.
 */
export class HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly responseType: HttpResponseType;

  constructor(
    method: HttpMethod,
    url: string,
    headers: Readonly<Record<string, string>>,
    body: unknown,
    responseType: HttpResponseType,
  ) {
    this.method = method;
    this.url = url;
    this.headers = Object.freeze(withoutAuthorization(headers));
    this.body = body;
    this.responseType = responseType;
  }

  /** Method and address without query, for diagnostics. */
  describe(): string {
    return `${this.method} ${safeUrl(this.url)}`;
  }

  toJSON(): Record<string, unknown> {
    return { method: this.method, url: safeUrl(this.url) };
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return `HttpRequest(${this.describe()})`;
  }
}

function withoutAuthorization(headers: Readonly<Record<string, string>>): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== AUTHORIZATION) copy[name] = value;
  }
  return copy;
}
