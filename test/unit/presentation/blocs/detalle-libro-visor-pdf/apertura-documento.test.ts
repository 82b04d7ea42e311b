/*
 * Exercises opening a unit's PDF in the viewer, from the download and the annotation lists down to
 * the emitted states and the local database rows. Most tests arrange the fixture first (server
 * rules, seeded records, a stored copy), then call `parts.abrir(engine)` and check the engine, its
 * state, the SQL tables and the request log. When the download cannot be used the stored copy is
 * expected, and when that also fails, the error state. The closing groups test smaller pieces
 * directly: the temporary file name, the opaque colour, and the wrapper that keeps downloaded
 * bytes in memory while a file is written.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { altoPagina } from '../../../../../src/core/utils/geometria-pagina';
import { HexColor } from '../../../../../src/core/utils/hex-color';
import { CoordenadaModel } from '../../../../../src/data/models/coordenada-model';
import { LibroDocumentoModel } from '../../../../../src/data/models/libro-documento-model';
import { TrazoModel } from '../../../../../src/data/models/trazo-model';
import { conCopiaEnMemoria } from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf/apertura-documento';
import {
  DetalleLibroVisorPdfState,
  ErrorDetalleLibroVisorPdf,
  LoadingDetalleLibroVisorPdf,
  nombreArchivoTemporal,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf';
import { configureHttpTimeouts, resetHttpTimeouts } from '../../../../../src/platform/http';
import { recordStates } from '../../../../support/bloc';
import { A4, PAGINA_HTML, pdfDePrueba } from '../../../../support/pdf-fixtures';
import { LIBRO_ID, setUpVisor } from '../../../../support/visor-fixture';

/**
 * Shared by every opening test, and changed in place by many of them: rules, seeded records,
 * files, the token. Exact ids and row counts below hold only if a test starts from the seeded
 * values.
 */
const parts = setUpVisor();

// Shorter limits than the built-in ones, so a silent server costs this file seconds, not minutes;
// still long enough that a healthy reply on a loaded machine never runs into them.
beforeAll(() => configureHttpTimeouts({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000 }));
// The limits are set through a module-level call rather than passed to the engine, so they would
// stay in force after these tests if not put back.
afterAll(() => resetHttpTimeouts());

/**
 * Picks out one list endpoint, to be spread into a server rule next to a status and body. A rule
 * made this way touches a single kind of annotation and leaves the other lists answering normally.
 */
const listado = (kind: string) => ({
  base: 'main' as const,
  path: `/api/ziraze/anotacion/${kind}/listar`,
});

