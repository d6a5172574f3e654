import { describe, expect, it } from 'vitest';
import type { Punkt } from '../../regeln/index.ts';
import { platzBeiTipp, tippRadius } from './antippen.ts';

describe('tap radius', () => {
  it.each([
    // massstab, radius in field units
    [1, 40],
    [0.5, 80],
    [40 / 26, 26],
    [2, 26],
    [3, 26],
  ])('at %f view pixels per field unit is %f field units', (m, r) => {
    expect(tippRadius(m)).toBeCloseTo(r);
  });
});

describe('spot under a tap', () => {
  const plaetze: Punkt[] = [
    [100, 100],
    [160, 100],
    [300, 500],
  ];

  it('aims 4 field units above the stored point', () => {
    // 39 units away from the aim point (100, 96) but 43 from the stored point.
    expect(platzBeiTipp(plaetze, 100, 57, 1)).toBe(0);
  });

  it('takes the nearest spot within the radius', () => {
    expect(platzBeiTipp(plaetze, 140, 96, 1)).toBe(1);
    expect(platzBeiTipp(plaetze, 290, 480, 1)).toBe(2);
  });

  it('gives the lower index on equal distance', () => {
    expect(platzBeiTipp(plaetze, 130, 96, 1)).toBe(0);
  });

  it('leaves a tap exactly on the radius outside', () => {
    expect(platzBeiTipp(plaetze, 300, 456, 1)).toBe(null);
    expect(platzBeiTipp(plaetze, 300, 457, 1)).toBe(2);
  });

  it('shrinks the radius on a small scale only down to 26 field units', () => {
    // 30 field units away: inside at massstab 1 (40 units), outside at massstab 2 (26 units).
    expect(platzBeiTipp(plaetze, 300, 526, 1)).toBe(2);
    expect(platzBeiTipp(plaetze, 300, 526, 2)).toBe(null);
    // 25 field units away: still inside at any scale.
    expect(platzBeiTipp(plaetze, 300, 521, 4)).toBe(2);
  });

  it('finds nothing on an open stretch of field', () => {
    expect(platzBeiTipp(plaetze, 20, 620, 1)).toBe(null);
  });
});
