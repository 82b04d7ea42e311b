/*
 * Runs the reader's two lookup sheets: word search inside the document and dictionary lookup.
 * Typing in either one sends a "text changed" event at once and restarts a pause; when the pause
 * runs out, the real request goes to the toolbar bloc, whose state feeds the results back into the
 * sheet. Tapping a page preview closes the sheet and drives the viewer engine to that page, its
 * strokes and its highlights. The pauses belong to the caller, so a pending one can fire after its
 * sheet has closed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import type { BuildContext } from '../../../core/utils/build-context';
import { DialogPresets, Dialogs } from '../dialogs/dialogs';
import type { BuscarPalabraPdfVistaPrevia } from '../../../domain/entities/buscar-palabra-pdf-vista-previa';
import { useDependencia } from '../../use-dependencia';
import { InputFocus } from '../../../platform/focus';
import {
  DetalleLibroPdfBarraHerramientasBloc,
  DetenerBusquedaDiccionario,
  OnChangedPalabraDiccionarioBuscar,
  OnChangedPalabraPdfBuscar,
  RealizarBusquedaDiccionario,
  RealizarBusquedaPdf,
} from '../../blocs/detalle-libro-pdf-barra-herramientas';
import {
  DetalleLibroVisorPdfBloc,
  ObtenerTrazoXpagina,
  RealizarResaltadoPalabraEncontrada,
  type DetalleLibroBlocVisor,
} from '../../blocs/detalle-libro-visor-pdf';
import { ConnectionSuccess, NetworkBloc } from '../../blocs/network';
import { contextoVisor } from './contexto-visor';
import { FragmentoDiccionario } from './fragmento-diccionario';
import {
  CampoBusqueda,
  Cargando,
  SinResultados,
  mostrarHoja,
  type HojaAbierta,
} from './hoja-modal';

/** Time the text must stand unchanged before it is searched or looked up. */
export const PAUSA_ESCRITURA_MS = 1500;

