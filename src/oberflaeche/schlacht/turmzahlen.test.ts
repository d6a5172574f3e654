/*
 * Checks the numbers shown for a tower against a table of literal values. `turmZahlen` must match
 * the table's rows for a role and level, and `zuwachs` must match the difference between two
 * neighbouring levels. The last case builds real towers, because a horn's effect shows only when a
 * built tower is passed in.
 */
import { describe, expect, it } from 'vitest';
import { fuehreAus, type TurmRolle } from '../../regeln/index.ts';
import { testSpiel } from '../../regeln/testhilfe.ts';
import { turmZahlen, zuwachs, type Turmzahl } from './turmzahlen.ts';

// The defenders' resolved values, level by level, as the rules give them: the panel
// must show exactly these and nothing written anywhere else.
const erwartet: Record<TurmRolle, Turmzahl[][]> = {
  schuetzen: [9, 14, 21].map((schaden, i) => [
    { art: 'schaden', n: schaden, schadensart: 'stich' },
    { art: 'reichweite', n: [92, 102, 112][i] },
    { art: 'schuesse', n: 20 / [13, 11, 9][i] },
  ]),
  magie: [7, 11, 17].map((schaden, i) => [
    { art: 'schaden', n: schaden, schadensart: 'magie' },
    { art: 'reichweite', n: [92, 100, 111][i] },
    { art: 'schuesse', n: 20 / [25, 22, 18][i] },
    { art: 'bremse', n: [30, 40, 50][i], s: 2 },
    { art: 'bricht', s: 3 },
  ]),
  wurf: [30, 48, 74].map((schaden, i) => [
    { art: 'schaden', n: schaden, schadensart: 'wucht' },
    { art: 'reichweiteMin', n: [118, 128, 140][i], min: 36 },
    { art: 'schuesse', n: 20 / [55, 50, 45][i] },
    { art: 'flaeche', n: [26, 30, 34][i] },
    { art: 'bricht', s: 2 },
  ]),
  feuer: [6, 10, 15].map((schaden, i) => [
    { art: 'schaden', n: schaden, schadensart: 'feuer' },
    { art: 'reichweite', n: [132, 146, 160][i] },
    { art: 'schuesse', n: 20 / [44, 40, 36][i] },
    { art: 'flaeche', n: [22, 26, 30][i] },
    { art: 'brand', n: [5, 8, 12][i], p: 0.5, s: 3 },
  ]),
  kaserne: [2, 3, 3].map((krieger, i) => [
    { art: 'krieger', n: krieger },
    { art: 'kriegerMut', n: [60, 95, 140][i] },
    { art: 'hieb', n: [6, 9, 14][i] },
    { art: 'reichweite', n: 80 },
  ]),
  horn: [80, 90, 100].map((reichweite, i) => [
    { art: 'reichweite', n: reichweite },
    { art: 'horn', n: [14, 20, 26][i] },
  ]),
};

describe('tower numbers', () => {
  // Flattens the table to one case per role and level; levels count from 1, array positions from
  // 0.
  const faelle = Object.entries(erwartet).flatMap(([rolle, stufen]) => stufen.map((zeilen, i) => [rolle as TurmRolle, i + 1, zeilen] as const));

  it.each(faelle)('%s at level %i shows the rule values', (rolle, stufe, zeilen) => {
    expect(turmZahlen(testSpiel(), rolle, stufe)).toEqual(zeilen);
  });

  it.each(faelle)('%s after level %i names every changed number with its old and new value', (rolle, stufe, zeilen) => {
    // Since levels start at 1, index `stufe` is already the next level. Past the last one it is
    // undefined, and no growth may be listed.
    const naechste = erwartet[rolle][stufe];
    const liste = zuwachs(testSpiel(), rolle, stufe);
    if (naechste === undefined) return expect(liste).toEqual([]);
    // Rows are paired by `art` and compared by `n` alone, so a changed duration or minimum would
    // not appear. For the barracks from level 2 to 3, the warriors (3 and 3) and the reach (80 and
    // 80) drop out, leaving two entries.
    const geaendert = naechste.flatMap((d) => {
      const j = zeilen.find((x) => x.art === d.art);
      return 'n' in d && j !== undefined && 'n' in j && j.n !== d.n ? [{ art: d.art, von: j.n, nach: d.n }] : [];
    });
    expect(liste).toEqual(geaendert);
    // Keeps the comparison from passing merely because both lists are empty.
    expect(liste.length).toBeGreaterThan(0);
  });

  it('counts a war horn in reach in a built tower’s rate, as the tick does', () => {
    // The two spots are 30 apart, well within the horn's reach of 80 at its first level.
    const z = testSpiel({ plaetze: [[100, 100], [130, 100]] }, {}, 'horn');
    z.gold = 5000;
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'schuetzen' });
    fuehreAus(z, { k: 'bau', platz: 1, rolle: 'horn' });
    // Two upgrades bring the horn to level 3, whose 26 percent leaves 74 percent of the shooting
    // interval: 13 × 0.74 = 9.62, counted as 9 whole ticks.
    fuehreAus(z, { k: 'auf', platz: 1 });
    fuehreAus(z, { k: 'auf', platz: 1 });
    const turm = z.tuerme[0]!;
    // 13 ticks at 74 percent: a shot every 9 ticks.
    expect(turmZahlen(z, 'schuetzen', 1, turm)).toContainEqual({ art: 'schuesse', n: 20 / 9 });
    // Without the tower argument the same game state gives the plain level value, so the horn does
    // not leak into it.
    expect(turmZahlen(z, 'schuetzen', 1)).toContainEqual({ art: 'schuesse', n: 20 / 13 });
  });
});
