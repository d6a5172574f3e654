// The stress test timed tick by tick: 480 strong enemies against nine level-3 towers on the first map.
import { belastungsZustand } from '../src/partien/partien.ts';
import { fnv1a, schritt, zustandAlsText, type Ereignis, type Zustand } from '../src/regeln/index.ts';
import { mikros, mittel, quantil, sammle, wiederhole, type Streuung } from './messung.ts';

export const belastungsTakte = 3000;
export const fensterLaenge = 500;

export function neueBelastung(): Zustand {
  const z = belastungsZustand();
  if (z === undefined) throw new Error('the stress test needs map k01');
  return z;
}

export interface Belastungslauf {
  /** Microseconds of each tick's schritt. */
  zeiten: Float64Array;
  /** Enemies and projectiles on the field after each tick. */
  gegner: Int32Array;
  geschosse: Int32Array;
  /** fnv1a of the saved text after the last tick, as 8 hex digits. */
  textHash: string;
}

export function belastungsLauf(takte = belastungsTakte): Belastungslauf {
  const z = neueBelastung();
  const ev: Ereignis[] = [];
  const zeiten = new Float64Array(takte);
  const gegner = new Int32Array(takte);
  const geschosse = new Int32Array(takte);
  for (let i = 0; i < takte; i++) {
    ev.length = 0;
    const a = process.hrtime.bigint();
    schritt(z, ev);
    const b = process.hrtime.bigint();
    zeiten[i] = mikros(a, b);
    gegner[i] = z.gegner.length;
    geschosse[i] = z.geschosse.length;
  }
  return { zeiten, gegner, geschosse, textHash: textHash(zustandAlsText(z)) };
}

export function textHash(text: string): string {
  return fnv1a(text).toString(16).padStart(8, '0');
}

/**
 * The first tick of the window with the most enemies on the field, summed over
 * its ticks. Enemy counts do not depend on timing, so every run measures the
 * same ticks; the earliest of equal windows is taken.
 */
export function dichtestesFenster(gegner: Int32Array, laenge = fensterLaenge): number {
  let summe = 0;
  for (let i = 0; i < laenge; i++) summe += gegner[i];
  let beste = summe;
  let start = 0;
  for (let i = laenge; i < gegner.length; i++) {
    summe += gegner[i] - gegner[i - laenge];
    if (summe > beste) {
      beste = summe;
      start = i - laenge + 1;
    }
  }
  return start;
}

interface Laufzahlen extends Record<string, number> {
  mittelAlle: number;
  medianAlle: number;
  p99Alle: number;
  maxAlle: number;
  mittelFenster: number;
  medianFenster: number;
  p99Fenster: number;
  maxFenster: number;
  takteJeS: number;
  takteJeSFenster: number;
}

function zahlenVon(l: Belastungslauf, start: number): Laufzahlen {
  const fenster = l.zeiten.subarray(start, start + fensterLaenge);
  const mittelAlle = mittel(l.zeiten);
  const mittelFenster = mittel(fenster);
  return {
    mittelAlle,
    medianAlle: quantil(l.zeiten, 0.5),
    p99Alle: quantil(l.zeiten, 0.99),
    maxAlle: Math.max(...l.zeiten),
    mittelFenster,
    medianFenster: quantil(fenster, 0.5),
    p99Fenster: quantil(fenster, 0.99),
    maxFenster: Math.max(...fenster),
    takteJeS: 1e6 / mittelAlle,
    takteJeSFenster: 1e6 / mittelFenster,
  };
}

export interface Belastungsergebnis {
  laeufe: number;
  zahlen: Record<keyof Laufzahlen, Streuung>;
  fensterStart: number;
  fensterGegnerMittel: number;
  spitzeGegner: number;
  spitzeGegnerTakt: number;
  spitzeGeschosse: number;
  textHash: string;
  /** Microseconds that one pair of clock readings costs; contained in every tick time. */
  uhrKosten: number;
}

/** One warm-up run so the JIT has settled, then `laeufe` timed runs of 3000 ticks. */
export function belastungsBench(laeufe = 5): Belastungsergebnis {
  const probe = belastungsLauf();
  const fensterStart = dichtestesFenster(probe.gegner);
  const alle = wiederhole('stress', laeufe, probe, belastungsLauf).map((l) => zahlenVon(l, fensterStart));
  let spitzeGegner = 0;
  let spitzeGegnerTakt = 0;
  for (let i = 0; i < probe.gegner.length; i++) {
    if (probe.gegner[i] > spitzeGegner) {
      spitzeGegner = probe.gegner[i];
      spitzeGegnerTakt = i;
    }
  }
  return {
    laeufe,
    zahlen: sammle(alle),
    fensterStart,
    fensterGegnerMittel: mittel(probe.gegner.subarray(fensterStart, fensterStart + fensterLaenge)),
    spitzeGegner,
    spitzeGegnerTakt,
    spitzeGeschosse: Math.max(...probe.geschosse),
    textHash: probe.textHash,
    uhrKosten: uhrKosten(),
  };
}

function uhrKosten(): number {
  const n = 20000;
  const zeiten = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const a = process.hrtime.bigint();
    const b = process.hrtime.bigint();
    zeiten[i] = mikros(a, b);
  }
  return quantil(zeiten, 0.5);
}
