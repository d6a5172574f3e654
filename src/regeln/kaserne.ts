// Barracks soldiers: filling up, their step in the tick, and the archers' aim at them.
import { dist2, floorDiv, isqrt } from './zahl.ts';
import { gegnerTafel, gegnerWerte, kaserne, turmWerte, werteDerRolle } from './tabellen.ts';
import { gegnerMitId } from './verzeichnis.ts';
import { inPixel } from './karte.ts';
import { verletze } from './tuerme.ts';
import type { Gegner, Krieger, Turm, Zustand } from './zustand.ts';
import type { Ereignis } from './ereignis.ts';

/** Formation offsets in pixels from the rally point, by the soldier's place in the list. */
const versatz: readonly (readonly [number, number])[] = [
  [0, 0],
  [-11, 7],
  [11, 7],
];

/**
 * In sub-units, to match soldier positions. Soldiers stop closing in at this distance, but blows
 * are exchanged up to twice as far.
 */
const nahSub = kaserne.nah * 256;
/**
 * In squared whole pixels, unlike nahSub, because it is compared with dist2 over pixel positions.
 */
const eingreif2 = kaserne.eingreifRadius * kaserne.eingreifRadius;

/**
 * Fills the list up to the number for the current stufe, so stufe must be set beforehand. nr is
 * the list length before the push and so equals the index that picks the formation offset. A
 * repeated call at the same stufe adds nobody and just heals.
 */
export function ergaenzeKrieger(z: Zustand, b: Turm): void {
  const K = turmWerte(z.verteidiger, 'kaserne', b.stufe);
  const ort = z.karte.plaetze[b.platz];
  while (b.krieger.length < K.krieger) {
    b.krieger.push({
      id: z.naechsteId++,
      nr: b.krieger.length,
      x: ort[0] * 256,
      y: ort[1] * 256,
      xAlt: ort[0] * 256,
      yAlt: ort[1] * 256,
      mut: K.kriegerMut,
      ziel: 0,
      zurueckAb: 0,
      bereit: z.takt,
    });
  }
  // Soldiers who are away are left out; they get full mut when they return.
  for (const k of b.krieger) if (k.zurueckAb === 0) k.mut = K.kriegerMut;
}

/** The soldier on the field nearest to the pixel point within range; the first of equals. */
export function naechsterKrieger(z: Zustand, x: number, y: number, weite: number): Krieger | undefined {
  const grenze = weite * weite;
  let bester: Krieger | undefined;
  // This 0 is no real distance; it is read only after bester has been set.
  let besterAbstand = 0;
  for (let i = 0; i < z.tuerme.length; i++) {
    const b = z.tuerme[i];
    if (b === null || b.rolle !== 'kaserne') continue;
    for (let j = 0; j < b.krieger.length; j++) {
      const k = b.krieger[j];
      if (k.zurueckAb !== 0) continue;
      const d = dist2(x, y, inPixel(k.x), inPixel(k.y));
      if (d <= grenze && (bester === undefined || d < besterAbstand)) {
        bester = k;
        besterAbstand = d;
      }
    }
  }
  return bester;
}

/** The nearest free enemy the rally point may engage; archers are engaged from farther off. */
function suchGegner(z: Zustand, b: Turm): Gegner | undefined {
  const tafel = gegnerTafel(z.angreifer, z.grad);
  let bester: Gegner | undefined;
  let besterAbstand = 0;
  for (let i = 0; i < z.gegner.length; i++) {
    const g = z.gegner[i];
    // A block other than 0 means a soldier already holds this enemy, and one without mut may still
    // be in the list.
    if (g.block !== 0 || g.mut <= 0) continue;
    const V = werteDerRolle(tafel, g.rolle);
    if (V.unaufhaltsam) continue;
    const d = dist2(b.sx, b.sy, g.x, g.y);
    // The distance runs from the rally point, not from the soldier, so where he stands does not
    // change whom he may engage.
    const r = V.schiesst ? kaserne.eingreifRadius + kaserne.nah + V.schiesst.reichweite : 0;
    const grenze = V.schiesst ? r * r : eingreif2;
    if (d <= grenze && (bester === undefined || d < besterAbstand)) {
      bester = g;
      besterAbstand = d;
    }
  }
  return bester;
}

