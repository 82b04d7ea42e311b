import { HttpClientError, type HttpClientErrorKind } from './http-client-error';
import { BODY_METHODS, HttpRequest, type HttpMethod, type HttpResponseType } from './http-request';
import { HttpResponse } from './http-response';
import type { WritableFileTarget } from './writable-file-target';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Time limits in milliseconds; an absent limit takes the process-wide default (see
 * `configureHttpTimeouts`), and `Infinity` waits as long as it takes.
 */
export interface HttpClientOptions {
  /** From the start of the request until the reply's status and headers have arrived. */
  connectTimeoutMs?: number;
  /** While a request body is being sent (the same phase, reported as a send time-out). */
  sendTimeoutMs?: number;
  /** While the reply body is being read; for a download, between one piece and the next. */
  receiveTimeoutMs?: number;
  /** What the requests tell the server about the page they come from (the browser's default). */
  referrerPolicy?: ReferrerPolicy;
}

/** Header values: an absent value (undefined or null) leaves the header out. */
export type HeaderMap = Readonly<Record<string, unknown>>;

export interface HttpRequestOptions {
  method: HttpMethod;
  url: string;
  headers?: HeaderMap;
  /** Written as JSON; sent only with POST, PUT, PATCH and DELETE. */
  body?: unknown;
  responseType?: HttpResponseType;
  /**
   * The shape the decoded body must have; a reply of another shape fails with the
   * client's general error kind.
   */
  expect?: 'object' | 'array';
  signal?: AbortSignal;
}

export interface DownloadOptions {
  headers?: HeaderMap;
  /** Bytes received so far and the announced total (-1 when the reply gives none). */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
  /**
   * The file is stored as a PDF: its body must hold `%PDF-` within its first 1,024 bytes. A
   * body that does not (a proxy's or a network's sign-in page sent with status 200) fails as a
   * refused reply does, and nothing is written.
   */
  requirePdf?: boolean;
}

/** Where a PDF's header may lie at the latest; readers accept leading junk up to this point. */
export const PDF_SIGNATURE_WINDOW = 1024;
const PDF_SIGNATURE = new TextEncoder().encode('%PDF-');

export type HttpTimeouts = Required<
  Pick<HttpClientOptions, 'connectTimeoutMs' | 'sendTimeoutMs' | 'receiveTimeoutMs'>
>;

/**
 * A server that accepts the connection and never answers must not hold a screen, the
 * synchronisation's run or the reader's event queue for good: every client has limits unless
 * told otherwise. A download's limit is on the gap between pieces, so a large file on a slow
 * line still arrives.
 */
export const DEFAULT_HTTP_TIMEOUTS: Readonly<HttpTimeouts> = Object.freeze({
  connectTimeoutMs: 20_000,
  sendTimeoutMs: 60_000,
  receiveTimeoutMs: 60_000,
});

let currentTimeouts: HttpTimeouts = { ...DEFAULT_HTTP_TIMEOUTS };

/**
 * Sets the limits of every client built from now on that does not name its own (the build's
 * settings at start-up, shorter ones in tests). A limit that is not a positive number is left as
 * it was.
 */
export function configureHttpTimeouts(limits: Partial<HttpTimeouts>): void {
  const next = { ...currentTimeouts };
  for (const key of Object.keys(next) as (keyof HttpTimeouts)[]) {
    const value = limits[key];
    if (typeof value === 'number' && value > 0) next[key] = value;
  }
  currentTimeouts = next;
}

/** The limits back to the built-in defaults. */
export function resetHttpTimeouts(): void {
  currentTimeouts = { ...DEFAULT_HTTP_TIMEOUTS };
}

export function httpTimeouts(): Readonly<HttpTimeouts> {
  return currentTimeouts;
}

/** Why our own controller aborted a request. */
class AbortTag {
  readonly kind: HttpClientErrorKind;
  constructor(kind: HttpClientErrorKind) {
    this.kind = kind;
  }
}

interface OpenRequest {
  response: Response;
  controller: AbortController;
  /** Arms the time-out for the next wait on the body; returns its disarm function. */
  receiveTimer: () => () => void;
  release: () => void;
}

