import type { ServerResponse } from 'node:http';

/** What a handler answers; the transport details stay in `sendReply`. */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** Sent as JSON when present. */
  json?: unknown;
  /** Sent as text or bytes with `contentType` when `json` is absent. */
  body?: string | Uint8Array;
  contentType?: string;
  /** A body produced piece by piece instead of `body`: large files are never held whole. */
  stream?: StreamedBody;
}

export interface StreamedBody {
  length: number;
  pieces: () => Iterable<Uint8Array>;
}

/** What a rule can do to the way a file reply travels (the reply itself stays the same). */
export interface TransferFaults {
  /** HEAD only: leave "Content-Length" out ('none') or send this text as its value. */
  headContentLength?: string;
  /** Announce the whole length but close the connection after this many body bytes. */
  cutAfterBytes?: number;
  /** Wait this long before each piece of the body (pieces of at most 64 KiB). */
  pieceDelayMs?: number;
}

export function jsonReply(status: number, json: unknown, headers?: Record<string, string>): Reply {
  return { status, json, headers };
}

/** The error shape every refusal of the server carries. */
export function errorReply(status: number, message: string): Reply {
  return { status, json: { error: true, message } };
}

export function notFound(): Reply {
  return errorReply(404, 'Ruta no encontrada.');
}

/**
 * Writes a reply. A HEAD request gets the same headers (Content-Length included) and no body,
 * so size queries see what a download would get. `faults` bend the transfer as a test asks.
 */
export async function sendReply(
  res: ServerResponse,
  reply: Reply,
  headOnly: boolean,
  faults: TransferFaults = {},
  wait: (ms: number) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  let payload: Uint8Array | undefined;
  let contentType: string | undefined;
  if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json), 'utf8');
    contentType = 'application/json; charset=utf-8';
  } else if (typeof reply.body === 'string') {
    payload = Buffer.from(reply.body, 'utf8');
    contentType = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined) {
    payload = reply.body;
    contentType = reply.contentType ?? 'application/octet-stream';
  } else if (reply.stream !== undefined) {
    contentType = reply.contentType ?? 'application/octet-stream';
  } else {
    payload = new Uint8Array(0);
    contentType = reply.contentType;
  }
  const length = payload?.byteLength ?? reply.stream?.length ?? 0;
  const headers: Record<string, string | number> = { ...reply.headers };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  if (!(headOnly && faults.headContentLength === 'none')) {
    headers['Content-Length'] =
      headOnly && faults.headContentLength !== undefined ? faults.headContentLength : length;
  }
  res.writeHead(reply.status, headers);
  if (headOnly) {
    res.end();
    return;
  }
  const plain = faults.cutAfterBytes === undefined && faults.pieceDelayMs === undefined;
  if (payload !== undefined && plain) {
    res.end(payload);
    return;
  }
  const pieces = payload !== undefined ? slices(payload) : (reply.stream as StreamedBody).pieces();
  let left = faults.cutAfterBytes ?? Number.POSITIVE_INFINITY;
  for (const piece of pieces) {
    if (res.destroyed) return;
    if (faults.pieceDelayMs !== undefined) await wait(faults.pieceDelayMs);
    const part = piece.byteLength > left ? piece.subarray(0, left) : piece;
    left -= part.byteLength;
    if (part.byteLength > 0 && !res.write(part)) await drained(res);
    if (left <= 0) {
      // The announced length was not reached: the client sees a cut transfer.
      res.destroy();
      return;
    }
  }
  res.end();
}

const PIECE_BYTES = 64 * 1024;

/** Resolves when the socket takes more data again, or closes. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resume) => {
    const done = (): void => {
      res.off('drain', done);
      res.off('close', done);
      resume();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

function* slices(bytes: Uint8Array): Iterable<Uint8Array> {
  for (let at = 0; at < bytes.byteLength; at += PIECE_BYTES) {
    yield bytes.subarray(at, at + PIECE_BYTES);
  }
}
