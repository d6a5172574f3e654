// What watches a game from outside (statistics, replays). The tick knows only the
// one hook below; the loop driver sets it around each tick of an observed game, so
// an unobserved game pays a null test per hit and nothing else.
import type { Befehl } from './befehle.ts';
import type { Schadensart } from './tabellen.ts';
import type { Gegner, Zustand } from './zustand.ts';

export interface Partiebeobachter {
  /**
   * A hit that took `schaden` courage from g, after it was subtracted; `platz` is
   * the spot of the tower or barracks behind it, −1 for a burn. Must not change the state.
   */
  treffer(platz: number, g: Gegner, schaden: number, art: Schadensart): void;
  /** After each tick; reads the state only. */
  nachTakt(z: Zustand): void;
  /** After each accepted command; reads the state only. */
  nachBefehl(z: Zustand, b: Befehl): void;
}

/** The observer of the tick now running, null when nobody watches. */
export let trefferBeobachter: Partiebeobachter | null = null;

export function beobachteTreffer(b: Partiebeobachter | null): void {
  trefferBeobachter = b;
}
