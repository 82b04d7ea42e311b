/**
 * Outlines of the header shapes in a box of w × h, origin top left, y downwards. Each starts
 * at (0, 0) and closes back to it; curves are quadratic (control point, end point). The 20s of
 * the dialog wave are pixels, not fractions, so its corners keep their radius at any size.
 */
export function dialogHeaderWavePath(w: number, h: number): string {
  return [
    'M 0 0',
    `L 0 ${0.4 * h}`,
    `Q ${0.3 * w} ${0.6 * h} ${0.6 * w} ${0.3 * h}`,
    `Q ${0.7 * w} ${0.2 * h} ${w} ${0.3 * h}`,
    `L ${w} 20`,
    `Q ${w} 0 ${w - 20} 0`,
    'L 20 0',
    'Q 0 0 0 20',
    'Z',
  ].join(' ');
}

export function headerWavePath(w: number, h: number): string {
  return [
    'M 0 0',
    `L 0 ${0.2 * h}`,
    `Q ${0.2 * w} ${0.25 * h} ${0.5 * w} ${0.2 * h}`,
    `Q ${0.75 * w} ${0.15 * h} ${w} ${0.2 * h}`,
    `L ${w} 0`,
    'Z',
  ].join(' ');
}

export function headerWaveMejoradoPath(w: number, h: number): string {
  return [
    'M 0 0',
    `L 0 ${0.85 * h}`,
    `Q ${0.2 * w} ${0.95 * h} ${0.5 * w} ${0.85 * h}`,
    `Q ${0.8 * w} ${0.7 * h} ${w} ${0.85 * h}`,
    `L ${w} 0`,
    'Z',
  ].join(' ');
}
