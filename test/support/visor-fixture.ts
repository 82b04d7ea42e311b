import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { documentJson } from '../../server/api/wire-records';
import type { DemoDocument, Rule, StandIn } from '../../server/types';
import { Helper } from '../../src/core/utils/helper';
import type { ZirazeDataBase } from '../../src/data/datasource/local/ziraze-data-base';
import { DownloadFileLibro } from '../../src/domain/entities/download-file-libro';
import { LibroDocumentoModel } from '../../src/data/models/libro-documento-model';
import { UnidadModel } from '../../src/data/models/unidad-model';
import { UsuarioModel, usuarioModelToJson } from '../../src/data/models/usuario-model';
import { LibroRepositoryImpl } from '../../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../../src/data/repositories/local-repository-impl';
import { Libro } from '../../src/domain/entities/libro';
import type { LibroRecurso } from '../../src/domain/entities/libro-recurso';
import { alwaysGranted, urlsDeObjeto, type UrlsDeObjeto } from '../../src/platform/files';
import { NodeFileSystem } from '../../src/platform/files/node-file-system';
import { HttpClient } from '../../src/platform/http';
import { newApiService } from '../../src/injector';
import { PdfLibrary, type PdfDocumento } from '../../src/platform/pdf';
import { nodePdfLibrary } from '../../src/platform/pdf/node-pdf-library';
import { MemoryCredentialStore } from '../../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../../src/platform/stores/memory-preference-store';
import {
  DetalleLibroVisorPdfBloc,
  ObtenerPdfConTrazos,
  ObtenerTrazoXpagina,
  type AbridorRecursos,
  type AvisoVisor,
  type DetalleLibroBlocVisor,
  type HerramientaSeleccionada,
  type VisorPdfContext,
} from '../../src/presentation/blocs/detalle-libro-visor-pdf';
import { pdfDePrueba, type PaginaDePrueba } from './pdf-fixtures';
import { withStandInServer } from './stand-in';
import { openTestStore, type TestStore } from './store';

/** A reader screen that records what the engine asked of it. */
export class ContextoGrabado implements VisorPdfContext {
  ancho = 360;
  alto = 640;
  online = true;
  herramientaActual?: HerramientaSeleccionada;
  readonly rutas: string[] = [];
  readonly avisos: [AvisoVisor, string][] = [];
  readonly ediciones: string[] = [];
  /** The title each shape panel was asked to show. */
  readonly titulosForma: (string | undefined)[] = [];

  /** The height the reader offers a page; none lets the page be as tall as its width makes it. */
  altoPagina?: number;
  /** As the page view reports page 1 on screen; none: no page view waits to be drawn. */
  paginaMostrada?: () => Promise<void>;

  screenSize() {
    return { width: this.ancho, height: this.alto };
  }
  altoDisponible() {
    return this.altoPagina;
  }
  enLinea(): boolean {
    return this.online;
  }
  abrirRuta(nombre: string): void {
    this.rutas.push(nombre);
  }
  mostrarAviso(tipo: AvisoVisor, mensaje: string): void {
    this.avisos.push([tipo, mensaje]);
  }
  herramienta() {
    return this.herramientaActual;
  }
  editarTextoLibre(id: number): void {
    this.ediciones.push(`texto ${id}`);
  }
  editarEmoticon(id: number, forma: boolean, titulo?: string): void {
    this.ediciones.push(`${forma ? 'forma' : 'pegatina'} ${id}`);
    if (forma) this.titulosForma.push(titulo);
  }
}

/** A resource opener that only records, failing when told to. */
export class AbridorGrabado implements AbridorRecursos {
  readonly llamadas: string[] = [];
  falla = false;
  /** Resolved by the test to let a pending open finish. */
  private pendiente?: Promise<void>;

  retener(hasta: Promise<void>): void {
    this.pendiente = hasta;
  }
  async abrirRecurso(recurso: Pick<LibroRecurso, 'libro_tipo_unidad_id' | 'url'>): Promise<void> {
    this.llamadas.push(`abrirRecurso ${recurso.libro_tipo_unidad_id} ${recurso.url}`);
    await this.pendiente;
    if (this.falla) throw new Error('Error opening url file');
  }
  async launchURL(url: string): Promise<void> {
    this.llamadas.push(`launchURL ${url}`);
    await this.pendiente;
    if (this.falla) throw new Error(`Could not launch ${url}`);
  }
}

