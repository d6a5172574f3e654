/*
 * Rules tests for the wave schedule and the endless wave generator. The schedule cases call waves
 * by command or through starteWelle, run the game to a chosen tick and compare countdown, gold and
 * pending spawns. The state read between ticks is the one before tick z.takt runs, and many of the
 * exact numbers depend on that. The later groups check the pure queries and the generator, which
 * needs no game at all.
 */
import { describe, expect, it } from 'vitest';
import { countdownSekunden, endlosWelle, fruehGold, rufbar, starteWelle, wellenVorschau, wellenZahl } from './wellen.ts';
import { fuehreAus } from './befehle.ts';
import { schritt } from './schritt.ts';
import { laufe, laufeBis, testSpiel } from './testhilfe.ts';
import type { Welle } from './karte.ts';

/**
 * The last spawn of each wave, counted from its start, fixes the numbers below: 2 · 20 = 40 for
 * the first, the larger of 10 + 30 and 50 for the second, 0 for the third.
 */
const drei: Welle[] = [
  { gruppen: [{ typ: 'fuss', n: 3, abstand: 20, weg: 0, ab: 0 }], bonus: 20 },
  { gruppen: [{ typ: 'fuss', n: 2, abstand: 30, weg: 0, ab: 10 }, { typ: 'reiter', n: 1, abstand: 5, weg: 0, ab: 50 }], bonus: 25 },
  { gruppen: [{ typ: 'fuss', n: 1, abstand: 1, weg: 0, ab: 0 }], bonus: 30 },
];

