// The root's records and what it does with them. The root alone writes the store;
// screens get the records as inputs and report through callbacks that end here.
// The record is changed in place, so that two changes in one step build on each
// other and callbacks made earlier see the newest values; `melde` redraws.
import {
  baueLaufbuch,
  baueStand,
  bereinigeFortschritt,
  bereinigeSettings,
  endlosEintragen,
  deuteFortschritt,
  deuteSettings,
  deuteStand,
  geduld,
  kampagneEintragen,
  ladeEintrag,
  laufbuchGehoertZu,
  laufId,
  leererFortschritt,
  liesGeduldig,
  loescheEintrag,
  naechsteKarte,
  pruefeLaufbuch,
  schreibeEintrag,
  standardSettings,
  tagEintragen,
  tagesDatum,
  vereinigeFortschritt,
  zustandAusStand,
  type Chronik,
  type Eintrag,
  type Fortschritt,
  type Geduld,
  type Lauf,
  type Laufbuch,
  type Partie,
  type Settings,
  type Sicherung,
  type Spielstart,
  type Stand,
  type Store,
} from '../../partien/index.ts';
import type { Befehl, Zustand } from '../../regeln/index.ts';
import { ersetzeFortschritt, frischeAuf, ladeNach, liesVorStart, merkeSettings, nachholen, neuerAblagestand, schreibe, type Ablagestand } from './ablagestand.ts';
import type { Verwerffrage } from './verwerfen.ts';
import { werk, type Werk } from './spielwerk.ts';

export type Bildschirm = 'home' | 'kampagne' | 'schlacht';
export type Startwahl = 'normal' | 'herausforderung' | 'endlos';

/** The match on the game screen; a new number makes a new game screen, also for an identical match. */
export interface LaufendePartie extends Spielstart {
  nr: number;
  /** On a second try from a wave start: what the match had seen up to it. */
  chronik?: Chronik;
  /** The run id in the seed, null for the daily map; undefined where the run can have no code (stress test, a game saved without its log). */
  laufId: string | null | undefined;
  /** The run log: the game loop appends every accepted command to this very list. */
  befehle: Befehl[];
  /** The run being watched; a replay is never saved and never recorded. */
  wiedergabe?: Lauf;
  /** Taken over from a replay: played like any match but never saved and never recorded. */
  uebernommen?: boolean;
}

/** How a match's run begins: its run id, and the log so far when it is resumed. */
export interface Laufanfang {
  laufId: string | null | undefined;
  befehle?: Befehl[];
}

export interface Wurzel {
  store: Store;
  geladen: boolean;
  settings: Settings;
  fortschritt: Fortschritt;
  gesichert: Stand | undefined;
  /** The run log of the saved game, when it belongs to it. */
  laufbuch: Laufbuch | undefined;
  partie: LaufendePartie | undefined;
  bildschirm: Bildschirm;
  settingsOffen: boolean;
  guideOffen: boolean;
  /** Asked before a new match would replace the saved game. */
  frage?: Verwerffrage;
  /** The instance number of the latest match. */
  nr: number;
  /** What the store holds of the records compared with memory, and the notice when it could not take them. */
  ablage: Ablagestand;
  /** Called after the first finished match of the session; `beendet` once it was. */
  beiErstemEnde: () => void;
  beendet: boolean;
  /** A start waits for the code that starts matches; further starts meanwhile are dropped. */
  wartet: boolean;
  melde(): void;
}

export function neueWurzel(store: Store, melde: () => void = () => undefined): Wurzel {
  return {
    store,
    geladen: false,
    settings: { ...standardSettings },
    fortschritt: leererFortschritt(),
    gesichert: undefined,
    laufbuch: undefined,
    partie: undefined,
    bildschirm: 'home',
    settingsOffen: false,
    guideOffen: false,
    nr: 0,
    ablage: neuerAblagestand(),
    beiErstemEnde: () => undefined,
    beendet: false,
    wartet: false,
    melde,
  };
}

