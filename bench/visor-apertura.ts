/**
 * Opening a unit document in the annotation engine (Node, real store, stand-in server):
 *   npx tsx bench/visor-apertura.ts
 * A 50-page document of about 5 MB with 500 annotations (300 strokes of 20 points, 100 stickers,
 * 100 texts). Ours: one parse per opening shared by every handler, and the document's points
 * read in one query. Baseline: the document parsed again by each handler that reads it (two on
 * opening, two per page shown), and the points read stroke by stroke. The state that shows page 1
 * before the annotations is timed too; here the lists usually arrive before the file parses.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { documentJson } from '../server/api/wire-records';
import { startStandInServer } from '../server/app';
import { apuntarAlStandIn } from '../test/support/stand-in-environment';
import { Helper } from '../src/core/utils/helper';
import { ZirazeDataBase } from '../src/data/datasource/local/ziraze-data-base';
import { CoordenadaModel } from '../src/data/models/coordenada-model';
import { LibroDocumentoModel } from '../src/data/models/libro-documento-model';
import { TrazoModel } from '../src/data/models/trazo-model';
import { UnidadModel } from '../src/data/models/unidad-model';
import { UsuarioModel, usuarioModelToJson } from '../src/data/models/usuario-model';
import { LibroRepositoryImpl } from '../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../src/data/repositories/local-repository-impl';
import { DownloadFileLibro } from '../src/domain/entities/download-file-libro';
import { Libro } from '../src/domain/entities/libro';
import { NodeFileSystem } from '../src/platform/files/node-file-system';
import { abrirPdfGuardado, PdfLibrary, type PdfDocumento } from '../src/platform/pdf';
import { alwaysGranted } from '../src/platform/files';
import { HttpClient } from '../src/platform/http';
import { newApiService } from '../src/injector';
import { nodePdfLibrary } from '../src/platform/pdf/node-pdf-library';
import { openNodeSqlDriver } from '../src/platform/sql/node-sql-driver';
import { MemoryCredentialStore } from '../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../src/platform/stores/memory-preference-store';
import {
  DetalleLibroVisorPdfBloc,
  ObtenerPdfConTrazos,
  ObtenerTrazoXpagina,
  type VisorPdfContext,
} from '../src/presentation/blocs/detalle-libro-visor-pdf';

const PAGINAS = 50;
const PAGINAS_MOSTRADAS = 4;
const RUNS = 5;
const OTROS_PUNTOS = 100_000;

async function documentoGrande(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  let semilla = 7;
  const azar = () => (semilla = (semilla * 48271) % 2147483647) / 2147483647;
  for (let p = 0; p < PAGINAS; p += 1) {
    const page = doc.addPage([595.28, 841.89]);
    for (let i = 0; i < 2100; i += 1) {
      page.drawRectangle({
        x: azar() * 560,
        y: azar() * 800,
        width: 8,
        height: 8,
        color: rgb(azar(), azar(), azar()),
      });
    }
    page.drawText(`Página ${p + 1}`, { x: 50, y: 800, size: 18, font });
  }
  return doc.save({ useObjectStreams: false });
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const bytes = await documentoGrande();
const server = await startStandInServer({ port: 0, quiet: true });
apuntarAlStandIn(server);
const demo = server.data.documents[0];
const documento = LibroDocumentoModel.fromJson(documentJson(demo, server.storageUrl));
const [trazo] = server.data.strokes;
const [sticker] = server.data.stickers;
const [texto] = server.data.texts;
server.data.strokes.length = 0;
for (let i = 0; i < 300; i += 1) {
  const coordinates = trazo.coordinates
    .concat(trazo.coordinates)
    .slice(0, 20)
    .map((c, j) => ({ ...c, id: 100_000 + i * 20 + j }));
  server.data.strokes.push({ ...trazo, id: 10_000 + i, page: 1 + (i % PAGINAS), coordinates });
}
for (let i = 0; i < 100; i += 1) {
  server.data.stickers.push({ ...sticker, id: 20_000 + i, page: 1 + (i % PAGINAS) });
  server.data.texts.push({ ...texto, id: 30_000 + i, page: 1 + (i % PAGINAS) });
}
// The document arrives as the stored copy of a downloaded book, so every run reads the same file.
server.setRule({
  base: 'storage',
  path: new URL(documento.url).pathname.replace(/^\/storage/, ''),
  status: 404,
  body: {},
});

const root = await mkdtemp(join(tmpdir(), 'bench-visor-'));
const files = new NodeFileSystem(root);
const savePath = '/files/L11/U101/S201/documento.pdf';
await files.writeFile(savePath, bytes);
/** A store with the downloaded document and `otrosPuntos` point rows of other books' strokes. */
async function almacen(otrosPuntos: number): Promise<ZirazeDataBase> {
  const db = new ZirazeDataBase(() => openNodeSqlDriver());
  const batch = (await db.database).batch();
  await db.createDownloadFileLibroBatch(
    DownloadFileLibro.fromJson({ subunidadId: documento.id, savePath, libroId: 11 }),
    batch,
  );
  await batch.commit();
  // Other books' strokes, so reading this document's points has a realistic table to go through.
  for (let i = 0; i < otrosPuntos / 1000; i += 1) {
    const puntos = Array.from({ length: 1000 }, (_, j) =>
      CoordenadaModel.fromJsonDb({ x: j, y: j, x_percent: 1, y_percent: 1 }),
    );
    await db.createTrazoConCoordenadas(
      TrazoModel.fromJsonDb({ id: i, unidad_contenido_id: 5000 + i, strokeStyle: '#000000' }),
      puntos,
    );
  }
  return db;
}
const db = await almacen(OTROS_PUNTOS);
// The same with a tenth of the other books' rows: opening must not grow with them.
const dbDecimo = await almacen(OTROS_PUNTOS / 10);
const local = new LocalRepositoryImpl(new MemoryPreferenceStore(), new MemoryCredentialStore());
const alumna = server.data.users[0];
await local.saveInfoUsuario(
  usuarioModelToJson([
    UsuarioModel.fromJson({ email: alumna.email, token: alumna.token, roles: [] }),
  ]),
);

