/*
 * Draws the top band of a media screen and tells whether the screen is upright. Tapping the arrow
 * pops the current route through the navigator, and the arrow and name are sized from the screen
 * diagonal.
 */
import type { ReactNode } from 'react';
import { appFont } from '../../config/theme';
import { useResponsive } from '../../core/utils/build-context';
import { AppColors, argbToCss } from '../../core/utils/color';
import { useNavigator } from '../../core/utils/navigation';
import { DetalleGlyph } from './icons/detalle-glyphs';

/** The media screens' band: a back arrow that closes the screen and the resource's name. */
export function CabeceraRecurso({ nombre }: { nombre: string | undefined }): ReactNode {
  const navigator = useNavigator();
  const responsive = useResponsive();
  // The top padding adds the device's safe-area inset to 8 px, so a notch does not cover the
  // arrow. An undefined name leaves the text empty, but the band and its arrow are still drawn.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 8px 8px',
        background: argbToCss(AppColors.azul),
        color: '#ffffff',
        fontFamily: appFont,
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="Volver"
        onClick={() => navigator.pop()}
        style={{ border: 'none', background: 'transparent', minWidth: 44, minHeight: 44 }}
      >
        <DetalleGlyph name="arrow-left" size={responsive.dp(2.6)} color="#ffffff" />
      </button>
      <span style={{ fontWeight: 700, fontSize: responsive.dp(1.8) }}>{nombre ?? ''}</span>
    </header>
  );
}

/** Portrait: the screen is at least as high as it is wide. */
export function useVertical(): boolean {
  const responsive = useResponsive();
  // A square screen counts as portrait: 800 by 800 gives true, 1280 by 800 gives false.
  return responsive.height >= responsive.width;
}
