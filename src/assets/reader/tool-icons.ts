import { svgPicture } from './svg-picture';

const w = (width = 4) =>
  `stroke="#fff" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
const W = w();

/**
 * White glyphs: the drawer shows them on blue badges and the panels on their blue headers.
 * Keyed by the file name of the tool's icon path.
 */
export const TOOL_ICON_DRAWINGS: Readonly<Record<string, string>> = {
  Lupa: `<circle cx="27" cy="27" r="15" ${W}/><path d="M38 38 L54 54" ${w(7)}/>`,
  Diccionario:
    `<path d="M10 12 Q20 8 32 14 Q44 8 54 12 V52 Q44 48 32 54 Q20 48 10 52Z M32 14 V54" ${W}/>` +
    `<path d="M16 36 L21 22 L26 36 M18 31 H24" ${w(3)}/>`,
  trazosLibres:
    `<path d="M40 8 L54 22 L24 52 L8 56 L12 40Z M34 14 L48 28" ${W}/>` +
    `<path d="M36 56 Q44 48 50 54 Q54 58 58 52" ${w(3)}/>`,
  textoLibre: `<path d="M12 14 H52 M32 14 V54 M24 54 H40" ${w(6)}/>`,
  ModoContinuo:
    `<rect x="16" y="6" width="32" height="22" rx="3" ${W}/><rect x="16" y="36" width="32" height="22" rx="3" ${W}/>` +
    `<path d="M6 24 L10 28 L14 24 M10 10 V28 M50 40 L54 36 L58 40 M54 54 V36" ${w(3)}/>`,
  Sticker:
    `<path d="M10 10 H54 V38 L38 54 H10Z M54 38 H38 V54" ${W}/>` +
    `<circle cx="23" cy="24" r="2.5" fill="#fff"/><circle cx="37" cy="24" r="2.5" fill="#fff"/>` +
    `<path d="M21 34 Q29 41 36 35" ${w(3)}/>`,
  FormasGeometricas:
    `<circle cx="20" cy="20" r="12" ${W}/><rect x="34" y="34" width="22" height="22" ${W}/>` +
    `<path d="M46 6 L58 26 H34Z M8 56 L28 36" ${W}/>`,
  recursos:
    `<path d="M6 16 H24 L30 22 H58 V52 H6Z" ${W}/>` +
    `<path d="M26 32 L38 32 M32 26 V44 M26 38 L32 44 L38 38" ${w(3)}/>`,
  Sincronizar:
    `<path d="M50 24 A20 20 0 0 0 14 20 M14 40 A20 20 0 0 0 50 44" ${W}/>` +
    `<path d="M54 10 V26 H38 M10 54 V38 H26" ${W}/>`,
  clear_unity:
    `<path d="M28 10 L54 36 L36 54 H22 L10 42 Z M20 32 L40 52" ${W}/>` +
    `<path d="M36 54 H58" ${w(3)}/>`,
};

export function toolIcon(name: string): string {
  return svgPicture(TOOL_ICON_DRAWINGS[name]);
}

/**
 * A tool glyph as a resource hot-spot shows it over a page: on a blue disc with a white rim, so
 * it stands out on white paper and on print alike; the corners of its square stay transparent,
 * so the letters around it show.
 */
export function hotSpotIcon(name: string): string {
  // Asked for by every hot-spot on every redraw: each picture is encoded once.
  let picture = hotSpotIcons.get(name);
  if (picture === undefined) {
    const glyph = TOOL_ICON_DRAWINGS[name] ?? TOOL_ICON_DRAWINGS.recursos;
    picture = svgPicture(
      `<circle cx="32" cy="32" r="30" fill="#1d71b8" stroke="#fff" stroke-width="2"/>` +
        `<g transform="translate(32 32) scale(0.6) translate(-32 -32)">${glyph}</g>`,
    );
    hotSpotIcons.set(name, picture);
  }
  return picture;
}

const hotSpotIcons = new Map<string, string>();
