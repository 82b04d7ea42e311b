/*
 * Draws the reader's tool drawer and turns a tap on a card into the matching action. The tap
 * closes the drawer, records the choice in the toolbar bloc and then branches on the card's
 * position: some tools open sheets or dialogs, others send an event to the viewer engine or call
 * back to the owner. Documents and books are read from their blocs at the moment they are needed,
 * so an action applies to what is open then. Tools whose bloc was not supplied end without doing
 * anything.
 */
import { useState, type ReactNode } from 'react';
import { assetUrlONeutra } from '../../../assets';
import { appFont } from '../../../config/theme';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useBuildContext, type BuildContext } from '../../../core/utils/build-context';
import { AppColors, argbToCss } from '../../../core/utils/color';
import { Dialogs } from '../dialogs/dialogs';
import type { ElementoBarraHerramienta } from '../../../domain/entities/elemento-barra-herramienta';
import {
  DetalleLibroPdfBarraHerramientasBloc,
  OnPressElementoBarraHerramientas,
} from '../../blocs/detalle-libro-pdf-barra-herramientas';
import {
  LimpiarPagina,
  LimpiarUnidad,
  VisualizarPdfModoContinuo,
  type DetalleLibroBlocVisor,
  type DetalleLibroVisorPdfBloc,
  type ZirazeBlocVisor,
} from '../../blocs/detalle-libro-visor-pdf';
import { ConnectionSuccess, NetworkBloc } from '../../blocs/network';
import { HeaderWave } from '../header-waves';
import { CrossGlyph } from '../icons/cross-glyph';
import { Pausa, showModalBuscar, showModalDiccionario } from './hojas-busqueda';
import { confirmDialogRecursosLibro } from './panel-recursos';
import { confirmDialogFormasGeometricas, confirmDialogSticker } from './paneles-sticker';
import { confirmDialogTextoLibre } from './paneles-texto';
import { confirmDialogTrazoLibre } from './paneles-trazo';

/**
 * ARGB number like the `AppColors` values, with `ff` as the opaque alpha; it has to pass through
 * `argbToCss` before it can be used as a style.
 */
const SELECCIONADA = 0xffe4f0fa;
const VERDE_LIMPIAR = AppColors.verde;

export interface MenuBarraHerramientasProps {
  /** The reader's tool list; each entry is started by its position in it. */
  readonly elementos: readonly ElementoBarraHerramienta[];
  /**
   * Optional: without the engine, continuous mode and the resource panel return early, and the
   * cleaning events are not sent.
   */
  readonly detalleLibroVisorPdfBloc?: DetalleLibroVisorPdfBloc;
  /** Closes the drawer. */
  readonly onCerrar: () => void;
  /** The book detail: the open document, and where an opened resource is remembered. */
  readonly detalleLibroBloc?: DetalleLibroBlocVisor;
  /** The library: the open book. */
  readonly zirazeBloc?: ZirazeBlocVisor;
  /** Starts the synchronisation check of the open document of the open book. */
  readonly sincronizar?: (libroId: number, documentoId: number, download: number) => void;
  /** Puts the page back to scale 1 before the stroke panel opens. */
  readonly reinicializarZoom?: () => void;
}

/** The reader's side drawer of tools over the blue wave. */
export function MenuBarraHerramientasWidget(props: MenuBarraHerramientasProps): ReactNode {
  // The inner box is positioned so that it paints over the wave. Just the card area scrolls,
  // because `minHeight: 0` lets it shrink below its content while the title and the close button
  // stay put.
  return (
    <nav
      aria-label="Menú de opciones"
      data-testid="menu-barra-herramientas"
      style={{ position: 'relative', height: '100%', background: '#fff', overflow: 'hidden' }}
    >
      <HeaderWave color={AppColors.azul} />
      <div
        style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <button
          type="button"
          aria-label="Cerrar menú"
          data-testid="menu-cerrar"
          onClick={props.onCerrar}
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            background: 'transparent',
            border: 'none',
            padding: 4,
          }}
        >
          <CrossGlyph size={20} color="#fff" />
        </button>
        <h2
          style={{
            color: '#fff',
            fontWeight: 700,
            fontFamily: appFont,
            margin: '18px 44px 12px 16px',
          }}
        >
          Menú de opciones
        </h2>
        <div style={{ overflowY: 'auto', flex: 1, minHeight: 0, padding: '0 10px 10px' }}>
          <CardElementoBarraHerramienta {...props} />
        </div>
      </div>
    </nav>
  );
}

