/*
 * Draws the colour swatches and pen buttons of the annotation panels, keeping the current choice
 * in the toolbar bloc and not in the components. A small descriptor pairs the state field a swatch
 * compares itself with and the event its tap sends, so one grid serves the stroke, text and edit
 * panels. A tap only adds an event; the mark moves when the bloc's state comes back through
 * useBlocState with the new value.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { argbToCss } from '../../../core/utils/color';
import { assetUrlONeutra } from '../../../assets';
import type { ElementoTipoTrazoLibre } from '../../../domain/entities/elemento-barra-herramienta';
import {
  DetalleLibroPdfBarraHerramientasBloc,
  OnChangeColor,
  OnChangeColorTextoLibre,
  OnChangeColorTrazoLibre,
  OnChangeTipoTrazoLibre,
  type DetalleLibroPdfBarraHerramientasEvent,
  type DetalleLibroPdfBarraHerramientasState,
} from '../../blocs/detalle-libro-pdf-barra-herramientas';
import type { DialogMetrics } from '../dialogs/dialog-metrics';
import { AZUL_PANEL } from './panel-herramienta';

/** The annotation colours, in the order every palette shows them. */
export const PALETA_ANOTACIONES: readonly number[] = Object.freeze([
  0xfffc4236, 0xffff7bac, 0xff81007f, 0xff0071bd, 0xff29aae3, 0xffa67c52, 0xffff931e, 0xffffff01,
  0xff79c942, 0xff009345, 0xffffffff, 0xff9e9e9c, 0xff000000,
]);

/**
 * Compared with the swatch's own number to turn its check black, since a white check would vanish
 * on a white swatch.
 */
const BLANCO = 0xffffffff;

/** What each kind of swatch marks and sends. */
interface TipoMuestra {
  /**
   * Undefined means no colour is chosen; it equals no palette entry, so no swatch is marked.
   */
  readonly campo: (s: DetalleLibroPdfBarraHerramientasState) => number | undefined;
  /**
   * Only builds the event; Muestra adds it to the bloc when tapped.
   */
  readonly evento: (color: number) => DetalleLibroPdfBarraHerramientasEvent;
}

/**
 * Stroke and text colours sit in separate state fields, so a choice in one palette is not marked
 * in the other.
 */
const TRAZO: TipoMuestra = {
  campo: (s) => s.trazoHexagesinalColor,
  evento: (c) => new OnChangeColorTrazoLibre({ trazoHexagesinalColor: c }),
};
const TEXTO: TipoMuestra = {
  campo: (s) => s.textoLibreHexagesinalColor,
  evento: (c) => new OnChangeColorTextoLibre({ textoLibreHexagesinalColor: c }),
};
/**
 * Works on the pending colour of the item being edited. For a placed text, a tap here changes
 * nothing on the page by itself: "Actualizar" later reads this same field and sends it to the
 * engine.
 */
const EDICION: TipoMuestra = {
  campo: (s) => s.hexagesinalColor,
  evento: (c) => new OnChangeColor({ hexagesinalColor: c }),
};

/**
 * The path is drawn in a 24-unit box, so stroke and shape scale together with `size`. It is hidden
 * from assistive technology because the button already reports its state through aria-pressed.
 */
