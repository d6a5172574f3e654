// Robustness of the engine's entry points against damaged input: saved texts
// mutated from real played games, arbitrary maps and arbitrary commands.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  fuehreAus,
  neuesSpiel,
  pruefeBefehl,
  pruefeKarte,
  schritt,
  spieleBis,
  turmRollen,
  zielModi,
  zustandAlsText,
  zustandAusText,
  type Befehl,
  type Ereignis,
  type Karte,
  type Zeitbefehl,
  type Zustand,
} from './index.ts';
import { karteArb, laeufe, muellBefehlArb, spielplanArb, standardOptionen, testSpiel } from './testhilfe.ts';
import { groessteWelle, wellenGroesse } from './zustandsform.ts';
import k01 from '../karten/kampagne/k01.json' with { type: 'json' };

/**
 * Absage is only a type and does not exist at run time, so its words are repeated here; a new word
 * must be added too.
 */
const absagen = ['vorbei', 'nichtJetzt', 'ungueltig', 'besetzt', 'verboten', 'gold', 'leer', 'maxStufe', 'weit'];

/** A state with every kind of inner record: soldiers engaging, projectiles in flight, pending spawns. */
function volleSchlacht(): Zustand {
  // Forty enemies at a spacing of 10 are more than the 300 ticks below let in, which leaves spawns
  // pending in the saved text.
  const z = testSpiel({ wellen: [{ gruppen: [{ typ: 'fuss', n: 40, abstand: 10, weg: 0, ab: 0 }], bonus: 20 }] });
  fuehreAus(z, { k: 'bau', platz: 0, rolle: 'kaserne' });
  fuehreAus(z, { k: 'bau', platz: 1, rolle: 'schuetzen' });
  fuehreAus(z, { k: 'ruf' });
  const ev: Ereignis[] = [];
  for (let i = 0; i < 300; i++) schritt(z, ev);
  return z;
}

/** Saved texts of real games: random plans on random maps, the campaign's first map, a finished game. */
const texte: readonly string[] = (() => {
  // The list is built once when the module loads, and the tests below draw from it by
  // constantFrom.
  const liste = [zustandAlsText(volleSchlacht())];
  // The fixed seed gives the same ten plans on each run, so a failure can be reproduced from the
  // same texts.
  for (const s of fc.sample(spielplanArb(1500), { numRuns: 10, seed: 20240615 })) {
    const z = neuesSpiel(s.karte, s.saat, s.optionen);
    spieleBis(z, s.plan as Zeitbefehl[], s.grenze);
    liste.push(zustandAlsText(z));
  }
  // Endless mode is switched on so that the damaged texts also include a state with that option.
  const k = neuesSpiel(k01 as Karte, 'fuzz', { ...standardOptionen, endlos: true });
  spieleBis(k, [{ t: 0, befehl: { k: 'bau', platz: 1, rolle: 'kaserne' } }, { t: 0, befehl: { k: 'ruf' } }], 900);
  liste.push(zustandAlsText(k));
  // A road just 4 units long and no tower at all bring the game to its end within few ticks.
  const ende = testSpiel({ wege: [[[100, 0], [100, 4]]], plaetze: [[200, 100], [300, 300]] });
  fuehreAus(ende, { k: 'ruf' });
  spieleBis(ende, [], 100);
  liste.push(zustandAlsText(ende));
  return liste;
})();

// A damage to a saved text. Paths pick keys by index modulo the keys present,
// so any list of numbers leads somewhere in any document.
type Mutation =
  | { art: 'kuerzen'; anteil: number }
  | { art: 'zeichen'; anteil: number; neu: string }
  | { art: 'zahl'; wahl: number; wert: number }
  | { art: 'loeschen'; pfad: number[] }
  | { art: 'setzen'; pfad: number[]; wert: unknown }
  | { art: 'umtypen'; pfad: number[] }
  | { art: 'extra'; wahl: number; name: string; wert: unknown }
  | { art: 'tief'; pfad: number[]; tiefe: number; neben: boolean };