describe('opening a unit document', () => {
  it('opens from the server with page 1 built, and stores what the device lacked once', async () => {
    const engine = parts.engine();
    const states = recordStates(engine);
    // Leftovers of an earlier reading position. They must differ from zero, or the later check for
    // `[0, 0]` could not show that opening resets them.
    engine.indexPage = 7;
    engine.pages = 24;
    await parts.abrir(engine);

    // Compares the whole sequence, so an extra, missing or reordered state fails, not just a wrong
    // final one.
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingDetalleLibroVisorPdf,
      DetalleLibroVisorPdfState,
      DetalleLibroVisorPdfState,
    ]);
    // Page 1 alone first, then with its annotations and hot-spots.
    const [, pagina, abierto] = states;
    expect(pagina).toMatchObject({
      paginaActual: 1,
      isBusyCargaDocumento: false,
      trazos: [],
      trazoXpagina: [],
      listaWidgetPositionedEmoticonesXpagina: [],
      listaWidgetPositionedRecursosCoordenadasXpagina: [],
    });
    // Identity, not equality: the second state must carry the same file object as the first.
    expect(pagina.file).toBe(abierto.file);
    expect(abierto).toMatchObject({ paginaActual: 1, isBusyCargaDocumento: false, redraw: false });
    expect(abierto.file?.path).toBe(
      `/files/temporal/L${LIBRO_ID}/U101/S201/Unidad_1_-_${parts.demo.name.replace(/\s+/g, '_')}.pdf`,
    );
    expect([engine.indexPage, engine.pages]).toEqual([0, 0]);
    expect(parts.pdf.aperturas).toBe(1);

    // The student's seeded stroke is on page 1, drawn at this screen's measures.
    const alto = altoPagina(360, { width: 595.28, height: 841.89, rotation: 0 });
    expect(engine.altoContainer).toBeCloseTo(alto, 9);
    expect(abierto.trazoXpagina).toHaveLength(1);
    const [linea] = abierto.trazoXpagina ?? [];
    expect(linea).toMatchObject({ id: 1001, color: 0xffe53935, width: 4, type: '0', page: 1 });
    // Stored positions are fractions of the page, scaled by the container: 0.15 of a 360 wide page
    // gives x = 54, while y takes 0.4 of the computed height.
    expect(linea.path[0].x).toBeCloseTo(0.15 * 360, 9);
    expect(linea.path[0].y).toBeCloseTo(0.4 * alto, 9);
    // Sticker on page 1; the text lies on page 2 and waits for that page.
    expect(abierto.listaWidgetPositionedEmoticonesXpagina).toHaveLength(1);
    expect(abierto.listaWidgetPositionedTextosLibresXpagina).toHaveLength(0);
    expect(engine.textosLibres.map((t) => t.id)).toEqual([3001]);
    // Hot-spots of the unit, one stored-state entry each, page 1's items built.
    expect(abierto.recursosCoordenadas?.length).toBeGreaterThan(0);
    // The -1 fallback is a length no array can have, so a missing list fails here instead of
    // passing as an empty one.
    expect(abierto.recursosCoordenadasDatabase).toHaveLength(
      abierto.recursosCoordenadas?.length ?? -1,
    );
    expect(abierto.listaWidgetPositionedRecursosCoordenadasXpagina).toHaveLength(
      abierto.recursosCoordenadas?.filter((r) => r.page === 1).length ?? -1,
    );

    const cabeceras = await parts.store.rows(
      'SELECT idDB, id, libro_id, sincronizado FROM core_librodigital_anotacion_line',
    );
    // `idDB` is the local key and `id` the server's. Rows that came from the server carry 'X' in
    // `sincronizado`.
    expect(cabeceras).toEqual([{ idDB: 1, id: 1001, libro_id: LIBRO_ID, sincronizado: 'X' }]);
    const puntos = await parts.store.rows(
      'SELECT DISTINCT anotacion_line_idDB, libro_id, sincronizado FROM core_librodigital_anotacion_line_detalle',
    );
    // DISTINCT folds all the points into one row only while they agree on stroke, book and mark; a
    // single point linked elsewhere would add a second row.
    expect(puntos).toEqual([{ anotacion_line_idDB: 1, libro_id: LIBRO_ID, sincronizado: 'X' }]);
    const contar = async () =>
      Promise.all(
        [
          'core_librodigital_anotacion_line',
          'core_librodigital_anotacion_line_detalle',
          'core_librodigital_anotacion_emoticones',
          'core_librodigital_anotacion_text',
        ].map(async (t) => (await parts.store.rows(`SELECT count(*) AS n FROM ${t}`))[0].n),
      );
    // One stroke with its twelve points, one sticker and one text.
    expect(await contar()).toEqual([1, 12, 1, 1]);

    // Opening again parses the PDF a second time but must leave the row counts alone, which shows
    // that records already on the device are not inserted twice.
    await parts.abrir(engine);
    expect(await contar()).toEqual([1, 12, 1, 1]);
    expect(parts.pdf.aperturas).toBe(2);
    // Nothing is sent to the server while opening.
    expect(
      parts.server.log.filter((e) => !e.path.endsWith('/listar') && e.base !== 'storage'),
    ).toEqual([]);
  });

  // Each row is a different way for the download to be unusable. The HTML case shows that status
  // 200 is not enough, and the silent server ends only through the receive timeout set above.
  it.each([
    ['an error status', { status: 404, body: { message: 'no existe' } }],
    [
      'an HTML page with status 200',
      { status: 200, body: new TextDecoder().decode(PAGINA_HTML), contentType: 'text/html' },
    ],
    ['a dropped connection', { drop: true }],
    ['a server that accepts and never answers', { hang: true }],
  ])('falls back to the stored copy after %s', async (_name, rule) => {
    parts.descargaResponde(rule);
    const savePath = await parts.guardarCopia(await pdfDePrueba([{ ...A4, rotation: 180 }]));
    const engine = parts.engine();
    await parts.abrir(engine);
    expect(engine.state.constructor).toBe(DetalleLibroVisorPdfState);
    expect(engine.state.file?.path).toBe(savePath);
    // A half-turned first page keeps its upright aspect.
    expect(engine.altoContainer).toBeCloseTo((360 * 842) / 595, 9);
    // Only the document download was made to fail, so the annotations still arrive and are drawn
    // over the stored copy.
    expect(engine.state.trazoXpagina).toHaveLength(1);
  });

  // The table below is built while tests are collected, before any test body runs. Keeping the
  // path and the writes inside functions delays them until the test calls `estorbar`.
  const copiaTemporal = () =>
    `/files/temporal/L${LIBRO_ID}/U101/S201/Unidad_1_-_${parts.demo.name.replace(/\s+/g, '_')}.pdf`;
  it.each([
    // A file where the temporary folder goes: the write fails before its first byte.
    ['before the first byte', () => parts.files.writeFile('/files/temporal', PAGINA_HTML), false],
    // A folder where the copy goes: every byte arrives and parses, the commit fails.
    ['at the commit', () => parts.files.writeFile(`${copiaTemporal()}/x`, PAGINA_HTML), true],
  ])(
    'a temporary copy whose write fails %s is never shown; the stored copy, else the error state',
    async (_name, estorbar, guardada) => {
      // The obstacle has to be in place before opening, since it is the write of the temporary
      // copy that must hit it.
      await estorbar();
      const savePath = guardada ? await parts.guardarCopia(await pdfDePrueba([A4])) : undefined;
      const engine = parts.engine();
      await parts.abrir(engine);
      if (savePath) expect(engine.state.file?.path).toBe(savePath);
      else expect(engine.state).toBeInstanceOf(ErrorDetalleLibroVisorPdf);
      // Whatever was parsed from the received bytes was let go; only the shown copy stays open.
      expect(parts.pdf.aperturas - parts.pdf.cierres).toBe(guardada ? 1 : 0);
    },
  );

  it('ends the loading with an error state when neither the download nor a stored copy opens', async () => {
    // Status and content type both look right here; only the body fails to parse as a PDF.
    parts.descargaResponde({ status: 200, body: 'cortado', contentType: 'application/pdf' });
    const engine = parts.engine();
    const states = recordStates(engine);
    await parts.abrir(engine);
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingDetalleLibroVisorPdf,
      ErrorDetalleLibroVisorPdf,
    ]);
    expect(engine.state.isBusyCargaDocumento).toBe(false);
    expect(ErrorDetalleLibroVisorPdf.mensaje).toBe('Algo salió mal. Intenta nuevamente.');
    // A stored copy that is not a PDF either ends the same way.
    await parts.guardarCopia(PAGINA_HTML);
    // Reuses the engine already in the error state, so a retry after a failure is covered too.
    await parts.abrir(engine);
    expect(engine.state).toBeInstanceOf(ErrorDetalleLibroVisorPdf);
  });

  it('never fetches a document address that is not http or https', async () => {
    const savePath = await parts.guardarCopia(await pdfDePrueba([A4]));
    const engine = parts.engine();
    const documento = LibroDocumentoModel.fromJson({
      ...parts.documento.toJson(),
      url: 'file:///etc/passwd',
    });
    // The second argument replaces the default detail, so the engine sees the altered address
    // while the stored copy still belongs to the same document.
    await parts.abrir(engine, parts.detalle(documento));
    expect(engine.state.file?.path).toBe(savePath);
    expect(parts.server.log.filter((e) => e.base === 'storage')).toEqual([]);
  });

  it('ends the loading with an error state when no user is signed in', async () => {
    await parts.local.deleteToken();
    const engine = parts.engine();
    await parts.abrir(engine);
    expect(engine.state).toBeInstanceOf(ErrorDetalleLibroVisorPdf);
  });

  it('a failed list falls back to that list alone, from the local rows of this document', async () => {
    parts.server.setRule({ ...listado('line'), status: 500, body: {} });
    const punto = (i: number) =>
      CoordenadaModel.fromJsonDb({
        x: i,
        y: i,
        x_percent: 10 * i,
        y_percent: 20 * i,
        libro_id: LIBRO_ID,
      });
    const trazo = (id: number, documento: number) =>
      TrazoModel.fromJsonDb({
        id,
        page: 1,
        unidad_contenido_id: documento,
        strokeStyle: '#00ff00',
        lineWidth: 2,
        libro_id: LIBRO_ID,
        sincronizado: '',
      });
    // Three local strokes, of which one qualifies: 77 belongs to document 999 and 78 has no
    // points. Id 0 must survive, so it cannot be treated as a missing id.
    await parts.db.createTrazoConCoordenadas(trazo(0, parts.documento.id), [punto(1), punto(2)]);
    await parts.db.createTrazoConCoordenadas(trazo(77, 999), [punto(3)]);
    await parts.db.createTrazoConCoordenadas(trazo(78, parts.documento.id), []);

    const engine = parts.engine();
    await parts.abrir(engine);
    expect(engine.trazos?.map((t) => [t.id, t.coordinates?.map((c) => c.x)])).toEqual([
      [0, [1, 2]],
    ]);
    expect(engine.state.trazoXpagina?.[0].color).toBe(0xff00ff00);
    // The other lists still come from the server.
    expect(engine.emoticones?.map((e) => e.id)).toEqual([2001]);
    expect(engine.textosLibres.map((t) => t.id)).toEqual([3001]);
  });

  it('empty server lists give empty engine lists and no items', async () => {
    for (const kind of ['line', 'emotic', 'text', 'recurso']) {
      parts.server.setRule({ ...listado(kind), status: 200, body: { response: true, data: [] } });
    }
    const engine = parts.engine();
    await parts.abrir(engine);
    const s = engine.state;
    // `toEqual` tells an empty array from undefined, so each list must really be set. An empty
    // successful reply is a valid answer, unlike the failed list in the previous test.
    expect([
      engine.trazos,
      engine.emoticones,
      engine.textosLibres,
      engine.recursosCoordenadas,
    ]).toEqual([[], [], [], []]);
    expect([
      s.trazoXpagina,
      s.listaWidgetPositionedEmoticonesXpagina,
      s.listaWidgetPositionedTextosLibresXpagina,
      s.listaWidgetPositionedRecursosCoordenadasXpagina,
      s.recursosCoordenadasDatabase,
    ]).toEqual([[], [], [], [], []]);
  });

  it('skips a record it cannot read with a diagnostic and shows the rest, storing it as given', async () => {
    const [trazo] = parts.server.data.strokes;
    parts.server.data.strokes.push({ ...trazo, id: 1002, strokeStyle: 'Sin strokeStyle' });
    const [sticker] = parts.server.data.stickers;
    // Text 3002 differs from the seeded one in its font, the value that makes it unreadable. Text
    // 3003 keeps the seeded font, so it is the single text expected on page 1.
    parts.server.data.texts.push({
      ...parts.server.data.texts[0],
      id: 3002,
      page: 1,
      font: 'Arial',
    });
    parts.server.data.texts.push({ ...parts.server.data.texts[0], id: 3003, page: 1 });
    const engine = parts.engine();
    await parts.abrir(engine);
    expect(engine.state.trazoXpagina?.map((l) => l.id)).toEqual([1001]);
    expect(engine.state.listaWidgetPositionedTextosLibresXpagina).toHaveLength(1);
    expect(engine.state.listaWidgetPositionedEmoticonesXpagina).toHaveLength(1);
    expect(parts.lines.filter((l) => l.startsWith('LIBRO_PDF: se omite'))).toEqual([
      expect.stringContaining('el trazo 1002'),
      expect.stringContaining('el texto 3002'),
    ]);
    const guardados = await parts.store.rows(
      'SELECT id, strokeStyle FROM core_librodigital_anotacion_line ORDER BY id',
    );
    // Skipping affects only what is shown: the row of stroke 1002 is kept with its unreadable
    // colour text unchanged.
    expect(guardados).toEqual([
      { id: 1001, strokeStyle: trazo.strokeStyle },
      { id: 1002, strokeStyle: 'Sin strokeStyle' },
    ]);
    expect(sticker.id).toBe(2001);
  });

  it('opens with the rest when a text from the server has a position that is not a number', async () => {
    const [texto] = parts.server.data.texts;
    const malo = { ...texto, id: 3002, page: 1, x_percent: 'NaN', y_percent: null };
    parts.server.data.texts.push(malo as never);
    parts.server.data.texts.push({ ...texto, id: 3004, page: 1 });
    const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const engine = parts.engine();
    await parts.abrir(engine);
    // The calls are copied out before `mockRestore`, which also clears the recorded calls.
    const lineas = avisos.mock.calls.map(([l]) => String(l));
    avisos.mockRestore();

    expect(engine.state.constructor.name).not.toMatch(/Error|Failure/);
    expect(engine.textosLibres.map((t) => t.id)).not.toContain(3002);
    expect(engine.textosLibres.map((t) => t.id)).toEqual(expect.arrayContaining([texto.id, 3004]));
    expect(lineas).toEqual([expect.stringContaining('el texto 3002')]);
  });

  it('never prints the token or the address query', async () => {
    const engine = parts.engine();
    await parts.abrir(engine);
    const token = parts.server.data.users[0].token;
    expect(parts.lines.some((l) => l.includes(token))).toBe(false);
    // Guards the check above, which would pass trivially if nothing had been logged.
    expect(parts.lines.some((l) => l.includes(' >> savePath: '))).toBe(true);
  });
});

