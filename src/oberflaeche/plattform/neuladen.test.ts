/*
 * Checks when the page may load itself again, with the time passed in as a number and plain
 * objects in place of session storage.
 */
import { describe, expect, it } from 'vitest';
import { neuLadenErlaubt, pauseMs } from './neuladen.ts';

function sitzung(werte: Record<string, string> = {}) {
  return { getItem: (k: string) => werte[k] ?? null, setItem: (k: string, v: string) => void (werte[k] = v) };
}

describe('loading the page again after a part of an old build went missing', () => {
  it('reloads once, then not again within the pause, then again after it', () => {
    const s = sitzung();
    expect(neuLadenErlaubt(s, 1_000_000)).toBe(true);
    // Still 1 ms inside the pause. The refusal notes no new time, so the next call measures
    // exactly 60,000 ms from the first and passes.
    expect(neuLadenErlaubt(s, 1_000_000 + pauseMs - 1)).toBe(false);
    expect(neuLadenErlaubt(s, 1_000_000 + pauseMs)).toBe(true);
  });

  it.each([
    ['no session storage', undefined],
    ['a storage that throws', { getItem: () => { throw new Error('nein'); }, setItem: () => undefined }],
    ['a storage that refuses writes', { getItem: () => null, setItem: () => { throw new Error('voll'); } }],
  ])('with %s never reloads blindly and never throws', (_, s) => {
    expect(neuLadenErlaubt(s, 5)).toBe(false);
  });
});