/** Runs `tun` with the code that starts matches: at once when it is there, else once it has come. The first tap wins. */
function mitWerk(w: Wurzel, tun: (m: Werk) => void): void {
  const m = werk.jetzt();
  if (m) return tun(m);
  if (w.wartet) return;
  w.wartet = true;
  werk.lade().then(
    (m) => {
      w.wartet = false;
      tun(m);
    },
    () => (w.wartet = false),
  );
}

export interface Geladen {
  settings: Settings;
  fortschritt: Fortschritt;
  gesichert: Stand | undefined;
  /** The records whose read failed: shown from the defaults, but never written over blind. */
  unbekannt: Eintrag[];
  laufbuch?: Laufbuch;
}

/**
 * Reads the three records at once, a failed read once more. A saved game whose state no
 * longer restores is removed for good; one that fails the form check is only ignored, and stays.
 */
export async function ladeEintraege(store: Store, g: Geduld = geduld): Promise<Geladen> {
  const kurz = { ...g, pausen: g.pausen.slice(0, 1) };
  const [s, st, f, buch] = await Promise.all([
    liesGeduldig(store, 'settings', deuteSettings, kurz),
    liesGeduldig(store, 'stand', deuteStand, kurz),
    liesGeduldig(store, 'fortschritt', deuteFortschritt, kurz),
    ladeEintrag(store, 'lauf', pruefeLaufbuch),
  ]);
  const unbekannt: Eintrag[] = [];
  if (s.art === 'fehler') unbekannt.push('settings');
  if (st.art === 'fehler') unbekannt.push('stand');
  if (f.art === 'fehler') unbekannt.push('fortschritt');
  let gesichert: Stand | undefined;
  if (st.art === 'wert' && st.wert) {
    if (zustandAusStand(st.wert) !== undefined) gesichert = st.wert;
    else loescheEintrag(store, 'stand');
  }
  // A log without its saved game (or of another one) joins nothing; the next save replaces it.
  const laufbuch = gesichert !== undefined && buch !== undefined && laufbuchGehoertZu(buch, gesichert) ? buch : undefined;
  return {
    settings: s.art === 'wert' ? s.wert : bereinigeSettings(undefined),
    fortschritt: f.art === 'wert' ? f.wert : leererFortschritt(),
    gesichert,
    unbekannt,
    laufbuch,
  };
}

export function uebernimm(w: Wurzel, g: Geladen): void {
  w.settings = g.settings;
  w.fortschritt = g.fortschritt;
  w.gesichert = g.gesichert;
  w.ablage.settingsBekannt = !g.unbekannt.includes('settings');
  w.ablage.standBekannt = !g.unbekannt.includes('stand');
  w.ablage.fortschrittBekannt = !g.unbekannt.includes('fortschritt');
  w.laufbuch = g.laufbuch;
  w.geladen = true;
  ladeNach(w);
  w.melde();
}

export function speichereSettings(w: Wurzel, s: Settings): void {
  merkeSettings(w, s);
  w.settings = s;
  schreibe(w, 'settings');
  w.melde();
}

/** The progress in memory at once; in the store merged with what is stored there now. */
export function speichereFortschritt(w: Wurzel, f: Fortschritt): void {
  w.fortschritt = f;
  schreibe(w, 'fortschritt');
  w.melde();
}

/** Whether the match on the screen is a replay or was taken over from one: it leaves saved game and progress alone. */
export function istFremd(w: Wurzel): boolean {
  return w.partie !== undefined && (w.partie.wiedergabe !== undefined || w.partie.uebernommen === true);
}

/** Saves the running game with its run log; a stress test and a replay are never saved. */
export function sichere(w: Wurzel, partie: Partie, z: Zustand): void {
  if (partie.art === 'probe' || istFremd(w)) return;
  w.gesichert = baueStand(partie, z);
  schreibe(w, 'stand');
  const lauf = w.partie;
  if (lauf !== undefined && lauf.partie === partie && lauf.laufId !== undefined) {
    w.laufbuch = baueLaufbuch(partie, lauf.laufId, lauf.befehle, w.gesichert);
    schreibeEintrag(w.store, 'lauf', w.laufbuch);
  } else {
    w.laufbuch = undefined;
    loescheEintrag(w.store, 'lauf');
  }
  w.melde();
}

