// A population of plausible players for the balance report. Each is a fixed,
// deterministic way of playing, described by a few parameters: which spots it
// builds on first, which roles it prefers, when it upgrades, when it calls the
// next wave, how often it acts. A player sees only what the screen shows:
// the field with its roads and spots, gold, lives, the towers and the enemies
// on the field. It never looks at the waves still to come, acts at most every
// 10 ticks, keeps to the challenge and gives only commands the rules accept.
import {
  aufPreis,
  baupreis,
  darfBauen,
  dist2,
  fuehreAus,
  gegnerWerte,
  pruefeBefehl,
  rufbar,
  sammelPunkt,
  schritt,
  turmRollen,
  turmWerte,
  wegeVon,
  wellenZahl,
  Zufall,
  type Befehl,
  type Ereignis,
  type Gegner,
  type Spawn,
  type TurmRolle,
  type Zustand,
} from '../src/regeln/index.ts';

/** The order in which a player takes the spots. */
type Ordnung =
  | 'deckung' // most road within reach first
  | 'ausgang' // nearest the gate first
  | 'eingang' // nearest where the legion enters first
  | 'zone' // around the best-covering spot, nearest first
  | 'datei' // in the order the spots are numbered
  | 'zufall'; // arbitrary taps

/** When a player upgrades. */
type Aufwerten =
  | 'zuletzt' // once every spot is taken
  | 'frueh' // after the first two towers, each tower to the top before the next is built
  | 'nie'
  | 'zufall'; // now and then, an arbitrary tower

/** When a player calls the next wave. */
type Ruf =
  | 'frei' // as soon as the field is clear
  | 'immer' // as soon as the rules allow
  | 'nie'; // only the first wave, which waits for the player

export interface Spielweise {
  name: string;
  ordnung: Ordnung;
  /** Preferred roles, cycled over the spots; roles the challenge forbids are skipped. */
  rollen: readonly TurmRolle[];
  aufwerten: Aufwerten;
  ruf: Ruf;
  /** Ticks between two looks at the game; at least 10. */
  blick: number;
  /** Ticks between two builds. */
  bauPause: number;
  /** Moves each barracks' rally point to the road sample where its soldiers reach the most road. */
  sammeln: boolean;
}

const gemischt: readonly TurmRolle[] = ['schuetzen', 'kaserne', 'magie', 'wurf', 'schuetzen', 'feuer', 'kaserne', 'horn', 'magie', 'wurf'];
const grund = { ordnung: 'deckung', rollen: gemischt, aufwerten: 'zuletzt', ruf: 'frei', blick: 10, bauPause: 0, sammeln: false } as const;

export const bevoelkerung: readonly Spielweise[] = [
  { ...grund, name: 'verteilt' },
  { ...grund, name: 'sparer', rollen: ['schuetzen', 'magie', 'wurf', 'kaserne', 'feuer'], aufwerten: 'frueh' },
  { ...grund, name: 'ausgang', ordnung: 'ausgang' },
  { ...grund, name: 'eingang', ordnung: 'eingang' },
  { ...grund, name: 'eilig', ruf: 'immer' },
  { ...grund, name: 'geduldig', ruf: 'nie' },
  { ...grund, name: 'seher', rollen: ['magie', 'magie', 'schuetzen', 'magie', 'kaserne'] },
  { ...grund, name: 'artillerie', rollen: ['wurf', 'feuer', 'wurf', 'feuer', 'schuetzen'] },
  { ...grund, name: 'todeszone', ordnung: 'zone', rollen: ['schuetzen', 'magie', 'horn', 'wurf', 'feuer', 'schuetzen', 'kaserne', 'magie'] },
  { ...grund, name: 'kasernen', rollen: ['kaserne', 'kaserne', 'schuetzen', 'kaserne', 'magie'], sammeln: true },
  { ...grund, name: 'nachlaessig', ordnung: 'datei', rollen: turmRollen, aufwerten: 'nie', ruf: 'nie', bauPause: 300 },
  { ...grund, name: 'anfaenger', ordnung: 'zufall', rollen: turmRollen, aufwerten: 'zufall', blick: 20 },
];

/** Road samples within reach of a point, over all paths. */
function strasseNahe(z: Zustand, x: number, y: number, weite: number): number {
  let n = 0;
  for (const w of wegeVon(z.karte)) {
    for (let i = 0; i <= w.laenge; i++) if (dist2(x, y, w.x[i], w.y[i]) <= weite * weite) n++;
  }
  return n;
}

/** Squared distance from a spot to the nearest sample of any road within the first or last `stueck` pixels. */
function naeheZuEnde(z: Zustand, platz: number, amEnde: boolean, stueck = 120): number {
  const [px, py] = z.karte.plaetze[platz];
  let best = Infinity;
  for (const w of wegeVon(z.karte)) {
    const von = amEnde ? Math.max(0, w.laenge - stueck) : 0;
    const bis = amEnde ? w.laenge : Math.min(w.laenge, stueck);
    for (let i = von; i <= bis; i++) best = Math.min(best, dist2(px, py, w.x[i], w.y[i]));
  }
  return best;
}

