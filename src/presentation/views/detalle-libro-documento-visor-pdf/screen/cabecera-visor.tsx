/*
 * Draws the reader's top bar and passes each press straight to a callback from the parent. The
 * back and menu buttons are always there; the two crosses depend on a flag each, so none, one or
 * both can show. It holds no state, so a cross goes away only when the parent clears its flag.
 */
import type { ReactNode } from 'react';
import { appFont } from '../../../../config/theme';
import type { Responsive } from '../../../../core/utils/responsive';
import { AppColors, argbToCss } from '../../../../core/utils/color';
import { CrossGlyph } from '../../../widgets/icons/cross-glyph';
import { IsolatedName } from '../../../widgets/isolated-name';
import { GlifoVisor } from './glifos-visor';

export interface CabeceraVisorProps {
  readonly responsive: Responsive;
  readonly nombreDocumento: string;
  /** The stroke or text tool is in use with its colour: a cross leaves it. */
  readonly cruzHerramienta: boolean;
  /** A text waits to be moved: a cross cancels the move. */
  readonly cruzMover: boolean;
  readonly onVolver: () => void;
  readonly onCancelarHerramienta: () => void;
  readonly onCancelarMover: () => void;
  readonly onMenu: () => void;
}

/**
 * Shared by the buttons of the bar; the 6 px padding enlarges the press area around the glyph, so
 * a 24 px icon gives a button 36 px wide.
 */
const BOTON = {
  background: 'transparent',
  border: 'none',
  padding: 6,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
} as const;

/**
 * The label names the button for assistive technology and tells the two crosses apart, as both are
 * drawn with the same size and colour.
 */
function Cruz(props: {
  readonly etiqueta: string;
  readonly size: number;
  readonly onClick: () => void;
}): ReactNode {
  return (
    <button type="button" aria-label={props.etiqueta} style={BOTON} onClick={props.onClick}>
      <CrossGlyph size={props.size} color="#fff" />
    </button>
  );
}

/** The reader's blue bar: back, the document's name, and the tool controls at its right. */
export function CabeceraVisor(props: CabeceraVisorProps): ReactNode {
  const icono = props.responsive.dp(3);
  // The name takes the free width; its minWidth of 0 and the break-anywhere rule let a long one
  // wrap instead of pushing the buttons out of the bar.
  return (
    <header
      data-testid="cabecera-visor"
      style={{
        background: argbToCss(AppColors.azul),
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px',
        color: '#fff',
        fontFamily: appFont,
        fontWeight: 700,
        fontSize: props.responsive.dp(1.8),
      }}
    >
      <button type="button" aria-label="Volver" style={BOTON} onClick={props.onVolver}>
        <GlifoVisor nombre="volver" size={icono} color="#fff" />
      </button>
      <span
        data-testid="nombre-documento"
        style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        <IsolatedName>{props.nombreDocumento}</IsolatedName>
      </span>
      {props.cruzHerramienta && (
        <Cruz etiqueta="Dejar la herramienta" size={icono} onClick={props.onCancelarHerramienta} />
      )}
      {props.cruzMover && (
        <Cruz etiqueta="Cancelar mover texto" size={icono} onClick={props.onCancelarMover} />
      )}
      <button type="button" aria-label="Menú de herramientas" style={BOTON} onClick={props.onMenu}>
        <GlifoVisor nombre="menu" size={icono} color="#fff" />
      </button>
    </header>
  );
}
