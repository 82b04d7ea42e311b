import { useRef, type ReactNode } from 'react';
import type { Punto } from '../../../../core/utils/affine-matrix';
import { useArenaGestos } from '../../../../core/utils/swipe-detector';
import { ignorarClicDelToque } from './click-guard';

export interface CapaEntradaPaginaProps {
  /**
   * `toque`: acts on the first finger of a touch (placing a text, sticker or shape);
   * `presion`: acts on the first contact of every finger (moving a text, opening a stroke).
   */
  readonly modo: 'toque' | 'presion';
  /**
   * A contact at a point of the unzoomed page. Returns true when it opened a dialog, so the
   * click of the same touch does not reach that dialog.
   */
  readonly onContacto: (punto: Punto) => boolean | void;
  /** A click (a touch that neither moved the page nor opened a dialog) at a page point. */
  readonly onClic?: (punto: Punto) => void;
  /** Shown inside the layer (the preview of an item being placed). */
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * The transparent surface over the page that takes the tap or press of the selected tool. It
 * acts on touch-down, without waiting for the finger to lift; inside a pan-and-zoom view the
 * point is mapped back to the unzoomed page.
 */
export function CapaEntradaPagina({
  modo,
  onContacto,
  onClic,
  children,
  testId,
}: CapaEntradaPaginaProps): ReactNode {
  const arena = useArenaGestos();
  const capa = useRef<HTMLDivElement>(null);
  const puntoDe = (e: { clientX: number; clientY: number }): Punto => {
    if (arena) return arena.aContenido(e.clientX, e.clientY);
    const caja = capa.current?.getBoundingClientRect();
    return { x: e.clientX - (caja?.left ?? 0), y: e.clientY - (caja?.top ?? 0) };
  };
  return (
    <div
      ref={capa}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={(e) => {
        if (modo === 'toque' && !e.isPrimary) return;
        if (onContacto(puntoDe(e)) === true) ignorarClicDelToque();
      }}
      onClick={(e) => {
        if (onClic && !arena?.contenidoMovido()) onClic(puntoDe(e));
      }}
    >
      {children}
    </div>
  );
}
