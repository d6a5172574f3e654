// Lays the info panel, the pause banner and the notices over the field after each
// render, before it is painted: each on the free place nearest to where it
// belongs, so none covers a spot, a ring button, a rally target in use or another
// of them. Positions are set on the elements directly; the component only names them.
import { pruefeBefehl, type Zustand } from '../../regeln/index.ts';
import { freierPlatz, rechteckUm, ueberdeckt, type Rechteck } from './ablage.ts';
import { tippHoehe } from './antippen.ts';
import type { Ansicht } from './eingabe.ts';
import type { Wahl } from './wahl.ts';

/** No panel or notice grows wider than a phone, also beside a desktop's field. */
export const tafelBreite = 420;
/** Distance kept from the field's edges and between the things laid down, px. */
export const ablageRand = 8;
/** Half the side of the square kept free round a spot's aim point, in field units (at least 10 px). */
export const spotFrei = 12;
const tafelFormen = [0, 1, 2, 3];
/** Rally targets are looked up on this grid of field units. */
const sammelRaster = 6;


export interface Feldlage {
  z: Zustand;
  ansicht: Ansicht;
  wahl: Wahl;
}

const sammelZiele = new WeakMap<Zustand, { schluessel: string; punkte: [number, number][] }>();

/** Field points on a grid where the selected barracks may put its rally point, asked of the rules. */
function sammelPunkte(z: Zustand, platz: number): [number, number][] {
  const turm = z.tuerme[platz];
  const schluessel = `${platz}:${turm?.stufe}`;
  const da = sammelZiele.get(z);
  if (da !== undefined && da.schluessel === schluessel) return da.punkte;
  const punkte: [number, number][] = [];
  for (let y = sammelRaster / 2; y < 640; y += sammelRaster) {
    for (let x = sammelRaster / 2; x < 360; x += sammelRaster) {
      if (pruefeBefehl(z, { k: 'sammel', platz, x, y }) === undefined) punkte.push([x, y]);
    }
  }
  sammelZiele.set(z, { schluessel, punkte });
  return punkte;
}

function relativ(r: DOMRect, zu: DOMRect): Rechteck {
  return { x: r.left - zu.left, y: r.top - zu.top, b: r.width, h: r.height };
}

/** 0 the whole panel, 1 without picture and description, 2 also without the tower's numbers, 3 in one row. */
function zeigeForm(tafel: HTMLElement, form: number): void {
  tafel.classList.toggle('kompakt', form >= 1);
  tafel.classList.toggle('ohne-zahlen', form >= 2);
  tafel.classList.toggle('knapp', form >= 3);
}

function setze(el: HTMLElement, x: number, y: number): void {
  el.style.left = `${Math.round(x)}px`;
  el.style.top = `${Math.round(y)}px`;
}

/**
 * Lays out what the game screen `wurzel` shows over its field: `.infotafel`,
 * `.schlacht-pause`, `.schlacht-quer` and `.schlacht-hinweis`, all in one layer
 * whose origin is the field's top-left corner. A panel that only fits over the
 * next-wave bar hides the bar (class `leiste-verdeckt` on the screen).
 */
