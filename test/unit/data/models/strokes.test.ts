/*
 * Covers pen strokes and their points as they pass between server maps, table rows and records. A
 * stroke can be built by four readers: fromJson parses nested points, fromJsonv2 receives them as
 * a second argument, fromJsonWithListCoordenada expects finished point records inside the map, and
 * fromJsonDb ignores points altogether. Header and point rows are separate, so a stroke read from
 * a row has undefined coordinates until points are supplied. The tests fix the strictness,
 * defaults and key order of each path, then check that records survive a round trip.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../../src/core/equality';
import { RecordFormatError, RecordTypeError } from '../../../../src/core/json-read';
import { ConsultarTrazosCoordenadasResponse } from '../../../../src/data/models/annotation-responses';
import {
  CoordenadaModel,
  CoreLibroDigitalAnotacionLineDetalleField,
} from '../../../../src/data/models/coordenada-model';
import {
  CoreLibroDigitalAnotacionLineField,
  TrazoModel,
} from '../../../../src/data/models/trazo-model';
import { Trazo } from '../../../../src/domain/entities/trazo';
import { edit, firstOf, reply } from '../../../support/records';

const FILE = 'strokes.json';
const serverStroke = () => firstOf(FILE, 'consultarTrazosCoordenadas');

/**
 * The ends of this list carry meaning: slice(1) removes idDB and slice(0, -1) removes sincronizado
 * to form the expected keys of two writers. A new column has to go between them.
 */
const HEADER_COLUMNS = [
  'idDB',
  'id',
  'lineWidth',
  'strokeStyle',
  'page',
  'unidad_contenido_id',
  'libro_id',
  'user_register',
  'author_id',
  'enabled',
  'created_at',
  'updated_at',
  'type',
  'sincronizado',
];
const POINT_COLUMNS = [
  'idDB',
  'id',
  'x',
  'y',
  'x_percent',
  'y_percent',
  'libro_id',
  'anotacion_line_idDB',
  'anotacion_line_id',
  'user_register',
  'created_at',
  'updated_at',
  'sincronizado',
];

/**
 * A complete row with each value already in its stored type, so reading and writing it must give
 * an equal map. The pen kind is text, '1', while the width is the integer 3.
 */
const headerRow = {
  idDB: 14,
  id: 5012,
  lineWidth: 3,
  strokeStyle: '#e53935',
  page: 2,
  unidad_contenido_id: 311,
  libro_id: 41,
  user_register: 87,
  author_id: 87,
  enabled: 1,
  created_at: '2024-03-11T14:02:51.000000Z',
  updated_at: '2024-03-11T14:02:51.000000Z',
  type: '1',
  sincronizado: 'X',
};

/**
 * The point refers to its stroke twice: anotacion_line_idDB 14 matches the idDB of headerRow, and
 * anotacion_line_id 5012 matches its id.
 */
const pointRow = {
  idDB: 201,
  id: 90001,
  x: 120.5,
  y: 88.5,
  x_percent: 31.25,
  y_percent: 12.4,
  libro_id: 41,
  anotacion_line_idDB: 14,
  anotacion_line_id: 5012,
  user_register: 87,
  created_at: '2024-03-11T14:02:51.000000Z',
  updated_at: '2024-03-11T14:02:51.000000Z',
  sincronizado: '',
};

