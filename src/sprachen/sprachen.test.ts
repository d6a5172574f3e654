/*
 * Checks which languages are offered, which values count as a language code, and how a device tag
 * becomes a start language.
 */
import { describe, expect, it } from 'vitest';
import { CURATED_CODES, detectLanguage, isKnownLanguage, LANGUAGES, OFFERED_LANGUAGES, offeredLanguages } from './sprachen.ts';

describe('offered languages', () => {
  it('follow the curated order', () => {
    expect(OFFERED_LANGUAGES.map((l) => l.code)).toEqual(['de', 'en', 'fr', 'es', 'it']);
    expect(CURATED_CODES).toEqual(['de', 'en', 'fr', 'es', 'it']);
  });

  it('each have a flag and a name', () => {
    for (const l of OFFERED_LANGUAGES) {
      expect(l.flag).not.toBe('');
      expect(l.name).not.toBe('');
    }
  });

  // `de` is found first, then `pt` throws; the whole list fails instead of coming back one entry
  // short.
  it('stop the load when a curated code has no entry', () => {
    expect(() => offeredLanguages(['de', 'pt'], LANGUAGES)).toThrow(
      new Error("CURATED_CODES nennt 'pt', LANGUAGES kennt es nicht"),
    );
  });

  // The result follows the order of the codes asked for, not that of `LANGUAGES`, where `de` comes
  // before `it`.
  it('leave out known languages that are not curated', () => {
    expect(offeredLanguages(['it', 'de'], LANGUAGES).map((l) => l.code)).toEqual(['it', 'de']);
  });
});

describe('isKnownLanguage', () => {
  // The match is exact, so `DE` fails here; lowering the case is left to `detectLanguage`.
  it.each([
    ['de', true],
    ['it', true],
    ['pt', false],
    ['DE', false],
    ['', false],
    [null, false],
    [undefined, false],
    [7, false],
  ])('%j → %s', (code, bekannt) => {
    expect(isKnownLanguage(code)).toBe(bekannt);
  });
});

describe('detectLanguage', () => {
  // `DE-at` is cut to `DE` and lowered to `de`. `undefined` triggers the default parameter, so
  // that row reads the tag of the platform the tests run on.
  it.each([
    ['pt-BR', 'en'],
    ['DE-at', 'de'],
    ['it-IT', 'it'],
    ['fr', 'fr'],
    ['es-419', 'es'],
    ['en-GB', 'en'],
    ['d', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%j → %s', (device, code) => {
    expect(detectLanguage(device)).toBe(code);
  });
});
