import type { PointerEvent as ReactPointerEvent } from 'react';
import type { Puntero } from './puntero';

/** The plain record of a Pointer Event that the gesture objects take. */
export function punteroDe(e: ReactPointerEvent | PointerEvent): Puntero {
  return { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp };
}
