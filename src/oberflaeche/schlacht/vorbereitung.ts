// Before the first match: while the home screen waits for a tap, the atlas the game screen will
// draw with and the controls' pictures cut from it are made in idle moments, so pressing Play
// no longer waits for them. The atlas depends on the field's scale alone (every match has the
// same cultures), and the scale on the size the screen's bars leave the field on this window.
import { partieKulturen } from '../../partien/index.ts';
import { passeFeld, pixelDichte } from '../../zeichnen/index.ts';
import { maleVor } from './atlasvorrat.ts';
import { schneideVor } from './bilder.ts';
import { leerlauf, type Ruhe } from './leerlauf.ts';

/**
 * The field's size on the game screen in view pixels, as the screen measures it: laid out for a
 * moment by a hidden copy of the screen's frame (its two bars, the field between them) and taken
 * away again before anything is drawn. Undefined where nothing is laid out.
 */
export function feldGroesse(d: Document = document): { breite: number; hoehe: number } | undefined {
  const huelle = d.createElement('div');
  huelle.className = 'schlacht';
  huelle.setAttribute('aria-hidden', 'true');
  huelle.style.visibility = 'hidden';
  // The status bar is as high as its buttons, which the other chips never outgrow.
  huelle.innerHTML = '<div class="statusleiste"><button type="button" class="btn icon-only" tabindex="-1">0</button></div><div class="schlacht-feld"></div><div class="wellenleiste"></div>';
  d.body.append(huelle);
  const r = huelle.children[1].getBoundingClientRect();
  huelle.remove();
  const breite = Math.floor(r.width);
  const hoehe = Math.floor(r.height);
  return breite >= 10 && hoehe >= 10 ? { breite, hoehe } : undefined;
}

/** The atlas scale of a field of that size at that device ratio, computed as the renderer does. */
export function atlasMassstab(breite: number, hoehe: number, geraet: number | undefined): number {
  return passeFeld(breite, hoehe, { massstab: 1, versatzX: 0, versatzY: 0 }).massstab * pixelDichte(geraet);
}

/** Paints the first match's atlas and cuts its pictures in idle moments; called once the game screen's code is there. */
export function bereiteVor(ruhe: Ruhe = leerlauf): void {
  ruhe(() => {
    const feld = feldGroesse();
    if (feld === undefined) return;
    const k = atlasMassstab(feld.breite, feld.hoehe, (globalThis as { devicePixelRatio?: number }).devicePixelRatio);
    maleVor(partieKulturen.verteidiger, partieKulturen.angreifer, k, (atlas) => schneideVor(atlas, ruhe), ruhe);
  });
}