function platzFolge(z: Zustand, sw: Spielweise, zufall: Zufall): number[] {
  const plaetze = z.karte.plaetze.map((_, i) => i);
  const weite = turmWerte(z.verteidiger, 'schuetzen', 1).reichweite;
  const deckung = plaetze.map((i) => strasseNahe(z, z.karte.plaetze[i][0], z.karte.plaetze[i][1], weite));
  const nachDeckung = [...plaetze].sort((a, b) => deckung[b] - deckung[a] || a - b);
  switch (sw.ordnung) {
    case 'deckung':
      return nachDeckung;
    case 'ausgang':
    case 'eingang': {
      const d = plaetze.map((i) => naeheZuEnde(z, i, sw.ordnung === 'ausgang'));
      return plaetze.sort((a, b) => d[a] - d[b] || a - b);
    }
    case 'zone': {
      const [mx, my] = z.karte.plaetze[nachDeckung[0]];
      const d = plaetze.map((i) => dist2(mx, my, z.karte.plaetze[i][0], z.karte.plaetze[i][1]));
      return plaetze.sort((a, b) => d[a] - d[b] || a - b);
    }
    case 'datei':
      return plaetze;
    case 'zufall': {
      for (let i = plaetze.length - 1; i > 0; i--) {
        const j = zufall.int(i + 1);
        [plaetze[i], plaetze[j]] = [plaetze[j], plaetze[i]];
      }
      return plaetze;
    }
  }
}

export interface Plan {
  bauten: { platz: number; rolle: TurmRolle }[];
}

/** The spots in the player's order with the role it means to build on each. */
export function plane(z: Zustand, sw: Spielweise, zufall = new Zufall('plan')): Plan {
  const erlaubt = sw.rollen.filter((r) => darfBauen(z, r));
  // Under a challenge that forbids every preferred role the player takes what is allowed.
  const rollen = erlaubt.length > 0 ? erlaubt : turmRollen.filter((r) => darfBauen(z, r));
  const folge = platzFolge(z, sw, zufall);
  return {
    bauten: folge.map((platz, i) => ({ platz, rolle: sw.ordnung === 'zufall' ? rollen[zufall.int(rollen.length)] : rollen[i % rollen.length] })),
  };
}

/** The road sample within the barracks' reach where its soldiers can hold the most road. */
function besterSammelpunkt(z: Zustand, platz: number): [number, number] | undefined {
  const [px, py] = z.karte.plaetze[platz];
  const { reichweite } = turmWerte(z.verteidiger, 'kaserne', 1);
  let best: [number, number] | undefined;
  let meist = -1;
  for (const w of wegeVon(z.karte)) {
    for (let i = 0; i <= w.laenge; i += 4) {
      if (dist2(px, py, w.x[i], w.y[i]) > (reichweite - 4) * (reichweite - 4)) continue;
      const n = strasseNahe(z, w.x[i], w.y[i], 30);
      if (n > meist) {
        meist = n;
        best = [w.x[i], w.y[i]];
      }
    }
  }
  return best;
}

interface Spieler {
  sw: Spielweise;
  plan: Plan;
  zufall: Zufall;
  letzterBau: number;
  absagen: number;
  protokoll: Befehl[] | undefined;
}

function gib(z: Zustand, s: Spieler, b: Befehl): boolean {
  if (pruefeBefehl(z, b) !== undefined) {
    s.absagen++;
    return false;
  }
  fuehreAus(z, b);
  s.protokoll?.push({ ...b, t: z.takt });
  return true;
}

function feldLeer(z: Zustand): boolean {
  return z.gegner.length === 0 && z.spawns.length === 0;
}

function baue(z: Zustand, s: Spieler, platz: number, rolle: TurmRolle): boolean {
  if (z.takt < s.letzterBau + s.sw.bauPause && s.letzterBau >= 0) return false;
  if (z.gold < baupreis(rolle)) return false;
  if (!gib(z, s, { k: 'bau', platz, rolle })) return false;
  s.letzterBau = z.takt;
  if (rolle === 'kaserne' && s.sw.sammeln) {
    const p = besterSammelpunkt(z, platz);
    if (p !== undefined && pruefeBefehl(z, { k: 'sammel', platz, x: p[0], y: p[1] }) === undefined) gib(z, s, { k: 'sammel', platz, x: p[0], y: p[1] });
  }
  return true;
}

function werteAuf(z: Zustand, s: Spieler, platz: number): boolean {
  const t = z.tuerme[platz];
  const preis = t === null ? undefined : aufPreis(t);
  if (preis === undefined || z.gold < preis) return false;
  return gib(z, s, { k: 'auf', platz });
}

