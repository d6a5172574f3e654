import { describe, expect, it } from 'vitest';
import { Zeichner } from '../../zeichnen/index.ts';
import { nodeFlaeche } from '../../zeichnen/flaeche/node.ts';
import { neuesSpiel } from '../../regeln/index.ts';
import { karteVon, partieKulturen } from '../../partien/index.ts';
import { atlasMassstab } from './vorbereitung.ts';

describe('the atlas painted ahead', () => {
  it.each([
    [412, 794, 2],
    [375, 540, 2],
    [393, 700, 2.75],
    [360, 640, 1],
    [1024, 600, undefined],
  ])('has the scale the renderer asks for on a field of %i x %i at ratio %s', (breite, hoehe, ratio) => {
    const gefragt: number[] = [];
    const zr = new Zeichner(nodeFlaeche(), {
      uhr: () => 0,
      pixelVerhaeltnis: () => ratio,
      atlasBauer: (_v, _a, k) => {
        gefragt.push(k);
        throw new Error('only the scale is asked for');
      },
    });
    zr.groesse(breite, hoehe);
    const z = neuesSpiel(karteVon('k01')!, 'probe', { ...partieKulturen, grad: 'normal' });
    expect(() => zr.bereite(z)).toThrow('only the scale');
    expect(gefragt).toEqual([atlasMassstab(breite, hoehe, ratio)]);
  });
});
