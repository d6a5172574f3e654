// Waves: the schedule, the release of spawns, the early call and the endless generator.
import { floorDiv, Zufall, ziehe } from './zahl.ts';
import { endlosWachstum, fruehGoldJeSekunde, gegnerWerte, querStreuung, wellenPause, type GegnerRolle } from './tabellen.ts';
import { punktAufWeg, wegeVon, type Gruppe, type Welle } from './karte.ts';
import type { Gegner, Spawn, Zustand } from './zustand.ts';
import type { Ereignis } from './ereignis.ts';

export function wellenZahl(z: Zustand): number {
  return z.endlos ? Infinity : z.karte.wellen.length;
}

export function wellenPlan(z: Zustand, index: number): Welle | undefined {
  if (z.endlos) return endlosWelle(index, z.karte.wege.length);
  return z.karte.wellen[index];
}

function letzterAbstand(w: Welle): number {
  let last = 0;
  for (const g of w.gruppen) last = Math.max(last, g.ab + (g.n - 1) * g.abstand);
  return last;
}

export function starteWelle(z: Zustand): void {
  const w = wellenPlan(z, z.welle);
  if (w === undefined) return;
  const o = z.takt;
  const p = w.staerke ?? 100;
  for (const g of w.gruppen) {
    const staerke = g.staerke === undefined ? p : floorDiv(p * g.staerke, 100);
    for (let i = 0; i < g.n; i++) z.spawns.push({ t: o + g.ab + i * g.abstand, rolle: g.typ, weg: g.weg, staerke });
  }
  // The sort is stable: pending entries of the previous wave stay ahead of new
  // ones at the same tick, and new ones keep group order, then index order.
  z.spawns.sort((a, b) => a.t - b.t);
  const last = letzterAbstand(w);
  if (z.bonus !== 0) {
    z.gold += z.bonus;
    z.stat.goldEin += z.bonus;
  }
  z.bonus = w.bonus;
  z.welle += 1;
  z.rufbarAb = o + last;
  z.countdown = z.welle < wellenZahl(z) ? last + wellenPause : 0;
}

/** First phase of the tick: count down and start the next wave at 0. */
export function countdownSchritt(z: Zustand, ev: Ereignis[]): void {
  if (z.countdown <= 0) return;
  z.countdown -= 1;
  if (z.countdown === 0 && z.welle < wellenZahl(z)) {
    starteWelle(z);
    ev.push({ k: 'welle', n: z.welle });
  }
}

/** Second phase: the current wave's bonus is paid at the tick of its last spawn. */
export function bonusSchritt(z: Zustand, t: number): void {
  if (z.bonus !== 0 && t >= z.rufbarAb) {
    z.gold += z.bonus;
    z.stat.goldEin += z.bonus;
    z.bonus = 0;
  }
}

const ort = [0, 0];

/** Third phase: every spawn due by tick t enters as an enemy, in list order. */
export function spawnSchritt(z: Zustand, t: number): void {
  const liste = z.spawns;
  let fertig = 0;
  while (fertig < liste.length && liste[fertig].t <= t) {
    betritt(z, liste[fertig], t);
    fertig++;
  }
  if (fertig === 0) return;
  // Shift the rest down in place rather than splice, which would build a list of the removed.
  for (let i = fertig; i < liste.length; i++) liste[i - fertig] = liste[i];
  liste.length -= fertig;
}

function betritt(z: Zustand, sp: Spawn, t: number): void {
  const V = gegnerWerte(z.angreifer, sp.rolle, z.grad);
  const mut = Math.max(1, floorDiv(V.mut * sp.staerke, 100));
  // The only draw of the running simulation.
  const quer = ziehe(z.zufall, 0, 2 * querStreuung + 1) - querStreuung;
  z.gegner.push(neuerGegner(z, sp.rolle, sp.weg, quer, mut, sp.staerke, t));
}