/** The tool cards; a tap closes the drawer, records the tool and starts it. */
export function CardElementoBarraHerramienta({
  elementos,
  detalleLibroVisorPdfBloc: engine,
  onCerrar,
  detalleLibroBloc,
  zirazeBloc,
  sincronizar,
  reinicializarZoom,
}: MenuBarraHerramientasProps): ReactNode {
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const network = useBloc(NetworkBloc);
  const { indexMenuOpcionesSeleccionada } = useBlocState(tool);
  // The value is not used; the call subscribes the list to connectivity changes. The
  // synchronisation step reads `network.state` itself when tapped.
  useBlocState(network);
  const context = useBuildContext();
  // The sheets keep using these after the drawer is gone: closing it cancels no pause.
  const [pausas] = useState(() => ({ buscar: new Pausa(), diccionario: new Pausa() }));

  // The position in `elementos` selects the tool, not its id or name, so reordering that list
  // changes what the cards do. Cases run from 0 to 10; a card at position 11 would be recorded as
  // selected but start nothing.
  const iniciar = (posicion: number, elemento: ElementoBarraHerramienta) => {
    const { icono, nombre } = elemento;
    switch (posicion) {
      case 0:
        return showModalBuscar(context, pausas.buscar, detalleLibroBloc);
      case 1:
        return showModalDiccionario(context, pausas.diccionario);
      case 2:
        // Must come before the stroke dialog opens; the callback is optional, and without it the
        // panel opens at the current zoom.
        reinicializarZoom?.();
        return confirmDialogTrazoLibre(context, icono, nombre);
      case 3:
        return confirmDialogTextoLibre(context, icono, nombre);
      case 4:
        if (!engine) return;
        // The current page is stored before the event is added, so the engine already holds it
        // when the change to continuous mode is handled.
        engine.paginaVisualizar = engine.indexPage;
        return engine.add(new VisualizarPdfModoContinuo());
      case 5:
        return confirmDialogSticker(context, icono, nombre);
      case 6:
        return confirmDialogFormasGeometricas(context, icono, nombre);
      case 7:
        if (!engine || !detalleLibroBloc) return;
        // An empty resource list gets an alert instead of an empty panel. The check is made on
        // each tap, so resources that the engine gains later are taken into account.
        if (engine.recursosCoordenadas.length === 0) {
          return Dialogs.successWarningErrorDialogWithOutOkAction(
            context,
            'No existe recursos anexados a este documento.',
            '¡Alerta!',
          );
        }
        return confirmDialogRecursosLibro(context, icono, nombre, detalleLibroBloc);
      case 8:
        return sincronizarDocumento();
      case 9:
        // Both cleaning tools go through `limpiar` and differ in their texts and in the event
        // sent, which receives the id of the document open at confirmation.
        return limpiar(
          context,
          'página',
          'Esta apunto de limpiar los trazos de la página actual',
          (id) => engine?.add(new LimpiarPagina(id)),
        );
      case 10:
        return limpiar(
          context,
          'unidad',
          'Esta apunto de limpiar los trazos de la unidad actual.',
          (id) => engine?.add(new LimpiarUnidad(id)),
        );
    }
  };

  // Connectivity is checked first, so being offline always gives the warning, even with no book
  // open. `iniciar` can refer to this constant although it is declared further down, because it
  // runs on a tap, after the whole render has finished.
  const sincronizarDocumento = () => {
    if (!(network.state instanceof ConnectionSuccess)) {
      return Dialogs.successWarningErrorDialogWithOutOkAction(
        context,
        'Conectate a una red de internet para realizar la sincronización.',
        '¡Cuidado!',
      );
    }
    const libro = zirazeBloc?.state.zirazEeleccionado;
    const documento = detalleLibroBloc?.state.libroDocumentoSeleccionado;
    // Both the book and its document are required; if either is missing, the call ends silently.
    if (!libro || !documento) return;
    sincronizar?.(libro.id, documento.id, libro.download);
  };

  /** Asks first; the document is read when "Limpiar" is pressed, and without one nothing goes. */
  const limpiar = (
    ctx: BuildContext,
    que: string,
    mensaje: string,
    enviar: (documentoId: number) => void,
  ) =>
    Dialogs.confirmDialog(
      ctx,
      VERDE_LIMPIAR,
      'Limpiar',
      mensaje,
      () => {},
      () => {
        // Reading the selection here rather than when the dialog opens means the id belongs to the
        // document that is selected when the user confirms.
        const documento = detalleLibroBloc?.state.libroDocumentoSeleccionado;
        if (documento) enviar(documento.id);
      },
      `Esta seguro de limpiar la ${que}?`,
    );

  // List keys join the id and the position, so two tools with the same id do not collide. The
  // selected card is marked twice, by its background and by `aria-current`, which is left out
  // altogether on the other cards.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {elementos.map((elemento, posicion) => (
        <li key={`${elemento.id}-${posicion}`} style={{ marginBottom: 8 }}>
          <button
            type="button"
            data-posicion={posicion}
            aria-current={posicion === indexMenuOpcionesSeleccionada || undefined}
            onClick={() => {
              // The drawer is closed before the tool starts, so a sheet or dialog opens after the
              // close request and not beneath a drawer still asked to stay.
              onCerrar();
              // Recorded for every card, even when the tool then returns early, so the highlight
              // follows the last tap and not the last tool that actually ran.
              tool.add(
                new OnPressElementoBarraHerramientas({
                  indexMenuOpcionesSeleccionada: posicion,
                  elementoBarraHerramientaSeleccionado: elemento,
                }),
              );
              iniciar(posicion, elemento);
            }}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 8,
              padding: '8px 10px 8px 14px',
              border: 'none',
              borderRadius: 10,
              boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)',
              background: argbToCss(
                posicion === indexMenuOpcionesSeleccionada ? SELECCIONADA : AppColors.blanco,
              ),
              cursor: 'pointer',
            }}
          >
            <span style={{ fontWeight: 700, fontFamily: appFont, textAlign: 'left' }}>
              {elemento.nombre}
            </span>
            <span
              style={{
                width: 40,
                height: 40,
                flex: 'none',
                borderRadius: '50%',
                background: argbToCss(AppColors.azul),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src={assetUrlONeutra(elemento.icono)} alt="" width={24} height={24} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
