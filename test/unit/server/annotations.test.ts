/*
 * Exercises the annotation routes of a test server over HTTP: strokes, texts and stickers that
 * belong to the user behind the token, and hot-spots that are shared. Tests create items through
 * one helper and read them back through another, so they assert what the server kept and not only
 * what it replied. One server serves all the tests, and its data is reset after each so that exact
 * list comparisons hold.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandIn } from '../../../server/app';
import { call, dataOf } from '../../support/stand-in-client';

const A = '/api/ziraze/anotacion';
const DOC = 205;

let standIn: StandIn;
let student: string;
let teacher: string;

// The tokens are read once while the data is reset after each test, so a reset has to leave them
// valid.
beforeAll(async () => {
  standIn = await startStandInServer({ port: 0, quiet: true });
  student = standIn.data.users[0].token;
  teacher = standIn.data.users[1].token;
});

afterAll(() => standIn.close());
afterEach(() => standIn.reset());

/**
 * userRegister is sent as 0 while the created stroke reports user_register 1, so the owner is not
 * taken from this field. The pen kind is sent as a number here and comes back as text.
 */
const stroke = (page: number): Record<string, unknown> => ({
  lineWidth: 3,
  strokeStyle: '#1e88e5',
  coordinates: [
    { x: 10, y: 20.5, x_percent: 2.7, y_percent: 3.2 },
    { x: 40.25, y: 60, x_percent: 11.2, y_percent: 9.4 },
  ],
  page,
  unidad_contenido_id: DOC,
  userRegister: 0,
  type: 1,
});

const note = (page: number): Record<string, unknown> => ({
  font: '700 24px Arial',
  fillStyle: '#000000',
  width: 120,
  height: 30,
  value: 'Idea principal',
  x: 50,
  y: 80,
  x_percent: 13.9,
  y_percent: 12.5,
  page,
  unidad_contenido_id: DOC,
  userRegister: 0,
});

const sticker = (page: number): Record<string, unknown> => ({
  width: 100,
  height: 100,
  image: 'assets/emotic/MEDALLA-01.png',
  x: 90,
  y: 100,
  x_percent: 25,
  y_percent: 15.6,
  page,
  unidad_contenido_id: DOC,
  userRegister: 0,
});

/**
 * Status 200 is asserted here, so a refused creation fails at its cause rather than in a later
 * comparison. Passing teacher as the token plants data of a second user.
 */
async function create(
  kind: 'line' | 'text' | 'emotic',
  body: Record<string, unknown>,
  token = student,
) {
  const result = await call(standIn, 'POST', `${A}/${kind}`, { token, body });
  expect(result.status).toBe(200);
  return dataOf<Record<string, unknown> & { id: number }>(result);
}

async function list(kind: 'line' | 'text' | 'emotic', token = student) {
  const result = await call(standIn, 'POST', `${A}/${kind}/listar`, {
    token,
    body: { unidad_contenido_id: DOC },
  });
  return dataOf<(Record<string, unknown> & { id: number; page: number })[]>(result);
}

describe('strokes', () => {
  it('are created with a new server id, listed per document, partly updated and deleted', async () => {
    const created = await create('line', stroke(2));
    expect(created.id).toBeGreaterThan(1001);
    // The pen kind travels as text in replies, whatever the request sent.
    expect(created).toMatchObject({
      lineWidth: 3,
      strokeStyle: '#1e88e5',
      page: 2,
      unidad_contenido_id: DOC,
      type: '1',
      user_register: 1,
    });
    // Each point gets its own id besides the id of its stroke, and the points keep the order in
    // which they were sent, which matters because they trace the line.
    const points = created.coordinates as Record<string, unknown>[];
    expect(points.map((p) => [p.x, p.y, p.x_percent, p.y_percent, p.anotacion_line_id])).toEqual([
      [10, 20.5, 2.7, 3.2, created.id],
      [40.25, 60, 11.2, 9.4, created.id],
    ]);
    expect(new Set(points.map((p) => p.id)).size).toBe(2);
    expect((await list('line')).map((s) => s.id)).toEqual([created.id]);

    const update = await call(standIn, 'PUT', `${A}/line/part`, {
      token: student,
      body: { id: created.id, lineWidth: 4.7, strokeStyle: '#e53935', type: '2' },
    });
    expect(update.json).toMatchObject({ error: false, message: expect.any(String) as string });
    // 4.7 comes back as 4, not 5, so the width is cut and not rounded. Page and coordinates were
    // left out of the update and keep their values.
    const [changed] = await list('line');
    // A real width is kept in whole units: the app reads widths as integers.
    expect(changed).toMatchObject({ lineWidth: 4, strokeStyle: '#e53935', type: '2', page: 2 });
    expect(changed.coordinates).toEqual(created.coordinates);

    await call(standIn, 'PUT', `${A}/line/eliminar`, {
      token: student,
      body: { id: created.id, type: '2' },
    });
    expect(await list('line')).toEqual([]);
  });

  it('of one user are neither listed nor changed for another', async () => {
    const mine = await create('line', stroke(1));
    expect(await list('line', teacher)).toEqual([]);
    const update = await call(standIn, 'PUT', `${A}/line/part`, {
      token: teacher,
      body: { id: mine.id, strokeStyle: '#000000' },
    });
    // The answer is 404, as if the stroke did not exist for this user, and the list read after
    // both attempts proves that it survived.
    expect(update.status).toBe(404);
    const remove = await call(standIn, 'PUT', `${A}/line/eliminar`, {
      token: teacher,
      body: { id: mine.id, type: '1' },
    });
    expect(remove.status).toBe(404);
    expect(await list('line')).toHaveLength(1);
  });

  it('with a missing or malformed field are refused without being stored', async () => {
    // Each body breaks a single field: coordinates is not a list, page is a number in text form,
    // lineWidth is null. Page '1' is thus refused instead of converted.
    for (const broken of [
      { ...stroke(1), coordinates: 'x' },
      { ...stroke(1), page: '1' },
      { ...stroke(1), lineWidth: null },
    ]) {
      const result = await call(standIn, 'POST', `${A}/line`, { token: student, body: broken });
      expect(result.status).toBe(422);
    }
    expect(await list('line')).toEqual([]);
  });
});

