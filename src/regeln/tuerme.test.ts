/*
 * Rules tests for towers: who they aim at, what a hit costs in mut, when they fire, and what
 * projectiles do on arrival. A case builds a small game, sets enemies on the field by hand and
 * either calls the rule function directly or runs whole ticks with laufe and reads the state
 * afterwards. Ticks count from 0, so after laufe(z, n) on a new game the last tick run is n − 1.
 * Expected numbers depend on the balance tables and must move with them.
 */
import { describe, expect, it } from 'vitest';
import { hornFaktor, trefferSchaden, waehleZiel } from './tuerme.ts';
import { gegnerWerte, turmWerte, type GegnerRolle, type Schadensart } from './tabellen.ts';
import { fuehreAus } from './befehle.ts';
import { laufe, setzeGegner, testSpiel } from './testhilfe.ts';
import type { Zustand } from './zustand.ts';

/** A game with plenty of gold and a tower of the role on spot 0 at (140, 200), beside the road x = 100. */
function mitTurm(rolle: 'schuetzen' | 'wurf' | 'magie' | 'feuer' | 'horn', stufe = 1): Zustand {
  // Building and upgrading go through the same commands a player uses, and their results are not
  // checked here, so the large gold sum keeps cost from deciding a case. The loop starts at 1
  // because a new tower already has level 1.
  const z = testSpiel();
  z.gold = 100_000;
  fuehreAus(z, { k: 'bau', platz: 0, rolle });
  for (let s = 1; s < stufe; s++) fuehreAus(z, { k: 'auf', platz: 0 });
  return z;
}

describe('waehleZiel', () => {
  const V = turmWerte('kelten', 'schuetzen', 1);
  it.each([
    ['erster', [180 * 256, 200 * 256, 220 * 256], 2],
    ['staerkster', [180 * 256, 200 * 256, 220 * 256], 1],
    ['naechster', [150 * 256, 205 * 256, 220 * 256], 1],
  ] as const)('%s picks by its key', (modus, s, erwartet) => {
    // Path positions are in 256ths of a pixel. All three enemies are in range. By 'erster' the one
    // furthest along wins, 220. By 'naechster' it is 205, five pixels down the road from the
    // tower's height, against 50 and 20 for the others.
    const z = testSpiel();
    const g = s.map((x) => setzeGegner(z, 'fuss', x));
    // The middle enemy gets the highest mut, so 'staerkster' has a single right answer.
    g[1].mut = 60;
    expect(waehleZiel(z, V, 140, 200, modus)).toBe(g[erwartet]);
  });

  it('takes the smaller id between equal keys, whatever the list order', () => {
    const z = testSpiel();
    const spaet = setzeGegner(z, 'fuss', 200 * 256, { id: 9 });
    const frueh = setzeGegner(z, 'fuss', 200 * 256, { id: 4 });
    // Confirms that the larger id really comes first in the list; otherwise a search that keeps
    // the first match would pass too. Both stand on the same point with equal mut, so all three
    // keys tie.
    expect(z.gegner.indexOf(spaet)).toBe(0);
    for (const m of ['erster', 'staerkster', 'naechster'] as const) expect(waehleZiel(z, V, 140, 200, m)).toBe(frueh);
  });

  it('counts the exact range as in and skips enemies driven off', () => {
    const z = testSpiel();
    // The tower is at y = 200, so 292 is exactly 92 pixels away and 293 is one too far.
    const rand = setzeGegner(z, 'fuss', 0, { x: 140, y: 292 });
    expect(waehleZiel(z, V, 140, 200, 'erster')).toBe(rand);
    rand.y = 293;
    expect(waehleZiel(z, V, 140, 200, 'erster')).toBeUndefined();
    // Back well inside the range, so that mut 0 is the one reason left for being skipped.
    rand.y = 250;
    rand.mut = 0;
    expect(waehleZiel(z, V, 140, 200, 'erster')).toBeUndefined();
  });

  it('keeps the heavy sling off enemies closer than 36 pixels', () => {
    const z = testSpiel();
    const W = turmWerte('kelten', 'wurf', 1);
    // 236 − 200 = 36 is still allowed; 35 is too close. The minimum is inclusive, like the
    // maximum.
    const g = setzeGegner(z, 'fuss', 0, { x: 140, y: 236 });
    expect(waehleZiel(z, W, 140, 200, 'erster')).toBe(g);
    g.y = 235;
    expect(waehleZiel(z, W, 140, 200, 'erster')).toBeUndefined();
  });
});