/** The book-detail machine as far as the reader needs it, with the resources it was told of. */
export class DetalleGrabado implements DetalleLibroBlocVisor {
  readonly recursos: LibroRecurso[] = [];
  constructor(public state: DetalleLibroBlocVisor['state']) {}
  visualizarDetalleRecurso(recurso: LibroRecurso): void {
    this.recursos.push(recurso);
  }
}

/**
 * Counts how often documents are parsed. Node has no canvas, so the PNG pictures of pages are
 * stood in for: each is a small blob naming the page and size asked for, and is recorded.
 */
export class PdfContado extends PdfLibrary {
  aperturas = 0;
  /** Parsed documents closed again. */
  cierres = 0;
  /** "index widthxheight" of every picture drawn, in order. */
  readonly dibujos: string[] = [];
  /** A 0-based page that fails to draw. */
  fallaDibujo?: number;

  constructor(private readonly pdf: PdfLibrary) {
    super();
  }

  async abrir(bytes: Uint8Array): Promise<PdfDocumento> {
    this.aperturas += 1;
    const doc = await this.pdf.abrir(bytes);
    const dibujos = this.dibujos;
    const falla = () => this.fallaDibujo;
    return {
      get numPages() {
        return doc.numPages;
      },
      pagina: (index) => doc.pagina(index),
      renderizar: (index, lienzo, opciones) => doc.renderizar(index, lienzo, opciones),
      enlaces: (index) => doc.enlaces(index),
      renderizarPng: async (index, { width, height }) => {
        doc.pagina(index);
        if (falla() === index) throw new Error(`La página ${index + 1} no se pudo dibujar`);
        dibujos.push(`${index} ${width}x${height}`);
        return new Blob([`${index} ${width}x${height}`], { type: 'image/png' });
      },
      cerrar: () => {
        this.cierres += 1;
        return doc.cerrar();
      },
    };
  }
}

/** Object URLs as the platform makes them, with every one made and revoked recorded. */
export class UrlsGrabadas implements UrlsDeObjeto {
  readonly vivas = new Set<string>();
  readonly revocadas: string[] = [];
  crear(blob: Blob): string {
    const url = urlsDeObjeto.crear(blob);
    this.vivas.add(url);
    return url;
  }
  revocar(url: string): void {
    this.vivas.delete(url);
    this.revocadas.push(url);
    urlsDeObjeto.revocar(url);
  }
}

export interface VisorParts {
  server: StandIn;
  store: TestStore;
  db: ZirazeDataBase;
  files: NodeFileSystem;
  local: LocalRepositoryImpl;
  pdf: PdfContado;
  urls: UrlsGrabadas;
  abridor: AbridorGrabado;
  launcher: { abiertos: string[]; openFile(path: string): Promise<'done'> };
  context: ContextoGrabado;
  lines: string[];
  /** The seeded unit document with annotations and hot-spots, as the server lists it. */
  documento: LibroDocumentoModel;
  demo: DemoDocument;
  engine(): DetalleLibroVisorPdfBloc;
  detalle(documento?: LibroDocumentoModel): DetalleGrabado;
  abrir(engine: DetalleLibroVisorPdfBloc, detalle?: DetalleGrabado): Promise<void>;
  /** Shows a page of the open document, as the page view does when it turns. */
  mostrar(engine: DetalleLibroVisorPdfBloc, page: number, detalle?: DetalleGrabado): Promise<void>;
  /** Makes the document's download answer with this rule (status, body). */
  descargaResponde(rule: Omit<Rule, 'path' | 'base'>): void;
  /** Stores `bytes` as the downloaded copy of the document, as a book download leaves it. */
  guardarCopia(bytes: Uint8Array, documentoId?: number): Promise<string>;
  /** Opens the seeded document from a stored copy with pages of these sizes. */
  abrirCopia(engine: DetalleLibroVisorPdfBloc, paginas: readonly PaginaDePrueba[]): Promise<void>;
  /** The bodies the stand-in received on this path of the main base, in order. */
  enviados(path: string): Record<string, unknown>[];
}

/** Every notice the engine sends from now on, as "tipo: mensaje". */
export function recordNotices(engine: DetalleLibroVisorPdfBloc): string[] {
  const seen: string[] = [];
  engine.notificaciones.subscribe((n) => seen.push(`${n.tipo}: ${n.mensaje}`));
  return seen;
}

