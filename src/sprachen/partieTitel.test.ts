/*
 * Checks the match title for each kind of match in German and English, with `translate` passed in
 * as the lookup.
 */
import { describe, expect, it } from 'vitest';
import type { Partie } from '../partien/index.ts';
import { partieTitel } from './partieTitel.ts';
import { translate } from './woerterbuecher.ts';

/**
 * Only a `tag` match carries a date, so the union type needs two object shapes.
 */
const partie = (art: Partie['art'], karte: string): Partie =>
  art === 'tag'
    ? { art, karte, tag: '2025-06-15', grad: 'normal', herausforderung: false }
    : { art, karte, grad: 'normal', herausforderung: false };

describe('partieTitel', () => {
  // The `k16` row sets another grade and the challenge flag to show that neither changes the
  // title.
  it.each([
    [partie('kampagne', 'k01'), 'Karte 1', 'Map 1'],
    [{ ...partie('kampagne', 'k16'), grad: 'schwer', herausforderung: true } as Partie, 'Karte 16', 'Map 16'],
    [partie('endlos', 'k03'), 'Karte 3 · Endlos', 'Map 3 · Endless'],
    [partie('tag', 'k04'), 'Tageskarte', 'Daily map'],
    [partie('probe', 'k01'), 'Belastungsprobe', 'Stress test'],
  ])('%j', (p, deutsch, englisch) => {
    expect(partieTitel(p, (k) => translate('de', k))).toBe(deutsch);
    expect(partieTitel(p, (k) => translate('en', k))).toBe(englisch);
  });
});
