// What the keys do on the battlefield: the same verbs a tap and the buttons use,
// plus moving the focus between spots, the rally marker and the situation report.
import { baupreis, darfBauen, turmRollen, turmWerte, type TurmRolle } from '../../regeln/index.ts';
import { tippHoehe } from './antippen.ts';
import { sammelWahlAn, tippe, turmName, verkaufe, waehle, waehleRolle, wechsleZiel, werteAuf, type Schlachtlage } from './eingabe.ts';
import { lagebericht } from './lagebericht.ts';
import { springe } from './platzwahl.ts';
import { bewegeMarke, markeBei, markenPunkt, schiebeMarke, type Marke } from './sammelmarke.ts';
import type { Tastenaktion, Tastenort } from './tastenbelegung.ts';

/** Where the keyboard focus goes after the next redraw. */
export type Fokusziel = 'platz' | 'ring' | 'tafel';

export interface Tastenlage {
  lage: Schlachtlage;
  /** The spot the field's one Tab stop stands on. */
  fokus(): number;
  setzeFokus(platz: number): void;
  /** The rally marker, while the keyboard chooses a rally point. */
  marke(): Marke | null;
  setzeMarke(m: Marke | null): void;
  fokussiere(ziel: Fokusziel): void;
  rufe(): void;
  tempo(): void;
  pausiert(): boolean;
}

/** The view point a tap on spot `platz` would have: its aim point. */
function platzImBild(t: Tastenlage, platz: number): [number, number] | null {
  const z = t.lage.zustand();
  const ansicht = t.lage.ansicht();
  if (z === null || ansicht === null) return null;
  const [x, y] = z.karte.plaetze[platz];
  return ansicht.zuBild(x, y - tippHoehe);
}

/** Enter or Space on a spot: a tap on it, or, while choosing a rally point, setting it at the marker. */
export function tippePlatz(t: Tastenlage, platz: number): void {
  const { lage } = t;
  const w = lage.wahl();
  t.setzeFokus(platz);
  if (w.sammelWahl && w.platz !== null) {
    setzeSammel(t);
    return;
  }
  const punkt = platzImBild(t, platz);
  const z = lage.zustand();
  if (punkt === null || z === null) return;
  tippe(lage, punkt[0], punkt[1]);
  if (lage.wahl().platz === platz) t.fokussiere(z.tuerme[platz] === null ? 'ring' : 'tafel');
}

/**
 * The field's "next" button, for switch access with Tab and Enter alone: the focus goes on
 * to the next spot, or while choosing a rally point the marker one step on; either way the
 * focus is back on the spot, so Enter acts there and Tab comes back here.
 */
export function weiterTaste(t: Tastenlage): void {
  const z = t.lage.zustand();
  if (z === null) return;
  const w = t.lage.wahl();
  if (w.sammelWahl && w.platz !== null) {
    const m = t.marke() ?? startMarke(t);
    if (m === null) return;
    t.setzeMarke(schiebeMarke(z.karte, w.platz, m));
    t.lage.ansage(t.lage.text('rallyInReach'));
  } else t.setzeFokus((t.fokus() + 1) % z.karte.plaetze.length);
  t.fokussiere('platz');
}

/** The rally point at the marker, through the same command a tap on the road sends. */
function setzeSammel(t: Tastenlage): void {
  const { lage } = t;
  const z = lage.zustand();
  const ansicht = lage.ansicht();
  const m = t.marke() ?? startMarke(t);
  if (z === null || ansicht === null || m === null) return;
  const [x, y] = markenPunkt(z.karte, m);
  const [bx, by] = ansicht.zuBild(x, y);
  tippe(lage, bx, by);
  if (!lage.wahl().sammelWahl) t.setzeMarke(null);
  t.fokussiere('platz');
}

/** The marker starts at the barracks' present rally point. */
function startMarke(t: Tastenlage): Marke | null {
  const z = t.lage.zustand();
  const platz = t.lage.wahl().platz;
  const turm = z === null || platz === null ? null : z.tuerme[platz];
  return z === null || turm === null || turm === undefined ? null : markeBei(z.karte, turm.sx, turm.sy);
}

