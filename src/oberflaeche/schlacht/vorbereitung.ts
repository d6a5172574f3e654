// Before the first match: while the home screen waits for a tap, what the game screen will draw
// with is made in idle moments, so pressing Play no longer waits for it: the atlas (the same
// for every match, at the field's scale), the background of the daily map the home screen
// offers, and the controls' pictures. Both images depend on the size the screen's bars leave
// the field on this window.
import { karteVon, partieKulturen, tagesDatum, tagesKarte } from '../../partien/index.ts';
import { bildMass, passeFeld, pixelDichte, type Hintergrundlage } from '../../zeichnen/index.ts';
import { shownTheme } from '../stil/erscheinung.ts';
import { maleAtlasVor, maleHintergrundVor } from './bildvorrat.ts';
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

/** The renderer's view of a field of that size at that device ratio, computed as it fits itself. */
export function feldLage(breite: number, hoehe: number, geraet: number | undefined): Hintergrundlage {
  const dpr = pixelDichte(geraet);
  const { massstab, versatzX, versatzY } = passeFeld(breite, hoehe, { massstab: 1, versatzX: 0, versatzY: 0 });
  return { cssW: breite, cssH: hoehe, dpr, massstab, versatzX, versatzY, pixelBreite: bildMass(Math.round(breite * dpr)), pixelHoehe: bildMass(Math.round(hoehe * dpr)) };
}

/** Paints ahead in idle moments; called once the game screen's code is there. */
export function bereiteVor(ruhe: Ruhe = leerlauf): void {
  ruhe(() => {
    // A match that began before the code was there has made its own images: guesses would only replace them.
    if (document.querySelector('.schlacht') !== null) return;
    const feld = feldGroesse();
    if (feld === undefined) return;
    const lage = feldLage(feld.breite, feld.hoehe, (globalThis as { devicePixelRatio?: number }).devicePixelRatio);
    const tageskarte = karteVon(tagesKarte(tagesDatum()));
    // The background before the pictures: the first frame waits for it, the pictures come after that frame.
    maleAtlasVor(partieKulturen.verteidiger, partieKulturen.angreifer, lage.massstab * lage.dpr, (atlas) => {
      const schneide = () => schneideVor(atlas, ruhe);
      if (tageskarte === undefined) schneide();
      else maleHintergrundVor(tageskarte, shownTheme() === 'dark', lage, schneide, ruhe);
    }, ruhe);
  });
}