describe('temporary file name', () => {
  // The last path segment is cut out before decoding, so an encoded slash stays part of the name:
  // `..%2F..%2Fclave.pdf` gives `____clave.pdf`, not `clave.pdf`. Query and fragment are dropped,
  // a run of spaces becomes one underscore, and an empty segment falls back to `recurso`.
  it.each([
    ['https://h/doc/Unidad%201  tema.pdf', 'Unidad_1_tema.pdf'],
    ['https://h/doc/guia.pdf?token=abc&x=1#p3', 'guia.pdf'],
    ['sin-barra.pdf', 'sin-barra.pdf'],
    ['https://h/doc/..%2F..%2Fclave.pdf', '____clave.pdf'],
    ['https://h/doc/', 'recurso'],
  ])('%s gives %s', (url, name) => {
    expect(nombreArchivoTemporal(url)).toBe(name);
  });

  it('refuses an address that does not decode', () => {
    expect(() => nombreArchivoTemporal('https://h/doc/%E0%A4%A.pdf')).toThrow(URIError);
  });
});

describe('colour of loaded lines', () => {
  it('is the stroke colour made opaque', () => {
    // The eight digits are read alpha first: 80 is replaced by ff and 1d71b8 stays as it was.
    expect(HexColor.opaque(HexColor.fromHex('#801d71b8'))).toBe(0xff1d71b8);
  });
});