/** Every parse is counted and timed, on both sides. */
let parses = 0;
let tiempoParse = 0;
const base = nodePdfLibrary();
class PdfContado extends PdfLibrary {
  async abrir(b: Uint8Array): Promise<PdfDocumento> {
    parses += 1;
    const t0 = performance.now();
    try {
      return await base.abrir(b);
    } finally {
      tiempoParse += performance.now() - t0;
    }
  }
}
const contado = new PdfContado();
const context: VisorPdfContext = {
  screenSize: () => ({ width: 360, height: 640 }),
  enLinea: () => true,
  abrirRuta: () => undefined,
  mostrarAviso: () => undefined,
};
const detalle = {
  state: {
    unidades: [UnidadModel.fromJson({ id: documento.libro_unidad_id, libro_id: 11 })],
    indexUnidadSeleccionada: 0,
    libroDocumentoSeleccionado: documento,
  },
  visualizarDetalleRecurso: () => undefined,
};
const motor = (store: ZirazeDataBase) =>
  new DetalleLibroVisorPdfBloc(
    store,
    new LibroRepositoryImpl(newApiService()),
    local,
    {
      pdf: contado,
      files,
      helper: new Helper(files, alwaysGranted),
      newHttpClient: () => new HttpClient(),
      abridor: { abrirRecurso: async () => undefined, launchURL: async () => undefined },
      launcher: { openFile: async () => 'done' },
    },
    () => undefined,
  );
const engine = motor(db);
const engineDecimo = motor(dbDecimo);

interface Apertura {
  /** Until the state that shows the document on page 1, before its annotations. */
  pagina: number;
  abierto: number;
  total: number;
  parses: number;
  parse: number;
}

async function abrirYMostrar(engine: DetalleLibroVisorPdfBloc): Promise<Apertura> {
  parses = 0;
  tiempoParse = 0;
  const t0 = performance.now();
  let pagina = 0;
  const dejar = engine.stream.subscribe((s) => {
    if (pagina === 0 && s.file && !s.isBusyCargaDocumento) pagina = performance.now() - t0;
  });
  engine.add(
    new ObtenerPdfConTrazos({
      zirazeBloc: { state: { zirazEeleccionado: Libro.fromJson({ id: 11, download: 1 }) } },
      detalleLibroBloc: detalle,
      context,
    }),
  );
  await engine.drained();
  const abierto = performance.now() - t0;
  dejar();
  if (engine.state.isBusyCargaDocumento || engine.trazos?.length !== 300)
    throw new Error('el documento no se abrió');
  for (let p = 2; p <= 1 + PAGINAS_MOSTRADAS; p += 1) {
    engine.add(new ObtenerTrazoXpagina({ page: p, context, detalleLibroBloc: detalle }));
    await engine.drained();
  }
  return { pagina, abierto, total: performance.now() - t0, parses, parse: tiempoParse };
}

