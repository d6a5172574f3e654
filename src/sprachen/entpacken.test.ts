/*
 * Packs the German dictionary into a bare list of texts and checks that unpacking restores it.
 */
import { describe, expect, it } from 'vitest';
import { de } from './de.ts';
import { entpacke } from './entpacken.ts';
import { KEYS } from './schluessel.ts';

describe('entpacke', () => {
  it('turns the texts in key order back into exactly the dictionary, and leaves a dictionary as it is', () => {
    const buch = entpacke(KEYS.map((k) => de[k]));
    expect(buch).toStrictEqual(de);
    // `toStrictEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(buch)).toEqual(KEYS);
    expect(entpacke(de)).toBe(de);
  });

  it('refuses a list of another length', () => {
    // Without the length check, dropping the first text would put each remaining one under the key
    // before its own.
    expect(() => entpacke(KEYS.slice(1).map((k) => de[k]))).toThrow(`${KEYS.length - 1} texts for ${KEYS.length} keys`);
  });
});
