/*
 * Pins the integer helpers and the seeded generator to fixed numbers, since a game must replay
 * identically from its seed. Division and root are checked with tables, and division also with
 * random dividends against the definition of the floor. The generator tests go from the text hash
 * through a single step to bounded draws, and finally compare the class with the state list over
 * 50 draws.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { dist2, floorDiv, fnv1a, isqrt, mulberry32, ziehe, Zufall } from './zahl.ts';

describe('floorDiv', () => {
  it.each([
    [7, 2, 3],
    [-7, 2, -4],
    [-64, 3, -22],
    [-1, 256, -1],
    [0, 7, 0],
    [-256, 256, -1],
    [255, 256, 0],
  ])('floorDiv(%i, %i) = %i', (a, b, q) => expect(floorDiv(a, b)).toBe(q));

  it('is exact for dividends up to 10^11, negative ones included', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e11, max: 1e11 }), fc.integer({ min: 1, max: 1e6 }), (a, b) => {
        const q = floorDiv(a, b);
        // Together these two bounds allow exactly one q. The products stay near 10^11, far below
        // 2^53, so the check itself is exact.
        return q * b <= a && (q + 1) * b > a;
      }),
    );
    expect(floorDiv(99_999_999_999, 100_000)).toBe(999_999);
    // 99_999 × 1_000_010 is 99_999_999_990, which leaves 9, so the negative quotient rounds down
    // to -1_000_011.
    expect(floorDiv(-99_999_999_999, 99_999)).toBe(-1_000_011);
  });
});

describe('isqrt', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 1],
    [15, 3],
    [16, 4],
    [360 * 360 + 640 * 640, 734],
    [35_000_000_000, 187_082],
  ])('isqrt(%i) = %i', (n, r) => expect(isqrt(n)).toBe(r));

  it('raises for a negative number', () => expect(() => isqrt(-1)).toThrow('isqrt: negativ'));
});

describe('generator', () => {
  it('hashes the empty text to the offset basis and ASCII like bytes', () => {
    expect(fnv1a('')).toBe(2166136261);
    expect(fnv1a('a')).toBe(0xe40c292c);
  });

  it('steps mulberry32 from state 0 to the published values', () => {
    expect(mulberry32(0)).toEqual([0x6d2b79f5, 0x4434b462]);
  });

  it('advances the slot even for a draw with bound 1', () => {
    const z = [0];
    expect(ziehe(z, 0, 1)).toBe(0);
    // The result is 0 whatever the output, yet the state must move on, or later draws would depend
    // on the bound.
    expect(z[0]).toBe(0x6d2b79f5);
  });

  it('draws the upper half of output × bound', () => {
    const z = [0];
    // The output is about 0.266 of 2^32, so times 13 it gives 3.46 and the draw is 3.
    expect(ziehe(z, 0, 13)).toBe(Math.floor((0x4434b462 * 13) / 2 ** 32));
  });

  it('gives the same sequence for the same text and for the state list', () => {
    const a = new Zufall('velmora:endlos:3');
    const b = new Zufall('velmora:endlos:3');
    const liste = [fnv1a('velmora:endlos:3')];
    for (let i = 0; i < 50; i++) {
      const x = a.int(640);
      expect(b.int(640)).toBe(x);
      expect(ziehe(liste, 0, 640)).toBe(x);
    }
  });

  it('reduces a number seed to unsigned 32 bits', () => {
    expect(new Zufall(-1).zustand).toBe(0xffffffff);
    expect(new Zufall(2 ** 32 + 5).zustand).toBe(5);
  });

  it('dist2 is the squared distance', () => expect(dist2(1, 2, 4, 6)).toBe(25));
});
