/*
 * Draws one of five line icons as inline SVG from the name, size and colour it is given. The
 * drawing is hidden from assistive technology, so a button around it must carry its own label.
 */
import type { ReactNode } from 'react';

export type NombreGlifoVisor = 'menu' | 'anterior' | 'siguiente' | 'volver' | 'bajar';

/** The reader's own line glyphs, drawn in the given colour. */
export function GlifoVisor({
  nombre,
  size,
  color,
}: {
  readonly nombre: NombreGlifoVisor;
  readonly size: number;
  readonly color: string;
}): ReactNode {
  // The stroke width is in units of the 24-unit view box and scales with the icon: at size 40 the
  // line is 4 px thick.
  const trazo = { stroke: color, strokeWidth: 2.4, fill: 'none', strokeLinecap: 'round' } as const;
  let cuerpo: ReactNode;
  switch (nombre) {
    case 'menu':
      cuerpo = <path d="M4 6h16M4 12h16M4 18h16" {...trazo} />;
      break;
    case 'anterior':
      cuerpo = <path d="M15 4l-8 8 8 8" {...trazo} strokeLinejoin="round" />;
      break;
    case 'siguiente':
      cuerpo = <path d="M9 4l8 8-8 8" {...trazo} strokeLinejoin="round" />;
      break;
    case 'volver':
      cuerpo = <path d="M20 12H5M11 5l-7 7 7 7" {...trazo} strokeLinejoin="round" />;
      break;
    case 'bajar':
      cuerpo = (
        <>
          <circle cx="12" cy="12" r="10" {...trazo} />
          <path d="M12 6v11M7 12l5 5 5-5" {...trazo} strokeLinejoin="round" />
        </>
      );
      break;
  }
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {cuerpo}
    </svg>
  );
}
