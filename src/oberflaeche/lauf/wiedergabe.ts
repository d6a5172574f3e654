// The replay driver: the game loop asks it before every tick, and it sends the
// run's commands due by then through the loop's own command path, so the
// screen hears and logs them as if they were tapped.
import type { Befehl, Zustand } from '../../regeln/index.ts';
import type { Lauf } from '../../partien/index.ts';

export interface Abspielen {
  lauf: Lauf;
  /** The next command to send. */
  i: number;
  /** Off once the player has taken over: the loop runs on as in any match. */
  aktiv: boolean;
}

export function neuesAbspielen(lauf: Lauf): Abspielen {
  return { lauf, i: 0, aktiv: true };
}

/** Sends the commands due before the tick about to run; false where a run that stopped unfinished stops. */
export function vorTakt(a: Abspielen, z: Zustand, sende: (b: Befehl) => void): boolean {
  if (!a.aktiv) return true;
  const befehle = a.lauf.befehle;
  while (a.i < befehle.length && (befehle[a.i].t ?? 0) <= z.takt) sende(befehle[a.i++]);
  return !amEnde(a, z);
}

/** Whether an unfinished run has reached the tick where its record stops. */
export function amEnde(a: Abspielen, z: Zustand): boolean {
  return a.aktiv && a.lauf.ende.ausgang === 'offen' && z.takt >= a.lauf.ende.takt;
}
