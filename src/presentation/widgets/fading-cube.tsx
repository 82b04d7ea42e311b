import type { ReactNode } from 'react';

export interface FadingCubeProps {
  /** Side of the square holding the four cubes. */
  readonly size: number;
  /** Colour of each cube by its index, 0 to 3. */
  readonly colorOf: (index: number) => string;
  readonly durationMs: number;
}

// Cells in the order the cubes light up, going round the turned square.
const CELLS = [
  { left: '0%', top: '0%' },
  { left: '50%', top: '0%' },
  { left: '50%', top: '50%' },
  { left: '0%', top: '50%' },
];

/** Four squares arranged as a square turned by 45 degrees, each fading in turn. */
export function FadingCube({ size, colorOf, durationMs }: FadingCubeProps): ReactNode {
  return (
    <div
      className="fading-cube"
      role="progressbar"
      aria-busy="true"
      style={{ width: size, height: size, flex: 'none' }}
    >
      {CELLS.map((cell, index) => (
        <div key={index} className="fading-cube__cell" style={cell}>
          <div
            className="fading-cube__cube"
            style={{
              background: colorOf(index),
              animationDuration: `${durationMs}ms`,
              animationDelay: `${(durationMs / 4) * index - durationMs}ms`,
            }}
          />
        </div>
      ))}
    </div>
  );
}
