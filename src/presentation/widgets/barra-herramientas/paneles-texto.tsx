import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appFont } from '../../../config/theme';
import { useBloc, useBlocState } from '../../../core/bloc';
import type { BuildContext } from '../../../core/utils/build-context';
import { argbToCss } from '../../../core/utils/color';
import {
  DetalleLibroPdfBarraHerramientasBloc,
  OnUpdateCoordination,
} from '../../blocs/detalle-libro-pdf-barra-herramientas';
import {
  ActualizarTexto,
  DetalleLibroVisorPdfBloc,
  EliminarTexto,
} from '../../blocs/detalle-libro-visor-pdf';
import type { DialogMetrics } from '../dialogs/dialog-metrics';
import {
  AZUL_PANEL,
  BotonPanel,
  PanelHerramienta,
  confirmarEliminar,
  ROJO_PANEL,
  mostrarPanel,
  type PanelAbierto,
} from './panel-herramienta';
import { PaletaColorButtonTextoLibre, PaletaColorButtonUpdate } from './paleta';
import { ICONO_EDICION, PaletaVacia, PanelHerramientaDibujo } from './paneles-trazo';

const BLANCO = 0xffffffff;

/** The field's tint: stronger behind white text, so white text stays readable. */
export function fondoCampoTexto(color: number | undefined): number {
  return color === BLANCO ? 0x593a93de : 0x143a93de;
}

/**
 * The text field of the editor and the edit panel. It writes every keystroke into the engine's
 * text holder, and lends the engine a way to measure its rendered height.
 */
function CampoTextoLibre({
  metrics,
  color,
  inicial,
}: {
  metrics: DialogMetrics;
  color: number | undefined;
  /** Text to start from; read again whenever it changes. */
  inicial: string;
}): ReactNode {
  const engine = useBloc(DetalleLibroVisorPdfBloc);
  const campo = useRef<HTMLTextAreaElement>(null);
  const [valor, setValor] = useState(inicial);
  useEffect(() => {
    setValor(inicial);
    engine.textTextoLibreController.text = inicial;
  }, [engine, inicial]);
  useLayoutEffect(() => {
    const clave = engine.textTextoLibreKey;
    const nodo = campo.current;
    clave.alturaActual = () => nodo?.getBoundingClientRect().height ?? 0;
    return () => {
      // "Enviar" closes the editor before the engine reads the field's height: the engine
      // keeps the height the field had when it closed (the field is still laid out here).
      const ultima = nodo?.getBoundingClientRect().height ?? 0;
      clave.alturaActual = () => ultima;
    };
  }, [engine]);
  const css = color === undefined ? '#000' : argbToCss(color);
  return (
    <textarea
      ref={campo}
      data-testid="campo-texto-libre"
      rows={4}
      autoFocus
      value={valor}
      placeholder="Ingrese el texto libre..."
      onChange={(e) => {
        setValor(e.target.value);
        engine.textTextoLibreController.text = e.target.value;
      }}
      style={{
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        marginTop: 5,
        padding: 15,
        resize: 'none',
        overflowY: 'auto',
        border: 'none',
        outline: 'none',
        borderRadius: 25,
        background: argbToCss(fondoCampoTexto(color)),
        color: css,
        caretColor: css,
        fontFamily: appFont,
        fontStyle: 'normal',
        fontSize: metrics.dp(1.8),
        lineHeight: 1.3,
        // Four lines plus the insets, whatever the text holds.
        height: metrics.dp(1.8) * 1.3 * 4 + 30,
      }}
    />
  );
}

function EditorTextoLibre({
  panel,
  enviar,
}: {
  panel: PanelAbierto;
  enviar: () => void;
}): ReactNode {
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const { textoLibreHexagesinalColor } = useBlocState(tool);
  const { metrics } = panel;
  return (
    <PanelHerramienta metrics={metrics} titulo="Añadir texto libre" onCerrar={panel.cerrar}>
      <CampoTextoLibre metrics={metrics} color={textoLibreHexagesinalColor} inicial="" />
      <BotonPanel metrics={metrics} texto="Enviar" color={AZUL_PANEL} onPress={enviar} />
    </PanelHerramienta>
  );
}

