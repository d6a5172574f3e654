// What a blind player hears for a building spot: its number, what stands there,
// where it lies in words and how much road it covers, all from the map's geometry.
import { darfBauen, feldBreite, feldHoehe, hoechsteStufe, querStreuung, turmWerte, wegeVon, type Karte, type TurmRolle, type Zustand } from '../../regeln/index.ts';
import { turmName, type Texte } from './eingabe.ts';

export type Bereich = 'obenLinks' | 'oben' | 'obenRechts' | 'links' | 'mitte' | 'rechts' | 'untenLinks' | 'unten' | 'untenRechts';

/** How a spot relates to the nearest road: by a bend (counted from where the enemies enter), near the gate, near the entry, or beside it. */
export type Wegbezug = { art: 'biegung'; weg: number; nummer: number } | { art: 'tor' } | { art: 'eingang' } | { art: 'weg' };

export interface Platzlage {
  bereich: Bereich;
  bezug: Wegbezug;
}

const bereiche: readonly Bereich[] = ['obenLinks', 'oben', 'obenRechts', 'links', 'mitte', 'rechts', 'untenLinks', 'unten', 'untenRechts'];

/** A bend farther than this from a spot is no landmark for it. */
export const biegungNah = 75;
/** The first and last share of a road, in percent, count as its entry and its gate. */
export const randAnteil = 15;

/** The field in thirds each way: which ninth the point lies in. */
export function bereichVon(x: number, y: number): Bereich {
  const spalte = Math.min(2, Math.floor((x * 3) / feldBreite));
  const zeile = Math.min(2, Math.floor((y * 3) / feldHoehe));
  return bereiche[zeile * 3 + spalte];
}

export function platzLage(karte: Karte, platz: number): Platzlage {
  const [x, y] = karte.plaetze[platz];
  return { bereich: bereichVon(x, y), bezug: wegbezug(karte, x, y) };
}

function wegbezug(karte: Karte, x: number, y: number): Wegbezug {
  let biegung: Wegbezug | null = null;
  let biegungD2 = biegungNah * biegungNah;
  karte.wege.forEach((punkte, weg) => {
    let nummer = 0;
    for (let j = 1; j < punkte.length - 1; j++) {
      const [ax, ay] = punkte[j - 1];
      const [bx, by] = punkte[j];
      const [cx, cy] = punkte[j + 1];
      // A corner only where the road changes direction; a point on a straight line is none.
      if ((bx - ax) * (cy - by) - (by - ay) * (cx - bx) === 0) continue;
      nummer++;
      const d2 = (bx - x) ** 2 + (by - y) ** 2;
      if (d2 <= biegungD2 && (biegung === null || d2 < biegungD2)) {
        biegung = { art: 'biegung', weg, nummer };
        biegungD2 = d2;
      }
    }
  });
  if (biegung !== null) return biegung;
  let naechste = { d2: Infinity, anteil: 50 };
  for (const weg of wegeVon(karte)) {
    for (let i = 0; i <= weg.laenge; i++) {
      const d2 = (weg.x[i] - x) ** 2 + (weg.y[i] - y) ** 2;
      if (d2 < naechste.d2) naechste = { d2, anteil: weg.laenge === 0 ? 50 : (i * 100) / weg.laenge };
    }
  }
  if (naechste.anteil >= 100 - randAnteil) return { art: 'tor' };
  if (naechste.anteil <= randAnteil) return { art: 'eingang' };
  return { art: 'weg' };
}

/** Squared distance from (x, y) to the segment from a to b. */
function streckenAbstand2(x: number, y: number, [ax, ay]: readonly number[], [bx, by]: readonly number[]): number {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  const t = l2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / l2));
  return (ax + t * dx - x) ** 2 + (ay + t * dy - y) ** 2;
}

/**
 * How many straight stretches of road (the legs between two corners of a road) pass
 * within `reichweite` of (x, y), counting the width the enemies spread across the road.
 * A leg that two roads share counts once.
 */
