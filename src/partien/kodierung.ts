// Short text codes a player can paste, link or type: versioned, checksummed,
// URL-safe. Generic; the run code and the progress backup are built on it.
//
// Writing:
//   const s = neuerSchreiber();
//   schreibeNat(s, 42); schreibeGanz(s, -3); schreibeWort(s, 'k01'); schreibeU32(s, hash);
//   const code = alsCode('VR', 1, s);            // "VR1.KgUDazAx…"
// Reading:
//   const r = ausCode('VR', 1, code);            // { bytes } or { grund }
//   if ('grund' in r) … show r.grund …
//   const l = neuerLeser(r.bytes);
//   const n = liesNat(l), d = liesGanz(l), w = liesWort(l), h = liesU32(l);
//   const grund = leserFehler(l);                // undefined when all was read whole
//
// A code is: the kind (letters), its format version (decimal), ".", then the
// bytes and a CRC-32 over kind, version and bytes, in base64url without
// padding. Nothing here throws at a caller: a bad code yields a reason word,
// a reader that runs out or meets a malformed value records one and returns 0
// (or "") from then on.
//
// Reason words of ausCode: "leer" (no text), "fremd" (not a code of this
// kind), "neuer" (a later format version than this build reads), "version"
// (an older or malformed version), "zeichen" (a character outside the
// alphabet), "laenge" (a length no code can have), "pruefsumme" (damaged or
// altered). Of the reader: "kurz" (ended early), "wert" (a malformed or
// oversized value), "rest" (bytes left over after the last read).

export type Codegrund = 'leer' | 'fremd' | 'neuer' | 'version' | 'zeichen' | 'laenge' | 'pruefsumme';
export type Lesegrund = 'kurz' | 'wert' | 'rest';

export interface Schreiber {
  bytes: number[];
}

export interface Leser {
  readonly bytes: Uint8Array;
  pos: number;
  fehler: Lesegrund | undefined;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const zeichenWert = new Int8Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) zeichenWert[alphabet.charCodeAt(i)] = i;

const utf8 = new TextEncoder();
const utf8Streng = new TextDecoder('utf-8', { fatal: true });

export function neuerSchreiber(): Schreiber {
  return { bytes: [] };
}

/** An unsigned whole number (0 … 2^53 − 1) in 7-bit groups, low first; small numbers take one byte. */
export function schreibeNat(s: Schreiber, n: number): void {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`schreibeNat: ${n}`);
  // Arithmetic rather than bit operators: those cut at 32 bits.
  while (n >= 0x80) {
    s.bytes.push((n % 0x80) + 0x80);
    n = Math.floor(n / 0x80);
  }
  s.bytes.push(n);
}

/** A signed whole number, zigzag-mapped so that small magnitudes of either sign stay short. */
export function schreibeGanz(s: Schreiber, n: number): void {
  if (!Number.isSafeInteger(n) || Math.abs(n) > Number.MAX_SAFE_INTEGER / 2) throw new RangeError(`schreibeGanz: ${n}`);
  schreibeNat(s, n >= 0 ? 2 * n : -2 * n - 1);
}

/** A 32-bit unsigned number in four bytes, low first: for hashes, which are as long as they are. */
export function schreibeU32(s: Schreiber, n: number): void {
  s.bytes.push(n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255);
}

/** A short text: its UTF-8 length, then its bytes. */
export function schreibeWort(s: Schreiber, text: string): void {
  const b = utf8.encode(text);
  schreibeNat(s, b.length);
  for (const x of b) s.bytes.push(x);
}

export function neuerLeser(bytes: Uint8Array): Leser {
  return { bytes, pos: 0, fehler: undefined };
}

function scheitere(l: Leser, grund: Lesegrund): 0 {
  l.fehler ??= grund;
  return 0;
}

export function liesNat(l: Leser): number {
  if (l.fehler !== undefined) return 0;
  let n = 0;
  let faktor = 1;
  for (let i = 0; ; i++) {
    if (l.pos >= l.bytes.length) return scheitere(l, 'kurz');
    const b = l.bytes[l.pos++];
    n += (b & 0x7f) * faktor;
    faktor *= 0x80;
    // A trailing zero group would give a second spelling of the same number.
    if (b < 0x80) return (b === 0 && i > 0) || !Number.isSafeInteger(n) ? scheitere(l, 'wert') : n;
    if (i >= 7) return scheitere(l, 'wert');
  }
}

export function liesGanz(l: Leser): number {
  const z = liesNat(l);
  return z % 2 === 0 ? z / 2 : -(z + 1) / 2;
}

export function liesU32(l: Leser): number {
  if (l.fehler !== undefined) return 0;
  if (l.pos + 4 > l.bytes.length) return scheitere(l, 'kurz');
  const b = l.bytes;
  const p = l.pos;
  l.pos += 4;
  return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
}

export function liesWort(l: Leser): string {
  const n = liesNat(l);
  if (l.fehler !== undefined) return '';
  if (n > l.bytes.length - l.pos) return (scheitere(l, 'kurz'), '');
  const stueck = l.bytes.subarray(l.pos, l.pos + n);
  l.pos += n;
  try {
    return utf8Streng.decode(stueck);
  } catch {
    return (scheitere(l, 'wert'), '');
  }
}

