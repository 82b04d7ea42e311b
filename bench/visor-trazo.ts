/**
 * Saving a drawn stroke on a downloaded book through the annotation engine (Node, real store,
 * stand-in server on loopback):
 *   npx tsx bench/visor-trazo.ts
 * Ours: the engine's whole handler for `AgregarTrazoXpagina`, and within it the store step (the
 * header and its points in one transaction under the key SQLite gives the header). Baseline:
 * the same rows written in one transaction straight on sqlite-wasm, stroke by stroke in turn with
 * ours in the same run. The browser figures on OPFS, where a user saves, are in
 * bench/store-browser.ts.
 */
import sqliteInit from '@sqlite.org/sqlite-wasm';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { documentJson } from '../server/api/wire-records';
import { startStandInServer } from '../server/app';
import { apuntarAlStandIn } from '../test/support/stand-in-environment';
import { Helper } from '../src/core/utils/helper';
import { createTableSql, TABLAS } from '../src/data/datasource/local/schema';
import { ZirazeDataBase } from '../src/data/datasource/local/ziraze-data-base';
import type { CoordenadaModel } from '../src/data/models/coordenada-model';
import { LibroDocumentoModel } from '../src/data/models/libro-documento-model';
import { UnidadModel } from '../src/data/models/unidad-model';
import { UsuarioModel, usuarioModelToJson } from '../src/data/models/usuario-model';
import { LibroRepositoryImpl } from '../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../src/data/repositories/local-repository-impl';
import { DrawnLineResaltado } from '../src/domain/entities/drawn-line-resaltado';
import { Libro } from '../src/domain/entities/libro';
import type { Trazo } from '../src/domain/entities/trazo';
import { newApiService } from '../src/injector';
import { alwaysGranted } from '../src/platform/files';
import { NodeFileSystem } from '../src/platform/files/node-file-system';
import { HttpClient } from '../src/platform/http';
import { nodePdfLibrary } from '../src/platform/pdf/node-pdf-library';
import { openNodeSqlDriver } from '../src/platform/sql/node-sql-driver';
import { MemoryCredentialStore } from '../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../src/platform/stores/memory-preference-store';
import {
  AgregarTrazoXpagina,
  DetalleLibroVisorPdfBloc,
  ObtenerPdfConTrazos,
  type VisorPdfContext,
} from '../src/presentation/blocs/detalle-libro-visor-pdf';

const TRAZOS = 200;
const PUNTOS = 60;
const LIBRO = 11;

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const server = await startStandInServer({ port: 0, quiet: true });
apuntarAlStandIn(server);
const documento = LibroDocumentoModel.fromJson(
  documentJson(server.data.documents[0], server.storageUrl),
);
const root = await mkdtemp(join(tmpdir(), 'bench-trazo-'));
const files = new NodeFileSystem(root);
const db = new ZirazeDataBase(() => openNodeSqlDriver());
const local = new LocalRepositoryImpl(new MemoryPreferenceStore(), new MemoryCredentialStore());
const alumna = server.data.users[0];
await local.saveInfoUsuario(
  usuarioModelToJson([
    UsuarioModel.fromJson({ email: alumna.email, token: alumna.token, roles: [] }),
  ]),
);
const context: VisorPdfContext = {
  screenSize: () => ({ width: 360, height: 640 }),
  enLinea: () => true,
  abrirRuta: () => undefined,
  mostrarAviso: () => undefined,
};
const engine = new DetalleLibroVisorPdfBloc(
  db,
  new LibroRepositoryImpl(newApiService()),
  local,
  {
    pdf: nodePdfLibrary(),
    files,
    helper: new Helper(files, alwaysGranted),
    newHttpClient: () => new HttpClient(),
    abridor: { abrirRecurso: async () => undefined, launchURL: async () => undefined },
    launcher: { openFile: async () => 'done' },
  },
  () => undefined,
);
engine.add(
  new ObtenerPdfConTrazos({
    zirazeBloc: { state: { zirazEeleccionado: Libro.fromJson({ id: LIBRO, download: 1 }) } },
    detalleLibroBloc: {
      state: {
        unidades: [UnidadModel.fromJson({ id: documento.libro_unidad_id, libro_id: LIBRO })],
        indexUnidadSeleccionada: 0,
        libroDocumentoSeleccionado: documento,
      },
      visualizarDetalleRecurso: () => undefined,
    },
    context,
  }),
);
await engine.drained();
if (engine.state.isBusyCargaDocumento) throw new Error('el documento no se abrió');