/**
 * The NUL characters keep this placeholder from colliding with ordinary strings in a document.
 */
const TIEF = '\u0000tief\u0000';

/**
 * Mixes numbers beyond exact integers, fractions, words that are valid in some other field, and
 * containers, so that checks of type, range and vocabulary are all put to the test.
 */
const ersatzArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(1e15, 2 ** 53 - 1, 2 ** 53 + 2, 1e300, -1e300, -1, 0, 1.5, -0.5, 2 ** 31, 2 ** 32, 1e9, -1e9),
  fc.integer({ min: -5, max: 50 }),
  fc.constantFrom('', '1', 'x', 'kaserne', 'fuss', 'erster', '__proto__', null, true, false, [], {}),
  fc.jsonValue({ maxDepth: 3 }),
);

/**
 * Seven steps at most; a path longer than the document is deep simply ends at the last container
 * it reached.
 */
const pfadArb = fc.array(fc.nat(), { minLength: 1, maxLength: 7 });

// Whole numbers of the right shape but odd size pass every shape check and reach the rules.
const zahlArb = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }),
  fc.constantFrom(0, -1, 2 ** 31, -(2 ** 31), 2 ** 32, 1e9, -1e9, 1e15, -1e15, 2 ** 53 - 1, -(2 ** 53 - 1)),
);

/**
 * Number changes weigh 3 against 1 for each of the seven other kinds, so about three mutations in
 * ten are of this sort. They leave the shape intact and thus get furthest into the rules.
 */
const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ art: fc.constant('zahl' as const), wahl: fc.nat(), wert: zahlArb }) },
  fc.record({ art: fc.constant('kuerzen' as const), anteil: fc.double({ min: 0, max: 1, noNaN: true }) }),
  fc.record({ art: fc.constant('zeichen' as const), anteil: fc.double({ min: 0, max: 1, noNaN: true }), neu: fc.constantFrom('0', '9', '-', '.', 'e', '"', ',', '{', '}', '[', ']', ':', 'n', ' ', '\\') }),
  fc.record({ art: fc.constant('loeschen' as const), pfad: pfadArb }),
  fc.record({ art: fc.constant('setzen' as const), pfad: pfadArb, wert: ersatzArb }),
  fc.record({ art: fc.constant('umtypen' as const), pfad: pfadArb }),
  fc.record({ art: fc.constant('extra' as const), wahl: fc.nat(), name: fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('__proto__', 'constructor', 'k', 'id', 'staerke', 'wasser')), wert: ersatzArb }),
  fc.record({
    art: fc.constant('tief' as const),
    pfad: pfadArb,
    tiefe: fc.oneof(fc.integer({ min: 2, max: 100 }), fc.integer({ min: 1000, max: 20_000 })),
    neben: fc.boolean(),
  }),
);

type Knoten = Record<string, unknown> | unknown[];

/**
 * The null test is needed because typeof null is 'object' too.
 */
const istKnoten = (x: unknown): x is Knoten => typeof x === 'object' && x !== null;

/** Every place in the document that holds a number. */
function zahlstellen(x: unknown, aus: [Knoten, string | number][] = []): [Knoten, string | number][] {
  // The list aus is handed down through the recursion, so all levels append to one result in
  // document order. Each entry keeps the container and the key, which lets the caller overwrite
  // the number in place.
  if (!istKnoten(x)) return aus;
  for (const [k, w] of Object.entries(x)) {
    if (typeof w === 'number') aus.push([x, Array.isArray(x) ? Number(k) : k]);
    else zahlstellen(w, aus);
  }
  return aus;
}

/** Every record in the document, the root first. */
function saetze(x: unknown, aus: Record<string, unknown>[] = []): Record<string, unknown>[] {
  // Arrays are walked through but not listed themselves, since an extra named field on an array
  // would be lost in JSON.
  if (!istKnoten(x)) return aus;
  if (!Array.isArray(x)) aus.push(x);
  for (const w of Object.values(x)) saetze(w, aus);
  return aus;
}

