// The map record, its validation, and the integer geometry of its roads.
import { dist2, floorDiv, isqrt } from './zahl.ts';
import { feldBreite, feldHoehe, istGegnerRolle, istTurmRolle, kaserne, type GegnerRolle, type TurmRolle } from './tabellen.ts';
import type { Zustand } from './zustand.ts';

export type Punkt = [number, number];
export type Boden = 'wiese' | 'heide' | 'moor' | 'wald' | 'kueste';
export const boeden: readonly Boden[] = ['wiese', 'heide', 'moor', 'wald', 'kueste'];

export interface Gruppe {
  typ: GegnerRolle;
  n: number;
  abstand: number;
  weg: number;
  ab: number;
  staerke?: number;
}

export interface Welle {
  gruppen: Gruppe[];
  bonus: number;
  staerke?: number;
}

export type Herausforderung =
  | { art: 'nurZwei'; rollen: [TurmRolle, TurmRolle] }
  | { art: 'ohne'; rolle: TurmRolle }
  | { art: 'einLeben' }
  | { art: 'knapp'; gold: number };

export interface Karte {
  v: number;
  id: string;
  wege: Punkt[][];
  plaetze: Punkt[];
  gold: number;
  wellen: Welle[];
  boden: Boden;
  deko: number;
  wasser?: Punkt[];
  herausforderung: Herausforderung;
}

/** One sampled road: about one sample per pixel, with normals scaled by 64. */
export interface Weg {
  readonly x: Int16Array;
  readonly y: Int16Array;
  readonly nx: Int16Array;
  readonly ny: Int16Array;
  readonly laenge: number;
  readonly ende: number;
}

type Satz = Record<string, unknown>;

