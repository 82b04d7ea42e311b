/*
 * Handles the annotation calls of the reader: listing, creating, changing and deleting strokes,
 * texts and stickers, and listing hot-spots. A handler reads the request body through the field
 * readers, works directly on the arrays in `req.state.data`, and replies with wire records or a
 * short message. Ownership rests on `user_register`, which is taken from the signed-in user and
 * not from the body. Changes are made in place, so the next request sees them at once.
 */
import { serverTimestamp } from '../demo-state';
import { errorReply, jsonReply, type Reply } from '../http/reply';
import type { DemoData, DemoUser } from '../types';
import {
  asFields,
  FieldError,
  integer,
  lineWidth,
  penType,
  present,
  real,
  text,
  type Fields,
} from './fields';
import type { ApiRequest, Route } from './router';
import { hotSpotJson, stickerJson, strokeJson, textJson } from './wire-records';

const ANNOTATION = '/api/ziraze/anotacion';

function ok(message: string): Reply {
  return jsonReply(200, { error: false, message });
}

/**
 * Used both for an id that does not exist and for one that belongs to another user, so a caller
 * cannot tell the two apart.
 */
function notFoundAnnotation(): Reply {
  return errorReply(404, 'No se encontró la anotación.');
}

function documentOf(req: ApiRequest): number {
  return integer(asFields(req.body), 'unidad_contenido_id');
}

function listing(message: string, data: unknown[]): Reply {
  return jsonReply(200, { error: false, message, data });
}

/**
 * The kinds that belong to a user. Hot-spots are left out, so the helpers below cannot change or
 * delete them.
 */
type Kind = 'strokes' | 'texts' | 'stickers';

/** The annotation of this user with the body's "id", or undefined. */
function own<K extends Kind>(
  data: DemoData,
  kind: K,
  user: DemoUser,
  id: number,
): DemoData[K][number] | undefined {
  // The cast gives `find` one element type to work with while K is still generic. The record
  // returned is the stored object itself, not a copy, which is why the update handlers can simply
  // assign to it.
  const list = data[kind] as DemoData[K][number][];
  return list.find((a) => a.id === id && a.user_register === user.id);
}

/**
 * Deletes one record for good instead of clearing its `enabled` flag. The result tells the handler
 * whether to confirm or answer 404.
 */
