// The guided first match: three steps on the first map, each shown until the player
// has done what it asks. Plain functions over the state; the screen draws the step.
import { turmWerte, wegeVon, type Karte, type Zustand } from '../../regeln/index.ts';
import { fuehrungsKarte } from './fuehrungskarte.ts';

export { fuehrungsKarte };
export const fuehrungsSchritte = 3;

/** 1: build on the marked spot; 2: call the first wave; 3: speed and early calls, once wave 1 is all out. */
export type Fuehrungsschritt = 1 | 2 | 3;

/**
 * The spot from which a first slinger tower covers the most road: the count of path
 * samples (one a pixel) in its reach, the lower index on a tie.
 */
export function besterPlatz(karte: Karte, verteidiger: string): number {
  const r2 = turmWerte(verteidiger, 'schuetzen', 1).reichweite2;
  const wege = wegeVon(karte);
  let beste = 0;
  let besteZahl = -1;
  karte.plaetze.forEach(([px, py], i) => {
    let zahl = 0;
    for (const w of wege) {
      for (let u = 0; u <= w.laenge; u++) {
        const dx = w.x[u] - px;
        const dy = w.y[u] - py;
        if (dx * dx + dy * dy <= r2) zahl++;
      }
    }
    if (zahl > besteZahl) {
      beste = i;
      besteZahl = zahl;
    }
  });
  return beste;
}

/** Whether a match may be guided: the first map, not under its challenge, and not yet begun. */
export function fuehrbar(z: Zustand): boolean {
  return z.karte.id === fuehrungsKarte && !z.endlos && !z.herausforderung && z.welle === 0 && z.tuerme.every((t) => t === null);
}

/**
 * The step the state asks for, or null while it waits (the first wave is still marching up)
 * and once the guide is over (the second wave has begun). Step 3 comes once every enemy of
 * the first wave is out: from then on the second wave may be called early.
 */
export function fuehrungsSchritt(z: Zustand): Fuehrungsschritt | null {
  if (z.welle === 0) return z.tuerme.every((t) => t === null) ? 1 : 2;
  if (z.welle === 1 && z.spawns.length === 0) return 3;
  return null;
}

/** The guide is over once the second wave has begun or the match has ended. */
export function fuehrungVorbei(z: Zustand): boolean {
  return z.welle >= 2 || z.ergebnis !== null;
}
