// A new match replaces the one saved game; when there is one, the root asks first.
import type { Partie, Stand } from '../../partien/index.ts';
import { liesVorStart } from './ablagestand.ts';
import { nochmal, type Wurzel } from './wurzel.ts';

/** The open question: the saved game it would cost, and the start it waits to make. */
export interface Verwerffrage {
  gesichert: Stand;
  los(): void;
}

/** Starts at once when nothing would be lost; otherwise asks, and the saved game stays untouched until the answer. */
export function frageVorVerwerfen(w: Wurzel, los: () => void): void {
  // A saved game whose read failed at start-up is read again first, and asked about when found.
  liesVorStart(w, () => {
    if (w.gesichert === undefined) return los();
    w.frage = { gesichert: w.gesichert, los };
    w.melde();
  });
}

/** "Start over" in the game menu; the stress test never touches the saved game and asks nothing. */
export function nochmalFragend(w: Wurzel, partie: Partie): void {
  if (partie.art === 'probe') nochmal(w, partie);
  else frageVorVerwerfen(w, () => nochmal(w, partie));
}

export function behalte(w: Wurzel): void {
  w.frage = undefined;
  w.melde();
}

export function verwirfUndStarte(w: Wurzel): void {
  const f = w.frage;
  w.frage = undefined;
  if (f) f.los();
  w.melde();
}
