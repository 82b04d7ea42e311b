/*
 * Checks how sticker, free-text and hot-spot annotations travel between server replies, model
 * records and local table rows. Server maps enter through fromJson and leave through toJson; rows
 * enter through fromJsonDb and leave through the toJsonDb writers. The two readers differ on
 * purpose in their defaults and in the local keys idDB, libro_id and sincronizado, so most cases
 * pin one side against the other. The column lists near the top serve both as the expected key
 * order of the writers and as the expected content of the exported field lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Environment } from '../../../../src/config/environment';
import { deepEquals } from '../../../../src/core/equality';
import { RecordTypeError, type JsonMap } from '../../../../src/core/json-read';
import {
  ConsultarEmoticonesCoordenadasResponse,
  ConsultarRecursosCoordenadasResponse,
  ConsultarTextosLibresCoordenadasResponse,
  RegistrarAnotacionesEmoticonesResponse,
  RegistrarAnotacionesTextosLibresResponse,
} from '../../../../src/data/models/annotation-responses';
import {
  CoreLibroDigitalAnotacionEmoticonField,
  EmoticonModel,
} from '../../../../src/data/models/emoticon-model';
import {
  CoreLibroDigitalAnotacionRecursosField,
  RecursoCoordenadaModel,
} from '../../../../src/data/models/recurso-coordenada-model';
import {
  CoreLibroDigitalAnotacionTextField,
  TextoLibreModel,
} from '../../../../src/data/models/texto-libre-model';
import { Emoticon } from '../../../../src/domain/entities/emoticon';
import { edit, firstOf, reply, STORAGE } from '../../../support/records';

const FILE = 'stickers-texts-hotspots.json';
const serverSticker = () => firstOf(FILE, 'consultarEmoticonesCoordenadas');
const serverText = () => firstOf(FILE, 'consultarTextosLibresCoordenadas');
const serverHotSpot = () => firstOf(FILE, 'consultarRecursosCoordenadas');

// The expected hot-spot addresses are built on STORAGE, so the base must be set before the server
// reader runs. Hooks run after the describe bodies have been collected, so a record built directly
// in a describe body cannot count on this setting.
beforeAll(() => Environment.configure({ storageUrl: STORAGE }));
afterAll(() => Environment.reset());

/**
 * Order matters, because the tests compare Object.keys with this list as an array. idDB has to
 * stay first: slice(1) is how the expected keys of the writer without the row id are obtained.
 */
const STICKER_COLUMNS = [
  'idDB',
  'id',
  'author_id',
  'enabled',
  'user_register',
  'image',
  'page',
  'unidad_contenido_id',
  'libro_id',
  'width',
  'height',
  'x',
  'x_percent',
  'y',
  'y_percent',
  'created_at',
  'updated_at',
  'sincronizado',
];
/**
 * Here both positions come before both percentages, while the sticker list pairs x with x_percent
 * and y with y_percent. The lists cannot share one block of columns.
 */
const TEXT_COLUMNS = [
  'idDB',
  'id',
  'fillStyle',
  'font',
  'value',
  'width',
  'height',
  'x',
  'y',
  'x_percent',
  'y_percent',
  'page',
  'unidad_contenido_id',
  'libro_id',
  'user_register',
  'author_id',
  'enabled',
  'created_at',
  'updated_at',
  'sincronizado',
];
/**
 * Hot-spots have no idDB and no sincronizado; libro_id is their one local column. That is why the
 * whole list, not a slice, is expected from toJsonDbWithOutId.
 */
const HOTSPOT_COLUMNS = [
  'id',
  'resource_id',
  'type',
  'url',
  'width',
  'height',
  'image',
  'x',
  'x_percent',
  'y',
  'y_percent',
  'page',
  'unidad_contenido_id',
  'libro_id',
  'user_register',
  'author_id',
  'enabled',
  'name',
  'icon_visible',
  'created_at',
  'updated_at',
];

/** A stored row: the server map plus the local columns. */
function rowOf(map: JsonMap, local: JsonMap): Record<string, unknown> {
  // The local columns are spread last, so they win if the server map holds the same key.
  return { ...map, ...local };
}