describe('damage', () => {
  // The tick of the hit. A gebrochenBis of 101 lies after it, so that formation is broken; 0 means
  // it stands.
  const t = 100;
  it.each([
    ['slinger on a standing formation', 9, 'stich', 'formation', 0, 1],
    ['slinger on a broken formation', 9, 'stich', 'formation', 101, 6],
    ['staff sling on a rider', 30, 'wucht', 'reiter', 0, 6],
    ['staff sling on a formation', 30, 'wucht', 'formation', 0, 22],
    ['seer on a centurion', 7, 'magie', 'anfuehrer', 0, 7],
    ['burn on a legionary', 5, 'feuer', 'fuss', 0, 3],
    ['burn on a standing formation', 5, 'feuer', 'formation', 0, 1],
    ['soldier on a legionary', 6, 'nah', 'fuss', 0, 4],
    ['soldier on a formation', 6, 'nah', 'formation', 0, 4],
    ['a tiny hit on a ram', 1, 'stich', 'belagerung', 0, 1],
  ] as [string, number, Schadensart, GegnerRolle, number, number][])('%s', (_, b, art, rolle, gebrochenBis, schaden) => {
    const z = testSpiel();
    const g = setzeGegner(z, rolle, 0, { gebrochenBis });
    // The table covers each branch of the formula: magie passes armour, wucht is reduced by
    // evasion, stich and feuer meet formation armour, nah does not, and no hit falls below 1.
    expect(trefferSchaden(b, art, g, gegnerWerte('roemer', rolle, 'normal'), t)).toBe(schaden);
  });

  it('breaks a formation for bricht ticks: plain armour up to t + 59, formation armour from t + 60', () => {
    const z = mitTurm('magie');
    const g = setzeGegner(z, 'formation', 200 * 256);
    laufe(z, 2); // fired in tick 0, lands in tick 1
    // Landing tick 1 plus 60 ticks of bricht.
    expect(g.gebrochenBis).toBe(61);
    const V = gegnerWerte('roemer', 'formation', 'normal');
    // gebrochenBis is the first tick in which the formation stands again: 61 > 60 is broken, 61 >
    // 61 is not.
    expect(trefferSchaden(9, 'stich', g, V, 60)).toBe(6);
    expect(trefferSchaden(9, 'stich', g, V, 61)).toBe(1);
  });
});

