/*
 * Builds sixteen cartoon faces as SVG data addresses, once, when the module loads. The mascot
 * function picks a coat and an expression from two tables by index, stacks the parts as markup and
 * passes them to svgPicture. The catalogue in index.ts numbers its stored paths by position in the
 * resulting array, so reordering either table changes the picture behind paths that are already
 * stored.
 */
import { heartPath, svgPicture } from './svg-picture';

/** Body and cheek colours of the mascot, one pair per face. */
const COATS: readonly (readonly [string, string])[] = [
  ['#ffb74d', '#ff8a65'],
  ['#4fc3f7', '#f48fb1'],
  ['#81c784', '#ffab91'],
  ['#ba68c8', '#f8bbd0'],
  ['#ffd54f', '#ff8a80'],
  ['#4db6ac', '#ffccbc'],
  ['#f06292', '#ffe0b2'],
  ['#7986cb', '#f8bbd0'],
];

/**
 * Declared ahead of the expressions because their template strings read it while the module loads;
 * a later const would throw there.
 */
const INK = '#3e2723';

/** Eyes and mouth of each expression, drawn on the round face centred at (32, 36). */
const EXPRESSIONS: readonly string[] = [
  // smiling
  `<circle cx="24" cy="33" r="3" fill="${INK}"/><circle cx="40" cy="33" r="3" fill="${INK}"/>` +
    `<path d="M23 43 Q32 51 41 43" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // laughing with closed eyes
  `<path d="M20 34 Q24 29 28 34 M36 34 Q40 29 44 34" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M22 41 H42 Q40 53 32 53 Q24 53 22 41Z" fill="${INK}"/><path d="M26 48 Q32 52 38 48 Q36 52 32 52 Q28 52 26 48Z" fill="#ef5350"/>`,
  // winking
  `<circle cx="24" cy="33" r="3" fill="${INK}"/><path d="M36 33 H44" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M24 44 Q33 50 41 42" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // surprised
  `<circle cx="24" cy="32" r="4" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="24" cy="32" r="2" fill="${INK}"/>` +
    `<circle cx="40" cy="32" r="4" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="40" cy="32" r="2" fill="${INK}"/>` +
    `<ellipse cx="32" cy="46" rx="4" ry="5" fill="${INK}"/>`,
  // in love
  `<path d="${heartPath(24, 33, 4)}" fill="#e53935"/><path d="${heartPath(40, 33, 4)}" fill="#e53935"/>` +
    `<path d="M24 43 Q32 50 40 43" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // sleepy
  `<path d="M20 33 Q24 37 28 33 M36 33 Q40 37 44 33" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<circle cx="32" cy="46" r="3" fill="${INK}"/><path d="M46 14 H52 L46 20 H52" stroke="${INK}" stroke-width="2" fill="none"/>`,
  // tongue out
  `<circle cx="24" cy="33" r="3" fill="${INK}"/><circle cx="40" cy="33" r="3" fill="${INK}"/>` +
    `<path d="M23 43 H41" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M28 43 V48 Q32 53 36 48 V43Z" fill="#ef5350"/>`,
  // cool, with dark glasses
  `<rect x="17" y="28" width="13" height="8" rx="3" fill="${INK}"/><rect x="34" y="28" width="13" height="8" rx="3" fill="${INK}"/>` +
    `<path d="M30 31 H34" stroke="${INK}" stroke-width="2"/><path d="M25 44 Q33 49 40 43" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
];

/**
 * The index runs from 0 to 15 and the tables hold eight entries, so both lookups wrap. The second
 * round shifts the coat by three places: index 0 takes coat 0, while index 8 gives (8 + 3) % 8 =
 * 3, the same smile on the violet coat.
 */
function mascot(index: number): string {
  // Faces 1-8 and 9-16 share the expressions in the same order, on different coats.
  const [coat, cheek] = COATS[(index + Math.floor(index / 8) * 3) % COATS.length];
  // Only the second round, index 8 and up, gets the white curve low on the face; the first adds an
  // empty string, which leaves the markup unchanged.
  const belly =
    index >= 8
      ? `<path d="M14 52 Q32 62 50 52" stroke="#fff" stroke-width="3" fill="none" opacity="0.7"/>`
      : '';
  // SVG paints in document order: the ears come first so that the face covers their inner edges,
  // and the cheeks come before the expression so that eyes and mouth stay on top.
  return svgPicture(
    `<circle cx="15" cy="14" r="8" fill="${coat}" stroke="${INK}" stroke-width="2"/>` +
      `<circle cx="49" cy="14" r="8" fill="${coat}" stroke="${INK}" stroke-width="2"/>` +
      `<circle cx="32" cy="36" r="25" fill="${coat}" stroke="${INK}" stroke-width="2.5"/>` +
      `<circle cx="18" cy="41" r="4" fill="${cheek}" opacity="0.8"/><circle cx="46" cy="41" r="4" fill="${cheek}" opacity="0.8"/>` +
      EXPRESSIONS[index % EXPRESSIONS.length] +
      belly,
  );
}

/** The sixteen mascot faces, in catalogue order. */
export const MASCOT_PICTURES: readonly string[] = Array.from({ length: 16 }, (_, i) => mascot(i));
