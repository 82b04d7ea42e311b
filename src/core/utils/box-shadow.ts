/** The shared card shadow: black at 25 % opacity, offset (0, 4), blur radius 4. */
export const boxShadowGris = {
  color: 'rgba(0, 0, 0, 0.25)',
  offsetX: 0,
  offsetY: 4,
  blurRadius: 4,
  /** The same shadow as a CSS `box-shadow` value. */
  css: '0px 4px 4px rgba(0, 0, 0, 0.25)',
} as const;