/** One look at the game: build, upgrade, call; saves up for the first step it cannot pay. */
function zug(z: Zustand, s: Spieler): void {
  const { bauten } = s.plan;
  switch (s.sw.aufwerten) {
    case 'zuletzt':
    case 'nie':
      for (const { platz, rolle } of bauten) {
        if (z.tuerme[platz] !== null) continue;
        if (!baue(z, s, platz, rolle)) break;
      }
      if (s.sw.aufwerten === 'zuletzt' && bauten.every(({ platz }) => z.tuerme[platz] !== null)) {
        for (const { platz } of bauten) {
          if (aufPreis(z.tuerme[platz]!) === undefined) continue;
          if (!werteAuf(z, s, platz)) break;
        }
      }
      break;
    case 'frueh':
      for (const [i, { platz, rolle }] of bauten.entries()) {
        if (z.tuerme[platz] === null) {
          if (!baue(z, s, platz, rolle)) break;
        }
        if (i === 0) continue;
        let fertig = true;
        for (const b of bauten.slice(0, i + 1)) {
          while (aufPreis(z.tuerme[b.platz]!) !== undefined) {
            if (!werteAuf(z, s, b.platz)) {
              fertig = false;
              break;
            }
          }
          if (!fertig) break;
        }
        if (!fertig) break;
      }
      break;
    case 'zufall': {
      // Taps now and then: an arbitrary free spot or an arbitrary tower.
      if (s.zufall.int(3) !== 0) break;
      const frei = bauten.filter(({ platz }) => z.tuerme[platz] === null);
      if (frei.length > 0 && s.zufall.int(3) !== 0) {
        const b = frei[s.zufall.int(frei.length)];
        baue(z, s, b.platz, b.rolle);
      } else {
        const stehend = bauten.filter(({ platz }) => z.tuerme[platz] !== null);
        if (stehend.length > 0) werteAuf(z, s, stehend[s.zufall.int(stehend.length)].platz);
      }
      break;
    }
  }
  const ruf = z.welle === 0 || (s.sw.ruf === 'immer' ? true : s.sw.ruf === 'frei' ? feldLeer(z) : false);
  if (ruf && rufbar(z)) gib(z, s, { k: 'ruf' });
}

/** Spawns not yet marked belong to the wave started last: every start adds its spawns and counts the wave. */
function merke(z: Zustand, spawnWelle: WeakMap<Spawn, number>): void {
  for (let i = z.spawns.length - 1; i >= 0; i--) {
    const e = z.spawns[i];
    if (!spawnWelle.has(e)) spawnWelle.set(e, z.welle);
  }
}

export interface Spielausgang {
  sieg: boolean;
  leben: number;
  /** Lives lost to the enemies of each wave, by the wave that sent them. */
  verlust: number[];
  /** Commands the rules refused; a sound player has none. */
  absagen: number;
  takt: number;
}

/**
 * Plays a state to its end with a player (none: no towers, only the first call).
 * Lives lost are counted against the wave that sent the enemy, also when later
 * waves are already on the field.
 */
export function spieleMit(z: Zustand, sw: Spielweise | undefined, grenze = 100_000, protokoll?: Befehl[]): Spielausgang {
  const zufall = new Zufall('velmora:spieler:' + (sw?.name ?? '') + ':' + z.karte.id + ':' + z.grad + ':' + z.herausforderung);
  const sp: Spieler = { sw: sw ?? { ...grund, name: 'ohne' }, plan: sw ? plane(z, sw, zufall) : { bauten: [] }, zufall, letzterBau: -1, absagen: 0, protokoll };
  const verlust = new Array<number>(wellenZahl(z)).fill(0);
  const spawnWelle = new WeakMap<Spawn, number>();
  const gegnerWelle = new Map<Gegner, number>();
  const wege = wegeVon(z.karte);
  const ev: Ereignis[] = [];
  const blick = Math.max(10, sp.sw.blick);
  while (z.ergebnis === null && z.takt < grenze) {
    if (z.takt % blick === 0) zug(z, sp);
    merke(z, spawnWelle);
    // The spawns due now enter first, in list order; a wave the countdown starts in this tick follows them.
    const faellig: number[] = [];
    for (const e of z.spawns) {
      if (e.t > z.takt) break;
      faellig.push(spawnWelle.get(e)!);
    }
    const erste = z.naechsteId;
    schritt(z, ev);
    ev.length = 0;
    merke(z, spawnWelle);
    for (const g of z.gegner) {
      if (!gegnerWelle.has(g)) {
        const i = g.id - erste;
        gegnerWelle.set(g, i < faellig.length ? faellig[i] : z.welle);
      }
    }
    if (gegnerWelle.size > z.gegner.length) {
      const da = new Set(z.gegner);
      for (const [g, w] of gegnerWelle) {
        if (da.has(g)) continue;
        gegnerWelle.delete(g);
        // At the gate the rules stop an enemy exactly at its path's end.
        if (g.s === wege[g.weg].ende) verlust[w - 1] += gegnerWerte(z.angreifer, g.rolle, z.grad).leben;
      }
    }
  }
  return { sieg: z.ergebnis?.sieg === true, leben: z.leben, verlust, absagen: sp.absagen, takt: z.takt };
}
