/**
 * Draws a book cover as SVG text: coverSvg wraps the title, escapes each line and lays it over a
 * background and one of four shape patterns. Escaping replaces "&" first, because doing it later
 * would escape the entities made by the other steps, turning "&lt;" into "&amp;lt;".
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Splits a title into lines of at most `width` characters, breaking at blanks. */
export function wrapWords(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    // The extra 1 counts the joining blank. At width 16, "Lectura y" plus "escritura" needs 9 + 1
    // + 9 = 19, so a new line starts. A word longer than the width is kept whole on its own line,
    // and the empty-line test avoids pushing a blank line before it.
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

export interface CoverStyle {
  background: string;
  accent: string;
  shape: 'circles' | 'triangles' | 'squares' | 'waves';
}

function shapes(style: CoverStyle): string {
  // There is no default branch, so a new shape name needs its own case to produce any markup.
  switch (style.shape) {
    case 'circles':
      return [
        `<circle cx="300" cy="380" r="90" fill="${style.accent}" opacity="0.85"/>`,
        `<circle cx="120" cy="450" r="60" fill="#ffffff" opacity="0.35"/>`,
        `<circle cx="230" cy="480" r="35" fill="#ffffff" opacity="0.55"/>`,
      ].join('');
    case 'triangles':
      return [
        `<polygon points="60,520 170,330 280,520" fill="${style.accent}" opacity="0.85"/>`,
        `<polygon points="200,520 290,370 380,520" fill="#ffffff" opacity="0.4"/>`,
      ].join('');
    case 'squares':
      return [
        `<rect x="70" y="340" width="120" height="120" rx="12" fill="${style.accent}" opacity="0.85"/>`,
        `<rect x="210" y="390" width="110" height="110" rx="12" fill="#ffffff" opacity="0.4"/>`,
      ].join('');
    case 'waves':
      return [
        `<path d="M0 420 Q100 360 200 420 T400 420 V560 H0 Z" fill="${style.accent}" opacity="0.85"/>`,
        `<path d="M0 470 Q100 420 200 470 T400 470 V560 H0 Z" fill="#ffffff" opacity="0.35"/>`,
      ].join('');
  }
}

/** A book cover: coloured shapes, the title and the level, drawn as SVG. */
export function coverSvg(title: string, subtitle: string, style: CoverStyle): string {
  const lines = wrapWords(title, 16);
  // Wrapping comes before escaping, so "&" counts as one character. Each dy is relative to the
  // line before: three lines sit at y 120, 164 and 208, and a fifth would reach 296, next to the
  // subtitle at 300.
  const titleText = lines
    .map((line, i) => `<tspan x="200" dy="${i === 0 ? 0 : 44}">${escapeXml(line)}</tspan>`)
    .join('');
  // SVG paints in document order, so the background must come first and the texts after the shapes
  // to stay visible.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="560" viewBox="0 0 400 560">',
    `<rect width="400" height="560" fill="${style.background}"/>`,
    '<rect x="20" y="20" width="360" height="520" rx="18" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.6"/>',
    shapes(style),
    `<text x="200" y="120" text-anchor="middle" font-family="Verdana, Arial, sans-serif" font-size="36" font-weight="bold" fill="#ffffff">${titleText}</text>`,
    `<text x="200" y="300" text-anchor="middle" font-family="Verdana, Arial, sans-serif" font-size="20" fill="#ffffff">${escapeXml(subtitle)}</text>`,
    '</svg>',
  ].join('\n');
}
