// The complete state of one game, its creation, and its saved text.
import { floorDiv, fnv1a } from './zahl.ts';
import { gradWerte, istGrad, istKulturId, startLeben, type Grad, type GegnerRolle, type TurmRolle, type Zielmodus } from './tabellen.ts';
import { istSatz, pruefeKarte, type Karte } from './karte.ts';
import { istSpielbar } from './zustandsform.ts';

/**
 * A soldier of a tower. All fields are whole numbers, and a saved one is refused unless nr lies
 * between 0 and 2.
 */
export interface Krieger {
  id: number;
  nr: number;
  x: number;
  y: number;
  xAlt: number;
  yAlt: number;
  mut: number;
  ziel: number;
  zurueckAb: number;
  bereit: number;
}

export interface Turm {
  /**
   * Equals the tower's own index in Zustand.tuerme; the reader refuses a tower whose platz differs
   * from its position.
   */
  platz: number;
  rolle: TurmRolle;
  stufe: number;
  investiert: number;
  ziel: Zielmodus;
  bereit: number;
  sx: number;
  sy: number;
  krieger: Krieger[];
}

export interface Gegner {
  id: number;
  rolle: GegnerRolle;
  /**
   * Index into the map's wege, checked against their number when a saved state is read.
   */
  weg: number;
  s: number;
  sAlt: number;
  quer: number;
  x: number;
  y: number;
  mut: number;
  mutMax: number;
  staerke: number;
  bremse: number;
  bremseBis: number;
  brand: number;
  brandBis: number;
  gebrochenBis: number;
  block: number;
  bereit: number;
}

export interface Geschoss {
  id: number;
  rolle: TurmRolle;
  stufe: number;
  /**
   * Index into the map's plaetze. Reading checks the range alone, not whether a tower stands
   * there.
   */
  platz: number;
  vx: number;
  vy: number;
  zx: number;
  zy: number;
  ziel: number;
  start: number;
  an: number;
}

export interface Spawn {
  t: number;
  rolle: GegnerRolle;
  weg: number;
  staerke: number;
}

export interface Stat {
  vertrieben: number;
  durchbrueche: number;
  goldEin: number;
  goldAus: number;
  frueh: number;
}

export interface Ergebnis {
  sieg: boolean;
  takt: number;
  leben: number;
}

/**
 * Plain data that has to survive JSON unchanged: an undefined value would vanish from the text and
 * a fraction in a number field would be refused on reading.
 */
export interface Zustand {
  v: number;
  regeln: number;
  takt: number;
  /**
   * Generator states as unsigned 32-bit numbers, at least one; ziehe advances a slot in place.
   */
  zufall: number[];
  karte: Karte;
  verteidiger: string;
  angreifer: string;
  grad: Grad;
  herausforderung: boolean;
  endlos: boolean;
  gold: number;
  leben: number;
  lebenStart: number;
  welle: number;
  countdown: number;
  rufbarAb: number;
  bonus: number;
  spawns: Spawn[];
  /** One entry per spot; null where nothing is built. */
  tuerme: (Turm | null)[];
  gegner: Gegner[];
  geschosse: Geschoss[];
  naechsteId: number;
  /** null while the game runs. */
  ergebnis: Ergebnis | null;
  stat: Stat;
}

export interface Spieloptionen {
  verteidiger: string;
  angreifer: string;
  grad: Grad;
  herausforderung?: boolean;
  endlos?: boolean;
}

/**
 * The map is stored by reference, not copied, so changing it afterwards also changes the running
 * game.
 */
export function neuesSpiel(karte: Karte, saat: string, optionen: Spieloptionen): Zustand {
  const herausforderung = optionen.herausforderung === true;
  const h = herausforderung ? karte.herausforderung : undefined;
  // Percentages are taken one after the other, rounding down each time, so the order matters for
  // the last coin.
  let gold = floorDiv(karte.gold * gradWerte[optionen.grad].gold, 100);
  if (h?.art === 'knapp') gold = floorDiv(gold * h.gold, 100);
  const leben = h?.art === 'einLeben' ? 1 : startLeben;
  return {
    v: 1,
    regeln: 1,
    takt: 0,
    zufall: [fnv1a('velmora:' + saat)],
    karte,
    verteidiger: optionen.verteidiger,
    angreifer: optionen.angreifer,
    grad: optionen.grad,
    herausforderung,
    endlos: optionen.endlos === true,
    gold,
    leben,
    lebenStart: leben,
    welle: 0,
    countdown: -1,
    rufbarAb: 0,
    bonus: 0,
    spawns: [],
    tuerme: karte.plaetze.map(() => null),
    gegner: [],
    geschosse: [],
    naechsteId: 1,
    ergebnis: null,
    stat: { vertrieben: 0, durchbrueche: 0, goldEin: 0, goldAus: 0, frueh: 0 },
  };
}

/** The state as one JSON document; records are built in field order, so the text is too. */
export function zustandAlsText(z: Zustand): string {
  return JSON.stringify(z);
}

/**
 * Returns a fully checked state or raises an error starting with "Zustand: ". The checks build on
 * each other, so their order also decides which message a text with several faults gets.
 */
export function zustandAusText(text: string): Zustand {
  let d: unknown;
  try {
    d = JSON.parse(text);
  } catch {
    throw new Error('Zustand: JSON');
  }
  if (!istSatz(d) || d.v !== 1) throw new Error('Zustand: Version');
  if (d.regeln !== 1) throw new Error('Zustand: Regeln');
  // Has to pass before the spot count and istSpielbar, which read the map's lists without checking
  // them again.
  if (pruefeKarte(d.karte) !== undefined) throw new Error('Zustand: Karte');
  if (!istKulturId(d.verteidiger) || !istKulturId(d.angreifer) || !istGrad(d.grad)) throw new Error('Zustand: Partie');
  if (!Number.isInteger(d.takt) || !Array.isArray(d.zufall) || !Array.isArray(d.gegner) || !Array.isArray(d.tuerme)) {
    throw new Error('Zustand: Felder');
  }
  // istSpielbar compares the entries that exist with their index, so a list that is too short
  // would slip past it.
  if (d.tuerme.length !== (d.karte as Karte).plaetze.length) throw new Error('Zustand: Plätze');
  if (!istSpielbar(d)) throw new Error('Zustand: Felder');
  // This is the parsed object itself, so unknown extra fields stay in it and are written again at
  // the next save.
  return d as unknown as Zustand;
}
