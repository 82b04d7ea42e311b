/*
 * Lists the hot-spots of the open document in a tool panel, narrows them by type and opens the one
 * tapped. The outer component reads the lists from the viewer bloc and passes them to the list
 * component, which keeps the filter as its own local state. A tap hands the full lists to
 * tocarRecursoCoordenada, whose busy callback adds events to the toolbar bloc. That bloc's busy
 * flag comes back to the outer component, which then covers the screen with a loader.
 */
import { useState, type ReactNode } from 'react';
import { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { RecursoCoordenadaModel } from '../../../data/models/recurso-coordenada-model';
import { useBloc, useBlocState } from '../../../core/bloc';
import type { BuildContext } from '../../../core/utils/build-context';
import { AppColors, argbToCss } from '../../../core/utils/color';
import { Loaders } from '../loaders';
import { UtilWidget } from '../util-widget';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import { useDependencia } from '../../use-dependencia';
import { Launcher } from '../../../platform/launcher';
import {
  DetalleLibroPdfBarraHerramientasBloc,
  VisualizarDetalleRecursoPdfSeleccionado,
} from '../../blocs/detalle-libro-pdf-barra-herramientas';
import {
  DetalleLibroVisorPdfBloc,
  type DetalleLibroBlocVisor,
} from '../../blocs/detalle-libro-visor-pdf';
import { tocarRecursoCoordenada } from '../../blocs/detalle-libro-visor-pdf/recurso-coordenada-tap';
import { NetworkBloc } from '../../blocs/network';
import { dialogText } from '../dialogs/dialog-metrics';
import { contextoVisor } from './contexto-visor';
import { PanelHerramienta, mostrarPanel, type PanelAbierto } from './panel-herramienta';

/**
 * The filter buttons, in display order. A hot-spot whose type is not listed here still appears
 * while no filter is on, but no button can single it out.
 */
const TIPOS = [1, 2, 3, 4, 5, 6, 7] as const;
/**
 * Tint of the active filter's icon; the other icons are requested without a colour option.
 */
const ACENTO = 0xff448aff;

/** The hot-spots a filter leaves: one type, or all of them with no filter on. */
export function recursosVisibles(
  recursos: readonly RecursoCoordenadaModel[],
  filtro: number | undefined,
): readonly RecursoCoordenadaModel[] {
  // The test is for undefined and not for falsiness, so a type of 0 would still filter. Without a
  // filter the same array comes back, not a copy. For types 1, 3, 3 and filter 3, the last two
  // remain in their original order.
  return filtro === undefined ? recursos : recursos.filter((r) => r.type === filtro);
}

/** The type filter row and the hot-spots of the open document, one row each. */
export function ListRecursosPdf({
  recursosCoordenadas,
  recursosCoordenadasDatabase,
  panel,
  detalle,
}: {
  /**
   * All hot-spots, unfiltered: the component narrows them for display but needs the whole list
   * when one is opened.
   */
  recursosCoordenadas: readonly RecursoCoordenadaModel[];
  recursosCoordenadasDatabase: readonly LibroRecurso[];
  panel: PanelAbierto;
  /**
   * Not read here, only passed on to the tap handler.
   */
  detalle: DetalleLibroBlocVisor;
}): ReactNode {
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const network = useBloc(NetworkBloc);
  const zirazeDataBase = useDependencia(ZirazeDataBase);
  const launcher = useDependencia(Launcher);
  // One type at most; every opening of the panel starts with all types shown.
  const [filtro, setFiltro] = useState<number | undefined>(undefined);
  const { context, metrics } = panel;
  // Worked out on each render, so it follows both a new filter and a new list without state of its
  // own.
  const visibles = recursosVisibles(recursosCoordenadas, filtro);
  // Pairs are looked up in the full lists, so a filter never changes which record is opened.
  const guardados = [...recursosCoordenadasDatabase];
  // Starts the opening without waiting for it. The catch logs a failure, which would otherwise
  // surface as an unhandled rejection. `guardados` is a shallow copy, so adding or removing
  // entries in it leaves the bloc's own array as it was. Nothing in this function closes the
  // panel, so another hot-spot can be picked afterwards.
  const abrir = (tocado: RecursoCoordenadaModel) =>
    void tocarRecursoCoordenada(
      {
        zirazeDataBase,
        abridor: UtilWidget,
        launcher,
        // Turns the handler's true or false into one of two ready-made events. Both directions
        // matter: the loader in PanelRecursos is shown for as long as the bloc's busy flag stays
        // on.
        ocupado: (abriendo) =>
          tool.add(
            abriendo
              ? VisualizarDetalleRecursoPdfSeleccionado.abriendo
              : VisualizarDetalleRecursoPdfSeleccionado.terminado,
          ),
        log: (line) => console.log(line),
      },
      contextoVisor(context, network),
      detalle,
      recursosCoordenadas,
      guardados,
      tocado,
    ).catch((error: unknown) => console.log(String(error)));
  // The zero minimum heights let the list shrink below its content, so it scrolls by itself while
  // the filter row stays in place. Tapping a filter toggles it: with 3 on, tapping 3 shows
  // everything again and tapping 5 switches to 5. Row keys join id and position, so hot-spots with
  // the same id do not clash.
  return (
    <div
      style={{
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        flex: 1,
      }}
    >
      <div
        data-testid="filtros-recursos"
        style={{ display: 'flex', justifyContent: 'space-around', flex: 'none' }}
      >
        {TIPOS.map((tipo) => (
          <button
            key={tipo}
            type="button"
            data-tipo={tipo}
            aria-pressed={filtro === tipo}
            aria-label={`Tipo ${tipo}`}
            onClick={() => setFiltro((actual) => (actual === tipo ? undefined : tipo))}
            style={{
              flex: 1,
              minWidth: 0,
              background: 'transparent',
              border: 'none',
              padding: '6px 0',
              cursor: 'pointer',
            }}
          >
            {UtilWidget.obtenerIconoRecurso(
              context,
              tipo,
              filtro === tipo ? { color: ACENTO } : undefined,
            )}
          </button>
        ))}
      </div>
      <div data-testid="lista-recursos" style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {visibles.length === 0 ? (
          <p style={dialogText({ fontSize: metrics.dp(1.8), fontWeight: 400, marginTop: 12 })}>
            No se encontró información.
          </p>
        ) : (
          visibles.map((recurso, i) => (
            <button
              key={`${recurso.id}-${i}`}
              type="button"
              data-recurso={recurso.id}
              onClick={() => abrir(recurso)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                width: '100%',
                padding: '10px 6px',
                border: 'none',
                borderTop: i === 0 ? 'none' : `1px solid ${argbToCss(AppColors.grisMensaje)}`,
                background: 'transparent',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              {UtilWidget.obtenerIconoRecurso(context, recurso.type)}
              <span style={dialogText({ fontSize: metrics.dp(1.8), textAlign: 'left' })}>
                {recurso.name}
              </span>
            </button>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The loader is a sibling of the card, not a child, and covers the whole window. It has to turn
 * pointer events back on because the wrapper made by mostrarPanel switches them off and children
 * inherit that; without it, taps would pass through to the list during an opening.
 */
function PanelRecursos({
  panel,
  icono,
  titulo,
  detalle,
}: {
  panel: PanelAbierto;
  icono: string;
  titulo: string;
  detalle: DetalleLibroBlocVisor;
}): ReactNode {
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const engine = useBloc(DetalleLibroVisorPdfBloc);
  const { isBusyRecursoSeleccionado } = useBlocState(tool);
  // The result is dropped on purpose: the call subscribes this component to the viewer bloc. The
  // lists below are read from the bloc object itself, so without the subscription a change in them
  // would not redraw an open panel.
  useBlocState(engine);
  // The body height is fixed at 40 % of the diagonal, so the card keeps its size when a filter
  // shortens the list.
  return (
    <>
      <PanelHerramienta
        metrics={panel.metrics}
        titulo={titulo}
        icono={icono}
        onCerrar={panel.cerrar}
        altoCuerpo={40}
      >
        <ListRecursosPdf
          recursosCoordenadas={engine.recursosCoordenadas}
          recursosCoordenadasDatabase={engine.recursosCoordenadasDatabase}
          panel={panel}
          detalle={detalle}
        />
      </PanelHerramienta>
      {isBusyRecursoSeleccionado && (
        <div style={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }}>
          {Loaders.withMessage(panel.context, 'Abriendo recurso...')}
        </div>
      )}
    </>
  );
}

/** The resources of the open document's hot-spots, filtered by type, each opened on a tap. */
export function confirmDialogRecursosLibro(
  context: BuildContext,
  icono: string,
  titulo: string,
  detalle: DetalleLibroBlocVisor,
): void {
  // The true lets a tap on the barrier dismiss the panel. `detalle` is captured here and stays the
  // same until the panel is opened again.
  mostrarPanel(context, 'confirmDialogRecursosLibro', titulo, true, (panel) => (
    <PanelRecursos panel={panel} icono={icono} titulo={titulo} detalle={detalle} />
  ));
}