/** Follows the path from the root; the last container reached and the key chosen in it. */
function stelle(wurzel: unknown, pfad: readonly number[]): [Knoten, string | number] | undefined {
  let ort: [Knoten, string | number] | undefined;
  let jetzt = wurzel;
  for (const wahl of pfad) {
    if (!istKnoten(jetzt)) break;
    const schluessel: (string | number)[] = Array.isArray(jetzt) ? [...jetzt.keys()] : Object.keys(jetzt);
    if (schluessel.length === 0) break;
    // With three keys a choice of 7 picks index 1, as 7 % 3 = 1.
    ort = [jetzt, schluessel[wahl % schluessel.length]];
    jetzt = (jetzt as Record<string | number, unknown>)[ort[1]];
  }
  // Stays undefined when the root is no container or an empty one; mutiere then skips the
  // mutation.
  return ort;
}

function umtypen(x: unknown): unknown {
  if (typeof x === 'number') return String(x);
  // '12' becomes 12, while 'fuss' gives NaN and so falls back to its length 4.
  if (typeof x === 'string') return Number(x) || x.length;
  if (typeof x === 'boolean') return x ? 1 : 0;
  // Turns [7, 8] into {"0": 7, "1": 8}. The test must come before istKnoten, which is true for
  // arrays as well and would leave the list a list.
  if (Array.isArray(x)) return Object.fromEntries(x.entries());
  if (istKnoten(x)) return Object.values(x);
  return 0;
}

function mutiere(text: string, mutationen: readonly Mutation[]): string {
  // Changes to the document first, then the deep nests (which JSON.stringify
  // could not write), then the damage to the text itself.
  const tiefen: number[] = [];
  for (const m of mutationen) {
    // Damage to the raw text waits for the last loop, because after it the text may no longer
    // parse.
    if (m.art === 'kuerzen' || m.art === 'zeichen') continue;
    let d: unknown;
    try {
      // Parsed anew for each mutation, so the second one works on the result of the first.
      d = JSON.parse(text);
    } catch {
      continue;
    }
    if (m.art === 'zahl') {
      const stellen = zahlstellen(d);
      if (stellen.length === 0) continue;
      const [behaelter, schluessel] = stellen[m.wahl % stellen.length] as [Record<string | number, unknown>, string | number];
      behaelter[schluessel] = m.wert;
      text = JSON.stringify(d);
      continue;
    }
    if (m.art === 'extra') {
      // Beside the fields of some record, where no check may look.
      const alle = saetze(d);
      if (alle.length === 0) continue;
      // Plain assignment to '__proto__' would change the prototype and leave no trace in the JSON;
      // defineProperty makes it an ordinary own field that gets written out.
      Object.defineProperty(alle[m.wahl % alle.length], m.name, { value: m.wert, enumerable: true, writable: true, configurable: true });
      text = JSON.stringify(d);
      continue;
    }
    const ort = stelle(d, m.pfad);
    if (ort === undefined) continue;
    const [behaelter, schluessel] = ort as [Record<string | number, unknown>, string | number];
    switch (m.art) {
      case 'loeschen':
        // splice closes the gap. delete would leave a hole, which JSON.stringify writes as null,
        // and that is a different damage.
        if (Array.isArray(behaelter)) behaelter.splice(schluessel as number, 1);
        else delete behaelter[schluessel];
        break;
      case 'setzen':
        behaelter[schluessel] = m.wert;
        break;
      case 'umtypen':
        behaelter[schluessel] = umtypen(behaelter[schluessel]);
        break;
      case 'tief':
        // Beside the chosen field rather than in its place, where no check looks.
        behaelter[m.neben && !Array.isArray(behaelter) ? 'tief' + tiefen.length : schluessel] = TIEF + tiefen.length;
        // The placeholder just written ends in this entry's index, so the push has to come after
        // it.
        tiefen.push(m.tiefe);
        break;
    }
    text = JSON.stringify(d);
  }
  // The search text goes through JSON.stringify because the NUL characters stand escaped, and
  // within quotes, in the document. If a later mutation removed the placeholder, nothing is
  // replaced. A depth of 3 yields [[[0]]].
  tiefen.forEach((tiefe, i) => (text = text.replace(JSON.stringify(TIEF + i), '['.repeat(tiefe) + '0' + ']'.repeat(tiefe))));
  for (const m of mutationen) {
    // A share of 0.5 keeps the first half, 0 leaves an empty text and 1 keeps everything.
    if (m.art === 'kuerzen') text = text.slice(0, Math.floor(m.anteil * text.length));
    else if (m.art === 'zeichen') {
      // The cap lets a share of 1 hit the last character instead of falling behind the end.
      const i = Math.min(text.length - 1, Math.floor(m.anteil * text.length));
      text = text.slice(0, i) + m.neu + text.slice(i + 1);
    }
  }
  return text;
}

