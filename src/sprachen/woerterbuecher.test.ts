/*
 * Holds the five dictionaries to one key set and to the placeholders of the English texts, and
 * finds texts left in English. The lookup's fallbacks are then checked on a small dictionary of
 * their own, so they do not depend on real texts.
 */
import { describe, expect, it } from 'vitest';
import { platzhalterVon } from './format.ts';
import { KEYS } from './schluessel.ts';
import { CURATED_CODES } from './sprachen.ts';
import { translate, WOERTERBUECHER } from './woerterbuecher.ts';

/**
 * Sorts a copy, because `sort` works in place and would reorder the shared `KEYS`.
 */
const sortiert = (xs: Iterable<string>) => [...xs].sort();

describe('dictionaries', () => {
  it('list distinct keys, at least the 166 of the first release', () => {
    // With a key listed twice, unpacking would write two texts to one field and lose the first.
    expect(new Set(KEYS).size).toBe(KEYS.length);
    expect(KEYS.length).toBeGreaterThanOrEqual(166);
  });

  it('exist for every offered language and nothing else', () => {
    expect(sortiert(Object.keys(WOERTERBUECHER))).toEqual(sortiert(CURATED_CODES));
  });

  it.each(CURATED_CODES)('%s has exactly the key set', (code) => {
    expect(sortiert(Object.keys(WOERTERBUECHER[code]))).toEqual(sortiert(KEYS));
  });

  it.each(CURATED_CODES)('%s has no empty text and the same placeholders as English', (code) => {
    const buch = WOERTERBUECHER[code];
    for (const key of KEYS) {
      // An empty text counts as present in the lookup, so it would show as a blank instead of
      // falling back to English; `trim` catches texts of spaces too.
      expect(buch[key].trim(), `${code}.${key}`).not.toBe('');
      // Sorting lets a translation move its placeholders, but not drop, add or rename one.
      expect(sortiert(platzhalterVon(buch[key])), `${code}.${key}`).toEqual(sortiert(platzhalterVon(WOERTERBUECHER.en[key])));
    }
  });

  // Names and words these languages share with English; every other text must be translated.
  const wieEnglisch = {
    fr: ['turm_kelten_horn', 'gegner_roemer_schuetzen', 'gegner_roemer_anfuehrer', 'grade_normal', 'pause', 'menu', 'version', 'upgradeGain', 'gain_kriegerMut'],
    es: ['turm_kelten_horn', 'grade_normal', 'upgradeGain'],
    it: ['turm_kelten_horn', 'privacy', 'menu', 'backupTitle', 'upgradeGain', 'replayMarker'],
  } as const;

  it.each(['fr', 'es', 'it'] as const)('%s translates every text but shared names and words', (code) => {
    // The comparison works both ways: a text equal to English must be in the list, and a listed
    // one that gets its own translation must leave it.
    const gleich = KEYS.filter((k) => WOERTERBUECHER[code][k] === WOERTERBUECHER.en[k]);
    expect(gleich.sort()).toEqual([...wieEnglisch[code]].sort());
  });

  it('give the sell share and fill only the guide paragraph that has a placeholder', () => {
    const mitPlatzhalter = KEYS.filter((k) => k.startsWith('guide') && platzhalterVon(WOERTERBUECHER.en[k]).length > 0);
    // A guide text that gains a placeholder fails here until its name is added, as a reminder that
    // something must fill it.
    expect(mitPlatzhalter).toEqual(['guideBuild']);
    expect(platzhalterVon(WOERTERBUECHER.en.guideBuild)).toEqual(['n']);
  });
});

describe('translate', () => {
  // There is no `fr` entry, so a French lookup falls through to English as an unknown code does.
  const texte = {
    en: { nurEnglisch: 'Only English', beide: 'Both', leerDeutsch: 'Empty in German' },
    de: { beide: 'Beide', leerDeutsch: '' },
  };

  // The `constructor` and `__proto__` rows would return inherited values if the lookup did not ask
  // for own fields only.
  it.each([
    ['de', 'beide', 'Beide'],
    ['de', 'nurEnglisch', 'Only English'],
    ['fr', 'nurEnglisch', 'Only English'],
    ['de', 'fehlt', 'fehlt'],
    ['en', 'fehlt', 'fehlt'],
    ['de', 'leerDeutsch', ''],
    ['xx', 'beide', 'Both'],
    ['de', 'constructor', 'constructor'],
    ['de', '__proto__', '__proto__'],
    ['__proto__', 'beide', 'Both'],
  ])('in %s, %s gives %j', (lang, key, text) => {
    expect(translate(lang, key, texte)).toBe(text);
  });

  it('reads the built-in dictionaries by default', () => {
    expect(translate('de', 'livesLabel')).toBe('{n} von {max} Leben');
    expect(translate('en', 'livesLabel')).toBe('{n} of {max} lives');
    expect(translate('de', 'keinSolcherText')).toBe('keinSolcherText');
  });
});
