/*
 * Draws eight medals as SVG data addresses when the module loads, each from one row of colours and
 * the emblem at the same index. The two tables are therefore parallel, and a new medal needs an
 * entry in both as well as a larger length in the final array.
 */
import { heartPath, starPoints, svgPicture } from './svg-picture';

/** Disc colour, rim colour and ribbon colours of each medal. */
const METALS: readonly (readonly [string, string, string, string])[] = [
  ['#ffd54f', '#f9a825', '#e53935', '#1e88e5'],
  ['#e0e0e0', '#9e9e9e', '#1e88e5', '#e53935'],
  ['#ffab76', '#bf6b2c', '#43a047', '#fdd835'],
  ['#ffd54f', '#f9a825', '#8e24aa', '#fdd835'],
  ['#e0e0e0', '#9e9e9e', '#00897b', '#ff7043'],
  ['#ffab76', '#bf6b2c', '#3949ab', '#29b6f6'],
  ['#ffd54f', '#f9a825', '#d81b60', '#7cb342'],
  ['#b3e5fc', '#0288d1', '#fb8c00', '#5e35b1'],
];

/** The emblem on each medal's disc, centred at (32, 42). */
const EMBLEMS: readonly string[] = [
  `<polygon points="${starPoints(32, 42, 10, 4.2)}" fill="#fff"/>`,
  `<path d="M28 36 L33 33 V51 M28 51 H38" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  `<path d="M25 42 L30 47 L40 36" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  `<path d="${heartPath(32, 42, 6)}" fill="#fff"/>`,
  `<path d="M23 37 Q32 34 32 38 Q32 34 41 37 V48 Q32 45 32 49 Q32 45 23 48Z" fill="#fff"/>`,
  `<path d="M24 47 L24 37 L28 41 L32 35 L36 41 L40 37 V47Z" fill="#fff"/>`,
  `<path d="M34 32 L26 43 H32 L29 52 L38 40 H32Z" fill="#fff"/>`,
  `<circle cx="32" cy="42" r="5" fill="#fff"/><path d="M32 31 V34 M32 50 V53 M21 42 H24 M40 42 H43 M24 34 L26 36 M38 48 L40 50 M40 34 L38 36 M24 50 L26 48" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
];

/**
 * The index is used without wrapping, so it must stay between 0 and 7.
 */
function medal(index: number): string {
  // Destructuring follows the column order of the table; a row that does not exist would throw
  // here, while the module is loading.
  const [disc, rim, left, right] = METALS[index];
  // Ribbons go first, the right one over the left where they cross. Their tails reach y = 26 and
  // the rim starts at 42 - 18 - 2 = 22, so the disc hides the ends.
  return svgPicture(
    `<path d="M18 4 H30 L36 26 H24Z" fill="${left}"/><path d="M46 4 H34 L28 26 H40Z" fill="${right}"/>` +
      `<circle cx="32" cy="42" r="18" fill="${disc}" stroke="${rim}" stroke-width="4"/>` +
      `<circle cx="32" cy="42" r="13" fill="${rim}" opacity="0.55"/>` +
      EMBLEMS[index],
  );
}

/** The eight medals, in catalogue order. */
export const MEDAL_PICTURES: readonly string[] = Array.from({ length: 8 }, (_, i) => medal(i));
