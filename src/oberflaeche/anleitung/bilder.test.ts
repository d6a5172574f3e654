/*
 * Runs macheBilder with the drawing surface for Node and with an image maker that throws.
 */
import { describe, expect, it } from 'vitest';
import { gegnerRollen, turmRollen } from '../../regeln/index.ts';
import { nodeBild } from '../../zeichnen/flaeche/node.ts';
import { macheBilder } from './bilder.ts';

describe('the guide pictures', () => {
  it('cuts a PNG of every tower role and every enemy role', () => {
    const bilder = macheBilder(() => nodeBild);
    // Role names are plain string keys, which keep their insertion order, so this checks the order
    // too.
    expect(Object.keys(bilder.tuerme)).toEqual([...turmRollen]);
    expect(Object.keys(bilder.gegner)).toEqual([...gegnerRollen]);
    for (const png of [...Object.values(bilder.tuerme), ...Object.values(bilder.gegner)]) {
      expect(png).toMatch(/^data:image\/png;base64,/);
    }
  });

  it('gives no pictures where no image can be made', () => {
    // The outer call succeeds; only the inner one, made while drawing, throws.
    const ohneLeinwand = () => () => {
      throw new Error('no 2D context');
    };
    expect(macheBilder(ohneLeinwand)).toEqual({ tuerme: {}, gegner: {} });
  });
});
