/*
 * Follows a saved game from building through checking to restoring. baueStand wraps the match and
 * the state text, pruefeStand judges only the outer form, and zustandAusStand finds out whether
 * the text still restores, so a record can pass the check and yet give no state. laufend and
 * gespeichert build new objects on each call, which lets a case damage its own copy without
 * touching another.
 */
import { describe, expect, it } from 'vitest';
import { zustandAlsText } from '../regeln/index.ts';
import { testSpiel } from '../regeln/testhilfe.ts';
import type { Partie } from './partie.ts';
import { ladeEintrag, memoryStore, schreibeEintrag } from './speicher.ts';
import { baueStand, pruefeStand, zustandAusStand, type Stand } from './stand.ts';

const partie: Partie = { art: 'kampagne', karte: 'k02', grad: 'schwer', herausforderung: true };

function laufend() {
  const z = testSpiel({}, { grad: 'schwer', herausforderung: true });
  z.welle = 3;
  z.takt = 812;
  z.gold = 41;
  return z;
}

/** A stored saved game as read back from JSON, with one change applied. */
function gespeichert(aendern: (s: Record<string, any>) => void = () => {}): unknown {
  // The round trip through JSON gives plain parsed data as a store would, and it cuts the link to
  // the shared partie: changing s.partie.art in one case leaves the constant as it is.
  const s = JSON.parse(JSON.stringify(baueStand(partie, laufend())));
  aendern(s);
  return s;
}

describe('baueStand', () => {
  it('holds v 1, the match, the wave and the state text, in this order', () => {
    const z = laufend();
    const s = baueStand(partie, z);
    // The list of keys is compared because toStrictEqual on the record ignores their order, while
    // JSON.stringify writes them in it.
    expect(Object.keys(s)).toEqual(['v', 'partie', 'welle', 'zustand']);
    expect(s).toStrictEqual({ v: 1, partie, welle: 3, zustand: zustandAlsText(z) });
  });
});

describe('pruefeStand', () => {
  it('accepts a saved game of every kind that is saved, a daily one without its date checked', () => {
    expect(pruefeStand(gespeichert())).toBe(true);
    expect(pruefeStand(gespeichert((s) => (s.partie = { art: 'endlos', karte: 'k07', grad: 'leicht', herausforderung: false })))).toBe(true);
    // tag is the number 5 and no date, and the record still passes, since pruefeStand does not
    // look at that field.
    expect(pruefeStand(gespeichert((s) => (s.partie = { art: 'tag', karte: 'k04', tag: 5, grad: 'normal', herausforderung: false })))).toBe(true);
    expect(pruefeStand(gespeichert((s) => (s.zustand = 'kein Zustand')))).toBe(true);
  });

  // Each changed record departs from a valid one in a single point, so the refusal has one cause.
  // The inherited case has correct values throughout, but on the prototype of partie, which pins
  // that only own fields count.
  it.each<[string, unknown]>([
    ['a stress test', gespeichert((s) => (s.partie.art = 'probe'))],
    ['an unknown kind', gespeichert((s) => (s.partie.art = 'turnier'))],
    ['v 2', gespeichert((s) => (s.v = 2))],
    ['no v', gespeichert((s) => delete s.v)],
    ['no partie', gespeichert((s) => delete s.partie)],
    ['partie as a list', gespeichert((s) => (s.partie = [s.partie]))],
    ['partie null', gespeichert((s) => (s.partie = null))],
    ['no welle', gespeichert((s) => delete s.welle)],
    ['welle 1.5', gespeichert((s) => (s.welle = 1.5))],
    ['welle as text', gespeichert((s) => (s.welle = '3'))],
    ['no zustand', gespeichert((s) => delete s.zustand)],
    ['zustand as a record', gespeichert((s) => (s.zustand = JSON.parse(s.zustand)))],
    ['karte missing', gespeichert((s) => delete s.partie.karte)],
    ['karte as a number', gespeichert((s) => (s.partie.karte = 2))],
    ['an unknown grade', gespeichert((s) => (s.partie.grad = 'mittel'))],
    ['herausforderung missing', gespeichert((s) => delete s.partie.herausforderung)],
    ['herausforderung as text', gespeichert((s) => (s.partie.herausforderung = 'false'))],
    ['an inherited art', { ...(gespeichert() as object), partie: Object.create({ art: 'kampagne', karte: 'k01', grad: 'normal', herausforderung: false }) }],
    ['a list', [gespeichert()]],
    ['null', null],
    ['a text', JSON.stringify(gespeichert())],
  ])('refuses %s', (_, wert) => {
    expect(pruefeStand(wert)).toBe(false);
  });
});

describe('zustandAusStand', () => {
  it('restores the saved state', () => {
    const z = laufend();
    expect(zustandAusStand(baueStand(partie, z))).toStrictEqual(z);
  });

  // The damage stays inside the zustand string, so the record around it keeps its form.
  it.each<[string, (s: Record<string, any>) => void]>([
    ['newer rules', (s) => (s.zustand = s.zustand.replace('"regeln":1', '"regeln":2'))],
    ['a state text that is not JSON', (s) => (s.zustand = s.zustand.slice(0, -1))],
    ['a state with a spot missing', (s) => {
      // The state is JSON inside JSON: it has to be parsed, changed and written back as a string,
      // or pruefeStand would already refuse the record.
      const z = JSON.parse(s.zustand);
      z.tuerme.pop();
      s.zustand = JSON.stringify(z);
    }],
  ])('gives nothing for a saved game that passes the check but holds %s', (_, aendern) => {
    const s = gespeichert(aendern);
    // Asserted first, so that the undefined below is known to come from restoring and not from a
    // broken record.
    expect(pruefeStand(s)).toBe(true);
    expect(zustandAusStand(s as Stand)).toBeUndefined();
  });

  it('restores what was written to the store and read back with the check', async () => {
    const store = memoryStore();
    const z = laufend();
    schreibeEintrag(store, 'stand', baueStand(partie, z));
    // schreibeEintrag gives no promise to await, so one turn of the event loop passes before the
    // read.
    await new Promise((fertig) => setImmediate(fertig));
    const gelesen = await ladeEintrag(store, 'stand', pruefeStand);
    expect(gelesen?.partie).toStrictEqual(partie);
    // Should the check have refused the record, gelesen is undefined and the comparison fails
    // instead of raising.
    expect(gelesen && zustandAusStand(gelesen)).toStrictEqual(z);
  });
});
