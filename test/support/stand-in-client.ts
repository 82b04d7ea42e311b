import type { StandIn } from '../../server/app';

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  headers: Headers;
  json: unknown;
  text: string;
}

/** One request to the stand-in, its body decoded as JSON when it is JSON. */
export async function call(
  standIn: StandIn,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = { ...options.headers };
  // The token goes out as given, with no scheme added, and replaces an entry spelled Authorization
  // in options.headers.
  if (options.token !== undefined) headers.Authorization = options.token;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(options.body);
  }
  const response = await fetch(`${standIn.url}${path}`, { method, headers, body });
  const text = await response.text();
  let json: unknown = undefined;
  // JSON.parse throws on an empty string, so an empty reply leaves json undefined, as does another
  // content type.
  if ((response.headers.get('content-type') ?? '').includes('application/json') && text !== '') {
    json = JSON.parse(text) as unknown;
  }
  return { status: response.status, headers: response.headers, json, text };
}

/** The "data" of a JSON envelope. */
export function dataOf<T = unknown>(result: CallResult): T {
  return (result.json as { data: T }).data;
}
