/*
 * Describes, as one table, the REST calls the repositories should make, so that a single test loop
 * can cover them all. Each entry pairs a closure that calls the repository with the method, base,
 * path, authorization and body the server should then see, plus a reply to send back. The context
 * is passed in at call time, which lets the table exist before any server or repository does.
 * Arguments and expected bodies are written out separately in most entries, because the two often
 * differ in key names, key order or value types.
 */
import type { DataState } from '../../src/core/data-state';
import type { AuthRepository } from '../../src/domain/repositories/auth-repository';
import type { LibroRepository } from '../../src/domain/repositories/libro-repository';

/** What one repository call needs: the repositories under test and a signed-in user. */
export interface CallContext {
  auth: AuthRepository;
  libro: LibroRepository;
  token: string;
  email: string;
}

/**
 * The server a path belongs to. The same path under another base is a different request, so rules
 * and log entries are matched on both.
 */
type Base = 'main' | 'device' | 'dictionary';

/**
 * One REST call as the server must see it, made through its repository operation. `body` is
 * the exact JSON text expected (key order included), or null for a request without a body.
 */
export interface Operation {
  name: string;
  /**
   * Takes the context as an argument because the table is built on import, while the repositories
   * and the token only exist once the test hooks have run.
   */
  run: (ctx: CallContext) => Promise<DataState<unknown>>;
  method: 'GET' | 'POST' | 'PUT';
  base: Base;
  path: string;
  /** Whether "Authorization" carries the token. */
  authorized: boolean;
  /**
   * A function, since some bodies contain the e-mail of the signed-in user, which is known only at
   * run time.
   */
  body: (ctx: CallContext) => unknown;
  /** Also accepts 201 (annotation creations, partial updates, deletions). */
  acceptsCreated: boolean;
  /** A readable reply of this call, used when a test forces the status. */
  reply: unknown;
}

/**
 * Serves both as the argument of the stroke creation and as its expected body, so it states that
 * the repository sends every key, in this order. The two points mix fractions with whole numbers
 * such as 11, which JSON writes without a decimal point.
 */
const STROKE_BODY = {
  lineWidth: 4,
  strokeStyle: '#1a2b3c',
  coordinates: [
    { x: 10.5, y: 20.25, x_percent: 2.5, y_percent: 3.75 },
    { x: 11, y: 21, x_percent: 2.6, y_percent: 3.8 },
  ],
  page: 2,
  unidad_contenido_id: 3,
  userRegister: 1,
  type: 1,
};

/**
 * The accents, the opening question mark and the comma in the value check that text reaches the
 * server unchanged.
 */
const TEXT_BODY = {
  font: '700 24px Arial',
  fillStyle: '#000000',
  width: 120.5,
  height: 30.25,
  value: 'Hola, ¿qué tal?',
  x: 15.5,
  y: 40.25,
  x_percent: 4.5,
  y_percent: 6.25,
  page: 1,
  unidad_contenido_id: 3,
  userRegister: 1,
};

const STICKER_BODY = {
  width: 64.5,
  height: 64.5,
  image: 'assets/stickers/estrella.png',
  x: 100.5,
  y: 200.25,
  x_percent: 25.5,
  y_percent: 30.25,
  page: 1,
  unidad_contenido_id: 3,
  userRegister: 1,
};

const LIST_REPLY = { message: 'ok', error: false, data: [] };
/**
 * A reply with no "data" key at all, unlike the empty list above. The updates, deletions and
 * clears use it, so their success must be readable without data.
 */
const NO_DATA_REPLY = { message: 'ok', error: false };

/**
 * Here "type" is the string '1', although the creation body sends the number 1, so a reader of
 * this reply has to cope with the string form.
 */
const STROKE_REPLY = {
  message: 'ok',
  error: false,
  data: {
    id: 900,
    lineWidth: 4,
    strokeStyle: '#1a2b3c',
    page: 2,
    unidad_contenido_id: 3,
    type: '1',
    coordinates: [{ id: 1, x: 10.5, y: 20.25, x_percent: 2.5, y_percent: 3.75 }],
  },
};

const TEXT_REPLY = {
  message: 'ok',
  error: false,
  data: { id: 901, fillStyle: '#000000', value: 'Hola', x: 1.5, y: 2.5, page: 1 },
};

const STICKER_REPLY = {
  message: 'ok',
  error: false,
  data: { id: 902, image: 'assets/stickers/estrella.png', x: 1.5, y: 2.5, page: 1 },
};

const LOCATION_REPLY = {
  message: 'ok',
  error: false,
  data: { id: 5, latitud: -12.05, longitud: -77.04 },
};