/** The book id of the seeded document. */
export const LIBRO_ID = 11;

/**
 * Real parts for the annotation engine, fresh for every test: the stand-in server (one per
 * file), an in-memory store, a file area in a temporary folder, a signed-in student.
 */
export function setUpVisor(): VisorParts {
  const parts = withStandInServer({ lines: [] as string[] } as VisorParts);
  let root = '';

  beforeEach(async () => {
    parts.lines.length = 0;
    root = await mkdtemp(join(tmpdir(), 'visor-'));
    parts.files = new NodeFileSystem(root);
    parts.store = openTestStore();
    parts.db = parts.store.db;
    parts.local = new LocalRepositoryImpl(new MemoryPreferenceStore(), new MemoryCredentialStore());
    const alumna = parts.server.data.users[0];
    await parts.local.saveInfoUsuario(
      usuarioModelToJson([
        UsuarioModel.fromJson({ email: alumna.email, token: alumna.token, roles: [] }),
      ]),
    );
    parts.pdf = new PdfContado(nodePdfLibrary());
    parts.urls = new UrlsGrabadas();
    parts.abridor = new AbridorGrabado();
    const abiertos: string[] = [];
    parts.launcher = {
      abiertos,
      openFile: async (path) => {
        abiertos.push(path);
        return 'done';
      },
    };
    parts.context = new ContextoGrabado();
    parts.demo = parts.server.data.documents[0];
    parts.documento = LibroDocumentoModel.fromJson(
      documentJson(parts.demo, parts.server.storageUrl),
    );
  });
  afterEach(async () => {
    await parts.store.close();
    await rm(root, { recursive: true, force: true });
  });

  parts.engine = () =>
    new DetalleLibroVisorPdfBloc(
      parts.db,
      new LibroRepositoryImpl(newApiService()),
      parts.local,
      {
        pdf: parts.pdf,
        files: parts.files,
        helper: new Helper(parts.files, alwaysGranted),
        newHttpClient: () => new HttpClient(),
        abridor: parts.abridor,
        launcher: parts.launcher,
        urls: parts.urls,
      },
      (line) => parts.lines.push(line),
    );
  parts.detalle = (documento = parts.documento) =>
    new DetalleGrabado({
      unidades: [UnidadModel.fromJson({ id: documento.libro_unidad_id, libro_id: LIBRO_ID })],
      indexUnidadSeleccionada: 0,
      libroDocumentoSeleccionado: documento,
    });
  parts.abrir = async (engine, detalle = parts.detalle()) => {
    engine.add(
      new ObtenerPdfConTrazos({
        zirazeBloc: { state: { zirazEeleccionado: Libro.fromJson({ id: LIBRO_ID, download: 1 }) } },
        detalleLibroBloc: detalle,
        context: parts.context,
      }),
    );
    await engine.drained();
  };
  parts.mostrar = async (engine, page, detalle = parts.detalle()) => {
    engine.add(
      new ObtenerTrazoXpagina({ page, context: parts.context, detalleLibroBloc: detalle }),
    );
    await engine.drained();
  };
  parts.descargaResponde = (rule) => {
    const path = new URL(parts.documento.url).pathname.replace(/^\/storage/, '');
    parts.server.setRule({ base: 'storage', path, ...rule });
  };
  parts.guardarCopia = async (bytes, documentoId = parts.documento.id) => {
    const savePath = `/files/L${LIBRO_ID}/U${parts.documento.libro_unidad_id}/S${documentoId}/copia.pdf`;
    await parts.files.writeFile(savePath, bytes);
    const batch = (await parts.db.database).batch();
    await parts.db.createDownloadFileLibroBatch(
      DownloadFileLibro.fromJson({ subunidadId: documentoId, savePath, libroId: LIBRO_ID }),
      batch,
    );
    await batch.commit();
    return savePath;
  };
  parts.abrirCopia = async (engine, paginas) => {
    parts.descargaResponde({ status: 404, body: {} });
    await parts.guardarCopia(await pdfDePrueba(paginas));
    await parts.abrir(engine);
  };
  parts.enviados = (path) =>
    parts.server.log
      .filter((e) => e.base === 'main' && e.path === path)
      .map((e) => JSON.parse(e.rawBody) as Record<string, unknown>);
  return parts;
}