/** A role chosen by key (a ring button or 1–6): as a tap, and the preview is read out, since it cannot be seen. */
export function waehleRolleTaste(t: Tastenlage, rolle: TurmRolle): void {
  const { lage } = t;
  const z = lage.zustand();
  const vorher = lage.wahl();
  if (z === null || vorher.platz === null) return;
  waehleRolle(lage, rolle);
  if (z.tuerme[vorher.platz] !== null) {
    t.fokussiere('platz');
    return;
  }
  if (vorher.vorschau !== rolle && lage.wahl().vorschau === rolle) {
    const r = turmWerte(z.verteidiger, rolle, 1).reichweite;
    lage.ansage(lage.text('sayPreview', { name: turmName(lage.text, z, rolle), r, n: baupreis(rolle) }));
  }
}

/** The info panel's buttons pressed by key: focus goes back to the spot once the action is done. */
export function nachTafelTaste(t: Tastenlage, was: 'auf' | 'ziel' | 'sammel' | 'verkauf' | 'zu'): void {
  const w = t.lage.wahl();
  if (was === 'sammel') {
    beginneSammel(t);
    return;
  }
  // The first press of sell only asks; the answer is given where the question stands.
  if (was === 'verkauf' && w.verkaufFrage) return;
  if (was === 'ziel') sageZiel(t);
  t.fokussiere('platz');
}

function beginneSammel(t: Tastenlage): void {
  if (!t.lage.wahl().sammelWahl) return;
  t.setzeMarke(startMarke(t));
  t.lage.hinweis(t.lage.text('rallyKeysHint'));
  t.fokussiere('platz');
}

function sageZiel(t: Tastenlage): void {
  const z = t.lage.zustand();
  const platz = t.lage.wahl().platz;
  const turm = z === null || platz === null ? null : z.tuerme[platz];
  if (turm) t.lage.ansage(t.lage.text('spotTarget', { name: t.lage.text('ziel_' + turm.ziel) }));
}

/** On the spots a shortcut acts on the focused spot, selecting it first; in the ring or panel on the selected one. */
function waehleFokus(t: Tastenlage, ort: Tastenort): number | null {
  const w = t.lage.wahl();
  if (ort !== 'feld') return w.platz;
  const platz = t.fokus();
  if (w.platz !== platz) waehle(t.lage, platz);
  return platz;
}

export function fuehreTasteAus(t: Tastenlage, a: Tastenaktion, ort: Tastenort): void {
  const { lage } = t;
  const z = lage.zustand();
  if (z === null) return;
  switch (a.art) {
    case 'sprung': {
      t.setzeFokus(springe(z.karte.plaetze, t.fokus(), a.sprung));
      t.fokussiere('platz');
      return;
    }
    case 'knopf':
      // The view moves between the buttons it shows.
      return;
    case 'marke': {
      const platz = lage.wahl().platz;
      const m = t.marke() ?? startMarke(t);
      if (platz === null || m === null) return;
      const schritt = bewegeMarke(z.karte, platz, m, a.richtung);
      t.setzeMarke(schritt.marke);
      lage.ansage(lage.text(schritt.zuWeit ? 'rallyTooFar' : 'rallyInReach'));
      return;
    }
    case 'ruf':
      return t.rufe();
    case 'tempo':
      return t.tempo();
    case 'lage':
      return lage.ansage(lagebericht(z, lage.text, t.pausiert()));
  }
  if (z.ergebnis !== null) return;
  const platz = waehleFokus(t, ort);
  if (platz === null) return;
  const turm = z.tuerme[platz];
  switch (a.art) {
    case 'rolle': {
      const rolle = turmRollen.filter((r) => darfBauen(z, r))[a.index];
      if (turm === null && rolle !== undefined) waehleRolleTaste(t, rolle);
      return;
    }
    case 'auf':
      werteAuf(lage);
      return t.fokussiere('platz');
    case 'ziel':
      // Barracks and horn have no target to change, and no button for it.
      if (turm === null || turm.rolle === 'kaserne' || turm.rolle === 'horn') return;
      wechsleZiel(lage);
      sageZiel(t);
      return t.fokussiere('platz');
    case 'sammel':
      if (turm?.rolle !== 'kaserne') return;
      sammelWahlAn(lage);
      return beginneSammel(t);
    case 'verkauf':
      verkaufe(lage);
      if (lage.wahl().platz === null) t.fokussiere('platz');
      return;
  }
}
