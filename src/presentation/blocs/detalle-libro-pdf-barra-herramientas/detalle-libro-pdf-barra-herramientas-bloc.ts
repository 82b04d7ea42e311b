import { BlocError, BlocWithState, describeError, type BlocSequence } from '../../../core/bloc';
import { DataSuccess } from '../../../core/data-state';
import { HexColor } from '../../../core/utils/hex-color';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { InputFocus } from '../../../platform/focus';
import type { HtmlParser } from '../../../platform/html';
import type { BusquedaPalabraPdf } from './busqueda-palabra-pdf';
import {
  BuscarPalabraPdfChanged,
  CancelarTextoLibre,
  CancelarTrazoLibre,
  DetenerBusquedaDiccionario,
  type DetalleLibroPdfBarraHerramientasEvent,
  ListenBuscarPalabraPdf,
  OnChangeColor,
  OnChangeColorTextoLibre,
  OnChangeColorTrazoLibre,
  OnChangedPalabraDiccionarioBuscar,
  OnChangedPalabraPdfBuscar,
  OnChangeSliderGrosorTrazoLibre,
  OnChangeSticker,
  OnChangeTipoTrazoLibre,
  OnLoadConfigLine,
  OnLoadConfigText,
  OnPressElementoBarraHerramientas,
  OnPressOpenDrawerBarraHeramientas,
  OnUpdateCoordination,
  RealizarBusquedaDiccionario,
  RealizarBusquedaPdf,
  ReinicializarBarraHeramientas,
  VisualizarDetalleRecursoPdfSeleccionado,
} from './detalle-libro-pdf-barra-herramientas-event';
import {
  DetalleLibroPdfBarraHerramientasState as State,
  type DetalleLibroPdfBarraHerramientasBusqueda,
} from './detalle-libro-pdf-barra-herramientas-state';

type Event = DetalleLibroPdfBarraHerramientasEvent;

async function* nothing(): BlocSequence<State> {}

/** Positions of the two tools whose sheets show the search and the look-up. */
const POSICION_BUSCAR = 0;
const POSICION_DICCIONARIO = 1;

/** The element of the dictionary page whose content is shown. */
const ID_RESULTADO_DICCIONARIO = 'otherDicts';

/**
 * How much of an entry is sanitised and shown: sanitising takes time in proportion to the
 * markup, and an entry of several megabytes would keep the sheet busy for many seconds. The
 * rest is dropped; a tag cut at the end is dropped by the sanitiser's parser.
 */
export const MAX_ENTRADA_DICCIONARIO = 256 * 1024;

/**
 * What the reader's tools have chosen, shared by every reader for the life of the application.
 * Guarded handlers run behind the busy flag; loading an annotation for editing and the move
 * status run directly, as the engine and the gestures send them from inside their own work.
 */
export class DetalleLibroPdfBarraHerramientasBloc extends BlocWithState<Event, State> {
  private _escuchando = false;

  constructor(
    private readonly libroRepository: LibroRepository,
    private readonly htmlParser: HtmlParser,
    private readonly inputFocus: InputFocus,
    private readonly busqueda: BusquedaPalabraPdf,
  ) {
    super(State.initial);
    const copia =
      <K extends keyof Event & keyof State>(field: K) =>
      (e: Event) =>
        this.runBlocProcess(() => this._copia(e, field));
    this.on(OnPressElementoBarraHerramientas, (e) =>
      this.runBlocProcess(() => this._onPressElementoBarraHerramientas(e)),
    );
    this.on(OnPressOpenDrawerBarraHeramientas, () =>
      this.runBlocProcess(() => this._sinHerramienta()),
    );
    this.on(ReinicializarBarraHeramientas, () => this.runBlocProcess(() => this._sinHerramienta()));
    this.on(CancelarTrazoLibre, () => this.runBlocProcess(() => this._sinHerramienta()));
    this.on(CancelarTextoLibre, () => this.runBlocProcess(() => this._cancelarTextoLibre()));
    this.on(OnChangeColorTrazoLibre, copia('trazoHexagesinalColor'));
    this.on(OnChangeColorTextoLibre, copia('textoLibreHexagesinalColor'));
    this.on(OnChangeColor, copia('hexagesinalColor'));
    this.on(OnChangeSliderGrosorTrazoLibre, copia('trazoLibreGrosor'));
    this.on(OnChangeTipoTrazoLibre, copia('typeTrazoLibre'));
    this.on(OnChangeSticker, copia('assetSticker'));
    this.on(VisualizarDetalleRecursoPdfSeleccionado, copia('isBusyRecursoSeleccionado'));
    // Unguarded: the engine and the gestures send these from inside their own work.
    this.on(OnUpdateCoordination, (e) => this._OnUpdateCoordination(e));
    this.on(OnLoadConfigLine, (e) => this._OnLoadConfigLine(e));
    this.on(OnLoadConfigText, (e) => this._OnLoadConfigText(e));
    this.on(OnChangedPalabraPdfBuscar, () =>
      this.runBlocProcess(() => this._onChangePalabraPdfBuscar()),
    );
    this.on(RealizarBusquedaPdf, (e) => this.runBlocProcess(() => this._realizarBusquedaPdf(e)));
    this.on(ListenBuscarPalabraPdf, () => {
      this._listenBuscarPalabraPdf();
      return nothing();
    });
    this.on(BuscarPalabraPdfChanged, (e) =>
      this.runBlocProcess(() => this._buscarPalabraPdfChanged(e)),
    );
    this.on(OnChangedPalabraDiccionarioBuscar, () =>
      this.runBlocProcess(() => this._onChangedPalabraDiccionarioBuscar()),
    );
    this.on(RealizarBusquedaDiccionario, (e) =>
      this.runBlocProcess(() => this._realizarBusquedaDiccionario(e)),
    );
    this.on(DetenerBusquedaDiccionario, () =>
      this.runBlocProcess(() => this._detenerBusquedaDiccionario()),
    );
  }