const DEVICE_REPLY = {
  message: 'ok',
  error: false,
  data: { id: 8, email: 'x@y.pe', os_id: 'abc', os_name: 'android' },
};

/**
 * Adding an entry is enough to describe another call, and each one must be self-contained. When a
 * repository changes what it sends, the expected body changes here and the arguments in run stay
 * as the callers write them.
 */
export const OPERATIONS: Operation[] = [
  {
    name: 'iniciarSesion',
    run: (c) => c.auth.iniciarSesion(c.email),
    method: 'POST',
    base: 'main',
    path: '/api/getLogin',
    authorized: false,
    body: (c) => ({ email: c.email }),
    acceptsCreated: false,
    reply: [],
  },
  {
    name: 'buscarSesionDispositivos',
    // The arguments are out of order on purpose for the check: os_name comes first here but last
    // in the expected body, and os_model is passed although the body has no such key. Forwarding
    // the map as it is would therefore not match.
    run: (c) =>
      c.auth.buscarSesionDispositivos({
        os_name: 'android',
        Authorization: c.token,
        email: c.email,
        os_id: 'abc123',
        os_model: 'no va',
      }),
    method: 'POST',
    base: 'device',
    path: '/api/buscarSesionDispositivos',
    authorized: true,
    body: (c) => ({ email: c.email, os_id: 'abc123', os_name: 'android' }),
    acceptsCreated: false,
    reply: DEVICE_REPLY,
  },
  {
    name: 'validarDispositivo',
    // Passes enabled as 0 while the expected body has 1, and leaves out os_brand, so both the
    // fixed value and the null are exercised by one call.
    run: (c) =>
      c.libro.validarDispositivo({
        Authorization: c.token,
        email: c.email,
        os_id: 'abc123',
        os_name: 'android',
        os_model: 'Tab A',
        os_version: '13',
        enabled: 0,
      }),
    method: 'POST',
    base: 'device',
    path: '/api/dispositivos',
    authorized: true,
    // The map lacks "os_brand": still written, as null; "enabled" is always 1.
    body: (c) => ({
      email: c.email,
      os_id: 'abc123',
      os_name: 'android',
      os_model: 'Tab A',
      os_brand: null,
      os_version: '13',
      enabled: 1,
    }),
    acceptsCreated: false,
    reply: DEVICE_REPLY,
  },
  {
    name: 'consultarDispostivos',
    run: (c) => c.libro.consultarDispostivos({ Authorization: c.token, email: c.email }),
    method: 'POST',
    base: 'device',
    path: '/api/listarDispositivos',
    authorized: true,
    // The token travels in the "Authorization" header only. It is part of the argument map, yet no
    // expected body in this table contains it.
    body: (c) => ({ email: c.email }),
    acceptsCreated: false,
    reply: LIST_REPLY,
  },
  {
    name: 'eliminarDispositivo',
    run: (c) =>
      c.libro.eliminarDispositivo({
        Authorization: c.token,
        email: c.email,
        os_id: 'abc123',
        os_name: 'android',
      }),
    method: 'POST',
    base: 'device',
    path: '/api/borrarDispositivo',
    authorized: true,
    body: (c) => ({ email: c.email, os_id: 'abc123', os_name: 'android' }),
    acceptsCreated: false,
    reply: { message: 'ok', error: false, data: 1 },
  },
  {
    name: 'registrarUbicacionGps',
    run: (c) =>
      c.libro.registrarUbicacionGps({
        Authorization: c.token,
        latitud: -12.0464,
        longitud: -77.0428,
        fechaHora_acceso: '2024-03-05 09:07:03',
        email: c.email,
        os_name: 'android',
        os_model: 'Tab A',
        os_brand: 'samsung',
        os_version: '13',
      }),
    method: 'POST',
    base: 'device',
    path: '/api/ubicacion',
    authorized: true,
    // Every key of the argument map except the token, in the same order. The coordinates stay JSON
    // numbers, and the date stays the text that was passed in.
    body: (c) => ({
      latitud: -12.0464,
      longitud: -77.0428,
      fechaHora_acceso: '2024-03-05 09:07:03',
      email: c.email,
      os_name: 'android',
      os_model: 'Tab A',
      os_brand: 'samsung',
      os_version: '13',
    }),
    acceptsCreated: false,
    reply: LOCATION_REPLY,
  },
  {
    name: 'obtenerZiraze',
    run: (c) => c.libro.obtenerZiraze(c.token),
    method: 'GET',
    base: 'main',
    path: '/api/ziraze',
    authorized: true,
    body: () => null,
    acceptsCreated: false,
    reply: LIST_REPLY,
  },
  {
    name: 'consultarNiveles',
    // Takes no token, so the request must go out without one even though the context has a
    // signed-in user.
    run: (c) => c.libro.consultarNiveles(),
    method: 'GET',
    base: 'main',
    path: '/api/niveles',
    authorized: false,
    body: () => null,
    acceptsCreated: false,
    reply: LIST_REPLY,
  },
  {
    name: 'consultarUnidadesLibro',
    run: (c) => c.libro.consultarUnidadesLibro({ libroId: 7 }),
    method: 'POST',
    base: 'main',
    path: '/api/ziraze/listar/unidad',
    authorized: false,
    // The argument is libroId but the key on the wire is libro_id, still as the number 7.
    body: () => ({ libro_id: 7 }),
    acceptsCreated: false,
    reply: LIST_REPLY,
  },
  {
    name: 'consultarZirazeDocumentos',
    // For this GET the id goes into the path, so libroUnidadId 57 must give a path ending in /57
    // and no body at all.
    run: (c) => c.libro.consultarZirazeDocumentos({ libroUnidadId: 57 }),
    method: 'GET',
    base: 'main',
    path: '/api/ziraze/unidad/contenido/57',
    authorized: false,
    body: () => null,
    acceptsCreated: false,
    reply: LIST_REPLY,
  },
  {
    name: 'consultarZirazeRecursos',
    run: (c) => c.libro.consultarZirazeRecursos({ libroUnidadId: 57 }),
    method: 'GET',
    base: 'main',
    path: '/api/ziraze/unidad/material/57',
    authorized: false,
    body: () => null,
    acceptsCreated: false,
    reply: LIST_REPLY,
  },
  ...(
    [
      ['consultarTrazosCoordenadas', 'line'],
      ['consultarEmoticonesCoordenadas', 'emotic'],
      ['consultarTextosLibresCoordenadas', 'text'],
      ['consultarRecursosCoordenadas', 'recurso'],
    ] as const
  ).map(([name, kind]): Operation => ({
    name,
    // The four list calls differ only in method name and path segment: 'line' gives
    // /api/ziraze/anotacion/line/listar. The "as const" on the pairs keeps each name a literal
    // type, without which indexing the repository by name would not type-check.
    run: (c) => c.libro[name]({ unidad_contenido_id: 3, Authorization: c.token }),
    method: 'POST',
    base: 'main',
    path: `/api/ziraze/anotacion/${kind}/listar`,
    authorized: true,
    body: () => ({ unidad_contenido_id: 3 }),
    acceptsCreated: false,
    reply: LIST_REPLY,
  })),
  {
    name: 'registrarAnotacionesLineas',
    run: (c) => c.libro.registrarAnotacionesLineas({ Authorization: c.token, oBody: STROKE_BODY }),
    method: 'POST',
    base: 'main',
    path: '/api/ziraze/anotacion/line',
    authorized: true,
    body: () => STROKE_BODY,
    acceptsCreated: true,
    reply: STROKE_REPLY,
  },
  {
    name: 'registrarAnotacionesTextosLibres',
    run: (c) =>
      c.libro.registrarAnotacionesTextosLibres({ Authorization: c.token, oBody: TEXT_BODY }),
    method: 'POST',
    base: 'main',
    path: '/api/ziraze/anotacion/text',
    authorized: true,
    body: () => TEXT_BODY,
    acceptsCreated: true,
    reply: TEXT_REPLY,
  },
  {
    name: 'registrarAnotacionesEmoticones',
    run: (c) =>
      c.libro.registrarAnotacionesEmoticones({ Authorization: c.token, oBody: STICKER_BODY }),
    method: 'POST',
    base: 'main',
    path: '/api/ziraze/anotacion/emotic',
    authorized: true,
    body: () => STICKER_BODY,
    acceptsCreated: true,
    reply: STICKER_REPLY,
  },
  {
    name: 'actualizarAnotacionesLine',
    // Starts from a numeric type 2 and from keys in another order than the body, so the call
    // checks conversion as well as order.
    run: (c) =>
      c.libro.actualizarAnotacionesLine({
        token: c.token,
        idtrazo: 901,
        type: 2,
        strokeStyle: '#ff0000',
        lineWidth: 6,
      }),
    method: 'PUT',
    base: 'main',
    path: '/api/ziraze/anotacion/line/part',
    authorized: true,
    // idtrazo becomes id, and type 2 becomes the string '2'. lineWidth stays a number and moves
    // ahead of strokeStyle.
    body: () => ({ id: 901, lineWidth: 6, strokeStyle: '#ff0000', type: '2' }),
    acceptsCreated: true,
    reply: NO_DATA_REPLY,
  },
  {
    name: 'actualizarAnotacionesTextosLibres',
    run: (c) =>
      c.libro.actualizarAnotacionesTextosLibres({
        token: c.token,
        idtext: 902,
        text: 'Otra "cosa"',
        fillStyle: '#00ff00',
        x: 12.5,
        y: 30,
        x_percent: 3.125,
        y_percent: 7.5,
      }),
    method: 'PUT',
    base: 'main',
    path: '/api/ziraze/anotacion/text/part',
    authorized: true,
    // idtext is sent as id and text as value. The quotes inside the value check JSON escaping, and
    // y stays 30 beside the fractional 12.5.
    body: () => ({
      id: 902,
      value: 'Otra "cosa"',
      fillStyle: '#00ff00',
      x: 12.5,
      y: 30,
      x_percent: 3.125,
      y_percent: 7.5,
    }),
    acceptsCreated: true,
    reply: NO_DATA_REPLY,
  },
  {
    name: 'actualizarAnotacionesEmoticones',
    run: (c) =>
      c.libro.actualizarAnotacionesEmoticones({
        token: c.token,
        idemoticon: 903,
        image: 'assets/figuras/circulo.png',
      }),
    method: 'PUT',
    base: 'main',
    path: '/api/ziraze/anotacion/emotic/part',
    authorized: true,
    body: () => ({ id: 903, image: 'assets/figuras/circulo.png' }),
    acceptsCreated: true,
    reply: NO_DATA_REPLY,
  },
  {
    name: 'eliminarAnotacionesLine',
    // Deleting a stroke needs its type as well as its id, whereas the text and sticker deletions
    // below send the id alone.
    run: (c) => c.libro.eliminarAnotacionesLine({ token: c.token, idtrazo: 901, type: '1' }),
    method: 'PUT',
    base: 'main',
    path: '/api/ziraze/anotacion/line/eliminar',
    authorized: true,
    body: () => ({ id: 901, type: '1' }),
    acceptsCreated: true,
    reply: NO_DATA_REPLY,
  },
  {
    name: 'eliminarAnotacionesTextosLibres',
    run: (c) => c.libro.eliminarAnotacionesTextosLibres({ token: c.token, idtext: 902 }),
    method: 'PUT',
    base: 'main',
    path: '/api/ziraze/anotacion/text/eliminar',
    authorized: true,
    body: () => ({ id: 902 }),
    acceptsCreated: true,
    reply: NO_DATA_REPLY,
  },
  {
    name: 'eliminarAnotacionesEmoticones',
    run: (c) => c.libro.eliminarAnotacionesEmoticones({ token: c.token, idemoticon: 903 }),
    method: 'PUT',
    base: 'main',
    path: '/api/ziraze/anotacion/emotic/eliminar',
    authorized: true,
    body: () => ({ id: 903 }),
    acceptsCreated: true,
    reply: NO_DATA_REPLY,
  },
  {
    name: 'limpiarPagina',
    // The arguments name the unit first, but the expected body starts with pageid, so the order
    // must come from the repository and not from the caller's object.
    run: (c) => c.libro.limpiarPagina({ token: c.token, unidadid: 3, pageid: 2 }),
    method: 'PUT',
    base: 'main',
    path: '/api/ziraze/anotacion/line/eliminar/page',
    authorized: true,
    body: () => ({ pageid: 2, unidadid: 3 }),
    acceptsCreated: false,
    reply: NO_DATA_REPLY,
  },
  {
    name: 'limpiarUnidad',
    // Clearing a whole unit leaves the page out of the body. Like the page clear above, it does
    // not accept 201, unlike the deletions of single annotations.
    run: (c) => c.libro.limpiarUnidad({ token: c.token, unidadid: 3 }),
    method: 'PUT',
    base: 'main',
    path: '/api/ziraze/anotacion/line/eliminar/unity',
    authorized: true,
    body: () => ({ unidadid: 3 }),
    acceptsCreated: false,
    reply: NO_DATA_REPLY,
  },
  {
    name: 'buscarPalabraEnElDiccionario',
    // The word becomes the last path segment, on the dictionary base. The reply is an HTML string
    // and not an object, which makes the answer helper label it text/html.
    run: (c) => c.libro.buscarPalabraEnElDiccionario('casa'),
    method: 'GET',
    base: 'dictionary',
    path: '/definicion/casa',
    authorized: false,
    body: () => null,
    acceptsCreated: false,
    reply: '<html><body><p>casa</p></body></html>',
  },
];
