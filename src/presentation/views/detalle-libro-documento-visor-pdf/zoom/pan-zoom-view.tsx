import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { matrizCss } from '../../../../core/utils/affine-matrix';
import { punteroDe } from '../../../../core/utils/pointer-record';
import { ArenaGestosContext, type ArenaGestos } from '../../../../core/utils/swipe-detector';
import type { TransformationController } from '../../../../core/utils/transformation-controller';
import { puntoEnPagina } from './page-point';
import { LIMITES_VISOR, PanZoomGesture, type LimitesPanZoom } from './pan-zoom-gesture';

export interface PanZoomViewProps {
  readonly transformationController: TransformationController;
  /** Called when the last finger of an interaction that moved the page lifts. */
  readonly onInteractionEnd?: (escalaMaxima: number) => void;
  readonly limites?: LimitesPanZoom;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * Our pan-and-zoom view: pinch about the fingers' midpoint, pan while zoomed, no double-tap
 * zoom, the browser's own pinch-zoom and scrolling switched off inside it. The content follows
 * the controller by a CSS matrix written straight to the element, so a gesture never re-renders
 * React. The layers inside find the touch state and the inverse mapping through the gesture
 * arena.
 */
export function PanZoomView({
  transformationController: controller,
  onInteractionEnd,
  limites = LIMITES_VISOR,
  children,
  testId,
}: PanZoomViewProps): ReactNode {
  const vista = useRef<HTMLDivElement>(null);
  const contenido = useRef<HTMLDivElement>(null);
  const alTerminar = useRef(onInteractionEnd);
  useEffect(() => {
    alTerminar.current = onInteractionEnd;
  });

  const gesto = useMemo(
    () =>
      new PanZoomGesture(() => {
        const caja = vista.current?.getBoundingClientRect();
        return { width: caja?.width ?? 0, height: caja?.height ?? 0 };
      }, limites),
    [limites],
  );

  useEffect(() => {
    const aplicar = () => {
      if (contenido.current) contenido.current.style.transform = matrizCss(controller.value);
    };
    aplicar();
    return controller.changes.subscribe(aplicar);
  }, [controller]);

  const arena = useMemo<ArenaGestos>(
    () => ({
      contenidoMovido: () => gesto.movido,
      aContenido: (x, y) => {
        const caja = vista.current?.getBoundingClientRect();
        return puntoEnPagina({ x, y }, { x: caja?.left ?? 0, y: caja?.top ?? 0 }, controller.value);
      },
      reclamarArrastre: () => {
        const vuelta = gesto.ceder();
        if (vuelta) controller.value = vuelta;
      },
    }),
    [gesto, controller],
  );

  const local = (e: React.PointerEvent) => {
    const caja = vista.current?.getBoundingClientRect();
    const p = punteroDe(e);
    return { ...p, x: p.x - (caja?.left ?? 0), y: p.y - (caja?.top ?? 0) };
  };
  const soltar = (e: React.PointerEvent) => {
    const paso = gesto.up(local(e), controller.value);
    if (paso.finEscala !== undefined) alTerminar.current?.(paso.finEscala);
  };

  return (
    <div
      ref={vista}
      data-testid={testId}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'none',
        width: '100%',
        height: '100%',
      }}
      onPointerDown={(e) => {
        // Keeps the finger's reports coming to the element it landed on, also off the page.
        (e.target as Element).setPointerCapture?.(e.pointerId);
        gesto.down(local(e), controller.value);
      }}
      onPointerMove={(e) => {
        const paso = gesto.move(local(e));
        if (paso.matriz) controller.value = paso.matriz;
      }}
      onPointerUp={soltar}
      onPointerCancel={soltar}
    >
      <div ref={contenido} style={{ transformOrigin: '0 0', width: '100%', height: '100%' }}>
        <ArenaGestosContext.Provider value={arena}>{children}</ArenaGestosContext.Provider>
      </div>
    </div>
  );
}
