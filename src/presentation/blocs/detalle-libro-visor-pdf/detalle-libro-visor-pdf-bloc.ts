import { BlocError, BlocWithState, type BlocSequence } from '../../../core/bloc';
import { DataSuccess, type DataState } from '../../../core/data-state';
import { BroadcastStreamController, type ValueStream } from '../../../core/utils/broadcast-stream';
import {
  altoPagina,
  escalaPagina,
  medidaValida,
  type MedidaPagina,
} from '../../../core/utils/geometria-pagina';
import type { Helper } from '../../../core/utils/helper';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import {
  EMOTICONES,
  TEXTOS,
  TRAZOS,
  type AnnotationKind,
  type EmoticonTypes,
  type TextoLibreTypes,
} from '../../../data/models/annotation-kinds';
import type { EmoticonModel } from '../../../data/models/emoticon-model';
import type { RecursoCoordenadaModel } from '../../../data/models/recurso-coordenada-model';
import type { TextoLibreModel } from '../../../data/models/texto-libre-model';
import type { TrazoModel } from '../../../data/models/trazo-model';
import { LibroRecursoModel } from '../../../data/models/libro-recurso-model';
import type { DrawnLineResaltado } from '../../../domain/entities/drawn-line-resaltado';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import { urlsDeObjeto, type AppFileSystem, type UrlsDeObjeto } from '../../../platform/files';
import type { HttpClient } from '../../../platform/http';
import type { Launcher } from '../../../platform/launcher';
import { abrirPdfGuardado, type PdfDocumento, type PdfLibrary } from '../../../platform/pdf';
import { usuarioEnSesion } from '../common/usuario-en-sesion';
import {
  consultarEmoticonesCoordenadasOffline,
  consultarTextoLibreCoordenadasOffline,
  consultarTrazosCoordenadasOffline,
  descargarDocumentoTemporal,
  fusionarRegistros,
  fusionarTrazos,
  type MapaDocumento,
} from './apertura-documento';
import { habilitarAgregarSticker } from './agregar-emoticon';
import {
  agregarTextoLibreXpagina,
  cancelarInputTrazoLibre,
  seleccionarCoordenadaTextoLibre,
} from './agregar-texto';
import { agregarTrazoXpagina } from './agregar-trazo';
import { ArchivoPdf } from './archivo-pdf';
import type { NotificacionVisor } from './avisos-visor';
import {
  actualizarSticker,
  actualizarTexto,
  actualizarTrazo,
  eliminarSticker,
  eliminarTexto,
  eliminarTrazo,
} from './editar-anotaciones';
import { estadoPagina } from './estado-pagina';
import { ImagenesModoContinuo } from './imagenes-modo-continuo';
import { limpiarPagina, limpiarUnidad } from './limpiar-anotaciones';
import { navegacionPaginaModoContinuo, visualizarPdfModoContinuo } from './modo-continuo';
import { requerido, type MotorEdicion, type ServiciosEdicion } from './motor-edicion';
import {
  ActualizarSticker,
  ActualizarTexto,
  ActualizarTrazo,
  AgregarTextoLibreXpagina,
  AgregarTrazoXpagina,
  CancelarInputTrazoLibre,
  EliminarSticker,
  EliminarTexto,
  EliminarTrazo,
  HabiltarAgregarSticker,
  LimpiarPagina,
  LimpiarUnidad,
  NavegacionPaginaModoContinuo,
  ObtenerPdfConTrazos,
  ObtenerTrazoXpagina,
  ReDraw,
  RealizarResaltadoPalabraEncontrada,
  ReinicializarPdfCargaConTrazosXpagina,
  SeleccionarCoordenadaTextoLibre,
  VisualizarPdfModoContinuo,
  VisualizarRecursoPdfSeleccionado,
  type DetalleLibroVisorPdfEvent,
} from './detalle-libro-visor-pdf-event';
import {
  DetalleLibroVisorPdfState,
  ErrorDetalleLibroVisorPdf,
  InitialDetalleLibroVisorPdf,
  LoadingDetalleLibroVisorPdf,
  ModoVisualizacionPdf,
} from './detalle-libro-visor-pdf-state';
import type { ElementoSuperpuesto } from './elemento-superpuesto';
import { tocarRecursoCoordenada, type AbridorRecursos } from './recurso-coordenada-tap';
import {
  copiaEnPantalla,
  elementoEmoticon,
  elementoRecurso,
  elementoTexto,
  itemsDePagina,
  lineasDePagina,
  registroOmitidoEnConsola,
  type MedidasPantalla,
  type RegistroOmitido,
} from './superposiciones-pagina';
import type { DetalleLibroBlocVisor, VisorPdfContext } from './visor-contexto';

type S = DetalleLibroVisorPdfState;

