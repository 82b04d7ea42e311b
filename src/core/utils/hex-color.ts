/** A colour text that is not hexadecimal: the callers' one way to tell a bad colour apart. */
export class ColorFormatError extends Error {
  constructor(text: string) {
    super(`Color no válido: "${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`);
    this.name = 'ColorFormatError';
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * Colours travel to the server and the database as "#rrggbb"; inside the application they are
 * 32-bit ARGB numbers. Alpha never travels, so a colour read back from text is opaque unless the
 * text itself carries an alpha byte.
 */
export const HexColor = {
  /** The six lower-case digits of red, green and blue, without "#" and without alpha. */
  fromColorToStringColor(color: number): string {
    return ((Math.trunc(color) >>> 0) & 0xffffff).toString(16).padStart(6, '0');
  },

  /**
   * The number a colour text spells. What follows a "-" is ignored; a text of six or seven
   * characters (with or without its "#") gets an opaque alpha in front. Not cut to 32 bits, so
   * longer texts give numbers beyond a colour.
   */
  intfromHex(text: string): number {
    const cut = text.indexOf('-');
    const head = cut === -1 ? text : text.slice(0, cut);
    const digits = (head.length === 6 || head.length === 7 ? 'ff' : '') + head.replace('#', '');
    if (!HEX_DIGITS.test(digits)) throw new ColorFormatError(text);
    const value = Number.parseInt(digits, 16);
    if (!Number.isSafeInteger(value)) throw new ColorFormatError(text);
    return value;
  },

  /** The colour a text spells: `intfromHex` kept to its low 32 bits. */
  fromHex(text: string): number {
    return HexColor.intfromHex(text) % 0x1_0000_0000;
  },

  /** The colour text stored and sent for a colour: "#" and six lower-case digits. */
  toColorText(color: number): string {
    return `#${HexColor.fromColorToStringColor(color)}`;
  },

  /** The same colour with its alpha byte set to opaque. */
  opaque(color: number): number {
    return (0xff000000 | (Math.trunc(color) & 0xffffff)) >>> 0;
  },
} as const;