export function istSatz(x: unknown): x is Satz {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function istGanz(x: unknown): x is number {
  return Number.isInteger(x);
}

function istPunkt(p: unknown): p is Punkt {
  return (
    Array.isArray(p) &&
    p.length === 2 &&
    istGanz(p[0]) &&
    istGanz(p[1]) &&
    p[0] >= 0 &&
    p[0] <= feldBreite &&
    p[1] >= 0 &&
    p[1] <= feldHoehe
  );
}

// An index loop, not every(): a sparse list must fail, not skip its holes.
function allePunkte(liste: unknown[]): boolean {
  for (let i = 0; i < liste.length; i++) if (!istPunkt(liste[i])) return false;
  return true;
}

function pruefeGruppe(g: unknown, wegZahl: number): boolean {
  if (!istSatz(g)) return false;
  if (!istGegnerRolle(g.typ)) return false;
  if (!istGanz(g.n) || g.n < 1 || !istGanz(g.abstand) || g.abstand < 1) return false;
  if (!istGanz(g.ab) || g.ab < 0) return false;
  if (!istGanz(g.weg) || g.weg < 0 || g.weg >= wegZahl) return false;
  if (g.staerke !== undefined && (!istGanz(g.staerke) || g.staerke < 25 || g.staerke > 400)) return false;
  return true;
}

function pruefeHerausforderung(h: unknown): boolean {
  if (!istSatz(h)) return false;
  switch (h.art) {
    case 'nurZwei':
      return Array.isArray(h.rollen) && h.rollen.length === 2 && istTurmRolle(h.rollen[0]) && istTurmRolle(h.rollen[1]);
    case 'ohne':
      return istTurmRolle(h.rolle);
    case 'einLeben':
      return true;
    case 'knapp':
      return istGanz(h.gold) && h.gold > 0 && h.gold < 100;
    default:
      return false;
  }
}

/** Nothing for a usable map, else the word naming the first failed check. Never raises. */
export function pruefeKarte(k: unknown): string | undefined {
  if (!istSatz(k)) return 'kein Objekt';
  if (k.v !== 1) return 'Version';
  if (typeof k.id !== 'string' || k.id === '') return 'id';
  const wege = k.wege;
  if (!Array.isArray(wege) || wege.length < 1 || wege.length > 4) return 'wege';
  for (const w of wege) {
    if (!Array.isArray(w) || w.length < 2 || !allePunkte(w)) return 'weg-punkte';
  }
  const plaetze = k.plaetze;
  if (!Array.isArray(plaetze) || plaetze.length < 2 || !allePunkte(plaetze)) return 'plaetze';
  if (!istGanz(k.gold) || k.gold < 0) return 'gold';
  if (!Array.isArray(k.wellen) || k.wellen.length === 0) return 'wellen';
  for (let i = 0; i < k.wellen.length; i++) {
    const welle: unknown = k.wellen[i];
    if (!istSatz(welle) || !Array.isArray(welle.gruppen) || welle.gruppen.length === 0 || !istGanz(welle.bonus)) {
      return 'welle';
    }
    for (let j = 0; j < welle.gruppen.length; j++) if (!pruefeGruppe(welle.gruppen[j], wege.length)) return 'gruppe';
  }
  if (typeof k.boden !== 'string' || !(boeden as readonly string[]).includes(k.boden) || !istGanz(k.deko)) {
    return 'boden';
  }
  if (!pruefeHerausforderung(k.herausforderung)) return 'herausforderung';
  const gesampelt = wegeVon(k as unknown as Karte);
  for (let i = 0; i < plaetze.length; i++) {
    const [px, py] = plaetze[i] as Punkt;
    for (const w of gesampelt) {
      if (wegAbstand2(w, px, py) < 256) return 'platz ' + i + ' auf dem Weg';
    }
    for (let j = 0; j < i; j++) {
      const [qx, qy] = plaetze[j] as Punkt;
      if (dist2(px, py, qx, qy) < 900) return 'platz ' + i + ' zu nah an ' + j;
    }
  }
  return undefined;
}

/** Samples a polyline: each segment of integer length len gives len samples. */
export function baueWeg(punkte: readonly Punkt[]): Weg {
  const laengen: number[] = [];
  let anzahl = 1;
  for (let i = 0; i + 1 < punkte.length; i++) {
    const dx = punkte[i + 1][0] - punkte[i][0];
    const dy = punkte[i + 1][1] - punkte[i][1];
    const len = Math.max(1, isqrt(dx * dx + dy * dy));
    laengen.push(len);
    anzahl += len;
  }
  const x = new Int16Array(anzahl);
  const y = new Int16Array(anzahl);
  const nx = new Int16Array(anzahl);
  const ny = new Int16Array(anzahl);
  let k = 0;
  for (let i = 0; i + 1 < punkte.length; i++) {
    const [x0, y0] = punkte[i];
    const dx = punkte[i + 1][0] - x0;
    const dy = punkte[i + 1][1] - y0;
    const len = laengen[i];
    const normX = floorDiv(-dy * 64, len);
    const normY = floorDiv(dx * 64, len);
    for (let t = 0; t < len; t++, k++) {
      x[k] = x0 + floorDiv(dx * t, len);
      y[k] = y0 + floorDiv(dy * t, len);
      nx[k] = normX;
      ny[k] = normY;
    }
  }
  const letzter = punkte[punkte.length - 1];
  x[k] = letzter[0];
  y[k] = letzter[1];
  if (k > 0) {
    nx[k] = nx[k - 1];
    ny[k] = ny[k - 1];
  }
  const laenge = anzahl - 1;
  return { x, y, nx, ny, laenge, ende: laenge * 256 };
}

// Keyed by the map record itself, so a map read back from saved text gets its
// own samples and a dropped map takes its samples with it.
const wegMemo = new WeakMap<Karte, Weg[]>();

export function wegeVon(karte: Karte): Weg[] {
  let wege = wegMemo.get(karte);
  if (wege === undefined) {
    wege = karte.wege.map(baueWeg);
    wegMemo.set(karte, wege);
  }
  return wege;
}

/**
 * Sub-units to whole pixels, rounded down: floorDiv(s, 256). Dividing by a
 * power of two is exact in floating point, so floorDiv's corrections are not
 * needed; the tick converts every enemy's progress and soldier's position.
 */
export function inPixel(s: number): number {
  return Math.floor(s / 256);
}

/** Writes the pixel position for progress s and lateral offset quer into aus. */
export function punktAufWeg(weg: Weg, s: number, quer: number, aus: number[]): number[] {
  let i = inPixel(s);
  if (i < 0) i = 0;
  else if (i > weg.laenge) i = weg.laenge;
  aus[0] = weg.x[i] + querVersatz(quer, weg.nx[i]);
  aus[1] = weg.y[i] + querVersatz(quer, weg.ny[i]);
  return aus;
}

/**
 * floorDiv(quer × normal, 64), exact like inPixel, with a zero product
 * answered by 0: a negative quer times a zero normal is −0, and a −0 added in
 * once turns the caller's pair and, through it, the x and y of every enemy
 * into boxed doubles, which makes each new enemy and projectile larger and
 * every position read slower.
 */
function querVersatz(quer: number, normale: number): number {
  const p = quer * normale;
  return p === 0 ? 0 : Math.floor(p / 64);
}

export function wegAbstand2(weg: Weg, x: number, y: number): number {
  let best = Infinity;
  for (let i = 0; i <= weg.laenge; i++) {
    const d = dist2(x, y, weg.x[i], weg.y[i]);
    if (d < best) best = d;
  }
  return best;
}

/** The nearest sample; the first of equally near ones. */
export function naechsteStelle(weg: Weg, x: number, y: number): number {
  let best = -1;
  let stelle = 0;
  for (let i = 0; i <= weg.laenge; i++) {
    const d = dist2(x, y, weg.x[i], weg.y[i]);
    // best < 0 takes the first sample even when every distance overflows to Infinity.
    if (best < 0 || d < best) {
      best = d;
      stelle = i;
    }
  }
  return stelle;
}

/**
 * The road sample nearest to (x, y) over all paths, or nothing when the radius
 * check is on and that sample lies beyond the gathering radius of the spot.
 */
export function sammelPunkt(z: Zustand, platz: number, x: number, y: number, pruefen = true): Punkt | undefined {
  let best = -1;
  let bx = 0;
  let by = 0;
  for (const weg of wegeVon(z.karte)) {
    const i = naechsteStelle(weg, x, y);
    const d = dist2(x, y, weg.x[i], weg.y[i]);
    if (best < 0 || d < best) {
      best = d;
      bx = weg.x[i];
      by = weg.y[i];
    }
  }
  if (pruefen) {
    const [px, py] = z.karte.plaetze[platz];
    if (dist2(bx, by, px, py) > kaserne.sammelRadius * kaserne.sammelRadius) return undefined;
  }
  return [bx, by];
}
