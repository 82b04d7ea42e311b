/*
 * Draws three square SVG icons on a 24 by 24 grid, scaled by the size given. Their colour is the
 * CSS text colour around them, and aria-hidden keeps them from screen readers, so the surrounding
 * control must carry the label.
 */
import type { ReactNode } from 'react';

/** Icons of the main page's bottom bar, drawn in the current text colour. */
interface IconProps {
  readonly size: number;
}

export function IconoInicio({ size }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 3.2 2.6 11.4a.9.9 0 0 0 1.2 1.3l.9-.8V20a1 1 0 0 0 1 1h4.1v-5.6h4.4V21h4.1a1 1 0 0 0 1-1v-8.1l.9.8a.9.9 0 0 0 1.2-1.3z" />
    </svg>
  );
}

/** Two arrows chasing each other round a circle; the page turns it while a run is going. */
export function IconoSincronizacion({ size }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M19.2 9.1A7.6 7.6 0 0 0 5.6 7.4M4.8 14.9a7.6 7.6 0 0 0 13.6 1.7"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
      <path d="M20.6 4.2v6h-6z" fill="currentColor" />
      <path d="M3.4 19.8v-6h6z" fill="currentColor" />
    </svg>
  );
}

/**
 * One upright tooth is repeated, turned about the centre (12, 12). Teeth reach down to y 6.6 and
 * the ring starts at 4.8, so they join without entering the hole; evenodd leaves that hole
 * unfilled.
 */
export function IconoConfiguracion({ size }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      {TEETH.map((angle) => (
        <rect
          key={angle}
          x="10.2"
          y="1.6"
          width="3.6"
          height="5"
          rx="0.9"
          transform={`rotate(${angle} 12 12)`}
        />
      ))}
      <path
        fillRule="evenodd"
        d="M12 4.8a7.2 7.2 0 1 0 0 14.4 7.2 7.2 0 1 0 0-14.4zm0 4.1a3.1 3.1 0 1 1 0 6.2 3.1 3.1 0 1 1 0-6.2z"
      />
    </svg>
  );
}

/**
 * Degrees in steps of 45; each value is also a React key, so they must stay distinct.
 */
const TEETH = [0, 45, 90, 135, 180, 225, 270, 315];
