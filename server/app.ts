import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { annotationRoutes } from './api/annotations';
import { catalogueRoutes } from './api/catalogue';
import { deviceRoutes } from './api/devices';
import { downloadRoutes } from './api/download-file';
import { dispatch, type Route } from './api/router';
import { signInRoutes } from './api/sign-in';
import { documentJson, storageAddress } from './api/wire-records';
import { answerControl } from './control';
import { DemoState } from './demo-state';
import { FileCatalogue } from './demo/file-catalogue';
import { addLargeBook } from './demo/large-book';
import { buildDemoSeed } from './demo/seed';
import { answerDictionary } from './dictionary';
import {
  DEVICE_PREFIX,
  DICTIONARY_PREFIX,
  locate,
  STORAGE_PREFIX,
  type Located,
} from './http/bases';
import { BodyTooLargeError, flatHeaders, parseBody, readRawBody } from './http/body';
import { errorReply, sendReply, type Reply } from './http/reply';
import { RuleBook } from './http/rules';
import { StaticSite } from './static-site';
import { answerStorage } from './storage';
import type { RequestBase, RequestLogEntry, Rule, StandIn, StandInOptions } from './types';

export type { DemoData, RequestLogEntry, Rule, StandIn, StandInOptions } from './types';

const ROUTES: Route[] = [
  ...signInRoutes,
  ...deviceRoutes,
  ...catalogueRoutes,
  ...annotationRoutes,
  ...downloadRoutes,
];

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Accept-Encoding',
  'Access-Control-Max-Age': '600',
};

