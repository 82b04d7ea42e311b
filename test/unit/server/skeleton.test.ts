import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandIn } from '../../../server/app';
import { call, dataOf } from '../../support/stand-in-client';

let standIn: StandIn;
let dist: string;

beforeAll(async () => {
  // `mkdtempSync` adds a random suffix, so parallel runs do not share a folder.
  dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><title>Quenor Tavelio</title><div id="root"></div>',
  );
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("install", () => self.skipWaiting());');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("app");');
  standIn = await startStandInServer({ port: 0, distDir: dist, quiet: true });
});

afterAll(async () => {
  // The server is closed first, so it is no longer serving from the folder when that is deleted.
  await standIn.close();
  rmSync(dist, { recursive: true, force: true });
});

afterEach(() => standIn.reset());

/** A raw GET whose path is sent exactly as written (fetch would normalise it). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // `new URL` is used only for host and port. The path goes to `request` untouched, since URL
  // parsing treats '%2e%2e' as '..' and would resolve it away before sending.
  const { hostname, port } = new URL(standIn.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('request log', () => {
  it('records method, base, path below the base, lower-case headers and the parsed body', async () => {
    const token = standIn.data.users[0].token;
    await call(standIn, 'POST', '/dispositivos/api/listarDispositivos', {
      token,
      body: { email: 'alumna@quenor.test' },
    });
    await call(standIn, 'GET', '/diccionario/definicion/agua');
    expect(standIn.log).toHaveLength(2);
    // Entries stand in order of arrival, so the device call comes first.
    const [device, dictionary] = standIn.log;
    // The prefix decides the base and is then cut off: '/dispositivos/api/listarDispositivos' is
    // logged as base 'device' with path '/api/listarDispositivos'. `body` is the parsed value,
    // while `rawBody` keeps the text as it was sent.
    expect(device).toMatchObject({
      method: 'POST',
      base: 'device',
      path: '/api/listarDispositivos',
      body: { email: 'alumna@quenor.test' },
      rawBody: '{"email":"alumna@quenor.test"}',
    });
    expect(device.headers.authorization).toBe(token);
    expect(dictionary).toMatchObject({
      method: 'GET',
      base: 'dictionary',
      path: '/definicion/agua',
      body: null,
      rawBody: '',
    });
  });

  it('keeps a body that is not JSON as its text', async () => {
    // Plain `fetch` sends the text as it is, with no JSON encoding, so parsing has to fail and the
    // text itself becomes `body`.
    await fetch(`${standIn.url}/api/getLogin`, { method: 'POST', body: 'no es json' });
    expect(standIn.log[0]).toMatchObject({
      base: 'main',
      body: 'no es json',
      rawBody: 'no es json',
    });
  });

  it('is read and cleared over HTTP, and control requests never enter it', async () => {
    await call(standIn, 'GET', '/api/niveles');
    const seen = await call(standIn, 'GET', '/__control/log');
    // The log request is itself a control request, so it is missing from the list it returns.
    expect((seen.json as { path: string }[]).map((e) => e.path)).toEqual(['/api/niveles']);
    // The array is held from before the clearing to prove that it is emptied in place. A test that
    // keeps a reference to the log goes on seeing the current entries.
    const live = standIn.log;
    await call(standIn, 'DELETE', '/__control/log');
    expect(standIn.log).toBe(live);
    expect(standIn.log).toHaveLength(0);
    await call(standIn, 'GET', '/__control/demo');
    expect(standIn.log).toHaveLength(0);
  });
});

describe('rules', () => {
  it('answers with a given status and JSON body, for as many requests as told', async () => {
    standIn.setRule({
      method: 'GET',
      path: '/api/niveles',
      status: 500,
      body: { error: true, message: 'caído' },
      times: 1,
    });
    const refused = await call(standIn, 'GET', '/api/niveles');
    expect(refused.status).toBe(500);
    expect(refused.json).toEqual({ error: true, message: 'caído' });
    const next = await call(standIn, 'GET', '/api/niveles');
    expect(next.status).toBe(200);
    expect(dataOf<unknown[]>(next).length).toBeGreaterThan(0);
  });

  it('answers with text of a given content type, and respects base and method filters', async () => {
    // This rule names no status and the reply is expected to be 200, so that is the default. A
    // string body with a content type goes out as it is and is not encoded as JSON.
    standIn.setRule({
      base: 'device',
      path: '/api/listarDispositivos',
      body: '<html>mantenimiento</html>',
      contentType: 'text/html',
    });
    // Matches the path of the GET below but not its method, so the 418 must not appear.
    standIn.setRule({ method: 'PUT', path: '/api/niveles', status: 418 });
    const token = standIn.data.users[0].token;
    const html = await call(standIn, 'POST', '/dispositivos/api/listarDispositivos', {
      token,
      body: { email: 'alumna@quenor.test' },
    });
    expect(html.status).toBe(200);
    expect(html.headers.get('content-type')).toBe('text/html');
    expect(html.text).toBe('<html>mantenimiento</html>');
    // Same path on the main base, and GET where the rule says PUT: untouched.
    expect((await call(standIn, 'POST', '/api/listarDispositivos')).status).toBe(404);
    expect((await call(standIn, 'GET', '/api/niveles')).status).toBe(200);
  });

  it('matches a path prefix with a trailing "*" and lets the newest rule win', async () => {
    // The order matters. The material path matches both rules and gets 404 from the later one,
    // while the contenido path matches only the prefix and gets 503. Set the other way round, both
    // would answer 503.
    standIn.setRule({ path: '/api/ziraze/unidad/*', status: 503 });
    standIn.setRule({ path: '/api/ziraze/unidad/material/101', status: 404 });
    expect((await call(standIn, 'GET', '/api/ziraze/unidad/contenido/101')).status).toBe(503);
    expect((await call(standIn, 'GET', '/api/ziraze/unidad/material/101')).status).toBe(404);
  });

  it('delays a reply, then answers normally', async () => {
    standIn.setRule({ path: '/api/niveles', delayMs: 400 });
    let slowDone = false;
    // Not awaited here: the flag shows whether the delayed reply has arrived while a second
    // request runs. That request must finish inside the 400 ms, which proves that a delay holds
    // back its own request and not the whole server.
    const slow = call(standIn, 'GET', '/api/niveles').then((r) => {
      slowDone = true;
      return r;
    });
    const fast = await call(standIn, 'GET', '/api/ziraze/unidad/contenido/101');
    expect(fast.status).toBe(200);
    expect(slowDone).toBe(false);
    const result = await slow;
    expect(result.status).toBe(200);
    expect(dataOf<unknown[]>(result).length).toBe(3);
  });

  it('drops the connection without a reply, over HTTP too', async () => {
    await call(standIn, 'POST', '/__control/rules', {
      body: { path: '/api/getLogin', drop: true },
    });
    // A dropped connection gives `fetch` no response at all, so its promise rejects; an error
    // status would have resolved.
    await expect(
      fetch(`${standIn.url}/api/getLogin`, { method: 'POST', body: '{}' }),
    ).rejects.toThrow();
    // The dropped request is still logged, while the control call that set the rule is not.
    expect(standIn.log.map((e) => e.path)).toEqual(['/api/getLogin']);
    await call(standIn, 'DELETE', '/__control/rules');
    const after = await call(standIn, 'POST', '/api/getLogin', {
      body: { email: 'nadie@quenor.test' },
    });
    // With the rules removed the endpoint answers again, and an unknown e-mail gets an empty list
    // and not an error.
    expect(after.json).toEqual([]);
  });

  it('refuses a malformed rule over HTTP', async () => {
    // The rule has a status but no `path`, so there is nothing to match requests against.
    const refused = await call(standIn, 'POST', '/__control/rules', { body: { status: 500 } });
    expect(refused.status).toBe(400);
  });
});

describe('reset and demo summary', () => {
  it('puts the demo data back to the seed with the same tokens', async () => {
    // Taken before the reset, so its token can be compared with the one found afterwards.
    const student = standIn.data.users[0];
    await call(standIn, 'PUT', '/api/ziraze/anotacion/line/eliminar/unity', {
      token: student.token,
      body: { unidadid: 201 },
    });
    // The seed holds a single stroke. The call must really remove it, otherwise the later count of
    // 1 would prove nothing about the reset.
    expect(standIn.data.strokes).toHaveLength(0);
    await call(standIn, 'POST', '/__control/reset');
    expect(standIn.data.strokes).toHaveLength(1);
    expect(standIn.data.users[0].token).toBe(student.token);
    expect(standIn.log).toHaveLength(0);
  });

  it('lists the demo users with role, e-mail and token', async () => {
    const demo = (await call(standIn, 'GET', '/__control/demo')).json as {
      users: { email: string; role: string; token: string }[];
      books: { img: string }[];
    };
    // Sorting makes the check independent of the order in which the users are listed.
    expect(demo.users.map((u) => u.role).sort()).toEqual(['editor', 'student', 'teacher']);
    expect(demo.users.every((u) => u.token.length >= 32 && u.email.includes('@'))).toBe(true);
    // The port is chosen at start, so the pattern accepts any digits there.
    expect(demo.books[0].img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/portadas\//);
  });
});

describe('bases without an endpoint', () => {
  // One unknown path for each of four areas: main API, device, storage and dictionary. Clients can
  // parse the error the same way in all four.
  it.each([
    ['GET', '/api/nada'],
    ['POST', '/dispositivos/api/nada'],
    ['GET', '/storage/assets/no-existe.png'],
    ['GET', '/diccionario/otra-cosa'],
  ])('%s %s answers 404 with JSON', async (method, path) => {
    const result = await call(standIn, method, path);
    expect(result.status).toBe(404);
    expect(result.json).toMatchObject({ error: true });
  });
});

describe('the built application', () => {
  it('serves files with their content type and the service worker uncached', async () => {
    const sw = await fetch(`${standIn.url}/sw.js`);
    expect(sw.headers.get('content-type')).toContain('text/javascript');
    // 'no-cache' allows storing but demands revalidation before reuse, so a new service worker is
    // noticed.
    expect(sw.headers.get('cache-control')).toBe('no-cache');
    const app = await fetch(`${standIn.url}/assets/app.js`);
    expect(await app.text()).toBe('console.log("app");');
    const root = await fetch(`${standIn.url}/`);
    expect(root.headers.get('content-type')).toContain('text/html');
    expect(await root.text()).toContain('Quenor Tavelio');
  });

  it('falls back to index.html for page addresses that ask for HTML, not for missing files', async () => {
    const page = await fetch(`${standIn.url}/detalleLibroView`, {
      headers: { Accept: 'text/html,*/*' },
    });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    const missing = await fetch(`${standIn.url}/assets/missing.js`, { headers: { Accept: '*/*' } });
    expect(missing.status).toBe(404);
  });

  it('never serves a file from outside its folder', async () => {
    // Decoded, the path climbs three folders with '..'. The reply must be a plain 404 without a
    // line of the system file.
    const escaped = await rawGet('/%2e%2e/%2e%2e/%2e%2e/etc/passwd');
    expect(escaped.status).toBe(404);
    expect(escaped.body).not.toContain('root:');
  });
});

describe('HEAD', () => {
  it('gives the Content-Length of the GET body, for bucket files and document downloads', async () => {
    const doc = standIn.data.documents[0];
    // Segments are encoded one at a time, so the slashes between them stay separators; encoding
    // the whole path would turn them into '%2F'.
    const docPath = `/storage/${doc.filePath.split('/').map(encodeURIComponent).join('/')}`;
    const sheet = standIn.data.materials.find((m) => m.libro_tipo_unidad_id === 5);
    const token = standIn.data.users[1].token;
    const download = `/api/download/file?token=${token}&path=${standIn.storageUrl}/${sheet?.url}&name=Ficha%201.txt`;
    for (const path of [docPath, download]) {
      const head = await fetch(`${standIn.url}${path}`, { method: 'HEAD' });
      const get = await fetch(`${standIn.url}${path}`);
      const bytes = (await get.arrayBuffer()).byteLength;
      expect(head.status).toBe(200);
      // Guards the comparison below: a missing header becomes `Number(null)`, which is 0 and would
      // equal the length of an empty body.
      expect(bytes).toBeGreaterThan(0);
      expect(Number(head.headers.get('content-length'))).toBe(bytes);
    }
  });
});
