/*
 * Runs the auth and libro repositories of the harness context against its server and checks that
 * replies come back as successes holding the right model classes. Expected users, documents,
 * hot-spots and words are read from h.server.data, so the checks follow the demo data. Results are
 * unwrapped by payload, and lists pass through listOf, which builds on it. Inside a case the order
 * of calls matters: a device is registered before it is sought, and annotations are created before
 * they are listed, changed and deleted.
 */
import { describe, expect, it } from 'vitest';
import { DataSuccess, type DataState } from '../../../../src/core/data-state';
import { DispositivoModel } from '../../../../src/data/models/dispositivo-model';
import { EmoticonModel } from '../../../../src/data/models/emoticon-model';
import { LibroDocumentoModel } from '../../../../src/data/models/libro-documento-model';
import { LibroModel } from '../../../../src/data/models/libro-model';
import { LibroRecursoModel } from '../../../../src/data/models/libro-recurso-model';
import { NivelLibroModel } from '../../../../src/data/models/nivel-libro-model';
import { RecursoCoordenadaModel } from '../../../../src/data/models/recurso-coordenada-model';
import { TextoLibreModel } from '../../../../src/data/models/texto-libre-model';
import { TrazoModel } from '../../../../src/data/models/trazo-model';
import { UbicacionGpsModel } from '../../../../src/data/models/ubicacion-gps-model';
import { UnidadModel } from '../../../../src/data/models/unidad-model';
import { UsuarioModel } from '../../../../src/data/models/usuario-model';
import { useStandIn } from '../../../support/rest-harness';

/** The payload of a success; anything else fails the test with what came back. */
function payload<T>(result: DataState<T>): NonNullable<T> {
  // The test is for undefined and null, not for falsiness, so an empty string, a 0 or an empty
  // list counts as a payload and is returned. A success without data throws just as a failure
  // does.
  if (!(result instanceof DataSuccess) || result.data === undefined || result.data === null) {
    throw new Error(`se esperaba DataSuccess, llegó ${String(result.error)}`);
  }
  return result.data as NonNullable<T>;
}

/**
 * Checks the class item by item and then casts the whole list. An empty list passes, because the
 * loop has nothing to check, so a caller that needs content must assert the length itself. The
 * never[] parameters let a class with any constructor signature be passed, since kind is used for
 * instanceof and is not constructed here.
 */
function listOf<T>(result: DataState<readonly unknown[]>, kind: new (...a: never[]) => T): T[] {
  const list = payload(result);
  for (const item of list) expect(item).toBeInstanceOf(kind);
  return list as T[];
}

