/*
 * Checks that the fight report and the wave starts, both gathered by watching a match, agree with
 * the game and leave it untouched. A plan is played on two equal states, one watched and one not,
 * whose texts are compared after each tick while the lost courage is counted separately. The
 * report's rows are then held against that count and the game's own statistics. The last suite
 * goes back to each kept wave start, plays the rest of the plan and expects the same end. States
 * change in place, so each run needs its own pair.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  beobachteTreffer,
  fuehreAus,
  neuesSpiel,
  schritt,
  spieleBis,
  zustandAlsText,
  type Befehl,
  type Ereignis,
  type Karte,
  type Zeitbefehl,
  type Zustand,
} from '../regeln/index.ts';
import { laeufe, spielplanArb, standardOptionen } from '../regeln/testhilfe.ts';
import { abWellenstart, chronist, neueChronik, startAlsText } from './wellenstarts.ts';
import { neuerBericht, wellenZeilen } from './kampfbericht.ts';
import k01 from '../karten/kampagne/k01.json' with { type: 'json' };

const karte = k01 as Karte;
// Every role, a sold horn, upgrades and early calls on the first map.
const plan: Zeitbefehl[] = [
  { t: 0, befehl: { k: 'bau', platz: 0, rolle: 'schuetzen' } },
  { t: 0, befehl: { k: 'bau', platz: 1, rolle: 'kaserne' } },
  { t: 0, befehl: { k: 'ruf' } },
  { t: 300, befehl: { k: 'bau', platz: 5, rolle: 'magie' } },
  { t: 400, befehl: { k: 'ruf' } },
  { t: 900, befehl: { k: 'bau', platz: 4, rolle: 'wurf' } },
  { t: 1100, befehl: { k: 'ruf' } },
  { t: 1300, befehl: { k: 'bau', platz: 7, rolle: 'feuer' } },
  { t: 1500, befehl: { k: 'bau', platz: 3, rolle: 'horn' } },
  { t: 1800, befehl: { k: 'auf', platz: 1 } },
  { t: 1900, befehl: { k: 'verkauf', platz: 3 } },
  { t: 1900, befehl: { k: 'auf', platz: 0 } },
  { t: 2100, befehl: { k: 'ruf' } },
  { t: 2400, befehl: { k: 'auf', platz: 5 } },
];

/**
 * The courage enemies lost, counted from outside: before each tick every enemy's
 * courage; an enemy gone after it was driven off (its flight reported) or reached
 * the gate (lost nothing in that tick, as the gate comes before the towers).
 */
function zaehleSchaden(z: Zustand, ev: Ereignis[], vorher: Map<number, { mut: number; schluessel: string }>): number {
  let schaden = 0;
  const da = new Set<number>();
  for (const g of z.gegner) {
    da.add(g.id);
    // An enemy first seen after this tick is measured from its full courage, mutMax. One that had
    // 50 before and has 38 now adds 12.
    schaden += (vorher.get(g.id)?.mut ?? g.mutMax) - g.mut;
  }
  // Flights are matched to missing enemies by rolle, weg and quer. Several enemies can share such
  // a key, so flights are counted: two under one key account for two enemies.
  const flucht = new Map<string, number>();
  for (const e of ev) {
    if (e.k !== 'flieht') continue;
    const s = `${e.rolle}/${e.weg}/${e.quer}`;
    flucht.set(s, (flucht.get(s) ?? 0) + 1);
  }
  // A missing enemy uses up one flight under its key and adds all the courage it had before the
  // tick. Without a flight left it counts as having reached the gate and adds nothing.
  for (const [id, g] of vorher) {
    if (da.has(id)) continue;
    const n = flucht.get(g.schluessel) ?? 0;
    if (n > 0) {
      flucht.set(g.schluessel, n - 1);
      schaden += g.mut;
    }
  }
  // Enemies released and driven off within one tick were never seen before it.
  expect([...flucht.values()].every((n) => n === 0)).toBe(true);
  return schaden;
}

