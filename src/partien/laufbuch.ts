// The run log kept beside the saved game ("lauf"): what a resumed match needs
// to still have a run code. It names the saved game it belongs to by a hash of
// that game's state text, so a log left over from another save is never joined
// to the wrong game.
import { fnv1a, istSatz, type Befehl } from '../regeln/index.ts';
import type { Partie } from './partie.ts';
import { eigen } from './satz.ts';
import type { Stand } from './stand.ts';

export interface Laufbuch {
  v: 1;
  partie: Partie;
  /** The run id in the seed; null for the daily map. */
  laufId: string | null;
  /** Accepted commands in the order applied, each with its tick `t`. */
  befehle: Befehl[];
  /** fnv1a of the saved game's state text this log leads to. */
  stand: number;
}

export function baueLaufbuch(partie: Partie, laufId: string | null, befehle: readonly Befehl[], stand: Stand): Laufbuch {
  return { v: 1, partie, laufId, befehle: befehle.slice(), stand: fnv1a(stand.zustand) };
}

/** Whether a stored value has the form of a run log: a list of commands with whole, ascending ticks. */
export function pruefeLaufbuch(x: unknown): x is Laufbuch {
  if (!istSatz(x) || eigen(x, 'v') !== 1 || !istSatz(eigen(x, 'partie')) || !Number.isInteger(eigen(x, 'stand'))) return false;
  const id = eigen(x, 'laufId');
  if (id !== null && typeof id !== 'string') return false;
  const befehle = eigen(x, 'befehle');
  if (!Array.isArray(befehle)) return false;
  let t = 0;
  for (const b of befehle as unknown[]) {
    if (!istSatz(b) || typeof eigen(b, 'k') !== 'string') return false;
    const bt = eigen(b, 't');
    if (!Number.isInteger(bt) || (bt as number) < t) return false;
    t = bt as number;
  }
  return true;
}

/** Whether the log leads to this very saved game. */
export function laufbuchGehoertZu(buch: Laufbuch, stand: Stand): boolean {
  return buch.stand === fnv1a(stand.zustand) && JSON.stringify(buch.partie) === JSON.stringify(stand.partie);
}
