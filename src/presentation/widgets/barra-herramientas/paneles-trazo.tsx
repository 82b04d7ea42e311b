import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import type { BuildContext } from '../../../core/utils/build-context';
import { argbToCss } from '../../../core/utils/color';
import { elementosTipoTrazoLibre } from '../../../domain/entities/elemento-barra-herramienta';
import {
  CancelarTrazoLibre,
  DetalleLibroPdfBarraHerramientasBloc,
  OnChangeSliderGrosorTrazoLibre,
  type DetalleLibroPdfBarraHerramientasState,
} from '../../blocs/detalle-libro-pdf-barra-herramientas';
import {
  ActualizarTrazo,
  DetalleLibroVisorPdfBloc,
  EliminarTrazo,
  ReinicializarPdfCargaConTrazosXpagina,
} from '../../blocs/detalle-libro-visor-pdf';
import type { DialogMetrics } from '../dialogs/dialog-metrics';
import {
  AZUL_PANEL,
  BotonPanel,
  EtiquetaPanel,
  PanelHerramienta,
  confirmarEliminar,
  ROJO_PANEL,
  mostrarPanel,
  type PanelAbierto,
} from './panel-herramienta';
import { ListTipoTrazosLibres, PaletaColorButton, PaletaColorButtonUpdate } from './paleta';

export const ICONO_EDICION = 'assets/BarIconoMejorado/trazosLibres.png';

/** A pen code as the engine takes it, or undefined when it is not a whole number. */
export function tipoEntero(tipo: string | undefined): number | undefined {
  return tipo !== undefined && /^-?\d+$/.test(tipo) ? Number(tipo) : undefined;
}

/** Leaves the stroke or text tool: the page back to normal, no tool, the choices kept. */
export function salirDeHerramienta(
  engine: DetalleLibroVisorPdfBloc,
  tool: DetalleLibroPdfBarraHerramientasBloc,
  panel: PanelAbierto,
): void {
  engine.add(ReinicializarPdfCargaConTrazosXpagina.instance);
  tool.add(CancelarTrazoLibre.instancia);
  panel.cerrar();
}

function Grosor({ metrics }: { metrics: DialogMetrics }): ReactNode {
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const grosor = useBlocState(tool).trazoLibreGrosor;
  const fill = ((grosor - 1) / 14) * 100;
  return (
    <>
      <EtiquetaPanel
        metrics={metrics}
        style={{ alignSelf: 'flex-start', marginLeft: 10, textAlign: 'left' }}
      >
        <span data-testid="grosor">Grosor : {Math.trunc(grosor)}</span>
      </EtiquetaPanel>
      <input
        type="range"
        aria-label="Grosor"
        min={1}
        max={15}
        step="any"
        value={grosor}
        onChange={(e) =>
          tool.add(new OnChangeSliderGrosorTrazoLibre({ trazoLibreGrosor: Number(e.target.value) }))
        }
        style={{
          alignSelf: 'stretch',
          margin: '8px 10px',
          accentColor: argbToCss(AZUL_PANEL),
          background: `linear-gradient(to right, ${argbToCss(AZUL_PANEL)} ${fill}%, #f8f9f9 ${fill}%)`,
          height: 6,
          borderRadius: 3,
        }}
      />
    </>
  );
}

/**
 * The panel of a drawing tool (strokes or texts): what the tool needs chosen, and "Confirmar"
 * once its colour is set. It is left only that way or by its close button, which leaves the tool.
 */
