import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { neuesSpiel, zustandAlsText, zustandAusText } from './zustand.ts';
import { fnv1a } from './zahl.ts';
import { karteArb, nurGanzzahlen, optionenArb, standardOptionen, testKarte, testSpiel } from './testhilfe.ts';

describe('neuesSpiel', () => {
  it('starts on "normal" with the map gold, 20 lives, no countdown and empty spots', () => {
    const z = testSpiel();
    expect(z).toMatchObject({ gold: 300, leben: 20, lebenStart: 20, countdown: -1, welle: 0, takt: 0, naechsteId: 1 });
    expect(z.tuerme).toEqual([null, null]);
    expect(z.gegner).toEqual([]);
    expect(z.ergebnis).toBeNull();
    expect(z.herausforderung).toBe(false);
  });

  it.each([
    ['leicht', false, undefined, 322],
    ['schwer', false, undefined, 266],
    ['schwer', true, { art: 'knapp', gold: 75 }, 199],
    ['normal', true, { art: 'nurZwei', rollen: ['horn', 'wurf'] }, 280],
  ] as const)('gold on %s with challenge %s', (grad, herausforderung, h, gold) => {
    const karte = testKarte({ gold: 280, ...(h ? { herausforderung: structuredClone(h) as never } : {}) });
    expect(neuesSpiel(karte, 's', { ...standardOptionen, grad, herausforderung }).gold).toBe(gold);
  });

  it('gives one life under "einLeben" only when the challenge is in force', () => {
    const karte = testKarte({ herausforderung: { art: 'einLeben' } });
    expect(neuesSpiel(karte, 's', { ...standardOptionen, herausforderung: true })).toMatchObject({ leben: 1, lebenStart: 1 });
    expect(neuesSpiel(karte, 's', standardOptionen).leben).toBe(20);
  });

  it('hashes the seed text behind "velmora:"', () => {
    expect(testSpiel({}, {}, 'tag:2025-06-15').zufall).toEqual([fnv1a('velmora:tag:2025-06-15')]);
    expect(testSpiel({}, {}, 'x').zufall).toEqual(testSpiel({}, {}, 'x').zufall);
  });
});

describe('saved text', () => {
  it('writes fields in order, empty spots and the unset result as null, the map whole', () => {
    const z = testSpiel();
    const text = zustandAlsText(z);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'v', 'regeln', 'takt', 'zufall', 'karte', 'verteidiger', 'angreifer', 'grad', 'herausforderung', 'endlos',
      'gold', 'leben', 'lebenStart', 'welle', 'countdown', 'rufbarAb', 'bonus', 'spawns', 'tuerme', 'gegner',
      'geschosse', 'naechsteId', 'ergebnis', 'stat',
    ]);
    expect(text).toContain('"tuerme":[null,null]');
    expect(text).toContain('"ergebnis":null');
    expect(JSON.parse(text).karte).toEqual(z.karte);
  });

  it('reads back an equal state, a finished one as finished', () => {
    const z = testSpiel();
    z.ergebnis = { sieg: true, takt: 12, leben: 20 };
    const zurueck = zustandAusText(zustandAlsText(z));
    expect(zurueck).toEqual(z);
    expect(zurueck.karte).not.toBe(z.karte);
  });

  const gut = () => JSON.parse(zustandAlsText(testSpiel()));
  const mit = (f: (d: Record<string, unknown>) => void) => {
    const d = gut();
    f(d);
    return JSON.stringify(d);
  };
  it.each([
    ['text that is not JSON', '{"v":1,', 'Zustand: JSON'],
    ['an empty text', '', 'Zustand: JSON'],
    ['a list', '[]', 'Zustand: Version'],
    ['null', 'null', 'Zustand: Version'],
    ['v 2', mit((d) => (d.v = 2)), 'Zustand: Version'],
    ['regeln 2', mit((d) => (d.regeln = 2)), 'Zustand: Regeln'],
    ['a broken map', mit((d) => ((d.karte as { gold: number }).gold = -5)), 'Zustand: Karte'],
    ['an unknown culture', mit((d) => (d.angreifer = 'gallier')), 'Zustand: Partie'],
    ['an inherited name as culture', mit((d) => (d.verteidiger = 'toString')), 'Zustand: Partie'],
    ['an unknown grade', mit((d) => (d.grad = 'mittel')), 'Zustand: Partie'],
    ['a fractional takt', mit((d) => (d.takt = 1.5)), 'Zustand: Felder'],
    ['zufall not a list', mit((d) => (d.zufall = 5)), 'Zustand: Felder'],
    ['gegner missing', mit((d) => delete d.gegner), 'Zustand: Felder'],
    ['one spot entry fewer', mit((d) => (d.tuerme as unknown[]).pop()), 'Zustand: Plätze'],
  ])('refuses %s', (_, text, meldung) => expect(() => zustandAusText(text)).toThrow(new Error(meldung)));

  it('checks regeln before the map', () => {
    expect(() => zustandAusText(mit((d) => ((d.regeln = 2), (d.karte = null))))).toThrow('Zustand: Regeln');
  });

  it('round-trips random new states to the identical text, with integers only', () => {
    fc.assert(
      fc.property(karteArb(), optionenArb, fc.string(), (karte, optionen, saat) => {
        const text = zustandAlsText(neuesSpiel(karte, saat, optionen));
        expect(zustandAlsText(zustandAusText(text))).toBe(text);
        expect(nurGanzzahlen(JSON.parse(text))).toBe(true);
      }),
      { numRuns: 100 },
    );
  });

  it('either returns a state or raises a "Zustand: " error for any JSON-ish input', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.jsonValue().map((v) => JSON.stringify(v)), fc.string()), (text) => {
        try {
          zustandAusText(text);
        } catch (e) {
          expect((e as Error).message.startsWith('Zustand: ')).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
