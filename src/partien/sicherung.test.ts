/*
 * Checks the backup code from both ends: writing settings and progress as a short text, and
 * reading that text back or refusing it with a reason. Random backups must survive the round trip
 * exactly, while damaged codes and hand-built payloads must be refused. The second half takes
 * progress that has been read and checks how it is merged with, or put in place of, the progress
 * on the device.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { grade } from '../regeln/index.ts';
import { laeufe } from '../regeln/testhilfe.ts';
import { beschaedigtArb } from './codetesthilfe.ts';
import { alsCode, neuerSchreiber, schreibeNat } from './kodierung.ts';
import { bereinigeFortschritt, leererFortschritt, type Fortschritt } from './fortschritt.ts';
import { standardSettings, tempoStufen, type Settings } from './settings.ts';
import { inhaltVon, liesSicherung, sicherungsCode, wiederhergestellt, type Sicherung } from './sicherung.ts';

const kartenId = fc.integer({ min: 1, max: 16 }).map((n) => 'k' + String(n).padStart(2, '0'));
/**
 * The generators can produce raw entries such as a map with neither stars nor challenge. Passing
 * every sample through bereinigeFortschritt first means that the round trip starts from the
 * cleaned form and can demand exact equality.
 */
const fortschrittArb: fc.Arbitrary<Fortschritt> = fc
  .record({
    kampagne: fc.dictionary(kartenId, fc.record({ sterne: fc.dictionary(fc.constantFrom(...grade), fc.constantFrom(1, 2, 3)), herausforderung: fc.boolean() })),
    endlos: fc.dictionary(kartenId, fc.integer({ min: 1, max: 5000 })),
    tag: fc.dictionary(
      fc.date({ min: new Date('2025-01-01'), max: new Date('2099-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
      fc.integer({ min: 1, max: 999 }),
      { maxKeys: 60 },
    ),
  })
  .map((x) => bereinigeFortschritt({ v: 1, ...x }));
const settingsArb: fc.Arbitrary<Settings> = fc.record({
  sound: fc.boolean(),
  haptik: fc.boolean(),
  tempo: fc.constantFrom(...tempoStufen),
  messung: fc.boolean(),
  grad: fc.constantFrom(...grade),
  grosseSchrift: fc.boolean(),
});
const sicherungArb = fc.record({ settings: settingsArb, fortschritt: fortschrittArb });

/**
 * k02 has the challenge but no stars, so the example also covers an entry that exists for the
 * challenge alone.
 */
const beispiel: Sicherung = {
  settings: { ...standardSettings, sound: false, grad: 'schwer', tempo: 2 },
  fortschritt: {
    v: 1,
    kampagne: { k01: { sterne: { leicht: 1, normal: 3 }, herausforderung: true }, k02: { sterne: {}, herausforderung: true } },
    endlos: { k03: 17 },
    tag: { '2026-12-24': 8 },
  },
};

describe('the backup code', () => {
  it('reads back exactly the progress and settings it was made of, in URL-safe text', () => {
    fc.assert(
      fc.property(sicherungArb, (s) => {
        const code = sicherungsCode(s);
        // After the kind "VB", the version 1 and a dot, only letters, digits, "-" and "_" may
        // follow. The "+", "/" and "=" of ordinary Base64 would need escaping in a link.
        expect(code).toMatch(/^VB1\.[A-Za-z0-9_-]+$/);
        expect(liesSicherung(code)).toEqual({ sicherung: s });
      }),
      { numRuns: laeufe(200) },
    );
  });

  it('is short enough to paste: a whole campaign with sixty daily results stays under 600 characters', () => {
    const f = leererFortschritt();
    for (let i = 1; i <= 16; i++) {
      const id = 'k' + String(i).padStart(2, '0');
      f.kampagne[id] = { sterne: { leicht: 3, normal: 3, schwer: 3 }, herausforderung: true };
      f.endlos[id] = 120;
    }
    // Months of 28 days keep every date valid and distinct: d = 28 gives 2026-01-28, d = 29 gives
    // 2026-02-01 and d = 60 gives 2026-03-04.
    for (let d = 1; d <= 60; d++) f.tag[`2026-${String(Math.ceil(d / 28)).padStart(2, '0')}-${String(((d - 1) % 28) + 1).padStart(2, '0')}`] = 40;
    expect(sicherungsCode({ settings: standardSettings, fortschritt: f }).length).toBeLessThan(600);
  });

  it('ignores the line breaks and spaces a message puts into a pasted code', () => {
    const code = sicherungsCode(beispiel);
    // The pieces are joined by a plain line feed and by a space with a carriage return and line
    // feed, with further blanks at both ends, so whitespace inside the code and around it is
    // covered.
    const zerteilt = `  ${code.slice(0, 10)}\n${code.slice(10, 20)} \r\n${code.slice(20)}\n`;
    expect(liesSicherung(zerteilt)).toEqual({ sicherung: beispiel });
  });

  it('refuses any altered character, dropped or added one, swap or truncation', () => {
    const code = sicherungsCode(beispiel);
    fc.assert(
      fc.property(beschaedigtArb(code), (kaputt) => {
        // Only the presence of a reason is checked, because the kind of damage decides which one
        // is given.
        expect(liesSicherung(kaputt)).toHaveProperty('grund');
      }),
      { numRuns: laeufe(500) },
    );
  });

  // Writes the numbers one after another as a payload, which alsCode then wraps. This allows
  // well-wrapped codes with contents that sicherungsCode would not produce from valid settings and
  // progress.
  const nutzlast = (n: number[]) => {
    const w = neuerSchreiber();
    for (const x of n) schreibeNat(w, x);
    return w;
  };
  // The payload 0, 1, 1, 0, 0, 0 is the common base. The second and third cases keep it and change
  // only the version or the kind; later ones put 9 in the place of the speed, add a 7 at the end,
  // or stop in the middle of an entry.
  it.each([
    ['nothing', '', 'leer'],
    ['a code of a later version', alsCode('VB', 2, nutzlast([0, 1, 1, 0, 0, 0])), 'neuer'],
    ['a code of another kind', alsCode('VR', 1, nutzlast([0, 1, 1, 0, 0, 0])), 'fremd'],
    ['a word', 'Velmora', 'fremd'],
    ['a sound code with an unknown speed', alsCode('VB', 1, nutzlast([0, 9, 1, 0, 0, 0])), 'wert'],
    ['a sound code with a map entry of no stars', alsCode('VB', 1, nutzlast([0, 1, 1, 1, 1, 0, 0, 0])), 'wert'],
    ['a sound code with bytes left over', alsCode('VB', 1, nutzlast([0, 1, 1, 0, 0, 0, 7])), 'rest'],
    ['a sound code that ends early', alsCode('VB', 1, nutzlast([0, 1, 1, 2, 1, 4])), 'kurz'],
  ])('refuses %s with its reason', (_, code, grund) => {
    expect(liesSicherung(code)).toEqual({ grund });
  });
});

describe('restoring', () => {
  // The spread replaces whole sections: a section that is named counts completely, and the others
  // stay empty.
  const f = (x: Partial<Omit<Fortschritt, 'v'>>): Fortschritt => ({ ...leererFortschritt(), ...x });
  // This record is shared by the tests below. If restoring altered it in place, the endless value
  // of 30 expected by the summary test would turn into 31.
  const geraet = f({
    kampagne: { k01: { sterne: { normal: 3 }, herausforderung: false }, k02: { sterne: { normal: 2 }, herausforderung: true } },
    endlos: { k01: 30 },
    tag: { '2026-12-20': 9 },
  });

  // Merging compares result by result. In the last case k02 rises from 2 to 3 stars on "normal"
  // and gains "schwer", yet keeps its challenge although the code says false; 31 beats 30 in
  // endless, and the days of both sides are united.
  it.each([
    ['a code with worse results changes nothing', f({ kampagne: { k01: { sterne: { normal: 1 }, herausforderung: false } }, endlos: { k01: 4 } }), geraet],
    ['an empty code changes nothing', leererFortschritt(), geraet],
    [
      'better and new results are taken, the rest kept',
      f({ kampagne: { k02: { sterne: { normal: 3, schwer: 1 }, herausforderung: false }, k03: { sterne: { leicht: 2 }, herausforderung: false } }, endlos: { k01: 31 }, tag: { '2026-12-21': 4 } }),
      f({
        kampagne: {
          k01: { sterne: { normal: 3 }, herausforderung: false },
          k02: { sterne: { normal: 3, schwer: 1 }, herausforderung: true },
          k03: { sterne: { leicht: 2 }, herausforderung: false },
        },
        endlos: { k01: 31 },
        tag: { '2026-12-20': 9, '2026-12-21': 4 },
      }),
    ],
  ])('merging: %s', (_, code, erwartet) => {
    expect(wiederhergestellt(geraet, code, false)).toEqual(erwartet);
  });

  it('replacing keeps only what the code holds, also when it is worse', () => {
    const code = f({ kampagne: { k01: { sterne: { normal: 1 }, herausforderung: false } } });
    // With true as the third argument nothing of the device remains: k01 drops from three stars to
    // one, and k02, the endless result and the day disappear.
    expect(wiederhergestellt(geraet, code, true)).toEqual(code);
  });

  it('sums up what a progress holds for the dialog', () => {
    // The five stars are 3 from k01 and 2 from k02, and only k02 counts as a challenge won.
    expect(inhaltVon(geraet)).toEqual({ karten: 2, sterne: 5, herausforderungen: 1, endlos: 30, tage: 1 });
    expect(inhaltVon(leererFortschritt())).toEqual({ karten: 0, sterne: 0, herausforderungen: 0, endlos: 0, tage: 0 });
  });
});
