/*
 * Checks how reply envelopes treat "data", "message" and "error" when they are absent, null or of
 * the wrong type, and how DataState carries a result. The readers are put in tables by the shape
 * of their data, a list or a single record, and the shared rules run over a whole table. Envelopes
 * with stricter or looser rules, such as the level list, the book list, the clearing reply and the
 * bare sign-in list, have tests of their own. Across them, a missing value may be tolerated, but a
 * value of the wrong type throws RecordTypeError unless the reader ignores that key.
 */
import { describe, expect, it } from 'vitest';
import { DataFailed, DataState, DataSuccess } from '../../../../src/core/data-state';
import { RecordTypeError } from '../../../../src/core/json-read';
import {
  ConsultarEmoticonesCoordenadasResponse,
  ConsultarRecursosCoordenadasResponse,
  ConsultarTextosLibresCoordenadasResponse,
  ConsultarTrazosCoordenadasResponse,
  LimpiarUnidadPaginaResponse,
  RegistrarAnotacionesEmoticonesResponse,
  RegistrarAnotacionesLineasResponse,
  RegistrarAnotacionesTextosLibresResponse,
  SimpleResponseModel,
} from '../../../../src/data/models/annotation-responses';
import {
  ConsultarNivelesLibroResponseModel,
  ConsultarUnidadesLibroResponseModel,
  ConsultarZirazeDocumentosResponse,
  ConsultarZirazeRecursosResponse,
  ObtenerZirazeResponseModel,
} from '../../../../src/data/models/catalogue-responses';
import {
  BuscarSesionDispostiviosResponse,
  ConsultarDispositivosResponse,
  EliminarDispositoResponse,
  IniciarSesionResponseModel,
  RegistrarUbicacionGpsResponse,
  ValidarDispositivoResponse,
} from '../../../../src/data/models/user-device-responses';
import { edit, reply } from '../../../support/records';

/**
 * A common shape lets unrelated envelope classes share one table. The body is unknown because the
 * tests also pass text and lists.
 */
type Reader = (body: unknown) => { message?: string; data?: unknown };

/**
 * These envelopes hold a list of maps, and a missing list reads as empty.
 */
const LIST_ENVELOPES: [string, Reader][] = [
  ['ConsultarUnidadesLibroResponseModel', ConsultarUnidadesLibroResponseModel.fromJson],
  ['ConsultarZirazeDocumentosResponse', ConsultarZirazeDocumentosResponse.fromJson],
  ['ConsultarZirazeRecursosResponse', ConsultarZirazeRecursosResponse.fromJson],
  ['ConsultarTrazosCoordenadasResponse', ConsultarTrazosCoordenadasResponse.fromJson],
  ['ConsultarEmoticonesCoordenadasResponse', ConsultarEmoticonesCoordenadasResponse.fromJson],
  ['ConsultarTextosLibresCoordenadasResponse', ConsultarTextosLibresCoordenadasResponse.fromJson],
  ['ConsultarRecursosCoordenadasResponse', ConsultarRecursosCoordenadasResponse.fromJson],
  ['ConsultarDispositivosResponse', ConsultarDispositivosResponse.fromJson],
];

/**
 * These envelopes hold one record, and a missing record reads as undefined.
 */
const RECORD_ENVELOPES: [string, Reader][] = [
  ['RegistrarAnotacionesLineasResponse', RegistrarAnotacionesLineasResponse.fromJson],
  ['RegistrarAnotacionesTextosLibresResponse', RegistrarAnotacionesTextosLibresResponse.fromJson],
  ['RegistrarAnotacionesEmoticonesResponse', RegistrarAnotacionesEmoticonesResponse.fromJson],
  ['RegistrarUbicacionGpsResponse', RegistrarUbicacionGpsResponse.fromJson],
  ['ValidarDispositivoResponse', ValidarDispositivoResponse.fromJson],
  ['BuscarSesionDispostiviosResponse', BuscarSesionDispostiviosResponse.fromJson],
];

