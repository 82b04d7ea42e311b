/*
 * Checks the conversion between ARGB integers and hexadecimal colour texts in both directions,
 * including short, overlong and invalid texts.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError, HexColor } from '../../../../src/core/utils/hex-color';

describe('HexColor', () => {
  // Alpha is dropped and leading zeros are kept, so the text has six digits.
  it.each([
    [0xff1d71b8, '1d71b8'],
    [0xff00000a, '00000a'],
    [0x80ffffff, 'ffffff'],
    [0, '000000'],
  ])('colour %s is written %s', (color, text) => {
    expect(HexColor.fromColorToStringColor(color)).toBe(text);
  });

  // Six digits get an opaque alpha, and anything from the dash on is ignored. Seven digits get ff
  // in front as well, and of the resulting 0xff1234567 only the low 32 bits remain, 0xf1234567.
  it.each([
    ['#1d71b8', 0xff1d71b8],
    ['1d71b8', 0xff1d71b8],
    ['#801d71b8', 0x801d71b8],
    ['801d71b8', 0x801d71b8],
    ['#1d71b8-x', 0xff1d71b8],
    // A four-character text gets no alpha: the colour is fully transparent.
    ['#fff', 0x00000fff],
    ['1234567', 0xf1234567],
  ])('"%s" reads %s', (text, color) => {
    expect(HexColor.fromHex(text)).toBe(color);
  });

  it('the integer form is not cut to 32 bits', () => {
    expect(HexColor.intfromHex('1234567')).toBe(0xff1234567);
  });

  it.each(['', 'Sin strokeStyle', '#12g456', '#'])('"%s" is not a colour', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(ColorFormatError);
  });

  it('a colour survives its text form with alpha made opaque', () => {
    expect(HexColor.fromHex(HexColor.toColorText(0x401d71b8))).toBe(HexColor.opaque(0x401d71b8));
    expect(HexColor.opaque(0x401d71b8)).toBe(0xff1d71b8);
  });
});
