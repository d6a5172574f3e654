/*
 * Exercises the map check, the road sampling and the lookups that work on the samples. Broken maps
 * are made by swapping fields of a valid fixture, so the expected word names the first check that
 * fails, and generated input adds shapes the table does not list. Roads are built from short point
 * lists whose samples, normals and distances can be worked out by hand. The last group goes
 * through a game state, because the gathering point depends on the map's roads and on a spot. The
 * spot cases rely on the fixture's road running along x = 100.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { baueWeg, naechsteStelle, pruefeKarte, punktAufWeg, sammelPunkt, wegAbstand2, wegeVon, type Karte } from './karte.ts';
import { testKarte, testSpiel } from './testhilfe.ts';
import k01 from '../karten/kampagne/k01.json' with { type: 'json' };

/**
 * Each number sits at its lower bound, so lowering any of them by one must make the group fail.
 * Path 0 exists in every map that has passed the check of wege.
 */
const gruppe = { typ: 'fuss', n: 1, abstand: 1, weg: 0, ab: 0 };
/**
 * The wave around the group is valid, so a bad group is reported as 'gruppe' and not as 'welle'.
 */
const welle = (g: unknown) => [{ gruppen: [g], bonus: 0 }];

describe('pruefeKarte', () => {
  it('accepts the fixture and the first campaign map', () => {
    expect(pruefeKarte(testKarte())).toBeUndefined();
    expect(pruefeKarte(k01)).toBeUndefined();
  });

  // The copy is shallow and a given field replaces the fixture's whole value. A key set to
  // undefined counts as a missing field.
  const kaputt = (a: Record<string, unknown>) => ({ ...testKarte(), ...a });
  // Checks run in a fixed order, so a row must be sound in all that is tested before its own
  // fault. The distance rows sit just inside the limits: 15² = 225 is under 256, and 29² = 841 is
  // under 900.
  it.each([
    ['null', null, 'kein Objekt'],
    ['a list', [], 'kein Objekt'],
    ['a text', 'karte', 'kein Objekt'],
    ['v 2', kaputt({ v: 2 }), 'Version'],
    ['an empty id', kaputt({ id: '' }), 'id'],
    ['an id that is a number', kaputt({ id: 3 }), 'id'],
    ['no paths', kaputt({ wege: [] }), 'wege'],
    ['5 paths', kaputt({ wege: Array(5).fill([[0, 0], [0, 10]]) }), 'wege'],
    ['paths not a list', kaputt({ wege: {} }), 'wege'],
    ['a path of one point', kaputt({ wege: [[[100, 0]]] }), 'weg-punkte'],
    ['a point [361, 0]', kaputt({ wege: [[[361, 0], [100, 640]]] }), 'weg-punkte'],
    ['a point [0, -1]', kaputt({ wege: [[[0, -1], [100, 640]]] }), 'weg-punkte'],
    ['a point [1.5, 3]', kaputt({ wege: [[[1.5, 3], [100, 640]]] }), 'weg-punkte'],
    ['a point of three numbers', kaputt({ wege: [[[1, 3, 4], [100, 640]]] }), 'weg-punkte'],
    ['a path with a hole', kaputt({ wege: [[[1, 3], , [100, 640]]] }), 'weg-punkte'],
    ['one spot', kaputt({ plaetze: [[140, 200]] }), 'plaetze'],
    ['a spot as text', kaputt({ plaetze: [[140, 200], '60,400'] }), 'plaetze'],
    ['negative gold', kaputt({ gold: -1 }), 'gold'],
    ['gold as text', kaputt({ gold: '300' }), 'gold'],
    ['no waves', kaputt({ wellen: [] }), 'wellen'],
    ['a missing wave', kaputt({ wellen: [null] }), 'welle'],
    ['a wave without groups', kaputt({ wellen: [{ gruppen: [], bonus: 0 }] }), 'welle'],
    ['a wave with a fractional bonus', kaputt({ wellen: [{ gruppen: [gruppe], bonus: 0.5 }] }), 'welle'],
    ['a group that is not a record', kaputt({ wellen: welle(7) }), 'gruppe'],
    ['an unknown enemy', kaputt({ wellen: welle({ ...gruppe, typ: 'elefant' }) }), 'gruppe'],
    ['n 0', kaputt({ wellen: welle({ ...gruppe, n: 0 }) }), 'gruppe'],
    ['abstand 0', kaputt({ wellen: welle({ ...gruppe, abstand: 0 }) }), 'gruppe'],
    ['ab -1', kaputt({ wellen: welle({ ...gruppe, ab: -1 }) }), 'gruppe'],
    ['a path number past the end', kaputt({ wellen: welle({ ...gruppe, weg: 1 }) }), 'gruppe'],
    ['staerke 24', kaputt({ wellen: welle({ ...gruppe, staerke: 24 }) }), 'gruppe'],
    ['staerke 401', kaputt({ wellen: welle({ ...gruppe, staerke: 401 }) }), 'gruppe'],
    ['an unknown ground', kaputt({ boden: 'sand' }), 'boden'],
    ['deko as text', kaputt({ deko: '1' }), 'boden'],
    ['no challenge', kaputt({ herausforderung: undefined }), 'herausforderung'],
    ['an unknown challenge', kaputt({ herausforderung: { art: 'schnell' } }), 'herausforderung'],
    ['nurZwei without rollen', kaputt({ herausforderung: { art: 'nurZwei' } }), 'herausforderung'],
    ['nurZwei with three roles', kaputt({ herausforderung: { art: 'nurZwei', rollen: ['horn', 'wurf', 'feuer'] } }), 'herausforderung'],
    ['ohne with an enemy role', kaputt({ herausforderung: { art: 'ohne', rolle: 'fuss' } }), 'herausforderung'],
    ['knapp with gold 100', kaputt({ herausforderung: { art: 'knapp', gold: 100 } }), 'herausforderung'],
    ['knapp with gold 0', kaputt({ herausforderung: { art: 'knapp', gold: 0 } }), 'herausforderung'],
    ['a spot 15 pixels from the road', kaputt({ plaetze: [[115, 300], [200, 300]] }), 'platz 0 auf dem Weg'],
    ['a second spot on the road', kaputt({ plaetze: [[140, 200], [100, 300]] }), 'platz 1 auf dem Weg'],
    ['spots 29 pixels apart', kaputt({ plaetze: [[140, 200], [200, 200], [169, 200]] }), 'platz 2 zu nah an 0'],
  ])('%s gives its word', (_, karte, wort) => expect(pruefeKarte(karte)).toBe(wort));

  it('tests earlier rows first and rows 13/14 spot by spot', () => {
    // Both fields are wrong here, and v is looked at before id.
    expect(pruefeKarte({ v: 2, id: '' })).toBe('Version');
    // Spot 1 is too near spot 0 before spot 2 is looked at on the road.
    expect(pruefeKarte({ ...testKarte(), plaetze: [[140, 200], [150, 200], [100, 300]] })).toBe('platz 1 zu nah an 0');
    // Groups of wave 0 are tested before wave 1 is looked at.
    expect(pruefeKarte({ ...testKarte(), wellen: [{ gruppen: [{ ...gruppe, n: 0 }], bonus: 0 }, null] })).toBe('gruppe');
  });

  it('passes at the exact bounds of 16 and 30 pixels and accepts the same role twice', () => {
    // The limits themselves pass because the comparisons are strict: spot 0 is 16 pixels from the
    // road (256 is not below 256), and spots 1 and 2 are 30 apart (900 is not below 900).
    expect(pruefeKarte({ ...testKarte(), plaetze: [[116, 300], [200, 300], [230, 300]] })).toBeUndefined();
    // The two roles are tested one by one and not compared with each other.
    expect(
      pruefeKarte({ ...testKarte(), herausforderung: { art: 'nurZwei', rollen: ['kaserne', 'kaserne'] } }),
    ).toBeUndefined();
  });

  it('returns a word or nothing and never raises, whatever the input', () => {
    fc.assert(
      fc.property(fc.anything(), (x) => {
        const r = pruefeKarte(x);
        return r === undefined || typeof r === 'string';
      }),
      { numRuns: 300 },
    );
    // With no required keys, a record may leave out any field, and the fixture's valid value then
    // stays in place. That lets some runs get past the early checks to the later ones.
    const teile = fc.record(
      {
        v: fc.constantFrom(1, 2, '1'),
        id: fc.oneof(fc.string(), fc.integer()),
        wege: fc.anything(),
        plaetze: fc.anything(),
        gold: fc.anything(),
        wellen: fc.anything(),
        boden: fc.constantFrom('wiese', 'moor', 3),
        deko: fc.anything(),
        herausforderung: fc.anything(),
      },
      { requiredKeys: [] },
    );
    // The result is a string or undefined, so the comparison holds whenever the call returns; what
    // fails this property is a throw.
    fc.assert(fc.property(teile, (x) => pruefeKarte({ ...testKarte(), ...x }) !== null), { numRuns: 300 });
  });
});