function Check({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="check">
      <path
        d="M4.5 12.5 L10 18 L19.5 6.5"
        stroke={color}
        strokeWidth={3.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * One round button inside a white ring, which keeps the swatch's edge visible whatever its colour.
 * The ring adds 3 px on each side, so a 40 px button takes 46 px before its margin.
 */
function Muestra({
  tipo,
  color,
  metrics,
  tablet,
}: {
  tipo: TipoMuestra;
  color: number;
  metrics: DialogMetrics;
  tablet: boolean;
}): ReactNode {
  const bloc = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  // Strict comparison of plain numbers, so the state must hold the colour in the same unsigned
  // ARGB form as the palette. 0xff0071bd is 4278219197; the same bits as a signed integer,
  // -16748099, would leave the swatch unmarked.
  const marcado = tipo.campo(useBlocState(bloc)) === color;
  // The check takes 60 % of this, for example 24 px inside a 40 px button.
  const size = metrics.dp(4);
  return (
    <span
      style={{
        margin: tablet ? 10 : 5,
        borderRadius: 100,
        background: '#fff',
        padding: 3,
        boxShadow: '0px 4px 4px rgba(0, 0, 64, 0.25)',
        display: 'inline-flex',
      }}
    >
      <button
        type="button"
        aria-label={`Color ${argbToCss(color)}`}
        aria-pressed={marcado}
        data-color={(color >>> 0).toString(16)}
        onClick={() => bloc.add(tipo.evento(color))}
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: argbToCss(color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {marcado && <Check size={size * 0.6} color={color === BLANCO ? '#000' : '#fff'} />}
      </button>
    </span>
  );
}

export interface PaletaProps {
  readonly metrics: DialogMetrics;
  readonly tablet: boolean;
  /** Height of the scrolling box, as a percentage of the diagonal (never above 200). */
  readonly alto: number;
}

/**
 * Lays the swatches out in wrapping rows and scrolls what does not fit. With `alto` 35, a diagonal
 * of 500 gives a height of 175, while 1000 would give 350 and is held at 200. The colour is the
 * React key, so the palette must not contain a value twice.
 */
function Paleta({ tipo, metrics, tablet, alto }: PaletaProps & { tipo: TipoMuestra }): ReactNode {
  return (
    <div
      data-testid="paleta"
      style={{
        height: Math.min(metrics.dp(alto), 200),
        overflowY: 'auto',
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        justifyContent: 'center',
        alignSelf: 'stretch',
      }}
    >
      {PALETA_ANOTACIONES.map((color) => (
        <Muestra key={color} tipo={tipo} color={color} metrics={metrics} tablet={tablet} />
      ))}
    </div>
  );
}

/** Swatches of the free-stroke panel. */
export const PaletaColorButton = (p: PaletaProps) => <Paleta tipo={TRAZO} {...p} />;
/** Swatches of the free-text panel. */
export const PaletaColorButtonTextoLibre = (p: PaletaProps) => <Paleta tipo={TEXTO} {...p} />;
/** Swatches of the edit panels of a placed stroke or text. */
export const PaletaColorButtonUpdate = (p: PaletaProps) => <Paleta tipo={EDICION} {...p} />;

/** The pen picker: three squares in a row, the current pen framed. */
export function ListTipoTrazosLibres({
  tipos,
  metrics,
}: {
  /**
   * `id` serves only as the React key; `tipo` is what is compared with the state and sent. Two
   * entries sharing a `tipo` would both be framed.
   */
  tipos: readonly ElementoTipoTrazoLibre[];
  metrics: DialogMetrics;
}): ReactNode {
  const bloc = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  const actual = useBlocState(bloc).typeTrazoLibre;
  // Serves as the row's height and as each button's width and height, which keeps the buttons
  // square. Border-box sizing draws the 1 px frame inside that side, so choosing a pen does not
  // shift its neighbours.
  const lado = metrics.dp(5);
  return (
    <div
      data-testid="tipos-trazo"
      style={{
        height: lado,
        background: '#fff',
        borderRadius: '0 0 8px 8px',
        display: 'flex',
        justifyContent: 'space-evenly',
        padding: '0 10px',
        alignSelf: 'stretch',
      }}
    >
      {tipos.map((tipo) => (
        <button
          key={tipo.id}
          type="button"
          aria-label={tipo.nombre}
          aria-pressed={tipo.tipo === actual}
          onClick={() => bloc.add(new OnChangeTipoTrazoLibre({ typeTrazoLibre: tipo.tipo }))}
          style={{
            width: lado,
            height: lado,
            padding: 0,
            boxSizing: 'border-box',
            background: 'transparent',
            border: tipo.tipo === actual ? `1px solid ${argbToCss(AZUL_PANEL)}` : 'none',
            borderRadius: 8,
            cursor: 'pointer',
          }}
        >
          <img src={assetUrlONeutra(tipo.icono)} alt="" width="100%" height="100%" />
        </button>
      ))}
    </div>
  );
}