describe('free texts and stickers', () => {
  it('a text keeps what a partial update leaves out', async () => {
    const created = await create('text', note(3));
    expect(created).toMatchObject({ value: 'Idea principal', font: '700 24px Arial', page: 3 });
    // fillStyle null counts as left out, so the colour stays '#000000'. Width is not sent at all
    // and stays 120, while x moves from 50 to 60.
    await call(standIn, 'PUT', `${A}/text/part`, {
      token: student,
      body: {
        id: created.id,
        value: 'Otra idea',
        fillStyle: null,
        x: 60,
        y: 90,
        x_percent: 16.7,
        y_percent: 14.1,
      },
    });
    const [changed] = await list('text');
    expect(changed).toMatchObject({
      value: 'Otra idea',
      fillStyle: '#000000',
      x: 60,
      y_percent: 14.1,
      width: 120,
    });
    await call(standIn, 'PUT', `${A}/text/eliminar`, { token: student, body: { id: created.id } });
    expect(await list('text')).toEqual([]);
  });

  it('a sticker changes its image and is deleted', async () => {
    const created = await create('emotic', sticker(1));
    expect(created).toMatchObject({
      image: 'assets/emotic/MEDALLA-01.png',
      width: 100,
      x_percent: 25,
    });
    await call(standIn, 'PUT', `${A}/emotic/part`, {
      token: student,
      body: { id: created.id, image: 'assets/geometrics/cubo.png' },
    });
    expect((await list('emotic'))[0].image).toBe('assets/geometrics/cubo.png');
    await call(standIn, 'PUT', `${A}/emotic/eliminar`, {
      token: student,
      body: { id: created.id },
    });
    expect(await list('emotic')).toEqual([]);
  });
});

describe('clearing', () => {
  it("a page removes the user's strokes, texts and stickers of that page only", async () => {
    for (const page of [1, 2]) {
      await create('line', stroke(page));
      await create('text', note(page));
      await create('emotic', sticker(page));
    }
    // A stroke of another user on the same page 1 shows that clearing goes by owner as well as by
    // page.
    await create('line', stroke(1), teacher);
    const result = await call(standIn, 'PUT', `${A}/line/eliminar/page`, {
      token: student,
      body: { pageid: 1, unidadid: DOC },
    });
    expect(result.status).toBe(200);
    expect(result.json).toMatchObject({ message: expect.any(String) as string });
    // Although the route lies under line, it clears all three kinds. The student had two items of
    // each kind, on pages 1 and 2, and just the one on page 2 is left.
    for (const kind of ['line', 'text', 'emotic'] as const) {
      expect((await list(kind)).map((a) => a.page)).toEqual([2]);
    }
    expect(await list('line', teacher)).toHaveLength(1);
  });

  it('a unit removes every annotation of the user on that document and no other', async () => {
    // The items lie on pages 1, 4 and 7, since the request names a document and no page.
    await create('line', stroke(1));
    await create('text', note(4));
    await create('emotic', sticker(7));
    await call(standIn, 'PUT', `${A}/line/eliminar/unity`, {
      token: student,
      body: { unidadid: DOC },
    });
    for (const kind of ['line', 'text', 'emotic'] as const) expect(await list(kind)).toEqual([]);
    // The seeded annotations of another document stay.
    const seeded = await call(standIn, 'POST', `${A}/line/listar`, {
      token: student,
      body: { unidad_contenido_id: 201 },
    });
    expect(dataOf<unknown[]>(seeded)).toHaveLength(1);
  });
});

describe('hot-spots', () => {
  it('are listed per document for any user, with "assets/" addresses and the material they open', async () => {
    const result = await call(standIn, 'POST', `${A}/recurso/listar`, {
      token: teacher,
      body: { unidad_contenido_id: 201 },
    });
    const spots = dataOf<Record<string, unknown>[]>(result);
    // Comparing sets ignores order and repeats: each type from 1 to 7 must occur at least once and
    // no other may.
    expect(new Set(spots.map((s) => s.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    for (const spot of spots) {
      // resource_id must lead to an existing material, and the spot's url must equal that
      // material's, so the two cannot drift apart.
      const material = standIn.data.materials.find((m) => m.id === spot.resource_id);
      expect(material).toBeDefined();
      expect(spot.url).toBe(material?.url);
      expect(String(spot.url).startsWith('assets/')).toBe(true);
    }
  });
});