/**
 * Takes each soldier through return, choice of target, movement, melee and falling back, in that
 * order. Soldiers earlier in the list choose first, and their choice binds the later ones through
 * block.
 */
export function kriegerSchritt(z: Zustand, b: Turm, t: number, ev: Ereignis[]): void {
  const K = turmWerte(z.verteidiger, 'kaserne', b.stufe);
  const px = z.karte.plaetze[b.platz][0];
  const py = z.karte.plaetze[b.platz][1];
  for (let i = 0; i < b.krieger.length; i++) {
    const k = b.krieger[i];
    k.xAlt = k.x;
    k.yAlt = k.y;
    if (k.zurueckAb !== 0) {
      if (t < k.zurueckAb) continue;
      k.zurueckAb = 0;
      k.mut = K.kriegerMut;
      // The old position is moved along as well, so the return does not look like a long step
      // across the field.
      k.x = k.xAlt = px * 256;
      k.y = k.yAlt = py * 256;
    }
    let g = k.ziel !== 0 ? gegnerMitId(k.ziel) : undefined;
    if (g !== undefined && g.mut <= 0) g = undefined;
    if (g === undefined) {
      k.ziel = 0;
      g = suchGegner(z, b);
      if (g !== undefined) {
        // ziel and block are set as a pair and must be released as a pair, or the enemy would stay
        // reserved for nobody.
        k.ziel = g.id;
        g.block = k.id;
      }
    }
    let gx: number;
    let gy: number;
    if (g !== undefined) {
      gx = g.x * 256;
      gy = g.y * 256;
    } else {
      const o = versatz[k.nr] ?? versatz[0];
      gx = (b.sx + o[0]) * 256;
      gy = (b.sy + o[1]) * 256;
    }
    const dx = gx - k.x;
    const dy = gy - k.y;
    const q = dx * dx + dy * dy;
    // With an enemy he stops once within nahSub; without one he walks until he stands exactly on
    // his place.
    if (g !== undefined ? q > nahSub * nahSub : q > 0) {
      const n = isqrt(q);
      // The last step lands on the target, so he neither overshoots nor circles it through
      // rounding. Beyond that, dx = -10240 with tempo 300 gives -10240 * 300 / 10240 = -300.
      if (n <= kaserne.tempo) {
        k.x = gx;
        k.y = gy;
      } else {
        k.x += floorDiv(dx * kaserne.tempo, n);
        k.y += floorDiv(dy * kaserne.tempo, n);
      }
    }
    // Melee is judged on the distance before this tick's move.
    if (g !== undefined && q <= 4 * nahSub * nahSub) nahkampf(z, b.platz, k, g, K.schaden, K.intervall, t);
    if (k.mut <= 0) weicht(z, b, k, t, ev);
  }
}

/**
 * The two sides have separate waiting times, and no mut is checked between the blows, so both can
 * strike in the same tick.
 */
function nahkampf(z: Zustand, platz: number, k: Krieger, g: Gegner, schaden: number, intervall: number, t: number): void {
  if (k.bereit <= t) {
    verletze(z, g, schaden, 'nah', t, platz);
    k.bereit = t + intervall;
  }
  if (g.bereit <= t) {
    const V = gegnerWerte(z.angreifer, g.rolle, z.grad);
    // An enemy's strike has no lower bound of 1.
    k.mut -= floorDiv(V.nah * g.staerke, 100);
    g.bereit = t + kaserne.hieb;
  }
}

/**
 * The event is pushed first, while x and y still show where he fell. Clearing block lets another
 * soldier engage the enemy; it may already be gone, hence the check. The nonzero zurueckAb keeps
 * him out of searches until that tick.
 */
function weicht(z: Zustand, b: Turm, k: Krieger, t: number, ev: Ereignis[]): void {
  ev.push({ k: 'weicht', platz: b.platz, x: inPixel(k.x), y: inPixel(k.y) });
  if (k.ziel !== 0) {
    const g = gegnerMitId(k.ziel);
    if (g !== undefined) g.block = 0;
  }
  k.ziel = 0;
  k.mut = 0;
  k.zurueckAb = t + kaserne.rueckkehr;
}