/** Every envelope read from a map that accepts a reply without "message" and "error". */
const LENIENT: [string, Reader][] = [
  ...LIST_ENVELOPES,
  ...RECORD_ENVELOPES,
  ['ConsultarNivelesLibroResponseModel', ConsultarNivelesLibroResponseModel.fromJson],
  ['EliminarDispositoResponse', EliminarDispositoResponse.fromJson],
  ['LimpiarUnidadPaginaResponse', LimpiarUnidadPaginaResponse.fromJson],
  ['SimpleResponseModel', SimpleResponseModel.fromJson],
];
/**
 * The book list is added here and not to the lenient table because it requires both "error" and
 * "message".
 */
const ALL_MAP_ENVELOPES: [string, Reader][] = [
  ...LENIENT,
  ['ObtenerZirazeResponseModel', ObtenerZirazeResponseModel.fromJson],
];

/** The smallest body each envelope accepts: only the level list needs a key. */
function minimal(name: string): Record<string, unknown> {
  return name === 'ConsultarNivelesLibroResponseModel' ? { data: [] } : {};
}

describe('list envelopes', () => {
  it.each(LIST_ENVELOPES)('%s reads an absent or null "data" as an empty list', (_, read) => {
    expect(read({}).data).toEqual([]);
    expect(read({ data: null, message: 'ok' })).toMatchObject({ data: [], message: 'ok' });
  });

  it.each(LIST_ENVELOPES)('%s fails on a "data" that is no list of maps', (_, read) => {
    expect(() => read({ data: {} })).toThrow(RecordTypeError);
    // One element that is no map fails the whole reply; it is not skipped to keep the good ones.
    expect(() => read({ data: [{}, 'x'] })).toThrow(RecordTypeError);
  });

  it('the level list requires "data"; the book list reads its absence as empty', () => {
    // For levels an absent list and a null one are both refused, so an empty catalogue has to
    // arrive as an explicit [].
    expect(() => ConsultarNivelesLibroResponseModel.fromJson({ message: 'x' })).toThrow(
      RecordTypeError,
    );
    expect(() => ConsultarNivelesLibroResponseModel.fromJson({ data: null })).toThrow(
      RecordTypeError,
    );
    expect(ConsultarNivelesLibroResponseModel.fromJson({ data: [] }).data).toEqual([]);
    // "error" and "message" are supplied because this envelope requires them; without them it
    // would throw before the missing "data" could be judged.
    expect(ObtenerZirazeResponseModel.fromJson({ error: false, message: 'x' }).data).toEqual([]);
  });

  it('keeps the order of the reply', () => {
    const body = { data: [{ id: 3 }, { id: 1 }, { id: 2 }] };
    // The ids are out of numeric order, so a reader that sorted them would return [1, 2, 3] and
    // fail.
    expect(ConsultarTrazosCoordenadasResponse.fromJson(body).data.map((t) => t.id)).toEqual([
      3, 1, 2,
    ]);
  });
});

describe('"message" and "error"', () => {
  it('the book list fails without "error" or without "message"', () => {
    const body = reply('catalogue.json', 'obtenerZiraze') as Record<string, unknown>;
    expect(() => ObtenerZirazeResponseModel.fromJson(edit(body, { error: undefined }))).toThrow(
      RecordTypeError,
    );
    expect(() => ObtenerZirazeResponseModel.fromJson(edit(body, { message: undefined }))).toThrow(
      RecordTypeError,
    );
    // A null "error" is refused just like an absent one.
    expect(() => ObtenerZirazeResponseModel.fromJson({ ...body, error: null })).toThrow(
      RecordTypeError,
    );
    // An "error" of true does not make the reader throw, and the two books are still there, so the
    // flag has to be looked at separately from the data.
    expect(ObtenerZirazeResponseModel.fromJson({ ...body, error: true }).data).toHaveLength(2);
  });

  it.each(LENIENT)('%s accepts a reply with neither key', (name, read) => {
    expect(read(minimal(name)).message).toBeUndefined();
  });

  it.each(ALL_MAP_ENVELOPES)(
    '%s fails on "error" given as text or "message" as a number',
    (name, read) => {
      // The starting body is one that the envelope accepts, with the level list's required key
      // added. Whatever throws below is then due to the single key that was changed.
      const body = { error: false, message: 'x', ...minimal(name) };
      expect(() => read({ ...body, error: 'false' })).toThrow(RecordTypeError);
      expect(() => read({ ...body, message: 5 })).toThrow(RecordTypeError);
      // The type of "error" is checked, not its value: true passes where the text 'false' does
      // not.
      expect(() => read({ ...body, error: true })).not.toThrow();
    },
  );

  it.each(ALL_MAP_ENVELOPES)('%s fails on a body that is no map', (_, read) => {
    // A server may answer with an HTML page, which arrives as text. The empty list is tried as
    // well because an array also counts as an object in JavaScript.
    expect(() => read('<html>Servicio no disponible</html>')).toThrow(RecordTypeError);
    expect(() => read([])).toThrow(RecordTypeError);
  });

  it('an update or delete reply that is an empty object reads', () => {
    expect(SimpleResponseModel.fromJson({})).toBeInstanceOf(SimpleResponseModel);
    expect(SimpleResponseModel.fromJson(reply('strokes.json', 'actualizarTrazo'))).toBeInstanceOf(
      SimpleResponseModel,
    );
  });

  it('the clearing reply keeps only the message and never reads "data"', () => {
    const cleared = LimpiarUnidadPaginaResponse.fromJson(reply('strokes.json', 'limpiarPagina'));
    expect(cleared.message).toBe('Página limpiada');
    expect(cleared).not.toHaveProperty('data');
    // The text under "data" would fail in the other map envelopes, but it passes here because this
    // reader does not look at that key.
    expect(LimpiarUnidadPaginaResponse.fromJson({ data: 'anything' }).message).toBeUndefined();
  });
});

