import { svgPicture } from './svg-picture';

/**
 * The three pens, each with the mark it leaves beneath it, so they are told apart at a glance:
 * a yellow pencil with a thin line, a fat red crayon with a wide waxy band, and a blue
 * propelling pencil with a fine dotted line.
 */
export const STROKE_TYPE_DRAWINGS: Readonly<Record<string, string>> = {
  'bar-icono-lapiz':
    '<g transform="rotate(45 32 28)"><rect x="27" y="4" width="10" height="34" fill="#fbc02d" stroke="#5d4037" stroke-width="1.5"/>' +
    '<rect x="27" y="2" width="10" height="5" fill="#f48fb1" stroke="#5d4037" stroke-width="1.5"/>' +
    '<path d="M27 38 L32 50 L37 38Z" fill="#ffe0b2" stroke="#5d4037" stroke-width="1.5"/><path d="M30.5 46 L32 50 L33.5 46Z" fill="#37474f"/></g>' +
    '<path d="M6 58 Q20 52 32 58 T58 56" stroke="#37474f" stroke-width="1.6" fill="none" stroke-linecap="round"/>',
  'bar-icono_crayolanuevo':
    '<g transform="rotate(45 32 26)"><rect x="24" y="6" width="16" height="32" rx="3" fill="#e53935" stroke="#7f0000" stroke-width="1.5"/>' +
    '<rect x="24" y="16" width="16" height="12" fill="#ffcdd2" stroke="#7f0000" stroke-width="1"/>' +
    '<path d="M24 38 Q32 54 40 38Z" fill="#e53935" stroke="#7f0000" stroke-width="1.5"/></g>' +
    '<path d="M6 57 Q20 50 32 57 T58 55" stroke="#e53935" stroke-width="6" fill="none" stroke-linecap="round" stroke-dasharray="2 1.2"/>',
  'bar-icono_lapiznuevo':
    '<g transform="rotate(45 32 28)"><rect x="28" y="2" width="8" height="34" rx="2" fill="#1e88e5" stroke="#0d47a1" stroke-width="1.5"/>' +
    '<rect x="27" y="30" width="10" height="6" fill="#b0bec5" stroke="#455a64" stroke-width="1"/>' +
    '<path d="M28 36 L32 48 L36 36Z" fill="#cfd8dc" stroke="#455a64" stroke-width="1.5"/><path d="M32 48 V52" stroke="#263238" stroke-width="1.5"/></g>' +
    '<path d="M6 58 Q20 52 32 58 T58 56" stroke="#1e88e5" stroke-width="2" fill="none" stroke-linecap="round" stroke-dasharray="1 4"/>',
};

export function strokeTypeIcon(name: string): string {
  return svgPicture(STROKE_TYPE_DRAWINGS[name]);
}
