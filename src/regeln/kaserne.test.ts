/*
 * Plays small barracks scenes through whole ticks and checks the soldiers and enemies afterwards.
 * A scene starts with a built barracks; enemies are then placed by their progress on the road, and
 * fields such as bereit or zurueckAb are set by hand to keep one side out of the action. Soldier
 * positions are in sub-units, 256 to a pixel, while the enemies' x and y are whole pixels. Many
 * expected values depend on the exact tick, so changing the order of steps within a tick can break
 * them.
 */
import { describe, expect, it } from 'vitest';
import { naechsterKrieger } from './kaserne.ts';
import { fuehreAus } from './befehle.ts';
import { laufe, setzeGegner, testSpiel } from './testhilfe.ts';
import type { Zustand } from './zustand.ts';

/** A barracks on spot 0 at (140, 200); its rally point is the road sample (100, 200). */
function mitKaserne(): Zustand {
  const z = testSpiel();
  z.gold = 100_000;
  fuehreAus(z, { k: 'bau', platz: 0, rolle: 'kaserne' });
  return z;
}

describe('filling up', () => {
  it('builds two soldiers at the spot and adds a third on upgrade, healing the others', () => {
    const z = mitKaserne();
    const b = z.tuerme[0]!;
    expect([b.sx, b.sy]).toEqual([100, 200]);
    // Soldiers start at the barracks itself and still have to walk to the rally point.
    expect(b.krieger.map((k) => [k.nr, k.x, k.y, k.mut])).toEqual([
      [0, 140 * 256, 200 * 256, 60],
      [1, 140 * 256, 200 * 256, 60],
    ]);
    b.krieger[0].mut = 3;
    // A zurueckAb other than 0 marks a soldier as away. The upgrade must pass him over, so he
    // stays at mut 0 while the wounded one is filled up to 95.
    b.krieger[1].zurueckAb = 50;
    b.krieger[1].mut = 0;
    fuehreAus(z, { k: 'auf', platz: 0 });
    expect(b.krieger.map((k) => [k.nr, k.mut])).toEqual([
      [0, 95],
      [1, 0],
      [2, 95],
    ]);
    fuehreAus(z, { k: 'auf', platz: 0 });
    expect(b.krieger).toHaveLength(3);
  });
});

