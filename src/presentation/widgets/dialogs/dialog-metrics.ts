import type { CSSProperties } from 'react';
import { appFont } from '../../../config/theme';
import { Responsive } from '../../../core/utils/responsive';

/** Sizes of a dialog, taken once when it is opened: a later rotation does not resize it. */
export interface DialogMetrics {
  /** p percent of the screen diagonal. */
  readonly dp: (percent: number) => number;
  /** 450 on tablets, 250 on phones. */
  readonly cardWidth: number;
}

export function dialogMetrics(responsive: Responsive): DialogMetrics {
  const diagonal = responsive.diagonal;
  return { dp: (percent) => (diagonal * percent) / 100, cardWidth: responsive.cardWidthLimit };
}

/**
 * Every text of the dialogs: our typeface, centred, never underlined, and broken anywhere when a
 * word (a long name, an address) is wider than the card.
 */
export function dialogText(style: CSSProperties): CSSProperties {
  return {
    fontFamily: appFont,
    overflowWrap: 'anywhere',
    textAlign: 'center',
    textDecoration: 'none',
    margin: 0,
    ...style,
  };
}
