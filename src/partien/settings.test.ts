/*
 * Checks that bereinigeSettings turns any stored value into complete, valid settings. Damage is
 * judged field by field: a bad value falls back to its default while its neighbours stay, and a
 * value that is no record gives the defaults as a whole. Fixed examples cover the typical damage;
 * a property test then feeds arbitrary and nearly correct values and demands that the result reads
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { grade } from '../regeln/index.ts';
import { bereinigeSettings, standardSettings, tempoStufen, type Settings } from './settings.ts';

describe('standardSettings', () => {
  it('has sound and vibration on, speed 1, grade "normal", the rest off, in field order', () => {
    // Comparing the entries as a list also fixes the order of the fields, which toEqual on the
    // object would ignore.
    expect(Object.entries(standardSettings)).toEqual([
      ['sound', true],
      ['haptik', true],
      ['tempo', 1],
      ['messung', false],
      ['grad', 'normal'],
      ['grosseSchrift', false],
    ]);
    expect(tempoStufen).toEqual([0.5, 1, 2, 3]);
  });
});

function ohne<T extends object>(satz: T, feld: keyof T): Partial<T> {
  // Deleting from a copy keeps the shared example record whole for the other cases.
  const kopie = { ...satz };
  delete kopie[feld];
  return kopie;
}

describe('bereinigeSettings', () => {
  // Every value differs from its default, so a field that wrongly falls back cannot go unnoticed.
  const eigene: Settings = { sound: false, haptik: false, tempo: 3, messung: true, grad: 'schwer', grosseSchrift: true };

  it('keeps a sound record whole, in field order, without foreign fields', () => {
    const gelesen = bereinigeSettings({ grosseSchrift: true, grad: 'schwer', messung: true, tempo: 3, haptik: false, sound: false, sprache: 'de' });
    expect(gelesen).toStrictEqual(eigene);
    expect(Object.keys(gelesen)).toEqual(Object.keys(standardSettings));
  });

  it.each(tempoStufen)('keeps the speed step %s', (tempo) => {
    expect(bereinigeSettings({ tempo }).tempo).toBe(tempo);
  });

  // No value is converted to the expected type: the text "2" is not the speed 2, and the text
  // "false", though truthy, is no boolean. Both take the default, here 1 and true.
  it.each([
    ['tempo 1.5', { ...eigene, tempo: 1.5 }, { tempo: 1 }],
    ['tempo as the text "2"', { ...eigene, tempo: '2' }, { tempo: 1 }],
    ['tempo 0', { ...eigene, tempo: 0 }, { tempo: 1 }],
    ['an unknown grade', { ...eigene, grad: 'mittel' }, { grad: 'normal' }],
    ['a grade in capitals', { ...eigene, grad: 'Schwer' }, { grad: 'normal' }],
    ['sound missing', ohne(eigene, 'sound'), { sound: true }],
    ['sound undefined', { ...eigene, sound: undefined }, { sound: true }],
    ['sound as the text "false"', { ...eigene, sound: 'false' }, { sound: true }],
    ['haptik as 0', { ...eigene, haptik: 0 }, { haptik: true }],
    ['messung as null', { ...eigene, messung: null }, { messung: false }],
    ['grosseSchrift as a list', { ...eigene, grosseSchrift: [true] }, { grosseSchrift: false }],
  ])('replaces only the damaged field for %s', (_, gespeichert, ersatz) => {
    expect(bereinigeSettings(gespeichert)).toStrictEqual({ ...eigene, ...ersatz });
  });

  // The last case carries its fields only on the prototype. eigen reads own fields alone, so the
  // inherited speed 2 must not come through.
  it.each([
    ['a list', [false, false, 3]],
    ['null', null],
    ['a text', '{"sound":false}'],
    ['a number', 3],
    ['nothing', undefined],
    ['a field only inherited', Object.create({ sound: false, tempo: 2 })],
  ])('gives the defaults for %s', (_, gespeichert) => {
    expect(bereinigeSettings(gespeichert)).toStrictEqual(standardSettings);
  });

  it('hands out a record of its own, never the shared defaults', () => {
    const s = bereinigeSettings(null);
    // standardSettings is frozen, so this assignment would throw in a module if the function
    // returned the shared object instead of a spread copy.
    s.sound = false;
    expect(standardSettings.sound).toBe(true);
    expect(bereinigeSettings(undefined).sound).toBe(true);
  });
});

describe('bereinigeSettings on any value', () => {
  // Each field mixes valid values with near misses, and the empty requiredKeys lets any of them be
  // absent. Purely random values would hardly ever produce a record with some good and some bad
  // fields.
  const fastWie = fc.record(
    {
      sound: fc.oneof(fc.boolean(), fc.jsonValue()),
      haptik: fc.oneof(fc.boolean(), fc.jsonValue()),
      tempo: fc.oneof(fc.constantFrom(...tempoStufen), fc.constantFrom(1.5, '2', 4, -1), fc.double()),
      messung: fc.oneof(fc.boolean(), fc.constantFrom('true', 1)),
      grad: fc.oneof(fc.constantFrom(...grade), fc.constantFrom('mittel', '', 'NORMAL'), fc.jsonValue()),
      grosseSchrift: fc.oneof(fc.boolean(), fc.anything()),
      __proto__: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  // The last variant sends the record through JSON as storage would: undefined fields vanish, and
  // NaN or an infinite speed becomes null.
  const werte = fc.oneof(fc.anything(), fc.jsonValue(), fastWie, fastWie.map((x) => JSON.parse(JSON.stringify(x)) as unknown));

  it('never raises, and what it gives reads back as itself, also through JSON', () => {
    fc.assert(
      fc.property(werte, (x) => {
        const s = bereinigeSettings(x);
        // Cleaning a second time must change nothing; otherwise settings would drift with each
        // load and save.
        expect(bereinigeSettings(s)).toStrictEqual(s);
        expect(bereinigeSettings(JSON.parse(JSON.stringify(s)))).toStrictEqual(s);
      }),
    );
  });
});