function PanelActualizarTexto({
  panel,
  idTexto,
}: {
  panel: PanelAbierto;
  idTexto: number;
}): ReactNode {
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const engine = useBloc(DetalleLibroVisorPdfBloc);
  const state = useBlocState(tool);
  const { metrics } = panel;
  // Values loaded for another text (or a load that failed) must never be applied to this one.
  const cargado = state.idItemGeneric === idTexto;
  const actualizar = () => {
    const { hexagesinalColor, x, y, x_porcent, y_porcent } = tool.state;
    if (hexagesinalColor === undefined) return;
    engine.add(
      new ActualizarTexto({
        idTexto,
        colorTexto: hexagesinalColor,
        texto: engine.textTextoLibreController.text,
        posicionTexto: { x: x ?? 0, y: y ?? 0 },
        posicionTextoPorcent: { x: x_porcent ?? 0, y: y_porcent ?? 0 },
      }),
    );
    panel.cerrar();
  };
  const mover = () => {
    tool.add(new OnUpdateCoordination({ statusSelectCoordinates: 1 }));
    panel.cerrar();
  };
  const eliminar = () =>
    confirmarEliminar(
      panel,
      'Esta seguro de quieres eliminar el texto?',
      'Esta apunto de eliminar el texto seleccionado.',
      () => {
        engine.add(new EliminarTexto({ idTexto }));
        return true;
      },
    );
  return (
    <PanelHerramienta
      metrics={metrics}
      titulo="Actualizar texto libre"
      icono={ICONO_EDICION}
      onCerrar={panel.cerrar}
    >
      <CampoTextoLibre
        metrics={metrics}
        color={cargado ? state.hexagesinalColor : undefined}
        inicial={cargado ? (state.textValue ?? '') : engine.textTextoLibreController.text}
      />
      {cargado ? (
        <PaletaColorButtonUpdate metrics={metrics} tablet={panel.tablet} alto={35} />
      ) : (
        <PaletaVacia />
      )}
      {cargado && state.hexagesinalColor !== undefined && (
        <BotonPanel metrics={metrics} texto="Actualizar" color={AZUL_PANEL} onPress={actualizar} />
      )}
      {cargado && (
        <BotonPanel
          metrics={metrics}
          texto="Mover texto"
          color={AZUL_PANEL}
          onPress={mover}
          arriba={10}
        />
      )}
      <BotonPanel
        metrics={metrics}
        texto="Eliminar"
        color={ROJO_PANEL}
        onPress={eliminar}
        arriba={10}
        abajo={5}
      />
    </PanelHerramienta>
  );
}

/** The free-text tool panel: the colour of new texts. */
export function confirmDialogTextoLibre(
  context: BuildContext,
  icono: string,
  titulo: string,
): void {
  mostrarPanel(context, 'confirmDialogTextoLibre', titulo, false, (panel) => (
    <PanelHerramientaDibujo
      panel={panel}
      icono={icono}
      titulo={titulo}
      colorDe={(s) => s.textoLibreHexagesinalColor}
    >
      <PaletaColorButtonTextoLibre metrics={panel.metrics} tablet={panel.tablet} alto={35} />
    </PanelHerramientaDibujo>
  ));
}

/**
 * The editor of a new text; "Enviar" runs `enviar`. It opens only while a text colour is
 * chosen, so a text is never typed that the engine would refuse to place; answers whether it
 * opened.
 */
export function confirmDialogTextoLibreEnviar(
  context: BuildContext,
  enviar: () => void,
  herramientas: { readonly state: { readonly textoLibreHexagesinalColor?: number } },
): boolean {
  if (herramientas.state.textoLibreHexagesinalColor === undefined) return false;
  mostrarPanel(context, 'confirmDialogTextoLibreEnviar', 'Añadir texto libre', false, (panel) => (
    <EditorTextoLibre panel={panel} enviar={enviar} />
  ));
  return true;
}

/** The edit panel of a placed text, over what the tool state loaded from it. */
export function updateDialogTextoLibre(context: BuildContext, idTexto: number): void {
  mostrarPanel(context, 'updateDialogTextoLibre', 'Actualizar texto libre', true, (panel) => (
    <PanelActualizarTexto panel={panel} idTexto={idTexto} />
  ));
}
