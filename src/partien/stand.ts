// The one saved game: the running match's descriptor and its whole state as text.
import { istGrad, istSatz, zustandAlsText, zustandAusText, type Zustand } from '../regeln/index.ts';
import type { Partie, Partieart } from './partie.ts';
import { eigen } from './satz.ts';

export interface Stand {
  v: 1;
  partie: Partie;
  /** The wave at saving, shown on the resume card without reading the state. */
  welle: number;
  /** The state's saved text: JSON kept as a string inside the record's own JSON. */
  zustand: string;
}

// A stress test is never saved, so a stored one is damage.
const speicherbareArten: readonly Partieart[] = ['kampagne', 'endlos', 'tag'];

export function baueStand(partie: Partie, z: Zustand): Stand {
  return { v: 1, partie, welle: z.welle, zustand: zustandAlsText(z) };
}

/** Whether a stored value has the form of a saved game; the state text itself is judged only on restoring. */
export function pruefeStand(x: unknown): x is Stand {
  if (!istSatz(x) || eigen(x, 'v') !== 1) return false;
  if (typeof eigen(x, 'zustand') !== 'string' || !Number.isInteger(eigen(x, 'welle'))) return false;
  const p = eigen(x, 'partie');
  return (
    istSatz(p) &&
    (speicherbareArten as readonly unknown[]).includes(eigen(p, 'art')) &&
    typeof eigen(p, 'karte') === 'string' &&
    istGrad(eigen(p, 'grad')) &&
    typeof eigen(p, 'herausforderung') === 'boolean'
  );
}

/** The saved state, or nothing when its text no longer restores. */
export function zustandAusStand(stand: Stand): Zustand | undefined {
  try {
    return zustandAusText(stand.zustand);
  } catch {
    return undefined;
  }
}
