/*
 * Checks the placing of the build ring: `ringMitte` clamps the centre to the field's margin, and
 * `ringVersatz` spreads the buttons around that centre. Expected values are written out as
 * numbers, so changing the radius of 62 or the margin of 92 breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { ringMitte, ringVersatz } from './kreis.ts';

describe('ring centre', () => {
  it.each([
    // spot view point, field size, expected centre
    ['in the middle stays on the spot', 200, 400, 412, 733, 200, 400],
    ['near the left edge moves right to 92', 30, 400, 412, 733, 92, 400],
    ['near the top edge moves down to 92', 200, 10, 412, 733, 200, 92],
    ['near the bottom right corner moves in both ways', 400, 720, 412, 733, 320, 641],
    ['exactly at the margin stays', 92, 92, 412, 733, 92, 92],
    ['in a field narrower than 184 the upper bound wins', 50, 300, 150, 733, 58, 300],
    ['in a field lower than 184 the upper bound wins', 100, 10, 412, 100, 100, 8],
  ])('a spot %s', (_, x, y, w, h, mx, my) => {
    // The corner case gives 412 - 92 = 320 and 733 - 92 = 641. In the field 150 wide, x = 50 is
    // first raised to 92 and then cut to 150 - 92 = 58.
    expect(ringMitte(x, y, w, h)).toEqual({ x: mx, y: my });
  });
});

describe('ring buttons', () => {
  // `atan2` answers between -180 and 180 degrees, so adding 360 and taking the remainder folds the
  // angle into 0 to 359: the first button's -90 reads as 270.
  const winkel = (i: number, k: number) => {
    const v = ringVersatz(i, k);
    return Math.round((Math.atan2(v.y, v.x) * 180) / Math.PI + 360) % 360;
  };

  it('puts two buttons straight above and straight below the centre', () => {
    const oben = ringVersatz(0, 2);
    const unten = ringVersatz(1, 2);
    expect(oben.x).toBeCloseTo(0);
    expect(oben.y).toBeCloseTo(-62);
    expect(unten.x).toBeCloseTo(0);
    expect(unten.y).toBeCloseTo(62);
  });

  it('puts six buttons at -90, -30, 30, 90, 150 and 210 degrees, clockwise on the screen', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => winkel(i, 6))).toEqual([270, 330, 30, 90, 150, 210]);
  });

  it('keeps every button 62 view pixels from the centre', () => {
    for (const k of [2, 5, 6]) {
      for (let i = 0; i < k; i++) expect(Math.hypot(ringVersatz(i, k).x, ringVersatz(i, k).y)).toBeCloseTo(62);
    }
  });
});
