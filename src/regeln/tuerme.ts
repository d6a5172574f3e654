// Towers: target choice, the war horn, firing, projectiles, burning and the damage formula.
import { dist2, floorDiv, isqrt } from './zahl.ts';
import { gegnerWerte, turmWerte, type Gegnerwerte, type Schadensart, type Turmwerte, type Zielmodus } from './tabellen.ts';
import { wegeVon } from './karte.ts';
import { gegnerMitId } from './verzeichnis.ts';
import { trefferBeobachter } from './beobachter.ts';
import type { Gegner, Turm, Zustand } from './zustand.ts';
import type { Ereignis } from './ereignis.ts';

/** The enemy in range with the smallest key of the mode; the smaller id breaks ties. */
export function waehleZiel(z: Zustand, V: Turmwerte, x: number, y: number, modus: Zielmodus): Gegner | undefined {
  const wege = wegeVon(z.karte);
  let bester: Gegner | undefined;
  let besterSchluessel = 0;
  for (let i = 0; i < z.gegner.length; i++) {
    const g = z.gegner[i];
    // Enemies driven off earlier in the tick are still in the list until the removal phase.
    if (g.mut <= 0) continue;
    const d = dist2(x, y, g.x, g.y);
    // Squared distances are compared, so no root is needed. Both limits are inclusive.
    if (d > V.reichweite2 || d < V.mindest2) continue;
    // The smallest key wins in each mode. 'erster' uses the path left to go rather than the path
    // covered, so enemies on paths of different length compare fairly; mut is negated so that the
    // highest wins.
    const schluessel = modus === 'erster' ? wege[g.weg].ende - g.s : modus === 'staerkster' ? -g.mut : d;
    if (bester === undefined || schluessel < besterSchluessel || (schluessel === besterSchluessel && g.id < bester.id)) {
      bester = g;
      besterSchluessel = schluessel;
    }
  }
  return bester;
}

/** The strongest horn in range counts; horns do not add up. */
export function hornFaktor(z: Zustand, turm: Turm): number {
  // A percentage of the normal reload: 100 without a horn, and smaller is faster.
  let faktor = 100;
  const ort = z.karte.plaetze[turm.platz];
  for (let i = 0; i < z.tuerme.length; i++) {
    const h = z.tuerme[i];
    if (h === null || h.rolle !== 'horn') continue;
    const H = turmWerte(z.verteidiger, 'horn', h.stufe);
    const h2 = z.karte.plaetze[i];
    // The horn's own range decides, measured from spot to spot. The cheap comparison comes first,
    // so a horn that would not improve the factor costs no distance.
    if (H.hornIntervall < faktor && dist2(ort[0], ort[1], h2[0], h2[1]) <= H.reichweite2) faktor = H.hornIntervall;
  }
  return faktor;
}

export function trefferSchaden(b: number, art: Schadensart, g: Gegner, V: Gegnerwerte, t: number): number {
  if (art === 'magie') return Math.max(1, b);
  // Rounds down here and again after armour, so the order matters: b = 30 with evasion 50 and
  // armour 10 gives 15, then 13.
  if (art === 'wucht' && V.ausweichen !== undefined) b = floorDiv(b * (100 - V.ausweichen), 100);
  let a = V.ruestung;
  // The formation value replaces the plain armour when larger; the two are never added. It counts
  // again from tick gebrochenBis on.
  if (V.formation !== undefined && g.gebrochenBis <= t && (art === 'stich' || art === 'feuer')) {
    a = Math.max(a, V.formation);
  }
  return Math.max(1, floorDiv(b * (100 - a), 100));
}

/** `platz` names the source for an observer only (−1: a burn); it never changes the result. */
export function verletze(z: Zustand, g: Gegner, b: number, art: Schadensart, t: number, platz = -1): void {
  const schaden = trefferSchaden(b, art, g, gegnerWerte(z.angreifer, g.rolle, z.grad), t);
  // May go below 0. The enemy is not removed here, which is why other code tests mut <= 0 rather
  // than === 0.
  g.mut -= schaden;
  if (trefferBeobachter !== null) trefferBeobachter.treffer(platz, g, schaden, art);
}