describe('one-record envelopes', () => {
  it.each(RECORD_ENVELOPES)(
    '%s reads "data": null as no record and a list as a fault',
    (_, read) => {
      // The null becomes undefined, so callers have one form of "no record" to test for.
      expect(read({ data: null }).data).toBeUndefined();
      expect(read({}).data).toBeUndefined();
      // Even an empty list is refused, the reverse of the list envelopes, which refuse a map.
      expect(() => read({ data: [] })).toThrow(RecordTypeError);
    },
  );

  it('a creation reply carries the created stroke with its points', () => {
    const created = RegistrarAnotacionesLineasResponse.fromJson(
      reply('strokes.json', 'registrarAnotacionesLineas'),
    );
    expect(created.data?.lineWidth).toBe(5);
    expect(created.data?.coordinates).toHaveLength(1);
  });

  // Here "data" is the number itself and not a record. A null again reads as undefined, not as 0.
  it.each([
    ['the integer 3', 3, 3],
    ['null', null, undefined],
  ])('a device removal with "data" %s reads %s', (_, data, expected) => {
    expect(EliminarDispositoResponse.fromJson({ data }).data).toBe(expected);
  });

  // Nothing is converted: '3' is not parsed, 2.5 is not rounded and true is not taken as 1.
  it.each([['3'], [2.5], [true]])('a device removal with "data" %j fails', (data) => {
    expect(() => EliminarDispositoResponse.fromJson({ data })).toThrow(RecordTypeError);
  });
});

describe('the sign-in reply', () => {
  it('is a bare list: empty reads no users, an object or a list of non-maps fails', () => {
    // The rule is turned round for sign-in: the body itself is the list, so the { data: [] } that
    // other envelopes accept is refused.
    expect(IniciarSesionResponseModel.fromJson([]).data).toEqual([]);
    expect(() => IniciarSesionResponseModel.fromJson({ data: [] })).toThrow(RecordTypeError);
    expect(() => IniciarSesionResponseModel.fromJson(['x'])).toThrow(RecordTypeError);
  });
});

describe('DataState', () => {
  it('a success carries the payload; a failure carries the error unchanged', () => {
    const payload = [1, 2];
    const cause = new Error('sin red');
    const results: DataState<number[], Error>[] = [new DataSuccess(payload), new DataFailed(cause)];
    const [ok, failed] = results;
    expect(ok).toBeInstanceOf(DataSuccess);
    // toBe compares identity, so the payload has to be the same array and not an equal copy. The
    // error is checked in the same way below.
    expect(ok.data).toBe(payload);
    expect(ok.error).toBeUndefined();
    expect(failed).toBeInstanceOf(DataFailed);
    // Neither class may extend the other in a way that makes a failure pass as a success, since
    // instanceof is how the two are told apart here.
    expect(failed).not.toBeInstanceOf(DataSuccess);
    expect(failed.error).toBe(cause);
    expect(failed.data).toBeUndefined();
  });
});
