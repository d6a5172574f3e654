// The guide's pictures of every tower and enemy, cut from an atlas of its own.
import { gegnerRollen, turmRollen, type GegnerRolle, type TurmRolle } from '../../regeln/index.ts';
import { baueAtlas, gegnerBildchen, turmBildchen, type Bildmacher } from '../../zeichnen/atlas.ts';
import { browserFlaeche } from '../../zeichnen/flaeche/browser.ts';

/** Device pixels per field unit: sharp at the list's picture size on dense phone screens. */
export const bildMassstab = 2.4;
/** Towers are shown at this level: past their plain start, before their last finery. */
export const bildStufe = 2;

export interface Anleitungsbilder {
  tuerme: Partial<Record<TurmRolle, string>>;
  gegner: Partial<Record<GegnerRolle, string>>;
}

function browserBildmacher(): Bildmacher {
  return browserFlaeche(document.createElement('canvas')).neuesBild;
}

/** PNG data addresses per role; none at all where the page cannot draw, and the guide shows its text alone. */
export function macheBilder(neuesBild: () => Bildmacher = browserBildmacher): Anleitungsbilder {
  try {
    const atlas = baueAtlas('kelten', 'roemer', bildMassstab, neuesBild());
    return {
      tuerme: Object.fromEntries(turmRollen.map((r) => [r, turmBildchen(atlas, r, bildStufe)])),
      gegner: Object.fromEntries(gegnerRollen.map((r) => [r, gegnerBildchen(atlas, r)])),
    };
  } catch {
    return { tuerme: {}, gegner: {} };
  }
}
