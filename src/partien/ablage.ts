// Reading and writing the records so that a fault of the store is never taken for
// an empty record: whoever writes a whole record must first know what it replaces.
// The plain readers beside this (`ladeEintrag`) still never raise; this layer only
// tells "nothing stored" apart from "could not read".
import { keyPrefix, type Eintrag, type Store } from './speicher.ts';

/** What one read found: nothing stored, a value that could be read, or a failure. */
export type Lesung<T> = { art: 'fehlt' } | { art: 'wert'; wert: T } | { art: 'fehler' };

export interface Geduld {
  /** How long one read or write may take before it counts as failed, in ms. */
  frist: number;
  /** The waits before each further read after a failed one, in ms; one retry per entry. */
  pausen: readonly number[];
}

// A store on a phone answers in milliseconds; two seconds means it hangs. The retries
// are spaced so that a store that is busy for a moment (another tab, a slow start) recovers.
export const geduld: Readonly<Geduld> = Object.freeze({ frist: 2000, pausen: [150, 600] });

/** The stored text read as a record, or undefined when it is damaged (which counts as a failed read). */
export type Deutung<T> = (text: string) => T | undefined;

const zeitUm = Symbol('zeitUm');

/** The work's result, or `zeitUm` when it takes longer than the time given; a throw or rejection rejects. */
async function mitFrist<T>(arbeit: () => Promise<T>, frist: number): Promise<T | typeof zeitUm> {
  let uhr: ReturnType<typeof setTimeout> | undefined;
  const ablauf = new Promise<typeof zeitUm>((fertig) => {
    uhr = setTimeout(() => fertig(zeitUm), frist);
  });
  try {
    return await Promise.race([Promise.resolve().then(arbeit), ablauf]);
  } finally {
    clearTimeout(uhr);
  }
}

/** One read of the record. Absent only when the store says nothing is stored. Never rejects. */
export async function liesEinmal<T>(store: Store, name: Eintrag, deute: Deutung<T>, frist: number): Promise<Lesung<T>> {
  try {
    const text = await mitFrist(() => store.get(keyPrefix + name), frist);
    if (text === null) return { art: 'fehlt' };
    if (typeof text !== 'string') return { art: 'fehler' };
    const wert = deute(text);
    return wert === undefined ? { art: 'fehler' } : { art: 'wert', wert };
  } catch {
    return { art: 'fehler' };
  }
}

/** Reads the record, and again after each pause while the read fails. Never rejects. */
export async function liesGeduldig<T>(store: Store, name: Eintrag, deute: Deutung<T>, g: Geduld = geduld): Promise<Lesung<T>> {
  let l = await liesEinmal(store, name, deute, g.frist);
  for (const pause of g.pausen) {
    if (l.art !== 'fehler') break;
    await new Promise((weiter) => setTimeout(weiter, pause));
    l = await liesEinmal(store, name, deute, g.frist);
  }
  return l;
}

/** Writes the record's JSON text, or removes the key for undefined; whether the store took it. Never rejects. */
export async function schreibeSicher(store: Store, name: Eintrag, wert: unknown, frist: number = geduld.frist): Promise<boolean> {
  try {
    const ergebnis = await mitFrist(
      () => (wert === undefined ? store.remove(keyPrefix + name) : store.set(keyPrefix + name, JSON.stringify(wert))),
      frist,
    );
    return ergebnis !== zeitUm;
  } catch {
    return false;
  }
}

/** The JSON value of a text, or undefined when it is not JSON. */
export function alsJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export interface Abgleich<T> {
  /** Whether the store now holds `wert`. */
  gespeichert: boolean;
  /** What is stored merged with what was given; the given record itself when the read failed. */
  wert: T;
}

/**
 * Reads what is stored now, merges the record into it and writes the result. When the
 * stored record cannot be read, nothing is written: the record stays in memory only.
 * `vereinige` must hand back the stored record itself when the other adds nothing.
 */
export async function gleicheAb<T>(
  store: Store,
  name: Eintrag,
  hier: T,
  deute: Deutung<T>,
  vereinige: (gespeichert: T, hier: T) => T,
  g: Geduld = geduld,
): Promise<Abgleich<T>> {
  let l = await liesGeduldig(store, name, deute, g);
  if (l.art === 'fehler') return { gespeichert: false, wert: hier };
  let wert = hier;
  // Another tab may write between this read and this write; reading back shows it, and
  // the merge is repeated until the store holds everything (a few rounds settle any race).
  for (let runde = 0; runde < abgleichRunden; runde++) {
    if (l.art === 'wert') {
      wert = vereinige(l.wert, wert);
      // The merge hands back the stored record itself when memory adds nothing: the store holds it already.
      if (wert === l.wert) return { gespeichert: true, wert };
    }
    if (!(await schreibeSicher(store, name, wert, g.frist))) return { gespeichert: false, wert };
    l = await liesEinmal(store, name, deute, g.frist);
    if (l.art !== 'wert') return { gespeichert: l.art !== 'fehlt', wert };
  }
  return { gespeichert: l.art === 'wert' && vereinige(l.wert, wert) === l.wert, wert };
}

const abgleichRunden = 3;
