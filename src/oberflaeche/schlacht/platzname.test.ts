/*
 * Checks how a building spot is put into words, from the geometry up to the full sentence. The
 * ninth of the field, the landmark on the road and the count of road stretches are tested first on
 * a small L-shaped map. `platzName` then joins them with the state of the tower on the spot, and a
 * last pass runs over every map in `kartenIds`.
 */
import { describe, expect, it } from 'vitest';
import { fuehreAus } from '../../regeln/index.ts';
import { testKarte, testSpiel } from '../../regeln/testhilfe.ts';
import { kartenIds, karteVon } from '../../partien/index.ts';
import { bereichVon, platzLage, platzName, wegstuecke } from './platzname.ts';

const text = (k: string, w?: Record<string, string | number>) => (w ? `${k} ${JSON.stringify(w)}` : k);

describe('where a spot lies, in words', () => {
  it.each([
    [0, 0, 'obenLinks'],
    [180, 100, 'oben'],
    [360, 0, 'obenRechts'],
    [10, 320, 'links'],
    [180, 320, 'mitte'],
    [359, 320, 'rechts'],
    [0, 640, 'untenLinks'],
    [180, 600, 'unten'],
    [360, 640, 'untenRechts'],
  ] as const)('(%i, %i) lies %s', (x, y, bereich) => {
    // `bereichVon` caps column and row at 2, so a point on the far edge still falls into the last
    // third instead of a fourth.
    expect(bereichVon(x, y)).toBe(bereich);
  });

  // An L-shaped road: down x 100 to (100, 300), then right to (340, 300); a straight point on the way is no corner.
  const karte = testKarte({
    wege: [
      [
        [100, 0],
        [100, 150],
        [100, 300],
        [340, 300],
      ],
    ],
    plaetze: [
      [140, 260],
      [140, 40],
      [300, 340],
      [60, 170],
    ],
  });

  it('names the nearest corner within reach, counted from where the enemies enter, else the entry, the gate or the road', () => {
    // The corner (100, 300) is 40 away each way: 3200 squared, within 75 squared = 5625. It is
    // number 1 because the straight point (100, 150) is not counted. The other spots are too far
    // from it, so their nearest road point decides: about 7 percent along the 540 long road is the
    // entry, 93 the gate, 31 neither.
    expect(platzLage(karte, 0).bezug).toEqual({ art: 'biegung', weg: 0, nummer: 1 });
    expect(platzLage(karte, 1).bezug).toEqual({ art: 'eingang' });
    expect(platzLage(karte, 2).bezug).toEqual({ art: 'tor' });
    expect(platzLage(karte, 3).bezug).toEqual({ art: 'weg' });
  });

  it('counts the straight stretches of road in reach, a stretch two roads share once', () => {
    // Both legs that meet at the corner pass 40 from this point, while the first leg ends at (100,
    // 150), too far away.
    expect(wegstuecke(karte, 140, 260, 50)).toBe(2);
    expect(wegstuecke(karte, 60, 75, 50)).toBe(1);
    expect(wegstuecke(karte, 300, 100, 50)).toBe(0);
    // The second road runs the same two legs backwards. The key puts a leg's end points in a fixed
    // order, so direction makes no difference and the count stays 2.
    const zwei = testKarte({ wege: [karte.wege[0], [[340, 300], [100, 300], [100, 150]]] });
    expect(wegstuecke(zwei, 140, 260, 50)).toBe(2);
  });

  it('tells a free spot, a tower with level and target, a barracks without target, a horn without road', () => {
    const z = testSpiel({ plaetze: [[140, 200], [60, 400], [300, 600]] });
    expect(platzName(z, 0, text)).toBe(
      ['spotN {"n":1,"max":3}', 'spotFree', 'spotArea_oben', 'spotByRoad', 'spotCovers1'].join(', '),
    );
    // Pays for three towers and an upgrade; the names expected below need all four commands to
    // take effect.
    z.gold = 1000;
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'magie' });
    fuehreAus(z, { k: 'auf', platz: 0 });
    fuehreAus(z, { k: 'bau', platz: 1, rolle: 'kaserne' });
    fuehreAus(z, { k: 'bau', platz: 2, rolle: 'horn' });
    expect(platzName(z, 0, text)).toBe(
      ['spotN {"n":1,"max":3}', 'turm_kelten_magie', 'levelN {"n":2,"max":3}', 'spotTarget {"name":"ziel_erster"}', 'spotArea_oben', 'spotByRoad', 'spotCovers1'].join(', '),
    );
    expect(platzName(z, 1, text)).toBe(['spotN {"n":2,"max":3}', 'turm_kelten_kaserne', 'levelN {"n":1,"max":3}', 'spotArea_links', 'spotByRoad', 'spotCovers1'].join(', '));
    expect(platzName(z, 2, text)).toBe(['spotN {"n":3,"max":3}', 'turm_kelten_horn', 'levelN {"n":1,"max":3}', 'spotArea_untenRechts', 'spotNearGate'].join(', '));
  });

  it('numbers the road in the words only on a map with several roads', () => {
    for (const id of kartenIds) {
      const k = karteVon(id)!;
      const z = testSpiel(k);
      for (let i = 0; i < k.plaetze.length; i++) {
        const name = platzName(z, i, text);
        // The text function returns the bare key, and 'spotBend' does not contain 'spotBendRoad',
        // so the search tells the two wordings apart.
        expect(name.includes('spotBendRoad')).toBe(k.wege.length > 1 && platzLage(k, i).bezug.art === 'biegung');
      }
    }
  });
});