describe('demo data through the repositories', () => {
  const h = useStandIn();

  it('signs every demo user in, with the token the server holds', async () => {
    // Comparing against an array with one pair also fixes the length: a sign-in must answer
    // exactly one user, carrying both the email asked for and the token stored for it.
    for (const user of h.server.data.users) {
      const users = listOf(await h.ctx.auth.iniciarSesion(user.email), UsuarioModel);
      expect(users.map((u) => [u.email, u.token])).toEqual([[user.email, user.token]]);
    }
  });

  it('registers, finds, lists and removes a device, and stores a location', async () => {
    const { auth, libro, token, email } = h.ctx;
    // One map serves registration, search, removal and, by spreading, the location call. Its os_id
    // is the value the checks below look for, so changing it here means changing them too.
    const device = {
      Authorization: token,
      email,
      os_id: 'prueba-123',
      os_name: 'android',
      os_model: 'Tab S9',
      os_brand: 'samsung',
      os_version: '14',
    };
    // Two layers are opened here: payload takes the reply out of the DataState, and the reply has
    // its own data field holding the record. That inner field may be absent, hence the optional
    // chaining on the next checks.
    const registered = payload(await libro.validarDispositivo(device)).data;
    expect(registered).toBeInstanceOf(DispositivoModel);
    expect(registered?.os_id).toBe('prueba-123');

    const found = payload(await auth.buscarSesionDispositivos(device)).data;
    expect(found).toBeInstanceOf(DispositivoModel);
    expect(found?.os_id).toBe('prueba-123');

    // Must run before the removal below. The check is toContain, so other devices registered for
    // the same account do not disturb it.
    const listed = listOf(
      await libro.consultarDispostivos({ Authorization: token, email }),
      DispositivoModel,
    );
    expect(listed.map((d) => d.os_id)).toContain('prueba-123');

    // The removal answers a number in data instead of a device record. Its type is checked but not
    // its value.
    const removed = payload(await libro.eliminarDispositivo(device));
    expect(typeof removed.data).toBe('number');

    // The location goes in after the device was removed and is still expected to succeed. Here the
    // payload is the record itself, with no inner data to open.
    const location = payload(
      await libro.registrarUbicacionGps({
        ...device,
        latitud: -12.0464,
        longitud: -77.0428,
        fechaHora_acceso: '2024-03-05 09:07:03',
      }),
    );
    expect(location).toBeInstanceOf(UbicacionGpsModel);
    expect(location.latitud).toBe(-12.0464);
  });

  it('reads the catalogue: books, levels, units, documents and materials', async () => {
    const { libro, token } = h.ctx;
    // The books found here drive the nested loops below, so the length check also makes sure those
    // loops have something to walk through.
    const books = listOf(await libro.obtenerZiraze(token), LibroModel);
    expect(books.length).toBeGreaterThan(0);

    const levels = listOf(await libro.consultarNiveles(), NivelLibroModel);
    expect(levels.length).toBeGreaterThan(0);

    // Totals run over the whole catalogue, so a single unit may have no documents or no materials.
    // Two units with 0 and 3 documents give 3 and pass; the case fails when a total stays at 0.
    let documents = 0;
    let materials = 0;
    for (const book of books) {
      const units = listOf(await libro.consultarUnidadesLibro({ libroId: book.id }), UnidadModel);
      for (const unit of units) {
        // Shows that the answer is limited to the book asked for: a reply with units of several
        // books would fail on the first foreign one.
        expect(unit.libro_id).toBe(book.id);
        const map = { libroUnidadId: unit.id };
        documents += listOf(await libro.consultarZirazeDocumentos(map), LibroDocumentoModel).length;
        materials += listOf(await libro.consultarZirazeRecursos(map), LibroRecursoModel).length;
      }
    }
    expect(documents).toBeGreaterThan(0);
    expect(materials).toBeGreaterThan(0);
  });

  it('creates, lists, changes and deletes the annotations of a document', async () => {
    const { libro, token } = h.ctx;
    const documentId = h.server.data.documents[0].id;
    // Spread into all three creation bodies, so the annotations share one page and one document.
    // That lets the single listing map below find them all and makes page 1 the one to clear at
    // the end.
    const common = { page: 1, unidad_contenido_id: documentId, userRegister: 1 };
    const listing = { Authorization: token, unidad_contenido_id: documentId };

    // The record returned must hold both points sent. Its id is kept for the listing, the change
    // and the deletion further down, as are those of the text and the sticker.
    const stroke = payload(
      await libro.registrarAnotacionesLineas({
        Authorization: token,
        oBody: {
          lineWidth: 3,
          strokeStyle: '#112233',
          coordinates: [
            { x: 1.5, y: 2.5, x_percent: 0.5, y_percent: 0.75 },
            { x: 3.5, y: 4.5, x_percent: 1.5, y_percent: 1.75 },
          ],
          ...common,
          type: 2,
        },
      }),
    );
    expect(stroke).toBeInstanceOf(TrazoModel);
    expect(stroke.coordinates).toHaveLength(2);

    const text = payload(
      await libro.registrarAnotacionesTextosLibres({
        Authorization: token,
        oBody: {
          font: '700 24px Arial',
          fillStyle: '#000000',
          width: 100.5,
          height: 30.5,
          value: 'Nota',
          x: 5.5,
          y: 6.5,
          x_percent: 1.5,
          y_percent: 2.5,
          ...common,
        },
      }),
    );
    expect(text).toBeInstanceOf(TextoLibreModel);

    const sticker = payload(
      await libro.registrarAnotacionesEmoticones({
        Authorization: token,
        oBody: {
          width: 64.5,
          height: 64.5,
          image: 'assets/stickers/estrella.png',
          x: 5.5,
          y: 6.5,
          x_percent: 1.5,
          y_percent: 2.5,
          ...common,
        },
      }),
    );
    expect(sticker).toBeInstanceOf(EmoticonModel);

    // Reading back has to come before the changes and deletions below. The records are matched by
    // the id the creation returned, and toContain leaves room for annotations the document already
    // had.
    const strokes = listOf(await libro.consultarTrazosCoordenadas(listing), TrazoModel);
    expect(strokes.map((s) => s.id)).toContain(stroke.id);
    const texts = listOf(await libro.consultarTextosLibresCoordenadas(listing), TextoLibreModel);
    expect(texts.map((t) => t.id)).toContain(text.id);
    const stickers = listOf(await libro.consultarEmoticonesCoordenadas(listing), EmoticonModel);
    expect(stickers.map((s) => s.id)).toContain(sticker.id);
    // Nothing in this case creates hot-spots, so the list may be empty here and just the class of
    // its items is checked. The next case looks for a known one.
    listOf(await libro.consultarRecursosCoordenadas(listing), RecursoCoordenadaModel);

    // The awaits in an array literal run from top to bottom, each call finishing before the next
    // starts. Changes therefore reach annotations that still exist, deletions follow, and the page
    // and unit are cleared last. Handing the calls to Promise.all would start them together and
    // lose that order.
    const outcomes = [
      await libro.actualizarAnotacionesLine({
        token,
        idtrazo: stroke.id,
        type: 1,
        strokeStyle: '#445566',
        lineWidth: 5,
      }),
      await libro.actualizarAnotacionesTextosLibres({
        token,
        idtext: text.id,
        text: 'Otra nota',
        fillStyle: '#ff0000',
        x: 7.5,
        y: 8.5,
        x_percent: 2.5,
        y_percent: 3.5,
      }),
      await libro.actualizarAnotacionesEmoticones({
        token,
        idemoticon: sticker.id,
        image: 'assets/figuras/circulo.png',
      }),
      await libro.eliminarAnotacionesTextosLibres({ token, idtext: text.id }),
      await libro.eliminarAnotacionesEmoticones({ token, idemoticon: sticker.id }),
      await libro.eliminarAnotacionesLine({ token, idtrazo: stroke.id, type: 1 }),
      await libro.limpiarPagina({ token, unidadid: documentId, pageid: 1 }),
      await libro.limpiarUnidad({ token, unidadid: documentId }),
    ];
    // Looks at the class alone instead of using payload, which would throw on a success that
    // carries no data. The check comes after all eight calls, so a returned failure does not keep
    // the later ones from running.
    for (const outcome of outcomes) expect(outcome).toBeInstanceOf(DataSuccess);
  });

  it('hot-spots of a document read into their records', async () => {
    // The document asked about is the one this hot-spot belongs to, so the answer has at least one
    // entry to find.
    const spot = h.server.data.hotSpots[0];
    const spots = listOf(
      await h.ctx.libro.consultarRecursosCoordenadas({
        Authorization: h.ctx.token,
        unidad_contenido_id: spot.unidad_contenido_id,
      }),
      RecursoCoordenadaModel,
    );
    expect(spots.map((s) => s.id)).toContain(spot.id);
  });

  it('fetches the dictionary page of a word as text', async () => {
    const word = h.server.data.dictionaryWords[0];
    // The payload is the page text itself and no model is built, so the check is that the text
    // mentions the word asked for.
    const page = payload(await h.ctx.libro.buscarPalabraEnElDiccionario(word));
    expect(typeof page).toBe('string');
    expect(page).toContain(word);
  });
});
