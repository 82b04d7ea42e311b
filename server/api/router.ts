import type { DemoState } from '../demo-state';
import type { FileCatalogue } from '../demo/file-catalogue';
import { errorReply, notFound, type Reply } from '../http/reply';
import type { DemoUser } from '../types';
import { FieldError } from './fields';

export interface ApiRequest {
  method: string;
  base: 'main' | 'device';
  /** Path below the base, without the query. */
  pathname: string;
  /** Raw query with its '?', or ''. */
  search: string;
  headers: Record<string, string>;
  body: unknown;
  state: DemoState;
  files: FileCatalogue;
  /** Bucket address as this request's client reaches it. */
  storageUrl: string;
}

export type Params = string[];

interface RouteBase {
  method: string | string[];
  base: 'main' | 'device';
  path: string | RegExp;
}

export interface PublicRoute extends RouteBase {
  auth: false;
  handle(req: ApiRequest, params: Params): Reply | Promise<Reply>;
}

export interface AuthRoute extends RouteBase {
  auth: true;
  handle(req: ApiRequest, user: DemoUser, params: Params): Reply | Promise<Reply>;
}

export type Route = PublicRoute | AuthRoute;

function matchPath(route: Route, req: ApiRequest): Params | undefined {
  if (route.base !== req.base) return undefined;
  if (typeof route.path === 'string') return route.path === req.pathname ? [] : undefined;
  const m = route.path.exec(req.pathname);
  return m === null ? undefined : m.slice(1);
}

function allows(route: Route, method: string): boolean {
  const methods = Array.isArray(route.method) ? route.method : [route.method];
  return methods.includes(method) || (method === 'HEAD' && methods.includes('GET'));
}

/**
 * Finds the endpoint of a request and runs it. An authenticated endpoint takes the
 * "Authorization" header exactly as sent: it must be a user's token, with nothing in front.
 */
export async function dispatch(routes: readonly Route[], req: ApiRequest): Promise<Reply> {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPath(route, req);
    if (params === undefined) continue;
    pathKnown = true;
    if (!allows(route, req.method)) continue;
    try {
      if (!route.auth) return await route.handle(req, params);
      const user = req.state.userByToken(req.headers.authorization);
      if (user === undefined) return errorReply(401, 'No autorizado: token no válido.');
      return await route.handle(req, user, params);
    } catch (error) {
      if (error instanceof FieldError) {
        return errorReply(422, `Datos incompletos o no válidos: "${error.key}".`);
      }
      throw error;
    }
  }
  return pathKnown ? errorReply(405, 'Método no permitido.') : notFound();
}
