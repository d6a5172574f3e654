// Moving the keyboard's focus between building spots: arrows go to the nearest spot
// in that direction, Home and End to the first and the last.
import type { Punkt } from '../../regeln/index.ts';

export type Richtung = 'links' | 'rechts' | 'hoch' | 'runter';
export type Sprung = Richtung | 'anfang' | 'ende';

const achse: Readonly<Record<Richtung, readonly [number, number]>> = {
  links: [-1, 0],
  rechts: [1, 0],
  hoch: [0, -1],
  runter: [0, 1],
};

/**
 * Sideways distance counts this many times the distance along the arrow, so a spot
 * straight ahead wins over a nearer one off to the side, as the eye expects.
 */
export const seitenGewicht = 2;

/**
 * The spot reached from spot `von` by `sprung`. An arrow moves only into its open
 * half-plane (a spot level with `von` is not "to the right" of it) and stays when
 * none lies there; between equally near spots the lower number wins.
 */
export function springe(plaetze: readonly Punkt[], von: number, sprung: Sprung): number {
  if (plaetze.length === 0) return von;
  if (sprung === 'anfang') return 0;
  if (sprung === 'ende') return plaetze.length - 1;
  const [ax, ay] = achse[sprung];
  const [vx, vy] = plaetze[von];
  let beste = von;
  let besteMass = Infinity;
  for (let i = 0; i < plaetze.length; i++) {
    const dx = plaetze[i][0] - vx;
    const dy = plaetze[i][1] - vy;
    const vor = dx * ax + dy * ay;
    if (vor <= 0) continue;
    const seit = Math.abs(dx * ay - dy * ax);
    const mass = vor * vor + (seitenGewicht * seit) ** 2;
    if (mass < besteMass) {
      beste = i;
      besteMass = mass;
    }
  }
  return beste;
}
