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

/** The close cross in the top right corner of a card's blue header. */
export function CloseCrossButton({
  box,
  glyph,
  onPress,
  part,
  testId,
}: {
  /** Side of the tappable square. */
  box: number;
  /** Side of the white cross inside it. */
  glyph: number;
  onPress: () => void;
  part?: string;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="Cerrar"
      data-part={part}
      data-testid={testId}
      onClick={onPress}
      style={{
        position: 'absolute',
        top: 10,
        right: 10,
        width: box,
        height: box,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CrossGlyph size={glyph} color="#ffffff" />
    </button>
  );
}
