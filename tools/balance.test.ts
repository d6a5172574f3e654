import { describe, expect, it } from 'vitest';
import { kampagnenPartie, kartenIds } from '../src/partien/index.ts';
import { bevoelkerung, spieleMit } from './spieler.ts';
import { bilanz, pruefeZiele } from './balance.ts';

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

  // The whole population on every map and grade takes about 20 s of CPU: run it with BALANCE_ZIELE=1.
  it.runIf(process.env.BALANCE_ZIELE === '1')('holds every balance goal for the whole population', { timeout: 120_000 }, () => {
    const verfehlt = pruefeZiele(bilanz(kartenIds)).filter((g) => !g.erfuellt);
    expect(verfehlt.map((g) => `${g.name}: ${g.verfehlt.join(' ')}`)).toEqual([]);
  });
});
