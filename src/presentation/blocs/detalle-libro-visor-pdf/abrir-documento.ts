import type { BlocSequence } from '../../../core/bloc';
import { DataSuccess, type DataState } from '../../../core/data-state';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import {
  EMOTICONES,
  TEXTOS,
  TRAZOS,
  type AnnotationKind,
  type EmoticonTypes,
  type TextoLibreTypes,
} from '../../../data/models/annotation-kinds';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import type { EmoticonModel } from '../../../data/models/emoticon-model';
import type { TextoLibreModel } from '../../../data/models/texto-libre-model';
import type { TrazoModel } from '../../../data/models/trazo-model';
import { abrirPdfGuardado, type PdfDocumento } from '../../../platform/pdf';
import { usuarioEnSesion } from '../common/usuario-en-sesion';
import {
  consultarEmoticonesCoordenadasOffline,
  consultarTextoLibreCoordenadasOffline,
  consultarTrazosCoordenadasOffline,
  conPendientes,
  descargarDocumentoTemporal,
  fusionarRegistros,
  fusionarTrazos,
  type MapaDocumento,
} from './apertura-documento';
import { ArchivoPdf } from './archivo-pdf';
import { construirLineas, itemsEmoticones, itemsTextos, type CapasMotor } from './capas-motor';
import type { VisorPdfPlataforma } from './detalle-libro-visor-pdf-bloc';
import type { ObtenerPdfConTrazos } from './detalle-libro-visor-pdf-event';
import {
  DetalleLibroVisorPdfState,
  ErrorDetalleLibroVisorPdf,
  ModoVisualizacionPdf,
} from './detalle-libro-visor-pdf-state';
import { requerido, type PaginaEnPantalla } from './motor-edicion';
import {
  leerRecursosDocumento,
  ponerRecursos,
  type RecursosDocumento,
  type RecursosMotor,
} from './recursos-pagina';
import type { VisorPdfContext } from './visor-contexto';

type S = DetalleLibroVisorPdfState;

/** The document open in the engine: the file and its one parsed form. */
export interface DocumentoAbierto {
  readonly archivo: ArchivoPdf;
  readonly pdf: PdfDocumento;
}

/** What opening a document uses of the engine besides its fields. */
export interface ServiciosApertura {
  readonly db: ZirazeDataBase;
  readonly libroRepository: LibroRepository;
  readonly localRepository: LocalRepository;
  readonly plataforma: VisorPdfPlataforma;
  log(line: string): void;
  /** Makes `abierto` the engine's document, letting go of the one before. */
  cambiarDocumento(abierto: DocumentoAbierto): Promise<void>;
  /** The box of a page (0-based) on this screen; the engine's container takes it. */
  mostrar(pdf: PdfDocumento, index: number, context?: VisorPdfContext): PaginaEnPantalla;
}

/** The engine as opening a document sees it. */
export interface MotorApertura extends CapasMotor, RecursosMotor {
  file?: ArchivoPdf;
  /** The page the page view shows (0-based), as it last reported. */
  readonly indexPage: number;
  readonly apertura: ServiciosApertura;
}

