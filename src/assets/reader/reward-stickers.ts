/*
 * Draws nine round badges as SVG data addresses when the module loads, each a coloured scalloped
 * shape with a dashed ring and its own symbol. Colour and symbol sit together in one row, and the
 * row's position decides which catalogue path shows it, so new rewards belong at the end.
 */
import { heartPath, starPoints, svgPicture } from './svg-picture';

/**
 * Must stand before the table, whose symbols read it as the module loads.
 */
const WHITE = '#fff';

/** Each reward: the colour of its scalloped badge and the symbol drawn on it. */
const REWARDS: readonly (readonly [string, string])[] = [
  // thumbs up
  [
    '#43a047',
    `<path d="M22 30 H27 V48 H22Z M29 30 L34 18 Q38 18 37 24 L36 29 H44 Q47 30 46 33 L43 46 Q42 48 39 48 H29Z" fill="${WHITE}"/>`,
  ],
  // big star
  ['#fb8c00', `<polygon points="${starPoints(32, 33, 15, 6.5)}" fill="${WHITE}"/>`],
  // heart
  ['#e53935', `<path d="${heartPath(32, 33, 10)}" fill="${WHITE}"/>`],
  // tick
  [
    '#1e88e5',
    `<path d="M20 33 L28 41 L44 24" stroke="${WHITE}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // rainbow
  [
    '#8e24aa',
    `<path d="M16 42 A16 16 0 0 1 48 42" stroke="#ef5350" stroke-width="4" fill="none"/><path d="M21 42 A11 11 0 0 1 43 42" stroke="#ffee58" stroke-width="4" fill="none"/><path d="M26 42 A6 6 0 0 1 38 42" stroke="#66bb6a" stroke-width="4" fill="none"/>`,
  ],
  // rocket
  [
    '#3949ab',
    `<path d="M32 14 Q42 24 38 40 H26 Q22 24 32 14Z" fill="${WHITE}"/><circle cx="32" cy="28" r="3.5" fill="#3949ab"/><path d="M26 36 L20 44 L26 42Z M38 36 L44 44 L38 42Z" fill="${WHITE}"/><path d="M29 42 L32 50 L35 42Z" fill="#ffca28"/>`,
  ],
  // trophy
  [
    '#00897b',
    `<path d="M23 18 H41 V27 Q41 37 32 38 Q23 37 23 27Z" fill="${WHITE}"/><path d="M23 21 H17 Q17 30 24 31 M41 21 H47 Q47 30 40 31" stroke="${WHITE}" stroke-width="2.5" fill="none"/><path d="M30 38 H34 V44 H39 V48 H25 V44 H30Z" fill="${WHITE}"/>`,
  ],
  // light bulb
  [
    '#fdd835',
    `<path d="M32 15 A11 11 0 0 1 39 35 V40 H25 V35 A11 11 0 0 1 32 15Z" fill="${WHITE}"/><path d="M26 43 H38 M28 47 H36" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  // flower
  [
    '#d81b60',
    `${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="32" cy="23" rx="5" ry="8" fill="${WHITE}" transform="rotate(${a} 32 32)"/>`).join('')}<circle cx="32" cy="32" r="5" fill="#ffca28"/>`,
  ],
];

/**
 * The index must have a row, since it does not wrap; the array length of nine matches the table.
 */
function reward(index: number): string {
  // The rocket's round window repeats its badge colour inside the symbol, to look like a hole;
  // change the two together.
  const [badge, symbol] = REWARDS[index];
  // Fourteen tips give 28 points alternating between radius 30 and 26, a shallow scallop starting
  // at (32, 2). The ring's radius of 23 keeps it inside the notches.
  return svgPicture(
    `<polygon points="${starPoints(32, 32, 30, 26, 14)}" fill="${badge}"/>` +
      `<circle cx="32" cy="32" r="23" fill="none" stroke="${WHITE}" stroke-width="1.5" stroke-dasharray="3 3"/>` +
      symbol,
  );
}

/** The nine reward stickers, in catalogue order. */
export const REWARD_PICTURES: readonly string[] = Array.from({ length: 9 }, (_, i) => reward(i));
