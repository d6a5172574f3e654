// Fitting the 360 x 640 field into a view of any size.
import { feldBreite, feldHoehe } from '../regeln/index.ts';

/** Beyond two device pixels per view pixel the eye sees no difference, but the atlas and background grow fourfold. */
export const hoechsteDichte = 2;

/** The device pixel ratio to draw at: the platform's, at most 2, and 1 when it reports nothing usable. */
export function pixelDichte(gemeldet: number | undefined): number {
  if (gemeldet === undefined || !Number.isFinite(gemeldet) || gemeldet <= 0) return 1;
  return Math.min(hoechsteDichte, gemeldet);
}

/** Whether a view size can be drawn into: both sides finite and above zero. */
export function brauchbar(breite: number, hoehe: number): boolean {
  return Number.isFinite(breite) && Number.isFinite(hoehe) && breite > 0 && hoehe > 0;
}

export interface Feldlage {
  massstab: number;
  versatzX: number;
  versatzY: number;
}

/** The whole field fits and is centred, with equal bands on two opposite sides when the view is not 9 : 16. */
export function passeFeld(breite: number, hoehe: number, aus: Feldlage): Feldlage {
  const m = Math.min(breite / feldBreite, hoehe / feldHoehe);
  aus.massstab = m;
  aus.versatzX = (breite - feldBreite * m) / 2;
  aus.versatzY = (hoehe - feldHoehe * m) / 2;
  return aus;
}

/** The atlas key: cultures and scale, the scale with exactly three decimals. */
export function atlasSchluessel(verteidiger: string, angreifer: string, k: number): string {
  return verteidiger + ':' + angreifer + ':' + k.toFixed(3);
}
