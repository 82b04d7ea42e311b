import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { resetServer } from './support/stand-in';

// A page of another origin: another server on another port of this machine.
let foreign: Server;
let foreignOrigin: string;

test.beforeAll(async () => {
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>Otro sitio</title>');
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => foreign.close(resolve));
});

test('a page of another origin cannot post a rule to the stand-in', async ({ page, baseURL }) => {
  await resetServer(page.request);
  await page.goto(`${foreignOrigin}/`);
  const rule = { path: '/api/getLogin', body: [{ token: 'del-atacante', email: 'x@y.z' }] };
  const sent = await page.evaluate(
    async ({ target, body }) => {
      // A simple request (text/plain, no preflight): the browser sends it whatever the reply.
      const reply = await fetch(`${target}/__control/rules`, {
        method: 'POST',
        mode: 'no-cors',
        body,
      });
      return reply.type;
    },
    { target: baseURL as string, body: JSON.stringify(rule) },
  );
  // A no-cors reply is opaque: its status and body are hidden from the page, so this proves only
  // that the request was answered.
  expect(sent).toBe('opaque');
  const login = await page.request.post('/api/getLogin', { data: { email: 'x@y.z' } });
  // The real check: had the rule been stored, this would return its row with the token instead of
  // an empty list.
  expect(await login.json()).toEqual([]);
});
