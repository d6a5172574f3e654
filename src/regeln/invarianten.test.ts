// Laws of the rules engine under random maps, options and command streams:
// what every state between two ticks keeps, that a finished game is final, and
// that a game is a pure function of its map, seed and stamped commands.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  ereignisArten,
  fuehreAus,
  grundpreis,
  investiertBis,
  neuesSpiel,
  pruefeBefehl,
  schritt,
  spieleBis,
  Spielschleife,
  turmWerte,
  wegeVon,
  wellenZahl,
  zustandAlsText,
  zustandAusText,
  type Befehl,
  type Ereignis,
  type Gegner,
  type Krieger,
  type Zeitbefehl,
  type Zustand,
} from './index.ts';
import { befehlArb, handUhr, laeufe, muellBefehlArb, nurGanzzahlen, spielplanArb, type Spielplan } from './testhilfe.ts';

/**
 * Every refusal that befiehl meets must be among these words.
 */
const absagen = ['vorbei', 'nichtJetzt', 'ungueltig', 'besetzt', 'verboten', 'gold', 'leer', 'maxStufe', 'weit'];

/** The laws a state keeps between two ticks; returns the broken ones, described. */
function verstoesse(z: Zustand, startGold: number): string[] {
  const v: string[] = [];
  if (!nurGanzzahlen(z)) v.push('a number that is not an integer');
  if (z.leben < 0) v.push(`leben ${z.leben}`);
  if (z.gold < 0) v.push(`gold ${z.gold}`);
  // Compares the purse with its books: a start of 200 with 30 earned and 70 spent must show 160.
  if (z.gold !== startGold + z.stat.goldEin - z.stat.goldAus) {
    v.push(`gold ${z.gold} ≠ ${startGold} + goldEin ${z.stat.goldEin} − goldAus ${z.stat.goldAus}`);
  }
  // Each breakthrough costs one life and the count stops at zero: from 20 lives, 3 lost leave 17
  // and 22 lost leave 0.
  if (z.leben !== Math.max(0, z.lebenStart - z.stat.durchbrueche)) v.push(`leben ${z.leben} after ${z.stat.durchbrueche} lost`);
  // Before the first wave, and only then, the countdown stands at −1.
  if ((z.welle === 0) !== (z.countdown === -1) || z.countdown < -1 || z.welle > wellenZahl(z)) {
    v.push(`welle ${z.welle} with countdown ${z.countdown}`);
  }

  const ids = new Set<number>();
  const eineId = (id: number, was: string) => {
    // Enemies, soldiers and projectiles share one set because they draw from one counter. An id of
    // 0 is ruled out, as block and ziel use it for "nobody".
    if (id < 1 || id >= z.naechsteId || ids.has(id)) v.push(`${was} id ${id} repeated or not below naechsteId ${z.naechsteId}`);
    ids.add(id);
  };
  const gegnerNachId = new Map<number, Gegner>();
  const wege = wegeVon(z.karte);
  let vorige = 0;
  for (const g of z.gegner) {
    eineId(g.id, 'enemy');
    // Ids rise with each spawn, so an unsorted list shows up as an id no greater than the one
    // before.
    if (g.id <= vorige) v.push(`enemy ${g.id} out of spawn order`);
    vorige = g.id;
    gegnerNachId.set(g.id, g);
    // An enemy without courage must already have left the list when the tick ends, as must one
    // that has reached the gate.
    if (g.mut <= 0 || g.mut > g.mutMax) v.push(`enemy ${g.id} with mut ${g.mut} of ${g.mutMax}`);
    if (g.s < 0 || g.s >= wege[g.weg].ende) v.push(`enemy ${g.id} at s ${g.s}, gate at ${wege[g.weg].ende}`);
  }

  const kriegerNachId = new Map<number, Krieger>();
  const gehalten = new Set<number>();
  for (const t of z.tuerme) {
    if (t === null) continue;
    if (t.investiert !== investiertBis(grundpreis(t.rolle), t.stufe)) v.push(`tower ${t.platz} invested ${t.investiert}`);
    // Only a barracks has soldiers; for other roles the list must be empty.
    const soll = t.rolle === 'kaserne' ? turmWerte(z.verteidiger, 'kaserne', t.stufe).krieger : 0;
    if (t.krieger.length !== soll) v.push(`tower ${t.platz} (${t.rolle} ${t.stufe}) with ${t.krieger.length} soldiers`);
    for (const k of t.krieger) {
      eineId(k.id, 'soldier');
      kriegerNachId.set(k.id, k);
      // A zurueckAb of 0 marks a soldier on duty, who needs courage. Otherwise he is away, engages
      // nobody and returns within 200 ticks: at takt 1000 the values 1000 to 1199 are allowed.
      if (k.zurueckAb === 0 ? k.mut <= 0 : k.zurueckAb < z.takt || k.zurueckAb >= z.takt + 200 || k.ziel !== 0) {
        v.push(`soldier ${k.id} with mut ${k.mut}, zurueckAb ${k.zurueckAb}, ziel ${k.ziel} at takt ${z.takt}`);
      }
      if (k.ziel === 0) continue;
      // Checks the link from soldier to enemy. The loop over the enemies further down checks the
      // way back, so that neither side can point at someone who does not point at it.
      if (gegnerNachId.get(k.ziel)?.block !== k.id) v.push(`soldier ${k.id} engages ${k.ziel}, which is not held by him`);
      if (gehalten.has(k.ziel)) v.push(`enemy ${k.ziel} engaged by two soldiers`);
      gehalten.add(k.ziel);
    }
  }
  // Needs the complete soldier map, hence a second pass after the towers.
  for (const g of z.gegner) {
    if (g.block === 0) continue;
    const k = kriegerNachId.get(g.block);
    if (k === undefined || k.zurueckAb !== 0 || k.ziel !== g.id) v.push(`enemy ${g.id} held by ${g.block}, who does not engage it`);
  }

  for (const p of z.geschosse) {
    eineId(p.id, 'projectile');
    // Between ticks z.takt names the tick still to come, so a projectile was fired before it and
    // lands in it or later.
    if (p.start >= z.takt || p.an < z.takt) v.push(`projectile ${p.id} fired ${p.start}, due ${p.an}, at takt ${z.takt}`);
  }
  for (let i = 0; i < z.spawns.length; i++) {
    const t = z.spawns[i].t;
    // A spawn with an earlier stamp should have left the queue in a past tick.
    if (t < z.takt || (i > 0 && t < z.spawns[i - 1].t)) v.push(`spawn ${i} at t ${t} unsorted or overdue`);
  }
  return v;
}

