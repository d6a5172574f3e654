import { describe, expect, it } from 'vitest';
import { fuehreAus } from '../../regeln/index.ts';
import { setzeGegner, testSpiel } from '../../regeln/testhilfe.ts';
import { karteVon, kampagnenPartie, endlosPartie } from '../../partien/index.ts';
import { besterPlatz, fuehrbar, fuehrungsSchritt, fuehrungVorbei } from './fuehrung.ts';

describe('the guided first match', () => {
  it('marks the spot whose first slingers cover the most road, the lower index on a tie', () => {
    // The road runs down x 100: a spot beside it covers more than one far off; two alike, the first.
    expect(besterPlatz(testSpiel({ plaetze: [[300, 300], [140, 300]] }).karte, 'kelten')).toBe(1);
    expect(besterPlatz(testSpiel({ plaetze: [[140, 300], [60, 300]] }).karte, 'kelten')).toBe(0);
    // On the first map: the spot between the road's two lower bends.
    expect(karteVon('k01')!.plaetze[besterPlatz(karteVon('k01')!, 'kelten')]).toEqual([135, 478]);
  });

  it('guides only a fresh campaign match on the first map, not under its challenge, not endless', () => {
    const frisch = kampagnenPartie('k01', 'normal', false, 'a')!.z;
    expect(fuehrbar(frisch)).toBe(true);
    expect(fuehrbar(kampagnenPartie('k01', 'normal', true, 'a')!.z)).toBe(false);
    expect(fuehrbar(endlosPartie('k01', 'normal', 'a')!.z)).toBe(false);
    expect(fuehrbar(kampagnenPartie('k02', 'normal', false, 'a')!.z)).toBe(false);
    fuehreAus(frisch, { k: 'bau', platz: 0, rolle: 'schuetzen' });
    expect(fuehrbar(frisch)).toBe(false);
  });

  it('goes from building to calling, waits while wave 1 marches up, then shows speed and early calls until wave 2', () => {
    const z = testSpiel({ gold: 500 });
    expect(fuehrungsSchritt(z)).toBe(1);
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'schuetzen' });
    expect(fuehrungsSchritt(z)).toBe(2);
    fuehreAus(z, { k: 'ruf' });
    expect(z.welle).toBe(1);
    expect(fuehrungsSchritt(z)).toBeNull();
    // Once the last of the wave is out, while it still fights on the road.
    z.spawns = [];
    setzeGegner(z, 'fuss', 256 * 50);
    expect(fuehrungsSchritt(z)).toBe(3);
    expect(fuehrungVorbei(z)).toBe(false);
    z.welle = 2;
    expect(fuehrungsSchritt(z)).toBeNull();
    expect(fuehrungVorbei(z)).toBe(true);
  });
});