describe('firing and projectiles', () => {
  it('fires in the first tick a target enters and keeps bereit while there is none', () => {
    const z = mitTurm('schuetzen');
    laufe(z, 5);
    // Five ticks without a target leave bereit at 0, so no reload is owed when the enemy appears
    // in tick 5.
    expect(z.tuerme[0]!.bereit).toBe(0);
    setzeGegner(z, 'fuss', 200 * 256);
    const ev = laufe(z, 1);
    expect(ev).toEqual([{ k: 'schuss', platz: 0 }]);
    const p = z.geschosse[0];
    // The road is 40 pixels away and the stone flies 12 a tick: 40 / 12 rounds down to 3.
    expect(p).toMatchObject({ rolle: 'schuetzen', platz: 0, vx: 140, vy: 200, start: 5, an: 5 + 3, ziel: z.gegner[0].id });
    expect(z.tuerme[0]!.bereit).toBe(5 + 13);
  });

  it('shortens the reload by the strongest horn in range', () => {
    // The two outer spots lie 60 pixels on either side of spot 0, so both horns reach it.
    const z = testSpiel({ plaetze: [[140, 200], [140, 260], [140, 140]] });
    z.gold = 100_000;
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'schuetzen' });
    expect(hornFaktor(z, z.tuerme[0]!)).toBe(100);
    fuehreAus(z, { k: 'bau', platz: 1, rolle: 'horn' });
    fuehreAus(z, { k: 'bau', platz: 2, rolle: 'horn' });
    fuehreAus(z, { k: 'auf', platz: 2 });
    fuehreAus(z, { k: 'auf', platz: 2 });
    // The horn on spot 2 was upgraded twice to level 3 and gives 74. The weaker one on spot 1
    // changes nothing.
    expect(hornFaktor(z, z.tuerme[0]!)).toBe(74);
    setzeGegner(z, 'fuss', 200 * 256);
    laufe(z, 1);
    // 13 · 74 / 100 = 9.62, rounded down to 9, counted from tick 0.
    expect(z.tuerme[0]!.bereit).toBe(9);
  });

  it('lands a seer bolt in the next tick and a slinger stone after distance / 12 ticks', () => {
    const z = mitTurm('magie');
    setzeGegner(z, 'fuss', 200 * 256);
    laufe(z, 1);
    expect(z.geschosse[0]).toMatchObject({ start: 0, an: 1 });
    const s = mitTurm('schuetzen');
    setzeGegner(s, 'fuss', 0, { x: 140, y: 290, block: 99 });
    laufe(s, 1);
    // 90 pixels at 12 a tick are 7.5, rounded down to 7.
    expect(s.geschosse[0].an).toBe(7);
  });

  it('lets a stone thrown at a rider land where the rider was, hurting nobody but still landing', () => {
    const z = mitTurm('wurf');
    const r = setzeGegner(z, 'reiter', 300 * 256);
    laufe(z, 1);
    const p = z.geschosse[0];
    // Copied now, because the rider moves on while the stone is in the air.
    const [x, y] = [r.x, r.y];
    expect([p.ziel, p.zx, p.zy]).toEqual([0, x, y]);
    // One tick has run, so this many more end with tick p.an, the landing.
    const ev = laufe(z, p.an);
    expect(ev.filter((e) => e.k === 'einschlag')).toEqual([{ k: 'einschlag', x, y, platz: 0 }]);
    expect(r.mut).toBe(r.mutMax);
  });

  it('makes a homing stone whose target was driven off do nothing on arrival', () => {
    const z = mitTurm('schuetzen');
    const g = setzeGegner(z, 'fuss', 200 * 256);
    laufe(z, 1);
    // Driven off in flight: the stone loses its target but stays in the list until its arrival
    // tick 3, which the five ticks below include.
    g.mut = 0;
    const ev = laufe(z, 5);
    expect(ev.filter((e) => e.k !== 'flieht')).toEqual([]);
    expect(z.geschosse).toEqual([]);
  });

  it('keeps the stronger slow and renews its end; a slow that ran out is replaced', () => {
    const z = mitTurm('magie');
    const g = setzeGegner(z, 'anfuehrer', 200 * 256, { bremse: 50, bremseBis: 10 });
    laufe(z, 2);
    // The bolt lands in tick 1 while the old slow still runs: the larger of 50 and 30 stays, and
    // the end becomes 1 + 40.
    expect([g.bremse, g.bremseBis]).toEqual([50, 41]);
    g.bremseBis = 5;
    laufe(z, 25); // the next bolt is fired in tick 25 and lands in tick 26
    // In tick 26 the slow has been over since tick 5, so the weaker 30 takes its place, until 26 +
    // 40.
    expect([g.bremse, g.bremseBis]).toEqual([30, 66]);
  });

  it('keeps a stronger burn, renews its end, and burns on ticks divisible by 10 only', () => {
    const z = mitTurm('feuer');
    z.takt = 11;
    z.tuerme[0]!.bereit = 11;
    const g = setzeGegner(z, 'anfuehrer', 200 * 256, { brand: 8, brandBis: 20 });
    laufe(z, 1);
    // Silences the tower after one ember, so that later losses of mut can come from the burn
    // alone.
    z.tuerme[0]!.bereit = 1000;
    const getroffen: number[] = [];
    for (let i = 0; i < 80; i++) {
      const vorher = g.mut;
      laufe(z, 1);
      // The tick counter has already moved on, so the tick just run is takt − 1.
      if (g.mut !== vorher) getroffen.push(z.takt - 1);
      if (z.takt - 1 === 17) expect([g.brand, g.brandBis]).toEqual([8, 77]);
    }
    // The ember fired in tick 11 lands in tick 17 (40 pixels at 6 a tick): one hit, then burns.
    expect(getroffen).toEqual([17, 20, 30, 40, 50, 60, 70]);
  });

  it('sets a fresh burn to the level of the hit once the old one ran out', () => {
    const z = mitTurm('feuer', 2);
    const g = setzeGegner(z, 'anfuehrer', 200 * 256, { brand: 12, brandBis: 1 });
    laufe(z, 8);
    // Landing in tick 6: the old 12 ended at tick 1 and does not count, so the level 2 ember sets
    // 8 until 6 + 60.
    expect([g.brand, g.brandBis]).toEqual([8, 66]);
  });
});