export function wegstuecke(karte: Karte, x: number, y: number, reichweite: number): number {
  const r2 = (reichweite + querStreuung) ** 2;
  const gezaehlt = new Set<string>();
  for (const punkte of karte.wege) {
    for (let j = 1; j < punkte.length; j++) {
      const a = punkte[j - 1];
      const b = punkte[j];
      const schluessel = a[0] < b[0] || (a[0] === b[0] && a[1] <= b[1]) ? `${a}:${b}` : `${b}:${a}`;
      if (streckenAbstand2(x, y, a, b) <= r2) gezaehlt.add(schluessel);
    }
  }
  return gezaehlt.size;
}

/**
 * The range that decides what a spot covers: its tower's; on a free spot the longest
 * any tower allowed here would have, which tells the player what the spot can do.
 */
function reichweiteAuf(z: Zustand, platz: number): number {
  const turm = z.tuerme[platz];
  if (turm !== null) return turmWerte(z.verteidiger, turm.rolle, turm.stufe).reichweite;
  let r = 0;
  for (const rolle of schiessendeRollen) if (darfBauen(z, rolle)) r = Math.max(r, turmWerte(z.verteidiger, rolle, 1).reichweite);
  return r;
}

/** The roles whose range is one over the road: a barracks' reach is where its soldiers may stand, a horn's is over towers. */
const schiessendeRollen: readonly TurmRolle[] = ['schuetzen', 'magie', 'wurf', 'feuer'];

const merker = new WeakMap<Karte, Map<string, number>>();
/** A spot's place in words depends on the map alone, and every render of the field names every spot. */
const lagen = new WeakMap<Karte, Platzlage[]>();

function gemerkteLage(karte: Karte, platz: number): Platzlage {
  let l = lagen.get(karte);
  if (l === undefined) {
    l = [];
    lagen.set(karte, l);
  }
  return (l[platz] ??= platzLage(karte, platz));
}

function gemerkteStuecke(karte: Karte, platz: number, reichweite: number): number {
  let m = merker.get(karte);
  if (m === undefined) {
    m = new Map();
    merker.set(karte, m);
  }
  const schluessel = platz + ':' + reichweite;
  let n = m.get(schluessel);
  if (n === undefined) {
    const [x, y] = karte.plaetze[platz];
    n = wegstuecke(karte, x, y, reichweite);
    m.set(schluessel, n);
  }
  return n;
}

function bezugText(text: Texte, bezug: Wegbezug, wegZahl: number): string {
  switch (bezug.art) {
    case 'biegung':
      return wegZahl > 1 ? text('spotBendRoad', { n: bezug.nummer, w: bezug.weg + 1 }) : text('spotBend', { n: bezug.nummer });
    case 'tor':
      return text('spotNearGate');
    case 'eingang':
      return text('spotNearEntry');
    default:
      return text('spotByRoad');
  }
}

/** "Spot 3 of 9, free, top right, by bend 2 of the road, covers 2 road stretches". */
export function platzName(z: Zustand, platz: number, text: Texte): string {
  const karte = z.karte;
  const turm = z.tuerme[platz];
  const teile = [text('spotN', { n: platz + 1, max: karte.plaetze.length })];
  if (turm === null) teile.push(text('spotFree'));
  else {
    teile.push(turmName(text, z, turm.rolle), text('levelN', { n: turm.stufe, max: hoechsteStufe }));
    if (turm.rolle !== 'kaserne' && turm.rolle !== 'horn') teile.push(text('spotTarget', { name: text('ziel_' + turm.ziel) }));
  }
  const lage = gemerkteLage(karte, platz);
  teile.push(text('spotArea_' + lage.bereich), bezugText(text, lage.bezug, karte.wege.length));
  // A horn's reach is over towers, not the road.
  if (turm?.rolle !== 'horn') {
    const n = gemerkteStuecke(karte, platz, reichweiteAuf(z, platz));
    teile.push(n === 0 ? text('spotCovers0') : n === 1 ? text('spotCovers1') : text('spotCoversN', { n }));
  }
  return teile.join(', ');
}