/** Host part of an address the stand-in can be reached at; a wildcard listen means loopback. */
function hostForUrl(host: string): string {
  if (host === '' || host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function ruleReply(rule: Rule): Reply {
  const status = rule.status ?? 200;
  if (typeof rule.body === 'string' && rule.contentType !== undefined) {
    return { status, body: rule.body, contentType: rule.contentType };
  }
  if (rule.body === undefined) return { status, contentType: rule.contentType };
  return { status, json: rule.body };
}

/**
 * Starts the local stand-in of the education server: the API on its two bases, the storage
 * bucket, the dictionary pages and the built application, all on one loopback origin.
 */
export async function startStandInServer(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const quiet = opts.quiet ?? false;
  const files = new FileCatalogue();
  const state = new DemoState(buildDemoSeed(files));
  const withLargeBook = (): void => state.extend((data) => addLargeBook(data, files));
  if (opts.largeBook === true) withLargeBook();
  const site = new StaticSite(opts.distDir ?? 'dist');
  const rules = new RuleBook();
  const log: RequestLogEntry[] = [];
  const sockets = new Set<Socket>();
  const waits = new Set<() => void>();
  let closed = false;

  const delay = (ms: number): Promise<void> =>
    new Promise((resolveWait) => {
      const done = (): void => {
        clearTimeout(timer);
        waits.delete(done);
        resolveWait();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
    });

  const answer = async (
    where: Located & { base: RequestBase },
    entry: RequestLogEntry,
  ): Promise<Reply> => {
    const method = entry.method;
    switch (where.base) {
      case 'main':
      case 'device': {
        const reply = await dispatch(ROUTES, {
          method,
          base: where.base,
          pathname: where.pathname,
          search: where.search,
          headers: entry.headers,
          body: entry.body,
          state,
          files,
          // From the listening address, never from the request's Host: a page that reached the
          // server under a name of its choosing must not steer where the app downloads from.
          storageUrl: standIn.storageUrl,
        });
        return { ...reply, headers: { ...CORS_HEADERS, ...reply.headers } };
      }
      case 'storage':
        return answerStorage(method, where.pathname, files);
      case 'dictionary':
        return {
          ...answerDictionary(method, where.pathname),
          headers: { 'Access-Control-Allow-Origin': '*' },
        };
      case 'app':
        return site.answer(method, where.pathname, entry.headers.accept);
    }
  };

  const standIn: StandIn = {
    url: '',
    apiUrl: '',
    apiUrlHeroku: '',
    storageUrl: '',
    dictionaryUrl: '',
    log,
    clearLog: () => {
      log.length = 0;
    },
    setRule: (rule) => rules.add(rule),
    addLargeBook: withLargeBook,
    clearRules: () => rules.clear(),
    reset: () => {
      state.reset();
      rules.clear();
      log.length = 0;
    },
    get data() {
      return state.data;
    },
    close: async () => {
      closed = true;
      for (const wake of [...waits]) wake();
      await new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        for (const socket of sockets) socket.destroy();
      });
    },
  };

  const demoSummary = (): unknown => {
    const data = state.data;
    const storageUrl = standIn.storageUrl;
    return {
      url: standIn.url,
      apiUrl: standIn.apiUrl,
      apiUrlHeroku: standIn.apiUrlHeroku,
      storageUrl,
      dictionaryUrl: standIn.dictionaryUrl,
      ...data,
      books: data.books.map((b) => ({ ...b, img: storageAddress(storageUrl, b.coverPath) })),
      documents: data.documents.map((d) => ({ ...d, url: documentJson(d, storageUrl).url })),
      materials: data.materials.map((m) => ({ ...m, address: `${storageUrl}/${m.url}` })),
    };
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const where = locate(req.url ?? '/');
    let rawBody: string;
    try {
      rawBody = await readRawBody(req);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        await sendReply(res, errorReply(413, error.message), false);
        return;
      }
      throw error;
    }
    const body = parseBody(rawBody);
    if (where.base === 'control') {
      // The controls hand out the demo tokens and rewrite replies: only this machine may use them,
      // even when the server listens on every interface, and no page of another site through it.
      const refusal = controlRefusal(req, rawBody, address.port);
      if (refusal !== undefined) {
        await sendReply(res, errorReply(403, refusal), false);
        return;
      }
      await sendReply(
        res,
        answerControl(method, where.pathname, body, {
          standIn,
          demoSummary,
          addRule: standIn.setRule,
          addLargeBook: withLargeBook,
        }),
        false,
      );
      return;
    }
    if (method === 'OPTIONS') {
      // Preflights of a page on another origin (a dev server); not a request of the app itself.
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const fullPath = `${where.pathname}${where.search}`;
    const entry: RequestLogEntry = {
      method,
      base: where.base,
      path: fullPath,
      headers: flatHeaders(req),
      body,
      rawBody,
    };
    log.push(entry);
    const located = { ...where, base: where.base };
    const rule = rules.take({ method, base: where.base, pathname: where.pathname, fullPath });
    if (rule?.hang === true) {
      // Silent until the server stops: only the client's own time-out ends the wait.
      await new Promise<void>((wake) => {
        waits.add(wake);
        req.socket.once('close', wake);
      });
      req.socket.destroy();
      return;
    }
    if (rule?.delayMs !== undefined && rule.delayMs > 0) await delay(rule.delayMs);
    const handled = rule?.afterHandling === true ? await answer(located, entry) : undefined;
    if (rule?.replyDelayMs !== undefined && rule.replyDelayMs > 0) await delay(rule.replyDelayMs);
    if (closed || rule?.drop === true) {
      req.socket.destroy();
      return;
    }
    const reply =
      rule !== undefined && (rule.status !== undefined || rule.body !== undefined)
        ? ruleReply(rule)
        : (handled ?? (await answer(located, entry)));
    await sendReply(res, reply, method === 'HEAD', rule ?? {}, delay);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!quiet) console.error('Error del servidor local:', error);
      if (!res.headersSent) {
        sendReply(res, errorReply(500, 'Error interno del servidor.'), false).catch(
          () => undefined,
        );
      } else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 5180, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const address = server.address() as AddressInfo;
  const origin = `http://${hostForUrl(host)}:${address.port}`;
  standIn.url = origin;
  standIn.apiUrl = origin;
  standIn.apiUrlHeroku = `${origin}${DEVICE_PREFIX}`;
  standIn.storageUrl = `${origin}${STORAGE_PREFIX}`;
  standIn.dictionaryUrl = `${origin}${DICTIONARY_PREFIX}`;
  return standIn;
}

const LOOPBACK_NAME = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Why a control request is refused, if it is. A browser sends any page's simple cross-origin
 * request (a form or a text/plain fetch) and a rebound name reaches a loopback server with a
 * foreign Host: such requests carry another Origin, another Host or a body that is not JSON.
 * Tools and tests in Node send no Origin and stay allowed.
 */
function controlRefusal(req: IncomingMessage, rawBody: string, port: number): string | undefined {
  if (!isLoopback(req.socket.remoteAddress)) return 'Solo desde este equipo';
  if (!isLoopbackHost(req.headers.host, port)) return 'Solo con el nombre de este equipo';
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin, port)) return 'Solo desde esta página';
  const contentType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (rawBody !== '' && contentType !== 'application/json') return 'Solo con un cuerpo JSON';
  return undefined;
}

/** "name:port" naming this machine and the stand-in's port (the port may go unsaid on 80). */
function isLoopbackHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const match = /^(.*?)(?::(\d+))?$/.exec(host);
  if (!match || !LOOPBACK_NAME.test(match[1])) return false;
  return match[2] === undefined ? port === 80 : Number(match[2]) === port;
}

function isLoopbackOrigin(origin: string, port: number): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && url.origin === origin && isLoopbackHost(url.host, port);
}

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || plain.startsWith('127.');
}