  private async *_onPressElementoBarraHerramientas(
    event: OnPressElementoBarraHerramientas,
  ): BlocSequence<State> {
    // A tool always starts clean: no colour, thickness 1, the pencil, nothing loaded.
    yield new State({
      indexMenuOpcionesSeleccionada: event.indexMenuOpcionesSeleccionada,
      elementoBarraHerramientaSeleccionado: event.elementoBarraHerramientaSeleccionado,
    });
  }

  private async *_sinHerramienta(): BlocSequence<State> {
    yield this.state.copyWith({ indexMenuOpcionesSeleccionada: -1 });
  }

  private async *_cancelarTextoLibre(): BlocSequence<State> {
    this.inputFocus.unfocus();
    yield State.initial;
  }

  private async *_copia<K extends keyof Event & keyof State>(
    event: Event,
    field: K,
  ): BlocSequence<State> {
    yield this.state.copyWith({ [field]: event[field] });
  }

  private async *_OnUpdateCoordination(event: OnUpdateCoordination): BlocSequence<State> {
    console.log(`Type status: ${event.statusSelectCoordinates}`);
    yield this.state.copyWith({ statusSelectCoordinates: event.statusSelectCoordinates });
  }

  private async *_OnLoadConfigLine(event: OnLoadConfigLine): BlocSequence<State> {
    console.log(`Id line: ${event.idTrazoLibre}`);
    const trazos = event.detalleLibroVisorPdfBloc?.trazos ?? [];
    const index = trazos.findIndex((trazo) => trazo.id === event.idTrazoLibre);
    console.log(`Index: ${index}`);
    if (index === -1) return;
    const trazo = trazos[index];
    // Read first: a colour that cannot be read fails the load before anything changes.
    const color = HexColor.intfromHex(trazo.strokeStyle);
    yield this.state.copyWith({
      idItemGeneric: trazo.id,
      trazoLibreGrosor: trazo.lineWidth,
      typeTrazoLibre: trazo.type,
      hexagesinalColor: color,
    });
  }

  private async *_OnLoadConfigText(event: OnLoadConfigText): BlocSequence<State> {
    console.log(`Id text: ${event.idTextoLibre}`);
    const motor = event.detalleLibroVisorPdfBloc;
    const textos = motor?.textosLibres ?? [];
    const index = textos.findIndex((texto) => texto.id === event.idTextoLibre);
    console.log(`Index: ${index}`);
    if (!motor || index === -1) return;
    const texto = textos[index];
    const color = HexColor.intfromHex(texto.fillStyle);
    motor.textTextoLibreController.text = texto.value;
    yield this.state.copyWith({
      idItemGeneric: texto.id,
      x: texto.x,
      y: texto.y,
      x_porcent: texto.x_percent,
      y_porcent: texto.y_percent,
      textValue: texto.value,
      hexagesinalColor: color,
    });
  }

  /**
   * The state a search or look-up step publishes. While its own sheet's tool is selected that
   * is the fresh state `fresca` builds; a step that comes late, after the user chose another
   * tool, touches only the search or dictionary fields, so the chosen tool, colours, sticker,
   * pending move and resource flag survive it.
   */
  private _estadoBusqueda(
    cambios: Partial<DetalleLibroPdfBarraHerramientasBusqueda>,
    fresca: (actual: State) => State,
  ): State {
    const posicion = this.state.indexMenuOpcionesSeleccionada;
    return posicion === POSICION_BUSCAR || posicion === POSICION_DICCIONARIO
      ? fresca(this.state)
      : this.state.conBusqueda(cambios);
  }

  private get _esTardio(): boolean {
    const posicion = this.state.indexMenuOpcionesSeleccionada;
    return posicion !== POSICION_BUSCAR && posicion !== POSICION_DICCIONARIO;
  }

  private async *_onChangePalabraPdfBuscar(): BlocSequence<State> {
    yield this._estadoBusqueda(
      {
        isBusyBuscarPalabra: true,
        isErrorBuscarPalabra: undefined,
        listaBuscarPalabraPdfVistaPrevia: [],
      },
      (actual) => new State({ ...herramienta(actual), isBusyBuscarPalabra: true }),
    );
  }

