/*
 * Checks that merging two copies of the progress keeps the better result of each entry. Fixed
 * examples are merged in both orders, and a fast-check property repeats the idea on random pairs.
 * Several cases rest on identity: when vereinigeFortschritt hands back its first argument itself,
 * the second had nothing to add.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { grade } from '../regeln/index.ts';
import { bereinigeFortschritt, bilanz, leererFortschritt, tageHoechstens, type Fortschritt } from './fortschritt.ts';
import { vereinigeFortschritt } from './vereinigen.ts';

/**
 * The spread replaces a whole part such as kampagne; it does not merge into it.
 */
const f = (x: Partial<Omit<Fortschritt, 'v'>>): Fortschritt => ({ ...leererFortschritt(), ...x });

describe('merging two copies of the progress', () => {
  it.each([
    [
      'the better stars per grade, a grade won only in one',
      f({ kampagne: { k01: { sterne: { normal: 3, leicht: 1 }, herausforderung: false } } }),
      f({ kampagne: { k01: { sterne: { normal: 1, leicht: 2, schwer: 1 }, herausforderung: false } } }),
      f({ kampagne: { k01: { sterne: { leicht: 2, normal: 3, schwer: 1 }, herausforderung: false } } }),
    ],
    [
      'a challenge won in either, its stars kept',
      f({ kampagne: { k01: { sterne: { normal: 2 }, herausforderung: false } } }),
      f({ kampagne: { k01: { sterne: {}, herausforderung: true }, k02: { sterne: { schwer: 3 }, herausforderung: false } } }),
      f({ kampagne: { k01: { sterne: { normal: 2 }, herausforderung: true }, k02: { sterne: { schwer: 3 }, herausforderung: false } } }),
    ],
    [
      'the higher best wave of each map and day',
      f({ endlos: { k01: 12, k02: 3 }, tag: { '2026-01-02': 5 } }),
      f({ endlos: { k01: 7, k03: 1 }, tag: { '2026-01-02': 8, '2026-01-01': 2 } }),
      f({ endlos: { k01: 12, k02: 3, k03: 1 }, tag: { '2026-01-01': 2, '2026-01-02': 8 } }),
    ],
  ])('%s', (_, a, b, erwartet) => {
    expect(vereinigeFortschritt(a, b)).toEqual(erwartet);
    // toEqual ignores the order of keys, so the two results may list their maps differently and
    // still match.
    expect(vereinigeFortschritt(b, a)).toEqual(erwartet);
  });

  it('hands back the first itself when the second adds nothing, leaving both unchanged', () => {
    const a = f({ kampagne: { k01: { sterne: { normal: 3 }, herausforderung: true } }, endlos: { k01: 9 } });
    const b = f({ kampagne: { k01: { sterne: { normal: 1 }, herausforderung: false } }, endlos: { k01: 2 } });
    // A deep copy from before the merge, since comparing b with itself could not show a change
    // made in place.
    const kopie = structuredClone(b);
    expect(vereinigeFortschritt(a, b)).toBe(a);
    expect(vereinigeFortschritt(a, leererFortschritt())).toBe(a);
    expect(b).toEqual(kopie);
  });

  it('keeps the newest daily dates only', () => {
    // Makes n days in a row from number von, in months of 28 days so that each date exists. Number
    // 30 gives month 1 + 1 = 2 and day 2 + 1 = 3, so 2026-02-03.
    const tage = (von: number, n: number) =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [`2026-${String(Math.floor((von + i) / 28) + 1).padStart(2, '0')}-${String(((von + i) % 28) + 1).padStart(2, '0')}`, 1]));
    // The numbers run from 0 to 39 and from 30 to 69: ten days are in both, 70 in the union.
    const m = vereinigeFortschritt(f({ tag: tage(0, 40) }), f({ tag: tage(30, 40) }));
    // Dates in this form sort as text in order of time, so the end of the sorted list holds the
    // newest. Comparing lists also requires the merged days to be in ascending order.
    expect(Object.keys(m.tag)).toEqual(Object.keys({ ...tage(0, 40), ...tage(30, 40) }).sort().slice(-tageHoechstens));
  });

  // Few different keys make the two random copies often meet in the same map or day.
  const fortschritt = fc
    .record({
      kampagne: fc.dictionary(
        fc.constantFrom('k01', 'k02', 'k03'),
        fc.record({ sterne: fc.dictionary(fc.constantFrom(...grade), fc.constantFrom(1, 2, 3)), herausforderung: fc.boolean() }),
      ),
      endlos: fc.dictionary(fc.constantFrom('k01', 'k02'), fc.integer({ min: 1, max: 50 })),
      tag: fc.dictionary(fc.constantFrom('2026-01-01', '2026-01-02'), fc.integer({ min: 1, max: 50 })),
    })
    .map((x) => bereinigeFortschritt({ v: 1, ...x }));

  it('never lowers a result of either, and gives the same results in either order', () => {
    fc.assert(
      fc.property(fortschritt, fortschritt, (a, b) => {
        const m = vereinigeFortschritt(a, b);
        for (const x of [a, b]) {
          // Merging either copy in again must change nothing, so m already holds each of their
          // results or a better one.
          expect(vereinigeFortschritt(m, x)).toBe(m);
          expect(bilanz(m).sterne).toBeGreaterThanOrEqual(bilanz(x).sterne);
        }
        const andersherum = vereinigeFortschritt(b, a);
        // A single better result in m would produce a new object here. Identity is used because
        // the two may differ in key order.
        expect(vereinigeFortschritt(andersherum, m)).toBe(andersherum);
      }),
    );
  });
});