/**
 * HTTP over `fetch`, the same code in Node and in the browser. Statuses 200 to 299 are
 * replies; any other status is an error that carries the reply.
 */
export class HttpClient {
  private readonly options: HttpClientOptions;

  constructor(options: HttpClientOptions = {}) {
    const limits = httpTimeouts();
    this.options = {
      ...options,
      connectTimeoutMs: options.connectTimeoutMs ?? limits.connectTimeoutMs,
      sendTimeoutMs: options.sendTimeoutMs ?? limits.sendTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? limits.receiveTimeoutMs,
    };
  }

  async request(options: HttpRequestOptions): Promise<HttpResponse> {
    const method = options.method;
    const responseType = options.responseType ?? 'json';
    const headers = headerEntries(options.headers);
    const sendsBody = BODY_METHODS.has(method) && options.body !== undefined;
    let payload: string | undefined;
    if (sendsBody) {
      payload = JSON.stringify(options.body);
      if (!hasHeader(headers, 'content-type')) headers['content-type'] = JSON_CONTENT_TYPE;
    }
    const copy = new HttpRequest(
      method,
      options.url,
      headers,
      sendsBody ? options.body : undefined,
      responseType,
    );
    const open = await this.open(copy, headers, payload, options.signal);
    try {
      const data = await this.readBody(copy, open);
      const response = toResponse(open.response, copy, data);
      if (!isAccepted(response.statusCode)) throw HttpClientError.badResponse(response);
      if (options.expect && !hasShape(data, options.expect)) {
        throw new HttpClientError({
          kind: 'unknown',
          request: copy,
          response,
          error: new TypeError(`La respuesta no es un ${shapeName(options.expect)} JSON`),
        });
      }
      return response;
    } finally {
      if (responseType !== 'stream') open.release();
    }
  }

  get(url: string, headers?: HeaderMap): Promise<HttpResponse> {
    return this.request({ method: 'GET', url, headers });
  }

  head(url: string, headers?: HeaderMap): Promise<HttpResponse> {
    return this.request({ method: 'HEAD', url, headers, responseType: 'plain' });
  }

  /**
   * Streams the reply body of a GET into `target`, reporting progress per piece. The target
   * commits the file only when the whole body has arrived.
   */
  async download(
    url: string,
    target: WritableFileTarget,
    options: DownloadOptions = {},
  ): Promise<HttpResponse<null>> {
    const headers = headerEntries(options.headers);
    const copy = new HttpRequest('GET', url, headers, undefined, 'stream');
    const open = await this.open(copy, headers, undefined, options.signal);
    try {
      const { response } = open;
      if (!isAccepted(response.status)) {
        const text = await this.readText(copy, open);
        throw HttpClientError.badResponse(toResponse(response, copy, text));
      }
      const total = announcedLength(response);
      let transferFailed = false;
      // Armed again at every piece: only a silence longer than the limit ends the transfer.
      let disarm = open.receiveTimer();
      const counted = countingStream(
        response.body,
        total,
        (received, announced) => {
          disarm();
          disarm = open.receiveTimer();
          options.onProgress?.(received, announced);
        },
        () => {
          transferFailed = true;
        },
      );
      let notPdf = false;
      const body = options.requirePdf
        ? counted.pipeThrough(
            pdfSignatureCheck(() => {
              notPdf = true;
              open.controller.abort(new AbortTag('badResponse'));
            }),
          )
        : counted;
      try {
        await target.writeFrom(body);
      } catch (error) {
        if (notPdf) {
          throw HttpClientError.badResponse(
            toResponse(response, copy, null),
            `El archivo recibido no es un PDF: ${copy.describe()}`,
          );
        }
        // A failing disk is the file layer's error, not a network one: hand it on as it is.
        if (!transferFailed && !open.controller.signal.aborted) throw error;
        throw this.failure(copy, open.controller, error, options.signal);
      } finally {
        disarm();
      }
      return toResponse(response, copy, null);
    } finally {
      open.release();
    }
  }