export function legeAb(wurzel: HTMLElement, lage: Feldlage | null): void {
  const feldEl = wurzel.querySelector<HTMLElement>('.schlacht-feld');
  if (feldEl === null) return;
  const ursprung = feldEl.getBoundingClientRect();
  const feld = { x: 0, y: 0, b: ursprung.width, h: ursprung.height };
  const leisteEl = wurzel.querySelector<HTMLElement>('.wellenleiste');
  const leiste = leisteEl === null ? null : relativ(leisteEl.getBoundingClientRect(), ursprung);
  const finde = (klasse: string) => feldEl.querySelector<HTMLElement>('.schlacht-ablage > ' + klasse);

  const spots: Rechteck[] = [];
  let gewaehlt = null as Rechteck | null;
  const sammel: Rechteck[] = [];
  if (lage !== null) {
    const { z, ansicht, wahl } = lage;
    const r = Math.max(10, spotFrei * ansicht.massstab);
    z.karte.plaetze.forEach(([sx, sy], i) => {
      const [bx, by] = ansicht.zuBild(sx, sy - tippHoehe);
      const q = rechteckUm(feld.x + bx, feld.y + by, r);
      if (i === wahl.platz) gewaehlt = q;
      else spots.push(q);
    });
    if (wahl.sammelWahl && wahl.platz !== null) {
      // The whole stretch of road in reach stays free, not only the sampled points on it.
      const punkte = sammelPunkte(z, wahl.platz).map(([sx, sy]) => ansicht.zuBild(sx, sy));
      if (punkte.length > 0) {
        const rand = sammelRaster * ansicht.massstab;
        const xs = punkte.map((p) => p[0]);
        const ys = punkte.map((p) => p[1]);
        const x = Math.min(...xs) - rand;
        const y = Math.min(...ys) - rand;
        sammel.push({ x: feld.x + x, y: feld.y + y, b: Math.max(...xs) + rand - x, h: Math.max(...ys) + rand - y });
      }
    }
  }
  // The ring's buttons at their places; their size without the opening animation's scale.
  const ring: Rechteck[] = [];
  for (const k of feldEl.querySelectorAll<HTMLElement>('.baukreis-knopf')) {
    const r = k.getBoundingClientRect();
    ring.push(rechteckUm(r.left + r.width / 2 - ursprung.left, r.top + r.height / 2 - ursprung.top, k.offsetWidth / 2 + 2));
  }
  const mussFrei = [...spots, ...ring, ...sammel];
  const breite = Math.min(tafelBreite, feld.b - 2 * ablageRand);
  const mitte = { x: feld.x + feld.b / 2, y: feld.y + feld.h / 2 };
  const mitLeiste = leiste === null ? feld : { x: feld.x, y: feld.y, b: feld.b, h: leiste.y + leiste.h - feld.y };

  let leisteVerdeckt = false;
  let tafelRect: Rechteck | null = null;
  const tafel = finde('.infotafel');
  if (tafel !== null) {
    tafel.style.width = `${breite}px`;
    const nahe = gewaehlt === null ? mitte : { x: gewaehlt.x + gewaehlt.b / 2, y: gewaehlt.y + gewaehlt.h / 2 };
    const bereiche = [feld, mitLeiste];
    const auswahl = gewaehlt === null ? [mussFrei] : [[...mussFrei, gewaehlt], mussFrei];
    let platz: { x: number; y: number } | null = null;
    let h = 0;
    // The same selection keeps its panel where it is while that stays free: a button
    // that changes its text (the sell question) must not move away from the finger.
    const schluessel = `${lage?.wahl.platz}:${lage?.z.tuerme[lage.wahl.platz ?? -1] === null ? 'frei' : 'turm'}:${Math.round(feld.b)}x${Math.round(feld.h)}`;
    const vorher = tafel.dataset.ablage?.split(' ');
    if (vorher !== undefined && vorher[0] === schluessel) {
      const form = Number(vorher[1]);
      zeigeForm(tafel, form);
      h = tafel.offsetHeight;
      const r = { x: Number(vorher[2]), y: Number(vorher[3]), b: breite, h };
      const drin = r.y + h <= mitLeiste.y + mitLeiste.h && r.x + breite <= feld.x + feld.b;
      if (drin && !mussFrei.some((f) => ueberdeckt(r, f))) platz = r;
    }
    let gewaehlteForm = 0;
    if (platz === null) {
      suche: for (const form of tafelFormen) {
        zeigeForm(tafel, form);
        gewaehlteForm = form;
        h = tafel.offsetHeight;
        for (const bereich of bereiche) {
          for (const frei of auswahl) {
            platz = freierPlatz({ b: breite, h, bereich, frei, nahe, rand: ablageRand });
            if (platz !== null) break suche;
          }
        }
      }
      tafel.dataset.ablage = platz === null ? '' : `${schluessel} ${gewaehlteForm} ${Math.round(platz.x)} ${Math.round(platz.y)}`;
    }
    // Nowhere free: compact, at the foot, over the bar.
    platz ??= { x: feld.x + (feld.b - breite) / 2, y: mitLeiste.y + mitLeiste.h - h - ablageRand };
    setze(tafel, platz.x, platz.y);
    const r = { x: platz.x, y: platz.y, b: breite, h };
    leisteVerdeckt = leiste !== null && ueberdeckt(r, leiste);
    mussFrei.push(r);
    tafelRect = r;
  }
  wurzel.classList.toggle('leiste-verdeckt', leisteVerdeckt);

  // The banner near the field's top, the notices near its middle; where the field
  // has no room, they take the bar's place for as long as they show.
  const legeKlein = (el: HTMLElement | null, nahe: { x: number; y: number }, bereiche: Rechteck[], weichtAus = false) => {
    if (el === null) return;
    el.style.visibility = '';
    if (el.style.maxWidth === '') el.style.maxWidth = `${breite}px`;
    // A notice that finds no room tries once more in smaller type.
    let b = 0;
    let h = 0;
    let platz: { x: number; y: number } | null = null;
    for (const klein of weichtAus ? [false] : [false, true]) {
      el.classList.toggle('klein', klein);
      b = el.offsetWidth;
      h = el.offsetHeight;
      for (const bereich of bereiche) platz ??= freierPlatz({ b, h, bereich, frei: mussFrei, nahe, rand: ablageRand });
      if (platz !== null) break;
    }
    // Last, a notice may lie over the info panel for its few seconds: taps pass through it.
    if (platz === null && !weichtAus && tafelRect !== null) {
      const ohneTafel = mussFrei.filter((r) => r !== tafelRect);
      platz = freierPlatz({ b, h, bereich: tafelRect, frei: ohneTafel, nahe, rand: 0 });
    }
    if (platz === null && weichtAus) {
      el.style.visibility = 'hidden';
      return;
    }
    platz ??= { x: nahe.x - b / 2, y: Math.min(Math.max(nahe.y - h / 2, feld.y), feld.y + feld.h - h) };
    setze(el, platz.x, platz.y);
    const r = { x: platz.x, y: platz.y, b, h };
    if (leiste !== null && ueberdeckt(r, leiste)) wurzel.classList.add('leiste-verdeckt');
    mussFrei.push(r);
  };
  // In the bar it keeps only 2 px from the bar's edges (the margin is applied inside the area).
  const anLeiste = leiste === null ? [] : [{ x: feld.x, y: leiste.y - ablageRand + 2, b: feld.b, h: leiste.h + 2 * ablageRand - 4 }];
  // With no room left the banner steps aside: the status bar's pause button still says it and continues.
  legeKlein(finde('.schlacht-pause'), { x: mitte.x, y: feld.y }, [feld, ...anLeiste], true);
  // A notice lets taps through: as a last resort it may lie over the status bar for its few seconds.
  const statusEl = wurzel.querySelector<HTMLElement>('.statusleiste');
  const status = statusEl === null ? [] : [relativ(statusEl.getBoundingClientRect(), ursprung)].map((r) => ({ x: feld.x, y: r.y - ablageRand + 2, b: feld.b, h: r.h + 2 * ablageRand - 4 }));
  legeKlein(finde('.schlacht-quer'), mitte, [feld, ...anLeiste, ...status]);
  legeKlein(finde('.schlacht-hinweis'), mitte, [feld, ...anLeiste, ...status]);
}