/** One pending one-shot pause; a new one cancels the one before. */
export class Pausa {
  /**
   * Set exactly while a pause is running; both firing and cancelling put it back to undefined.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  get pendiente(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Restarts the full wait on each call: with calls at 0 ms and 1000 ms, the first action never
   * runs and the second runs at about 2500 ms. The timer field is cleared before the action, so
   * the action sees `pendiente` as false and may start a new pause itself.
   */
  iniciar(accion: () => void): void {
    this.cancelar();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      accion();
    }, PAUSA_ESCRITURA_MS);
  }

  /**
   * Has no effect when nothing is pending, so callers need not check first.
   */
  cancelar(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** What a page view controller offers the hit grid. */
interface ControladorPagina {
  setPage(indice: number): void;
}

/**
 * Narrows the engine's controller by the one method the grid needs. The optional chaining makes
 * null and undefined answer false instead of throwing.
 */
function esControlador(valor: unknown): valor is ControladorPagina {
  return typeof (valor as ControladorPagina | undefined)?.setPage === 'function';
}

/**
 * The picture's object URL while the cell shows it; revoked when the picture is replaced or the
 * cell goes, so previews of earlier searches do not stay in memory.
 */
function useObjectUrl(imagen: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // The URL is created in an effect, so the first render has none and shows the placeholder. The
  // cleanup closes over `creada`, the URL of that very run, so replacing the picture revokes the
  // old URL and not the new one. With no picture there is nothing to revoke.
  useEffect(() => {
    if (!imagen) return setUrl(undefined);
    const creada = URL.createObjectURL(imagen);
    setUrl(creada);
    return () => URL.revokeObjectURL(creada);
  }, [imagen]);
  return url;
}

/**
 * Without a picture, a grey block takes the same flexible space, so the page number below keeps
 * its place.
 */
function ImagenPagina({ png }: { png: Blob | undefined }): ReactNode {
  const url = useObjectUrl(png);
  return url ? (
    <img src={url} alt="" style={{ width: '100%', flex: 1, minHeight: 0, objectFit: 'contain' }} />
  ) : (
    <div style={{ width: '100%', flex: 1, background: '#f1f3f4' }} />
  );
}

/** Two columns of the pages that hold the word; a tap turns the reader to that page. */
export function GridBuscarPalabraPdfVistaPrevia({
  lista,
  context,
  hoja,
  detalleLibroBloc,
}: {
  /**
   * Each entry's `indicePagina` counts from zero and doubles as the React key, so a page should
   * appear once in the list.
   */
  lista: readonly BuscarPalabraPdfVistaPrevia[];
  context: BuildContext;
  hoja: HojaAbierta;
  detalleLibroBloc?: DetalleLibroBlocVisor;
}): ReactNode {
  const engine = useBloc(DetalleLibroVisorPdfBloc);
  const network = useBloc(NetworkBloc);
  const { width, height } = context.screenSize();
  // Handles a tap on a preview. The controller takes the zero-based index while the stroke event
  // takes the page number from one: `indicePagina` 4 calls `setPage(4)` and asks for the strokes
  // of page 5, the number printed under the preview. If the controller has no `setPage`, the turn
  // is skipped but both events are still sent.
  const abrir = (vista: BuscarPalabraPdfVistaPrevia) => {
    hoja.cerrar();
    console.log(String(vista.indicePagina));
    if (esControlador(engine.pdfViewerController2)) {
      engine.pdfViewerController2.setPage(vista.indicePagina);
    }
    engine.add(
      new ObtenerTrazoXpagina({
        detalleLibroBloc,
        page: vista.indicePagina + 1,
        context: contextoVisor(context, network),
      }),
    );
    // Added after the page turn and the stroke request, so the highlight is queued last; its
    // rectangles are those the search found on this page.
    engine.add(new RealizarResaltadoPalabraEncontrada({ resaltados: vista.rectangulos }));
  };
  // Cells take their shape from the screen: at 400 × 800 the ratio is 400 / (800 / 1.369), about
  // 400 / 584. The `minmax(0, 1fr)` columns can shrink below the width of their pictures, which
  // keeps both halves equal.
  return (
    <div
      data-testid="grid-vistas-previas"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}
    >
      {lista.map((vista) => (
        <button
          key={vista.indicePagina}
          type="button"
          data-pagina={vista.indicePagina + 1}
          onClick={() => abrir(vista)}
          style={{
            margin: 5,
            padding: 0,
            border: 'none',
            background: 'transparent',
            aspectRatio: `${width} / ${height / 1.369}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <ImagenPagina png={vista.imagenPagina} />
          <strong>{vista.indicePagina + 1}</strong>
        </button>
      ))}
    </div>
  );
}

/** A search that broke says so, rather than claiming the word is not in the document. */
function BusquedaFallida(): ReactNode {
  return (
    <div data-testid="busqueda-fallida" style={{ margin: 16, textAlign: 'center', color: '#000' }}>
      <p style={{ margin: 0, fontWeight: 700 }}>¡Error!</p>
      <p style={{ margin: '8px 0 0' }}>Algo salió mal. Intenta nuevamente.</p>
    </div>
  );
}

function HojaBuscar({
  hoja,
  context,
  pausa,
  detalleLibroBloc,
}: {
  hoja: HojaAbierta;
  context: BuildContext;
  pausa: Pausa;
  detalleLibroBloc?: DetalleLibroBlocVisor;
}): ReactNode {
  // Results and progress live in the bloc, not in the sheet; the typed text alone is local state.
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const engine = useBloc(DetalleLibroVisorPdfBloc);
  const { isBusyBuscarPalabra, isErrorBuscarPalabra, listaBuscarPalabraPdfVistaPrevia } =
    useBlocState(tool);
  const [texto, setTexto] = useState('');
  // The change event goes out before the wait begins, so the bloc hears of the new text at once,
  // while the search itself waits. The action captures `palabra` from this call, and since later
  // typing cancels the pause, the word searched is the last one typed. An emptied field goes the
  // same way as any other text.
  const cambiar = (palabra: string) => {
    tool.add(OnChangedPalabraPdfBuscar.instancia);
    pausa.cancelar();
    setTexto(palabra);
    pausa.iniciar(() => {
      console.log('LLamo recien al servicio de busqueda showModalBuscar');
      tool.add(
        new RealizarBusquedaPdf({ palabraPdfBuscar: palabra, detalleLibroVisorPdfBloc: engine }),
      );
    });
  };
  // The busy flag is compared with true and false separately: with any other value neither the
  // spinner nor a result is drawn. Once it is false, an error takes precedence over an empty list.
  // This inner box does the scrolling, which keeps the search field in view.
  return (
    <>
      <CampoBusqueda valor={texto} onCambio={cambiar} />
      <div data-testid="resultados-buscar" style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
        {isBusyBuscarPalabra === true && <Cargando />}
        {isBusyBuscarPalabra === false &&
          (isErrorBuscarPalabra ? (
            <BusquedaFallida />
          ) : listaBuscarPalabraPdfVistaPrevia.length === 0 ? (
            <SinResultados />
          ) : (
            <GridBuscarPalabraPdfVistaPrevia
              lista={listaBuscarPalabraPdfVistaPrevia}
              context={context}
              hoja={hoja}
              detalleLibroBloc={detalleLibroBloc}
            />
          ))}
      </div>
    </>
  );
}

const MENSAJE_SIN_RED_DICCIONARIO =
  'Conectate a una red de internet para realizar la búsqueda de diccionario.';

function HojaDiccionario({
  hoja,
  context,
  pausa,
}: {
  hoja: HojaAbierta;
  context: BuildContext;
  pausa: Pausa;
}): ReactNode {
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const network = useBloc(NetworkBloc);
  const { isBusyDiccionario, resultadoDiccionario } = useBlocState(tool);
  const inputFocus = useDependencia(InputFocus);
  const [texto, setTexto] = useState('');
  // Only the setter is kept; raising the counter forces a new render.
  const [, redibujar] = useState(0);
  // Same opening steps as the word search, but the action splits on connectivity once the pause
  // ends: online it requests the entry, offline it stops the lookup and warns.
  const cambiar = (palabra: string) => {
    tool.add(OnChangedPalabraDiccionarioBuscar.instancia);
    pausa.cancelar();
    setTexto(palabra);
    pausa.iniciar(() => {
      // Connectivity counts as it is when the pause runs out, not while the user types.
      if (network.state instanceof ConnectionSuccess) {
        tool.add(new RealizarBusquedaDiccionario({ palabraDiccionarioBuscar: palabra }));
        if (hoja.abierta()) redibujar((n) => n + 1);
        return;
      }
      // Read once, before the steps below, so the focus change and the warning follow the same
      // answer. If the sheet has gone meanwhile, both are skipped and no dialog appears over
      // another screen.
      const abierta = hoja.abierta();
      if (abierta) {
        redibujar((n) => n + 1);
        inputFocus.unfocus();
      }
      // Sent whether or not the sheet is still open, because the bloc outlives the sheet and must
      // be told that no request follows.
      tool.add(DetenerBusquedaDiccionario.instancia);
      if (abierta) {
        Dialogs.withPreset(context, DialogPresets.warning, MENSAJE_SIN_RED_DICCIONARIO, () =>
          context.navigator.pop(),
        );
      }
    });
  };
  return (
    <>
      <CampoBusqueda valor={texto} onCambio={cambiar} />
      <div data-testid="resultados-diccionario">
        {isBusyDiccionario === true && <Cargando />}
        {isBusyDiccionario === false &&
          (resultadoDiccionario ? (
            <FragmentoDiccionario html={resultadoDiccionario} />
          ) : (
            <SinResultados />
          ))}
      </div>
    </>
  );
}

/** The word-search sheet; its typing pause is the card list's. */
export function showModalBuscar(
  context: BuildContext,
  pausa: Pausa,
  detalleLibroBloc?: DetalleLibroBlocVisor,
): void {
  // Takes up to 80% of the height, and its grab handle closes it. `scrollTodo` is false because
  // the result list scrolls by itself.
  mostrarHoja(
    context,
    'buscar',
    { altoMaximo: 0.8, asaCierra: true, scrollTodo: false },
    (hoja) => (
      <HojaBuscar hoja={hoja} context={context} pausa={pausa} detalleLibroBloc={detalleLibroBloc} />
    ),
  );
}

/** The dictionary sheet; its typing pause is the card list's. */
export function showModalDiccionario(context: BuildContext, pausa: Pausa): void {
  // Here the grab handle does nothing, leaving the close button and the barrier. The result box
  // has no scrolling of its own, so the whole sheet scrolls when an entry is taller than 75% of
  // the height.
  mostrarHoja(
    context,
    'diccionario',
    { altoMaximo: 0.75, asaCierra: false, scrollTodo: true },
    (hoja) => <HojaDiccionario hoja={hoja} context={context} pausa={pausa} />,
  );
}
