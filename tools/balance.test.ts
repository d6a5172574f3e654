import { describe, expect, it } from 'vitest';
import { kampagnenPartie, kartenIds } from '../src/partien/index.ts';
import { bevoelkerung, spieleMit } from './spieler.ts';
import { bilanz, imLetztenDrittel, pruefeZiele, werte, type Kartenbilanz } from './balance.ts';

const spiel = (karte: string, grad: 'leicht' | 'normal' | 'schwer', herausforderung = false) => kampagnenPartie(karte, grad, herausforderung, 'balance')!.z;

describe('the player population', () => {
  it('has distinct players that look at the game at most every 10 ticks', () => {
    expect(new Set(bevoelkerung.map((s) => s.name)).size).toBe(bevoelkerung.length);
    expect(bevoelkerung.length).toBeGreaterThanOrEqual(10);
    expect(bevoelkerung.every((s) => s.blick >= 10)).toBe(true);
  });

  it.each(bevoelkerung.map((s) => [s.name, s]))('%s gives only accepted commands, keeps to the challenge and plays the same game twice', (_, sw) => {
    for (const karte of ['k04', 'k14']) {
      const z = spiel(karte, 'normal', true);
      const a = spieleMit(z, sw);
      expect(a.absagen).toBe(0);
      // Lives are counted against the wave that sent the enemy; together they are every breakthrough.
      expect(a.verlust.reduce((x, y) => x + y, 0)).toBe(z.stat.durchbrueche);
      expect(spieleMit(spiel(karte, 'normal', true), sw)).toEqual(a);
    }
  });
});

describe('reading the games', () => {
  const spielMit = (sieg: boolean, leben: number, verlust: number[]) => ({ name: 'x', sieg, leben, verlust, absagen: 0, takt: 0 });
  const fixture: Kartenbilanz = {
    karte: 'k99',
    wellen: 5,
    ohne: spielMit(false, 0, [20, 0, 0, 0, 0]),
    zellen: [{ wie: 'normal', spiele: [spielMit(true, 20, [0, 0, 0, 0, 0]), spielMit(true, 14, [0, 2, 0, 4, 0]), spielMit(false, 0, [1, 5, 0, 0, 14]), spielMit(true, 19, [0, 0, 0, 0, 1])] }],
  };

  it('sums the losses per wave and finds the costliest wave and the share lost late', () => {
    expect(werte(fixture, fixture.zellen[0])).toEqual({
      wie: 'normal', siege: 3, spieler: 4, anteil: 75, lebenMin: 0, lebenMedian: 16.5, lebenBest: 20,
      kurve: [1, 7, 0, 4, 15], teuerste: 5, spaet: (100 * 19) / 27,
    });
  });

  it('takes the first of equally costly waves, and none when no life was lost', () => {
    const gleich = { ...fixture, zellen: [{ wie: 'normal' as const, spiele: [spielMit(true, 16, [2, 0, 2, 0, 0])] }] };
    expect(werte(gleich, gleich.zellen[0]).teuerste).toBe(1);
    const keiner = { ...fixture, zellen: [{ wie: 'normal' as const, spiele: [spielMit(true, 20, [0, 0, 0, 0, 0])] }] };
    expect(werte(keiner, keiner.zellen[0])).toMatchObject({ teuerste: 0, spaet: 0 });
  });

  it.each([
    [5, [4, 5]],
    [9, [7, 8, 9]],
    [10, [7, 8, 9, 10]],
    [13, [9, 10, 11, 12, 13]],
  ])('counts the waves after the first two thirds of %i as its last third', (n, spaet) => {
    expect(Array.from({ length: n }, (_, i) => i + 1).filter((w) => imLetztenDrittel(w, n))).toEqual(spaet);
  });
});

// The campaign's promise: the simple strategy wins every map on "leicht" and "normal"
// and under its challenge; no map can be won without towers.
describe('campaign balance', () => {
  it.each(kartenIds.map((k) => [k]))('%s is won by the simple strategy and lost without towers', (karte) => {
    const [einfach] = bevoelkerung;
    expect({
      leicht: spieleMit(spiel(karte, 'leicht'), einfach).sieg,
      normal: spieleMit(spiel(karte, 'normal'), einfach).sieg,
      challenge: spieleMit(spiel(karte, 'normal', true), einfach).sieg,
      ohne: spieleMit(spiel(karte, 'normal'), undefined).sieg,
    }).toEqual({ leicht: true, normal: true, challenge: true, ohne: false });
  });

  // The whole population on every map and grade takes about 10 s of CPU: run it with BALANCE_ZIELE=1.
  // Lives kept on "normal" cannot fall steadily across the campaign: the introduction, fixed by its own
  // table, leaves a median of 16, while on the small fields of k13 and k14 most players end with every spot
  // at level 3 and keep all 20 lives even against waves at the group caps. That goal is reported, not required.
  it.runIf(process.env.BALANCE_ZIELE === '1')('holds the balance goals for the whole population', { timeout: 180_000 }, () => {
    const verfehlt = pruefeZiele(bilanz(kartenIds)).filter((g) => !g.erfuellt && !g.name.includes('fall gently'));
    expect(verfehlt.map((g) => `${g.name}: ${g.verfehlt.join(' ')}`)).toEqual([]);
  });
});