/** Commands for whatever map a damaged text carries: spots by number, rally points anywhere. */
const befehlArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.record({ k: fc.constant('bau'), platz: fc.integer({ min: 0, max: 8 }), rolle: fc.constantFrom(...turmRollen) }),
  fc.record({ k: fc.constantFrom('auf', 'verkauf'), platz: fc.integer({ min: 0, max: 8 }) }),
  fc.record({ k: fc.constant('ziel'), platz: fc.integer({ min: 0, max: 8 }), modus: fc.constantFrom(...zielModi) }),
  fc.record({ k: fc.constant('sammel'), platz: fc.integer({ min: 0, max: 8 }), x: fc.integer({ min: -10, max: 370 }), y: fc.integer({ min: -10, max: 650 }) }),
  fc.constant({ k: 'ruf' }),
  muellBefehlArb,
);

/**
 * Stamps from 0 to 199 match the 200 ticks of spieleWeiter. The size setting keeps fast-check from
 * holding the lists well below their maximum of 20.
 */
const befehleArb = fc.array(fc.record({ t: fc.integer({ min: 0, max: 199 }), befehl: befehlArb }), { maxLength: 20, size: 'max' });

/** 200 ticks with the commands between them. */
function spieleWeiter(z: Zustand, befehle: readonly { t: number; befehl: unknown }[]): void {
  const ev: Ereignis[] = [];
  // Sorts a copy, because the generated array belongs to fast-check and is needed unchanged for
  // shrinking.
  const sortiert = [...befehle].sort((a, b) => a.t - b.t);
  let j = 0;
  for (let i = 0; i < 200; i++) {
    // Stamps are compared with the loop counter and not with z.takt, as a resumed state may
    // already stand at any tick.
    for (; j < sortiert.length && sortiert[j].t <= i; j++) {
      const wort = fuehreAus(z, sortiert[j].befehl as Befehl);
      // Refusals are expected here; only a word outside the known list fails.
      if (wort !== undefined) expect(absagen).toContain(wort);
    }
    ev.length = 0;
    schritt(z, ev);
  }
}

/** Whether some number anywhere has left the range of exact integers. */
function uebergelaufen(x: unknown): boolean {
  // A fraction counts as well, since isSafeInteger is false for it.
  if (typeof x === 'number') return !Number.isSafeInteger(x);
  return typeof x === 'object' && x !== null && Object.values(x).some(uebergelaufen);
}

/**
 * A resumed game plays on and saves a text that resumes again, unless play
 * has driven a number of the damaged text (gold near 2^53, say) past exact integers.
 */
function spieltWeiterUndSpeichert(z: Zustand, befehle: readonly { t: number; befehl: unknown }[]): void {
  spieleWeiter(z, befehle);
  // Saving stands outside the try, so an error while writing the text fails the test in every
  // case.
  const text = zustandAlsText(z);
  try {
    zustandAusText(text);
  } catch (e) {
    // The reader's refusal is excused only when such a number is really in the text; otherwise
    // writer and reader disagree and the error goes on to fail the test.
    if (!uebergelaufen(JSON.parse(text))) throw e;
  }
}

