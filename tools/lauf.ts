// Runs a match headless: commands are applied before the tick they are stamped with.
import { fuehreAus, schritt, type Befehl, type Ereignis, type Zustand } from '../src/regeln/index.ts';

export interface Zeitbefehl {
  t: number;
  befehl: Befehl;
}

export interface Laufmeldungen {
  welle?(n: number, takt: number, gerufen: boolean): void;
  durchbruch?(takt: number, leben: number, uebrig: number): void;
  absage?(takt: number, befehl: Befehl, wort: string): void;
  nachTakt?(z: Zustand, ev: Ereignis[]): void;
}

/**
 * Plays until the game ends or tick `grenze` is reached. Commands must be in
 * ascending t; those of one t are applied in list order before that tick runs.
 */
export function spieleBis(z: Zustand, befehle: readonly Zeitbefehl[], grenze: number, m: Laufmeldungen = {}): void {
  const ev: Ereignis[] = [];
  let i = 0;
  while (z.ergebnis === null && z.takt < grenze) {
    while (i < befehle.length && befehle[i].t <= z.takt) {
      const { befehl } = befehle[i++];
      const welle = z.welle;
      const wort = fuehreAus(z, befehl);
      if (wort !== undefined) m.absage?.(z.takt, befehl, wort);
      else if (z.welle > welle) m.welle?.(z.welle, z.takt, true);
    }
    ev.length = 0;
    const takt = z.takt;
    schritt(z, ev);
    for (const e of ev) {
      if (e.k === 'welle') m.welle?.(e.n, takt, false);
      else if (e.k === 'durchbruch') m.durchbruch?.(takt, e.leben, z.leben);
    }
    m.nachTakt?.(z, ev);
  }
}

/** Reads a command file's content: a list of { t, befehl } with whole t ≥ 0; sorted stably by t. */
export function leseBefehle(text: string): Zeitbefehl[] | string {
  let d: unknown;
  try {
    d = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (!Array.isArray(d)) return 'not a list of { t, befehl }';
  for (let i = 0; i < d.length; i++) {
    const e = d[i] as Record<string, unknown> | null;
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return `entry ${i} is not a record`;
    if (!Number.isInteger(e.t) || (e.t as number) < 0) return `entry ${i}: t must be a whole number ≥ 0`;
    if (typeof e.befehl !== 'object' || e.befehl === null || Array.isArray(e.befehl)) {
      return `entry ${i}: befehl must be a record`;
    }
  }
  return (d as Zeitbefehl[]).slice().sort((a, b) => a.t - b.t);
}