function describir(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A document's annotation lists and hot-spots as read, before any engine field takes them. */
interface ListasDocumento {
  readonly trazos: TrazoModel[];
  readonly emoticones: EmoticonModel[];
  readonly textos: TextoLibreModel[];
  readonly recursos: RecursosDocumento;
}

/**
 * Opens the unit document of the event on page 1: first the page alone, as soon as the file
 * parses, then with its annotations and hot-spots. Those are asked for (the three lists and the
 * hot-spots together) once the screen shows the page: on a phone, the requests, their replies
 * and the merges into the store would otherwise share the screen's thread with the download,
 * the parse and the drawing of page 1, and hold the page back far longer than the lists take.
 * Each merge into the store still runs under the store's identity lock.
 *
 * Between the two states the page can be turned and drawn on. Those events queue behind this
 * one, so they meet the full lists; the page box stays page 1's until a queued turn changes it,
 * so a stroke drawn on page 1 is measured against page 1. When the page view no longer shows
 * page 1 by then, the full state keeps the shown page and leaves its layers to the queued turn,
 * rather than lay page 1's annotations over another page.
 */
export async function* abrirDocumento(
  m: MotorApertura,
  event: ObtenerPdfConTrazos,
): BlocSequence<S> {
  const s = m.apertura;
  const detalle = requerido(event.detalleLibroBloc, 'el detalle del libro');
  const context = requerido(event.context, 'el contexto del lector');
  const libro = requerido(event.zirazeBloc?.state.zirazEeleccionado, 'el libro seleccionado');
  const estado = detalle.state;
  const documento = requerido(estado.libroDocumentoSeleccionado, 'el documento seleccionado');
  const unidad = estado.unidades?.[estado.indexUnidadSeleccionada ?? -1];
  const ids = {
    libroId: requerido(unidad, 'la unidad seleccionada').libro_id,
    unidadId: documento.libro_unidad_id,
    documentoId: documento.id,
  };

  const abierto = await ponerArchivo(s, documento.url, ids);
  if (!abierto) {
    s.log(
      'LIBRO_PDF: el documento no se pudo abrir ni desde el servidor ni desde el libro descargado',
    );
    yield new ErrorDetalleLibroVisorPdf();
    return;
  }
  await s.cambiarDocumento(abierto);
  const pantalla1 = s.mostrar(abierto.pdf, 0, context);
  const { medidas, escala: escala1 } = pantalla1;

  sinAnotaciones(m);
  yield estadoApertura(m, 1, true);

  await paginaEnPantalla(context);
  const { token } = await usuarioEnSesion(s.localRepository);
  const map: MapaDocumento = { Authorization: token, unidad_contenido_id: documento.id };
  const leidas = await leerListas(m, map, libro.id);
  m.trazos = leidas.trazos;
  m.emoticones = leidas.emoticones;
  m.textosLibres = leidas.textos;
  m.recursosCoordenadas = leidas.recursos.recursos;
  m.recursosCoordenadasDatabase = leidas.recursos.guardados;
  const pagina = m.indexPage + 1;
  if (pagina === 1) {
    construirLineas(m, 1, medidas);
    m.listaWidgetPositionedEmoticonesXpagina = itemsEmoticones(
      m,
      1,
      medidas,
      escala1,
      context,
      true,
    );
    m.listaWidgetPositionedTextosLibresXpagina = itemsTextos(m, 1, medidas, escala1, context, true);
    ponerRecursos(m, leidas.recursos, 1, context, detalle, pantalla1);
  }
  yield estadoApertura(m, pagina);
}

/**
 * How long the annotations wait for the page view to show page 1: a page whose drawing fails
 * or drags on must not keep them from the screen.
 */
const ESPERA_PAGINA_MS = 1000;

/** Until the screen shows a page of the document just opened, or the wait is over. */
async function paginaEnPantalla(context: VisorPdfContext): Promise<void> {
  const mostrada = context.paginaMostrada?.();
  if (!mostrada) return;
  let plazo: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    mostrada.catch(() => undefined),
    new Promise<void>((resolve) => (plazo = setTimeout(resolve, ESPERA_PAGINA_MS))),
  ]);
  clearTimeout(plazo);
}

/** The engine's lists and the shown page's layers emptied, before the document's arrive. */
function sinAnotaciones(m: MotorApertura): void {
  m.trazos = [];
  m.lines = [];
  m.line = undefined;
  m.emoticones = [];
  m.textosLibres = [];
  m.listaWidgetPositionedEmoticonesXpagina = [];
  m.listaWidgetPositionedTextosLibresXpagina = [];
  m.recursosCoordenadas = [];
  m.recursosCoordenadasXPagina = [];
  m.recursosCoordenadasDatabase = [];
  m.listaWidgetPositionedRecursosCoordenadasXpagina = [];
}

/**
 * The opened document on `pagina` with the engine's lists and layers; `anotacionesEnCamino`
 * while those lists are still to come.
 */
function estadoApertura(m: MotorApertura, pagina: number, anotacionesEnCamino = false): S {
  return new DetalleLibroVisorPdfState({
    isBusyAnotaciones: anotacionesEnCamino,
    file: m.file,
    modoVisualizacionPdf: ModoVisualizacionPdf.normal,
    trazos: m.trazos,
    recursosCoordenadas: m.recursosCoordenadas,
    recursosCoordenadasXPagina: m.recursosCoordenadasXPagina,
    recursosCoordenadasDatabase: m.recursosCoordenadasDatabase,
    paginaActual: pagina,
    trazoXpagina: m.lines,
    resaltadosBusqueda: [],
    isBusyCargaDocumento: false,
    listaWidgetPositionedEmoticonesXpagina: m.listaWidgetPositionedEmoticonesXpagina,
    listaWidgetPositionedTextosLibresXpagina: m.listaWidgetPositionedTextosLibresXpagina,
    listaWidgetPositionedRecursosCoordenadasXpagina:
      m.listaWidgetPositionedRecursosCoordenadasXpagina,
  });
}

