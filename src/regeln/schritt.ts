// One tick of 50 ms: the only place where time passes in the game.
import { dist2, floorDiv } from './zahl.ts';
import { brandTakt, gegnerTafel, gegnerWerte, werteDerRolle, type Gegnerwerte } from './tabellen.ts';
import { inPixel, punktAufWeg, wegeVon, type Weg } from './karte.ts';
import { bonusSchritt, countdownSchritt, spawnSchritt } from './wellen.ts';
import { brandPhase, feuerPhase, geschossPhase } from './tuerme.ts';
import { kriegerSchritt, naechsterKrieger } from './kaserne.ts';
import { baueVerzeichnis, gegnerMitId, vergissGegner } from './verzeichnis.ts';
import type { Gegner, Zustand } from './zustand.ts';
import type { Ereignis } from './ereignis.ts';

// Scratch kept across ticks: the position pair for punktAufWeg and the list of
// standard-bearers (the id index lives in verzeichnis.ts). A tick allocates
// only the records the rules create.
const ort = [0, 0];
/** The bearers of the enemy phase in list order; entries from traegerZahl on are stale. */
const traeger: Gegner[] = [];
let traegerZahl = 0;
/**
 * For an enemy, by the low bits of its id: the place in traeger of the bearer
 * whose aura reached it last. Only a hint where to start looking; a wrong one
 * costs time, never a different answer.
 */
const traegerHinweis = new Int32Array(1024);
// Every bearer of a game has the same values, so the enemy step reads them
// once per tick instead of once per enemy and bearer.
let auraRadius2 = 0;
let auraTempo = 0;

/** Marks an enemy that reached the gate in this tick's enemy step; no other enemy has this mut then. */
const amTor = -1;

export function schritt(z: Zustand, ev: Ereignis[]): void {
  if (z.ergebnis !== null) return;
  const t = z.takt;
  countdownSchritt(z, ev);
  bonusSchritt(z, t);
  spawnSchritt(z, t);
  baueVerzeichnis(z);
  const verloren = gegnerPhase(z, t, ev);
  if (verloren > 0) torPhase(z, verloren, ev);
  kasernenPhase(z, t, ev);
  feuerPhase(z, t, ev);
  geschossPhase(z, t, ev);
  if (t % brandTakt === 0) brandPhase(z, t);
  vertreibPhase(z, ev);
  ergebnisPhase(z, t, ev);
  z.takt = t + 1;
}

function gegnerPhase(z: Zustand, t: number, ev: Ereignis[]): number {
  const liste = z.gegner;
  const tafel = gegnerTafel(z.angreifer, z.grad);
  const wege = wegeVon(z.karte);
  const fz = tafel.zeichen.feldzeichen!;
  auraRadius2 = fz.radius * fz.radius;
  auraTempo = fz.tempo;
  // Refilled from the start: setting its length to 0 would drop the list's
  // storage and make the next push allocate it anew.
  traegerZahl = 0;
  for (let i = 0; i < liste.length; i++) if (liste[i].rolle === 'zeichen') traeger[traegerZahl++] = liste[i];
  let verloren = 0;
  for (let i = 0; i < liste.length; i++) {
    const g = liste[i];
    verloren += gegnerSchritt(z, g, werteDerRolle(tafel, g.rolle), wege[g.weg], t, ev);
  }
  return verloren;
}

/** Moves one enemy; returns the lives it takes if it reaches the gate. */
function gegnerSchritt(z: Zustand, g: Gegner, V: Gegnerwerte, weg: Weg, t: number, ev: Ereignis[]): number {
  g.sAlt = g.s;
  if (g.block !== 0) return 0;
  if (V.schiesst !== undefined) {
    const k = naechsterKrieger(z, g.x, g.y, V.schiesst.reichweite);
    if (k !== undefined) {
      if (g.bereit <= t) {
        k.mut -= floorDiv(V.schiesst.schaden * g.staerke, 100);
        g.bereit = t + V.schiesst.intervall;
        ev.push({ k: 'gegnerSchuss', vx: g.x, vy: g.y, zx: inPixel(k.x), zy: inPixel(k.y) });
      }
      return 0;
    }
  }
  let v = V.tempoFix;
  if (g.bremseBis > t) v = floorDiv(v * (100 - g.bremse), 100);
  if (auraTempo > 0 && imFeldzeichen(g)) v = floorDiv(v * (100 + auraTempo), 100);
  g.s += Math.max(1, v);
  if (g.s >= weg.ende) {
    g.s = weg.ende;
    g.mut = amTor;
    return V.leben;
  }
  punktAufWeg(weg, g.s, g.quer, ort);
  g.x = ort[0];
  g.y = ort[1];
  return 0;
}

