import alertaModalesUrl from './images/icono-alerta-modales.svg?url';
import eliminarUrl from './images/icono-eliminar.svg?url';
import imagenNeutraUrl from './images/imagen-neutra.svg?url';
import errorUrl from './images/icono-modal-error.svg?url';
import exitoUrl from './images/icono-modal-exito.svg?url';
import warningUrl from './images/icono-modal-warning.svg?url';
import cargaLibroUrl from './images/icono-carga-libro.svg?url';
import logoBlancoUrl from './images/logo-blanco.svg?url';
import logoColorUrl from './images/logo-color.svg?url';
import logoutUrl from './images/logout.svg?url';
import splashUrl from './images/splash.svg?url';
import { hotSpotIcon, READER_ASSETS } from './reader';

/**
 * The application's pictures by the asset path the code names them with. The paths are data
 * (some travel to the server), so they stay exactly as named even though the pictures behind
 * them are our own SVG drawings.
 */
const ASSETS: Readonly<Record<string, string>> = {
  'assets/iconoModalExitoPNG.png': exitoUrl,
  'assets/iconoModalWarningPNG.png': warningUrl,
  'assets/iconoModalErrorPNG.png': errorUrl,
  'assets/iconoAlertaModales.png': alertaModalesUrl,
  'assets/iconoEliminarPNG.png': eliminarUrl,
  'assets/logout.png': logoutUrl,
  'assets/splash.png': splashUrl,
  'assets/Ziraze_devodazoz_blanco_PNG.png': logoBlancoUrl,
  ...READER_ASSETS,
  'assets/Ziraze_devodazoz_PNG.png': logoColorUrl,
  'assets/iconoCargaLibro.gif': cargaLibroUrl,
};

/** The address to load an asset path from; undefined for a path with no picture. */
export function assetUrl(path: string): string | undefined {
  return ASSETS[path.startsWith('/') ? path.slice(1) : path];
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