// Time the engine's own store step, and keep the rows it wrote for the baseline.
const guardados: { cabecera: Trazo; puntos: readonly CoordenadaModel[] }[] = [];
const paso: number[] = [];
const guardar = db.createTrazoConCoordenadas.bind(db);
db.createTrazoConCoordenadas = async (cabecera, puntos) => {
  const t0 = performance.now();
  const idDB = await guardar(cabecera, puntos);
  paso.push(performance.now() - t0);
  guardados.push({ cabecera, puntos });
  return idDB;
};

// Baseline: the same header and point rows, one transaction each, straight on sqlite-wasm.
const sqlite3 = await sqliteInit();
const raw = new sqlite3.oo1.DB(':memory:', 'c');
for (const tabla of TABLAS) raw.exec(createTableSql(tabla));
const insertSql = (tabla: string, columnas: readonly string[]) =>
  `INSERT INTO ${tabla} (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`;
const valores = (fila: Record<string, unknown>, columnas: readonly string[]) =>
  columnas.map((c) => (fila[c] ?? null) as string | number | null);
const base: number[] = [];
function baseline({ cabecera, puntos }: (typeof guardados)[number]): void {
  const t0 = performance.now();
  raw.transaction(() => {
    const fila = cabecera.toJsonDbWithOutId();
    const columnas = Object.keys(fila);
    raw.exec({
      sql: insertSql('core_librodigital_anotacion_line', columnas),
      bind: valores(fila, columnas),
    });
    const idDB = Number(raw.selectValue('SELECT last_insert_rowid()'));
    const filas = puntos.map((p) => ({ ...p.toJsonDbWithOutId(), anotacion_line_idDB: idDB }));
    const dePunto = Object.keys(filas[0]);
    // One prepared statement for all the points, as a hand-written transaction would do.
    const insert = raw.prepare(insertSql('core_librodigital_anotacion_line_detalle', dePunto));
    try {
      for (const f of filas) insert.bind(valores(f, dePunto)).stepReset();
    } finally {
      insert.finalize();
    }
  });
  base.push(performance.now() - t0);
}

const evento: number[] = [];
async function nuestro(i: number): Promise<void> {
  const path = Array.from({ length: PUNTOS }, (_, j) => ({
    x: 10 + j * 5,
    y: 20 + ((i + j) % 300),
  }));
  const t0 = performance.now();
  engine.add(
    new AgregarTrazoXpagina({
      page: 1,
      lines: [new DrawnLineResaltado(-1, path, 0xffe53935, 3, '0')],
      lineWidth: 3,
      color: 0xffe53935,
      type: '0',
      unidadContenidoId: documento.id,
      userRegister: 0,
      libroId: LIBRO,
      download: 1,
    }),
  );
  await engine.drained();
  evento.push(performance.now() - t0);
}
// Stroke by stroke, the two sides in turn: the baseline writes the rows the engine wrote (the
// previous stroke's when it goes first), so both write the same rows on tables of the same size.
for (let i = 0; i < TRAZOS; i += 1) {
  if (i % 2 === 0) {
    await nuestro(i);
    baseline(guardados[i]);
  } else {
    baseline(guardados[i - 1]);
    await nuestro(i);
  }
}
if (guardados.length !== TRAZOS) throw new Error('no se guardaron todos los trazos');

const m = (xs: number[]) => mediana(xs).toFixed(3);
console.log(`strokes: ${TRAZOS} of ${PUNTOS} points, downloaded book; medians per stroke`);
console.log(
  `ours:     store step in the engine ${m(paso)} ms; whole event with the server ${m(evento)} ms`,
);
console.log(`baseline: one raw sqlite-wasm transaction of the same rows ${m(base)} ms`);
console.log(
  `ratio ours/baseline (store step): ${(mediana(paso) / mediana(base)).toFixed(2)}x (goal: at most 1.5x)`,
);

raw.close();
await server.close();
await rm(root, { recursive: true, force: true });