export function verwirf(w: Wurzel): void {
  w.gesichert = undefined;
  w.laufbuch = undefined;
  loescheEintrag(w.store, 'lauf');
  // A saved game that could not be read is not removed blind; the new match saves over it.
  if (w.ablage.standBekannt) schreibe(w, 'stand');
  w.melde();
}

export function starte(w: Wurzel, start: Spielstart, anfang: Laufanfang = { laufId: undefined }): void {
  nachholen(w);
  w.ablage.geprueft = false;
  w.nr += 1;
  w.partie = { partie: start.partie, z: start.z, nr: w.nr, laufId: anfang.laufId, befehle: anfang.befehle ?? [] };
  w.bildschirm = 'schlacht';
  w.melde();
}

/** A new match replaces the saved game; a factory that yields nothing starts nothing and keeps it. */
export function starteNeu(w: Wurzel, start: Spielstart | undefined, anfang: Laufanfang): void {
  if (!start) return;
  // Found only now, the saved game is offered on the home screen instead of being lost to the new match.
  liesVorStart(w, (gefunden) => (gefunden ? zeige(w, 'home') : ersetze(w, start, anfang)));
}

function ersetze(w: Wurzel, start: Spielstart, anfang: Laufanfang): void {
  verwirf(w);
  starte(w, start, anfang);
}

/** Opens the saved game anew from its text; one that no longer restores is removed. */
export function fortsetzen(w: Wurzel): void {
  const st = w.gesichert;
  if (!st) return;
  const z = zustandAusStand(st);
  const buch = w.laufbuch !== undefined && laufbuchGehoertZu(w.laufbuch, st) ? w.laufbuch : undefined;
  if (z) starte(w, { partie: st.partie, z }, buch ? { laufId: buch.laufId, befehle: buch.befehle.slice() } : { laufId: undefined });
  else verwirf(w);
}

/** Merges a finished match into the newest progress; a stress test leaves everything as it was. */
export function beende(w: Wurzel, partie: Partie, z: Zustand): void {
  if (partie.art === 'probe' || istFremd(w)) return;
  verwirf(w);
  let f = w.fortschritt;
  if (partie.art === 'kampagne') f = kampagneEintragen(f, partie.karte, z);
  else if (partie.art === 'endlos') f = endlosEintragen(f, partie.karte, z.welle);
  else if (partie.tag !== undefined) f = tagEintragen(f, partie.tag, z.welle);
  speichereFortschritt(w, f);
  if (!w.beendet) {
    w.beendet = true;
    w.beiErstemEnde();
  }
}

