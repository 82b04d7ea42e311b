import type { APIRequestContext } from '@playwright/test';

/** Helpers for the stand-in server's control interface (same origin as the app). */
export interface LoggedRequest {
  method: string;
  base: 'main' | 'device' | 'storage' | 'dictionary' | 'app';
  path: string;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
}

export interface ServerRule {
  method?: string;
  base?: LoggedRequest['base'];
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  afterHandling?: boolean;
  times?: number;
  headContentLength?: string;
  cutAfterBytes?: number;
  pieceDelayMs?: number;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__control/reset');
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`);
}

export async function serverLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/__control/log');
  return (await res.json()) as LoggedRequest[];
}

export async function clearServerLog(request: APIRequestContext): Promise<void> {
  await request.delete('/__control/log');
}

/**
 * Throws on a status outside 200 to 299, so a rule the server turns down stops the test here
 * instead of letting it run on against ordinary answers.
 */
export async function setServerRule(request: APIRequestContext, rule: ServerRule): Promise<void> {
  const res = await request.post('/__control/rules', { data: rule });
  if (!res.ok()) throw new Error(`rule refused: ${res.status()}`);
}

export async function clearServerRules(request: APIRequestContext): Promise<void> {
  await request.delete('/__control/rules');
}

/**
 * `T` is only a cast on the parsed JSON, with no check at run time, so a caller declares just the
 * fields it reads.
 */
export async function demoData<T = Record<string, unknown>>(
  request: APIRequestContext,
): Promise<T> {
  const res = await request.get('/__control/demo');
  return (await res.json()) as T;
}

/** The logged requests to one path of the device base, in the order they came. */
export async function deviceRequests(
  request: APIRequestContext,
  path: string,
): Promise<LoggedRequest[]> {
  return (await serverLog(request)).filter((e) => e.base === 'device' && e.path === path);
}

/** From now on every dictionary look-up is answered with this page. */
export async function responderDiccionario(
  request: APIRequestContext,
  html: string,
): Promise<void> {
  await setServerRule(request, {
    base: 'dictionary',
    path: '/definicion/*',
    contentType: 'text/html; charset=utf-8',
    body: html,
  });
}
