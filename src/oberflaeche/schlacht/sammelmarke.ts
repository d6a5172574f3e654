// The rally marker that keyboard players move along the road while choosing a barracks' rally point.
import { dist2, kaserne, naechsteStelle, wegeVon, type Karte, type Punkt } from '../../regeln/index.ts';
import type { Richtung } from './platzwahl.ts';

export interface Marke {
  /** Path number and sample index: the marker always stands on the road. */
  weg: number;
  stelle: number;
}

/** One press moves the marker this many path samples, about as many field units. */
export const markenSchritt = 8;
/** Where another road passes closer than this, a press may step onto it. */
const kreuzungNah = 12;

const achse: Readonly<Record<Richtung, readonly [number, number]>> = {
  links: [-1, 0],
  rechts: [1, 0],
  hoch: [0, -1],
  runter: [0, 1],
};

export function markenPunkt(karte: Karte, m: Marke): Punkt {
  const w = wegeVon(karte)[m.weg];
  return [w.x[m.stelle], w.y[m.stelle]];
}

/** The marker on the road sample nearest to (x, y), an earlier path winning a tie as the rules' snapping does. */
export function markeBei(karte: Karte, x: number, y: number): Marke {
  let beste: Marke = { weg: 0, stelle: 0 };
  let besteD2 = Infinity;
  wegeVon(karte).forEach((w, weg) => {
    const stelle = naechsteStelle(w, x, y);
    const d2 = dist2(w.x[stelle], w.y[stelle], x, y);
    if (d2 < besteD2) {
      beste = { weg, stelle };
      besteD2 = d2;
    }
  });
  return beste;
}

/** Whether a rally point at the marker lies within the barracks' reach of spot `platz`. */
export function inReichweite(karte: Karte, platz: number, m: Marke): boolean {
  const [x, y] = markenPunkt(karte, m);
  const [px, py] = karte.plaetze[platz];
  return dist2(x, y, px, py) <= kaserne.sammelRadius * kaserne.sammelRadius;
}

/**
 * One step on for switch access, which has no arrows: along the marker's road towards
 * the gate, and back to the first sample within reach once the next step would leave it.
 */
export function schiebeMarke(karte: Karte, platz: number, m: Marke): Marke {
  const w = wegeVon(karte)[m.weg];
  const weiter = { weg: m.weg, stelle: m.stelle + markenSchritt };
  if (weiter.stelle <= w.laenge && inReichweite(karte, platz, weiter)) return weiter;
  for (let stelle = 0; stelle <= w.laenge; stelle++) if (inReichweite(karte, platz, { weg: m.weg, stelle })) return { weg: m.weg, stelle };
  return m;
}

export interface Markenschritt {
  marke: Marke;
  /** The step would have left the barracks' reach, so the marker stayed. */
  zuWeit: boolean;
}

/**
 * One press of an arrow: the marker steps along its road, or onto a road that passes
 * close by, in whichever way goes furthest in the arrow's direction. It never leaves
 * the barracks' reach; a press that would stays put and says so.
 */
export function bewegeMarke(karte: Karte, platz: number, m: Marke, richtung: Richtung): Markenschritt {
  const wege = wegeVon(karte);
  const [ax, ay] = achse[richtung];
  const [mx, my] = markenPunkt(karte, m);
  const kandidaten: Marke[] = [];
  wege.forEach((w, weg) => {
    let stelle = m.stelle;
    if (weg !== m.weg) {
      stelle = naechsteStelle(w, mx, my);
      if (dist2(w.x[stelle], w.y[stelle], mx, my) > kreuzungNah * kreuzungNah) return;
    }
    for (const s of [stelle - markenSchritt, stelle + markenSchritt]) kandidaten.push({ weg, stelle: Math.min(w.laenge, Math.max(0, s)) });
  });
  let beste: Marke | null = null;
  let besteVor = 0;
  for (const k of kandidaten) {
    const [x, y] = markenPunkt(karte, k);
    const vor = (x - mx) * ax + (y - my) * ay;
    if (vor > besteVor) {
      beste = k;
      besteVor = vor;
    }
  }
  if (beste === null) return { marke: m, zuWeit: false };
  if (!inReichweite(karte, platz, beste)) return { marke: m, zuWeit: true };
  return { marke: beste, zuWeit: false };
}
