/*
 * Turns pointer events on a picture into panning and pinch zooming. `dedos` holds the last
 * position of each finger that is down; every move compares it with the new position and feeds the
 * difference to `desplazar` or `pellizcar`, whose result is drawn as a CSS transform. The
 * transformation is component state, so it starts from `IDENTIDAD` at each mount.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  IDENTIDAD,
  desplazar,
  pellizcar,
  type Punto,
  type Transformacion,
} from './transformacion-zoom';

export const ZOOM_MINIMO = 1;
export const ZOOM_MAXIMO = 4;

/**
 * A picture fitted into its box that pans with one finger and zooms with two, between 1× and
 * 4×. The transformation lives in `transformacion`, made at the first use and kept by the
 * caller for as long as the screen is shown.
 */
export function PanZoomImagen({
  src,
  alt,
  onInicioGesto,
}: {
  src: string;
  alt: string;
  onInicioGesto?: () => void;
}): ReactNode {
  const [t, setT] = useState<Transformacion>(IDENTIDAD);
  const caja = useRef<HTMLDivElement>(null);
  // A ref and not state: positions change with each move and need no redraw of their own.
  const dedos = useRef(new Map<number, Punto>());

  // Measured at each use, so a resized or rotated box counts at once; before the box exists its
  // size is 0.
  const limites = () => {
    const box = caja.current?.getBoundingClientRect();
    return { min: ZOOM_MINIMO, max: ZOOM_MAXIMO, ancho: box?.width ?? 0, alto: box?.height ?? 0 };
  };
  // Relative to the box's top left corner, matching the image's `transformOrigin` of 0 0.
  const punto = (e: PointerEvent): Punto => {
    const box = caja.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Keeps moves and the release coming here when the finger leaves the box; otherwise its entry
    // could stay in `dedos`.
    e.currentTarget.setPointerCapture(e.pointerId);
    // Tested before the finger is added, so a second finger does not report a new gesture.
    if (dedos.current.size === 0) onInicioGesto?.();
    dedos.current.set(e.pointerId, punto(e));
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const antes = dedos.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and is ignored.
    if (!antes) return;
    const ahora = punto(e);
    const otros = [...dedos.current.entries()].filter(([id]) => id !== e.pointerId);
    if (otros.length === 0) {
      // A finger going from (10, 10) to (15, 12) shifts the picture by 5 and 2.
      setT((actual) => desplazar(actual, ahora.x - antes.x, ahora.y - antes.y, limites()));
    } else {
      // The other finger is taken as still during this event; its own moves arrive separately.
      // With three down, the earliest of the others is used.
      const otro = otros[0][1];
      setT((actual) => pellizcar(actual, [antes, otro], [ahora, otro], limites()));
    }
    // Each move becomes the next one's starting point, so shifts add up step by step.
    dedos.current.set(e.pointerId, ahora);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    dedos.current.delete(e.pointerId);
  };

  return (
    <div
      ref={caja}
      className="pan-zoom"
      data-testid="pan-zoom"
      data-escala={t.escala.toFixed(2)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transformOrigin: '0 0',
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.escala})`,
          userSelect: 'none',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
