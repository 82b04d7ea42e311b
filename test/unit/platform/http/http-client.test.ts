import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_HTTP_TIMEOUTS,
  HttpClient,
  HttpClientError,
  configureHttpTimeouts,
  resetHttpTimeouts,
} from '../../../../src/platform/http';
import { NodeFileTarget } from '../../../../src/platform/http/node-file-target';
import { useStandIn } from '../../../support/rest-harness';

/** A server that misbehaves mid-body, which the stand-in cannot do: it replies or drops. */
async function startFaultyServer(): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    if (req.url === '/broken') {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '1000' });
      res.write(Buffer.alloc(100, 7), () => res.destroy());
    } else if (req.url === '/trickle') {
      // Five pieces 120 ms apart: slow as a whole, never silent for long.
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '500' });
      let sent = 0;
      const timer = setInterval(() => {
        res.write(Buffer.alloc(100, sent));
        if (++sent === 5) {
          clearInterval(timer);
          res.end();
        }
      }, 120);
      res.on('close', () => clearInterval(timer));
    } else {
      // Headers and a first piece, then silence.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"a":');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}

function expectKind(promise: Promise<unknown>, kind: HttpClientError['kind']) {
  return expect(promise).rejects.toSatisfy(
    (e) => e instanceof HttpClientError && e.kind === kind,
    `an HttpClientError of kind ${kind}`,
  );
}

describe('HttpClient', () => {
  const h = useStandIn();
  const client = new HttpClient();
  let dir: string;
  let faulty: { url: string; server: Server };

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'http-client-'));
    faulty = await startFaultyServer();
  });

  afterAll(async () => {
    faulty.server.closeAllConnections();
    await new Promise((done) => faulty.server.close(done));
    await rm(dir, { recursive: true, force: true });
  });

  const coverUrl = () => `${h.server.storageUrl}/${h.server.data.books[0].coverPath}`;

  it('sends header values as text, leaves absent ones out, and a body only where allowed', async () => {
    const url = `${h.server.apiUrl}/api/niveles`;
    const headers = { 'X-Numero': 12, 'X-Nulo': null, 'X-Falta': undefined };
    await client.request({ method: 'GET', url, headers, body: { no: 'va' } });
    await client.request({ method: 'DELETE', url, body: { si: 'va' } }).catch(() => undefined);
    const [get, del] = h.server.log;
    expect(get.headers['x-numero']).toBe('12');
    expect(Object.keys(get.headers)).not.toContain('x-nulo');
    expect(Object.keys(get.headers)).not.toContain('x-falta');
    expect(get.rawBody).toBe('');
    expect(del.rawBody).toBe('{"si":"va"}');
    expect(del.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['application/json', '{"a":[1,"dos"]}', { a: [1, 'dos'] }],
    ['Application/JSON; charset=utf-8', '[true]', [true]],
    ['application/problem+json', '{"a":1}', '{"a":1}'],
    ['text/html; charset=utf-8', '<p>¿sí?</p>', '<p>¿sí?</p>'],
    ['application/json', '', ''],
  ])('decodes a %s reply %j by its media type', async (contentType, body, expected) => {
    h.server.setRule({ path: '/api/niveles', status: 200, body, contentType });
    const response = await client.get(`${h.server.apiUrl}/api/niveles`);
    expect(response.data).toEqual(expected);
  });

  it('gives the size of a file with HEAD, without a body', async () => {
    const head = await client.head(coverUrl());
    const whole = await client.request({ method: 'GET', url: coverUrl(), responseType: 'bytes' });
    expect(head.statusCode).toBe(200);
    expect(head.data).toBe('');
    expect(Number(head.header('Content-Length'))).toBe((whole.data as Uint8Array).byteLength);
  });

  it('downloads a file whole through a temporary name, reporting progress up to the total', async () => {
    const path = join(dir, 'portada', 'cover.bin');
    const seen: [number, number][] = [];
    await client.download(coverUrl(), new NodeFileTarget(path), {
      onProgress: (received, total) => seen.push([received, total]),
    });
    const whole = await client.request({ method: 'GET', url: coverUrl(), responseType: 'bytes' });
    const written = await readFile(path);
    expect(new Uint8Array(written)).toEqual(whole.data);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toEqual([written.byteLength, written.byteLength]);
    expect(seen.every(([r], i) => i === 0 || r > seen[i - 1][0])).toBe(true);
    expect(await readdir(join(dir, 'portada'))).toEqual(['cover.bin']);
  });

  it.each([
    ['a refused status', () => `${h.server.storageUrl}/no/existe.pdf`, 'badResponse'],
    ['a transfer that breaks mid-body', () => `${faulty.url}/broken`, 'unknown'],
  ] as const)('leaves the earlier file untouched after %s', async (_, url, kind) => {
    const path = join(dir, `previo-${kind}.pdf`);
    await writeFile(path, 'versión anterior');
    await expectKind(client.download(url(), new NodeFileTarget(path)), kind);
    expect(await readFile(path, 'utf8')).toBe('versión anterior');
    expect((await readdir(dir)).filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it.each([
    ['a PDF header at the start', '%PDF-1.7\n...', true],
    [
      'a PDF header after leading junk within the first 1,024 bytes',
      `${' '.repeat(1019)}%PDF-1.4`,
      true,
    ],
    ['a PDF header that begins past the first 1,024 bytes', `${' '.repeat(1024)}%PDF-1.4`, false],
    ['an HTML page', '<!doctype html><title>Acceso</title>', false],
    ['an empty body', '', false],
  ])('stores a file meant as a PDF only when it begins like one: %s', async (_, body, kept) => {
    h.server.setRule({
      base: 'storage',
      path: '/pagina.pdf',
      status: 200,
      body,
      contentType: 'text/html',
    });
    const path = join(dir, `firma-${body.length}-${String(kept)}.pdf`);
    const download = client.download(
      `${h.server.storageUrl}/pagina.pdf`,
      new NodeFileTarget(path),
      {
        requirePdf: true,
      },
    );
    if (kept) {
      await download;
      expect(await readFile(path, 'utf8')).toBe(body);
    } else {
      await expectKind(download, 'badResponse');
      await expect(readFile(path)).rejects.toThrow();
    }
  });

  it('times a download out on the silence between pieces, not on the whole file', async () => {
    const client = new HttpClient({ receiveTimeoutMs: 300 });
    const path = join(dir, 'lento.pdf');
    await client.download(`${faulty.url}/trickle`, new NodeFileTarget(path));
    expect((await readFile(path)).byteLength).toBe(500);
    // Headers and then nothing: the wait for the first piece is a gap too.
    await expectKind(
      client.download(`${faulty.url}/slow`, new NodeFileTarget(join(dir, 'mudo.pdf'))),
      'receiveTimeout',
    );
  });

  it('keeps a reply whose address carries a query out of the HTTP cache, and only such a reply', async () => {
    // Node has no HTTP cache to look into: what matters is the cache mode fetch is given.
    const modes: (RequestCache | undefined)[] = [];
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      modes.push(init?.cache);
      return realFetch(input, init);
    });
    try {
      const url = `${h.server.apiUrl}/api/download/file?token=SECRETO&path=x&name=y`;
      await client.download(url, new NodeFileTarget(join(dir, 'por-token.bin'))).catch(() => 0);
      await client.head(url).catch(() => 0);
      await client.get(`${h.server.apiUrl}/api/niveles`);
    } finally {
      spy.mockRestore();
    }
    expect(modes).toEqual(['no-store', 'no-store', undefined]);
  });

  describe('limits of a client that names none', () => {
    afterEach(() => {
      vi.useRealTimers();
      resetHttpTimeouts();
    });

    it('gives up on a server that accepts and never answers at the default connect limit', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      h.server.setRule({ path: '/api/niveles', hang: true });
      const pending = new HttpClient().get(`${h.server.apiUrl}/api/niveles`);
      const settled = expectKind(pending, 'connectionTimeout');
      await vi.advanceTimersByTimeAsync(DEFAULT_HTTP_TIMEOUTS.connectTimeoutMs);
      await settled;
    });

    it('takes the configured limits for every client built afterwards', async () => {
      configureHttpTimeouts({ connectTimeoutMs: 80, receiveTimeoutMs: 80, sendTimeoutMs: -1 });
      h.server.setRule({ path: '/api/niveles', hang: true });
      await expectKind(new HttpClient().get(`${h.server.apiUrl}/api/niveles`), 'connectionTimeout');
      await expectKind(new HttpClient().get(`${faulty.url}/slow`), 'receiveTimeout');
      // A client that names its own limit keeps it.
      const patient = new HttpClient({ connectTimeoutMs: Infinity });
      h.server.setRule({ path: '/api/niveles', delayMs: 200, body: [] });
      await expect(patient.get(`${h.server.apiUrl}/api/niveles`)).resolves.toBeDefined();
    });
  });

  it('keeps the token and a signed query out of the error and of every diagnostic form', async () => {
    h.server.setRule({ path: '/api/niveles', status: 500, body: { message: 'falló' } });
    const token = 'tok-SECRETO-123';
    const url = `${h.server.apiUrl}/api/niveles?firma=FIRMA-SECRETA`;
    const error = await client
      .get(url, { Authorization: token, 'X-Otro': 'visible' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    const e = error as HttpClientError;
    expect(e.kind).toBe('badResponse');
    expect(e.response?.statusCode).toBe(500);
    expect(e.response?.data).toEqual({ message: 'falló' });
    expect(e.error).toBe('Internal Server Error');
    // The request did carry the header; the copy in the error does not.
    expect(h.server.log[0].headers['authorization']).toBe(token);
    expect(e.request.headers).toEqual({ 'X-Otro': 'visible' });
    expect(e.response?.request.headers).toEqual({ 'X-Otro': 'visible' });
    for (const text of [e.message, String(e), inspect(e, { depth: 9 }), JSON.stringify(e)]) {
      expect(text).not.toContain('SECRETO');
      expect(text).not.toContain('FIRMA');
      expect(text).not.toContain('visible');
    }
  });

  it.each([
    ['credentials before the host', 'http://ana:CLAVE-SECRETA@127.0.0.1:9/x?token=FIRMA-SECRETA'],
    ['an address that does not parse', 'http://[roto/x?token=FIRMA-SECRETA'],
  ])('keeps %s out of a failure whose cause quotes the address', async (_, url) => {
    const error = await client.get(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    const e = error as HttpClientError;
    expect(e.kind).toBe('unknown');
    for (const text of [e.message, String(e), inspect(e, { depth: 9 }), JSON.stringify(e)]) {
      expect(text).not.toContain('SECRETA');
    }
  });

  it.each([
    [
      'no server listening',
      () => new HttpClient().get('http://127.0.0.1:9/api/niveles'),
      'unknown',
    ],
    [
      'a dropped connection',
      () => {
        h.server.setRule({ path: '/api/niveles', drop: true });
        return new HttpClient().get(`${h.server.apiUrl}/api/niveles`);
      },
      'unknown',
    ],
    [
      'a cancellation by the caller',
      () => {
        h.server.setRule({ path: '/api/niveles', delayMs: 2000, body: {} });
        const abort = new AbortController();
        const cancelled = new HttpClient().request({
          method: 'GET',
          url: `${h.server.apiUrl}/api/niveles`,
          signal: abort.signal,
        });
        abort.abort();
        return cancelled;
      },
      'cancel',
    ],
    [
      'a reply that does not come in time',
      () => {
        h.server.setRule({ path: '/api/niveles', delayMs: 2000, body: {} });
        return new HttpClient({ connectTimeoutMs: 50 }).get(`${h.server.apiUrl}/api/niveles`);
      },
      'connectionTimeout',
    ],
    [
      'a body that stops arriving',
      () => new HttpClient({ receiveTimeoutMs: 50 }).get(`${faulty.url}/slow`),
      'receiveTimeout',
    ],
    [
      'a JSON reply that is not JSON',
      () => {
        h.server.setRule({
          path: '/api/niveles',
          status: 200,
          body: '{"roto":',
          contentType: 'application/json',
        });
        return new HttpClient().get(`${h.server.apiUrl}/api/niveles`);
      },
      'unknown',
    ],
  ] as const)('reports %s with its kind', async (_, run, kind) => {
    await expectKind(run(), kind);
  });
});
