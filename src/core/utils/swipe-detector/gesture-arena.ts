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
  /**
   * A swipe detector inside takes the one-finger drag under way, as soon as it is clearly
   * horizontal: the view stops panning for the rest of this touch and puts the content back
   * where the touch found it, so the drag turns the page instead of moving it.
   */
  reclamarArrastre?(): void;
}

export const ArenaGestosContext = createContext<ArenaGestos | undefined>(undefined);

export function useArenaGestos(): ArenaGestos | undefined {
  return useContext(ArenaGestosContext);
}
