import { BlocError, BlocWithState, type BlocSequence } from '../../../core/bloc';
import { BroadcastStreamController, type ValueStream } from '../../../core/utils/broadcast-stream';
import {
  cajaPagina,
  escalaPagina,
  medidaValida,
  type MedidaPagina,
} from '../../../core/utils/geometria-pagina';
import type { Helper } from '../../../core/utils/helper';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { EmoticonModel } from '../../../data/models/emoticon-model';
import type { RecursoCoordenadaModel } from '../../../data/models/recurso-coordenada-model';
import type { TextoLibreModel } from '../../../data/models/texto-libre-model';
import type { TrazoModel } from '../../../data/models/trazo-model';
import type { DrawnLineResaltado } from '../../../domain/entities/drawn-line-resaltado';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import { urlsDeObjeto, type AppFileSystem, type UrlsDeObjeto } from '../../../platform/files';
import type { HttpClient } from '../../../platform/http';
import type { Launcher } from '../../../platform/launcher';
import { abrirPdfGuardado, type PdfDocumento, type PdfLibrary } from '../../../platform/pdf';
import { habilitarAgregarSticker } from './agregar-emoticon';
import {
  agregarTextoLibreXpagina,
  cancelarInputTrazoLibre,
  seleccionarCoordenadaTextoLibre,
} from './agregar-texto';
import { agregarTrazoXpagina } from './agregar-trazo';
import { abrirDocumento, type DocumentoAbierto, type ServiciosApertura } from './abrir-documento';
import type { ArchivoPdf } from './archivo-pdf';
import { itemsRecursos, tocarRecurso, type ServiciosRecursos } from './recursos-pagina';
import {
  construirPagina,
  itemsEmoticones,
  itemsTextos,
  TITULO_FORMA_COLOCADA,
} from './capas-motor';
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
import {
  requerido,
  type MotorEdicion,
  type PaginaEnPantalla,
  type ServiciosEdicion,
} from './motor-edicion';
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
import type { AbridorRecursos } from './recurso-coordenada-tap';
import {
  elementoEmoticon,
  elementoRecurso,
  elementoTexto,
  itemsDePagina,
  lineasDePagina,
  registroOmitidoEnConsola,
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
  /** The box the shown page is laid out in (logical pixels); its percentages are of this box. */
  anchoContainer = 0.0;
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
  /** What the hot-spot code uses of the engine's services. */
  readonly serviciosRecursos: ServiciosRecursos;
  /** What opening a document uses of the engine's services. */
  readonly apertura: ServiciosApertura;

  private readonly _eventos = new BroadcastStreamController<DetalleLibroVisorPdfEvent>();
  private readonly _notificaciones = new BroadcastStreamController<NotificacionVisor>();
  /** The screen width the last page was laid out on. */
  private _ancho?: number;
  /** The height the screen last offered a page, if it limits it. */
  private _altoDisponible?: number;
  /** The picture width the continuous list last asked for. */
  private _anchoImagenes?: number;
  private readonly _files: AppFileSystem;
  /** Where a record that cannot be shown is reported; the rest of the page still shows. */
  readonly omitido: RegistroOmitido;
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
    this.omitido = registroOmitidoEnConsola(_log);

    this.servicios = {
      db: zirazeDataBase,
      libroRepository,
      localRepository,
      documento: () => this._documento(),
      pantallaPagina: async (pagina, context) =>
        this._pantalla(await this._documento(), pagina - 1, context),
      itemsTextos: (pagina, medidas, escala, context) =>
        itemsTextos(this, pagina, medidas, escala, context, false),
      // The items rebuilt right after a placement title their shape panel otherwise.
      itemsEmoticones: (pagina, medidas, escala, context) =>
        itemsEmoticones(this, pagina, medidas, escala, context, false, TITULO_FORMA_COLOCADA),
      log: _log,
      notificar: (notificacion) => this._notificaciones.add(notificacion),
    };
    this.apertura = {
      db: zirazeDataBase,
      libroRepository,
      localRepository,
      plataforma,
      log: _log,
      cambiarDocumento: (abierto) => this._cambiarDocumento(abierto),
      mostrar: (pdf, index, context) => this._mostrar(pdf, index, context),
    };
    this.serviciosRecursos = {
      libroRepository,
      zirazeDataBase,
      abridor: plataforma.abridor,
      launcher: plataforma.launcher,
      ocupado: (abriendo) =>
        this.add(
          abriendo
            ? VisualizarRecursoPdfSeleccionado.abriendo
            : VisualizarRecursoPdfSeleccionado.abierto,
        ),
      log: _log,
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
      yield* abrirDocumento(this, event);
    } catch (error) {
      yield new BlocError(error);
      yield new ErrorDetalleLibroVisorPdf();
    }
  }

  private async _cambiarDocumento(abierto: DocumentoAbierto): Promise<void> {
    const anterior = this._abierto;
    this._abierto = abierto;
    this.file = abierto.archivo;
    if (anterior && anterior.pdf !== abierto.pdf)
      await anterior.pdf.cerrar().catch(() => undefined);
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

  /**
   * The box of the page at a 0-based index on this screen, fitted to the width and to the
   * height the screen offers, with its page-unit scale; none for a page without size (its
   * items are skipped).
   */
  private _pantalla(
    pdf: PdfDocumento,
    index: number,
    context?: VisorPdfContext,
    altoMaximo?: number,
  ): PaginaEnPantalla {
    const ancho = this._anchoPantalla(context);
    if (context?.altoDisponible) this._altoDisponible = context.altoDisponible();
    const medida = this._medidaOPrimera(pdf, index);
    if (!medidaValida(medida)) {
      this._log(`LIBRO_PDF: página sin medida válida (${medida.width} × ${medida.height})`);
    }
    const caja = cajaPagina(medida, ancho, altoMaximo ?? this._altoDisponible);
    return {
      medidas: { ancho: caja.ancho, alto: caja.alto },
      escala: medidaValida(medida) ? escalaPagina(caja.ancho, medida) : undefined,
    };
  }

  /** `_pantalla` of the page that is about to show; the container takes its box. */
  private _mostrar(pdf: PdfDocumento, index: number, context?: VisorPdfContext): PaginaEnPantalla {
    const pantalla = this._pantalla(pdf, index, context);
    this.anchoContainer = pantalla.medidas.ancho;
    this.altoContainer = pantalla.medidas.alto;
    return pantalla;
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
    // Each page on its own box: a landscape plate among portrait pages keeps its notes in place.
    const pantalla = this._mostrar(pdf, pagina - 1, context);
    construirPagina(this, pagina, pantalla.medidas, pantalla.escala, context, false);
    itemsRecursos(this, pagina, context, event.detalleLibroBloc, pantalla);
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
    const { medidas, escala } = this._mostrar(pdf, pagina - 1, context);
    construirPagina(this, pagina, medidas, escala, context, true);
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
    const { medidas } = this._paginaContinua(i, anchoPantalla);
    this.lineModoContinuo = undefined;
    this.linesModoContinuo = lineasDePagina(
      requerido(this.trazos, 'los trazos'),
      i + 1,
      medidas,
      this.omitido,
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

  /** The texts of page i + 1 for the continuous view, on that page's own box. */
  obtenerTrazoTextoLibresEmoticones(i: number, anchoPantalla: number): ElementoSuperpuesto[] {
    const { medidas, escala } = this._paginaContinua(i, anchoPantalla);
    this.listaWidgetPositionedTextosLibresModoContinuo = itemsDePagina(
      this.textosLibres,
      i + 1,
      medidas,
      (t) => elementoTexto(t, escala),
      'el texto',
      this.omitido,
    );
    return this.listaWidgetPositionedTextosLibresModoContinuo;
  }

  /** The stickers and shapes of page i + 1 for the continuous view, on that page's own box. */
  obtenersEmoticones(i: number, anchoPantalla: number): ElementoSuperpuesto[] {
    const { medidas, escala } = this._paginaContinua(i, anchoPantalla);
    this.listaWidgetPositionedEmoticonesModoContinuo = itemsDePagina(
      requerido(this.emoticones, 'las pegatinas'),
      i + 1,
      medidas,
      (e) => elementoEmoticon(e, escala),
      'la pegatina',
      this.omitido,
    );
    return this.listaWidgetPositionedEmoticonesModoContinuo;
  }

  /** The hot-spots of page i + 1 for the continuous view, each opening its resource. */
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
      (r) => elementoRecurso(r, escala, () => tocarRecurso(this, context, detalle, r)),
      'el recurso',
      this.omitido,
    );
    return this.listaWidgetPositionedRecursosModoContinuo;
  }

  /**
   * Page i's own box in the continuous list: the list's width, the page's own height. The
   * single page's container is left as it is, so the list's area keeps its size while it scrolls.
   */
  private _paginaContinua(i: number, ancho: number) {
    const medida = this.documentoAbierto().pagina(i);
    const caja = cajaPagina(medida, ancho);
    return { medidas: { ancho, alto: caja.alto }, escala: escalaPagina(ancho, medida) };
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
