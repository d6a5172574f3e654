/*
 * Puts finished matches through ergebnisBlick and compares title, stars, lines and buttons with
 * literal values. The cases take their state from one helper, which overwrites wave, lives, fled
 * count and result on a new test match, so no match has to be played out. The other two arguments
 * carry the earlier best wave and whether a next map exists.
 */
import { describe, expect, it } from 'vitest';
import type { Zustand } from '../../regeln/index.ts';
import { testSpiel } from '../../regeln/testhilfe.ts';
import { ergebnisBlick } from './ergebnis.ts';

function fertig(sieg: boolean, leben: number, endlos = false): Zustand {
  const z = testSpiel({}, { endlos });
  // Wave 7 is what the endless cases weigh the earlier best against: 6 is beaten, 7 only equalled,
  // 9 missed.
  z.welle = 7;
  z.leben = leben;
  z.stat.vertrieben = 42;
  z.ergebnis = { sieg, takt: 100, leben };
  return z;
}

describe('the result dialog', () => {
  it('rates a campaign victory with stars and offers the next map as the primary action', () => {
    expect(ergebnisBlick(fertig(true, 18), undefined, true)).toEqual({
      titel: { k: 'wonTitle' },
      sterne: 3,
      zeilen: [
        { k: 'resultLives', w: { n: 18, max: 20 } },
        { k: 'resultFled', w: { n: 42 } },
      ],
      aktionen: [
        { was: 'home', primaer: false },
        { was: 'again', primaer: false },
        { was: 'next', primaer: true },
      ],
    });
  });

  it('makes again primary after a victory on the last map', () => {
    const b = ergebnisBlick(fertig(true, 9), undefined, false);
    expect(b.sterne).toBe(1);
    expect(b.aktionen).toEqual([
      { was: 'home', primaer: false },
      { was: 'again', primaer: true },
    ]);
  });

  it('shows no stars and no next map after a defeat', () => {
    // A next map exists here, but 'next' needs a victory as well, so the defeat alone has to keep
    // it out.
    const b = ergebnisBlick(fertig(false, 0), undefined, true);
    expect(b.titel).toEqual({ k: 'lostTitle' });
    expect(b.sterne).toBe(null);
    expect(b.aktionen.map((a) => a.was)).toEqual(['home', 'again']);
  });

  // null means no earlier best and counts as beaten; undefined drops the line altogether, so the
  // two must stay distinct.
  it.each<[string, number | null | undefined, { k: string; w?: object } | undefined]>([
    ['never played before', null, { k: 'newBest' }],
    ['beaten', 6, { k: 'newBest' }],
    ['reached again', 7, { k: 'bestWave', w: { n: 7 } }],
    ['not reached', 9, { k: 'bestWave', w: { n: 9 } }],
    ['not applicable (stress test)', undefined, undefined],
  ])('an endless match with the best %s', (_, beste, zeile) => {
    const b = ergebnisBlick(fertig(false, 0, true), beste, false);
    expect(b.titel).toEqual({ k: 'endlessTitle', w: { n: 7 } });
    expect(b.zeilen[0]).toEqual({ k: 'resultFled', w: { n: 42 } });
    // For undefined there is no second line, and reading past the end yields the undefined that
    // row expects.
    expect(b.zeilen[1]).toEqual(zeile);
    expect(b.zeilen).toHaveLength(zeile ? 2 : 1);
  });
});