/** A fresh enemy at the start of its path, with the next id; the caller puts it on the field. */
export function neuerGegner(z: Zustand, rolle: GegnerRolle, weg: number, quer: number, mut: number, staerke: number, bereit: number): Gegner {
  punktAufWeg(wegeVon(z.karte)[weg], 0, quer, ort);
  return {
    id: z.naechsteId++,
    rolle,
    weg,
    s: 0,
    sAlt: 0,
    quer,
    x: ort[0],
    y: ort[1],
    mut,
    mutMax: mut,
    staerke,
    bremse: 0,
    bremseBis: 0,
    brand: 0,
    brandBis: 0,
    gebrochenBis: 0,
    block: 0,
    bereit,
  };
}

export function rufbar(z: Zustand): boolean {
  if (z.ergebnis !== null) return false;
  if (z.countdown === -1) return true;
  return z.countdown > 0 && z.welle < wellenZahl(z) && z.takt >= z.rufbarAb;
}

export function fruehGold(z: Zustand): number {
  return z.countdown > 0 ? floorDiv(z.countdown * fruehGoldJeSekunde, 20) : 0;
}

export function countdownSekunden(z: Zustand): number | undefined {
  return z.countdown > 0 ? floorDiv(z.countdown + 19, 20) : undefined;
}

export interface Vorschau {
  rolle: GegnerRolle;
  n: number;
  weg: number;
}

export function wellenVorschau(z: Zustand, index: number): Vorschau[] {
  const w = wellenPlan(z, index);
  const liste: Vorschau[] = [];
  if (w === undefined) return liste;
  for (const g of w.gruppen) {
    const da = liste.find((e) => e.rolle === g.typ && e.weg === g.weg);
    if (da) da.n += g.n;
    else liste.push({ rolle: g.typ, n: g.n, weg: g.weg });
  }
  return liste;
}

const endlosKosten: Readonly<Record<GegnerRolle, number>> = {
  fuss: 10,
  formation: 26,
  reiter: 9,
  schuetzen: 9,
  zeichen: 14,
  anfuehrer: 60,
  belagerung: 300,
};

function endlosAbstand(rolle: GegnerRolle): number {
  if (rolle === 'reiter') return 14;
  if (rolle === 'formation') return 30;
  return 22;
}

/** Endless wave n: it depends on the index alone, so it is the same on every map and in every game. */
export function endlosWelle(n: number, wegZahl: number): Welle {
  let budget = 70;
  for (let i = 0; i < n; i++) budget = floorDiv(budget * endlosWachstum, 100);
  const zufall = new Zufall('velmora:endlos:' + n);
  const pool: GegnerRolle[] = ['fuss', 'reiter', 'formation', 'schuetzen', 'zeichen'];
  if (n >= 6) pool.push('anfuehrer');
  const gruppen: Gruppe[] = [];
  let start = 0;
  if (n >= 9 && n % 5 === 4 && budget >= 2 * endlosKosten.belagerung) {
    gruppen.push({ typ: 'belagerung', n: 1, abstand: 1, weg: zufall.int(wegZahl), ab: 0 });
    budget -= endlosKosten.belagerung;
    start = 40;
  }
  while (budget >= 10) {
    const rolle = n < 2 ? 'fuss' : pool[zufall.int(pool.length)];
    const kosten = endlosKosten[rolle];
    const anzahl = Math.min(12, Math.max(1, floorDiv(budget, 2 * kosten)));
    if (anzahl * kosten > budget) continue;
    const abstand = endlosAbstand(rolle);
    gruppen.push({ typ: rolle, n: anzahl, abstand, weg: zufall.int(wegZahl), ab: start });
    start += anzahl * abstand + 30;
    budget -= anzahl * kosten;
  }
  return { gruppen, bonus: 20 + 5 * n, staerke: n >= 15 ? 100 + 4 * (n - 14) : 100 };
}