describe('server replies', () => {
  it('read every annotation of the fixture, in order', () => {
    const stickers = ConsultarEmoticonesCoordenadasResponse.fromJson(
      reply(FILE, 'consultarEmoticonesCoordenadas'),
    ).data;
    expect(stickers.map((s) => s.id)).toEqual([7001, 7002]);
    expect(stickers[0].width).toBe(64);
    // A missing server image reads 'Sin Imagen', while the row reader gives 'Sin image'. The two
    // spellings are separate values and must not be merged.
    expect(stickers[1].image).toBe('Sin Imagen');
    const texts = ConsultarTextosLibresCoordenadasResponse.fromJson(
      reply(FILE, 'consultarTextosLibresCoordenadas'),
    ).data;
    expect(texts[0].value).toBe('Revisar la página 12');
    const spots = ConsultarRecursosCoordenadasResponse.fromJson(
      reply(FILE, 'consultarRecursosCoordenadas'),
    ).data;
    // The first address has been completed with the storage base. The second already names a host,
    // so it stays as sent even though it contains "/assets/".
    expect(spots.map((s) => s.url)).toEqual([
      `${STORAGE}/assets/recursos/video-ciclo-agua.mp4`,
      'https://recursos.example.edu/assets/juego-fracciones/index.html',
    ]);
    // An empty image is kept as '' and is not replaced by the 'Sin Imagen' default.
    expect(spots[1].image).toBe('');
  });

  it('creation replies carry the created record, or none', () => {
    const created = RegistrarAnotacionesEmoticonesResponse.fromJson(
      reply(FILE, 'registrarAnotacionesEmoticones'),
    );
    expect(created.data).toBeInstanceOf(EmoticonModel);
    expect(created.message).toBe('Emoticon registrado');
    const none = RegistrarAnotacionesTextosLibresResponse.fromJson(
      reply(FILE, 'registrarAnotacionesTextosLibres'),
    );
    expect(none.data).toBeUndefined();
  });

  it('a free text with none of its keys reads the defaults and no local keys', () => {
    // The server reader leaves idDB, libro_id and sincronizado undefined, and toJsonDb turns them
    // into null. The other columns get a zero or a 'Sin ' text, so the row still has a value under
    // each key.
    const text = TextoLibreModel.fromJson({});
    expect(text.toJsonDb()).toEqual({
      idDB: null,
      id: 0,
      fillStyle: 'Sin fillStyle',
      font: 'Sin font',
      value: 'Sin value',
      width: 0,
      height: 0,
      x: 0,
      y: 0,
      x_percent: 0,
      y_percent: 0,
      page: 0,
      unidad_contenido_id: 0,
      libro_id: null,
      user_register: 0,
      author_id: 0,
      enabled: 0,
      created_at: 'Sin created_at',
      updated_at: 'Sin updated_at',
      sincronizado: null,
    });
  });

  it('server readers leave unread keys alone, whatever they hold', () => {
    // A text under idDB and a number under sincronizado have the wrong types for those fields. The
    // read succeeds only because the server reader does not look at these keys.
    const map = { ...serverSticker(), idDB: 'x', libro_id: 'x', sincronizado: 5 };
    const sticker = EmoticonModel.fromJson(map);
    expect([sticker.idDB, sticker.libro_id, sticker.sincronizado]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the storage rule of hot-spot addresses', () => {
  // The base is added only when the text starts with "assets/": 'assets/img/a.png' becomes
  // STORAGE, a slash, then the same path. One leading slash is enough to switch this off. Empty
  // text stays empty, while null and absent give the default without any base.
  it.each([
    ['begins with "assets/"', 'assets/img/a.png', `${STORAGE}/assets/img/a.png`],
    [
      'holds "assets/" after a host',
      'https://cdn.example/assets/a.png',
      'https://cdn.example/assets/a.png',
    ],
    ['has a "/" before "assets/"', '/assets/a.png', '/assets/a.png'],
    ['holds no "assets/"', 'https://example.edu/video.mp4', 'https://example.edu/video.mp4'],
    ['is empty', '', ''],
    ['is absent', undefined, 'Sin Url'],
    ['is null', null, 'Sin Url'],
  ])('a server url that %s reads as expected', (_, url, expected) => {
    expect(RecursoCoordenadaModel.fromJson(edit(serverHotSpot(), { url })).url).toBe(expected);
  });

  it('a server url that is a number fails; a row applies no rule', () => {
    expect(() => RecursoCoordenadaModel.fromJson(edit(serverHotSpot(), { url: 5 }))).toThrow(
      RecordTypeError,
    );
    // A row keeps a relative address as stored, since completion belongs to the server reader
    // alone. Its default is also spelled differently, 'Sin url' against 'Sin Url'.
    const row = RecursoCoordenadaModel.fromJsonDb({ url: 'assets/a.png' });
    expect(row.url).toBe('assets/a.png');
    expect(RecursoCoordenadaModel.fromJsonDb({}).url).toBe('Sin url');
  });

  it('a completed address survives toJson and fromJson unchanged', () => {
    const spot = RecursoCoordenadaModel.fromJson(serverHotSpot());
    // Reading twice must not add the base twice. A completed address begins with the base instead
    // of "assets/", so the second read leaves it alone.
    expect(deepEquals(RecursoCoordenadaModel.fromJson(spot.toJson()), spot)).toBe(true);
  });
});

describe('row readers', () => {
  // The static readers are passed as bare functions and called without their class, so they must
  // work without relying on "this".
  const cases: [string, (m: JsonMap) => { idDB?: number; sincronizado?: string }, JsonMap][] = [
    ['sticker', EmoticonModel.fromJsonDb, serverSticker()],
    ['free text', TextoLibreModel.fromJsonDb, serverText()],
  ];

  it.each(cases)(
    'a %s row without "idDB" reads 0 and without "sincronizado" reads ""',
    (_, read, map) => {
      // The map is a plain server record, so both local keys are missing. The row reader fills
      // them with 0 and '', where the server reader would leave undefined.
      const record = read(map);
      expect(record.idDB).toBe(0);
      expect(record.sincronizado).toBe('');
    },
  );

  it.each([
    [
      'sticker',
      'image',
      EmoticonModel.fromJson,
      EmoticonModel.fromJsonDb,
      'Sin Imagen',
      'Sin image',
    ],
    [
      'hot-spot',
      'image',
      RecursoCoordenadaModel.fromJson,
      RecursoCoordenadaModel.fromJsonDb,
      'Sin Imagen',
      'Sin image',
    ],
    [
      'hot-spot',
      'name',
      RecursoCoordenadaModel.fromJson,
      RecursoCoordenadaModel.fromJsonDb,
      'Sin Name',
      'Sin name',
    ],
  ] as const)(
    'a %s without "%s" reads %j from the server and %j from a row',
    (_, key, server, row, a, b) => {
      // The key comes from the table as a string, and the models have no index signature, hence
      // the cast through unknown.
      expect((server({}) as unknown as Record<string, unknown>)[key]).toBe(a);
      expect((row({}) as unknown as Record<string, unknown>)[key]).toBe(b);
    },
  );

  it.each([
    ['sticker', EmoticonModel.fromJson, EmoticonModel.fromJsonDb],
    ['free text', TextoLibreModel.fromJson, TextoLibreModel.fromJsonDb],
    ['hot-spot', RecursoCoordenadaModel.fromJson, RecursoCoordenadaModel.fromJsonDb],
  ] as const)('a %s with a text under an integer key fails in both readers', (_, server, row) => {
    // Numeric text is refused, not parsed: '1' is no page and '12' is no position, whichever
    // reader gets it.
    expect(() => server({ page: '1' })).toThrow(RecordTypeError);
    expect(() => row({ page: '1' })).toThrow(RecordTypeError);
    expect(() => server({ x: '12' })).toThrow(RecordTypeError);
    expect(() => row({ x: '12' })).toThrow(RecordTypeError);
  });

  it('positions and sizes read from integers and reals alike', () => {
    expect(EmoticonModel.fromJson({ x: 12 }).x).toBe(12);
    expect(EmoticonModel.fromJsonDb({ x: 12 }).x).toBe(12);
    expect(TextoLibreModel.fromJsonDb({ height: 32.5 }).height).toBe(32.5);
  });
});

describe('writers', () => {
  // These three records are built while the describe body is collected, before beforeAll has run.
  // That works because fromJsonDb applies no storage rule; a hot-spot built here with fromJson
  // would depend on a base not yet configured.
  const sticker = EmoticonModel.fromJsonDb(
    rowOf(serverSticker(), { idDB: 3, libro_id: 41, sincronizado: 'X' }),
  );
  const text = TextoLibreModel.fromJsonDb(
    rowOf(serverText(), { idDB: 4, libro_id: 41, sincronizado: '' }),
  );
  const spot = RecursoCoordenadaModel.fromJsonDb(rowOf(serverHotSpot(), { libro_id: 41 }));

  // Each writer is wrapped in an arrow function, which keeps its "this" and delays the call until
  // the test runs.
  it.each([
    ['sticker toJsonDb', () => sticker.toJsonDb(), STICKER_COLUMNS],
    ['sticker toJsonDbWithOutId', () => sticker.toJsonDbWithOutId(), STICKER_COLUMNS.slice(1)],
    ['text toJsonDb', () => text.toJsonDb(), TEXT_COLUMNS],
    ['text toJsonDbWithOutId', () => text.toJsonDbWithOutId(), TEXT_COLUMNS.slice(1)],
    ['hot-spot toJsonDbWithOutId', () => spot.toJsonDbWithOutId(), HOTSPOT_COLUMNS],
  ])('%s writes every column in table order', (_, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  // Filtering keeps the remaining order, so the result also fixes the key order of toJson.
  const withoutLocal = (columns: string[]) =>
    columns.filter((c) => !['idDB', 'libro_id', 'sincronizado'].includes(c));

  it.each([
    ['sticker', () => sticker.toJson(), withoutLocal(STICKER_COLUMNS)],
    ['free text', () => text.toJson(), withoutLocal(TEXT_COLUMNS)],
    ['hot-spot', () => spot.toJson(), withoutLocal(HOTSPOT_COLUMNS)],
  ])('%s toJson carries no local keys', (_, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  it('rows read back into equal records; server maps into equal server records', () => {
    expect(deepEquals(EmoticonModel.fromJsonDb(sticker.toJsonDb()), sticker)).toBe(true);
    expect(deepEquals(TextoLibreModel.fromJsonDb(text.toJsonDb()), text)).toBe(true);
    expect(deepEquals(RecursoCoordenadaModel.fromJsonDb(spot.toJsonDbWithOutId()), spot)).toBe(
      true,
    );
    // The server round trip can be exact because toJson omits the local keys and fromJson leaves
    // them undefined again.
    const fromServer = TextoLibreModel.fromJson(serverText());
    expect(deepEquals(TextoLibreModel.fromJson(fromServer.toJson()), fromServer)).toBe(true);
  });

  it('a server sticker writes null under its absent local columns', () => {
    // Absent values become explicit nulls, so the row keeps its full set of columns.
    const row = EmoticonModel.fromJson(serverSticker()).toJsonDb();
    expect([row.idDB, row.libro_id, row.sincronizado]).toEqual([null, null, null]);
  });

  it('an Emoticon and an EmoticonModel with equal fields are not equal', () => {
    // Spreading copies the same field values into both records, so only the class differs.
    // deepEquals therefore compares the class as well as the fields.
    expect(deepEquals(new Emoticon({ ...sticker }), sticker)).toBe(false);
    expect(deepEquals(new EmoticonModel({ ...sticker }), sticker)).toBe(true);
  });
});

describe('column lists', () => {
  it('list the three tables in their own orders', () => {
    // Array equality is sensitive to order, so moving a column in the exported list fails here
    // even if no name changes.
    expect(CoreLibroDigitalAnotacionEmoticonField.values).toEqual(STICKER_COLUMNS);
    expect(CoreLibroDigitalAnotacionTextField.values).toEqual(TEXT_COLUMNS);
    expect(CoreLibroDigitalAnotacionRecursosField.values).toEqual(HOTSPOT_COLUMNS);
  });
});
