import type { ReactNode } from 'react';
import { appFont } from '../../config/theme';
import { AppColors, argbToCss } from '../../core/utils/color';
import { FadingCube } from './fading-cube';

const cubeColor = (index: number) =>
  index % 2 === 0 ? argbToCss(AppColors.azul) : argbToCss(AppColors.blanco);

/**
 * The dimmed busy overlay: it covers the whole of the positioned box it is placed in (the
 * caller's screen) and takes every tap, so nothing under it can be touched while it shows.
 */
export function LoadingOverlay({
  diagonal,
  message,
}: {
  diagonal: number;
  message: string;
}): ReactNode {
  return (
    <div
      data-testid="loading-overlay"
      role="alert"
      aria-live="polite"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.451)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <FadingCube size={(diagonal * 3) / 100} colorOf={cubeColor} durationMs={2400} />
      <div style={{ height: 10, flex: 'none' }} />
      <div
        data-testid="loading-overlay-message"
        style={{
          color: '#ffffff',
          fontWeight: 700,
          fontSize: (diagonal * 2) / 100,
          fontFamily: appFont,
          textAlign: 'center',
          marginLeft: 10,
          marginRight: 10,
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </div>
    </div>
  );
}
