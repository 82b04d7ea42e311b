/*
 * Pairs a reply's status, headers and data with the request it answers, and keeps headers and data
 * out of its printed forms.
 */
import type { HttpRequest } from './http-request';

/** A reply as the HTTP client decoded it. */
export class HttpResponse<T = unknown> {
  readonly statusCode: number;
  readonly statusMessage: string;
  /** Reply headers with lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly request: HttpRequest;
  readonly data: T;

  constructor(
    statusCode: number,
    statusMessage: string,
    headers: Readonly<Record<string, string>>,
    request: HttpRequest,
    data: T,
  ) {
    this.statusCode = statusCode;
    this.statusMessage = statusMessage;
    this.headers = headers;
    this.request = request;
    this.data = data;
  }

  /**
   * Lower-cases only the name asked for, so Content-Type finds content-type; a key stored with
   * capitals would never match.
   */
  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()];
  }

  toJSON(): Record<string, unknown> {
    return { statusCode: this.statusCode, statusMessage: this.statusMessage };
  }

  /**
   * Node's util.inspect calls this, so console.log prints this summary, its address without the
   * query.
   */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return `HttpResponse(${this.statusCode} ${this.statusMessage} for ${this.request.describe()})`;
  }
}
