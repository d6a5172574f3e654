/*
 * Checks the match factories by the descriptor and the fresh state they return. The seed text
 * decides whether two matches are the same game: campaign and endless seeds contain the run id,
 * the daily seed only the date. Where whole games are compared, both states are turned into text.
 * The stress test is also stepped for a while, to show that its prepared spawns run without any
 * wave starting.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a, fuehreAus, schritt, zustandAlsText, type Ereignis } from '../regeln/index.ts';
import { karteVon } from './karten.ts';
import { belastungsZustand, endlosPartie, kampagnenPartie, probePartie, tagesKarte, tagesPartie, wiederholePartie } from './partien.ts';

describe('campaign and endless matches', () => {
  it('seeds a campaign match with the map and run id, under the chosen grade and challenge', () => {
    const s = kampagnenPartie('k03', 'schwer', true, '00ff00ff00ff00ff')!;
    expect(s.partie).toEqual({ art: 'kampagne', karte: 'k03', grad: 'schwer', herausforderung: true });
    expect(s.z).toMatchObject({ verteidiger: 'kelten', angreifer: 'roemer', grad: 'schwer', herausforderung: true, endlos: false });
    // The factory passes only "kampagne:k03:" and the run id; the generator's starting state is
    // the hash of that text with "velmora:" in front. Changing any part of the text changes the
    // game that belongs to a run id.
    expect(s.z.zufall).toEqual([fnv1a('velmora:kampagne:k03:00ff00ff00ff00ff')]);
    // The state refers to the registered map object itself and not to a copy, so matches on the
    // same map share it.
    expect(s.z.karte).toBe(karteVon('k03'));
  });

  it('gives different run ids different seeds and the same run id the same game', () => {
    const a = kampagnenPartie('k02', 'normal', false, 'a')!;
    const b = kampagnenPartie('k02', 'normal', false, 'b')!;
    const c = kampagnenPartie('k02', 'normal', false, 'a')!;
    expect(a.z.zufall).not.toEqual(b.z.zufall);
    expect(zustandAlsText(a.z)).toBe(zustandAlsText(c.z));
  });

  it('plays endless waves without the challenge', () => {
    const s = endlosPartie('k05', 'leicht', 'x')!;
    expect(s.partie).toEqual({ art: 'endlos', karte: 'k05', grad: 'leicht', herausforderung: false });
    expect(s.z).toMatchObject({ endlos: true, herausforderung: false, zufall: [fnv1a('velmora:endlos:k05:x')] });
  });

  it('yields nothing for a map that is not registered', () => {
    expect(kampagnenPartie('k17', 'normal', false, 'x')).toBeUndefined();
    expect(endlosPartie('', 'normal', 'x')).toBeUndefined();
  });
});

describe('the daily map', () => {
  // These pairs pin the hash of the date modulo the number of maps. Adding, removing or reordering
  // entries of kartenIds can move a date to another map and show up here.
  it.each([
    ['2025-06-15', 'k04'],
    ['2025-01-01', 'k14'],
  ])('on %s is %s', (datum, id) => expect(tagesKarte(datum)).toBe(id));

  it('is the same game for everyone on the date: normal, no challenge, endless waves', () => {
    const a = tagesPartie('2025-06-15')!;
    const b = tagesPartie('2025-06-15')!;
    expect(a.partie).toEqual({ art: 'tag', karte: 'k04', tag: '2025-06-15', grad: 'normal', herausforderung: false });
    // toEqual ignores the order of keys, so the field order of the descriptor needs a check of its
    // own.
    expect(Object.keys(a.partie)).toEqual(['art', 'karte', 'tag', 'grad', 'herausforderung']);
    expect(a.z).toMatchObject({ grad: 'normal', herausforderung: false, endlos: true, zufall: [fnv1a('velmora:tag:2025-06-15')] });
    expect(zustandAlsText(a.z)).toBe(zustandAlsText(b.z));
  });
});

describe('the stress test', () => {
  it('fills k01 with nine level-3 towers and 480 strong spawns, and never starts a wave', () => {
    const z = belastungsZustand()!;
    // There are nine plots but six tower roles, so the choice by i % 6 starts again with
    // "schuetzen" at plot 6. One build and two upgrades bring each tower to level 3. An empty plot
    // passes through the && as it is, so it fails the comparison instead of raising an error.
    expect(z.tuerme.map((t) => t && [t.rolle, t.stufe])).toEqual(
      ['schuetzen', 'kaserne', 'magie', 'wurf', 'feuer', 'horn', 'schuetzen', 'kaserne', 'magie'].map((r) => [r, 3]),
    );
    expect(z).toMatchObject({ leben: 5000, lebenStart: 5000, countdown: 0, welle: 0, endlos: true, grad: 'normal' });
    // Each number is the full price of one tower, build and both upgrades. Together they make
    // 3190, leaving 996810 gold. belastungsZustand ignores the results of its commands, so a
    // refused one would be noticed here.
    expect(z.gold).toBe(1_000_000 - [285, 330, 365, 455, 410, 365, 285, 330, 365].reduce((a, b) => a + b));
    expect(z.spawns).toHaveLength(480);
    // The last spawn has index 479, so its tick is 20 + 5 × 479 = 2415.
    expect([z.spawns[0].t, z.spawns[479].t]).toEqual([20, 2415]);
    expect(z.spawns.every((s, u) => s.t === 20 + 5 * u && s.staerke === 900 && s.weg === 0)).toBe(true);
    const rammen = z.spawns.flatMap((s, u) => (s.rolle === 'belagerung' ? [u] : []));
    // Every 40th spawn, at 39, 79 and so on up to 479, is a "belagerung" in place of the role the
    // repeating row of eight would give; 480 / 40 makes twelve.
    expect(rammen).toEqual(Array.from({ length: 12 }, (_, i) => 39 + 40 * i));
    expect(z.spawns.slice(0, 8).map((s) => s.rolle)).toEqual(['fuss', 'fuss', 'formation', 'reiter', 'schuetzen', 'zeichen', 'fuss', 'anfuehrer']);
    expect(fuehreAus(z, { k: 'ruf' })).toBe('nichtJetzt');
    const ev: Ereignis[] = [];
    // 500 steps end long before the last spawn at 2415, so the stream is still running when the
    // wave number and the result are checked.
    for (let i = 0; i < 500; i++) schritt(z, ev);
    expect(z.welle).toBe(0);
    expect(ev.some((e) => e.k === 'welle')).toBe(false);
    expect(z.ergebnis).toBeNull();
  });

  it('is a probe match on k01', () => {
    expect(probePartie()!.partie).toEqual({ art: 'probe', karte: 'k01', grad: 'normal', herausforderung: false });
  });
});

describe('wiederholePartie', () => {
  it('repeats a challenge match as a challenge match on its own grade', () => {
    const s = wiederholePartie({ art: 'kampagne', karte: 'k06', grad: 'schwer', herausforderung: true }, 'neu')!;
    expect(s.partie).toEqual({ art: 'kampagne', karte: 'k06', grad: 'schwer', herausforderung: true });
    expect(s.z.zufall).toEqual([fnv1a('velmora:kampagne:k06:neu')]);
  });

  it('repeats endless, probe and the daily match of its own date', () => {
    expect(wiederholePartie({ art: 'endlos', karte: 'k02', grad: 'leicht', herausforderung: false }, 'r')!.partie.art).toBe('endlos');
    expect(wiederholePartie({ art: 'probe', karte: 'k01', grad: 'normal', herausforderung: false }, 'r')!.z.spawns).toHaveLength(480);
    // The descriptor names k09, but a daily match is rebuilt from its date alone, and 2025-01-01
    // leads to k14. The run id "r" has no influence either.
    const tag = wiederholePartie({ art: 'tag', karte: 'k09', tag: '2025-01-01', grad: 'normal', herausforderung: false }, 'r')!;
    expect(tag.partie).toMatchObject({ karte: 'k14', tag: '2025-01-01' });
    const ohne = wiederholePartie({ art: 'tag', karte: 'k09', grad: 'normal', herausforderung: false }, 'r')!;
    expect(ohne.partie).toMatchObject({ karte: tagesKarte(''), tag: '' });
  });
});