  /** Every answer of the searches comes back to the machine as an event of its own. */
  private _listenBuscarPalabraPdf(): void {
    if (this._escuchando) return;
    this._escuchando = true;
    this.busqueda.escuchar((resultado) =>
      this.add(
        'fallo' in resultado
          ? new BuscarPalabraPdfChanged(
              { listaBuscarPalabraPdfVistaPrevia: [] },
              { numeroBusqueda: resultado.numero, fallo: resultado.fallo },
            )
          : new BuscarPalabraPdfChanged(
              { listaBuscarPalabraPdfVistaPrevia: resultado.vistas },
              { numeroBusqueda: resultado.numero },
            ),
      ),
    );
  }

  private async *_realizarBusquedaPdf(event: RealizarBusquedaPdf): BlocSequence<State> {
    yield this._estadoBusqueda(
      {
        isBusyBuscarPalabra: true,
        isErrorBuscarPalabra: undefined,
        listaBuscarPalabraPdfVistaPrevia: [],
      },
      (actual) => posicionSola(actual, { isBusyBuscarPalabra: true }),
    );
    // The handler ends here; the answer arrives later, as `BuscarPalabraPdfChanged`.
    this.busqueda.iniciar(event.detalleLibroVisorPdfBloc?.file, event.palabraPdfBuscar ?? '');
  }

  private async *_buscarPalabraPdfChanged(event: BuscarPalabraPdfChanged): BlocSequence<State> {
    // An answer queued before a newer search started belongs to a word no longer searched.
    if (event.numeroBusqueda !== undefined && event.numeroBusqueda !== this.busqueda.ultima) return;
    const lista = event.fallo ? [] : (event.listaBuscarPalabraPdfVistaPrevia ?? []);
    const isErrorBuscarPalabra = event.fallo ? true : undefined;
    if (event.fallo) console.log(`Búsqueda de palabra fallida: ${describeError(event.fallo)}`);
    const tardio = this._esTardio;
    yield this._estadoBusqueda(
      { isBusyBuscarPalabra: false, isErrorBuscarPalabra, listaBuscarPalabraPdfVistaPrevia: lista },
      (actual) =>
        posicionSola(actual, {
          isBusyBuscarPalabra: false,
          isErrorBuscarPalabra,
          listaBuscarPalabraPdfVistaPrevia: lista,
        }),
    );
    // Not while another tool is in use: its own field (a text being typed) keeps the keyboard.
    if (!tardio) this.inputFocus.unfocus();
  }

  private async *_onChangedPalabraDiccionarioBuscar(): BlocSequence<State> {
    yield this._estadoBusqueda(
      { isBusyDiccionario: true, resultadoDiccionario: undefined },
      (actual) => new State({ ...herramienta(actual), isBusyDiccionario: true }),
    );
  }

  private async *_realizarBusquedaDiccionario(
    event: RealizarBusquedaDiccionario,
  ): BlocSequence<State> {
    yield this._estadoBusqueda(
      { isBusyDiccionario: true, resultadoDiccionario: undefined },
      (actual) => new State({ ...herramienta(actual), isBusyDiccionario: true }),
    );
    let resultado = '';
    try {
      resultado = await this._consultarDiccionario(event.palabraDiccionarioBuscar ?? '');
    } catch (error) {
      // Whatever broke the look-up, the sheet must leave its spinner.
      yield new BlocError(error);
    }
    const tardio = this._esTardio;
    yield this._estadoBusqueda(
      { isBusyDiccionario: false, resultadoDiccionario: resultado },
      (actual) =>
        new State({
          ...herramienta(actual),
          isBusyDiccionario: false,
          resultadoDiccionario: resultado,
        }),
    );
    if (!tardio) this.inputFocus.unfocus();
  }

  /** The entry's fragment as the page holds it, or "" when the page holds nothing for the word. */
  private async _consultarDiccionario(palabra: string): Promise<string> {
    const pagina = await this.libroRepository.buscarPalabraEnElDiccionario(palabra);
    if (!(pagina instanceof DataSuccess)) return '';
    const fragmento = this.htmlParser.innerHtmlById(pagina.data ?? '', ID_RESULTADO_DICCIONARIO);
    if (fragmento === undefined || fragmento.trim() === '') return '';
    return fragmento.length > MAX_ENTRADA_DICCIONARIO
      ? fragmento.slice(0, MAX_ENTRADA_DICCIONARIO)
      : fragmento;
  }

  private async *_detenerBusquedaDiccionario(): BlocSequence<State> {
    yield this._estadoBusqueda(
      { isBusyDiccionario: undefined, resultadoDiccionario: undefined },
      (actual) => new State(herramienta(actual)),
    );
  }
}

/** The selected position and tool record, which the sheets' fresh states keep. */
function herramienta(actual: State) {
  return {
    indexMenuOpcionesSeleccionada: actual.indexMenuOpcionesSeleccionada,
    elementoBarraHerramientaSeleccionado: actual.elementoBarraHerramientaSeleccionado,
  };
}

function posicionSola(
  actual: State,
  campos: Partial<DetalleLibroPdfBarraHerramientasBusqueda>,
): State {
  return new State({
    indexMenuOpcionesSeleccionada: actual.indexMenuOpcionesSeleccionada,
    ...campos,
  });
}
