/*
 * Checks how a game state is created and how it survives being written as text and read back.
 * Fresh states are compared with expected gold, lives and seed. Damaged texts are then made by
 * parsing a good one, changing a field and writing it again, and the reader must refuse them with
 * the message of the first check that fails. The last group does the same with a game that has
 * been played for a while, because a fresh state holds no enemies, projectiles or soldiers to
 * damage.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { neuesSpiel, zustandAlsText, zustandAusText } from './zustand.ts';
import { fnv1a } from './zahl.ts';
import { karteArb, laufe, nurGanzzahlen, optionenArb, standardOptionen, testKarte, testSpiel } from './testhilfe.ts';
import { fuehreAus } from './befehle.ts';

describe('neuesSpiel', () => {
  it('starts on "normal" with the map gold, 20 lives, no countdown and empty spots', () => {
    const z = testSpiel();
    expect(z).toMatchObject({ gold: 300, leben: 20, lebenStart: 20, countdown: -1, welle: 0, takt: 0, naechsteId: 1 });
    // The list has one entry per spot of the map from the start, so a spot number can be used as
    // an index before anything is built.
    expect(z.tuerme).toEqual([null, null]);
    expect(z.gegner).toEqual([]);
    expect(z.ergebnis).toBeNull();
    expect(z.herausforderung).toBe(false);
  });

  // All rows start from 280 map gold. On "schwer" that becomes 266, and the "knapp" challenge then
  // takes 75 % of the already rounded amount: 199.5, rounded down to 199. "nurZwei" leaves the
  // gold alone.
  it.each([
    ['leicht', false, undefined, 322],
    ['schwer', false, undefined, 266],
    ['schwer', true, { art: 'knapp', gold: 75 }, 199],
    ['normal', true, { art: 'nurZwei', rollen: ['horn', 'wurf'] }, 280],
  ] as const)('gold on %s with challenge %s', (grad, herausforderung, h, gold) => {
    // The row's challenge is a readonly constant, so the map gets its own copy; without one the
    // field is left out entirely rather than set to undefined.
    const karte = testKarte({ gold: 280, ...(h ? { herausforderung: structuredClone(h) as never } : {}) });
    expect(neuesSpiel(karte, 's', { ...standardOptionen, grad, herausforderung }).gold).toBe(gold);
  });

  // The map merely offers the challenge; the option puts it in force. Both life fields must drop
  // to 1, as the starting value is kept separately.
  it('gives one life under "einLeben" only when the challenge is in force', () => {
    const karte = testKarte({ herausforderung: { art: 'einLeben' } });
    expect(neuesSpiel(karte, 's', { ...standardOptionen, herausforderung: true })).toMatchObject({ leben: 1, lebenStart: 1 });
    expect(neuesSpiel(karte, 's', standardOptionen).leben).toBe(20);
  });

  it('hashes the seed text behind "velmora:"', () => {
    // The state holds the hash as a one-element list, since draws address the generator by slot.
    expect(testSpiel({}, {}, 'tag:2025-06-15').zufall).toEqual([fnv1a('velmora:tag:2025-06-15')]);
    expect(testSpiel({}, {}, 'x').zufall).toEqual(testSpiel({}, {}, 'x').zufall);
  });
});

describe('saved text', () => {
  it('writes fields in order, empty spots and the unset result as null, the map whole', () => {
    const z = testSpiel();
    const text = zustandAlsText(z);
    // JSON.stringify writes these keys in the order they were created, so this list pins the order
    // of the object literal in neuesSpiel. Moving a field there changes the saved text.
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
    // The map is part of the text, so reading builds a new one that shares nothing with the map of
    // the first state.
    expect(zurueck.karte).not.toBe(z.karte);
  });

  // Parses a new state on each call, so the damage done for one row cannot leak into the next.
  const gut = () => JSON.parse(zustandAlsText(testSpiel()));
  const mit = (f: (d: Record<string, unknown>) => void) => {
    const d = gut();
    f(d);
    return JSON.stringify(d);
  };
  // The rows follow the order of the reader's checks. The mit calls run while the tests are being
  // collected, so the rows hold finished texts. The "toString" row guards against looking up a
  // culture in a way that also finds names inherited from Object.prototype.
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
    // Both the rules number and the map are broken here. The rules number has to be reported,
    // because a map can only be judged by the rules it was written for.
    expect(() => zustandAusText(mit((d) => ((d.regeln = 2), (d.karte = null))))).toThrow('Zustand: Regeln');
  });

  it('round-trips random new states to the identical text, with integers only', () => {
    fc.assert(
      fc.property(karteArb(), optionenArb, fc.string(), (karte, optionen, saat) => {
        const text = zustandAlsText(neuesSpiel(karte, saat, optionen));
        // Comparing texts instead of objects also catches a changed field order, which toEqual
        // would let pass.
        expect(zustandAlsText(zustandAusText(text))).toBe(text);
        expect(nurGanzzahlen(JSON.parse(text))).toBe(true);
      }),
      { numRuns: 100 },
    );
  });

  // Mixes valid JSON of random shape with plain strings, so that both the parser and the later
  // checks are reached. Returning a state counts as a pass.
  it('either returns a state or raises a "Zustand: " error for any JSON-ish input', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.jsonValue().map((v) => JSON.stringify(v)), fc.string()), (text) => {
        try {
          zustandAusText(text);
        } catch (e) {
          // A TypeError from reading a field of null or of a number would fail here, which shows
          // that the checks run in an order that protects the later ones.
          expect((e as Error).message.startsWith('Zustand: ')).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('inner records of a saved text', () => {
  // A state with every kind of record: towers with soldiers, enemies, projectiles, pending spawns.
  function voll(): Record<string, any> {
    // The wave is long enough that some enemies are still waiting to appear after the 300 steps
    // below, while others are already on the map.
    const z = testSpiel({ wellen: [{ gruppen: [{ typ: 'fuss', n: 40, abstand: 10, weg: 0, ab: 0 }], bonus: 20 }] });
    // Spot 0 gets the tower with soldiers and spot 1 the shooting one; the rows below rely on this
    // when they damage tuerme[0].krieger and tuerme[1].
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'kaserne' });
    fuehreAus(z, { k: 'bau', platz: 1, rolle: 'schuetzen' });
    fuehreAus(z, { k: 'ruf' });
    laufe(z, 300);
    // The product is 0 as soon as one list is empty, and the rows below change the first element
    // of all three.
    expect(z.gegner.length * z.geschosse.length * z.spawns.length).toBeGreaterThan(0);
    return JSON.parse(zustandAlsText(z));
  }
  const kaputt = (f: (d: Record<string, any>) => void) => {
    const d = voll();
    f(d);
    return JSON.stringify(d);
  };

  // The baseline for the rows below: if the undamaged state were refused too, their errors would
  // prove nothing about the damage.
  it('accepts the sound state', () => expect(() => zustandAusText(JSON.stringify(voll()))).not.toThrow());

  // The rows hold functions rather than texts, so the played state is built inside the running
  // test. Several values sit just past a limit: wave 61 where 60 is allowed, 10_001 enemies where
  // 10_000 are, and 40 nested lists where the depth bound is 32. 2 ** 60 is whole but lies beyond
  // the safe integers.
  it.each([
    ['an enemy without s', (d) => delete d.gegner[0].s],
    ['an enemy on a path that does not exist', (d) => (d.gegner[0].weg = 3)],
    ['an enemy of an unknown role', (d) => (d.gegner[0].rolle = 'elefant')],
    ['an enemy that is a number', (d) => (d.gegner[0] = 5)],
    ['a tower with a text stufe', (d) => (d.tuerme[1].stufe = '2')],
    ['a tower at level 4', (d) => (d.tuerme[1].stufe = 4)],
    ['a tower on the wrong spot', (d) => (d.tuerme[1].platz = 0)],
    ['a tower of an unknown targeting mode', (d) => (d.tuerme[1].ziel = 'letzter')],
    ['a soldier list that is not a list', (d) => (d.tuerme[0].krieger = {})],
    ['a soldier with a fractional position', (d) => (d.tuerme[0].krieger[0].x = 1.5)],
    ['a projectile of a spot past the end', (d) => (d.geschosse[0].platz = 9)],
    ['a spawn on a path that does not exist', (d) => (d.spawns[0].weg = -1)],
    ['a spawn list that is missing', (d) => delete d.spawns],
    ['an empty generator list', (d) => (d.zufall = [])],
    ['a generator state above 32 bits', (d) => (d.zufall = [2 ** 32])],
    ['gold as text', (d) => (d.gold = '5')],
    ['a missing result', (d) => delete d.ergebnis],
    ['a result without sieg', (d) => (d.ergebnis = { takt: 3, leben: 0 })],
    ['statistics that are missing a counter', (d) => delete d.stat.frueh],
    ['a huge number beyond exact integers', (d) => (d.gegner[0].mut = 2 ** 60)],
    ['an endless game far past any wave a game reaches', (d) => ((d.endlos = true), (d.welle = 61))],
    ['a map wave whose strength is text', (d) => (d.karte.wellen[0].staerke = '5')],
    ['a map wave of more enemies than any game holds', (d) => (d.karte.wellen[0].gruppen[0].n = 10_001)],
    ['an extra field nested deeper than any state', (d) => (d.gegner[0].notiz = Array.from({ length: 40 }).reduce((x) => [x], 0))],
  ] as [string, (d: Record<string, any>) => void][])('refuses %s with "Zustand: Felder"', (_, f) => {
    expect(() => zustandAusText(kaputt(f))).toThrow(new Error('Zustand: Felder'));
  });

  it('still reports a wrong number of spots first', () => {
    // One entry for two spots together with a broken enemy: the count is compared before the inner
    // records are looked at.
    expect(() => zustandAusText(kaputt((d) => ((d.tuerme = [null]), (d.gegner[0].s = 'x'))))).toThrow('Zustand: Plätze');
  });
});
