// How the root's records reach the store. Memory is what the player sees and is
// changed at once; the store follows in one queue of jobs. A record the store could
// not take stays owed and is written again with the next write and the next match;
// the progress is always merged with what is stored now, so another tab's results
// survive, and nothing is written over a record that could not be read.
import {
  deuteFortschritt,
  deuteSettings,
  deuteStand,
  eintraege,
  geduld,
  gleicheAb,
  liesGeduldig,
  schreibeSicher,
  standardSettings,
  vereinigeFortschritt,
  zustandAusStand,
  type Eintrag,
  type Fortschritt,
  type Geduld,
  type Settings,
  type Stand,
  type Store,
} from '../../partien/index.ts';

export interface Ablagestand {
  /** Records that memory holds and the store does not have yet. */
  offen: Set<Eintrag>;
  /** Whether what is stored is known; until it is, nothing is written over it. */
  settingsBekannt: boolean;
  fortschrittBekannt: boolean;
  standBekannt: boolean;
  /** Setting fields changed while the stored ones were unknown, laid over them once read. */
  settingsAenderung: Partial<Settings>;
  /** The notice that something could not be saved: shown now; and whether it was given this session. */
  hinweis: boolean;
  hinweisGegeben: boolean;
  /** The progress was replaced by a backup: the next write stores memory alone, merging nothing back in. */
  ersetzen: boolean;
  /** A read of the saved game before a new start is under way: further starts wait for it. */
  pruefeStand: boolean;
  /** That read is done for the start under way, which goes ahead without reading again. */
  geprueft: boolean;
  /** The last queued job; each starts when the one before has finished. */
  arbeit: Promise<void>;
  geduld: Geduld;
}

/** The part of the root this file works on. */
export interface Gehalten {
  store: Store;
  settings: Settings;
  fortschritt: Fortschritt;
  gesichert: Stand | undefined;
  ablage: Ablagestand;
  melde(): void;
}

export function neuerAblagestand(g: Geduld = geduld): Ablagestand {
  return {
    offen: new Set(),
    settingsBekannt: true,
    fortschrittBekannt: true,
    standBekannt: true,
    settingsAenderung: {},
    hinweis: false,
    hinweisGegeben: false,
    ersetzen: false,
    pruefeStand: false,
    geprueft: false,
    arbeit: Promise.resolve(),
    geduld: g,
  };
}

function reihe(w: Gehalten, job: () => Promise<void>): void {
  w.ablage.arbeit = w.ablage.arbeit.then(job).catch(() => undefined);
}

/** The record is written from memory soon, together with every record still owed. */
export function schreibe(w: Gehalten, name: Eintrag): void {
  w.ablage.offen.add(name);
  reihe(w, () => schreibeOffene(w));
}

/** Writes again what the store could not take before; nothing when nothing is owed. */
export function nachholen(w: Gehalten): void {
  if (w.ablage.offen.size > 0) reihe(w, () => schreibeOffene(w));
}

/** Remembers which setting fields the player changed while the stored ones are unknown. */
export function merkeSettings(w: Gehalten, neu: Settings): void {
  if (w.ablage.settingsBekannt) return;
  for (const k of Object.keys(neu) as (keyof Settings)[]) {
    if (neu[k] !== w.settings[k]) Object.assign(w.ablage.settingsAenderung, { [k]: neu[k] });
  }
}

async function schreibeOffene(w: Gehalten): Promise<void> {
  for (const name of eintraege) {
    if (!w.ablage.offen.delete(name)) continue;
    if (await schreibeEins(w, name)) continue;
    w.ablage.offen.add(name);
    warne(w);
  }
}

async function schreibeEins(w: Gehalten, name: Eintrag): Promise<boolean> {
  const g = w.ablage.geduld;
  if (name === 'fortschritt' && w.ablage.ersetzen) {
    const ok = await schreibeSicher(w.store, name, w.fortschritt, g.frist);
    if (ok) w.ablage.ersetzen = false;
    return ok;
  }
  if (name === 'fortschritt') {
    const r = await gleicheAb(w.store, name, w.fortschritt, deuteFortschritt, vereinigeFortschritt, g);
    if (r.gespeichert) w.ablage.fortschrittBekannt = true;
    nimmFortschritt(w, r.wert);
    return r.gespeichert;
  }
  if (name === 'settings') {
    if (!w.ablage.settingsBekannt && !(await liesSettings(w))) return false;
    return schreibeSicher(w.store, name, w.settings, g.frist);
  }
  const ok = await schreibeSicher(w.store, name, w.gesichert, g.frist);
  if (ok) w.ablage.standBekannt = true;
  return ok;
}

