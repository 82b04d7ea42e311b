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
 * so size queries see what a download would get.
 */
export function sendReply(res: ServerResponse, reply: Reply, headOnly: boolean): void {
  let payload: Uint8Array;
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
  } else {
    payload = new Uint8Array(0);
    contentType = reply.contentType;
  }
  const headers: Record<string, string | number> = { ...reply.headers };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  headers['Content-Length'] = payload.byteLength;
  res.writeHead(reply.status, headers);
  if (headOnly) res.end();
  else res.end(payload);
}
