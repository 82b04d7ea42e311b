import alertaModalesUrl from './images/icono-alerta-modales.svg?url';
import eliminarUrl from './images/icono-eliminar.svg?url';
import errorUrl from './images/icono-modal-error.svg?url';
import exitoUrl from './images/icono-modal-exito.svg?url';
import warningUrl from './images/icono-modal-warning.svg?url';
import cargaLibroUrl from './images/icono-carga-libro.svg?url';
import logoBlancoUrl from './images/logo-blanco.svg?url';
import logoColorUrl from './images/logo-color.svg?url';
import logoutUrl from './images/logout.svg?url';
import splashUrl from './images/splash.svg?url';

/**
 * The application's own pictures (the screens' logos and icons, not the reader's) by the asset
 * path the code names them with. The paths are data (some travel to the server), so they stay
 * exactly as named even though the pictures behind them are our own SVG drawings. Kept apart
 * from the reader's many drawings so the first screens load without them.
 */
export const APP_IMAGES: Readonly<Record<string, string>> = {
  'assets/iconoModalExitoPNG.png': exitoUrl,
  'assets/iconoModalWarningPNG.png': warningUrl,
  'assets/iconoModalErrorPNG.png': errorUrl,
  'assets/iconoAlertaModales.png': alertaModalesUrl,
  'assets/iconoEliminarPNG.png': eliminarUrl,
  'assets/logout.png': logoutUrl,
  'assets/splash.png': splashUrl,
  'assets/Ziraze_devodazoz_blanco_PNG.png': logoBlancoUrl,
  'assets/Ziraze_devodazoz_PNG.png': logoColorUrl,
  'assets/iconoCargaLibro.gif': cargaLibroUrl,
};

/** The key an asset path is listed under: the same with or without a leading slash. */
export function claveAsset(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** The address of one of the application's own pictures; undefined for any other path. */
export function imageUrl(path: string): string | undefined {
  return APP_IMAGES[claveAsset(path)];
}
