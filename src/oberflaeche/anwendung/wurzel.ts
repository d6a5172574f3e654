// The root's records and what it does with them. The root alone writes the store;
// screens get the records as inputs and report through callbacks that end here.
// The record is changed in place, so that two changes in one step build on each
// other and callbacks made earlier see the newest values; `melde` redraws.
import {
  abWellenstart,
  baueStand,
  bereinigeFortschritt,
  bereinigeSettings,
  endlosEintragen,
  endlosPartie,
  kampagneEintragen,
  kampagnenPartie,
  ladeEintrag,
  laufId,
  leererFortschritt,
  loescheEintrag,
  naechsteKarte,
  probePartie,
  pruefeStand,
  schreibeEintrag,
  standardSettings,
  tagEintragen,
  tagesDatum,
  tagesPartie,
  wiederholePartie,
  zustandAusStand,
  type Chronik,
  type Fortschritt,
  type Partie,
  type Settings,
  type Spielstart,
  type Stand,
  type Store,
} from '../../partien/index.ts';
import type { Zustand } from '../../regeln/index.ts';

export type Bildschirm = 'home' | 'kampagne' | 'schlacht';
export type Startwahl = 'normal' | 'herausforderung' | 'endlos';

/** The match on the game screen; a new number makes a new game screen, also for an identical match. */
export interface LaufendePartie extends Spielstart {
  nr: number;
  /** On a second try from a wave start: what the match had seen up to it. */
  chronik?: Chronik;
}

export interface Wurzel {
  store: Store;
  geladen: boolean;
  settings: Settings;
  fortschritt: Fortschritt;
  gesichert: Stand | undefined;
  partie: LaufendePartie | undefined;
  bildschirm: Bildschirm;
  settingsOffen: boolean;
  guideOffen: boolean;
  /** The instance number of the latest match. */
  nr: number;
  melde(): void;
}

export function neueWurzel(store: Store, melde: () => void = () => undefined): Wurzel {
  return {
    store,
    geladen: false,
    settings: { ...standardSettings },
    fortschritt: leererFortschritt(),
    gesichert: undefined,
    partie: undefined,
    bildschirm: 'home',
    settingsOffen: false,
    guideOffen: false,
    nr: 0,
    melde,
  };
}

export interface Geladen {
  settings: Settings;
  fortschritt: Fortschritt;
  gesichert: Stand | undefined;
}

/**
 * Reads the three records at once. A saved game whose state no longer restores is
 * removed for good; one that fails the form check is only ignored, and stays.
 */
export async function ladeEintraege(store: Store): Promise<Geladen> {
  const [s, st, f] = await Promise.all([
    ladeEintrag(store, 'settings', () => true),
    ladeEintrag(store, 'stand', pruefeStand),
    ladeEintrag(store, 'fortschritt', () => true),
  ]);
  let gesichert: Stand | undefined;
  if (st !== undefined) {
    if (zustandAusStand(st) !== undefined) gesichert = st;
    else loescheEintrag(store, 'stand');
  }
  return { settings: bereinigeSettings(s), fortschritt: bereinigeFortschritt(f), gesichert };
}

export function uebernimm(w: Wurzel, g: Geladen): void {
  w.settings = g.settings;
  w.fortschritt = g.fortschritt;
  w.gesichert = g.gesichert;
  w.geladen = true;
  w.melde();
}

export function speichereSettings(w: Wurzel, s: Settings): void {
  w.settings = s;
  schreibeEintrag(w.store, 'settings', s);
  w.melde();
}

export function speichereFortschritt(w: Wurzel, f: Fortschritt): void {
  w.fortschritt = f;
  schreibeEintrag(w.store, 'fortschritt', f);
  w.melde();
}

/** Saves the running game; a stress test is never saved. */
export function sichere(w: Wurzel, partie: Partie, z: Zustand): void {
  if (partie.art === 'probe') return;
  w.gesichert = baueStand(partie, z);
  schreibeEintrag(w.store, 'stand', w.gesichert);
  w.melde();
}