/** The three annotation lists and the hot-spots, asked for at once. */
async function leerListas(
  m: MotorApertura,
  map: MapaDocumento,
  libroId: number,
): Promise<ListasDocumento> {
  const s = m.apertura;
  const [trazos, emoticones, textos, recursos] = await Promise.all([
    listaServidor(
      s,
      TRAZOS,
      map,
      TRAZOS.rest.consultar(s.libroRepository, map),
      (lista) => fusionarTrazos(s.db, lista, libroId),
      (claves) => consultarTrazosCoordenadasOffline(s.db, map, claves),
    ),
    listaDe(s, EMOTICONES, map, libroId, (claves) =>
      consultarEmoticonesCoordenadasOffline(s.db, map, claves),
    ),
    listaDe(s, TEXTOS, map, libroId, (claves) =>
      consultarTextoLibreCoordenadasOffline(s.db, map, claves),
    ),
    leerRecursosDocumento(m.serviciosRecursos, map, libroId, map.unidad_contenido_id),
  ]);
  return { trazos, emoticones, textos, recursos };
}

/**
 * Puts the document in place: a fresh download, else the stored copy of a downloaded book. A
 * file that arrives but does not parse (an error page sent with status 200, a cut transfer)
 * counts as a failed download. Undefined when neither gives a document.
 */
async function ponerArchivo(
  s: ServiciosApertura,
  direccion: string,
  ids: { libroId: number; unidadId: number; documentoId: number },
): Promise<DocumentoAbierto | undefined> {
  const { pdf } = s.plataforma;
  const base = s.plataforma.helper.getLocalPath().then((carpeta) => {
    if (carpeta === null) throw new Error('Sin carpeta de la aplicación');
    return carpeta;
  });
  const descarga = descargarDocumentoTemporal(
    s.plataforma.newHttpClient(),
    s.plataforma.files,
    base,
    direccion,
    ids,
    (line) => s.log(line),
  );
  // Parsed from the bytes as they arrived, while the file commits, rather than from the file
  // read back; it counts only once the whole file is in place. Both are waited for, so nothing
  // still writes into the temporary folder when this returns.
  const [ruta, leido] = await Promise.allSettled([
    descarga.path,
    descarga.bytes.then((bytes) => pdf.abrir(bytes)),
  ]);
  if (ruta.status === 'fulfilled' && leido.status === 'fulfilled') {
    return { archivo: new ArchivoPdf(ruta.value), pdf: leido.value };
  }
  if (leido.status === 'fulfilled') await leido.value.cerrar().catch(() => undefined);
  const fallo = ruta.status === 'rejected' ? ruta.reason : (leido as PromiseRejectedResult).reason;
  s.log(`LIBRO_PDF: descarga del documento fallida: ${describir(fallo)}`);
  const guardado = await s.db.readDownloadFileLibroXsubunidadId(ids.documentoId);
  if (!guardado) return undefined;
  try {
    const pdfGuardado = await abrirPdfGuardado(s.plataforma.files, guardado.savePath, pdf);
    return { archivo: new ArchivoPdf(guardado.savePath), pdf: pdfGuardado };
  } catch (error) {
    s.log(`LIBRO_PDF: copia guardada ilegible: ${describir(error)}`);
    return undefined;
  }
}

/**
 * A server list: on success (merged into the local store when it has items) with the stored
 * rows it still lacks, else the local copy of that list alone. `local` reads the rows with the
 * given local keys, or every row of the document without them.
 */
async function listaServidor<
  T extends { readonly id?: number | null; readonly idDB?: number | null },
>(
  s: ServiciosApertura,
  kind: { readonly table: string },
  map: MapaDocumento,
  pedida: Promise<DataState<readonly T[], unknown>>,
  fusionar: (lista: readonly T[]) => Promise<void>,
  local: (claves?: ReadonlySet<number>) => Promise<T[]>,
): Promise<T[]> {
  const resultado = await pedida;
  if (!(resultado instanceof DataSuccess)) return local();
  const recibida = [...resultado.data];
  if (recibida.length > 0) await fusionar(recibida);
  return conPendientes(s.db, kind, map.unidad_contenido_id, recibida, local);
}

/** A list of free texts or of stickers: the server's, merged, else the local copy. */
function listaDe<T extends TextoLibreTypes | EmoticonTypes>(
  s: ServiciosApertura,
  kind: AnnotationKind<T>,
  map: MapaDocumento,
  libroId: number,
  local: (claves?: ReadonlySet<number>) => Promise<T['remote'][]>,
): Promise<T['remote'][]> {
  return listaServidor(
    s,
    kind,
    map,
    kind.rest.consultar(s.libroRepository, map),
    (lista) => fusionarRegistros(s.db, kind, lista, libroId),
    local,
  );
}