describe('the wave schedule', () => {
  it('calling the first wave pays nothing and starts the countdown at last + 400', () => {
    const z = testSpiel({ wellen: drei });
    expect(rufbar(z)).toBe(true);
    expect(fuehreAus(z, { k: 'ruf' })).toBeUndefined();
    // The countdown is 40 + 400. The bonus of 20 is only noted for now, so gold stays at its
    // starting 300.
    expect(z).toMatchObject({ welle: 1, countdown: 440, rufbarAb: 40, bonus: 20, gold: 300 });
    expect(z.stat.frueh).toBe(0);
    expect(z.spawns.map((s) => s.t)).toEqual([0, 20, 40]);
  });

  it('releases a called wave from the tick it was called before, and starts the next by countdown', () => {
    const z = testSpiel({ wellen: drei });
    fuehreAus(z, { k: 'ruf' });
    const ev = laufe(z, 1);
    expect(z.gegner).toHaveLength(1);
    // The 'welle' event belongs to waves started by the countdown; a called wave does not report
    // itself this way.
    expect(ev.filter((e) => e.k === 'welle')).toEqual([]);
    // Called before tick 0, so tick 0 already counts down: the next wave comes in tick 0 + 40 + 399.
    const bis = laufeBis(z, (x) => x.welle === 2);
    // 440 steps in ticks 0 to 439 bring the countdown to 0, and takt then names the next tick,
    // 440.
    expect(z.takt).toBe(440);
    expect(bis.filter((e) => e.k === 'welle')).toEqual([{ k: 'welle', n: 2 }]);
  });

  it('pays the bonus in the tick of the last spawn, before it enters, and counts down 400 from there', () => {
    const z = testSpiel({ wellen: drei });
    fuehreAus(z, { k: 'ruf' });
    laufeBis(z, (x) => x.welle === 2);
    const S = z.takt - 1; // the countdown started wave 2 in this tick
    const T = S + 50; // its last spawn
    expect(z.rufbarAb).toBe(T);
    // Stops with tick T still to run, so the single schritt below is exactly the tick of the last
    // spawn.
    laufeBis(z, (x) => x.takt === T);
    const vorher = z.gold;
    // Counts enemies wherever they ended up, so one more entry shows even if others are driven off
    // or break through in the same tick.
    const zahl = z.gegner.length + z.stat.vertrieben + z.stat.durchbrueche;
    schritt(z, []);
    expect(z.gold).toBe(vorher + 25);
    expect(z.bonus).toBe(0);
    expect(z.gegner.length + z.stat.vertrieben + z.stat.durchbrueche).toBe(zahl + 1);
    laufeBis(z, (x) => x.welle === 3);
    // The countdown was set to 50 + 400 within tick S, after that tick's own step, so it first
    // falls in S + 1 and reaches 0 in S + 450 = T + 400.
    expect(z.takt - 1).toBe(T + 400);
  });

  it('pays 40 gold for the earliest call and nothing with 9 ticks left', () => {
    const z = testSpiel({ wellen: drei });
    fuehreAus(z, { k: 'ruf' });
    laufeBis(z, (x) => x.welle === 2);
    // The earliest moment a call is allowed. Tick T has not run, so its bonus is still unpaid.
    laufeBis(z, (x) => x.takt === x.rufbarAb);
    expect(rufbar(z)).toBe(true);
    // Set to 450 in tick S and lowered in the 49 ticks from S + 1 to T − 1.
    expect(z.countdown).toBe(401);
    // 401 · 2 / 20 = 40.05 when halved twice over in tenths, rounded down to 40.
    expect(fruehGold(z)).toBe(40);
    const gold = z.gold;
    fuehreAus(z, { k: 'ruf' });
    // The unpaid bonus of wave 2 is paid when wave 3 starts.
    expect(z.gold).toBe(gold + 40 + 25);
    expect(z.stat.frueh).toBe(40);

    const y = testSpiel({ wellen: drei });
    fuehreAus(y, { k: 'ruf' });
    // Here wave 1 is still current. Its bonus of 20 was paid back in tick 40, so the call has
    // nothing left to add: 9 ticks are worth less than one gold.
    laufeBis(y, (x) => x.countdown === 9);
    const g2 = y.gold;
    expect(fuehreAus(y, { k: 'ruf' })).toBeUndefined();
    expect(y.gold).toBe(g2);
    expect(y.stat.frueh).toBe(0);
    expect(y.welle).toBe(2);
  });

  it('refuses a call before the last spawn of the current wave and after the last wave', () => {
    const z = testSpiel({ wellen: drei });
    fuehreAus(z, { k: 'ruf' });
    // Ticks 0 to 38 have run and takt is 39, one short of rufbarAb 40.
    laufe(z, 39);
    expect(fuehreAus(z, { k: 'ruf' })).toBe('nichtJetzt');
    const einzeln = testSpiel();
    fuehreAus(einzeln, { k: 'ruf' });
    // With no further wave the countdown stays at 0, which is neither −1 for a first call nor a
    // running count, so rufbar refuses.
    expect(einzeln.countdown).toBe(0);
    expect(fuehreAus(einzeln, { k: 'ruf' })).toBe('nichtJetzt');
  });

  it('keeps pending entries of the previous wave ahead of new ones at the same tick', () => {
    const z = testSpiel({
      wellen: [
        { gruppen: [{ typ: 'fuss', n: 2, abstand: 100, weg: 0, ab: 0 }], bonus: 0 },
        { gruppen: [{ typ: 'reiter', n: 1, abstand: 1, weg: 0, ab: 0 }], bonus: 0 },
      ],
    });
    starteWelle(z);
    // Moves the clock without running ticks, so both entries of the first wave are still pending
    // when the second starts. Its rider then falls on the same tick 100 as the second legionary,
    // and the stable sort must leave the older entry ahead.
    z.takt = 100;
    starteWelle(z);
    expect(z.spawns.map((s) => [s.t, s.rolle])).toEqual([
      [0, 'fuss'],
      [100, 'fuss'],
      [100, 'reiter'],
    ]);
  });

  it('multiplies wave and group strength', () => {
    const z = testSpiel({
      wellen: [{ staerke: 120, bonus: 0, gruppen: [{ typ: 'fuss', n: 1, abstand: 1, weg: 0, ab: 0, staerke: 150 }, { typ: 'fuss', n: 1, abstand: 1, weg: 0, ab: 0 }] }],
    });
    starteWelle(z);
    // 120 · 150 / 100 = 180; a group without its own strength takes the 120 of the wave.
    expect(z.spawns.map((s) => s.staerke)).toEqual([180, 120]);
    laufe(z, 1);
    // Strength scales a base mut of 50: 50 · 180 / 100 = 90 and 50 · 120 / 100 = 60.
    expect(z.gegner.map((g) => g.mut)).toEqual([90, 60]);
  });
});

describe('wave queries', () => {
  it.each([
    [-1, undefined],
    [0, undefined],
    [1, 1],
    [20, 1],
    [21, 2],
  ])('countdownSekunden with %i ticks left is %s', (countdown, s) => {
    const z = testSpiel();
    // Seconds round up at 20 ticks each: (20 + 19) / 20 gives 1 and (21 + 19) / 20 gives 2.
    // Neither 0 nor the −1 before the first call is a running countdown, so both give undefined.
    z.countdown = countdown;
    expect(countdownSekunden(z)).toBe(s);
  });

  it('adds up the preview by role and path in order of first appearance', () => {
    const z = testSpiel({
      wege: [[[100, 0], [100, 640]], [[300, 0], [300, 640]]],
      wellen: [
        {
          bonus: 0,
          gruppen: [
            { typ: 'fuss', n: 6, abstand: 1, weg: 0, ab: 0 },
            { typ: 'reiter', n: 3, abstand: 1, weg: 0, ab: 0 },
            { typ: 'fuss', n: 4, abstand: 1, weg: 0, ab: 0 },
            { typ: 'fuss', n: 2, abstand: 1, weg: 1, ab: 0 },
          ],
        },
      ],
    });
    // The first and third groups merge into 6 + 4 = 10 at the place of the first. The same role on
    // path 1 keeps its own entry.
    expect(wellenVorschau(z, 0)).toEqual([
      { rolle: 'fuss', n: 10, weg: 0 },
      { rolle: 'reiter', n: 3, weg: 0 },
      { rolle: 'fuss', n: 2, weg: 1 },
    ]);
    // An index past the last wave gives an empty list instead of failing.
    expect(wellenVorschau(z, 1)).toEqual([]);
  });

  it('counts endless waves as unbounded', () => {
    expect(wellenZahl(testSpiel({}, { endlos: true }))).toBe(Infinity);
    expect(wellenZahl(testSpiel({ wellen: drei }))).toBe(3);
  });
});

