/*
 * Draws the icons that stand for resource types, and provides the SVG frame that other glyph sets
 * reuse. A resource name is used twice: to look up its code point, which ends up only as a data
 * attribute on the svg, and to pick the shapes drawn inside the frame. The file-like icons share
 * one page outline and add their own mark on top of it.
 */
import type { ReactNode } from 'react';

/** The glyph standing for each resource type, with the code point of the icon set it mirrors. */
export type ResourceGlyphName =
  'image' | 'file-video' | 'file-audio' | 'link' | 'file-lines' | 'file-pdf' | 'file-code' | 'file';

/**
 * The Record type requires an entry for each name, so extending the union fails to compile until a
 * number is added here. The drawing itself does not depend on these values.
 */
export const RESOURCE_GLYPH_CODE_POINTS: Readonly<Record<ResourceGlyphName, number>> = {
  image: 0xf03e,
  'file-video': 0xf1c8,
  'file-audio': 0xf1c7,
  link: 0xf0c1,
  'file-lines': 0xf15c,
  'file-pdf': 0xf1c1,
  'file-code': 0xf1c9,
  file: 0xf15b,
};

/**
 * Spans 6 to 19 across and 2.75 to 21.25 down, with the top right corner cut from (14.25, 2.75) to
 * (19, 7.5). Marks placed inside the page have to fit these bounds.
 */
const PAGE = 'M6 2.75 H14.25 L19 7.5 V21.25 H6 Z';
const FOLD = 'M14 2.75 V7.75 H19';

/**
 * Children come last and so paint over the outline. Both paths are unfilled, which lets the
 * background show through the page.
 */
function Page({ children }: { children?: ReactNode }): ReactNode {
  return (
    <>
      <path d={PAGE} fill="none" strokeLinejoin="round" />
      <path d={FOLD} fill="none" strokeLinejoin="round" />
      {children}
    </>
  );
}

function glyphBody(name: ResourceGlyphName): ReactNode {
  switch (name) {
    case 'image':
      return (
        <>
          <rect x="2.75" y="4.25" width="18.5" height="15.5" rx="2" fill="none" />
          <circle cx="8" cy="9.25" r="1.6" fill="none" />
          <path
            d="M4.5 17.5 L10 12 L13.5 15.5 L16 13 L19.5 16.5"
            fill="none"
            strokeLinejoin="round"
          />
        </>
      );
    case 'file-video':
      return (
        <Page>
          <path d="M10.25 12 V18 L15 15 Z" fill="currentColor" stroke="none" />
        </Page>
      );
    case 'file-audio':
      return (
        <Page>
          <path d="M11.25 17.5 V11.5 L15 10.5" fill="none" strokeLinejoin="round" />
          <circle cx="10" cy="17.5" r="1.4" fill="currentColor" stroke="none" />
        </Page>
      );
    case 'link':
      // The group's width of 2.6 overrides the frame's 1.6 for both halves. The second path is the
      // first turned 180 degrees about (12, 12), so change them together: the start (10.5, 13.5)
      // becomes (13.5, 10.5).
      return (
        <g strokeWidth={2.6} fill="none">
          <path d="M10.5 13.5 a3.8 3.8 0 0 0 5.4 0 l3 -3 a3.8 3.8 0 0 0 -5.4 -5.4 l-1.2 1.2" />
          <path d="M13.5 10.5 a3.8 3.8 0 0 0 -5.4 0 l-3 3 a3.8 3.8 0 0 0 5.4 5.4 l1.2 -1.2" />
        </g>
      );
    case 'file-lines':
      return (
        <Page>
          <path d="M9 12.5 H16 M9 15.25 H16 M9 18 H13.5" fill="none" />
        </Page>
      );
    case 'file-pdf':
      // The text is centred on x 12.5, midway between the page edges at 6 and 19. Without stroke
      // none, the letters would inherit the frame's outline and blur at this size.
      return (
        <Page>
          <text
            x="12.5"
            y="17.6"
            textAnchor="middle"
            fontSize="5.4"
            fontWeight="700"
            fontFamily="sans-serif"
            fill="currentColor"
            stroke="none"
          >
            PDF
          </text>
        </Page>
      );
    case 'file-code':
      return (
        <Page>
          <path d="M10.5 12.5 L8.75 15 L10.5 17.5 M14.5 12.5 L16.25 15 L14.5 17.5" fill="none" />
        </Page>
      );
    case 'file':
      return <Page />;
  }
}

/** The 24-unit square every glyph is drawn in, stroked and filled in `color`. */
export function GlyphFrame({
  name,
  size,
  color,
  codePoint,
  children,
}: {
  name: string;
  size: number;
  color: string;
  /**
   * Written to the DOM in hexadecimal, so 0xf15b becomes "f15b". When it is omitted the attribute
   * is left out.
   */
  codePoint?: number;
  children: ReactNode;
}): ReactNode {
  // Setting the CSS color here is what gives currentColor its value, both for the frame's stroke
  // and for the fills of the children.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-hidden="true"
      data-icon={name}
      data-code-point={codePoint?.toString(16)}
      style={{ color, display: 'inline-block', flex: 'none' }}
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
    >
      {children}
    </svg>
  );
}

/** One resource glyph, drawn in `color` at `size` pixels. */
export function ResourceGlyph({
  name,
  size,
  color,
}: {
  name: ResourceGlyphName;
  size: number;
  color: string;
}): ReactNode {
  return (
    <GlyphFrame name={name} size={size} color={color} codePoint={RESOURCE_GLYPH_CODE_POINTS[name]}>
      {glyphBody(name)}
    </GlyphFrame>
  );
}
