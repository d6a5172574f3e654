// The match descriptor, the run id that makes each campaign and endless run
// its own game, and the calendar date that picks the daily map.
import type { Grad, Zustand } from '../regeln/index.ts';

export type Partieart = 'kampagne' | 'endlos' | 'tag' | 'probe';

/** A second try is offered on campaign and endless matches; the daily map is the same for everyone, the stress test only measures. */
export function zweiterVersuchErlaubt(art: Partieart): boolean {
  return art === 'kampagne' || art === 'endlos';
}

export interface Partie {
  art: Partieart;
  karte: string;
  /** Only on "tag": the date the daily match belongs to. */
  tag?: string;
  grad: Grad;
  herausforderung: boolean;
}

export interface Spielstart {
  partie: Partie;
  z: Zustand;
}

const datumsForm = /^\d{4}-\d{2}-\d{2}$/;

/** Whether the text has the form of a daily date: four, two and two digits joined by hyphens. */
export function istDatum(x: unknown): x is string {
  return typeof x === 'string' && datumsForm.test(x);
}

type Zufallsbytes = (puffer: Uint8Array<ArrayBuffer>) => void;

function starkeBytes(): Zufallsbytes | undefined {
  const krypto: Crypto | undefined = globalThis.crypto;
  if (typeof krypto?.getRandomValues !== 'function') return undefined;
  return (puffer) => {
    krypto.getRandomValues(puffer);
  };
}

export function laufId(): string {
  return laufIdAus(starkeBytes(), Math.random);
}

/** The run id from the given sources; the strong one wins where there is one and it works. */
export function laufIdAus(stark: Zufallsbytes | undefined, zufall: () => number): string {
  const bytes = new Uint8Array(8);
  let gefuellt = false;
  if (stark) {
    try {
      stark(bytes);
      gefuellt = true;
    } catch {
      // A strong source that refuses must not stop a match from starting.
    }
  }
  if (!gefuellt) {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(zufall() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const stunde = 3_600_000;

/** 01:00 UTC on the last Sunday of the month (0 = January): when Europe's clocks change. */
function umstellung(jahr: number, monat: number): number {
  const letzterTag = new Date(Date.UTC(jahr, monat + 1, 0));
  return letzterTag.getTime() - letzterTag.getUTCDay() * 24 * stunde + stunde;
}

/**
 * The calendar date in Berlin by the European summer-time rule (UTC+2 from the last Sunday
 * of March to the last Sunday of October, both at 01:00 UTC; UTC+1 otherwise). The first
 * time-zone formatter costs a slow phone a tenth of a second on the home screen's first render.
 * Throws for a moment that is not a time.
 */
export function berlinerDatum(moment: Date): string {
  const t = moment.getTime();
  if (!Number.isFinite(t)) throw new RangeError('kein Zeitpunkt');
  const jahr = moment.getUTCFullYear();
  const sommer = t >= umstellung(jahr, 2) && t < umstellung(jahr, 9);
  const dort = new Date(t + (sommer ? 2 : 1) * stunde);
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${String(dort.getUTCFullYear()).padStart(4, '0')}-${zwei(dort.getUTCMonth() + 1)}-${zwei(dort.getUTCDate())}`;
}

function ortsDatum(moment: Date): string {
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${String(moment.getFullYear()).padStart(4, '0')}-${zwei(moment.getMonth() + 1)}-${zwei(moment.getDate())}`;
}

/** The daily date of the moment: its calendar date in Berlin, the same for every player. */
export function tagesDatum(moment: Date = new Date()): string {
  return tagesDatumAus(moment, berlinerDatum);
}

/** The daily date by the given conversion, or the device's own date where that fails or gives a malformed text. */
export function tagesDatumAus(moment: Date, umrechnung: (moment: Date) => string): string {
  const text = versuche(() => umrechnung(moment));
  return istDatum(text) ? text : ortsDatum(moment);
}

function versuche<T>(f: () => T): T | undefined {
  try {
    return f();
  } catch {
    return undefined;
  }
}