function warne(w: Gehalten): void {
  if (w.ablage.hinweisGegeben) return;
  w.ablage.hinweisGegeben = true;
  w.ablage.hinweis = true;
  w.melde();
}

export function schliesseHinweis(w: Gehalten): void {
  w.ablage.hinweis = false;
  w.melde();
}

/** Takes in results found elsewhere (the store, another tab, a backup); memory never loses one. */
export function nimmFortschritt(w: Gehalten, f: Fortschritt): void {
  const neu = vereinigeFortschritt(w.fortschritt, f);
  if (neu === w.fortschritt) return;
  w.fortschritt = neu;
  w.melde();
}

/** The stored settings with the player's changes since start-up over them; false when they still cannot be read. */
async function liesSettings(w: Gehalten): Promise<boolean> {
  const l = await liesGeduldig(w.store, 'settings', deuteSettings, w.ablage.geduld);
  if (l.art === 'fehler') return false;
  w.settings = { ...(l.art === 'wert' ? l.wert : standardSettings), ...w.ablage.settingsAenderung };
  w.ablage.settingsAenderung = {};
  w.ablage.settingsBekannt = true;
  w.melde();
  return true;
}

/**
 * Reads the saved game that could not be read before. Found and still restoring, it is
 * offered again (true), unless this session has saved a game of its own meanwhile.
 */
export async function liesStandNach(w: Gehalten): Promise<boolean> {
  const l = await liesGeduldig(w.store, 'stand', deuteStand, w.ablage.geduld);
  if (l.art === 'fehler' || w.ablage.standBekannt) return false;
  w.ablage.standBekannt = true;
  if (l.art !== 'wert' || !l.wert || w.gesichert || zustandAusStand(l.wert) === undefined) return false;
  w.gesichert = l.wert;
  w.melde();
  return true;
}

/**
 * Before a start that would replace the saved game: a saved game that could not be read
 * is read once more, and `weiter` learns whether it was found. Taps meanwhile are ignored.
 */
export function liesVorStart(w: Gehalten, weiter: (gefunden: boolean) => void): void {
  const a = w.ablage;
  if (a.standBekannt || a.geprueft) return weiter(false);
  if (a.pruefeStand) return;
  a.pruefeStand = true;
  void liesStandNach(w).then((gefunden) => {
    a.pruefeStand = false;
    a.geprueft = true;
    weiter(gefunden);
  });
}

/** Reads the stored progress and takes in what another tab added; writes back only what memory adds to it. */
export function frischeAuf(w: Gehalten): void {
  reihe(w, async () => {
    const l = await liesGeduldig(w.store, 'fortschritt', deuteFortschritt, { ...w.ablage.geduld, pausen: [] });
    if (l.art !== 'wert' || w.ablage.ersetzen) return;
    w.ablage.fortschrittBekannt = true;
    nimmFortschritt(w, l.wert);
    if (!w.ablage.offen.has('fortschritt') && vereinigeFortschritt(l.wert, w.fortschritt) !== l.wert) schreibe(w, 'fortschritt');
  });
}

/** The player chose to replace the progress with a backup's: stored as it is, over whatever is there. */
export function ersetzeFortschritt(w: Gehalten, f: Fortschritt): void {
  w.fortschritt = f;
  w.ablage.ersetzen = true;
  schreibe(w, 'fortschritt');
  w.melde();
}

/** After a start-up whose reads failed: the records are read again in the background. */
export function ladeNach(w: Gehalten): void {
  const a = w.ablage;
  if (!a.settingsBekannt) reihe(w, async () => void (a.settingsBekannt || (await liesSettings(w))));
  if (!a.standBekannt) reihe(w, async () => void (await liesStandNach(w)));
  if (!a.fortschrittBekannt) frischeAuf(w);
}