/** One tick's events in phase order, "ende" exactly when the tick ended the game. */
function ereignisFehler(ev: readonly Ereignis[], beendet: boolean): string | undefined {
  let rang = 0;
  for (const e of ev) {
    // The position in ereignisArten is the phase. Repeats such as two 'schuss' in a row are fine,
    // but 'schuss' after 'einschlag' is not, and 'durchbruch' and 'ende' may occur once per tick
    // at most.
    const r = ereignisArten.indexOf(e.k);
    if (r < rang || (r === rang && (e.k === 'durchbruch' || e.k === 'ende'))) return `events out of phase order: ${ev.map((x) => x.k)}`;
    rang = r;
  }
  // Works in both directions: an ended game without the event fails, and so does the event without
  // an ended game.
  if ((ev.at(-1)?.k === 'ende') !== beendet) return `"ende" ${beendet ? 'missing' : 'without end'}`;
  return undefined;
}

function neu(s: Spielplan): Zustand {
  return neuesSpiel(s.karte, s.saat, s.optionen);
}

/** Applies a command and checks it against its validation: same word, and a refusal changes nothing. */
function befiehl(z: Zustand, b: unknown): string | undefined {
  const vorher = zustandAlsText(z);
  // Judged first on the untouched state, so its word can be compared with the one fuehreAus gives
  // next.
  const geprueft = pruefeBefehl(z, b as Befehl);
  expect(zustandAlsText(z)).toBe(vorher);
  const wort = fuehreAus(z, b as Befehl);
  expect(wort).toBe(geprueft);
  if (wort !== undefined) {
    expect(absagen).toContain(wort);
    expect(zustandAlsText(z)).toBe(vorher);
  }
  return wort;
}