export function PanelHerramientaDibujo({
  panel,
  icono,
  titulo,
  colorDe,
  children,
}: {
  panel: PanelAbierto;
  icono: string;
  titulo: string;
  /** The tool's own colour in the tool state. */
  colorDe: (state: DetalleLibroPdfBarraHerramientasState) => number | undefined;
  children: ReactNode;
}): ReactNode {
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const engine = useBloc(DetalleLibroVisorPdfBloc);
  const color = colorDe(useBlocState(tool));
  return (
    <PanelHerramienta
      metrics={panel.metrics}
      titulo={titulo}
      icono={icono}
      onCerrar={() => salirDeHerramienta(engine, tool, panel)}
    >
      {children}
      {color !== undefined && (
        <BotonPanel
          metrics={panel.metrics}
          texto="Confirmar"
          color={AZUL_PANEL}
          onPress={panel.cerrar}
        />
      )}
    </PanelHerramienta>
  );
}

function PanelActualizarTrazo({
  panel,
  idTrazo,
}: {
  panel: PanelAbierto;
  idTrazo: number;
}): ReactNode {
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const engine = useBloc(DetalleLibroVisorPdfBloc);
  const state = useBlocState(tool);
  const { metrics } = panel;
  // Values loaded for another stroke (or a load that failed) must never be applied to this one.
  const cargado = state.idItemGeneric === idTrazo;
  const actualizar = () => {
    const type = tipoEntero(state.typeTrazoLibre);
    if (type === undefined || state.hexagesinalColor === undefined) return;
    engine.add(
      new ActualizarTrazo({
        idTrazo,
        colorTrazo: state.hexagesinalColor,
        lineWidthTrazo: state.trazoLibreGrosor,
        typeTrazo: type,
      }),
    );
    panel.cerrar();
  };
  const eliminar = () =>
    confirmarEliminar(
      panel,
      'Esta seguro de quieres eliminar el trazo?',
      'Esta apunto de eliminar el trazo seleccionado.',
      () => {
        // A pen code that is not a whole number sends nothing; the edit panel stays open.
        const type = tipoEntero(tool.state.typeTrazoLibre);
        if (type === undefined) return false;
        engine.add(new EliminarTrazo({ idTrazo, typeTrazo: type }));
        return true;
      },
    );
  return (
    <PanelHerramienta
      metrics={metrics}
      titulo="Actualizar trazos libres"
      icono={ICONO_EDICION}
      onCerrar={panel.cerrar}
    >
      <Grosor metrics={metrics} />
      {cargado ? (
        <PaletaColorButtonUpdate metrics={metrics} tablet={panel.tablet} alto={25} />
      ) : (
        <PaletaVacia />
      )}
      {cargado && state.hexagesinalColor !== undefined && (
        <BotonPanel metrics={metrics} texto="Actualizar" color={AZUL_PANEL} onPress={actualizar} />
      )}
      <BotonPanel metrics={metrics} texto="Eliminar" color={ROJO_PANEL} onPress={eliminar} />
    </PanelHerramienta>
  );
}

/** Where an item could not be loaded there is nothing to choose a colour for. */
export function PaletaVacia(): ReactNode {
  return <div data-testid="paleta-sin-carga" />;
}

/** The free-stroke panel: pen, thickness and colour for new strokes. */
export function confirmDialogTrazoLibre(
  context: BuildContext,
  icono: string,
  titulo: string,
): void {
  mostrarPanel(context, 'confirmDialogTrazoLibre', titulo, false, (panel) => (
    <PanelHerramientaDibujo
      panel={panel}
      icono={icono}
      titulo={titulo}
      colorDe={(s) => s.trazoHexagesinalColor}
    >
      <ListTipoTrazosLibres tipos={elementosTipoTrazoLibre} metrics={panel.metrics} />
      <Grosor metrics={panel.metrics} />
      <PaletaColorButton metrics={panel.metrics} tablet={panel.tablet} alto={25} />
    </PanelHerramientaDibujo>
  ));
}

/** The edit panel of a placed stroke, over the values the tool state loaded from it. */
export function updateDialogTrazoLibre(context: BuildContext, idTrazo: number): void {
  mostrarPanel(context, 'updateDialogTrazoLibre', 'Actualizar trazos libres', true, (panel) => (
    <PanelActualizarTrazo panel={panel} idTrazo={idTrazo} />
  ));
}
