import type { CSSProperties, ReactNode } from 'react';
import { assetUrlONeutra } from '../../../assets';
import { appTheme } from '../../../config/theme';
import type { BuildContext } from '../../../core/utils/build-context';
import { AppColors, argbToCss } from '../../../core/utils/color';
import { Responsive } from '../../../core/utils/responsive';
import { dialogMetrics, dialogText, type DialogMetrics } from '../dialogs/dialog-metrics';
import { Dialogs } from '../dialogs/dialogs';
import { PillButton } from '../dialogs/pill-button';
import { CloseCrossButton } from '../icons/cross-glyph';

export const AZUL_PANEL = AppColors.azul;
export const ROJO_PANEL = AppColors.rojo;
/** The grey of the confirming button in the delete confirmations. */
const GRIS_ELIMINAR = 0xffdddddd;
/** The close cross's distance from the header's top and right edges. */
const ESPACIO_CRUZ = 10;

export interface PanelAbierto {
  readonly metrics: DialogMetrics;
  readonly tablet: boolean;
  /** The screen the panel was opened from, for the dialogs it opens in turn. */
  readonly context: BuildContext;
  /** Closes this panel, wherever it stands on the stack. */
  readonly cerrar: () => void;
}

/**
 * Shows a tool panel above the current screen and returns at once. Sizes are taken from the
 * screen now; the panel keeps them while it is open.
 */
export function mostrarPanel(
  context: BuildContext,
  nombre: string,
  titulo: string,
  barrierDismissible: boolean,
  build: (panel: PanelAbierto) => ReactNode,
): void {
  const responsive = new Responsive(context);
  let key = -1;
  const panel: PanelAbierto = {
    metrics: dialogMetrics(responsive),
    tablet: responsive.isTablet,
    context,
    cerrar: () => void context.navigator.remove(key),
  };
  key = context.navigator.showOverlay({
    barrierDismissible,
    barrierColor: appTheme.dialogBarrier,
    label: titulo,
    content: (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={titulo}
        data-panel={nombre}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {build(panel)}
      </div>
    ),
  });
}

export interface PanelHerramientaProps {
  readonly metrics: DialogMetrics;
  readonly titulo: string;
  /** Asset path of the header icon; none shows the title alone. */
  readonly icono?: string;
  readonly onCerrar: () => void;
  /** The body's fixed height as a percentage of the diagonal; by default it fits its content. */
  readonly altoCuerpo?: number;
  /** A band under the body (the delete button of the placed-item panels). */
  readonly pie?: ReactNode;
  readonly children: ReactNode;
}

/** The card every tool panel of the reader is built on: a blue header and a white body. */
export function PanelHerramienta({
  metrics,
  titulo,
  icono,
  onCerrar,
  altoCuerpo,
  pie,
  children,
}: PanelHerramientaProps): ReactNode {
  const { dp, cardWidth } = metrics;
  const caja: CSSProperties = { width: '100%', maxWidth: cardWidth, boxSizing: 'border-box' };
  return (
    <div
      data-testid="panel-herramienta"
      style={{
        pointerEvents: 'auto',
        margin: '0 10px',
        width: `calc(100% - 20px)`,
        maxWidth: cardWidth,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        maxHeight: '100%',
      }}
    >
      <div
        data-part="cabecera"
        style={{
          ...caja,
          position: 'relative',
          height: dp(10),
          flex: 'none',
          background: argbToCss(AZUL_PANEL),
          borderRadius: '8px 8px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // The row of icon and title keeps to the room left of the close cross, so a long
          // title wraps there instead of running under the cross.
          paddingLeft: 10,
          paddingRight: ESPACIO_CRUZ + dp(4),
        }}
      >
        {icono !== undefined && (
          <img
            src={assetUrlONeutra(icono)}
            alt=""
            width={dp(3.5)}
            height={dp(3.5)}
            style={{ flex: 'none' }}
          />
        )}
        <h2
          data-part="titulo"
          style={dialogText({
            color: '#fff',
            fontWeight: 700,
            fontSize: dp(2),
            lineHeight: 1.15,
            marginLeft: 10,
            marginRight: 15,
            minWidth: 0,
          })}
        >
          {titulo}
        </h2>
        <CloseCrossButton box={dp(4)} glyph={dp(2.2)} onPress={onCerrar} testId="panel-cerrar" />
      </div>
      <div
        data-part="cuerpo"
        style={{
          ...caja,
          background: '#fff',
          borderRadius: pie === undefined ? '0 0 8px 8px' : 0,
          padding: 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
          height: altoCuerpo === undefined ? undefined : dp(altoCuerpo),
          flex: altoCuerpo === undefined ? '0 1 auto' : 'none',
        }}
      >
        {children}
      </div>
      {pie !== undefined && (
        <div
          data-part="pie"
          style={{
            ...caja,
            background: '#fff',
            borderRadius: '0 0 8px 8px',
            height: dp(8),
            flex: 'none',
            // The button's margins stay inside the band and it takes the band's whole width.
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          {pie}
        </div>
      )}
    </div>
  );
}

export interface BotonPanelProps {
  readonly metrics: DialogMetrics;
  readonly texto: string;
  readonly color: number;
  readonly onPress: () => void;
  /** Space above; 25 unless the panel says otherwise. */
  readonly arriba?: number;
  readonly abajo?: number;
}

/** A full-width pill of the panels' body. */
export function BotonPanel({
  metrics,
  texto,
  color,
  onPress,
  arriba = 25,
  abajo = 0,
}: BotonPanelProps): ReactNode {
  return (
    <PillButton
      label={texto}
      onPress={onPress}
      background={argbToCss(color)}
      textColor="#fff"
      height={metrics.dp(4.5)}
      fontSize={metrics.dp(1.8)}
      style={{
        alignSelf: 'stretch',
        marginLeft: 10,
        marginRight: 10,
        marginTop: arriba,
        marginBottom: abajo,
      }}
    />
  );
}

/** A body label: black, regular weight. */
export function EtiquetaPanel({
  metrics,
  children,
  style,
}: {
  metrics: DialogMetrics;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  return (
    <p style={dialogText({ color: '#000', fontWeight: 400, fontSize: metrics.dp(1.8), ...style })}>
      {children}
    </p>
  );
}

/**
 * Asks before a placed item is deleted, over its panel. "Eliminar" runs `eliminar`, which answers
 * whether it sent the deletion; then the panel closes too. "Cerrar" closes both and sends nothing.
 */
export function confirmarEliminar(
  panel: PanelAbierto,
  titulo: string,
  mensaje: string,
  eliminar: () => boolean,
): void {
  Dialogs.confirmDialog(
    panel.context,
    GRIS_ELIMINAR,
    'Eliminar',
    mensaje,
    panel.cerrar,
    () => {
      if (eliminar()) panel.cerrar();
    },
    titulo,
  );
}
