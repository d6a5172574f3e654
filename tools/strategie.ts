// The simple strategy a new player could follow, the same on every map: the
// first player of the population (build on the spots that cover the most road,
// mixing the roles the map allows; upgrade once every spot is taken; call the
// next wave as soon as the field is clear).
import type { Zustand } from '../src/regeln/index.ts';
import { bevoelkerung, spieleMit } from './spieler.ts';

export const einfach = bevoelkerung[0];

/** Plays a state to its end with the simple strategy (or with no towers at all), at most grenze ticks. */
export function spieleAus(z: Zustand, mitTuermen: boolean, grenze = 100_000): Zustand {
  spieleMit(z, mitTuermen ? einfach : undefined, grenze);
  return z;
}
