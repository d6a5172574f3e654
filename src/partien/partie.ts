// The match descriptor, the run id that makes each campaign and endless run
// its own game, and the calendar date that picks the daily map.
import type { Grad, Zustand } from '../regeln/index.ts';

export type Partieart = 'kampagne' | 'endlos' | 'tag' | 'probe';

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

let berlinFormat: Intl.DateTimeFormat | undefined;

/** Throws where the platform cannot convert to the Berlin time zone. */
function berlinerDatum(moment: Date): string {
  berlinFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'Europe/Berlin',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  const teile = berlinFormat.formatToParts(moment);
  const teil = (art: string) => teile.find((t) => t.type === art)?.value;
  return `${teil('year')}-${teil('month')}-${teil('day')}`;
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
