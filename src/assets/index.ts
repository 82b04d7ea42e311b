import imagenNeutraUrl from './images/imagen-neutra.svg?url';
import { claveAsset, imageUrl } from './images';
import { hotSpotIcon, READER_ASSETS } from './reader';

/**
 * The address to load an asset path from, the application's own pictures or the reader's;
 * undefined for a path with no picture.
 */
export function assetUrl(path: string): string | undefined {
  return imageUrl(path) ?? READER_ASSETS[claveAsset(path)];
}

/**
 * The picture for an asset path that comes with data (a sticker or hot-spot of the server): only
 * the application's own assets are shown, anything else gets a neutral picture.
 */
export function assetUrlONeutra(path: string): string {
  return assetUrl(path) ?? imagenNeutraUrl;
}

const ICONO_HERRAMIENTA = /^\/?assets\/BarIconoMejorado\/([^/]+)\.png$/;

/**
 * The picture of a resource hot-spot's icon path. The publisher names the reader's own tool
 * icons there, which are white glyphs meant for blue badges: over a page they would be white on
 * white, so a hot-spot shows the glyph on a disc of its own. Any other picture of ours shows as
 * it is; a path we have no picture for gets the resources glyph, so the spot is still seen.
 */
export function assetUrlRecurso(path: string): string {
  const herramienta = ICONO_HERRAMIENTA.exec(path);
  if (herramienta) return hotSpotIcon(herramienta[1]);
  return assetUrl(path) ?? hotSpotIcon('recursos');
}
