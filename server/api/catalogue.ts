/*
 * Answers the read-only catalogue calls: books, levels, the units of a book, and the documents and
 * materials of a unit. Handlers filter the arrays in the request's state and map the records to
 * their wire form, passing `req.storageUrl` where the mapper takes it. An id that matches nothing
 * gives a 200 with an empty list, not an error.
 */
import { jsonReply } from '../http/reply';
import { asFields, integer } from './fields';
import type { Route } from './router';
import { bookJson, documentJson, levelJson, materialJson, unitJson } from './wire-records';

/** The catalogue: every account sees the whole demo library; only the book list needs a token. */
export const catalogueRoutes: Route[] = [
  {
    method: 'GET',
    base: 'main',
    path: '/api/ziraze',
    auth: true,
    handle(req) {
      // Books with any other `enabled` value are left out; the other listings here do not look at
      // that flag.
      const books = req.state.data.books.filter((b) => b.enabled === 1);
      return jsonReply(200, {
        error: false,
        message: 'Libros del usuario.',
        data: books.map((b) => bookJson(b, req.storageUrl)),
      });
    },
  },
  {
    method: 'GET',
    base: 'main',
    path: '/api/niveles',
    auth: false,
    handle(req) {
      return jsonReply(200, {
        error: false,
        message: 'Niveles educativos.',
        data: req.state.data.levels.map(levelJson),
      });
    },
  },
  {
    method: 'POST',
    base: 'main',
    path: '/api/ziraze/listar/unidad',
    auth: false,
    handle(req) {
      const bookId = integer(asFields(req.body), 'libro_id');
      // `filter` returns a new array, so sorting it leaves the stored order alone. Units with
      // orders 3, 1, 2 go out as 1, 2, 3.
      const units = req.state.data.units
        .filter((u) => u.libro_id === bookId)
        .sort((a, b) => a.order - b.order);
      return jsonReply(200, {
        error: false,
        message: 'Unidades del libro.',
        data: units.map((u) => unitJson(u, req.storageUrl)),
      });
    },
  },
  {
    method: 'GET',
    base: 'main',
    path: /^\/api\/ziraze\/unidad\/contenido\/(\d+)$/,
    auth: false,
    handle(req, [unitId]) {
      // The path supplies text, and the strict comparison needs a number. The pattern admits
      // digits only, so the conversion cannot give NaN.
      const docs = req.state.data.documents.filter((d) => d.libro_unidad_id === Number(unitId));
      return jsonReply(200, {
        error: false,
        message: 'Contenidos de la unidad.',
        data: docs.map((d) => documentJson(d, req.storageUrl)),
      });
    },
  },
  {
    method: 'GET',
    base: 'main',
    path: /^\/api\/ziraze\/unidad\/material\/(\d+)$/,
    auth: false,
    handle(req, [unitId]) {
      const materials = req.state.data.materials.filter(
        (m) => m.libro_unidad_id === Number(unitId),
      );
      return jsonReply(200, {
        error: false,
        message: 'Materiales de la unidad.',
        data: materials.map(materialJson),
      });
    },
  },
];
