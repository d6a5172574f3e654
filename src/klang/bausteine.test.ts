/*
 * Checks tonStufe against fixed frequencies, such as step 3, seven semitones up, at 439.99 Hz, and
 * its clamp beyond the last step.
 */
import { describe, expect, it } from 'vitest';
import { tonStufe } from './bausteine.ts';

describe('tonStufe', () => {
  it('gives the pentatonic scale above 293.66 Hz', () => {
    const hz = [293.66, 329.62, 369.99, 439.99, 493.88, 587.32, 659.24, 739.98];
    expect(hz.map((_, n) => Math.round(tonStufe(n) * 100) / 100)).toEqual(hz);
  });

  it('holds steps above 7 on the top note', () => {
    expect([8, 12, 100].map(tonStufe)).toEqual([tonStufe(7), tonStufe(7), tonStufe(7)]);
  });
});
