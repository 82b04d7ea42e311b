import { AppColors } from '../../../core/utils/color';

type Listener = () => void;

export const GRIS_SECUNDARIO = 0xff959595;
export const BULLET_SECUNDARIO = 12;

/**
 * What the parts of one slideshow share: the page position last recorded and the dot colours
 * and sizes. Setting `currentPage` tells the listeners; the colours and sizes are copied in on
 * every build of the slideshow and tell no one.
 */
export class _SlideshowModel {
  private _currentPage = 0;
  private readonly listeners = new Set<Listener>();
  colorPrimario: number = AppColors.azul;
  colorSecundario: number = GRIS_SECUNDARIO;
  bulletPrimario = 12;
  bulletSecundario = BULLET_SECUNDARIO;

  get currentPage(): number {
    return this._currentPage;
  }

  set currentPage(value: number) {
    this._currentPage = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stable, so it can go straight to `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Dot `index` is the current one while the recorded position is within half a page of it. */
export function isDotActual(index: number, currentPage: number): boolean {
  return currentPage >= index - 0.5 && currentPage < index + 0.5;
}

/** The page the button row is drawn for: the position to the nearest page, a half going up. */
export function paginaBotones(currentPage: number): number {
  return Math.floor(currentPage + 0.5);
}

/** Whether the row shows the single finish button (last slide) instead of the two texts. */
export function esUltimaPagina(currentPage: number, slides: number): boolean {
  return paginaBotones(currentPage) >= slides - 1;
}

/** What "Siguiente" records before the pages move: the next whole page. */
export function paginaSiguiente(currentPage: number): number {
  return Math.trunc(currentPage) + 1;
}

/**
 * Follows the page position as the pages move and reports only when the nearest page changes,
 * handing over the exact position of that moment (just past the half-way point).
 */
export class SeguidorDePagina {
  private nearest = 0;

  constructor(private readonly onPageChanged: (position: number) => void) {}

  update(position: number): void {
    const nearest = Math.round(position);
    if (nearest === this.nearest) return;
    this.nearest = nearest;
    this.onPageChanged(position);
  }

  get paginaCercana(): number {
    return this.nearest;
  }
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The bounce-in-out curve: bounces into the move, then bounces to a stop; 0 → 0, 1 → 1. */
export function bounceInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;
}
