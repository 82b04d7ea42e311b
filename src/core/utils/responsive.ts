import type { ScreenSize } from '../../platform/device/screen-size';

/** Anything that can tell the size of the screen a view is built on (an interface context). */
export interface ScreenSizeSource {
  screenSize(): ScreenSize;
}

/** Shortest sides above this are tablets; exactly this is still a phone. */
export const TABLET_SHORTEST_SIDE = 550;

/**
 * Screen metrics captured when a view is built. Sizes across the interface are a percentage of
 * the diagonal, so one layout serves phones and tablets; the tablet flag is the only switch.
 * A value keeps the metrics it was built with: views build a fresh one on each render.
 */
export class Responsive {
  readonly width: number;
  readonly height: number;
  readonly diagonal: number;
  readonly isTablet: boolean;

  constructor(context: ScreenSizeSource) {
    const { width, height } = context.screenSize();
    this.width = width;
    this.height = height;
    this.diagonal = Math.sqrt(width * width + height * height);
    this.isTablet = Math.min(width, height) > TABLET_SHORTEST_SIDE;
  }

  /** p percent of the diagonal. */
  dp(percent: number): number {
    return (this.diagonal * percent) / 100;
  }

  /** p percent of the width. */
  wp(percent: number): number {
    return (this.width * percent) / 100;
  }

  /** p percent of the height. */
  hp(percent: number): number {
    return (this.height * percent) / 100;
  }

  /** Width limit of cards and dialogs: 450 on tablets, 250 on phones. */
  get cardWidthLimit(): number {
    return this.isTablet ? 450 : 250;
  }
}
