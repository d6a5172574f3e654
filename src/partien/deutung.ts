// How the writing layer reads each stored record back. Unlike the plain readers,
// a damaged progress is not taken for an empty one, since writing over it would lose it.
import { istSatz } from '../regeln/index.ts';
import { alsJson } from './ablage.ts';
import { bereinigeFortschritt, type Fortschritt } from './fortschritt.ts';
import { bereinigeSettings, type Settings } from './settings.ts';
import { eigen } from './satz.ts';
import { pruefeStand, type Stand } from './stand.ts';

/** A progress record of this version, cleaned field by field; undefined when it is not one. */
export function deuteFortschritt(text: string): Fortschritt | undefined {
  const x = alsJson(text);
  return istSatz(x) && eigen(x, 'v') === 1 ? bereinigeFortschritt(x) : undefined;
}

/** Settings that cannot be read take their defaults: nothing in them is worth keeping over the player's next choice. */
export function deuteSettings(text: string): Settings {
  return bereinigeSettings(alsJson(text));
}

/** The saved game, or null for a stored value that is not one (it is ignored and left where it is). */
export function deuteStand(text: string): Stand | null {
  const x = alsJson(text);
  return pruefeStand(x) ? x : null;
}
