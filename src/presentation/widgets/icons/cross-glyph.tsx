import type { ReactNode } from 'react';

/** A solid cross (the close glyph of the icon set). */
export function CrossGlyph({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="xmark">
      <path
        d="M5 5 L19 19 M19 5 L5 19"
        stroke={color}
        strokeWidth={3.4}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