/** The free-text box the reader's editor edits and the text handlers read and clear. */
export class ControladorTextoLibre {
  text = '';

  clear(): void {
    this.text = '';
  }
}

/** Carried by the free-text editor's field, so handlers can read its rendered height. */
export class ClaveTextoLibre {
  /** Set by the editor while its field is on screen. */
  alturaActual?: () => number;
}

/** What the engine takes of the platform and of the shared services. */
export interface VisorPdfPlataforma {
  readonly pdf: PdfLibrary;
  readonly files: AppFileSystem;
  readonly helper: Pick<Helper, 'getLocalPath'>;
  /** A fresh client for each document download. */
  readonly newHttpClient: () => HttpClient;
  readonly abridor: AbridorRecursos;
  readonly launcher: Pick<Launcher, 'openFile'>;
  /** Where the continuous view's pictures get their addresses; the platform's by default. */
  readonly urls?: UrlsDeObjeto;
}

/** The document open in the engine: the file and its one parsed form. */
interface DocumentoAbierto {
  readonly archivo: ArchivoPdf;
  readonly pdf: PdfDocumento;
}

/**
 * The annotation engine behind the reader: opens a unit document with its strokes, stickers,
 * texts and resource hot-spots, from the server or the local copy, and publishes for the page
 * shown its lines and its overlay items. The document is parsed once per opening and that one
 * parsed form serves every handler and every direct call.
 */
