// The battlefield's atlas outlives its game screen: every match paints the same sprites at the
// same scale on the same phone, so a new screen takes the atlas painted before, and one can be
// painted ahead in idle moments, before any match asks for it.
import { atlasSchritte, browserBild, type Atlas, type Bildmacher } from '../../zeichnen/index.ts';
import { imLeerlauf, leerlauf, vollende, vorhaben, type Ruhe, type Vorhaben } from './leerlauf.ts';

interface Eintrag {
  verteidiger: string;
  angreifer: string;
  /** The exact scale: an atlas painted at a scale a little off would not be pixel for pixel the same. */
  k: number;
  neuesBild: Bildmacher;
  bau: Vorhaben<Atlas>;
}

/** The device's scale and one lowered by the adaptive sharpness: about 4 MB each on a phone. */
export const vorratsPlatz = 2;

/** Newest first. */
const vorrat: Eintrag[] = [];

function holeEintrag(verteidiger: string, angreifer: string, k: number, neuesBild: Bildmacher): Eintrag {
  const i = vorrat.findIndex((e) => e.verteidiger === verteidiger && e.angreifer === angreifer && e.k === k && e.neuesBild === neuesBild);
  const e = i >= 0 ? vorrat.splice(i, 1)[0] : { verteidiger, angreifer, k, neuesBild, bau: vorhaben(atlasSchritte(verteidiger, angreifer, k, neuesBild)) };
  vorrat.unshift(e);
  vorrat.length = Math.min(vorrat.length, vorratsPlatz);
  return e;
}

/**
 * The renderer's atlas: the one kept from before, the one being painted ahead finished now, or
 * a new one. Any other atlas still being painted ahead is given up: it was painted for a scale
 * this match does not have.
 */
export function atlasAusVorrat(verteidiger: string, angreifer: string, k: number, neuesBild: Bildmacher = browserBild): Atlas {
  const e = holeEintrag(verteidiger, angreifer, k, neuesBild);
  for (let i = vorrat.length - 1; i > 0; i--) if (!vorrat[i].bau.fertig) vorrat.splice(i, 1);
  try {
    return vollende(e.bau);
  } catch (fehler) {
    vorrat.splice(vorrat.indexOf(e), 1);
    throw fehler;
  }
}

/** Paints the atlas ahead, a sprite per idle moment or more; `danach` gets it once it is done. */
export function maleVor(
  verteidiger: string,
  angreifer: string,
  k: number,
  danach?: (atlas: Atlas) => void,
  ruhe: Ruhe = leerlauf,
  neuesBild: Bildmacher = browserBild,
): void {
  const e = holeEintrag(verteidiger, angreifer, k, neuesBild);
  imLeerlauf(e.bau, ruhe, danach, () => vorrat.includes(e));
}

/** Forgets every atlas; for tests. */
export function leereVorrat(): void {
  vorrat.length = 0;
}
