import type { ReactNode } from 'react';

/** The expandable tiles' arrow: up while the tile is open, down while it is closed. */
export function FlechaTile({ size, abierta }: { size: number; abierta: boolean }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-flecha={abierta ? 'arriba' : 'abajo'}
      style={{ flex: 'none', transform: abierta ? 'rotate(180deg)' : undefined }}
    >
      <path
        d="M6.5 9.5 12 15l5.5-5.5"
        fill="none"
        stroke="#1d71b8"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
