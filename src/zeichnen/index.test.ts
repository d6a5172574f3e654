/*
 * Guards the folder's public face: expected names must be exported, and no source may import
 * Node's canvas module, checked on the source text itself.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import * as zeichnen from './index.ts';

describe('the drawing folder', () => {
  it('offers the renderer, the atlas, the painters and the browser surface', () => {
    for (const name of ['Zeichner', 'baueAtlas', 'turmBildchen', 'gegnerBildchen', 'paletteVon', 'malTurm', 'bodenPalette', 'blickTabelle', 'browserFlaeche', 'bildMass']) {
      expect(zeichnen).toHaveProperty(name);
    }
  });

  it("keeps Node's canvas out, so it never reaches the browser bundle", () => {
    expect(zeichnen).not.toHaveProperty('nodeFlaeche');
    const ordner = new URL('./', import.meta.url);
    const quellen = readdirSync(ordner, { recursive: true, encoding: 'utf8' }).filter((d) => d.endsWith('.ts') && !d.endsWith('.test.ts') && !d.endsWith('node.ts'));
    // Without a known file in the list, an empty listing would let the loop below pass unchecked.
    expect(quellen).toContain('zeichner.ts');
    // The file name is passed as message, so a failure names the offender.
    for (const datei of quellen) expect(readFileSync(new URL(datei, ordner), 'utf8'), datei).not.toMatch(/from '[^']*node\.ts'/);
  });
});