/**
 * Plays the plan with every law checked after each command and tick, then
 * ends the game: every tower is sold and each wave called as soon as it may
 * be, until the enemies have won or the waves are spent.
 */
function spieleGeprueft(s: Spielplan): Zustand {
  const z = neu(s);
  // Must be read before the first command, since the gold law measures every later state against
  // it.
  const startGold = z.gold;
  const ev: Ereignis[] = [];
  const pruefe = (wo: string) => {
    const v = verstoesse(z, startGold);
    if (v.length > 0) expect(v, wo).toEqual([]);
  };
  const takt = () => {
    // Emptied each time, because the order of phases holds within one tick only.
    ev.length = 0;
    schritt(z, ev);
    const fehler = ereignisFehler(ev, z.ergebnis !== null);
    // schritt has already advanced the counter, so the tick just played is takt − 1.
    if (fehler !== undefined) expect.fail(`tick ${z.takt - 1}: ${fehler}`);
    pruefe(`after tick ${z.takt - 1}`);
  };
  pruefe('at the start');
  let i = 0;
  while (z.ergebnis === null && z.takt < s.grenze) {
    // Commands due at a tick are applied before it is played, each followed by a full check.
    for (; i < s.plan.length && s.plan[i].t <= z.takt; i++) {
      befiehl(z, s.plan[i].befehl);
      pruefe(`after command ${i} before tick ${z.takt}`);
    }
    takt();
  }
  for (let platz = 0; platz < z.tuerme.length && z.ergebnis === null; platz++) {
    // Selling a standing tower has to be accepted in any running game.
    if (z.tuerme[platz] !== null) expect(befiehl(z, { k: 'verkauf', platz })).toBeUndefined();
  }
  // Bounds the run, so a match that never ends fails at the last expectation instead of hanging.
  const grenze = z.takt + 20_000;
  while (z.ergebnis === null && z.takt < grenze) {
    // Refused with 'nichtJetzt' on ticks where no wave may be called, so the word is ignored.
    befiehl(z, { k: 'ruf' });
    takt();
  }
  expect(z.ergebnis).not.toBeNull();
  return z;
}

describe('laws of the rules under random play', { timeout: laeufe(600_000) }, () => {
  it('keeps every law after every command and tick, and a finished game never changes again', () => {
    fc.assert(
      fc.property(spielplanArb(), (s) => {
        const z = spieleGeprueft(s);
        const e = z.ergebnis!;
        // The result keeps the number of the final tick, while the counter already stands one
        // further.
        expect(e.takt).toBe(z.takt - 1);
        expect(e.leben).toBe(z.leben);
        // A victory needs lives left and a game that is not endless; a defeat means exactly no
        // lives.
        expect(e.sieg ? z.leben > 0 && !z.endlos : z.leben === 0).toBe(true);

        const text = zustandAlsText(z);
        const ev: Ereignis[] = [];
        // Even the tick counter must stand still, as the text comparison below includes it.
        for (let i = 0; i < 50; i++) schritt(z, ev);
        // The added call makes sure that at least one command is tried when the plan is empty.
        for (const { befehl } of [...s.plan, { t: 0, befehl: { k: 'ruf' } }]) {
          expect(pruefeBefehl(z, befehl as Befehl)).toBe('vorbei');
          expect(fuehreAus(z, befehl as Befehl)).toBe('vorbei');
        }
        expect(ev).toEqual([]);
        expect(zustandAlsText(z)).toBe(text);
      }),
      { numRuns: laeufe(200) },
    );
  });
});

