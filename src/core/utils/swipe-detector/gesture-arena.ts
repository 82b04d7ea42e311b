import { createContext, useContext } from 'react';

/**
 * What an enclosing pan-and-zoom view tells the gesture layers inside it: whether the touch
 * under way moved the page (then a drag was a pan, not a swipe) and how a screen point maps
 * back to the unzoomed content.
 */
export interface ArenaGestos {
  /** The page was panned or zoomed since the first finger of this touch came down. */
  contenidoMovido(): boolean;
  /** A screen point as a point of the unzoomed content. */
  aContenido(x: number, y: number): { x: number; y: number };
}

export const ArenaGestosContext = createContext<ArenaGestos | undefined>(undefined);

export function useArenaGestos(): ArenaGestos | undefined {
  return useContext(ArenaGestosContext);
}
