/*
 * Draws a small selection of the gallery into temporary folders and checks file names, picture
 * sizes and repeatability. Parts that are not wanted are switched off with empty lists or false,
 * because leaving a field out makes galerie draw its full default set.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { galerie } from './galerie.ts';

/** Width and height from a PNG file's header. */
function pngMass(pfad: string): [number, number] {
  const d = readFileSync(pfad);
  expect(d.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG's header chunk comes first and holds width and height as big-endian 32-bit numbers at
  // bytes 16 and 20.
  return [d.readUInt32BE(16), d.readUInt32BE(20)];
}

describe('gallery', () => {
  it('writes one atlas, one background in both modes and one frame of the k01 match', () => {
    const ziel = mkdtempSync(join(tmpdir(), 'velmora-galerie-'));
    try {
      const pfade = galerie(ziel, { atlas: [1], karten: ['k02'], ansichten: [{ breite: 412, hoehe: 915, dpr: 2 }], szenen: ['vorschau'], belastung: false, rueckmeldung: false });
      expect(readdirSync(ziel).sort()).toEqual(['atlas-k1.png', 'hintergrund-k02-dunkel-412x915@2.png', 'hintergrund-k02-hell-412x915@2.png', 'partie-vorschau.png']);
      expect(pfade.length).toBe(4);
      expect(pngMass(join(ziel, 'atlas-k1.png'))).toEqual([288, 626]);
      // Sizes are in device pixels: 412 by 915 at a ratio of 2 gives 824 by 1830.
      expect(pngMass(join(ziel, 'hintergrund-k02-hell-412x915@2.png'))).toEqual([824, 1830]);
      expect(pngMass(join(ziel, 'partie-vorschau.png'))).toEqual([824, 1830]);
      // The same match in every run: the frame is byte for byte the same.
      const wieder = mkdtempSync(join(tmpdir(), 'velmora-galerie-'));
      galerie(wieder, { atlas: [], karten: [], ansichten: [{ breite: 412, hoehe: 915, dpr: 2 }], szenen: ['vorschau'], belastung: false, rueckmeldung: false });
      expect(readFileSync(join(wieder, 'partie-vorschau.png')).equals(readFileSync(join(ziel, 'partie-vorschau.png')))).toBe(true);
      rmSync(wieder, { recursive: true, force: true });
    } finally {
      // Runs after a failed expectation too, so the folder does not stay behind.
      rmSync(ziel, { recursive: true, force: true });
    }
  });
});