describe('a game is a function of map, seed and stamped commands', { timeout: laeufe(600_000) }, () => {
  // The default neu(s) is evaluated on every call, so two calls never share a state.
  const spiele = (s: Spielplan, ab = neu(s), plan = s.plan): Zustand => {
    spieleBis(ab, plan as Zeitbefehl[], s.grenze);
    return ab;
  };

  it('plays the same inputs to the same text', () => {
    fc.assert(
      fc.property(spielplanArb(), (s) => {
        expect(zustandAlsText(spiele(s))).toBe(zustandAlsText(spiele(s)));
      }),
      { numRuns: laeufe(100) },
    );
  });

  it('continues a game saved at a random tick to the identical final text', () => {
    fc.assert(
      fc.property(
        spielplanArb().chain((s) => fc.tuple(fc.constant(s), fc.integer({ min: 0, max: s.grenze }))),
        ([s, halt]) => {
          const erwartet = zustandAlsText(spiele(s));
          const bis = neu(s);
          spieleBis(bis, s.plan as Zeitbefehl[], halt);
          const weiter = zustandAusText(zustandAlsText(bis));
          // Commands stamped before halt are already contained in the saved state; those from halt
          // on are still to be played.
          expect(zustandAlsText(spiele(s, weiter, s.plan.filter((b) => b.t >= halt)))).toBe(erwartet);
        },
      ),
      { numRuns: laeufe(100) },
    );
  });

  // Frames of random length at changing speeds, pauses, and commands between frames.
  const fahrtArb = spielplanArb().chain((s) =>
    fc.tuple(
      fc.constant(s),
      fc.array(
        fc.record({
          dauer: fc.oneof(fc.integer({ min: 0, max: 300 }), fc.double({ min: 0, max: 5000, noNaN: true })),
          tempo: fc.option(fc.constantFrom(0.5, 1, 2, 3)),
          pausiert: fc.option(fc.boolean()),
          befehle: fc.array(fc.oneof({ weight: 4, arbitrary: befehlArb(s.karte) as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: muellBefehlArb }), {
            maxLength: 2,
          }),
        }),
        { maxLength: 300, size: 'max' },
      ),
    ),
  );

  it("replays a driven loop's protokoll on a fresh state to the identical final text", () => {
    fc.assert(
      fc.property(fahrtArb, ([s, bilder]) => {
        const u = handUhr();
        // Rendering and events are stubbed out and time moves only through u.bild, so the frames
        // alone decide how many ticks run.
        const schleife = new Spielschleife(neu(s), { zeichne() {}, ereignisse() {} }, u.uhr);
        schleife.start();
        let zeit = 0;
        let angenommen = 0;
        for (const b of bilder) {
          for (const befehl of b.befehle) {
            const wort = schleife.befehl(befehl as Befehl);
            // Counts accepted commands only; the protokoll must later hold exactly that many.
            if (wort === undefined) angenommen++;
            else if (schleife.z.ergebnis !== null) expect(wort).toBe('vorbei');
          }
          // fc.option yields null for "leave as it is", which differs from a pause set to false.
          if (b.tempo !== null) schleife.tempo = b.tempo;
          if (b.pausiert !== null) schleife.pausiert = b.pausiert;
          zeit += b.dauer;
          u.bild(zeit);
        }
        const p = schleife.protokoll;
        // A refused command in the protokoll would make the replay below fail, as each entry there
        // must be accepted.
        expect(p).toHaveLength(angenommen);

        const nach = neu(s);
        const ev: Ereignis[] = [];
        let j = 0;
        for (;;) {
          // Runs before the stop test, so commands given after the loop's last tick are replayed
          // as well.
          for (; j < p.length && p[j].t === nach.takt; j++) expect(fuehreAus(nach, p[j])).toBeUndefined();
          if (nach.takt >= schleife.z.takt || nach.ergebnis !== null) break;
          schritt(nach, ev);
        }
        // An entry with a stamp already passed would block the rest of the list and show up here.
        expect(j).toBe(p.length);
        expect(zustandAlsText(nach)).toBe(zustandAlsText(schleife.z));
      }),
      { numRuns: laeufe(100) },
    );
  });
});