/** Whether bytes remain unread (and no error has occurred yet). */
export function hatMehr(l: Leser): boolean {
  return l.fehler === undefined && l.pos < l.bytes.length;
}

/** The reader's first error, or "rest" when it finished without error but left bytes unread. */
export function leserFehler(l: Leser): Lesegrund | undefined {
  if (l.fehler !== undefined) return l.fehler;
  return l.pos < l.bytes.length ? 'rest' : undefined;
}

let crcTafel: Uint32Array | undefined;

function crc32(teile: readonly ArrayLike<number>[]): number {
  if (crcTafel === undefined) {
    crcTafel = new Uint32Array(256);
    for (let i = 0; i < 256; i++) {
      let c = i;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTafel[i] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const teil of teile) for (let i = 0; i < teil.length; i++) c = crcTafel[(c ^ teil[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function kopf(art: string, version: number): string {
  return `${art}${version}.`;
}

function kopfBytes(art: string, version: number): Uint8Array {
  return utf8.encode(kopf(art, version));
}

/** Bytes as base64url without padding. */
export function alsText64(bytes: ArrayLike<number>): string {
  let aus = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    aus += alphabet[v >> 18] + alphabet[(v >> 12) & 63] + alphabet[(v >> 6) & 63] + alphabet[v & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const v = bytes[i] << 16;
    aus += alphabet[v >> 18] + alphabet[(v >> 12) & 63];
  } else if (rest === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
    aus += alphabet[v >> 18] + alphabet[(v >> 12) & 63] + alphabet[(v >> 6) & 63];
  }
  return aus;
}

/** base64url without padding back to bytes; rejects foreign characters and any second spelling of the same bytes. */
export function ausText64(text: string): Uint8Array | 'zeichen' | 'laenge' {
  if (text.length % 4 === 1) return 'laenge';
  const werte = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const w = c < 128 ? zeichenWert[c] : -1;
    if (w < 0) return 'zeichen';
    werte[i] = w;
  }
  const aus = new Uint8Array(Math.floor((text.length * 3) / 4));
  let o = 0;
  let i = 0;
  for (; i + 3 < werte.length; i += 4) {
    const v = (werte[i] << 18) | (werte[i + 1] << 12) | (werte[i + 2] << 6) | werte[i + 3];
    aus[o++] = v >> 16;
    aus[o++] = (v >> 8) & 255;
    aus[o++] = v & 255;
  }
  const rest = werte.length - i;
  if (rest === 2) {
    // The unused low bits of the last character must be zero, or one code would have several spellings.
    if ((werte[i + 1] & 15) !== 0) return 'zeichen';
    aus[o++] = (werte[i] << 2) | (werte[i + 1] >> 4);
  } else if (rest === 3) {
    if ((werte[i + 2] & 3) !== 0) return 'zeichen';
    const v = (werte[i] << 12) | (werte[i + 1] << 6) | werte[i + 2];
    aus[o++] = v >> 10;
    aus[o++] = (v >> 2) & 255;
  }
  return aus;
}

/** The writer's bytes as a code of the given kind (letters A–Z, a–z) and version (a whole number ≥ 1). */
export function alsCode(art: string, version: number, s: Schreiber | ArrayLike<number>): string {
  if (!/^[A-Za-z]+$/.test(art) || !Number.isSafeInteger(version) || version < 1) throw new RangeError(`alsCode: ${art} ${version}`);
  const bytes = 'bytes' in s ? s.bytes : s;
  const c = crc32([kopfBytes(art, version), bytes]);
  const alle = Array.from(bytes);
  alle.push(c & 255, (c >>> 8) & 255, (c >>> 16) & 255, c >>> 24);
  return kopf(art, version) + alsText64(alle);
}

export type Entpackt = { bytes: Uint8Array; version: number } | { grund: Codegrund };

/**
 * The bytes of a code of the given kind and version, or the reason it is not
 * one. `aeltere` lists older versions this build still reads; their bytes come
 * back with their version for the caller to read in the old form.
 */
export function ausCode(art: string, version: number, text: unknown, aeltere: readonly number[] = []): Entpackt {
  if (typeof text !== 'string' || text.length === 0) return { grund: 'leer' };
  const punkt = text.indexOf('.');
  const vorn = punkt < 0 ? text : text.slice(0, punkt);
  if (!vorn.startsWith(art)) return { grund: 'fremd' };
  const ziffern = vorn.slice(art.length);
  if (!/^[1-9][0-9]{0,5}$/.test(ziffern)) return { grund: /^[A-Za-z]/.test(ziffern) ? 'fremd' : 'version' };
  const v = Number(ziffern);
  if (v > version) return { grund: 'neuer' };
  if (v !== version && !aeltere.includes(v)) return { grund: 'version' };
  if (punkt < 0) return { grund: 'laenge' };
  const alle = ausText64(text.slice(punkt + 1));
  if (typeof alle === 'string') return { grund: alle };
  if (alle.length < 4) return { grund: 'laenge' };
  const bytes = alle.subarray(0, alle.length - 4);
  const e = alle.length - 4;
  const gespeichert = (alle[e] | (alle[e + 1] << 8) | (alle[e + 2] << 16) | (alle[e + 3] << 24)) >>> 0;
  if (crc32([kopfBytes(art, v), bytes]) !== gespeichert) return { grund: 'pruefsumme' };
  return { bytes, version: v };
}
