import type { ReactNode } from 'react';
import { injector } from '../../injector';
import { ResourceGlyph, type ResourceGlyphName } from './icons/resource-glyphs';
import { argbToCss } from '../../core/utils/color';
import { ResourceOpener, type OpenableResource } from '../../core/utils/resource-opener';
import { Responsive, type ScreenSizeSource } from '../../core/utils/responsive';

/** Black at 87 % opacity. */
const DEFAULT_ICON_COLOR = 0xdd000000;

export function glyphOfResourceType(code: number): ResourceGlyphName {
  switch (code) {
    case 1:
      return 'image';
    case 2:
      return 'file-video';
    case 3:
      return 'file-audio';
    case 4:
      return 'link';
    case 5:
      return 'file-lines';
    case 6:
      return 'file-pdf';
    case 7:
      return 'file-code';
    default:
      return 'file';
  }
}

function defaultOpener(): ResourceOpener {
  return injector.get(ResourceOpener);
}

/** Shared helpers of the resource lists, the hot-spots and the book detail. */
export class UtilWidget {
  private constructor() {}

  /** The icon of a resource type, 3 % of the screen diagonal. */
  static obtenerIconoRecurso(
    context: ScreenSizeSource,
    tipo: number,
    { color = DEFAULT_ICON_COLOR }: { color?: number } = {},
  ): ReactNode {
    const size = new Responsive(context).dp(3);
    return <ResourceGlyph name={glyphOfResourceType(tipo)} size={size} color={argbToCss(color)} />;
  }

  /** Opens a link (4) or document (5) resource; other types open nothing. */
  static abrirRecurso(recurso: OpenableResource): Promise<void> {
    return defaultOpener().abrirRecurso(recurso);
  }

  /** Opens a web address in the browser; fails with "Could not launch <address>". */
  static launchURL(url: string): Promise<void> {
    return defaultOpener().launchURL(url);
  }

  /** An asset path the server sends with a leading "/" (one "/" only is removed). */
  static obtenerRutaImagen(ruta: string): string {
    return ruta.startsWith('/') ? ruta.slice(1) : ruta;
  }
}