/**
 * Whether another living standard-bearer reaches the enemy, at the positions of
 * this moment. All bearers share one aura, so any bearer in reach settles it
 * and the search may go in any order: it starts at the bearer that reached the
 * enemy in an earlier tick, which mostly still walks beside it.
 */
function imFeldzeichen(g: Gegner): boolean {
  const n = traegerZahl;
  const h = g.id & (traegerHinweis.length - 1);
  let i = traegerHinweis[h];
  if (i >= n) i = 0;
  for (let k = 0; k < n; k++) {
    const f = traeger[i];
    if (f !== g && f.mut > 0 && dist2(g.x, g.y, f.x, f.y) <= auraRadius2) {
      traegerHinweis[h] = i;
      return true;
    }
    if (++i === n) i = 0;
  }
  return false;
}

function torPhase(z: Zustand, verloren: number, ev: Ereignis[]): void {
  z.leben = Math.max(0, z.leben - verloren);
  z.stat.durchbrueche += verloren;
  ev.push({ k: 'durchbruch', leben: verloren });
  const liste = z.gegner;
  let behalten = 0;
  for (let i = 0; i < liste.length; i++) {
    const g = liste[i];
    if (g.mut === amTor) vergissGegner(g.id);
    else liste[behalten++] = g;
  }
  liste.length = behalten;
  loeseVerloreneZiele(z);
}

function kasernenPhase(z: Zustand, t: number, ev: Ereignis[]): void {
  for (let i = 0; i < z.tuerme.length; i++) {
    const b = z.tuerme[i];
    if (b !== null && b.rolle === 'kaserne') kriegerSchritt(z, b, t, ev);
  }
}

function vertreibPhase(z: Zustand, ev: Ereignis[]): void {
  const liste = z.gegner;
  // Most ticks drive nobody off: the enemies before the first one stay where
  // they are, without a store into the list.
  let behalten = 0;
  while (behalten < liste.length && liste[behalten].mut > 0) behalten++;
  for (let i = behalten; i < liste.length; i++) {
    const g = liste[i];
    if (g.mut > 0) {
      liste[behalten++] = g;
      continue;
    }
    const gold = gegnerWerte(z.angreifer, g.rolle, z.grad).gold;
    z.gold += gold;
    z.stat.goldEin += gold;
    z.stat.vertrieben += 1;
    ev.push({ k: 'flieht', x: g.x, y: g.y, rolle: g.rolle, weg: g.weg, s: g.s, quer: g.quer });
  }
  if (behalten === liste.length) return;
  liste.length = behalten;
  loeseVerloreneZiele(z);
}

/** Soldiers whose enemy left the field stop engaging it. */
function loeseVerloreneZiele(z: Zustand): void {
  for (let i = 0; i < z.tuerme.length; i++) {
    const b = z.tuerme[i];
    if (b === null || b.rolle !== 'kaserne') continue;
    for (let j = 0; j < b.krieger.length; j++) {
      const k = b.krieger[j];
      if (k.ziel === 0) continue;
      const g = gegnerMitId(k.ziel);
      if (g === undefined || g.mut <= 0) k.ziel = 0;
    }
  }
}

function ergebnisPhase(z: Zustand, t: number, ev: Ereignis[]): void {
  if (z.leben <= 0) {
    // Defeat takes precedence over a victory in the same tick, in endless mode too.
    z.ergebnis = { sieg: false, takt: t, leben: 0 };
    ev.push({ k: 'ende', sieg: false });
    return;
  }
  if (z.endlos || z.welle < z.karte.wellen.length || z.spawns.length > 0 || z.gegner.length > 0) return;
  if (z.bonus !== 0) {
    z.gold += z.bonus;
    z.stat.goldEin += z.bonus;
    z.bonus = 0;
  }
  z.ergebnis = { sieg: true, takt: t, leben: z.leben };
  ev.push({ k: 'ende', sieg: true });
}