export function verwirf(w: Wurzel): void {
  w.gesichert = undefined;
  loescheEintrag(w.store, 'stand');
  w.melde();
}

export function starte(w: Wurzel, start: Spielstart): void {
  w.nr += 1;
  w.partie = { partie: start.partie, z: start.z, nr: w.nr };
  w.bildschirm = 'schlacht';
  w.melde();
}

/** A new match replaces the saved game; a factory that yields nothing starts nothing and keeps it. */
export function starteNeu(w: Wurzel, start: Spielstart | undefined): void {
  if (!start) return;
  verwirf(w);
  starte(w, start);
}

/** Opens the saved game anew from its text; one that no longer restores is removed. */
export function fortsetzen(w: Wurzel): void {
  const st = w.gesichert;
  if (!st) return;
  const z = zustandAusStand(st);
  if (z) starte(w, { partie: st.partie, z });
  else verwirf(w);
}

/** Merges a finished match into the newest progress; a stress test leaves everything as it was. */
export function beende(w: Wurzel, partie: Partie, z: Zustand): void {
  if (partie.art === 'probe') return;
  verwirf(w);
  let f = w.fortschritt;
  if (partie.art === 'kampagne') f = kampagneEintragen(f, partie.karte, z);
  else if (partie.art === 'endlos') f = endlosEintragen(f, partie.karte, z.welle);
  else if (partie.tag !== undefined) f = tagEintragen(f, partie.tag, z.welle);
  speichereFortschritt(w, f);
}

export function verlasse(w: Wurzel, partie: Partie, z: Zustand): void {
  if (partie.art !== 'probe') {
    if (z.ergebnis) verwirf(w);
    else sichere(w, partie, z);
  }
  w.bildschirm = partie.art === 'tag' || partie.art === 'probe' ? 'home' : 'kampagne';
  w.partie = undefined;
  w.melde();
}

/**
 * A second try from the start of an earlier wave of the running match: the state as
 * it was then replaces the saved game, and the match ends and counts as any other.
 */
export function abWelle(w: Wurzel, partie: Partie, z: Zustand, welle: number, chronik: Chronik): void {
  const zurueck = abWellenstart(chronik, welle, z.karte);
  if (!zurueck) return;
  starteNeu(w, { partie, z: zurueck.z });
  w.partie!.chronik = zurueck.chronik;
}

export function nochmal(w: Wurzel, partie: Partie): void {
  const start = wiederholePartie(partie, laufId());
  if (partie.art === 'probe') {
    if (start) starte(w, start);
  } else starteNeu(w, start);
}

/** The next campaign map on the grade the settings hold now, also after a challenge victory. */
export function weiterStart(partie: Partie): string | undefined {
  return partie.art === 'kampagne' ? naechsteKarte(partie.karte) : undefined;
}

export function weiter(w: Wurzel, partie: Partie): void {
  const id = weiterStart(partie);
  if (id !== undefined) starteNeu(w, kampagnenPartie(id, w.settings.grad, false, laufId()));
}

export function kartenStart(w: Wurzel, id: string, wahl: Startwahl): void {
  const g = w.settings.grad;
  starteNeu(w, wahl === 'endlos' ? endlosPartie(id, g, laufId()) : kampagnenPartie(id, g, wahl === 'herausforderung', laufId()));
}

export function tagStart(w: Wurzel, moment: Date = new Date()): void {
  starteNeu(w, tagesPartie(tagesDatum(moment)));
}

/** The stress test leaves the saved game alone. */
export function probeStart(w: Wurzel): void {
  const start = probePartie();
  if (start) starte(w, start);
}

export function zeige(w: Wurzel, bildschirm: Bildschirm): void {
  w.bildschirm = bildschirm;
  if (bildschirm !== 'schlacht') w.partie = undefined;
  w.melde();
}

export function oeffne(w: Wurzel, was: 'settings' | 'guide', offen: boolean): void {
  if (was === 'settings') w.settingsOffen = offen;
  else w.guideOffen = offen;
  w.melde();
}