  private async open(
    copy: HttpRequest,
    headers: Record<string, string>,
    payload: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<OpenRequest> {
    const controller = new AbortController();
    const onCallerAbort = () => controller.abort(new AbortTag('cancel'));
    if (signal?.aborted) onCallerAbort();
    signal?.addEventListener('abort', onCallerAbort, { once: true });
    const release = () => signal?.removeEventListener('abort', onCallerAbort);

    const limit = payload !== undefined ? this.options.sendTimeoutMs : undefined;
    const headerLimit = minDefined(this.options.connectTimeoutMs, limit);
    const headerKind: HttpClientErrorKind =
      limit !== undefined && limit === headerLimit ? 'sendTimeout' : 'connectionTimeout';
    const timer = startTimer(headerLimit, () => controller.abort(new AbortTag(headerKind)));
    try {
      const response = await fetch(copy.url, {
        method: copy.method,
        headers,
        body: payload,
        signal: controller.signal,
        redirect: 'follow',
        referrerPolicy: this.options.referrerPolicy,
        // Credentials travel in the query (a download by token, a signed storage address): such
        // a reply must not stay in the browser's disk cache after the user has left.
        cache: carriesQuery(copy.url) ? 'no-store' : undefined,
      });
      return {
        response,
        controller,
        receiveTimer: () =>
          startTimer(this.options.receiveTimeoutMs, () =>
            controller.abort(new AbortTag('receiveTimeout')),
          ),
        release,
      };
    } catch (error) {
      release();
      throw this.failure(copy, controller, error, signal);
    } finally {
      timer();
    }
  }

  private async readBody(copy: HttpRequest, open: OpenRequest): Promise<unknown> {
    const { response } = open;
    switch (copy.responseType) {
      case 'stream':
        return response.body ?? emptyStream();
      case 'bytes':
        return new Uint8Array(await this.readBytes(copy, open));
      case 'plain':
        return this.readText(copy, open);
      case 'json': {
        const text = await this.readText(copy, open);
        if (text === '' || !isJsonMediaType(response.headers.get('content-type'))) return text;
        try {
          return JSON.parse(text) as unknown;
        } catch (error) {
          // A refused reply keeps its text so the caller still sees what the server said.
          if (!isAccepted(response.status)) return text;
          throw new HttpClientError({
            kind: 'unknown',
            request: copy,
            response: toResponse(response, copy, text),
            error,
          });
        }
      }
    }
  }

  private async readText(copy: HttpRequest, open: OpenRequest): Promise<string> {
    return new TextDecoder('utf-8').decode(await this.readBytes(copy, open));
  }

  private async readBytes(copy: HttpRequest, open: OpenRequest): Promise<ArrayBuffer> {
    const disarm = open.receiveTimer();
    try {
      return await open.response.arrayBuffer();
    } catch (error) {
      throw this.failure(copy, open.controller, error, undefined);
    } finally {
      disarm();
    }
  }

  private failure(
    copy: HttpRequest,
    controller: AbortController,
    error: unknown,
    signal: AbortSignal | undefined,
  ): HttpClientError {
    if (error instanceof HttpClientError) return error;
    const reason: unknown = controller.signal.aborted ? controller.signal.reason : undefined;
    let kind: HttpClientErrorKind = 'unknown';
    if (reason instanceof AbortTag) kind = reason.kind;
    else if (signal?.aborted) kind = 'cancel';
    return new HttpClientError({ kind, request: copy, error });
  }
}

function carriesQuery(url: string): boolean {
  try {
    return new URL(url).search !== '';
  } catch {
    return url.includes('?');
  }
}

function headerEntries(headers: HeaderMap | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    out[name] = typeof value === 'string' ? value : String(value);
  }
  return out;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function isAccepted(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** True when the media type, parameters aside, is exactly application/json. */
export function isJsonMediaType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  return contentType.split(';', 1)[0].trim().toLowerCase() === 'application/json';
}

function hasShape(data: unknown, shape: 'object' | 'array'): boolean {
  if (shape === 'array') return Array.isArray(data);
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

function shapeName(shape: 'object' | 'array'): string {
  return shape === 'array' ? 'arreglo' : 'objeto';
}

function toResponse<T>(response: Response, copy: HttpRequest, data: T): HttpResponse<T> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return new HttpResponse(response.status, response.statusText, headers, copy, data);
}

function announcedLength(response: Response): number {
  // A compressed body arrives decoded, so its announced length says nothing of what we count.
  if (response.headers.get('content-encoding')) return -1;
  const length = Number(response.headers.get('content-length'));
  return Number.isInteger(length) && length >= 0 && response.headers.has('content-length')
    ? length
    : -1;
}

/**
 * Passes the body on piece by piece, counting bytes, and fails it when it is longer or shorter
 * than announced. The body is piped through a transform stream: a stream that pulls each piece
 * itself makes one round trip per piece and slows a large file down by a third.
 */
function countingStream(
  body: ReadableStream<Uint8Array> | null,
  total: number,
  onProgress: ((received: number, total: number) => void) | undefined,
  onBroken: () => void,
): ReadableStream<Uint8Array> {
  if (!body) return emptyStream();
  let received = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(piece, controller) {
      received += piece.byteLength;
      if (total >= 0 && received > total) {
        onBroken();
        controller.error(lengthMismatch(received, total));
        return;
      }
      controller.enqueue(piece);
      onProgress?.(received, total);
    },
    flush(controller) {
      // A body shorter than announced is a cut transfer, even when the connection closed
      // cleanly; the target must not commit it as a finished file.
      if (total >= 0 && received !== total) {
        onBroken();
        controller.error(lengthMismatch(received, total));
      }
    },
  });
  // The pipe neither aborts nor cancels on its own, so a broken body is noted before the
  // target hears of it, and a failing target is not mistaken for a broken body.
  body
    .pipeTo(counter.writable, { preventAbort: true, preventCancel: true })
    .catch(async (error: unknown) => {
      const reader = body.getReader();
      let bodyFailed = false;
      reader.closed.catch(() => {
        bodyFailed = true;
      });
      // An errored body has its closed promise rejected already: one turn tells.
      await Promise.resolve();
      await Promise.resolve();
      if (bodyFailed) {
        onBroken();
        await counter.writable.abort(error).catch(() => undefined);
      } else {
        await reader.cancel(error).catch(() => undefined);
      }
    });
  return counter.readable;
}