/**
 * z and chronik are the live objects of the run in their final state, not copies; schaden is the
 * count made outside the report.
 */
interface Lauf {
  z: Zustand;
  chronik: ReturnType<typeof neueChronik>;
  texte: string[];
  schaden: number;
}

/** Plays a plan with the chronicle watching, beside the same game unwatched; both texts must agree at every tick. */
function spieleBeobachtet(z: Zustand, roh: Zustand, befehle: { t: number; befehl: unknown }[], grenze: number, chronik = neueChronik(z)): Lauf {
  const b = chronist(chronik, z);
  const ev: Ereignis[] = [];
  const texte: string[] = [];
  const vorher = new Map<number, { mut: number; schluessel: string }>();
  let schaden = 0;
  let i = 0;
  while (z.ergebnis === null && z.takt < grenze) {
    // Issues everything due before the tick runs. The plan must be sorted by t, as an entry
    // further down waits for those above it: at tick 1900 the sale on spot 3 comes first, then the
    // upgrade on spot 0.
    while (i < befehle.length && befehle[i].t <= z.takt) {
      const befehl = befehle[i++].befehl as Befehl;
      // The observer hears only of commands that fuehreAus answers with undefined. The report
      // reads the tower on the spot, which a refused build could leave empty.
      if (fuehreAus(z, befehl) === undefined) b.nachBefehl(z, befehl);
      fuehreAus(roh, befehl);
    }
    vorher.clear();
    // Taken after the commands and before the tick, and copied into new objects, because schritt
    // changes the enemies in place.
    for (const g of z.gegner) vorher.set(g.id, { mut: g.mut, schluessel: `${g.rolle}/${g.weg}/${g.quer}` });
    ev.length = 0;
    beobachteTreffer(b);
    schritt(z, ev);
    // The hit observer must be off before the unwatched game takes its tick, or that game's hits
    // would be credited to the same report a second time.
    beobachteTreffer(null);
    b.nachTakt(z);
    schritt(roh, []);
    schaden += zaehleSchaden(z, ev, vorher);
    const text = zustandAlsText(z);
    texte.push(text);
    expect(text).toBe(zustandAlsText(roh));
  }
  return { z, chronik, texte, schaden };
}

function pruefeSummen({ z, chronik, schaden }: Lauf): void {
  const { tuerme } = chronik.bericht;
  const wellen = wellenZeilen(chronik.bericht, z);
  const summe = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  // The sums can match exactly because the report caps each hit at the courage left. A hit of 30
  // on an enemy with 12 leaves mut at -18, and min(30, -18 + 30) credits 12, just what
  // zaehleSchaden adds for it.
  expect(summe(tuerme.map((t) => t.schaden))).toBe(schaden);
  expect(summe(tuerme.map((t) => t.vertrieben))).toBe(z.stat.vertrieben);
  expect(summe(wellen.map((w) => w.leben))).toBe(z.stat.durchbrueche);
  expect(summe(wellen.map((w) => w.vertrieben))).toBe(z.stat.vertrieben);
  // Sold towers are left out because the state no longer holds them, while their rows keep the
  // gold paid.
  expect(summe(tuerme.filter((t) => !t.verkauft).map((t) => t.gold))).toBe(
    summe(z.tuerme.map((t) => t?.investiert ?? 0)),
  );
}

/**
 * The same map, seed and options each time, so two calls give equal but separate states.
 */
const neu = () => neuesSpiel(karte, 'bericht', standardOptionen);