describe('path sampling', () => {
  it('samples a horizontal segment with its end point as the last sample', () => {
    const w = baueWeg([
      [0, 100],
      [10, 100],
    ]);
    expect(w.laenge).toBe(10);
    expect(w.ende).toBe(2560);
    expect(Array.from(w.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(Array.from(w.y)).toEqual(Array(11).fill(100));
    // The end point starts no segment of its own and takes over the normal of the sample before
    // it.
    expect([w.nx[0], w.ny[0], w.nx[10], w.ny[10]]).toEqual([0, 64, 0, 64]);
  });

  it('samples a diagonal with floored normals', () => {
    const w = baueWeg([
      [0, 0],
      [3, 4],
    ]);
    // The length is 5, so sample t lies at (floor(3t / 5), floor(4t / 5)): t = 1 falls back onto
    // (0, 0) and t = 3 gives (1, 2). The normal is -256 / 5 = -51.2, floored to -52, and 192 / 5 =
    // 38.4, floored to 38.
    const punkte = Array.from(w.x).map((x, i) => [x, w.y[i]]);
    expect(punkte).toEqual([[0, 0], [0, 0], [1, 1], [1, 2], [2, 3], [3, 4]]);
    expect([w.nx[0], w.ny[0]]).toEqual([-52, 38]);
  });

  it('gives two equal points one sample with a zero normal', () => {
    const w = baueWeg([
      [5, 5],
      [5, 5],
      [5, 8],
    ]);
    // The empty segment counts as length 1, which keeps the division by the length defined. Its
    // one sample and the 3 of the next segment make laenge 4.
    expect(w.laenge).toBe(4);
    expect([w.nx[0], w.ny[0], w.nx[1], w.ny[1]]).toEqual([0, 0, -64, 0]);
  });

  it('samples the first campaign road to laenge 1120', () => {
    // The cast is for the type checker; the first test of the file runs the same record through
    // pruefeKarte.
    const [w] = wegeVon(k01 as Karte);
    expect(w.laenge).toBe(1120);
    expect(w.x).toBeInstanceOf(Int16Array);
  });

  it('keeps one sampling per map record', () => {
    const k = testKarte();
    // The samples are remembered by object identity, so an equal clone gets its own. Changing wege
    // in a record after its first sampling would leave the old samples in use.
    expect(wegeVon(k)).toBe(wegeVon(k));
    expect(wegeVon(structuredClone(k))).not.toBe(wegeVon(k));
  });
});

describe('positions on a path', () => {
  // The road runs towards larger y, so its normal is (-64, 0) and a positive offset moves a point
  // to smaller x.
  const w = baueWeg([
    [100, 0],
    [100, 100],
  ]);
  it('places by the whole pixel and the lateral offset along the normal', () => {
    const aus = [0, 0];
    // The caller's array is filled and handed back, so the next call with it overwrites the
    // result. Progress 2815 is still pixel 10, as the fraction is dropped.
    expect(punktAufWeg(w, 10 * 256 + 255, 6, aus)).toBe(aus);
    expect(aus).toEqual([94, 10]);
    expect(punktAufWeg(w, 0, -6, aus)).toEqual([106, 0]);
  });

  it('clamps progress beyond the ends', () => {
    // 999999 / 256 gives index 3906, which is cut to the last sample, 100; -5 rounds down to -1
    // and is raised to 0.
    expect(punktAufWeg(w, 999_999, 0, [0, 0])).toEqual([100, 100]);
    expect(punktAufWeg(w, -5, 0, [0, 0])).toEqual([100, 0]);
  });

  it('finds the first nearest sample and the squared distance', () => {
    expect(naechsteStelle(w, 140, 50)).toBe(50);
    expect(wegAbstand2(w, 140, 50)).toBe(1600);
    // The road doubles back, so samples 3 and 17 both lie at (3, 0) with squared distance 25. The
    // strict comparison keeps the earlier one.
    const hin = baueWeg([
      [0, 0],
      [10, 0],
      [0, 0],
    ]);
    expect(naechsteStelle(hin, 3, 5)).toBe(3);
  });
});

describe('sammelPunkt', () => {
  // Path 0 runs close to spot 0 but far from the tap; path 1 passes near the tap, far from the spot.
  const z = testSpiel({
    wege: [
      [[100, 0], [100, 640]],
      [[300, 0], [300, 640]],
    ],
    plaetze: [[140, 200], [250, 500]],
  });

  it('snaps to the nearest sample over all paths', () => {
    expect(sammelPunkt(z, 0, 120, 210)).toEqual([100, 210]);
  });

  it('refuses a snapped point beyond 80 pixels from the spot, whichever path is near the spot', () => {
    // The tap snaps to (300, 200) on path 1, 160 pixels from the spot. Path 0 is 40 pixels from
    // the spot, but the radius is measured to the snapped point alone.
    expect(sammelPunkt(z, 0, 280, 200)).toBeUndefined();
    expect(sammelPunkt(z, 0, 280, 200, false)).toEqual([300, 200]);
  });

  it('accepts a snapped point exactly 80 pixels away', () => {
    // From spot (164, 200) the sample (100, 248) lies 64² + 48² = 80² away.
    const nah = testSpiel({ plaetze: [[164, 200], [250, 500]] });
    expect(sammelPunkt(nah, 0, 100, 248)).toEqual([100, 248]);
    // One pixel further gives 64² + 49² = 6497, just over 80² = 6400.
    expect(sammelPunkt(nah, 0, 100, 249)).toBeUndefined();
  });
});