export class DetalleLibroVisorPdfBloc
  extends BlocWithState<DetalleLibroVisorPdfEvent, S>
  implements MotorEdicion
{
  file?: ArchivoPdf;
  pages = 0;
  indexPage = 0;
  paginaVisualizar = 5;
  altoContainer = 0.0;
  /** The reader's page view controller. */
  pdfViewerController2?: unknown;
  trazos?: TrazoModel[];
  lines: DrawnLineResaltado[] = [];
  line?: DrawnLineResaltado;
  emoticones?: EmoticonModel[];
  textosLibres: TextoLibreModel[] = [];
  recursosCoordenadas: RecursoCoordenadaModel[] = [];
  recursosCoordenadasXPagina: RecursoCoordenadaModel[] = [];
  recursosCoordenadasDatabase: LibroRecurso[] = [];
  listaWidgetPositionedEmoticonesXpagina: ElementoSuperpuesto[] = [];
  listaWidgetPositionedTextosLibresXpagina: ElementoSuperpuesto[] = [];
  listaWidgetPositionedRecursosCoordenadasXpagina: ElementoSuperpuesto[] = [];
  linesModoContinuo: DrawnLineResaltado[] = [];
  lineModoContinuo?: DrawnLineResaltado;
  listaWidgetPositionedEmoticonesModoContinuo?: ElementoSuperpuesto[];
  listaWidgetPositionedTextosLibresModoContinuo?: ElementoSuperpuesto[];
  listaWidgetPositionedRecursosModoContinuo?: ElementoSuperpuesto[];
  textTextoLibreController = new ControladorTextoLibre();
  textTextoLibreKey = new ClaveTextoLibre();

  /** What the editing handlers use of the engine besides its fields. */
  readonly servicios: ServiciosEdicion;
  /** The continuous view's page pictures. */
  readonly imagenes: ImagenesModoContinuo;

  private readonly _eventos = new BroadcastStreamController<DetalleLibroVisorPdfEvent>();
  private readonly _notificaciones = new BroadcastStreamController<NotificacionVisor>();
  /** The screen width the last page was laid out on. */
  private _ancho?: number;
  /** The picture width the continuous list last asked for. */
  private _anchoImagenes?: number;
  private readonly _files: AppFileSystem;
  private readonly _omitido: RegistroOmitido;
  private _abierto?: DocumentoAbierto;

  constructor(
    private readonly zirazeDataBase: ZirazeDataBase,
    private readonly libroRepository: LibroRepository,
    private readonly localRepository: LocalRepository,
    private readonly plataforma: VisorPdfPlataforma,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {
    super(InitialDetalleLibroVisorPdf.instance);
    this._files = plataforma.files;
    this._omitido = registroOmitidoEnConsola(_log);

    this.servicios = {
      db: zirazeDataBase,
      libroRepository,
      localRepository,
      documento: () => this._documento(),
      anchoPantalla: (context) => this._anchoPantalla(context),
      itemsTextos: (pagina, medidas, escala, context) =>
        this._itemsTextos(pagina, medidas, escala, context, false),
      itemsEmoticones: (pagina, medidas, escala, context) =>
        this._itemsEmoticones(pagina, medidas, escala, context, false),
      log: _log,
      notificar: (notificacion) => this._notificaciones.add(notificacion),
    };
    this.imagenes = new ImagenesModoContinuo(plataforma.urls ?? urlsDeObjeto, (imagenes) => {
      // Pictures made while the list scrolls; the switch itself publishes its own.
      if (this.state.modoVisualizacionPdf !== ModoVisualizacionPdf.continuo) return;
      if (this.state.isBusyModoContinuo) return;
      this.publish(
        new DetalleLibroVisorPdfState({
          ...this.state.fields,
          imagenesPaginasModoContinuo: imagenes,
        }),
      );
    });

    // In this order; guarded handlers are turned away while another guarded one runs.
    this.on(ObtenerPdfConTrazos, (e) => this.runBlocProcess(() => this._obtenerPdfConTrazos(e)));
    this.on(ObtenerTrazoXpagina, (e) => this.runBlocProcess(() => this._obtenerTrazoXpagina(e)));
    this.on(AgregarTrazoXpagina, (e) => this.runBlocProcess(() => agregarTrazoXpagina(this, e)));
    this.on(LimpiarPagina, (e) => limpiarPagina(this, e.unidadId));
    this.on(LimpiarUnidad, (e) => limpiarUnidad(this, e.unidadId));
    this.on(AgregarTextoLibreXpagina, (e) =>
      this.runBlocProcess(() => agregarTextoLibreXpagina(this, e)),
    );
    this.on(SeleccionarCoordenadaTextoLibre, (e) =>
      this.runBlocProcess(() => seleccionarCoordenadaTextoLibre(this, e)),
    );
    this.on(CancelarInputTrazoLibre, () =>
      this.runBlocProcess(() => cancelarInputTrazoLibre(this)),
    );
    this.on(HabiltarAgregarSticker, (e) =>
      this.runBlocProcess(() => habilitarAgregarSticker(this, e)),
    );
    this.on(ActualizarSticker, (e) => actualizarSticker(this, e));
    this.on(EliminarSticker, (e) => eliminarSticker(this, e));
    this.on(ActualizarTrazo, (e) => actualizarTrazo(this, e));
    this.on(EliminarTrazo, (e) => eliminarTrazo(this, e));
    this.on(ActualizarTexto, (e) => actualizarTexto(this, e));
    this.on(EliminarTexto, (e) => eliminarTexto(this, e));
    this.on(ReDraw, (e) => this._reDraw(e));
    this.on(RealizarResaltadoPalabraEncontrada, (e) => this._realizarResaltadoPalabraEncontrada(e));
    this.on(ReinicializarPdfCargaConTrazosXpagina, () =>
      this.runBlocProcess(() => this._reinicializarPdfCargaConTrazosXpagina()),
    );
    this.on(VisualizarPdfModoContinuo, () =>
      this.runBlocProcess(() => visualizarPdfModoContinuo(this)),
    );
    this.on(VisualizarRecursoPdfSeleccionado, (e) =>
      this.runBlocProcess(() => this._visualizarRecursoPdfSeleccionado(e)),
    );
    this.on(NavegacionPaginaModoContinuo, (e) =>
      this.runBlocProcess(() => navegacionPaginaModoContinuo(this, e)),
    );
  }

  /**
   * One-shot outcomes for the reader's common dialog (a refused annotation that nothing
   * keeps, a failed edit or clear). Not part of any state.
   */
  get notificaciones(): ValueStream<NotificacionVisor> {
    return this._notificaciones.stream;
  }

  /**
   * Closes the engine's internal event stream and lets go of what the closed reader held: the
   * parsed document and the continuous view's pictures (parsed again at the next opening). The
   * engine itself stays usable.
   */
  async cerrarStreams(): Promise<void> {
    this._eventos.close();
    this.imagenes.soltar();
    const abierto = this._abierto;
    this._abierto = undefined;
    await abierto?.pdf.cerrar().catch(() => undefined);
  }

  // Opening a document.

  private async *_obtenerPdfConTrazos(event: ObtenerPdfConTrazos): BlocSequence<S> {
    yield new LoadingDetalleLibroVisorPdf();
    // The page view reports the new document's page; until then nothing may be placed on a
    // page of the previous one.
    this.indexPage = 0;
    this.pages = 0;
    try {
      yield* this._abrirDocumento(event);
    } catch (error) {
      yield new BlocError(error);
      yield new ErrorDetalleLibroVisorPdf();
    }
  }

  private async *_abrirDocumento(event: ObtenerPdfConTrazos): BlocSequence<S> {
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

    const abierto = await this._ponerArchivo(documento.url, ids);
    if (!abierto) {
      this._log(
        'LIBRO_PDF: el documento no se pudo abrir ni desde el servidor ni desde el libro descargado',
      );
      yield new ErrorDetalleLibroVisorPdf();
      return;
    }
    await this._cambiarDocumento(abierto);
    const ancho = this._anchoPantalla(context);
    this.altoContainer = this._alto(ancho, this._medidaOPrimera(abierto.pdf, 0));
    const medidas = { ancho, alto: this.altoContainer };

    const token = (await usuarioEnSesion(this.localRepository)).token;
    const map: MapaDocumento = { Authorization: token, unidad_contenido_id: documento.id };

    this.trazos = [];
    this.trazos = await this._lista(
      await TRAZOS.rest.consultar(this.libroRepository, map),
      (lista) => fusionarTrazos(this.zirazeDataBase, lista, libro.id),
      () => consultarTrazosCoordenadasOffline(this.zirazeDataBase, map),
    );
    this._construirLineas(1, medidas);

    const escala1 = this._escala(ancho, abierto.pdf, 0);
    this.emoticones = [];
    this.listaWidgetPositionedEmoticonesXpagina = [];
    this.emoticones = await this._listaDe(EMOTICONES, map, libro.id, () =>
      consultarEmoticonesCoordenadasOffline(this.zirazeDataBase, map),
    );
    this.listaWidgetPositionedEmoticonesXpagina = this._itemsEmoticones(
      1,
      medidas,
      escala1,
      context,
      true,
    );

    this.listaWidgetPositionedTextosLibresXpagina = [];
    this.textosLibres = await this._listaDe(TEXTOS, map, libro.id, () =>
      consultarTextoLibreCoordenadasOffline(this.zirazeDataBase, map),
    );
    this.listaWidgetPositionedTextosLibresXpagina = this._itemsTextos(
      1,
      medidas,
      escala1,
      context,
      true,
    );

    await this._consultarRecursosCoordenadasApi(map, context, detalle, ancho, libro.id);

    yield new DetalleLibroVisorPdfState({
      file: this.file,
      modoVisualizacionPdf: ModoVisualizacionPdf.normal,
      trazos: this.trazos,
      recursosCoordenadas: this.recursosCoordenadas,
      recursosCoordenadasXPagina: this.recursosCoordenadasXPagina,
      recursosCoordenadasDatabase: this.recursosCoordenadasDatabase,
      paginaActual: 1,
      trazoXpagina: this.lines,
      resaltadosBusqueda: [],
      isBusyCargaDocumento: false,
      listaWidgetPositionedEmoticonesXpagina: this.listaWidgetPositionedEmoticonesXpagina,
      listaWidgetPositionedTextosLibresXpagina: this.listaWidgetPositionedTextosLibresXpagina,
      listaWidgetPositionedRecursosCoordenadasXpagina:
        this.listaWidgetPositionedRecursosCoordenadasXpagina,
    });
  }

  /**
   * Puts the document in place: a fresh download, else the stored copy of a downloaded book. A
   * file that arrives but does not parse (an error page sent with status 200, a cut transfer)
   * counts as a failed download. Undefined when neither gives a document.
   */
  private async _ponerArchivo(
    direccion: string,
    ids: { libroId: number; unidadId: number; documentoId: number },
  ): Promise<DocumentoAbierto | undefined> {
    const { pdf } = this.plataforma;
    try {
      const base = await this.plataforma.helper.getLocalPath();
      if (base === null) throw new Error('Sin carpeta de la aplicación');
      const cliente = this.plataforma.newHttpClient();
      const path = await descargarDocumentoTemporal(
        cliente,
        this._files,
        base,
        direccion,
        ids,
        this._log,
      );
      return { archivo: new ArchivoPdf(path), pdf: await abrirPdfGuardado(this._files, path, pdf) };
    } catch (error) {
      this._log(`LIBRO_PDF: descarga del documento fallida: ${describir(error)}`);
    }
    const guardado = await this.zirazeDataBase.readDownloadFileLibroXsubunidadId(ids.documentoId);
    if (!guardado) return undefined;
    try {
      const pdfGuardado = await abrirPdfGuardado(this._files, guardado.savePath, pdf);
      return { archivo: new ArchivoPdf(guardado.savePath), pdf: pdfGuardado };
    } catch (error) {
      this._log(`LIBRO_PDF: copia guardada ilegible: ${describir(error)}`);
      return undefined;
    }
  }

  private async _cambiarDocumento(abierto: DocumentoAbierto): Promise<void> {
    const anterior = this._abierto;
    this._abierto = abierto;
    this.file = abierto.archivo;
    if (anterior && anterior.pdf !== abierto.pdf)
      await anterior.pdf.cerrar().catch(() => undefined);
  }

  /**
   * A server list: on success (merged into the local store when it has items), else the local
   * copy of that list alone.
   */
  private async _lista<T>(
    resultado: DataState<readonly T[], unknown>,
    fusionar: (lista: readonly T[]) => Promise<void>,
    local: () => Promise<T[]>,
  ): Promise<T[]> {
    if (!(resultado instanceof DataSuccess)) return local();
    const lista = [...resultado.data];
    if (lista.length > 0) await fusionar(lista);
    return lista;
  }

  /** A list of free texts or of stickers: the server's, merged, else the local copy. */
  private async _listaDe<T extends TextoLibreTypes | EmoticonTypes>(
    kind: AnnotationKind<T>,
    map: MapaDocumento,
    libroId: number,
    local: () => Promise<T['remote'][]>,
  ): Promise<T['remote'][]> {
    return this._lista(
      await kind.rest.consultar(this.libroRepository, map),
      (lista) => fusionarRegistros(this.zirazeDataBase, kind, lista, libroId),
      local,
    );
  }

  // The parsed document.

  /** The parsed form of the engine's `file`, parsed again only when another file was set. */
  private async _documento(archivo: ArchivoPdf | undefined = this.file): Promise<PdfDocumento> {
    const actual = requerido(archivo, 'el documento abierto');
    if (this._abierto?.archivo.path === actual.path) return this._abierto.pdf;
    const pdf = await abrirPdfGuardado(this._files, actual.path, this.plataforma.pdf);
    await this._cambiarDocumento({ archivo: actual, pdf });
    return pdf;
  }

  /** The parsed document for direct calls and painters, which cannot wait. */
  documentoAbierto(): PdfDocumento {
    const abierto = this._abierto;
    if (!abierto || abierto.archivo.path !== this.file?.path) {
      throw new Error('No hay un documento abierto');
    }
    return abierto.pdf;
  }

  /** The context's screen width, remembered for events that carry no context. */
  private _anchoPantalla(context?: VisorPdfContext): number {
    if (context) this._ancho = context.screenSize().width;
    return requerido(this._ancho, 'el ancho de la pantalla');
  }

  /** The page's size, or a page without size when the document has no such page. */
  private _medidaOPrimera(pdf: PdfDocumento, index: number): MedidaPagina {
    return index < pdf.numPages ? pdf.pagina(index) : { width: 0, height: 0, rotation: 0 };
  }

  private _alto(ancho: number, medida: MedidaPagina): number {
    if (!medidaValida(medida)) {
      this._log(`LIBRO_PDF: página sin medida válida (${medida.width} × ${medida.height})`);
    }
    return altoPagina(ancho, medida);
  }

  /** Logical pixels per page unit, or none for a page without size (its items are skipped). */
  private _escala(ancho: number, pdf: PdfDocumento, index: number): number | undefined {
    const medida = this._medidaOPrimera(pdf, index);
    return medidaValida(medida) ? escalaPagina(ancho, medida) : undefined;
  }

  // Page overlays.

  /**
   * The items of one page: each record of the page at its display position. A record that
   * cannot be shown is skipped with a diagnostic line.
   */
  private _itemsEnPantalla<T extends EmoticonModel | TextoLibreModel>(
    registros: T[],
    pagina: number,
    medidas: MedidasPantalla,
    construir: (copia: T) => ElementoSuperpuesto,
    que: string,
    reemplazar: boolean,
  ): ElementoSuperpuesto[] {
    const items: ElementoSuperpuesto[] = [];
    for (const [i, registro] of [...registros].entries()) {
      if (registro.page !== pagina) continue;
      const copia = copiaEnPantalla(registro, medidas);
      // Replaced by position, never by server id: every unsent record has id 0.
      if (reemplazar) registros[i] = copia;
      try {
        items.push(construir(copia));
      } catch (error) {
        this._omitido(`${que} ${registro.id}`, error);
      }
    }
    return items;
  }

  private _construirLineas(pagina: number, medidas: MedidasPantalla): void {
    this.line = undefined;
    this.lines = lineasDePagina(
      requerido(this.trazos, 'los trazos'),
      pagina,
      medidas,
      this._omitido,
    );
    this.line = this.lines.at(-1);
  }

  private _itemsEmoticones(
    pagina: number,
    medidas: MedidasPantalla,
    escala: number | undefined,
    context: VisorPdfContext,
    reemplazar: boolean,
  ): ElementoSuperpuesto[] {
    return this._itemsEnPantalla(
      requerido(this.emoticones, 'las pegatinas'),
      pagina,
      medidas,
      (e) =>
        elementoEmoticon(
          e,
          requerido(escala, 'la medida de la página'),
          this._tapEmoticon(e, context),
        ),
      'la pegatina',
      reemplazar,
    );
  }

  private _itemsTextos(
    pagina: number,
    medidas: MedidasPantalla,
    escala: number | undefined,
    context: VisorPdfContext,
    reemplazar: boolean,
  ): ElementoSuperpuesto[] {
    return this._itemsEnPantalla(
      this.textosLibres,
      pagina,
      medidas,
      (t) =>
        elementoTexto(t, requerido(escala, 'la medida de la página'), this._tapTexto(t, context)),
      'el texto',
      reemplazar,
    );
  }

  /**
   * The lines, sticker items and text items of one page into the engine's page fields; with
   * `guardarTextos` the page's texts in the engine's list take their positions on this screen.
   */
  private _construirPagina(
    pagina: number,
    medidas: MedidasPantalla,
    escala: number | undefined,
    context: VisorPdfContext,
    guardarTextos: boolean,
  ): void {
    this.listaWidgetPositionedTextosLibresXpagina = this._itemsTextos(
      pagina,
      medidas,
      escala,
      context,
      guardarTextos,
    );
    this._construirLineas(pagina, medidas);
    this.listaWidgetPositionedEmoticonesXpagina = this._itemsEmoticones(
      pagina,
      medidas,
      escala,
      context,
      false,
    );
  }

  private _herramientaConColor(context: VisorPdfContext): boolean {
    const h = context.herramienta?.();
    if (!h) return false;
    return (
      (h.indexMenuOpcionesSeleccionada === 2 && h.trazoHexagesinalColor != null) ||
      (h.indexMenuOpcionesSeleccionada === 3 && h.textoLibreHexagesinalColor != null)
    );
  }

  /** A placed text opens its panel, unless a drawing tool with its colour is in use. */
  private _tapTexto(texto: TextoLibreModel, context: VisorPdfContext): () => void {
    return () => {
      // Saved on the device and not yet sent: an edit would send id 0, which names every
      // unsent annotation on the server.
      if (texto.id <= 0 || this._herramientaConColor(context)) return;
      context.editarTextoLibre?.(texto.id);
    };
  }

  private _tapEmoticon(emoticon: EmoticonModel, context: VisorPdfContext): () => void {
    return () => {
      if (emoticon.id <= 0 || this._herramientaConColor(context)) return;
      if (emoticon.image.includes('geometrics')) context.editarEmoticon?.(emoticon.id, true);
      else if (emoticon.image.includes('emotic')) context.editarEmoticon?.(emoticon.id, false);
    };
  }

  private async *_obtenerTrazoXpagina(event: ObtenerTrazoXpagina): BlocSequence<S> {
    const pagina = requerido(event.page, 'la página');
    const context = requerido(event.context, 'el contexto del lector');
    yield estadoPagina(this.state, {
      paginaActual: pagina,
      trazoXpagina: [],
      listaWidgetPositionedEmoticonesXpagina: [],
      listaWidgetPositionedTextosLibresXpagina: [],
      listaWidgetPositionedRecursosCoordenadasXpagina: [],
    });
    const pdf = await this._documento();
    const ancho = this._anchoPantalla(context);
    // Every page is laid out on the first page's measures.
    this.altoContainer = this._alto(ancho, this._medidaOPrimera(pdf, 0));
    const medidas = { ancho, alto: this.altoContainer };
    this._construirPagina(pagina, medidas, this._escala(ancho, pdf, 0), context, false);
    this._consultarRecursosCoordenadasXpagina(pagina, context, event.detalleLibroBloc, ancho, pdf);
    yield estadoPagina(this.state, {
      file: this.file,
      trazos: this.trazos,
      recursosCoordenadas: this.recursosCoordenadas,
      recursosCoordenadasXPagina: this.recursosCoordenadasXPagina,
      recursosCoordenadasDatabase: this.recursosCoordenadasDatabase,
      paginaActual: pagina,
      trazoXpagina: this.lines,
      listaWidgetPositionedEmoticonesXpagina: this.listaWidgetPositionedEmoticonesXpagina,
      listaWidgetPositionedTextosLibresXpagina: this.listaWidgetPositionedTextosLibresXpagina,
      listaWidgetPositionedRecursosCoordenadasXpagina:
        this.listaWidgetPositionedRecursosCoordenadasXpagina,
    });
  }

  /**
   * Rebuilds the texts, stickers and lines of the shown page after an edit, on the shown page's
   * own width. Stickers come back from their percentages too: a screen that turned or a sticker
   * placed on another device would otherwise sit at a stale spot.
   */
  private async *_reDraw(event: ReDraw): BlocSequence<S> {
    const actual = this.state;
    const pagina = requerido(actual.paginaActual, 'la página mostrada');
    const context = requerido(event.context, 'el contexto del lector');
    const pdf = await this._documento(actual.file);
    const ancho = this._anchoPantalla(context);
    const escala = this._escala(ancho, pdf, pagina - 1);
    const medidas = { ancho, alto: this.altoContainer };
    this._construirPagina(pagina, medidas, escala, context, true);
    yield actual.copyWith({
      trazoXpagina: this.lines,
      listaWidgetPositionedTextosLibresXpagina: this.listaWidgetPositionedTextosLibresXpagina,
      listaWidgetPositionedEmoticonesXpagina: this.listaWidgetPositionedEmoticonesXpagina,
      redraw: false,
    });
  }

  private async *_reinicializarPdfCargaConTrazosXpagina(): BlocSequence<S> {
    yield estadoPagina(this.state, { resaltadosBusqueda: [] });
  }

  private async *_realizarResaltadoPalabraEncontrada(
    event: RealizarResaltadoPalabraEncontrada,
  ): BlocSequence<S> {
    yield estadoPagina(this.state, { resaltadosBusqueda: event.resaltados });
  }

  /**
   * The lines of page i + 1 (i counted from 0) on that page's own measures, for the continuous
   * view. Sets `altoContainer` and the continuous-view line fields only.
   */
  obtenerTrazo(i: number, anchoPantalla: number): DrawnLineResaltado[] {
    const pdf = this.documentoAbierto();
    this.altoContainer = this._alto(anchoPantalla, pdf.pagina(i));
    this.lineModoContinuo = undefined;
    this.linesModoContinuo = lineasDePagina(
      requerido(this.trazos, 'los trazos'),
      i + 1,
      { ancho: anchoPantalla, alto: this.altoContainer },
      this._omitido,
    );
    this.lineModoContinuo = this.linesModoContinuo.at(-1);
    return this.linesModoContinuo;
  }

  // The continuous view.

  /** The width the continuous view's pictures are drawn at. */
  anchoImagenes(): number {
    return Math.round(this._anchoImagenes ?? this._ancho ?? 1024);
  }

  /**
   * Told by the continuous list as it scrolls: the pages `primera` to `ultima` (0-based) are
   * in view, each shown `anchoPx` device pixels wide (its box width times the device pixel
   * ratio). The pictures near them are made, the far ones let go; each change is published.
   */
  async paginasCercaDeVista(primera: number, ultima: number, anchoPx: number): Promise<void> {
    if (Number.isFinite(anchoPx) && anchoPx > 0) this._anchoImagenes = anchoPx;
    try {
      await this.imagenes.cerca(primera, ultima, anchoPx);
    } catch (error) {
      this._log(`LIBRO_PDF: página sin dibujar: ${describir(error)}`);
    }
  }

  /** The pictures live only as long as the continuous view: leaving it lets them go. */
  protected override publish(state: S): void {
    super.publish(state);
    if (state.modoVisualizacionPdf !== ModoVisualizacionPdf.continuo && this.imagenes.activo) {
      this.imagenes.soltar();
    }
  }

  /** The texts of page i + 1 for the continuous view, placed on `altoContainer` as it is. */
  obtenerTrazoTextoLibresEmoticones(i: number, anchoPantalla: number): ElementoSuperpuesto[] {
    const escala = escalaPagina(anchoPantalla, this.documentoAbierto().pagina(i));
    const medidas = { ancho: anchoPantalla, alto: this.altoContainer };
    this.listaWidgetPositionedTextosLibresModoContinuo = itemsDePagina(
      this.textosLibres,
      i + 1,
      medidas,
      (t) => elementoTexto(t, escala),
      'el texto',
      this._omitido,
    );
    return this.listaWidgetPositionedTextosLibresModoContinuo;
  }

  /** The stickers and shapes of page i + 1 for the continuous view; sets `altoContainer`. */
  obtenersEmoticones(i: number, anchoPantalla: number): ElementoSuperpuesto[] {
    const { medidas, escala } = this._paginaContinua(i, anchoPantalla);
    this.listaWidgetPositionedEmoticonesModoContinuo = itemsDePagina(
      requerido(this.emoticones, 'las pegatinas'),
      i + 1,
      medidas,
      (e) => elementoEmoticon(e, escala),
      'la pegatina',
      this._omitido,
    );
    return this.listaWidgetPositionedEmoticonesModoContinuo;
  }

  /** The hot-spots of page i + 1 for the continuous view, each opening its resource; sets `altoContainer`. */
  obtenersRecursosModoContinuo(
    i: number,
    context: VisorPdfContext,
    detalle: DetalleLibroBlocVisor,
  ): ElementoSuperpuesto[] {
    const { medidas, escala } = this._paginaContinua(i, this._anchoPantalla(context));
    this.listaWidgetPositionedRecursosModoContinuo = itemsDePagina(
      this.recursosCoordenadas,
      i + 1,
      medidas,
      (r) => elementoRecurso(r, escala, () => this._handleTapRecursoPdf(context, detalle, r)),
      'el recurso',
      this._omitido,
    );
    return this.listaWidgetPositionedRecursosModoContinuo;
  }

  /** Page i's own measures on this screen; `altoContainer` becomes its displayed height. */
  private _paginaContinua(i: number, ancho: number) {
    const medida = this.documentoAbierto().pagina(i);
    this.altoContainer = this._alto(ancho, medida);
    return { medidas: { ancho, alto: this.altoContainer }, escala: escalaPagina(ancho, medida) };
  }

  // Resource hot-spots.

  /** Loads the document's hot-spots (server, else store), page 1's items and their stored state. */
  private async _consultarRecursosCoordenadasApi(
    map: MapaDocumento,
    context: VisorPdfContext,
    detalle: DetalleLibroBlocVisor,
    ancho: number,
    libroId: number,
  ): Promise<void> {
    const pdf = await this._documento();
    this.listaWidgetPositionedRecursosCoordenadasXpagina = [];
    this.recursosCoordenadasXPagina = [];
    this.recursosCoordenadas = [];
    const resultado = await this.libroRepository.consultarRecursosCoordenadas(map);
    if (resultado instanceof DataSuccess) {
      this.recursosCoordenadas = [...resultado.data];
    } else {
      const documentoId = detalle.state.libroDocumentoSeleccionado?.id;
      this.recursosCoordenadas.push(
        ...(await this.zirazeDataBase.readAnotacionesRecursosXUnidadIdXLibroId(
          libroId,
          documentoId,
        )),
      );
    }
    this._itemsRecursos(1, context, detalle, ancho, pdf);
    await this._consultarRecursosCoordenadasDatabase();
  }

  /** One stored-state entry per hot-spot, at its position: stored material row, else not stored. */
  private async _consultarRecursosCoordenadasDatabase(): Promise<void> {
    this.recursosCoordenadasDatabase = [];
    for (const recurso of this.recursosCoordenadas) {
      const material = await this.zirazeDataBase.readLibroRecursoXid(recurso.resource_id);
      if (!material) {
        this.recursosCoordenadasDatabase.push(LibroRecursoModel.fromJson({ download: 0 }));
        continue;
      }
      const fila: Record<string, unknown> = { ...material.toJsonDbWithId(), download: 1 };
      const archivos = await this.zirazeDataBase.readDownloadFileLibroRecursoXidRecurso(
        recurso.resource_id,
      );
      if (archivos && archivos.length > 0) fila.savePath = archivos[0].savePath;
      this.recursosCoordenadasDatabase.push(LibroRecursoModel.fromJson(fila));
    }
  }

  private _consultarRecursosCoordenadasXpagina(
    pagina: number,
    context: VisorPdfContext,
    detalle: DetalleLibroBlocVisor | undefined,
    ancho: number,
    pdf: PdfDocumento,
  ): void {
    this._itemsRecursos(pagina, context, detalle, ancho, pdf);
  }

  private _itemsRecursos(
    pagina: number,
    context: VisorPdfContext,
    detalle: DetalleLibroBlocVisor | undefined,
    ancho: number,
    pdf: PdfDocumento,
  ): void {
    this.listaWidgetPositionedRecursosCoordenadasXpagina = [];
    this.recursosCoordenadasXPagina = [];
    const escala = this._escala(ancho, pdf, pagina - 1);
    if (escala === undefined) {
      this._log(`LIBRO_PDF: la página ${pagina} no se puede leer; se muestra sin recursos`);
      return;
    }
    const medidas = { ancho, alto: this.altoContainer };
    for (const recurso of this.recursosCoordenadas) {
      if (recurso.page !== pagina) continue;
      try {
        const copia = copiaEnPantalla(recurso, medidas);
        const item = elementoRecurso(copia, escala, () =>
          this._handleTapRecursoPdf(context, detalle, copia),
        );
        this.recursosCoordenadasXPagina.push(copia);
        this.listaWidgetPositionedRecursosCoordenadasXpagina.push(item);
      } catch (error) {
        this._omitido(`el recurso ${recurso.id}`, error);
      }
    }
  }

  private _handleTapRecursoPdf(
    context: VisorPdfContext,
    detalle: DetalleLibroBlocVisor | undefined,
    tocado: RecursoCoordenadaModel,
  ): void {
    if (!detalle) return;
    const deps = {
      zirazeDataBase: this.zirazeDataBase,
      abridor: this.plataforma.abridor,
      launcher: this.plataforma.launcher,
      ocupado: (abriendo: boolean) =>
        this.add(
          abriendo
            ? VisualizarRecursoPdfSeleccionado.abriendo
            : VisualizarRecursoPdfSeleccionado.abierto,
        ),
      log: this._log,
    };
    void tocarRecursoCoordenada(
      deps,
      context,
      detalle,
      this.recursosCoordenadas,
      this.recursosCoordenadasDatabase,
      tocado,
    ).catch((error: unknown) => {
      this._log(`LIBRO_PDF: Error ${describir(error)}`);
    });
  }

  private async *_visualizarRecursoPdfSeleccionado(
    event: VisualizarRecursoPdfSeleccionado,
  ): BlocSequence<S> {
    yield this.state.copyWith({
      isBusyRecursoSeleccionado: event.isBusyRecursoSeleccionado ?? false,
    });
  }
}

function describir(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