describe('the fight report', { timeout: laeufe(120_000) }, () => {
  it('watches generated matches without changing a tick, and its sums agree with the game', () => {
    fc.assert(
      fc.property(spielplanArb(2000), ({ karte: k, optionen, saat, plan: p, grenze }) => {
        const lauf = spieleBeobachtet(neuesSpiel(k, saat, optionen), neuesSpiel(k, saat, optionen), p, grenze);
        pruefeSummen(lauf);
      }),
      { numRuns: laeufe(25) },
    );
  });

  it('credits every role on the first map, keeps the sold horn and counts each wave', () => {
    const lauf = spieleBeobachtet(neu(), neu(), plan, 6000);
    pruefeSummen(lauf);
    const { tuerme } = lauf.chronik.bericht;
    // The rows follow the order of building, not the spots: the horn on spot 3 went up last, at
    // tick 1500, and keeps its row after the sale at 1900.
    expect(tuerme.map((t) => `${t.platz}:${t.rolle}`)).toEqual(['0:schuetzen', '1:kaserne', '5:magie', '4:wurf', '7:feuer', '3:horn']);
    expect(tuerme.find((t) => t.rolle === 'horn')).toMatchObject({ verkauft: true, schaden: 0 });
    for (const t of tuerme.filter((t) => t.rolle !== 'horn')) expect(t.schaden).toBeGreaterThan(0);
    expect(tuerme.find((t) => t.rolle === 'feuer')!.vertrieben).toBeGreaterThan(0);
    const wellen = wellenZeilen(lauf.chronik.bericht, lauf.z);
    // The report began before the first wave, so its rows run from 1 to the current wave, with
    // waves in which nothing was credited filled in as zeros.
    expect(wellen).toHaveLength(lauf.z.welle);
    expect(wellen.every((w) => w.gold > 0)).toBe(true);
  });
});

describe('the report of a resumed game', () => {
  it('starts at the wave the game was saved in, with a row for each tower already standing', () => {
    const z = neu();
    // Stops after the plan's builds at ticks 0, 300 and 900 and before the horn, so the new report
    // meets towers it never saw being built.
    spieleBis(z, plan, 1000);
    const b = neuerBericht(z);
    expect(b.ab).toBe(z.welle);
    expect(b.tuerme.map((t) => [t.platz, t.rolle, t.schaden, t.gold])).toEqual(
      z.tuerme.filter((t) => t !== null).map((t) => [t!.platz, t!.rolle, 0, t!.investiert]),
    );
    expect(wellenZeilen(b, z).map((w) => w.welle)).toEqual([z.welle]);
  });
});

describe('wave starts', { timeout: laeufe(120_000) }, () => {
  it('keep the state as each wave began, and the same commands from there give the same game', () => {
    const erwartet = new Map<number, string>();
    const ganz = neu();
    // The text has to be taken inside the callback, since ganz plays on afterwards.
    spieleBis(ganz, plan, 6000, { welle: (n) => erwartet.set(n, zustandAlsText(ganz)) });

    const lauf = spieleBeobachtet(neu(), neu(), plan, 6000);
    expect(zustandAlsText(lauf.z)).toBe(zustandAlsText(ganz));
    // A Map lists its keys in the order they were added, so this also compares the order of the
    // waves.
    expect(lauf.chronik.starts.map((s) => s.welle)).toEqual([...erwartet.keys()]);
    for (const s of lauf.chronik.starts) {
      expect(startAlsText(s, karte)).toBe(erwartet.get(s.welle));
      const zweiter = abWellenstart(lauf.chronik, s.welle, karte)!;
      expect(zustandAlsText(zweiter.z)).toBe(erwartet.get(s.welle));
      expect(zweiter.chronik.starts.at(-1)).toBe(s);
      // A second state of its own is needed: spieleBeobachtet advances both games, and a shared
      // one would take two ticks per round.
      const roh = abWellenstart(lauf.chronik, s.welle, karte)!.z;
      // Commands from before the start's tick are already part of its state, so only the later
      // ones are given again.
      const weiter = spieleBeobachtet(zweiter.z, roh, plan.filter((b) => b.t >= zweiter.z.takt), 6000, zweiter.chronik);
      expect(zustandAlsText(weiter.z)).toBe(zustandAlsText(ganz));
      // The report goes on from its copy as if the match had never gone back.
      expect(weiter.chronik.bericht).toEqual(lauf.chronik.bericht);
    }
    expect(abWellenstart(lauf.chronik, 99, karte)).toBeUndefined();
  });
});
