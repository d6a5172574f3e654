// What the fight's report shows and which wave starts a second try is offered from.
import { wellenZeilen, type Kampfbericht, type Turmzeile, type Wellenstart, type Wellenzeile } from '../../partien/index.ts';
import type { Zustand } from '../../regeln/index.ts';

export type Reihe = 'leben' | 'vertrieben' | 'gold';
export const reihen: readonly Reihe[] = ['leben', 'vertrieben', 'gold'];

export interface Berichtblick {
  wellen: Required<Wellenzeile>[];
  /** The largest value of each row of bars, at least 1 so that bars scale. */
  hoechst: Record<Reihe, number>;
  summe: Record<Reihe, number>;
  /** Towers that fought the most first; equal ones in building order. */
  tuerme: Turmzeile[];
}

export function berichtBlick(b: Kampfbericht, z: Zustand): Berichtblick {
  const wellen = wellenZeilen(b, z);
  const hoechst = { leben: 1, vertrieben: 1, gold: 1 };
  const summe = { leben: 0, vertrieben: 0, gold: 0 };
  for (const w of wellen) {
    for (const r of reihen) {
      hoechst[r] = Math.max(hoechst[r], w[r]);
      summe[r] += w[r];
    }
  }
  const tuerme = b.tuerme
    .map((t, i) => ({ t, i }))
    .sort((a, c) => c.t.schaden - a.t.schaden || a.i - c.i)
    .map(({ t }) => t);
  return { wellen, hoechst, summe, tuerme };
}

/** After a defeat: the last three wave starts, the newest first. */
export function startsNachNiederlage(starts: readonly Wellenstart[]): number[] {
  return starts.slice(-3).map((s) => s.welle).reverse();
}

/** From the menu: every wave start of the match so far, the newest first. */
export function startsImMenue(starts: readonly Wellenstart[]): number[] {
  return starts.map((s) => s.welle).reverse();
}
