/*
 * Draws a small set of icons as inline SVG. The exported component hands its name to a switch that
 * returns only the inner shapes, then wraps them in the frame shared with the resource glyphs,
 * which supplies the 24-unit square, the colour and the default stroke. Shapes fill with
 * currentColor or inherit the frame's stroke, so a single colour tints the whole icon.
 */
import type { ReactNode } from 'react';
import { GlyphFrame } from './resource-glyphs';

/** The solid glyphs of the book detail, the unit index and the media screens. */
export type DetalleGlyphName =
  'arrow-left' | 'book-open' | 'check' | 'download' | 'chevron-right' | 'play' | 'pause' | 'stop';

/**
 * Coordinates are in the frame's 24-unit square, whatever the pixel size. There is no default
 * case, so a name added to the union without a case here would draw an empty frame.
 */
function body(name: DetalleGlyphName): ReactNode {
  switch (name) {
    case 'arrow-left':
      return (
        <path
          d="M20 12 H5 M11 5.5 L4.5 12 L11 18.5"
          fill="none"
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'book-open':
      return (
        <path
          d="M12 6.5 C9.5 4.8 6 4.5 2.5 5.2 V19 C6 18.3 9.5 18.7 12 20.3 C14.5 18.7 18 18.3 21.5 19 V5.2 C18 4.5 14.5 4.8 12 6.5 Z M12 6.5 V20.3"
          fill="currentColor"
          strokeWidth={1.2}
          strokeLinejoin="round"
        />
      );
    case 'check':
      return (
        <path
          d="M4 12.5 L9.5 18 L20 6.5"
          fill="none"
          strokeWidth={3.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'download':
      return (
        <>
          <path
            d="M12 3.5 V14 M7 9.5 L12 14.5 L17 9.5"
            fill="none"
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path d="M3.5 16.5 H20.5 V20.5 H3.5 Z" fill="currentColor" stroke="none" />
        </>
      );
    case 'chevron-right':
      return (
        <path
          d="M8.5 4.5 L16 12 L8.5 19.5"
          fill="none"
          strokeWidth={3.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'play':
      return <path d="M7 4.5 V19.5 L19.5 12 Z" fill="currentColor" strokeLinejoin="round" />;
    // Bars span 6 to 10 and 14 to 18, symmetric about 12. Dropping the stroke keeps the gap at 4
    // units; the frame's 1.6 stroke would narrow it to 2.4.
    case 'pause':
      return (
        <>
          <rect x="6" y="4.5" width="4" height="15" rx="1" fill="currentColor" stroke="none" />
          <rect x="14" y="4.5" width="4" height="15" rx="1" fill="currentColor" stroke="none" />
        </>
      );
    case 'stop':
      // The inherited 1.6 stroke adds 0.8 on each side, so the 13-unit square shows as 14.6.
      return <rect x="5.5" y="5.5" width="13" height="13" rx="1.5" fill="currentColor" />;
  }
}

export function DetalleGlyph({
  name,
  size,
  color,
}: {
  name: DetalleGlyphName;
  size: number;
  color: string;
}): ReactNode {
  return (
    <GlyphFrame name={name} size={size} color={color}>
      {body(name)}
    </GlyphFrame>
  );
}