describe('endlosWelle', () => {
  it('makes wave 0 of four legionary groups', () => {
    // Each group takes about half the budget at cost 10: 70 buys 3, the remaining 40 buys 2, 20
    // buys 1, and the last 10 the minimum of 1. A start follows the previous one by n · 22 + 30,
    // so 0, 96, 170, 222.
    expect(endlosWelle(0, 1)).toEqual({
      gruppen: [
        { typ: 'fuss', n: 3, abstand: 22, weg: 0, ab: 0 },
        { typ: 'fuss', n: 2, abstand: 22, weg: 0, ab: 96 },
        { typ: 'fuss', n: 1, abstand: 22, weg: 0, ab: 170 },
        { typ: 'fuss', n: 1, abstand: 22, weg: 0, ab: 222 },
      ],
      bonus: 20,
      staerke: 100,
    });
  });

  it('grows strength from wave 15 and brings the first siege engine with wave 24', () => {
    expect(endlosWelle(14, 2)).toMatchObject({ staerke: 100, bonus: 90 });
    // 100 + 4 · (15 − 14) = 104, and the bonus is 20 + 5 · 15 = 95.
    expect(endlosWelle(15, 2)).toMatchObject({ staerke: 104, bonus: 95 });
    const belagert = Array.from({ length: 40 }, (_, n) => n).filter((n) =>
      endlosWelle(n, 3).gruppen.some((g) => g.typ === 'belagerung'),
    );
    // Index 19 fits the rhythm of five, but its budget of 577 is below the 600 required, twice the
    // cost of an engine. Index 24 has 1014.
    expect(belagert).toEqual([24, 29, 34, 39]);
    expect(endlosWelle(24, 3).gruppen[0]).toMatchObject({ typ: 'belagerung', n: 1, ab: 0 });
    // The escort waits 40 ticks behind the engine.
    expect(endlosWelle(24, 3).gruppen[1].ab).toBe(40);
  });

  it('spends the budget exactly on groups of at most 12 and never exceeds it', () => {
    // A second copy of the generator's costs and growth; a change of balance must be made here as
    // well.
    const kosten = { fuss: 10, formation: 26, reiter: 9, schuetzen: 9, zeichen: 14, anfuehrer: 60, belagerung: 300 };
    const budget = (n: number) => {
      let b = 70;
      for (let i = 0; i < n; i++) b = Math.floor((b * 112) / 100);
      return b;
    };
    // Pins the helper itself to known values before the loop relies on it.
    expect([0, 1, 5, 10, 14, 19, 24].map(budget)).toEqual([70, 78, 120, 210, 329, 577, 1014]);
    for (let n = 0; n < 40; n++) {
      const w = endlosWelle(n, 4);
      const summe = w.gruppen.reduce((s, g) => s + g.n * kosten[g.typ], 0);
      expect(summe).toBeLessThanOrEqual(budget(n));
      // The generator goes on buying until less than 10 is left, so a larger remainder would mean
      // it stopped early.
      expect(budget(n) - summe).toBeLessThan(10);
      expect(w.gruppen.every((g) => g.n <= 12 && g.weg < 4)).toBe(true);
      if (n < 6) expect(w.gruppen.some((g) => g.typ === 'anfuehrer')).toBe(false);
    }
  });

  it('depends on the index alone, apart from the path draws', () => {
    // Leaves out weg, the one field that may differ with the number of paths. Roles and paths are
    // drawn from one random stream, so this also checks that a different path count does not shift
    // the later role draws.
    const rollen = (p: number) => endlosWelle(17, p).gruppen.map((g) => [g.typ, g.n, g.ab]);
    expect(rollen(1)).toEqual(rollen(4));
    expect(endlosWelle(17, 3)).toEqual(endlosWelle(17, 3));
  });
});