describe('keeping the downloaded bytes beside the file', () => {
  const corriente = (...partes: string[]) =>
    new ReadableStream<Uint8Array>({
      start(c) {
        for (const p of partes) c.enqueue(new TextEncoder().encode(p));
        c.close();
      },
    });

  it('gives the very bytes the file took, in one piece', async () => {
    const escritos: Uint8Array[] = [];
    const destino = conCopiaEnMemoria({
      writeFrom: async (source) => {
        escritos.push(new Uint8Array(await new Response(source).arrayBuffer()));
      },
    });
    await destino.writeFrom(corriente('%PDF-', '1.7 ', 'resto'));
    expect(new TextDecoder().decode(destino.bytes())).toBe('%PDF-1.7 resto');
    // Three chunks went in, yet both the file side and the memory side must hold the same 14
    // bytes.
    expect(escritos).toEqual([destino.bytes()]);
  });

  it('gives nothing when the file could not be written, and stops reading', async () => {
    let lecturas = 0;
    // This source never closes, so code that kept draining it after the failure would go on
    // raising the counter.
    const fuente = new ReadableStream<Uint8Array>({
      pull(c) {
        lecturas += 1;
        c.enqueue(new Uint8Array(64 * 1024));
      },
    });
    const destino = conCopiaEnMemoria({
      writeFrom: async (source) => {
        // Takes one chunk before failing, so the error strikes midway with some bytes already
        // read.
        await source.getReader().read();
        throw new Error('disco lleno');
      },
    });
    await expect(destino.writeFrom(fuente)).rejects.toThrow('disco lleno');
    expect(() => destino.bytes()).toThrow();
    // The bytes read before the failure are not given out as the document.
    await expect(destino.leidos).rejects.toThrow();
    const vistas = lecturas;
    await new Promise((r) => setTimeout(r, 50));
    // An unchanged count after the 50 ms pause shows that nothing is still pulling from the
    // source.
    expect(lecturas).toBe(vistas);
  });
});
