import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { punteroDe } from '../pointer-record';
import { useArenaGestos } from './gesture-arena';
import { SwipeTracker, type SwipeConfiguration } from './swipe-tracker';

export interface SwipeDetectorProps {
  readonly onSwipeLeft: () => void;
  readonly onSwipeRight: () => void;
  readonly swipeConfiguration: SwipeConfiguration;
  /**
   * Whether a clearly horizontal drag is taken from an enclosing pan-and-zoom view (true unless
   * said otherwise); a detector that turns nothing leaves the drag to the view.
   */
  readonly reclamaArrastres?: boolean;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * Turns a horizontal swipe on its content into a left or right action. It only listens: the
 * content keeps its own touches. Inside a pan-and-zoom view a drag that turns clearly sideways
 * is taken from the view (which stops panning), so a zoomed page turns too; a drag that panned
 * the page otherwise is no swipe.
 */
export function SwipeDetector({
  onSwipeLeft,
  onSwipeRight,
  swipeConfiguration,
  reclamaArrastres = true,
  children,
  style,
  testId,
}: SwipeDetectorProps): ReactNode {
  const arena = useArenaGestos();
  const seguidor = useMemo(() => new SwipeTracker(swipeConfiguration), [swipeConfiguration]);
  return (
    <div
      data-testid={testId}
      style={style}
      onPointerDown={(e) => seguidor.down(punteroDe(e))}
      onPointerMove={(e) => {
        seguidor.move(punteroDe(e));
        if (reclamaArrastres && seguidor.arrastreHorizontal) arena?.reclamarArrastre?.();
      }}
      onPointerUp={(e) => {
        if (arena?.contenidoMovido()) seguidor.descartar();
        const direccion = seguidor.up(punteroDe(e));
        if (direccion === 'izquierda') onSwipeLeft();
        else if (direccion === 'derecha') onSwipeRight();
      }}
      onPointerCancel={() => seguidor.cancel()}
    >
      {children}
    </div>
  );
}
