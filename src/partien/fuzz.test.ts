// The readers of stored records take whatever the store holds: they never
// raise, and what they make of it is a sound record that reads back as itself.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { grade, zustandAlsText } from '../regeln/index.ts';
import { laeufe, muellWertArb, testSpiel } from '../regeln/testhilfe.ts';
import { bereinigeSettings, tempoStufen } from './settings.ts';
import { bereinigeFortschritt, type Fortschritt } from './fortschritt.ts';
import { pruefeStand, zustandAusStand } from './stand.ts';

/**
 * Draws from the given generator about twice as often as from muellWertArb. A record with four
 * such fields present therefore has all four from the good side in roughly 16 of 81 draws, and the
 * rest mix sound and broken fields.
 */
const oder = <T>(gut: fc.Arbitrary<T>) => fc.oneof({ weight: 2, arbitrary: gut as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: muellWertArb });

/** Keys that must never reach a prototype or pass for a field. */
const boeseSchluessel = fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty');

/** Any value, values read from JSON (own "__proto__" keys included), and records that almost pass. */
const gelesen = (fast: fc.Arbitrary<unknown>) =>
  fc.oneof(
    fc.anything({ maxDepth: 4 }),
    fc.json({ maxDepth: 4 }).map((t) => JSON.parse(t) as unknown),
    fast,
    fast.map((x) => JSON.parse(JSON.stringify(x) ?? 'null') as unknown),
    fc.tuple(fast, boeseSchluessel, fast).map(([x, k, w]) => JSON.parse(`{"${k}":${JSON.stringify(w) ?? 'null'},"x":${JSON.stringify(x) ?? 'null'}}`).x as unknown),
  );

/**
 * With requiredKeys empty, each field may also be missing, so the reader has to fill gaps as well
 * as replace bad values. The key extra must not survive the cleaning.
 */
const fastSettings = fc.record(
  {
    sound: oder(fc.boolean()),
    haptik: oder(fc.boolean()),
    tempo: oder(fc.constantFrom(...tempoStufen, 1.5, '2', 0)),
    messung: oder(fc.boolean()),
    grad: oder(fc.constantFrom(...grade, 'mittel', 'Normal')),
    grosseSchrift: oder(fc.boolean()),
    extra: muellWertArb,
  },
  { requiredKeys: [] },
);

/**
 * k01 and k16 are ids from kartenIds and k99 has their form but no map. The others bend the form
 * by length, case or a letter in place of a digit.
 */
const kartenSchluessel = fc.oneof(fc.constantFrom('k01', 'k16', 'k99', 'k1', 'k001', 'K01', 'k0a'), fc.string({ maxLength: 4 }), boeseSchluessel);
/**
 * One full date beside three near misses: a month without its zero, no dashes, and a character too
 * many at the end.
 */
const datumSchluessel = fc.oneof(fc.constantFrom('2025-06-15', '2025-6-15', '20250615', '2025-06-15x'), fc.string({ maxLength: 10 }), boeseSchluessel);
/**
 * Besides whole numbers, some of them negative, this gives a fraction, a number as text, and 2 **
 * 53, the first integer past Number.MAX_SAFE_INTEGER.
 */
const besteWelle = oder(fc.oneof(fc.integer({ min: -2, max: 200 }), fc.constantFrom(1.5, '3', 2 ** 53)));

/**
 * The wrapper oder sits at each level, so the damage can hit the whole campaign, one map's entry,
 * its stars or a single star count while the neighbours stay sound.
 */
const fastFortschritt = fc.record(
  {
    v: oder(fc.constantFrom(1, 2, '1')),
    kampagne: oder(
      fc.dictionary(
        kartenSchluessel,
        oder(
          fc.record(
            {
              sterne: oder(fc.dictionary(fc.oneof(fc.constantFrom(...grade), fc.string({ maxLength: 3 }), boeseSchluessel), oder(fc.constantFrom(0, 1, 2, 3, 4, 1.5, '3')))),
              herausforderung: oder(fc.constantFrom(true, false, 'true', 1)),
            },
            { requiredKeys: [] },
          ),
        ),
      ),
    ),
    endlos: oder(fc.dictionary(kartenSchluessel, besteWelle)),
    tag: oder(fc.dictionary(datumSchluessel, besteWelle)),
  },
  { requiredKeys: [] },
);

