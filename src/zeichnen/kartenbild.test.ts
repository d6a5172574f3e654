/*
 * Paints a map's small picture on a Node image and checks its size and two sampled colours in both
 * modes.
 */
import { describe, expect, it } from 'vitest';
import { karteVon } from '../partien/index.ts';
import { nodeBild } from './flaeche/node.ts';
import { bodenPalette } from './hintergrund.ts';
import { malKartenbild } from './kartenbild.ts';

function farbe(ctx: CanvasRenderingContext2D, x: number, y: number): string {
  const d = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
  return '#' + [d[0], d[1], d[2]].map((v) => v.toString(16).padStart(2, '0')).join('');
}

describe('the chooser picture of a map', () => {
  const karte = karteVon('k01')!;

  it.each([false, true])('shows the whole field with its road and its spots (dark %s)', (dunkel) => {
    const c = bodenPalette(karte.boden, dunkel);
    const bild = malKartenbild(nodeBild, karte, dunkel, 90, 2);
    // 90 view pixels wide at 2 device pixels each, the field's 9 : 16.
    expect([bild.breite, bild.hoehe]).toEqual([180, 320]);
    // Field units to device pixels: at 0.5, the bend at (180, 170) is read at (90, 85).
    const k = 180 / 360;
    // The road's first bend and a spot's middle, in device pixels.
    expect(farbe(bild.ctx, 180 * k, 170 * k)).toBe(c.weg);
    const [sx, sy] = karte.plaetze[0];
    // Spots are painted 2 units below their point, so the sample moves down too.
    expect(farbe(bild.ctx, sx * k, (sy + 2) * k)).toBe(c.platz);
  });
});
