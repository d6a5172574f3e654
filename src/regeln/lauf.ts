// Runs a match headless: commands are applied before the tick they are stamped with.
import { fuehreAus, type Befehl } from './befehle.ts';
import { schritt } from './schritt.ts';
import type { Ereignis } from './ereignis.ts';
import type { Zustand } from './zustand.ts';
import { beobachteTreffer, type Partiebeobachter } from './beobachter.ts';

export interface Zeitbefehl {
  t: number;
  befehl: Befehl;
}

export interface Laufmeldungen {
  welle?(n: number, takt: number, gerufen: boolean): void;
  durchbruch?(takt: number, leben: number, uebrig: number): void;
  absage?(takt: number, befehl: Befehl, wort: string): void;
  /** An accepted command, with the tick before which it took effect. */
  angenommen?(takt: number, befehl: Befehl): void;
  nachTakt?(z: Zustand, ev: Ereignis[]): void;
  /** Watches the game as the loop driver lets it watch. */
  beobachter?: Partiebeobachter;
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
      else {
        m.beobachter?.nachBefehl(z, befehl);
        m.angenommen?.(z.takt, befehl);
        if (z.welle > welle) m.welle?.(z.welle, z.takt, true);
      }
    }
    ev.length = 0;
    const takt = z.takt;
    if (m.beobachter !== undefined) beobachteTreffer(m.beobachter);
    schritt(z, ev);
    if (m.beobachter !== undefined) {
      beobachteTreffer(null);
      m.beobachter.nachTakt(z);
    }
    for (const e of ev) {
      if (e.k === 'welle') m.welle?.(e.n, takt, false);
      else if (e.k === 'durchbruch') m.durchbruch?.(takt, e.leben, z.leben);
    }
    m.nachTakt?.(z, ev);
  }
}
