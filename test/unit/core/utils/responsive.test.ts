/*
 * Checks the metrics Responsive derives from one screen size: the tablet test, the card width
 * limit, and lengths taken as a percentage of width, height or diagonal.
 */
import { describe, expect, it } from 'vitest';
import { Responsive } from '../../../../src/core/utils/responsive';

const metrics = (width: number, height: number) =>
  new Responsive({ screenSize: () => ({ width, height }) });

describe('Responsive', () => {
  // The shorter side decides, and it must exceed 550: 900 × 551 is a tablet, 900 × 550 is not.
  it.each([
    [550, 900, false],
    [551, 900, true],
    [900, 550, false],
    [900, 551, true],
    [412, 915, false],
    [800, 1280, true],
  ])('%d × %d is a tablet: %s', (width, height, tablet) => {
    const r = metrics(width, height);
    expect(r.isTablet).toBe(tablet);
    expect(r.cardWidthLimit).toBe(tablet ? 450 : 250);
  });

  it('sizes from the diagonal: 2 % of a 360 × 640 screen is about 14.7', () => {
    const r = metrics(360, 640);
    // √(360² + 640²) is about 734.3, and 2 % of that is 14.69.
    expect(r.diagonal).toBeCloseTo(734.3, 1);
    expect(r.dp(2)).toBeCloseTo(14.69, 2);
    expect(r.wp(100)).toBe(360);
    expect(r.hp(22)).toBeCloseTo(140.8, 5);
  });

  it('keeps the metrics it was built with after the screen changes', () => {
    let size = { width: 360, height: 640 };
    const r = new Responsive({ screenSize: () => size });
    size = { width: 640, height: 360 };
    expect([r.width, r.height]).toEqual([360, 640]);
  });
});
