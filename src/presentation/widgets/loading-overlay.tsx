import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { appFont } from '../../config/theme';
import { AppColors, argbToCss } from '../../core/utils/color';
import { FadingCube } from './fading-cube';

const cubeColor = (index: number) =>
  index % 2 === 0 ? argbToCss(AppColors.azul) : argbToCss(AppColors.blanco);

/**
 * The dimmed busy overlay: it covers the whole of the positioned box it is placed in (the
 * caller's screen) and takes every tap, and the rest of that box is inert while it shows, so
 * nothing under it can be touched, focused or pressed from the keyboard.
 */
export function LoadingOverlay({
  diagonal,
  message,
  exit,
}: {
  diagonal: number;
  message: string;
  /** A way out kept usable on top of the overlay (the screen's back button), when given. */
  exit?: ReactNode;
}): ReactNode {
  const overlay = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const self = overlay.current;
    const covered = [...(self?.parentElement?.children ?? [])].filter(
      (element): element is HTMLElement =>
        element !== self && element instanceof HTMLElement && !element.inert,
    );
    // An element made inert also loses the focus, so a focused button under the overlay can
    // no longer be pressed with Enter or Space.
    for (const element of covered) element.inert = true;
    return () => {
      for (const element of covered) element.inert = false;
    };
  }, []);
  return (
    <div
      ref={overlay}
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
      {exit !== undefined && (
        <div
          style={{
            position: 'absolute',
            top: 'max(6px, env(safe-area-inset-top))',
            left: 8,
          }}
        >
          {exit}
        </div>
      )}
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
