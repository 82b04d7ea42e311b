/*
 * Builds the modal bottom sheet that the search and dictionary tools share, together with its
 * search field, spinner and empty-result text. `mostrarHoja` puts the sheet on the navigator as an
 * overlay and gives the content a handle bound to that overlay's key. The same handle serves the
 * close button and, if the caller asks for it, the grab handle. The sheet follows the keyboard
 * inset through a subscription, so it moves without its content taking part.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { appTheme } from '../../../config/theme';
import type { BuildContext } from '../../../core/utils/build-context';
import { AppColors, argbToCss } from '../../../core/utils/color';
import { keyboardInset, onKeyboardInsetChanged } from '../../../platform/device/screen-size';
import { CrossGlyph } from '../icons/cross-glyph';

/**
 * Re-renders the caller whenever the platform reports a new keyboard inset. The last argument is
 * the value React uses when rendering on a server, where there is no keyboard.
 */
function useAlturaTeclado(): number {
  return useSyncExternalStore(onKeyboardInsetChanged, keyboardInset, () => 0);
}

/**
 * Handle that a sheet's content receives. Both members look the overlay up by key when they are
 * called, so the handle can be kept by a timer that outlives the sheet.
 */
export interface HojaAbierta {
  /**
   * Removes this sheet's own entry by key rather than popping whatever is on top.
   */
  readonly cerrar: () => void;
  /** False once the sheet is gone, for steps that only make sense on an open sheet. */
  readonly abierta: () => boolean;
}

/**
 * A modal sheet along the bottom of the screen, white with rounded top corners, that moves up
 * with the on-screen keyboard so its field and results stay visible above it.
 */
function HojaModal({
  nombre,
  altoMaximo,
  hoja,
  onAsa,
  scrollTodo,
  children,
}: {
  nombre: string;
  /** Share of the screen height, 0 to 1. */
  altoMaximo: number;
  hoja: HojaAbierta;
  /**
   * Left undefined, the grab handle is still drawn but pressing it does nothing.
   */
  onAsa?: () => void;
  /**
   * True makes the whole sheet scroll, handle and field included. False clips the overflow, so the
   * content must bring its own scrolling area.
   */
  scrollTodo: boolean;
  children: ReactNode;
}): ReactNode {
  // The inset becomes an upward shift: 300 px of keyboard gives `translateY(-300px)`. The maximum
  // height remains a share of the container and does not shrink with the keyboard.
  const teclado = useAlturaTeclado();
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-hoja={nombre}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: `${altoMaximo * 100}%`,
        background: '#fff',
        borderRadius: '21px 21px 0 0',
        display: 'flex',
        flexDirection: 'column',
        transform: `translateY(${-teclado}px)`,
        transition: 'transform 150ms ease-out',
        overflowY: scrollTodo ? 'auto' : 'hidden',
        pointerEvents: 'auto',
      }}
    >
      <button
        type="button"
        aria-label="Asa"
        data-testid="hoja-asa"
        onClick={onAsa}
        style={{
          alignSelf: 'center',
          margin: '10px 0',
          width: 48,
          height: 6,
          borderRadius: 3,
          border: 'none',
          padding: 0,
          background: argbToCss(AppColors.azul),
          flex: 'none',
        }}
      />
      <button
        type="button"
        aria-label="Cerrar"
        data-testid="hoja-cerrar"
        onClick={hoja.cerrar}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          background: 'transparent',
          border: 'none',
          padding: 6,
        }}
      >
        <CrossGlyph size={18} color="#000" />
      </button>
      {children}
    </div>
  );
}

/** Opens a sheet above the current screen; `build` gets the handle that closes it. */
export function mostrarHoja(
  context: BuildContext,
  nombre: string,
  opciones: { altoMaximo: number; asaCierra: boolean; scrollTodo: boolean },
  build: (hoja: HojaAbierta) => ReactNode,
): void {
  // The handle has to exist before the overlay does, because the content is built as an argument
  // of `showOverlay`. Its closures read this variable when called, so they see the real key once
  // the assignment below is done. `build` itself runs before that, so it must pass the handle on
  // and not call it.
  let key = -1;
  const hoja: HojaAbierta = {
    cerrar: () => void context.navigator.remove(key),
    abierta: () => context.navigator.entries.some((entry) => entry.key === key),
  };
  // The barrier can also dismiss the sheet without going through `cerrar`, which is why `abierta`
  // searches the navigator's entries instead of keeping a flag.
  key = context.navigator.showOverlay({
    barrierDismissible: true,
    barrierColor: appTheme.dialogBarrier,
    label: nombre,
    content: (
      <HojaModal
        nombre={nombre}
        altoMaximo={opciones.altoMaximo}
        hoja={hoja}
        onAsa={opciones.asaCierra ? hoja.cerrar : undefined}
        scrollTodo={opciones.scrollTodo}
      >
        {build(hoja)}
      </HojaModal>
    ),
  });
}

/** The search field of both sheets: a pale blue pill with a magnifying glass. */
export function CampoBusqueda({
  valor,
  onCambio,
}: {
  /**
   * The field is controlled: the parent must store the text it receives and pass it back, or
   * typing has no visible effect.
   */
  valor: string;
  /**
   * Receives the full text after each change, including the empty string when the field is
   * cleared.
   */
  onCambio: (texto: string) => void;
}): ReactNode {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '4px 16px 12px',
        padding: '0 16px',
        borderRadius: 100,
        background: '#e3f2fd',
        flex: 'none',
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="10" cy="10" r="6.5" stroke="#64b5f6" strokeWidth="2.5" fill="none" />
        <path d="M15 15 L21 21" stroke="#64b5f6" strokeWidth="2.8" strokeLinecap="round" />
      </svg>
      <input
        type="text"
        inputMode="text"
        placeholder="Buscar..."
        value={valor}
        onChange={(e) => onCambio(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: 44,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 16,
        }}
      />
    </label>
  );
}

export function Cargando(): ReactNode {
  // The circle's circumference is 2π × 14, about 88, so a dash of 60 leaves roughly 28 of gap: a
  // single arc of about two thirds that the animation turns around the centre (18, 18).
  return (
    <div
      role="progressbar"
      data-testid="hoja-cargando"
      style={{ padding: 24, display: 'flex', justifyContent: 'center' }}
    >
      <svg width={36} height={36} viewBox="0 0 36 36" className="hoja-spinner">
        <circle
          cx="18"
          cy="18"
          r="14"
          stroke={argbToCss(AppColors.azul)}
          strokeWidth="4"
          fill="none"
          strokeDasharray="60 30"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 18 18"
            to="360 18 18"
            dur="0.9s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

/**
 * Shared empty answer: the sheets show it when there is no result, and the dictionary fragment
 * shows it when its markup comes out blank or its sanitiser cannot be loaded.
 */
export function SinResultados(): ReactNode {
  return (
    <p style={{ margin: 16, textAlign: 'center', color: '#000', fontWeight: 700 }}>
      No se encontró información.
    </p>
  );
}
