// The six player commands: validation with its error words, and application.
import { aufPreis, baupreis, darfBauen, grundpreis, investiertBis, istTurmRolle, istZielmodus, verkaufPreis, type TurmRolle, type Zielmodus } from './tabellen.ts';
import { istSatz, sammelPunkt } from './karte.ts';
import { fruehGold, rufbar, starteWelle } from './wellen.ts';
import { ergaenzeKrieger } from './kaserne.ts';
import type { Turm, Zustand } from './zustand.ts';

export type Befehl =
  | { k: 'bau'; platz: number; rolle: TurmRolle; t?: number }
  | { k: 'auf'; platz: number; t?: number }
  | { k: 'verkauf'; platz: number; t?: number }
  | { k: 'ziel'; platz: number; modus: Zielmodus; t?: number }
  | { k: 'sammel'; platz: number; x: number; y: number; t?: number }
  | { k: 'ruf'; t?: number };

export type Absage = 'vorbei' | 'nichtJetzt' | 'ungueltig' | 'besetzt' | 'verboten' | 'gold' | 'leer' | 'maxStufe' | 'weit';

/**
 * The error word for a command, or nothing when it is valid. Never changes the
 * state and never raises: input of any shape is judged field by field.
 */
export function pruefeBefehl(z: Zustand, befehl: Befehl): Absage | undefined {
  // Tested before the command's shape, so once the game has ended even garbage gets 'vorbei' and
  // not 'ungueltig'.
  if (z.ergebnis !== null) return 'vorbei';
  // A value that istSatz rejects is judged as an empty record, whose missing k and platz lead to
  // 'ungueltig' instead of an exception.
  const b: Record<string, unknown> = istSatz(befehl) ? befehl : {};
  if (b.k === 'ruf') return rufbar(z) ? undefined : 'nichtJetzt';
  const platz = b.platz;
  // With 8 spots, 0 to 7 pass while −1, 8, 1.5 and '3' are refused. The reads of turm below need
  // this, since they only tell a tower from null.
  if (!Number.isInteger(platz) || (platz as number) < 0 || (platz as number) >= z.tuerme.length) return 'ungueltig';
  const turm = z.tuerme[platz as number];
  switch (b.k) {
    case 'bau':
      if (!istTurmRolle(b.rolle)) return 'ungueltig';
      // The order decides which word the player gets: an occupied spot answers 'besetzt' even when
      // the gold would not suffice either.
      if (turm !== null) return 'besetzt';
      if (!darfBauen(z, b.rolle)) return 'verboten';
      if (z.gold < baupreis(b.rolle)) return 'gold';
      return undefined;
    case 'auf': {
      if (turm === null) return 'leer';
      const preis = aufPreis(turm);
      // Must come before the gold test: a comparison with undefined is false, so a fully upgraded
      // tower would pass as affordable.
      if (preis === undefined) return 'maxStufe';
      return z.gold < preis ? 'gold' : undefined;
    }
    case 'verkauf':
      return turm === null ? 'leer' : undefined;
    case 'ziel':
      if (turm === null) return 'leer';
      if (turm.rolle === 'kaserne' || turm.rolle === 'horn' || !istZielmodus(b.modus)) return 'ungueltig';
      return undefined;
    case 'sammel':
      if (turm === null) return 'leer';
      if (turm.rolle !== 'kaserne' || !Number.isInteger(b.x) || !Number.isInteger(b.y)) return 'ungueltig';
      // versetze repeats this very call and relies on it having found a point.
      return sammelPunkt(z, platz as number, b.x as number, b.y as number) === undefined ? 'weit' : undefined;
    default:
      return 'ungueltig';
  }
}

/** Validates and, when valid, applies the command at once. Emits no events. */
export function fuehreAus(z: Zustand, befehl: Befehl): Absage | undefined {
  // Everything below leans on this verdict: the non-null assertions on the tower, the price and
  // the rally point hold only for a command that passed.
  const wort = pruefeBefehl(z, befehl);
  if (wort !== undefined) return wort;
  switch (befehl.k) {
    case 'ruf':
      rufe(z);
      break;
    case 'bau':
      baue(z, befehl.platz, befehl.rolle);
      break;
    case 'auf':
      werteAuf(z, z.tuerme[befehl.platz]!);
      break;
    case 'verkauf':
      verkaufe(z, z.tuerme[befehl.platz]!);
      break;
    case 'ziel':
      z.tuerme[befehl.platz]!.ziel = befehl.modus;
      break;
    case 'sammel':
      versetze(z, z.tuerme[befehl.platz]!, befehl.x, befehl.y);
      break;
  }
  return undefined;
}

function rufe(z: Zustand): void {
  // The bonus is worked out on the state before starteWelle changes it.
  const g = fruehGold(z);
  if (g > 0) {
    z.gold += g;
    z.stat.goldEin += g;
    z.stat.frueh += g;
  }
  starteWelle(z);
}

function baue(z: Zustand, platz: number, rolle: TurmRolle): void {
  const preis = baupreis(rolle);
  z.gold -= preis;
  // Each change of gold is also booked in stat, so that gold stays equal to the starting gold plus
  // goldEin minus goldAus.
  z.stat.goldAus += preis;
  const [px, py] = z.karte.plaetze[platz];
  // A barracks gathers on the road sample nearest its spot; it always finds one.
  const sammel = rolle === 'kaserne' ? sammelPunkt(z, platz, px, py, false)! : [px, py];
  const turm: Turm = {
    platz,
    rolle,
    stufe: 1,
    investiert: preis,
    ziel: 'erster',
    bereit: z.takt,
    sx: sammel[0],
    sy: sammel[1],
    krieger: [],
  };
  // The soldier list starts empty and is filled at once, because a barracks must have its full
  // number between ticks.
  z.tuerme[platz] = turm;
  if (rolle === 'kaserne') ergaenzeKrieger(z, turm);
}

function werteAuf(z: Zustand, turm: Turm): void {
  // Read before the stage rises, while the tower still yields the price that pruefeBefehl checked.
  const preis = aufPreis(turm)!;
  z.gold -= preis;
  z.stat.goldAus += preis;
  turm.stufe += 1;
  // Derived afresh from role and stage rather than summed up, so it cannot drift from the price
  // table.
  turm.investiert = investiertBis(grundpreis(turm.rolle), turm.stufe);
  if (turm.rolle === 'kaserne') ergaenzeKrieger(z, turm);
}

function verkaufe(z: Zustand, turm: Turm): void {
  const erstattung = verkaufPreis(turm);
  z.gold += erstattung;
  z.stat.goldEin += erstattung;
  // Must precede emptying the slot; otherwise enemies would stay blocked by soldiers that no
  // longer exist.
  gibFrei(z, turm);
  z.tuerme[turm.platz] = null;
}

function versetze(z: Zustand, turm: Turm, x: number, y: number): void {
  const p = sammelPunkt(z, turm.platz, x, y)!;
  turm.sx = p[0];
  turm.sy = p[1];
  gibFrei(z, turm);
}

/** Releases every enemy the barracks' soldiers hold; the soldiers stop engaging. */
function gibFrei(z: Zustand, turm: Turm): void {
  // A ziel of 0 means no enemy. The enemy's block is cleared only if it names this very soldier,
  // so one held by another stays held.
  for (const k of turm.krieger) {
    if (k.ziel === 0) continue;
    const g = z.gegner.find((e) => e.id === k.ziel);
    if (g !== undefined && g.block === k.id) g.block = 0;
    k.ziel = 0;
  }
}