/** Tick phase: each firing tower, in spot order, shoots at its chosen target. */
export function feuerPhase(z: Zustand, t: number, ev: Ereignis[]): void {
  for (let platz = 0; platz < z.tuerme.length; platz++) {
    const turm = z.tuerme[platz];
    if (turm === null || turm.rolle === 'kaserne' || turm.rolle === 'horn' || turm.bereit > t) continue;
    const V = turmWerte(z.verteidiger, turm.rolle, turm.stufe);
    const px = z.karte.plaetze[platz][0];
    const py = z.karte.plaetze[platz][1];
    const ziel = waehleZiel(z, V, px, py, turm.ziel);
    // Leaves bereit untouched, so a waiting tower shoots in the first tick a target is in range.
    if (ziel === undefined) continue;
    const weite = isqrt(dist2(px, py, ziel.x, ziel.y));
    // At least one tick of flight, so a projectile never has its arrival in the tick it was fired.
    const flug = V.flug > 0 ? Math.max(1, floorDiv(weite, V.flug)) : 1;
    // Role and level are copied because the values are looked up again at landing: upgrading the
    // tower meanwhile does not change a shot in the air. Ids come from the counter that enemies
    // use too.
    z.geschosse.push({
      id: z.naechsteId++,
      rolle: turm.rolle,
      stufe: turm.stufe,
      platz,
      vx: px,
      vy: py,
      zx: ziel.x,
      zy: ziel.y,
      // Heavy stones and embers land where the target stood; the rest home in.
      ziel: V.art === 'wucht' || V.art === 'feuer' ? 0 : ziel.id,
      start: t,
      an: t + flug,
    });
    // Interval 13 under a horn of 74 gives 9 ticks. The minimum of 1 stops a tower from being
    // ready again in the same tick.
    turm.bereit = t + Math.max(1, floorDiv(V.intervall * hornFaktor(z, turm), 100));
    ev.push({ k: 'schuss', platz });
  }
}

/** Tick phase: projectiles follow their targets and land; the list is compacted in place. */
export function geschossPhase(z: Zustand, t: number, ev: Ereignis[]): void {
  const liste = z.geschosse;
  let behalten = 0;
  for (let i = 0; i < liste.length; i++) {
    const p = liste[i];
    // ziel above 0 is the enemy followed, 0 is a fixed point on the ground, −1 a target lost. A
    // lost target is never picked up again, and zx, zy keep its last known place.
    if (p.ziel > 0) {
      const g = gegnerMitId(p.ziel);
      if (g !== undefined && g.mut > 0) {
        p.zx = g.x;
        p.zy = g.y;
      } else {
        p.ziel = -1;
      }
    }
    if (p.an > t) {
      // behalten never passes i, so no unread entry is overwritten.
      liste[behalten++] = p;
      continue;
    }
    const V = turmWerte(z.verteidiger, p.rolle, p.stufe);
    // An area hit needs no living target. A single hit does, and the check above in this same pass
    // guarantees that the id is found.
    if (V.flaeche2 > 0) flaechenTreffer(z, V, p.zx, p.zy, t, p.platz);
    else if (p.ziel > 0) einzelTreffer(z, V, gegnerMitId(p.ziel)!, t, p.platz);
    if (V.flaeche2 > 0) ev.push({ k: 'einschlag', x: p.zx, y: p.zy, platz: p.platz });
  }
  liste.length = behalten;
}

function flaechenTreffer(z: Zustand, V: Turmwerte, x: number, y: number, t: number, platz: number): void {
  for (let i = 0; i < z.gegner.length; i++) {
    const g = z.gegner[i];
    if (g.mut <= 0 || dist2(x, y, g.x, g.y) > V.flaeche2) continue;
    // Damage comes before the break, so the hit that breaks a formation is itself still reckoned
    // against the old state.
    verletze(z, g, V.schaden, V.art, t, platz);
    // The maximum keeps a short break from cutting a longer one.
    if (V.bricht > 0) g.gebrochenBis = Math.max(g.gebrochenBis, t + V.bricht);
    if (V.brand > 0) {
      // A running burn keeps the stronger value; one that has run out is ignored, however strong
      // it was. The end is set anew either way.
      g.brand = g.brandBis > t ? Math.max(g.brand, V.brand) : V.brand;
      g.brandBis = t + V.brandDauer;
    }
  }
}

function einzelTreffer(z: Zustand, V: Turmwerte, g: Gegner, t: number, platz: number): void {
  verletze(z, g, V.schaden, V.art, t, platz);
  if (V.bremse > 0) {
    // Same rule as for burns: 50 still running against a new 30 stays 50, but 50 already over
    // becomes 30.
    g.bremse = g.bremseBis > t ? Math.max(g.bremse, V.bremse) : V.bremse;
    g.bremseBis = t + V.bremseDauer;
  }
  if (V.bricht > 0) g.gebrochenBis = Math.max(g.gebrochenBis, t + V.bricht);
}

/** Tick phase: burning enemies are hurt on every tenth tick. */
export function brandPhase(z: Zustand, t: number): void {
  // The tick number is not tested for tens here: each call hurts, so the caller must choose the
  // ticks. In tick brandBis itself the burn is already over.
  for (let i = 0; i < z.gegner.length; i++) {
    const g = z.gegner[i];
    if (g.brandBis > t && g.mut > 0) verletze(z, g, g.brand, 'feuer', t);
  }
}