/** True when `bytes` holds `%PDF-` starting within the signature window. */
export function startsLikePdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.byteLength - PDF_SIGNATURE.length, PDF_SIGNATURE_WINDOW - 1);
  for (let at = 0; at <= last; at++) {
    let found = true;
    for (let i = 0; i < PDF_SIGNATURE.length && found; i++) {
      found = bytes[at + i] === PDF_SIGNATURE[i];
    }
    if (found) return true;
  }
  return false;
}

/**
 * Holds the body back until its first window has arrived (or it ended sooner), lets it pass
 * only when that window holds a PDF header, and errors it otherwise so the target writes
 * nothing.
 */
function pdfSignatureCheck(onRefused: () => void): TransformStream<Uint8Array, Uint8Array> {
  const window = PDF_SIGNATURE_WINDOW + PDF_SIGNATURE.length - 1;
  let head: Uint8Array | undefined = new Uint8Array(0);
  const decide = (controller: TransformStreamDefaultController<Uint8Array>): void => {
    const bytes = head as Uint8Array;
    head = undefined;
    if (!startsLikePdf(bytes)) {
      onRefused();
      controller.error(new Error('El archivo recibido no es un PDF'));
      return;
    }
    if (bytes.byteLength > 0) controller.enqueue(bytes);
  };
  return new TransformStream<Uint8Array, Uint8Array>({
    transform(piece, controller) {
      if (head === undefined) {
        controller.enqueue(piece);
        return;
      }
      const joined = new Uint8Array(head.byteLength + piece.byteLength);
      joined.set(head);
      joined.set(piece, head.byteLength);
      head = joined;
      if (head.byteLength >= window) decide(controller);
    },
    flush(controller) {
      if (head !== undefined) decide(controller);
    },
  });
}

function lengthMismatch(received: number, total: number): Error {
  return new Error(`Se recibieron ${received} bytes de ${total} anunciados`);
}

function emptyStream(): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({ start: (controller) => controller.close() });
}

function startTimer(ms: number | undefined, fire: () => void): () => void {
  if (ms === undefined || !Number.isFinite(ms)) return () => undefined;
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
}

function minDefined(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.min(a, b);
}