describe('zustandAusText on damaged saved texts', { timeout: laeufe(120_000) }, () => {
  it('returns a state or raises an Error starting with "Zustand: ", and an accepted state plays on', () => {
    fc.assert(
      fc.property(fc.constantFrom(...texte), fc.array(mutationArb, { minLength: 1, maxLength: 3 }), befehleArb, (text, mutationen, befehle) => {
        // One to three mutations may cancel out or find no target, so the result can still be a
        // valid text.
        const kaputt = mutiere(text, mutationen);
        let z: Zustand;
        try {
          z = zustandAusText(kaputt);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
          // A bare SyntaxError or TypeError escaping from within the reader lacks this prefix and
          // fails the test.
          expect((e as Error).message).toMatch(/^Zustand: /);
          return;
        }
        // Runs outside the try above, so an exception during play is not mistaken for a refusal of
        // the text.
        spieltWeiterUndSpeichert(z, befehle);
      }),
      { numRuns: laeufe(4000) },
    );
  });

  it('accepts every undamaged text, which plays on', () => {
    for (const text of texte) spieltWeiterUndSpeichert(zustandAusText(text), []);
  });
});

describe('pruefeKarte on arbitrary values', { timeout: laeufe(120_000) }, () => {
  const wortOderNichts = (x: unknown) => {
    const wort = pruefeKarte(x);
    // An empty string would be a refusal without a reason, so it counts as a failure.
    if (wort !== undefined) expect(typeof wort === 'string' && wort !== '').toBe(true);
    return wort;
  };

  it('yields a word or nothing for any value', () => {
    fc.assert(
      fc.property(fc.anything({ maxDepth: 4 }), (x) => {
        wortOderNichts(x);
      }),
      { numRuns: laeufe(1000) },
    );
  });

  it('yields a word or nothing for damaged maps, and a map it accepts can be played', () => {
    const karten = fc.oneof(fc.constant(k01 as Karte), karteArb());
    fc.assert(
      fc.property(karten, fc.array(mutationArb, { minLength: 1, maxLength: 3 }), befehleArb, (karte, mutationen, befehle) => {
        let d: unknown;
        try {
          // Cut or altered text often no longer parses; then there is no map to judge and the case
          // passes.
          d = JSON.parse(mutiere(JSON.stringify(karte), mutationen));
        } catch {
          return;
        }
        // The return also protects the next step, which reads the waves and their groups and needs
        // a map that passed the check.
        if (wortOderNichts(d) !== undefined) return;
        // The check sets no upper bound on a wave; a wave of millions would only show that memory ends.
        if ((d as Karte).wellen.every((w) => wellenGroesse(w) <= groessteWelle)) spieleWeiter(neuesSpiel(d as Karte, 'fuzz', standardOptionen), befehle);
      }),
      { numRuns: laeufe(1000) },
    );
  });
});

describe('commands of any shape on played states', { timeout: laeufe(120_000) }, () => {
  // With no required keys a record may even lack its k, which adds the empty command to the mix.
  const beliebig = fc.oneof(befehlArb, fc.anything({ maxDepth: 3 }), fc.record({ k: fc.constantFrom('bau', 'auf', 'verkauf', 'ziel', 'sammel', 'ruf') }, { requiredKeys: [] }));

  it('judge and apply without raising; a refusal, like the judging, changes nothing', () => {
    fc.assert(
      fc.property(fc.constantFrom(...texte), fc.array(beliebig, { minLength: 1, maxLength: 30, size: 'max' }), (text, befehle) => {
        const z = zustandAusText(text);
        for (const b of befehle) {
          // Taken anew for each command, because the accepted ones before it have changed the
          // state.
          const vorher = zustandAlsText(z);
          const wort = pruefeBefehl(z, b as Befehl);
          expect(zustandAlsText(z)).toBe(vorher);
          // Both functions must agree on the word, and since judging changed nothing the second
          // call sees the same state as the first.
          expect(fuehreAus(z, b as Befehl)).toBe(wort);
          if (wort !== undefined) {
            expect(absagen).toContain(wort);
            expect(zustandAlsText(z)).toBe(vorher);
          }
        }
      }),
      { numRuns: laeufe(600) },
    );
  });
});
