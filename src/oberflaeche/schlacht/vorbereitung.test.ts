/*
 * Checks that the view computed ahead for a field equals the one the renderer works out for
 * itself. A real `Zeichner` on a node surface gets builders that record what they are asked for,
 * and `feldLage` must give the same numbers for the same size and ratio.
 */
import { describe, expect, it } from 'vitest';
import { Zeichner, type Hintergrundlage } from '../../zeichnen/index.ts';
import { nodeBild, nodeFlaeche } from '../../zeichnen/flaeche/node.ts';
import { neuesSpiel } from '../../regeln/index.ts';
import { karteVon, partieKulturen } from '../../partien/index.ts';
import { feldLage } from './vorbereitung.ts';

describe('what is painted ahead', () => {
  it.each([
    [412, 794, 2],
    [375, 540, 2],
    [393, 700, 2.75],
    [360, 519, 3],
    [1024, 600, undefined],
    [801, 1153, 1.5],
  ])('has the scale and view the renderer asks for on a field of %i x %i at ratio %s', (breite, hoehe, ratio) => {
    const atlas: number[] = [];
    const hintergrund: Hintergrundlage[] = [];
    const zr = new Zeichner(nodeFlaeche(), {
      uhr: () => 0,
      pixelVerhaeltnis: () => ratio,
      atlasBauer: (_v, _a, k) => {
        atlas.push(k);
        throw new Error('only the scale is asked for');
      },
      // Recorded as a copy, so a later change to the renderer's own object cannot alter what is
      // compared.
      hintergrundMaler: (_karte, _dunkel, lage) => (hintergrund.push({ ...lage }), nodeBild(1, 1)),
    });
    zr.groesse(breite, hoehe);
    const z = neuesSpiel(karteVon('k01')!, 'probe', { ...partieKulturen, grad: 'normal' });
    // The atlas builder throws after noting its scale, so this error shows it was reached.
    expect(() => zr.bereite(z)).toThrow('only the scale');
    zr.malHintergrund(z);
    const lage = feldLage(breite, hoehe, ratio);
    expect(atlas).toEqual([lage.massstab * lage.dpr]);
    expect(hintergrund).toEqual([lage]);
  });
});
