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
import { consultarRecursosCoordenadasApi, type RecursosMotor } from './recursos-pagina';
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
  readonly apertura: ServiciosApertura;
}

function describir(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens the unit document of the event with its annotations and hot-spots, on page 1. */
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

  const token = (await usuarioEnSesion(s.localRepository)).token;
  const map: MapaDocumento = { Authorization: token, unidad_contenido_id: documento.id };

  m.trazos = [];
  m.trazos = await listaServidor(
    s,
    TRAZOS,
    map,
    await TRAZOS.rest.consultar(s.libroRepository, map),
    (lista) => fusionarTrazos(s.db, lista, libro.id),
    () => consultarTrazosCoordenadasOffline(s.db, map),
  );
  construirLineas(m, 1, medidas);

  m.emoticones = [];
  m.listaWidgetPositionedEmoticonesXpagina = [];
  m.emoticones = await listaDe(s, EMOTICONES, map, libro.id, () =>
    consultarEmoticonesCoordenadasOffline(s.db, map),
  );
  m.listaWidgetPositionedEmoticonesXpagina = itemsEmoticones(m, 1, medidas, escala1, context, true);

  m.listaWidgetPositionedTextosLibresXpagina = [];
  m.textosLibres = await listaDe(s, TEXTOS, map, libro.id, () =>
    consultarTextoLibreCoordenadasOffline(s.db, map),
  );
  m.listaWidgetPositionedTextosLibresXpagina = itemsTextos(m, 1, medidas, escala1, context, true);

  await consultarRecursosCoordenadasApi(m, map, context, detalle, pantalla1, libro.id);

  yield new DetalleLibroVisorPdfState({
    file: m.file,
    modoVisualizacionPdf: ModoVisualizacionPdf.normal,
    trazos: m.trazos,
    recursosCoordenadas: m.recursosCoordenadas,
    recursosCoordenadasXPagina: m.recursosCoordenadasXPagina,
    recursosCoordenadasDatabase: m.recursosCoordenadasDatabase,
    paginaActual: 1,
    trazoXpagina: m.lines,
    resaltadosBusqueda: [],
    isBusyCargaDocumento: false,
    listaWidgetPositionedEmoticonesXpagina: m.listaWidgetPositionedEmoticonesXpagina,
    listaWidgetPositionedTextosLibresXpagina: m.listaWidgetPositionedTextosLibresXpagina,
    listaWidgetPositionedRecursosCoordenadasXpagina:
      m.listaWidgetPositionedRecursosCoordenadasXpagina,
  });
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
  try {
    const base = await s.plataforma.helper.getLocalPath();
    if (base === null) throw new Error('Sin carpeta de la aplicación');
    const cliente = s.plataforma.newHttpClient();
    const path = await descargarDocumentoTemporal(
      cliente,
      s.plataforma.files,
      base,
      direccion,
      ids,
      (line) => s.log(line),
    );
    return {
      archivo: new ArchivoPdf(path),
      pdf: await abrirPdfGuardado(s.plataforma.files, path, pdf),
    };
  } catch (error) {
    s.log(`LIBRO_PDF: descarga del documento fallida: ${describir(error)}`);
  }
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
 * rows it still lacks, else the local copy of that list alone.
 */
async function listaServidor<
  T extends { readonly id?: number | null; readonly idDB?: number | null },
>(
  s: ServiciosApertura,
  kind: { readonly table: string },
  map: MapaDocumento,
  resultado: DataState<readonly T[], unknown>,
  fusionar: (lista: readonly T[]) => Promise<void>,
  local: () => Promise<T[]>,
): Promise<T[]> {
  if (!(resultado instanceof DataSuccess)) return local();
  const recibida = [...resultado.data];
  if (recibida.length > 0) await fusionar(recibida);
  return conPendientes(s.db, kind, map.unidad_contenido_id, recibida, local);
}

/** A list of free texts or of stickers: the server's, merged, else the local copy. */
async function listaDe<T extends TextoLibreTypes | EmoticonTypes>(
  s: ServiciosApertura,
  kind: AnnotationKind<T>,
  map: MapaDocumento,
  libroId: number,
  local: () => Promise<T['remote'][]>,
): Promise<T['remote'][]> {
  return listaServidor(
    s,
    kind,
    map,
    await kind.rest.consultar(s.libroRepository, map),
    (lista) => fusionarRegistros(s.db, kind, lista, libroId),
    local,
  );
}