export function verlasse(w: Wurzel, partie: Partie, z: Zustand): void {
  if (istFremd(w)) {
    w.bildschirm = 'home';
    w.partie = undefined;
    w.melde();
    return;
  }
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
 * it was then is saved at once in place of the saved game, and the match ends and
 * counts as any other.
 */
export function abWelle(w: Wurzel, partie: Partie, z: Zustand, welle: number, chronik: Chronik): void {
  mitWerk(w, (m) => {
    const zurueck = m.abWellenstart(chronik, welle, z.karte);
    if (!zurueck) return;
    // The same run from the same start: its log up to that wave start continues, so the second try keeps a code.
    const alt = w.partie;
    const anfang: Laufanfang =
      alt !== undefined && alt.laufId !== undefined && !istFremd(w)
        ? { laufId: alt.laufId, befehle: m.befehleBisStart(alt.befehle, chronik, welle) }
        : { laufId: undefined };
    // Started first, so that the saved game is written with the log of the new try.
    starte(w, { partie, z: zurueck.z }, anfang);
    sichere(w, partie, zurueck.z);
    w.partie!.chronik = zurueck.chronik;
  });
}

export function nochmal(w: Wurzel, partie: Partie): void {
  mitWerk(w, (m) => {
    const id = partie.art === 'tag' ? null : laufId();
    const start = m.wiederholePartie(partie, id ?? '');
    if (partie.art === 'probe') {
      if (start) starte(w, start);
    } else starteNeu(w, start, { laufId: id });
  });
}

/** The next campaign map on the grade the settings hold now, also after a challenge victory. */
export function weiterStart(partie: Partie): string | undefined {
  return partie.art === 'kampagne' ? naechsteKarte(partie.karte) : undefined;
}

export function weiter(w: Wurzel, partie: Partie): void {
  const id = weiterStart(partie);
  if (id === undefined) return;
  mitWerk(w, (m) => {
    const lauf = laufId();
    starteNeu(w, m.kampagnenPartie(id, w.settings.grad, false, lauf), { laufId: lauf });
  });
}

export function kartenStart(w: Wurzel, id: string, wahl: Startwahl): void {
  mitWerk(w, (m) => {
    const g = w.settings.grad;
    const lauf = laufId();
    starteNeu(w, wahl === 'endlos' ? m.endlosPartie(id, g, lauf) : m.kampagnenPartie(id, g, wahl === 'herausforderung', lauf), { laufId: lauf });
  });
}

export function tagStart(w: Wurzel, moment: Date = new Date()): void {
  mitWerk(w, (m) => starteNeu(w, m.tagesPartie(tagesDatum(moment)), { laufId: null }));
}

/** The stress test leaves the saved game alone. */
export function probeStart(w: Wurzel): void {
  mitWerk(w, (m) => {
    const start = m.probePartie();
    if (start) starte(w, start);
  });
}

/** A backup's progress merged into this device's (nothing lowered) or in its place; its settings apply either way. */
export function stelleWiederHer(w: Wurzel, s: Sicherung, ersetzen: boolean): void {
  mitWerk(w, (m) => {
    speichereSettings(w, s.settings);
    const f = m.wiederhergestellt(w.fortschritt, s.fortschritt, ersetzen);
    if (ersetzen) ersetzeFortschritt(w, f);
    else speichereFortschritt(w, f);
  });
}

export function zeige(w: Wurzel, bildschirm: Bildschirm): void {
  // Another tab may have finished matches meanwhile: the chooser shows them too.
  if (bildschirm === 'kampagne' && w.bildschirm !== 'kampagne') frischeAuf(w);
  w.bildschirm = bildschirm;
  if (bildschirm !== 'schlacht') w.partie = undefined;
  w.melde();
}

export function oeffne(w: Wurzel, was: 'settings' | 'guide', offen: boolean): void {
  if (was === 'settings') w.settingsOffen = offen;
  else w.guideOffen = offen;
  w.melde();
}

/** The code of the match on the screen, or nothing: the stress test, replays and games without their log have none. */
export function laufCodeJetzt(w: Wurzel): string | undefined {
  const p = w.partie;
  if (p === undefined || p.laufId === undefined || istFremd(w)) return undefined;
  // A match is on the screen, so the code that started it is there.
  const m = werk.jetzt();
  const lauf = m?.laufVon(p.partie, p.laufId, p.befehle, p.z);
  return lauf === undefined ? undefined : m?.laufAlsCode(lauf);
}

/** Watches a verified run from its start on the game screen; the saved game stays as it is. */
export function schaue(w: Wurzel, lauf: Lauf): void {
  mitWerk(w, (m) => {
    const z = m.laufStart(lauf.partie, lauf.laufId);
    if (z === undefined) return;
    starte(w, { partie: lauf.partie, z }, { laufId: lauf.laufId });
    w.partie!.wiedergabe = lauf;
    w.melde();
  });
}

/** The replay becomes a match the player plays on from its current tick; it counts for nothing. */
export function uebernimmLauf(w: Wurzel): void {
  const p = w.partie;
  if (p === undefined || p.wiedergabe === undefined) return;
  p.wiedergabe = undefined;
  p.uebernommen = true;
  w.melde();
}
