import { MASCOT_PICTURES } from './mascots';
import { MEDAL_PICTURES } from './medals';
import { REWARD_PICTURES } from './reward-stickers';
import { shapePicture } from './shapes';
import { STROKE_TYPE_DRAWINGS, strokeTypeIcon } from './stroke-type-icons';
import { TOOL_ICON_DRAWINGS, toolIcon } from './tool-icons';

export { hotSpotIcon } from './tool-icons';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The stickers a user can place, in grid order. These paths are what the server stores for
 * every placed sticker and what other devices read back, so they never change, not even by a
 * character, whatever picture we draw for them.
 */
export const catalogoStickers: readonly string[] = Object.freeze([
  ...MASCOT_PICTURES.map((_, i) => `assets/emotic/MIRLANTOS-${twoDigits(i + 1)}.png`),
  ...MEDAL_PICTURES.map((_, i) => `assets/emotic/MEDALLA-${twoDigits(i + 1)}.png`),
  ...REWARD_PICTURES.map((_, i) => `assets/emotic/PEGATINA-${twoDigits(i + 1)}.png`),
]);

/** The geometric shapes, in grid order; stored paths like the stickers'. */
export const catalogoFormasGeometricas: readonly string[] = Object.freeze(
  [
    'cilindro',
    'circulo',
    'cono',
    'corazon',
    'cubo',
    'esfera',
    'estrella',
    'piramide',
    'rectangulo',
    'tetraedro',
    'triangulo',
  ].map((name) => `assets/geometrics/${name}.png`),
);

const stickerPictures = [...MASCOT_PICTURES, ...MEDAL_PICTURES, ...REWARD_PICTURES];

function byName(
  folder: string,
  names: Readonly<Record<string, string>>,
  picture: (name: string) => string,
): [string, string][] {
  return Object.keys(names).map((name) => [`assets/${folder}/${name}.png`, picture(name)]);
}

/** The reader's pictures by asset path: stickers, shapes, tool and pen icons. */
export const READER_ASSETS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([
    ...catalogoStickers.map((path, i) => [path, stickerPictures[i]]),
    ...catalogoFormasGeometricas.map((path) => [
      path,
      shapePicture(path.slice('assets/geometrics/'.length, -'.png'.length)),
    ]),
    ...byName('BarIconoMejorado', TOOL_ICON_DRAWINGS, toolIcon),
    ...byName('BarIconoTrazoLibre', STROKE_TYPE_DRAWINGS, strokeTypeIcon),
  ]),
);