// The first opening stores the 500 annotations; later ones find them.
await abrirYMostrar(engine);
await abrirYMostrar(engineDecimo);

// Baseline: the document parsed again by each handler that reads it, for the same opening and
// pages, through the same counted and timed parser. Rounds interleaved with ours.
const lecturasBase = 2 + 2 * PAGINAS_MOSTRADAS;
async function baselineRonda(): Promise<{ parses: number; parse: number }> {
  parses = 0;
  tiempoParse = 0;
  const docs: PdfDocumento[] = [];
  for (let j = 0; j < lecturasBase; j += 1)
    docs.push(await abrirPdfGuardado(files, savePath, contado));
  await Promise.all(docs.map((d) => d.cerrar()));
  return { parses, parse: tiempoParse };
}
const ours: Apertura[] = [];
const baseline: { parses: number; parse: number }[] = [];
for (let i = 0; i < RUNS; i += 1) {
  if (i % 2 === 0) {
    ours.push(await abrirYMostrar(engine));
    baseline.push(await baselineRonda());
  } else {
    baseline.push(await baselineRonda());
    ours.push(await abrirYMostrar(engine));
  }
}
// Flat in other books' rows: the same opening on the store with a tenth of them, in turn.
const diez: number[] = [];
const uno: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  const orden = i % 2 === 0 ? [engine, engineDecimo] : [engineDecimo, engine];
  for (const e of orden) (e === engine ? diez : uno).push((await abrirYMostrar(e)).abierto);
}

// Reading the document's strokes off line: one query for all points against one per stroke.
const cabeceras = (await db.readAnotacionesTrazosLibresCabeceraXUnidadLibroId(documento.id)) ?? [];
const porDocumento: number[] = [];
const porTrazo: number[] = [];
const dibujo: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  let t0 = performance.now();
  await db.annotations.readPuntosDibujoXDocumento(documento.id);
  dibujo.push(performance.now() - t0);
  t0 = performance.now();
  await db.readAnotacionesTrazosLibresDetalleXUnidadContenidoId(documento.id);
  porDocumento.push(performance.now() - t0);
  t0 = performance.now();
  for (const c of cabeceras) await db.readAnotacionesTrazosLibresDetalleXIdAnotacion(c.idDB);
  porTrazo.push(performance.now() - t0);
}

const mb = (bytes.byteLength / 1024 / 1024).toFixed(1);
const oursPagina = mediana(ours.map((r) => r.pagina));
const oursOpen = mediana(ours.map((r) => r.abierto));
const oursTotal = mediana(ours.map((r) => r.total));
console.log(
  `document: ${PAGINAS} pages, ${mb} MB, 500 annotations; opening then ${PAGINAS_MOSTRADAS} pages shown; median of ${RUNS}`,
);
console.log(
  `ours:     page 1 shown ${oursPagina.toFixed(0)} ms, opened state ${oursOpen.toFixed(0)} ms, with pages ${oursTotal.toFixed(0)} ms; PDF parses per opening ${ours.map((r) => r.parses).join('/')}, parsing ${mediana(ours.map((r) => r.parse)).toFixed(0)} ms`,
);
console.log(
  `baseline: PDF parses per opening ${baseline.map((r) => r.parses).join('/')}, parsing ${mediana(baseline.map((r) => r.parse)).toFixed(0)} ms`,
);
console.log(
  `parsing time ratio baseline/ours (medians of measured parse time): ${(mediana(baseline.map((r) => r.parse)) / mediana(ours.map((r) => r.parse))).toFixed(2)}x`,
);
console.log(
  `opening with other books' rows x10 (${OTROS_PUNTOS} point rows) ${mediana(diez).toFixed(0)} ms, x1 (${OTROS_PUNTOS / 10}) ${mediana(uno).toFixed(0)} ms, ratio ${(mediana(diez) / mediana(uno)).toFixed(2)}x (goal within 1.1x)`,
);
console.log(
  `off-line point read (${cabeceras.length} strokes, ${OTROS_PUNTOS} other point rows): one query ${mediana(porDocumento).toFixed(1)} ms, per stroke ${mediana(porTrazo).toFixed(1)} ms, ratio ${(mediana(porTrazo) / mediana(porDocumento)).toFixed(1)}x`,
);
console.log(
  `  the same points, only the columns a page draws from (what opening reads): one query ${mediana(dibujo).toFixed(1)} ms, ratio per stroke / this ${(mediana(porTrazo) / mediana(dibujo)).toFixed(1)}x`,
);

await server.close();
await rm(root, { recursive: true, force: true });