function removeOwn(data: DemoData, kind: Kind, user: DemoUser, id: number): boolean {
  const list = data[kind] as { id: number; user_register: number }[];
  const at = list.findIndex((a) => a.id === id && a.user_register === user.id);
  // Without this check, `splice(-1, 1)` would delete the last record of the list, whoever owns it.
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/**
 * Removes the user's strokes, texts and stickers that `keep` rejects and returns the total over
 * the three lists. The predicate names what stays, not what goes, so a caller has to pass the
 * negation of what it wants to clear.
 */
function clearWhere(
  data: DemoData,
  user: DemoUser,
  keep: (a: { page: number; unidad_contenido_id: number }) => boolean,
): number {
  let removed = 0;
  for (const kind of ['strokes', 'texts', 'stickers'] as const) {
    const list = data[kind] as {
      user_register: number;
      page: number;
      unidad_contenido_id: number;
    }[];
    // Records of other users pass on the first test and never reach `keep`.
    const kept = list.filter((a) => a.user_register !== user.id || keep(a));
    removed += list.length - kept.length;
    // Swaps the contents inside the same array, so references to it stay valid. With 5 records of
    // which 3 are kept, `removed` grows by 2 and the call takes out 5 and puts 3 back.
    list.splice(0, list.length, ...kept);
  }
  return removed;
}

/**
 * Turns the sent coordinates into stored points, in the order sent. A missing or non-array value
 * throws a FieldError, while an empty array is accepted and gives a stroke without points. The
 * caller passes `at` so that the points carry the same time as their stroke.
 */
function points(
  fields: Fields,
  req: ApiRequest,
  at: string,
): DemoData['strokes'][number]['coordinates'] {
  const list = fields.coordinates;
  if (!Array.isArray(list)) throw new FieldError('coordinates');
  return list.map((value) => {
    const point = asFields(value);
    return {
      id: req.state.nextId('point'),
      x: real(point, 'x'),
      y: real(point, 'y'),
      x_percent: real(point, 'x_percent'),
      y_percent: real(point, 'y_percent'),
      created_at: at,
      updated_at: at,
    };
  });
}

/** Applies `key` to `target` when the body carries it: updates change only what is sent. */
function maybe<T>(
  fields: Fields,
  key: string,
  read: (f: Fields, k: string) => T,
  apply: (v: T) => void,
): void {
  // The value goes through a reader before it is applied. For a text update with only `id` and
  // `x`, `note.x` changes and `note.y` keeps its value.
  if (present(fields, key)) apply(read(fields, key));
}

/**
 * Listings use POST because the document id travels in the body, and deletions use PUT on their
 * own paths. The message texts are part of the replies, so changing one changes what the client
 * receives.
 */
export const annotationRoutes: Route[] = [
  {
    method: 'POST',
    base: 'main',
    path: `${ANNOTATION}/line/listar`,
    auth: true,
    handle(req, user) {
      const doc = documentOf(req);
      // Owner and document are the only conditions: deleted strokes have already left the array,
      // so there is nothing to filter out by `enabled`.
      const mine = req.state.data.strokes.filter(
        (s) => s.user_register === user.id && s.unidad_contenido_id === doc,
      );
      return listing('Trazos del documento.', mine.map(strokeJson));
    },
  },
  {
    method: 'POST',
    base: 'main',
    path: `${ANNOTATION}/emotic/listar`,
    auth: true,
    handle(req, user) {
      const doc = documentOf(req);
      const mine = req.state.data.stickers.filter(
        (s) => s.user_register === user.id && s.unidad_contenido_id === doc,
      );
      return listing('Stickers del documento.', mine.map(stickerJson));
    },
  },
  {
    method: 'POST',
    base: 'main',
    path: `${ANNOTATION}/text/listar`,
    auth: true,
    handle(req, user) {
      const doc = documentOf(req);
      const mine = req.state.data.texts.filter(
        (t) => t.user_register === user.id && t.unidad_contenido_id === doc,
      );
      return listing('Textos del documento.', mine.map(textJson));
    },
  },
  {
    method: 'POST',
    base: 'main',
    path: `${ANNOTATION}/recurso/listar`,
    auth: true,
    handle(req) {
      const doc = documentOf(req);
      // Hot-spots are the publisher's: the same for every reader of the document.
      const spots = req.state.data.hotSpots.filter(
        (h) => h.unidad_contenido_id === doc && h.enabled === 1,
      );
      return listing('Recursos del documento.', spots.map(hotSpotJson));
    },
  },
  {
    method: 'POST',
    base: 'main',
    path: `${ANNOTATION}/line`,
    auth: true,
    handle(req, user) {
      // The whole stroke is built before it is stored. If `points` throws on bad coordinates, the
      // push is never reached and no half-made stroke stays in the list, although an id has been
      // drawn by then.
      const fields = asFields(req.body);
      // Taken once, so `created_at`, `updated_at` and the times of the points are all equal on a
      // new stroke.
      const at = serverTimestamp();
      const stroke = {
        id: req.state.nextId('stroke'),
        user_register: user.id,
        lineWidth: lineWidth(fields, 'lineWidth'),
        strokeStyle: text(fields, 'strokeStyle'),
        page: integer(fields, 'page'),
        unidad_contenido_id: integer(fields, 'unidad_contenido_id'),
        enabled: 1,
        created_at: at,
        updated_at: at,
        type: present(fields, 'type') ? penType(fields, 'type') : '0',
        coordinates: points(fields, req, at),
      };
      req.state.data.strokes.push(stroke);
      return jsonReply(200, {
        error: false,
        message: 'Trazo registrado.',
        data: strokeJson(stroke),
      });
    },
  },
  {
    method: 'POST',
    base: 'main',
    path: `${ANNOTATION}/text`,
    auth: true,
    handle(req, user) {
      const fields = asFields(req.body);
      const at = serverTimestamp();
      // `font` is the one field with a fallback here; the others go straight to their readers. The
      // position is stored both as plain coordinates and as percentages, exactly as sent: neither
      // is worked out from the other, so a client has to send a matching pair.
      const note = {
        id: req.state.nextId('text'),
        user_register: user.id,
        fillStyle: text(fields, 'fillStyle'),
        font: present(fields, 'font') ? text(fields, 'font') : '700 24px Arial',
        value: text(fields, 'value'),
        width: real(fields, 'width'),
        height: real(fields, 'height'),
        x: real(fields, 'x'),
        y: real(fields, 'y'),
        x_percent: real(fields, 'x_percent'),
        y_percent: real(fields, 'y_percent'),
        page: integer(fields, 'page'),
        unidad_contenido_id: integer(fields, 'unidad_contenido_id'),
        enabled: 1,
        created_at: at,
        updated_at: at,
      };
      req.state.data.texts.push(note);
      return jsonReply(200, { error: false, message: 'Texto registrado.', data: textJson(note) });
    },
  },
  {
    method: 'POST',
    base: 'main',
    path: `${ANNOTATION}/emotic`,
    auth: true,
    handle(req, user) {
      const fields = asFields(req.body);
      const at = serverTimestamp();
      // `image` is kept as the text received. As with texts, the two forms of the position are not
      // checked against each other.
      const sticker = {
        id: req.state.nextId('sticker'),
        user_register: user.id,
        image: text(fields, 'image'),
        page: integer(fields, 'page'),
        unidad_contenido_id: integer(fields, 'unidad_contenido_id'),
        width: real(fields, 'width'),
        height: real(fields, 'height'),
        x: real(fields, 'x'),
        x_percent: real(fields, 'x_percent'),
        y: real(fields, 'y'),
        y_percent: real(fields, 'y_percent'),
        enabled: 1,
        created_at: at,
        updated_at: at,
      };
      req.state.data.stickers.push(sticker);
      return jsonReply(200, {
        error: false,
        message: 'Sticker registrado.',
        data: stickerJson(sticker),
      });
    },
  },
  {
    method: 'PUT',
    base: 'main',
    path: `${ANNOTATION}/line/part`,
    auth: true,
    handle(req, user) {
      const fields = asFields(req.body);
      // The lookup covers the user's own strokes only, so the id of a text or a sticker is not
      // matched against those lists here.
      const stroke = own(req.state.data, 'strokes', user, integer(fields, 'id'));
      if (stroke === undefined) return notFoundAnnotation();
      // Only the look of the stroke can change. Its points, page and document stay as created, so
      // moving a stroke means deleting it and adding a new one.
      maybe(fields, 'lineWidth', lineWidth, (v) => (stroke.lineWidth = v));
      maybe(fields, 'strokeStyle', text, (v) => (stroke.strokeStyle = v));
      maybe(fields, 'type', penType, (v) => (stroke.type = v));
      // Stamped even when the body carried nothing but the id.
      stroke.updated_at = serverTimestamp();
      return ok('Trazo actualizado.');
    },
  },
  {
    method: 'PUT',
    base: 'main',
    path: `${ANNOTATION}/text/part`,
    auth: true,
    handle(req, user) {
      const fields = asFields(req.body);
      const note = own(req.state.data, 'texts', user, integer(fields, 'id'));
      if (note === undefined) return notFoundAnnotation();
      maybe(fields, 'value', text, (v) => (note.value = v));
      maybe(fields, 'fillStyle', text, (v) => (note.fillStyle = v));
      // Each coordinate is applied separately, so a move should send all four values; with `x`
      // alone, `x_percent` would still describe the old place. Font, size and page are not updated
      // by this call.
      maybe(fields, 'x', real, (v) => (note.x = v));
      maybe(fields, 'y', real, (v) => (note.y = v));
      maybe(fields, 'x_percent', real, (v) => (note.x_percent = v));
      maybe(fields, 'y_percent', real, (v) => (note.y_percent = v));
      note.updated_at = serverTimestamp();
      return ok('Texto actualizado.');
    },
  },
  {
    method: 'PUT',
    base: 'main',
    path: `${ANNOTATION}/emotic/part`,
    auth: true,
    handle(req, user) {
      const fields = asFields(req.body);
      const sticker = own(req.state.data, 'stickers', user, integer(fields, 'id'));
      if (sticker === undefined) return notFoundAnnotation();
      // The picture is the only part of a sticker that can be changed; its place and size stay as
      // they were.
      maybe(fields, 'image', text, (v) => (sticker.image = v));
      sticker.updated_at = serverTimestamp();
      return ok('Sticker actualizado.');
    },
  },
  {
    method: 'PUT',
    base: 'main',
    path: `${ANNOTATION}/line/eliminar`,
    auth: true,
    handle(req, user) {
      const id = integer(asFields(req.body), 'id');
      // The route decides which list is searched: an id sent here can only delete a stroke, even
      // if a text has the same number.
      return removeOwn(req.state.data, 'strokes', user, id)
        ? ok('Trazo eliminado.')
        : notFoundAnnotation();
    },
  },
  {
    method: 'PUT',
    base: 'main',
    path: `${ANNOTATION}/text/eliminar`,
    auth: true,
    handle(req, user) {
      const id = integer(asFields(req.body), 'id');
      return removeOwn(req.state.data, 'texts', user, id)
        ? ok('Texto eliminado.')
        : notFoundAnnotation();
    },
  },
  {
    method: 'PUT',
    base: 'main',
    path: `${ANNOTATION}/emotic/eliminar`,
    auth: true,
    handle(req, user) {
      const id = integer(asFields(req.body), 'id');
      return removeOwn(req.state.data, 'stickers', user, id)
        ? ok('Sticker eliminado.')
        : notFoundAnnotation();
    },
  },
  {
    method: 'PUT',
    base: 'main',
    path: `${ANNOTATION}/line/eliminar/page`,
    auth: true,
    handle(req, user) {
      const fields = asFields(req.body);
      // The clearing calls name their fields `pageid` and `unidadid`, unlike the `page` and
      // `unidad_contenido_id` used when creating. A record stays if either its document or its
      // page differs: clearing page 2 of document 7 keeps page 3 of document 7 and page 2 of
      // document 8.
      const page = integer(fields, 'pageid');
      const doc = integer(fields, 'unidadid');
      // Clearing a page takes every annotation kind of the user's on it, not only strokes.
      const removed = clearWhere(
        req.state.data,
        user,
        (a) => a.unidad_contenido_id !== doc || a.page !== page,
      );
      // An already empty page is still a success and reports 0, whereas deleting a single unknown
      // annotation gives 404.
      return jsonReply(200, {
        error: false,
        message: `Se eliminaron ${removed} anotaciones de la página ${page}.`,
      });
    },
  },
  {
    method: 'PUT',
    base: 'main',
    path: `${ANNOTATION}/line/eliminar/unity`,
    auth: true,
    handle(req, user) {
      const doc = integer(asFields(req.body), 'unidadid');
      // The page plays no part here, so every page of the document is cleared for this user, in
      // all three kinds.
      const removed = clearWhere(req.state.data, user, (a) => a.unidad_contenido_id !== doc);
      return jsonReply(200, {
        error: false,
        message: `Se eliminaron ${removed} anotaciones de la unidad.`,
      });
    },
  },
];