/**
 * The fields are drawn independently of each other, so a match of the kind 'tag' may come without
 * a day, or one of another kind with it.
 */
const partieArb = fc.record(
  {
    art: oder(fc.constantFrom('kampagne', 'endlos', 'tag', 'probe')),
    karte: oder(fc.constantFrom('k01', 'k02')),
    grad: oder(fc.constantFrom(...grade)),
    herausforderung: oder(fc.boolean()),
    tag: oder(fc.constantFrom('2025-06-15')),
  },
  { requiredKeys: [] },
);

/**
 * Text of a real state, so that a cut piece of it is right up to the cut. As fc.nat includes its
 * upper bound, the whole text can come up among the slices too.
 */
const echterText = zustandAlsText(testSpiel());

const fastStand = fc.record(
  {
    v: oder(fc.constantFrom(1, 2)),
    partie: oder(partieArb),
    welle: oder(fc.integer({ min: -1, max: 30 })),
    zustand: oder(fc.oneof(fc.constant(echterText), fc.nat(echterText.length).map((n) => echterText.slice(0, n)), fc.string())),
  },
  { requiredKeys: [] },
);

describe('readers of stored records on arbitrary values', { timeout: laeufe(120_000) }, () => {
  it('bereinigeSettings makes sound settings that read back as themselves', () => {
    fc.assert(
      fc.property(gelesen(fastSettings), (x) => {
        const s = bereinigeSettings(x);
        // Comparing the key list also pins the order of the fields and shows that unknown keys are
        // dropped.
        expect(Object.keys(s)).toEqual(['sound', 'haptik', 'tempo', 'messung', 'grad', 'grosseSchrift']);
        expect(tempoStufen).toContain(s.tempo);
        expect(grade).toContain(s.grad);
        for (const w of [s.sound, s.haptik, s.messung, s.grosseSchrift]) expect(typeof w).toBe('boolean');
        // JSON leaves out fields that are undefined, and toStrictEqual tells a missing field from
        // an undefined one, so such a field would fail here.
        expect(bereinigeSettings(JSON.parse(JSON.stringify(s)))).toStrictEqual(s);
      }),
      { numRuns: laeufe(2000) },
    );
  });

  it('bereinigeFortschritt makes a sound progress that reads back as itself', () => {
    fc.assert(
      fc.property(gelesen(fastFortschritt), (x) => {
        const f: Fortschritt = bereinigeFortschritt(x);
        expect(Object.keys(f)).toEqual(['v', 'kampagne', 'endlos', 'tag']);
        // Assigning an object under the key "__proto__" to a plain object swaps its prototype
        // instead of adding a field; this would show it.
        for (const teil of [f.kampagne, f.endlos, f.tag]) expect(Object.getPrototypeOf(teil)).toBe(Object.prototype);
        expect(bereinigeFortschritt(JSON.parse(JSON.stringify(f)))).toStrictEqual(f);
      }),
      { numRuns: laeufe(2000) },
    );
  });

  it('pruefeStand answers yes or no, and zustandAusStand a state or nothing', () => {
    fc.assert(
      fc.property(gelesen(fastStand), (x) => {
        const ja = pruefeStand(x);
        expect(typeof ja).toBe('boolean');
        // Called whatever pruefeStand answered, so it has to cope with refused values too; the
        // cast only gets them past the parameter type.
        const z = zustandAusStand(x as never);
        if (z !== undefined) expect(zustandAlsText(z)).toBe((x as { zustand: string }).zustand);
      }),
      { numRuns: laeufe(2000) },
    );
  });
});
