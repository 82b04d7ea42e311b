/*
 * Covers who may call a test server and what sign-in and the device routes answer. Calls go over
 * HTTP, mostly with the second user's token, read once the server is up. Data is not reset between
 * tests, so the device test removes what it registered and the location test looks at the newest
 * entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandIn } from '../../../server/app';
import { call, dataOf } from '../../support/stand-in-client';

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandInServer({ port: 0, quiet: true });
  token = standIn.data.users[1].token;
});

afterAll(() => standIn.close());

/**
 * The account in the device row must be the one that owns the token, or the acceptance test would
 * meet 403 instead of 200.
 */
const AUTHENTICATED: [string, string, unknown][] = [
  ['GET', '/api/ziraze', undefined],
  ['POST', '/api/ziraze/anotacion/line/listar', { unidad_contenido_id: 201 }],
  ['PUT', '/api/ziraze/anotacion/line/eliminar/unity', { unidadid: 999 }],
  ['POST', '/dispositivos/api/listarDispositivos', { email: 'docente@quenor.test' }],
];

describe('the Authorization header', () => {
  // These are functions because the table is built before beforeAll has fetched the token; each is
  // applied inside its test. The last one swaps the final character, so a token ending in 'a' ends
  // in 'b' and one ending in 'f' ends in 'a': same length, different value.
  const refusals: [string, (t: string) => string | undefined][] = [
    ['missing', () => undefined],
    ['empty', () => ''],
    ['with a Bearer prefix', (t) => `Bearer ${t}`],
    ['in quotes', (t) => `"${t}"`],
    ['of no user', (t) => t.replace(/.$/, (c) => (c === 'a' ? 'b' : 'a'))],
  ];

  describe.each(AUTHENTICATED)('%s %s', (method, path, body) => {
    it.each(refusals)('is refused with 401 when %s', async (_, make) => {
      const result = await call(standIn, method, path, { token: make(token), body });
      expect(result.status).toBe(401);
      expect(result.json).toMatchObject({ error: true });
    });

    it('is accepted when it is exactly the token', async () => {
      expect((await call(standIn, method, path, { token, body })).status).toBe(200);
    });
  });

  it.each([
    ['GET', '/api/niveles', undefined],
    ['POST', '/api/ziraze/listar/unidad', { libro_id: 11 }],
    ['GET', '/api/ziraze/unidad/contenido/101', undefined],
    ['GET', '/api/ziraze/unidad/material/101', undefined],
    ['POST', '/api/getLogin', { email: 'docente@quenor.test' }],
  ])('is not needed for %s %s', async (method, path, body) => {
    const result = await call(standIn, method, path, { body });
    expect(result.status).toBe(200);
  });

  // The token is valid here, hence 403 and not the 401 of an unrecognised one.
  it('refuses a device call for another account than the token', async () => {
    const result = await call(standIn, 'POST', '/dispositivos/api/listarDispositivos', {
      token,
      body: { email: 'alumna@quenor.test' },
    });
    expect(result.status).toBe(403);
  });

  it('refuses a document download whose token is not a user', async () => {
    const sheet = standIn.data.materials.find((m) => m.libro_tipo_unidad_id === 5);
    // The token itself is genuine; decoded from the query, the value reads 'Bearer ' plus the
    // token, and in that form it is refused just as in the header.
    const path = `/api/download/file?token=Bearer%20${token}&path=${sheet?.url}&name=a.txt`;
    expect((await call(standIn, 'GET', path)).status).toBe(401);
  });
});

describe('sign-in', () => {
  it('answers the bare list of the accounts of an e-mail, with roles and token', async () => {
    // The address differs in capitals from the stored one, so matching ignores case. The reply
    // itself is the array, so json is read directly without dataOf.
    const result = await call(standIn, 'POST', '/api/getLogin', {
      body: { email: 'Docente@Quenor.test' },
    });
    const users = result.json as Record<string, unknown>[];
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({ email: 'docente@quenor.test', token, roles: [{ id: 3 }] });
    expect(users[0]).not.toHaveProperty('password');
  });

  it('answers an empty list for an unknown e-mail', async () => {
    const result = await call(standIn, 'POST', '/api/getLogin', {
      body: { email: 'nadie@quenor.test' },
    });
    expect(result.status).toBe(200);
    expect(result.json).toEqual([]);
  });

  it('gives every role its id: student 5, teacher 3, editor 10', () => {
    // The result is keyed by role, so of several users with one role only the last would be
    // compared.
    const ids = Object.fromEntries(
      standIn.data.users.map((u) => [u.role, u.roles.map((r) => r.id)]),
    );
    expect(ids).toEqual({ student: [5], teacher: [3], editor: [10] });
  });
});

describe('devices', () => {
  it('registers, finds, lists and removes this device of the account', async () => {
    const device = { email: 'docente@quenor.test', os_id: 'pc-123', os_name: 'android' };
    const before = dataOf<unknown>(
      await call(standIn, 'POST', '/dispositivos/api/buscarSesionDispositivos', {
        token,
        body: device,
      }),
    );
    expect(before).toBeNull();
    const registered = await call(standIn, 'POST', '/dispositivos/api/dispositivos', {
      token,
      body: { ...device, os_model: 'Pixel 7', os_brand: 'google', os_version: '14', enabled: 1 },
    });
    expect(dataOf(registered)).toMatchObject({ ...device, os_model: 'Pixel 7', enabled: 1 });
    const found = await call(standIn, 'POST', '/dispositivos/api/buscarSesionDispositivos', {
      token,
      body: device,
    });
    expect(dataOf(found)).toMatchObject({ os_id: 'pc-123' });
    const listed = dataOf<{ os_id: string }[]>(
      await call(standIn, 'POST', '/dispositivos/api/listarDispositivos', {
        token,
        body: { email: device.email },
      }),
    );
    // The account already had one device; the new one comes after it, and the order is part of the
    // check.
    expect(listed.map((d) => d.os_id)).toEqual(['tableta-demo-2', 'pc-123']);
    const removed = await call(standIn, 'POST', '/dispositivos/api/borrarDispositivo', {
      token,
      body: device,
    });
    // The data is 1 when a device was removed and 0 when none was left, so a repeated call can be
    // told from the first.
    expect(dataOf(removed)).toBe(1);
    const again = await call(standIn, 'POST', '/dispositivos/api/borrarDispositivo', {
      token,
      body: device,
    });
    expect(dataOf(again)).toBe(0);
  });

  it('stores a location report and answers it back', async () => {
    const report = {
      latitud: -16.39889,
      longitud: -71.535,
      fechaHora_acceso: '2024-03-07 09:05:03',
      email: 'docente@quenor.test',
      os_name: 'android',
      os_model: 'Pixel 7',
      os_brand: 'google',
      os_version: '14',
    };
    const result = await call(standIn, 'POST', '/dispositivos/api/ubicacion', {
      token,
      body: report,
    });
    expect(dataOf(result)).toMatchObject({ ...report, id: expect.any(Number) as number });
    // The report names its sender by e-mail alone; the stored entry carries userId 2, which the
    // server has added.
    expect(standIn.data.locations.at(-1)).toMatchObject({ latitud: -16.39889, userId: 2 });
  });
});