describe('the soldier step', () => {
  it('walks to the formation point at 300 sub-units a tick and steps exactly onto it', () => {
    const z = mitKaserne();
    const [k0, k1] = z.tuerme[0]!.krieger;
    laufe(z, 1);
    expect([k0.x, k0.y]).toEqual([140 * 256 - 300, 200 * 256]);
    laufe(z, 60);
    // The first soldier has 40 pixels or 10240 sub-units to go: 34 steps of 300 make 10200, and
    // the 35th lands on the point. The second stands 11 pixels left of the rally point and 7 below
    // it.
    expect([k0.x, k0.y, k1.x, k1.y]).toEqual([100 * 256, 200 * 256, 89 * 256, 207 * 256]);
    k0.x += 1;
    laufe(z, 1);
    expect([k0.x, k0.xAlt]).toEqual([100 * 256, 100 * 256 + 1]);
  });

  it('engages an archer 120 pixels from the rally point but no legionary 45 pixels off, nor a ram shed', () => {
    const z = mitKaserne();
    // Progress chosen so that after this tick's step they stand at y 80, 245 and 200.
    const bogen = setzeGegner(z, 'schuetzen', 80 * 256 - 307);
    const fuss = setzeGegner(z, 'fuss', 245 * 256 - 307);
    const ramme = setzeGegner(z, 'belagerung', 200 * 256 - 128);
    laufe(z, 1);
    expect([bogen.y, fuss.y, ramme.y]).toEqual([80, 245, 200]);
    const [k0, k1] = z.tuerme[0]!.krieger;
    // The ram stands on the rally point itself and still stays free, so it is not distance that
    // spares it. The second soldier finds nobody, as the archer is already held.
    expect([k0.ziel, k1.ziel, bogen.block, fuss.block, ramme.block]).toEqual([bogen.id, 0, k0.id, 0, 0]);
    fuss.s = 244 * 256;
    fuss.y = 244;
    laufe(z, 1);
    expect(k1.ziel).toBe(0);
  });

  it('never lets two soldiers hold the same enemy and prefers the earlier of equals', () => {
    const z = mitKaserne();
    const a = setzeGegner(z, 'fuss', 180 * 256);
    const b = setzeGegner(z, 'fuss', 220 * 256);
    laufe(z, 1);
    const [k0, k1] = z.tuerme[0]!.krieger;
    // The first soldier picks first and marks his enemy through block, so the second one's search
    // skips it.
    expect([k0.ziel, k1.ziel]).toEqual([a.id, b.id]);
    expect([a.block, b.block]).toEqual([k0.id, k1.id]);
  });

  it('fights in melee: 4 a strike on a legionary every 20 ticks, 6 back from it', () => {
    const z = mitKaserne();
    const [k0] = z.tuerme[0]!.krieger;
    const g = setzeGegner(z, 'fuss', 0, { x: 100, y: 200, block: 0 });
    g.s = 200 * 256;
    // Melee reaches 18 pixels or 4608 sub-units. From 10240, 19 moves of 300 leave about 4540, so
    // the first blows fall in the twentieth tick run, which is number 19 when counted from 0.
    laufe(z, 60);
    expect(g.block).toBe(k0.id);
    // He comes within 18 pixels in tick 19; both strike in ticks 19, 39 and 59.
    expect(g.mutMax - g.mut).toBe(3 * 4);
    expect(60 - k0.mut).toBe(3 * 6);
  });

  it('falls back for 200 ticks, releasing its enemy, and returns at the barracks with full mut', () => {
    const z = mitKaserne();
    const b = z.tuerme[0]!;
    const [k0, k1] = b.krieger;
    // Keeps the second soldier away for the whole scene, so he can neither take over the enemy nor
    // be found by naechsterKrieger.
    k1.zurueckAb = 100_000;
    const g = setzeGegner(z, 'anfuehrer', 200 * 256);
    laufe(z, 1);
    k0.mut = 1;
    k0.x = g.x * 256;
    k0.y = g.y * 256;
    // He may not strike, while the enemy may do so at once; with mut 1 he falls in the very next
    // tick.
    k0.bereit = 1000;
    g.bereit = 0;
    const t = z.takt;
    const ev = laufe(z, 1);
    expect(ev).toContainEqual({ k: 'weicht', platz: 0, x: g.x, y: g.y });
    expect([k0.mut, k0.ziel, k0.zurueckAb, g.block]).toEqual([0, 0, t + 200, 0]);
    expect(naechsterKrieger(z, g.x, g.y, 500)).toBeUndefined();
    // These ticks end at t + 199, one short of his return.
    laufe(z, 199);
    expect(k0.zurueckAb).toBe(t + 200);
    laufe(z, 1);
    // xAlt and yAlt are compared because k0.x has already moved on: he sets off in the same tick
    // in which he returns.
    expect([k0.zurueckAb, k0.mut, k0.xAlt, k0.yAlt]).toEqual([0, 60, 140 * 256, 200 * 256]);
  });

  it('lets an archer stand still while a soldier is in range and shoot every 30 ticks', () => {
    const z = mitKaserne();
    const [k0, k1] = z.tuerme[0]!.krieger;
    k1.zurueckAb = 100_000;
    // The soldier is busy holding a legionary, so he does not engage the archer.
    const fuss = setzeGegner(z, 'fuss', 200 * 256, { block: k0.id });
    k0.ziel = fuss.id;
    const a = setzeGegner(z, 'schuetzen', 150 * 256, { bereit: 5, staerke: 200 });
    const ev = laufe(z, 1);
    expect(a.s).toBe(150 * 256);
    expect(ev.filter((e) => e.k === 'gegnerSchuss')).toEqual([]);
    // The archer may fire from tick 5 on and then waits 30 ticks, so the window holds a single
    // shot.
    const schuesse = laufe(z, 30).filter((e) => e.k === 'gegnerSchuss');
    expect(schuesse).toHaveLength(1);
    expect(k0.mut).toBeLessThanOrEqual(60 - 14);
  });

  it('takes nothing from a strike of a 25-percent archer', () => {
    const z = mitKaserne();
    const [k0, k1] = z.tuerme[0]!.krieger;
    k1.zurueckAb = 100_000;
    k0.x = 100 * 256;
    k0.y = 200 * 256;
    k0.bereit = 100_000;
    const a = setzeGegner(z, 'schuetzen', 200 * 256, { staerke: 25, block: k0.id });
    k0.ziel = a.id;
    // At 25 percent, a blow of less than 4 rounds down to 0, and no minimum is applied.
    laufe(z, 80);
    expect(k0.mut).toBe(60);
  });
});