describe('server strokes', () => {
  it('a list reply reads every stroke and its points in order', () => {
    const { data } = ConsultarTrazosCoordenadasResponse.fromJson(
      reply(FILE, 'consultarTrazosCoordenadas'),
    );
    expect(data.map((t) => t.id)).toEqual([5012, 5013]);
    const [first, second] = data;
    expect(first).toBeInstanceOf(TrazoModel);
    expect(first.lineWidth).toBe(3);
    expect(first.type).toBe('1');
    expect(first.coordinates?.map((c) => c.id)).toEqual([90001, 90002, 90003]);
    expect(first.coordinates?.[0]).toBeInstanceOf(CoordenadaModel);
    expect(first.coordinates?.[0].x).toBe(120);
    // What a server stroke never carries.
    expect([first.idDB, first.libro_id, first.sincronizado]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(first.coordinates?.[0].idDB).toBeUndefined();
    expect(second.lineWidth).toBe(8);
    expect(second.type).toBe('0');
    // A server stroke without points has an empty list, which differs from the undefined
    // coordinates of a stroke read from a row.
    expect(second.coordinates).toEqual([]);
  });

  // Width text is cut at the dot and the part before it is read as an integer, so '7.9' gives 7
  // with no rounding. A real integer passes as it is, and absent or null gives 0.
  it.each([
    ['the text form of 3.0', '3.0', 3],
    ['the text 12', '12', 12],
    ['the text 7.9 (the part before the dot)', '7.9', 7],
    ['the integer 4', 4, 4],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('a width given as %s reads %s, by both server readers', (_, value, expected) => {
    const map = edit(serverStroke(), { lineWidth: value });
    expect(TrazoModel.fromJson(map).lineWidth).toBe(expected);
    // fromJsonv2 takes its points separately, so an empty list is enough when only the width
    // matters.
    expect(TrazoModel.fromJsonv2(map, []).lineWidth).toBe(expected);
  });

  // Text that yields no integer is a format error: '.5' has nothing before the dot. A value of the
  // wrong kind is a type error, so the number 2.5 is refused although the text '7.9' is accepted.
  it.each([
    ['a text of letters', 'tres', RecordFormatError],
    ['a text starting with a dot', '.5', RecordFormatError],
    ['the real 2.5', 2.5, RecordTypeError],
    ['a flag', true, RecordTypeError],
  ])('a width given as %s fails to read', (_, value, error) => {
    const map = edit(serverStroke(), { lineWidth: value });
    expect(() => TrazoModel.fromJson(map)).toThrow(error);
    expect(() => TrazoModel.fromJsonv2(map, [])).toThrow(error);
  });

  it('a pen kind given as a number fails in a server stroke', () => {
    // The server reader wants the pen kind as text. The row reader is looser and turns the number
    // 1 into '1'.
    expect(() => TrazoModel.fromJson(edit(serverStroke(), { type: 1 }))).toThrow(RecordTypeError);
  });

  it('points must be maps, and coordinates must be numbers (integers welcome)', () => {
    // Two levels are checked: [1] is a list whose element is no map, and {} is no list at all.
    expect(() => TrazoModel.fromJson(edit(serverStroke(), { coordinates: [1] }))).toThrow(
      RecordTypeError,
    );
    expect(() => TrazoModel.fromJson(edit(serverStroke(), { coordinates: {} }))).toThrow(
      RecordTypeError,
    );
    expect(CoordenadaModel.fromJson({ x: 10 }).x).toBe(10);
    expect(() => CoordenadaModel.fromJson({ x: '10' })).toThrow(RecordTypeError);
  });

  it('toJson and fromJsonv2 give back the same stroke', () => {
    const stroke = TrazoModel.fromJson(serverStroke());
    const map = stroke.toJson();
    // toJson hands over the very list the record holds, not a copy, and its elements are still
    // point records. Changing that list through the map would change the stroke too.
    expect(map.coordinates).toBe(stroke.coordinates);
    const again = TrazoModel.fromJsonv2(map, stroke.coordinates ?? []);
    expect(deepEquals(again, stroke)).toBe(true);
  });
});

describe('header rows', () => {
  it('a row reads every column, and points are not read from it', () => {
    // The bogus coordinates would make fromJson throw. Here they pass unnoticed, because the row
    // reader does not look at that key.
    const stroke = TrazoModel.fromJsonDb({ ...headerRow, coordinates: [1, 2] });
    expect(stroke.toJsonDbWithId()).toEqual(headerRow);
    expect(stroke.coordinates).toBeUndefined();
  });

  // These defaults belong to rows. In a server stroke idDB, libro_id and sincronizado stay
  // undefined instead of becoming 0 or ''.
  it.each([
    ['idDB', 0],
    ['sincronizado', ''],
    ['type', '0'],
    ['strokeStyle', 'Sin strokeStyle'],
    ['created_at', 'Sin created_at'],
    ['updated_at', 'Sin updated_at'],
    ['libro_id', 0],
  ])('a row without "%s" reads %j', (key, expected) => {
    const stroke = TrazoModel.fromJsonDb(edit(headerRow, { [key]: undefined }));
    expect(stroke[key as keyof TrazoModel]).toBe(expected);
  });

  it('a row takes any pen kind as text', () => {
    expect(TrazoModel.fromJsonDb(edit(headerRow, { type: 1 })).type).toBe('1');
    // Only the pen kind is converted; a page given as text still fails.
    expect(() => TrazoModel.fromJsonDb(edit(headerRow, { page: '2' }))).toThrow(RecordTypeError);
  });

  it('Trazo and TrazoModel read the same row into records that are not equal', () => {
    const plain = Trazo.fromJsonDb(headerRow);
    const model = TrazoModel.fromJsonDb(headerRow);
    expect(plain).not.toBeInstanceOf(TrazoModel);
    // Both records come from one row, so the class alone makes them unequal. The next two checks
    // show that equal classes compare by field, with page 2 against page 3 as the difference.
    expect(deepEquals(plain, model)).toBe(false);
    expect(deepEquals(model, TrazoModel.fromJsonDb(headerRow))).toBe(true);
    expect(deepEquals(model, TrazoModel.fromJsonDb(edit(headerRow, { page: 3 })))).toBe(false);
  });
});

describe('local maps with point records', () => {
  const points = [CoordenadaModel.fromJsonDb(pointRow)];

  it('reads no row key and is always pending', () => {
    // The map holds idDB 14 and sincronizado 'X', yet the result has undefined and ''. Both are
    // ignored, whereas libro_id 41 is read, so this reader is neither the server reader nor the
    // row reader.
    const stroke = TrazoModel.fromJsonWithListCoordenada({
      ...headerRow,
      sincronizado: 'X',
      coordinates: points,
    });
    expect(stroke.idDB).toBeUndefined();
    expect(stroke.sincronizado).toBe('');
    expect(stroke.libro_id).toBe(41);
    expect(stroke.coordinates).toEqual(points);
    // The point records are kept by reference and not rebuilt.
    expect(stroke.coordinates?.[0]).toBe(points[0]);
  });

  it('takes point records only', () => {
    // pointRow has all the columns of a point but is a plain map, and this reader does not convert
    // it. Build the record with CoordenadaModel.fromJsonDb first.
    expect(() =>
      TrazoModel.fromJsonWithListCoordenada({ ...headerRow, coordinates: [pointRow] }),
    ).toThrow(RecordTypeError);
    // Missing coordinates give an empty list, not undefined and not an error.
    expect(TrazoModel.fromJsonWithListCoordenada(headerRow).coordinates).toEqual([]);
  });

  it('a header map with points added reads back the stroke', () => {
    const stroke = TrazoModel.fromJsonDb(headerRow);
    // toJsonCabeceraDb writes neither points nor sincronizado, so the points have to be added
    // before the map is read back.
    const map = { ...stroke.toJsonCabeceraDb(), coordinates: points };
    const back = TrazoModel.fromJsonWithListCoordenada(map);
    expect(back.coordinates).toEqual(points);
    expect(back.lineWidth).toBe(stroke.lineWidth);
  });
});

describe('stroke writers', () => {
  const SERVER_KEYS = [
    'id',
    'lineWidth',
    'strokeStyle',
    'page',
    'unidad_contenido_id',
    'user_register',
    'author_id',
    'enabled',
    'created_at',
    'updated_at',
    'coordinates',
    'type',
  ];
  // Both records are shared by the tests below, which only call writers and copyWithDb on them.
  const stored = TrazoModel.fromJsonDb(headerRow);
  const fromServer = TrazoModel.fromJson(serverStroke());

  // toJson puts coordinates before type and drops the local columns; the other three writers
  // follow the table order and differ only at its ends.
  it.each([
    ['toJson', () => stored.toJson(), SERVER_KEYS],
    ['toJsonDbWithOutId', () => stored.toJsonDbWithOutId(), HEADER_COLUMNS.slice(1)],
    ['toJsonDbWithId', () => stored.toJsonDbWithId(), HEADER_COLUMNS],
    ['toJsonCabeceraDb', () => stored.toJsonCabeceraDb(), HEADER_COLUMNS.slice(0, -1)],
  ])('%s writes its keys in order', (_, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  it('writes absent optional fields as null, not leaving them out', () => {
    const row = fromServer.toJsonDbWithId();
    expect(row.idDB).toBeNull();
    expect(row.libro_id).toBeNull();
    expect(row.sincronizado).toBeNull();
    expect(Object.keys(row)).toEqual(HEADER_COLUMNS);
    // A stroke read from a row has no points, and toJson still writes the key, with null as its
    // value.
    expect(TrazoModel.fromJsonDb(headerRow).toJson().coordinates).toBeNull();
  });

  it('copyWithDb replaces only what it is given', () => {
    // Changing the type and then changing it back must give an equal record, which shows that the
    // other fields, the empty point list included, were carried over.
    const withPoints = stored.copyWithDb({ coordinates: [] });
    const crayon = withPoints.copyWithDb({ type: '2' });
    expect(crayon).toBeInstanceOf(TrazoModel);
    expect(crayon.type).toBe('2');
    expect(deepEquals(crayon.copyWithDb({ type: withPoints.type }), withPoints)).toBe(true);
    // Null counts as not given: idDB stays 14 while id becomes 9. A field therefore cannot be
    // cleared to null through copyWithDb.
    const kept = stored.copyWithDb({ idDB: null, id: 9 });
    expect(kept.idDB).toBe(14);
    expect(kept.id).toBe(9);
    expect(kept.libro_id).toBe(41);
    expect(kept.sincronizado).toBe('X');
  });
});

describe('point rows', () => {
  it('a row reads every column and writes it back in column order', () => {
    const point = CoordenadaModel.fromJsonDb(pointRow);
    expect(point.toJsonDbWithId()).toEqual(pointRow);
    expect(Object.keys(point.toJsonDbWithId())).toEqual(POINT_COLUMNS);
    expect(Object.keys(point.toJsonDbWithOutId())).toEqual(POINT_COLUMNS.slice(1));
    // The server form drops idDB, libro_id, anotacion_line_idDB and sincronizado, but keeps
    // anotacion_line_id, the link by server id.
    expect(Object.keys(point.toJson())).toEqual([
      'id',
      'x',
      'y',
      'x_percent',
      'y_percent',
      'anotacion_line_id',
      'user_register',
      'created_at',
      'updated_at',
    ]);
  });

  it('a row without its keys reads the defaults', () => {
    const point = CoordenadaModel.fromJsonDb({});
    // Missing links read 0 as well, so a 0 in anotacion_line_idDB can mean that the row had no
    // such key.
    expect(point.toJsonDbWithId()).toEqual({
      idDB: 0,
      id: 0,
      x: 0,
      y: 0,
      x_percent: 0,
      y_percent: 0,
      libro_id: 0,
      anotacion_line_idDB: 0,
      anotacion_line_id: 0,
      user_register: 0,
      created_at: 'Sin created_at',
      updated_at: 'Sin updated_at',
      sincronizado: '',
    });
  });

  it('a whole-number coordinate reads, since SQLite hands back 10.0 as 10', () => {
    expect(CoordenadaModel.fromJsonDb({ ...pointRow, x: 10 }).x).toBe(10);
    expect(() => CoordenadaModel.fromJsonDb({ ...pointRow, x: '10' })).toThrow(RecordTypeError);
  });

  it('a server point leaves the local keys absent and writes them as null', () => {
    // The local link to the stroke is among the nulls, so a point fresh from the server does not
    // yet say which stored stroke row it belongs to.
    const row = CoordenadaModel.fromJson({ id: 1, x: 2 }).toJsonDbWithId();
    expect([row.idDB, row.libro_id, row.anotacion_line_idDB, row.sincronizado]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('stroke column lists', () => {
  it('list the table columns in order, once and for good', () => {
    expect(CoreLibroDigitalAnotacionLineField.values).toEqual(HEADER_COLUMNS);
    expect(CoreLibroDigitalAnotacionLineDetalleField.values).toEqual(POINT_COLUMNS);
    // toBe demands the same array on each access, and freezing keeps a caller from reordering or
    // extending what the others share.
    expect(CoreLibroDigitalAnotacionLineField.values).toBe(
      CoreLibroDigitalAnotacionLineField.values,
    );
    expect(Object.isFrozen(CoreLibroDigitalAnotacionLineField.values)).toBe(true);
    expect(CoreLibroDigitalAnotacionLineDetalleField.anotacion_line_idDB).toBe(
      'anotacion_line_idDB',
    );
  });
});
