/*
 * Checks the text codes from both ends: fields go through the byte writer into a prefixed,
 * versioned text and come back the same, and damaged or foreign texts are turned down with a named
 * reason. The byte reader is then tested alone on hand-made bytes. Neither reports faults by
 * raising: ausCode returns an object with grund, and a reader keeps its fault until leserFehler is
 * asked.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { laeufe } from '../regeln/testhilfe.ts';
import { beschaedigtArb } from './codetesthilfe.ts';
import {
  alsCode,
  alsText64,
  ausCode,
  ausText64,
  leserFehler,
  liesGanz,
  liesNat,
  liesU32,
  liesWort,
  neuerLeser,
  neuerSchreiber,
  schreibeGanz,
  schreibeNat,
  schreibeU32,
  schreibeWort,
} from './kodierung.ts';

type Feld = { k: 'nat'; n: number } | { k: 'ganz'; n: number } | { k: 'u32'; n: number } | { k: 'wort'; w: string };

/**
 * Small numbers up to 300 cross the limit of one byte at 127, while maxSafeNat brings the long
 * spellings. Signed numbers stay below 2^52 in size because they are stored doubled, as -64
 * becoming 127 shows, and must stay below 2^53.
 */
const feldArb: fc.Arbitrary<Feld> = fc.oneof(
  fc.oneof(fc.nat({ max: 300 }), fc.maxSafeNat()).map((n): Feld => ({ k: 'nat', n })),
  fc.integer({ min: 1 - 2 ** 52, max: 2 ** 52 - 1 }).map((n): Feld => ({ k: 'ganz', n })),
  fc.nat({ max: 0xffffffff }).map((n): Feld => ({ k: 'u32', n })),
  fc.string({ unit: 'grapheme', maxLength: 12 }).map((w): Feld => ({ k: 'wort', w })),
);

function schreibe(felder: readonly Feld[]) {
  const s = neuerSchreiber();
  for (const f of felder) {
    if (f.k === 'nat') schreibeNat(s, f.n);
    else if (f.k === 'ganz') schreibeGanz(s, f.n);
    else if (f.k === 'u32') schreibeU32(s, f.n);
    else schreibeWort(s, f.w);
  }
  return s;
}

/**
 * The bytes are read back by the kinds in felder, in the order of writing. The fault is asked for
 * only after the last field, since leserFehler also reports bytes left over.
 */
function lies(felder: readonly Feld[], bytes: Uint8Array): Feld[] | string {
  const l = neuerLeser(bytes);
  const aus = felder.map((f): Feld => {
    if (f.k === 'wort') return { k: 'wort', w: liesWort(l) };
    return { k: f.k, n: f.k === 'nat' ? liesNat(l) : f.k === 'ganz' ? liesGanz(l) : liesU32(l) };
  });
  return leserFehler(l) ?? aus;
}

const urlSicher = /^[A-Za-z0-9._~-]+$/;

describe('text codes', () => {
  it('read back what was written, in URL-safe text, the same text for the same fields', () => {
    fc.assert(
      fc.property(fc.array(feldArb, { maxLength: 30 }), (felder) => {
        const code = alsCode('VT', 3, schreibe(felder));
        expect(code).toMatch(urlSicher);
        expect(code.startsWith('VT3.')).toBe(true);
        expect(alsCode('VT', 3, schreibe(felder))).toBe(code);
        const r = ausCode('VT', 3, code);
        if ('grund' in r) throw new Error(r.grund);
        expect(lies(felder, r.bytes)).toEqual(felder);
      }),
      { numRuns: laeufe(200) },
    );
  });

  it('reject any single changed, dropped, added or swapped character and any truncation', () => {
    fc.assert(
      fc.property(
        fc.array(feldArb, { maxLength: 20 }).chain((felder) => {
          const code = alsCode('VT', 1, schreibe(felder));
          // The intact code travels along so that a failing run shows it beside the damaged one.
          return fc.tuple(fc.constant(code), beschaedigtArb(code));
        }),
        ([, falsch]) => {
          expect(ausCode('VT', 1, falsch)).toHaveProperty('grund');
        },
      ),
      { numRuns: laeufe(500) },
    );
  });

  // Six base64url characters carry 36 bits, enough for four bytes, so the last row gets as far as
  // the checksum. Five can't end on a whole byte, and '+' belongs to plain base64 only.
  it.each([
    ['', 'leer'],
    [42, 'leer'],
    ['XY1.AAAAAA', 'fremd'],
    ['VTX1.AAAAAA', 'fremd'],
    ['VT9.AAAAAA', 'neuer'],
    ['VT0.AAAAAA', 'version'],
    ['VT.AAAAAA', 'version'],
    ['VT1', 'laenge'],
    ['VT1.AAAAA', 'laenge'],
    ['VT1.AA', 'laenge'],
    ['VT1.AAA+AA', 'zeichen'],
    ['VT1.AAAAAA', 'pruefsumme'],
  ])('%j is rejected with "%s"', (text, grund) => {
    expect(ausCode('VT', 1, text)).toEqual({ grund });
  });

  it('read an older version only where the caller still reads it', () => {
    const alt = alsCode('VT', 1, [7]);
    expect(ausCode('VT', 2, alt)).toEqual({ grund: 'version' });
    // The version comes back with the bytes, so the caller can tell which layout to read.
    expect(ausCode('VT', 2, alt, [1])).toEqual({ bytes: new Uint8Array([7]), version: 1 });
  });
});

describe('the byte reader', () => {
  // In [0x80] the high bit promises a byte that never comes, and [0x81, 0x00] spells 1 in two
  // bytes where one would do. [5, 65] announces five bytes and has one, and 0x28 can't follow 0xc3
  // in UTF-8.
  it.each([
    ['ran out', [0x80], liesNat, 'kurz'],
    ['four bytes wanted', [1, 2, 3], liesU32, 'kurz'],
    ['a word longer than the bytes', [5, 65], liesWort, 'kurz'],
    ['a second spelling of a number', [0x81, 0x00], liesNat, 'wert'],
    ['a number beyond 2^53', [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01], liesNat, 'wert'],
    ['a word that is not UTF-8', [2, 0xc3, 0x28], liesWort, 'wert'],
    ['bytes left over', [0, 2], liesNat, 'rest'],
  ])('names the fault: %s', (_, bytes, lese, grund) => {
    const l = neuerLeser(new Uint8Array(bytes));
    // For the leftover bytes the falsy value is a 0 that was read correctly; only leserFehler
    // tells it from a failed read.
    expect(lese(l)).toBeFalsy();
    expect(leserFehler(l)).toBe(grund);
  });

  it('keeps small numbers to one byte and spells base64url canonically', () => {
    const s = neuerSchreiber();
    schreibeNat(s, 127);
    schreibeGanz(s, -64);
    // -64 is stored as 2 · 64 − 1 = 127, the largest value that fits in seven bits.
    expect(s.bytes).toEqual([127, 127]);
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (b) => {
        expect(ausText64(alsText64(b))).toEqual(b);
      }),
    );
    // Two characters carry 12 bits for one byte. 'AB' leaves a 1 in the four spare bits, which
    // would make it a second spelling of 'AA'.
    expect(ausText64('AB')).toBe('zeichen');
  });
});
