/*
 * Checks what callers rely on in `paletteVon`: complete six-digit hex palettes for both cultures,
 * and an error for unknown ids.
 */
import { describe, expect, it } from 'vitest';
import { paletteVon } from './palette.ts';

describe('paletteVon', () => {
  it('gives each culture its ten colours, all outlined in the same dark brown', () => {
    for (const id of ['kelten', 'roemer']) {
      const p = paletteVon(id);
      expect(Object.keys(p)).toHaveLength(10);
      for (const farbe of Object.values(p)) expect(farbe).toMatch(/^#[0-9a-f]{6}$/);
      expect(p.kontur).toBe('#241a16');
    }
    expect(paletteVon('kelten').farbe).toBe('#2f7d5b');
    expect(paletteVon('roemer').schild).toBe('#a3302a');
  });

  // Plain objects inherit `toString` and `__proto__`, so a lookup without the own-property check
  // would find something for them.
  it.each(['gallier', '', 'toString', '__proto__'])('raises for the unknown culture id %j', (id) => {
    expect(() => paletteVon(id)).toThrow('unbekannte Kultur: ' + id);
  });
});
