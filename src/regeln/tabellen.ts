// The balance of the game: constants, role lists, tower and enemy tables,
// grades, cultures, prices, and the resolved values the rest of the rules use.
import { floorDiv } from './zahl.ts';
import type { Zustand, Turm } from './zustand.ts';

export const regelnVersion = 1;
export const taktJeSekunde = 20;
export const feldBreite = 360;
export const feldHoehe = 640;
export const unterteilung = 256;
/**
 * Prices and level tables have three entries to match this. Raising it means extending
 * stufenFaktoren, JeStufe and the rows typed with it, or the lookups by stufe - 1 run past the
 * end.
 */
export const hoechsteStufe = 3;
export const startLeben = 20;
export const wellenPause = 400;
export const fruehGoldJeSekunde = 2;
export const querStreuung = 6;
export const brandTakt = 10;
export const verkaufProzent = 70;
/**
 * Percent of the base price, indexed by stufe - 1.
 */
export const stufenFaktoren: readonly number[] = [100, 130, 180];
export const endlosWachstum = 112;

export type TurmRolle = 'schuetzen' | 'kaserne' | 'magie' | 'wurf' | 'feuer' | 'horn';
export type GegnerRolle =
  | 'fuss'
  | 'formation'
  | 'reiter'
  | 'schuetzen'
  | 'zeichen'
  | 'anfuehrer'
  | 'belagerung';
export type Zielmodus = 'erster' | 'staerkster' | 'naechster';
export type Grad = 'leicht' | 'normal' | 'schwer';
export type Schadensart = 'stich' | 'wucht' | 'magie' | 'feuer' | 'nah';

/**
 * Runtime copy of the TurmRolle union, needed because types vanish when the code runs. The
 * compiler accepts a list that lacks a role, and istTurmRolle would then reject that role, so
 * extend both together.
 */
export const turmRollen: readonly TurmRolle[] = ['schuetzen', 'kaserne', 'magie', 'wurf', 'feuer', 'horn'];
/**
 * loeseGegnertafel fills its table by walking this list, so a role left out here would have no
 * entry there.
 */
export const gegnerRollen: readonly GegnerRolle[] = [
  'fuss',
  'formation',
  'reiter',
  'schuetzen',
  'zeichen',
  'anfuehrer',
  'belagerung',
];
export const zielModi: readonly Zielmodus[] = ['erster', 'staerkster', 'naechster'];
export const grade: readonly Grad[] = ['leicht', 'normal', 'schwer'];

/**
 * Narrows unvalidated input to a role. The list is widened to strings because includes on the
 * typed list would not accept an arbitrary string as its argument.
 */
export function istTurmRolle(x: unknown): x is TurmRolle {
  return typeof x === 'string' && (turmRollen as readonly string[]).includes(x);
}
export function istGegnerRolle(x: unknown): x is GegnerRolle {
  return typeof x === 'string' && (gegnerRollen as readonly string[]).includes(x);
}
export function istZielmodus(x: unknown): x is Zielmodus {
  return typeof x === 'string' && (zielModi as readonly string[]).includes(x);
}
export function istGrad(x: unknown): x is Grad {
  return typeof x === 'string' && (grade as readonly string[]).includes(x);
}

/**
 * One value per level, read at stufe - 1: level 1 is at index 0.
 */
type JeStufe = readonly [number, number, number];

/**
 * Base values of a firing tower before the culture's percentages. An optional field that is absent
 * resolves to 0 in loeseTurm, so readers of Turmwerte need no undefined check.
 */
interface FeuerTurmZeile {
  grundkosten: number;
  reichweite: JeStufe;
  intervall: JeStufe;
  schaden: JeStufe;
  art: Schadensart;
  flug: number;
  flaeche?: JeStufe;
  mindest?: number;
  bremse?: JeStufe;
  bremseDauer?: number;
  bricht?: number;
  brand?: JeStufe;
  brandDauer?: number;
}

export const feuerTuerme: Readonly<Record<'schuetzen' | 'wurf' | 'magie' | 'feuer', FeuerTurmZeile>> = {
  schuetzen: { grundkosten: 70, reichweite: [92, 102, 112], intervall: [15, 13, 11], schaden: [10, 16, 24], art: 'stich', flug: 12 },
  wurf: {
    grundkosten: 110,
    reichweite: [118, 128, 140],
    intervall: [55, 50, 45],
    schaden: [30, 48, 74],
    art: 'wucht',
    flug: 4,
    flaeche: [26, 30, 34],
    mindest: 36,
    bricht: 40,
  },
  magie: {
    grundkosten: 90,
    reichweite: [88, 96, 106],
    intervall: [24, 21, 18],
    schaden: [7, 11, 17],
    art: 'magie',
    flug: 0,
    bremse: [30, 40, 50],
    bremseDauer: 40,
    bricht: 60,
  },
  feuer: {
    grundkosten: 100,
    reichweite: [132, 146, 160],
    intervall: [44, 40, 36],
    schaden: [6, 10, 15],
    art: 'feuer',
    flug: 6,
    flaeche: [22, 26, 30],
    brand: [5, 8, 12],
    brandDauer: 60,
  },
};

/**
 * Barracks have their own shape, and loeseTurm maps part of it onto the common record:
 * sammelRadius becomes reichweite and hieb becomes intervall.
 */
export const kaserne = {
  grundkosten: 80,
  krieger: [2, 3, 3] as JeStufe,
  mut: [60, 95, 140] as JeStufe,
  schaden: [6, 9, 14] as JeStufe,
  hieb: 20,
  sammelRadius: 80,
  eingreifRadius: 44,
  nah: 9,
  tempo: 300,
  rueckkehr: 200,
} as const;

/**
 * The intervall here ends up in hornIntervall; the horn's own intervall stays 0 in the resolved
 * record.
 */
export const horn = {
  grundkosten: 90,
  reichweite: [80, 90, 100] as JeStufe,
  intervall: [86, 80, 74] as JeStufe,
} as const;

export interface Schiesst {
  readonly schaden: number;
  readonly reichweite: number;
  readonly intervall: number;
}
export interface Feldzeichen {
  readonly radius: number;
  readonly tempo: number;
}

/**
 * Base values of an enemy role before culture and grade. The optional fields are carried into
 * Gegnerwerte as they are and stay absent when the row lacks them.
 */
interface GegnerZeile {
  mut: number;
  tempo: number;
  ruestung: number;
  formation?: number;
  ausweichen?: number;
  schiesst?: Schiesst;
  feldzeichen?: Feldzeichen;
  unaufhaltsam?: boolean;
  gold: number;
  leben: number;
  nah: number;
}

export const gegnerTabelle: Readonly<Record<GegnerRolle, GegnerZeile>> = {
  fuss: { mut: 50, tempo: 24, ruestung: 25, gold: 7, leben: 1, nah: 6 },
  formation: { mut: 140, tempo: 15, ruestung: 25, formation: 90, gold: 15, leben: 2, nah: 8 },
  reiter: { mut: 40, tempo: 46, ruestung: 0, ausweichen: 80, gold: 7, leben: 1, nah: 5 },
  schuetzen: {
    mut: 38,
    tempo: 24,
    ruestung: 0,
    schiesst: { schaden: 7, reichweite: 72, intervall: 30 },
    gold: 8,
    leben: 1,
    nah: 3,
  },
  zeichen: { mut: 60, tempo: 24, ruestung: 15, feldzeichen: { radius: 44, tempo: 25 }, gold: 10, leben: 1, nah: 4 },
  anfuehrer: { mut: 340, tempo: 19, ruestung: 45, gold: 35, leben: 3, nah: 16 },
  belagerung: { mut: 1200, tempo: 10, ruestung: 40, unaufhaltsam: true, gold: 120, leben: 10, nah: 0 },
};

/** Percent of enemy hit points and of starting gold, by grade. */
export const gradWerte: Readonly<Record<Grad, { mut: number; gold: number }>> = {
  leicht: { mut: 75, gold: 115 },
  normal: { mut: 100, gold: 100 },
  schwer: { mut: 130, gold: 95 },
};

/**
 * Percentages of the base value, where a missing field leaves it unchanged. For intervall a
 * smaller number means a shorter interval. The schaden percentage also scales the burn value and,
 * for barracks, the hit points of the krieger.
 */
export interface TurmModifikator {
  reichweite?: number;
  intervall?: number;
  schaden?: number;
}
export interface GegnerModifikator {
  mut?: number;
  tempo?: number;
}
export interface Kultur {
  id: string;
  verteidiger: boolean;
  angreifer: boolean;
  vorgabeGegner: string;
  tuerme: Partial<Record<TurmRolle, TurmModifikator>>;
  gegner: Partial<Record<GegnerRolle, GegnerModifikator>>;
}

/**
 * The key is what callers pass as culture id, and each entry repeats it as id. An empty gegner or
 * a role missing from tuerme means the base values apply unmodified.
 */
export const kulturen: Readonly<Record<string, Kultur>> = {
  kelten: {
    id: 'kelten',
    verteidiger: true,
    angreifer: false,
    vorgabeGegner: 'roemer',
    tuerme: { schuetzen: { intervall: 90, schaden: 90 }, magie: { reichweite: 105, intervall: 105 } },
    gegner: {},
  },
  roemer: {
    id: 'roemer',
    verteidiger: false,
    angreifer: true,
    vorgabeGegner: 'kelten',
    tuerme: { schuetzen: { intervall: 110, schaden: 110 } },
    gegner: {},
  },
};

/**
 * Tests for an own key, so names inherited from Object.prototype such as toString do not pass as
 * cultures.
 */
export function istKulturId(x: unknown): x is string {
  return typeof x === 'string' && Object.prototype.hasOwnProperty.call(kulturen, x);
}

/**
 * Throws on an unknown id instead of returning undefined. The memo functions below rely on this to
 * refuse an id before they store anything for it.
 */
export function kultur(id: string): Kultur {
  if (!istKulturId(id)) throw new Error('unbekannte Kultur: ' + id);
  return kulturen[id];
}

/**
 * Applies a percentage and rounds down, keeping values whole: prozent(15, 90) is 13.5 and gives
 * 13. Without a percentage the value is returned untouched.
 */
export function prozent(wert: number, satz: number | undefined): number {
  return satz === undefined ? wert : floorDiv(wert * satz, 100);
}

/**
 * The two early returns also narrow the type, leaving just the roles that are keys of feuerTuerme
 * for the last line.
 */
export function grundpreis(rolle: TurmRolle): number {
  if (rolle === 'kaserne') return kaserne.grundkosten;
  if (rolle === 'horn') return horn.grundkosten;
  return feuerTuerme[rolle].grundkosten;
}

/** Price of a level: the base scaled by the level factor, to the nearest 5 (halves up). */
export function stufenPreis(basis: number, stufe: number): number {
  // The divisor 500 is 100 for the percentage times the step of 5, and 250 is half of it. Base 70
  // at level 2: 70 * 130 = 9100, plus 250 is 9350, divided by 500 gives 18, times 5 is 90.
  return floorDiv(basis * stufenFaktoren[stufe - 1] + 250, 500) * 5;
}

/** What building the role costs: its first level. */
export function baupreis(rolle: TurmRolle): number {
  return stufenPreis(grundpreis(rolle), 1);
}

/**
 * Adds the rounded level prices rather than rounding a total, so the sum equals what was paid step
 * by step: 70 + 90 + 125 = 285. A level below 1 gives 0.
 */
export function investiertBis(basis: number, stufe: number): number {
  let summe = 0;
  for (let k = 1; k <= stufe; k++) summe += stufenPreis(basis, k);
  return summe;
}

/**
 * Price of the next level, or undefined at the top level; callers have to handle that before
 * calculating with it.
 */
export function aufPreis(turm: Turm): number | undefined {
  if (turm.stufe >= hoechsteStufe) return undefined;
  return stufenPreis(grundpreis(turm.rolle), turm.stufe + 1);
}

/**
 * Works from the sum recorded on the tower, not from its level, so investiert must be kept up to
 * date on upgrades. The refund is rounded down: 285 gives 199.
 */
export function verkaufPreis(turm: Turm): number {
  return floorDiv(turm.investiert * verkaufProzent, 100);
}

export function darfBauen(z: Zustand, rolle: TurmRolle): boolean {
  // The map may define a challenge that this game is not played with; the flag on the state
  // decides.
  if (!z.herausforderung) return true;
  const h = z.karte.herausforderung;
  switch (h.art) {
    case 'nurZwei':
      return h.rollen[0] === rolle || h.rollen[1] === rolle;
    case 'ohne':
      return h.rolle !== rolle;
    default:
      return true;
  }
}

/**
 * A tower's final numbers in one shape for all roles. Fields that do not apply to a role hold 0,
 * apart from hornIntervall, which is 100 for towers that are not horns. The squared fields allow
 * distance comparisons without a square root.
 */
export interface Turmwerte {
  readonly rolle: TurmRolle;
  readonly stufe: number;
  readonly reichweite: number;
  readonly reichweite2: number;
  readonly mindest2: number;
  readonly intervall: number;
  readonly schaden: number;
  readonly art: Schadensart;
  readonly flug: number;
  readonly flaeche: number;
  readonly flaeche2: number;
  readonly bremse: number;
  readonly bremseDauer: number;
  readonly bricht: number;
  readonly brand: number;
  readonly brandDauer: number;
  readonly krieger: number;
  readonly kriegerMut: number;
  readonly hornIntervall: number;
}

/**
 * A table row after culture and grade. mut and tempo replace the row's numbers, and tempoFix is
 * derived from the resolved tempo.
 */
export interface Gegnerwerte {
  readonly rolle: GegnerRolle;
  readonly mut: number;
  readonly tempo: number;
  readonly tempoFix: number;
  readonly ruestung: number;
  readonly formation?: number;
  readonly ausweichen?: number;
  readonly schiesst?: Schiesst;
  readonly feldzeichen?: Feldzeichen;
  readonly unaufhaltsam?: boolean;
  readonly gold: number;
  readonly leben: number;
  readonly nah: number;
}

/**
 * Computes one record from the tables; turmWerte calls it on a memo miss. stufe has to be 1 to 3,
 * since it is used as an index without a check.
 */
function loeseTurm(kulturId: string, rolle: TurmRolle, stufe: number): Turmwerte {
  const L = stufe - 1;
  // A role the culture does not modify gets an empty modifier, whose undefined fields make prozent
  // return the base values.
  const M = kultur(kulturId).tuerme[rolle] ?? {};
  const w = {
    rolle,
    stufe,
    reichweite: 0,
    reichweite2: 0,
    mindest2: 0,
    intervall: 0,
    schaden: 0,
    art: 'stich' as Schadensart,
    flug: 0,
    flaeche: 0,
    flaeche2: 0,
    bremse: 0,
    bremseDauer: 0,
    bricht: 0,
    brand: 0,
    brandDauer: 0,
    krieger: 0,
    kriegerMut: 0,
    hornIntervall: 100,
  };
  if (rolle === 'kaserne') {
    w.reichweite = kaserne.sammelRadius;
    w.krieger = kaserne.krieger[L];
    // The one schaden percentage scales both the hit points and the damage of the krieger.
    w.kriegerMut = prozent(kaserne.mut[L], M.schaden);
    w.schaden = prozent(kaserne.schaden[L], M.schaden);
    w.art = 'nah';
    w.intervall = kaserne.hieb;
  } else if (rolle === 'horn') {
    w.reichweite = prozent(horn.reichweite[L], M.reichweite);
    w.hornIntervall = horn.intervall[L];
  } else {
    const t = feuerTuerme[rolle];
    w.reichweite = prozent(t.reichweite[L], M.reichweite);
    w.mindest2 = (t.mindest ?? 0) * (t.mindest ?? 0);
    // Rounding down could turn a small value into 0, for example 1 at 90 percent, so interval and
    // damage are held at 1 or more.
    w.intervall = Math.max(1, prozent(t.intervall[L], M.intervall));
    w.schaden = Math.max(1, prozent(t.schaden[L], M.schaden));
    w.art = t.art;
    w.flug = t.flug;
    w.flaeche = t.flaeche ? t.flaeche[L] : 0;
    w.bremse = t.bremse ? t.bremse[L] : 0;
    w.bremseDauer = t.bremseDauer ?? 0;
    w.bricht = t.bricht ?? 0;
    w.brandDauer = t.brandDauer ?? 0;
    w.brand = t.brand ? prozent(t.brand[L], M.schaden) : 0;
  }
  // Squaring comes after the role branches so that it uses the modified radius: magie of the
  // kelten has 88 at 105 percent, 92, and thus 8464.
  w.reichweite2 = w.reichweite * w.reichweite;
  w.flaeche2 = w.flaeche * w.flaeche;
  return w;
}

function loeseGegner(kulturId: string, rolle: GegnerRolle, grad: Grad): Gegnerwerte {
  const M = kultur(kulturId).gegner[rolle] ?? {};
  const zeile = gegnerTabelle[rolle];
  // Culture first, then grade, with rounding down after each; swapping them could change results.
  // For fuss on leicht: 50 * 75 / 100 = 37.5, so 37. The lower bound of 1 keeps an enemy from
  // starting without hit points.
  const mut = Math.max(1, floorDiv(prozent(zeile.mut, M.mut) * gradWerte[grad].mut, 100));
  const tempo = prozent(zeile.tempo, M.tempo);
  // Whole-number speed in finer units: tempo 24 gives 24 * 256 / 20 = 307.2, so 307. The factors
  // equal unterteilung and taktJeSekunde but are written out here, so they must change together
  // with those constants.
  const tempoFix = Math.max(1, floorDiv(tempo * 256, 20));
  // The row is spread first so the computed values override its mut and tempo. Nested records such
  // as schiesst are shared with the table, not copied.
  return { ...zeile, rolle, mut, tempo, tempoFix };
}

/** The resolved values of every enemy role for one culture and grade. */
export type Gegnertafel = Readonly<Record<GegnerRolle, Gegnerwerte>>;

function loeseGegnertafel(kulturId: string, grad: Grad): Gegnertafel {
  // The cast claims a full table while it is still empty; it becomes true once the loop has
  // covered gegnerRollen.
  const tafel = {} as Record<GegnerRolle, Gegnerwerte>;
  for (const rolle of gegnerRollen) tafel[rolle] = loeseGegner(kulturId, rolle, grad);
  return tafel;
}

// Memo tables: culture → role → level, and culture → grade → role. A game
// plays one defending and one attacking culture on one grade, and the tick
// asks for their values many times per enemy; so the table last asked for is
// kept in front of each memo and answers with one or two comparisons, without
// a map lookup and without allocating.
const turmMemo = new Map<string, Record<TurmRolle, Turmwerte[]>>();
const gegnerMemo = new Map<string, Map<Grad, Gegnertafel>>();
let letzteTurmKultur = '';
let letzteTuerme: Record<TurmRolle, Turmwerte[]> | undefined;
let letzteGegnerKultur = '';
let letzterGrad = '';
let letzteGegner: Gegnertafel | undefined;

function tuermeVon(kulturId: string): Record<TurmRolle, Turmwerte[]> {
  // The undefined check makes the very first call take the slow path, whatever id is passed.
  if (letzteTuerme !== undefined && kulturId === letzteTurmKultur) return letzteTuerme;
  let jeRolle = turmMemo.get(kulturId);
  if (jeRolle === undefined) {
    // Called for its exception alone: an unknown id throws before an entry is stored.
    kultur(kulturId);
    jeRolle = { schuetzen: [], kaserne: [], magie: [], wurf: [], feuer: [], horn: [] };
    turmMemo.set(kulturId, jeRolle);
  }
  // Key and table are replaced together, since the shortcut above trusts that they belong to each
  // other.
  letzteTurmKultur = kulturId;
  letzteTuerme = jeRolle;
  return jeRolle;
}

/**
 * Returns the one shared record per culture, role and level, filled on first use. Callers must not
 * modify it, as later calls get the same object. The memo is indexed by stufe itself, unlike the
 * tables, so slot 0 stays empty for levels 1 to 3.
 */
export function turmWerte(kulturId: string, rolle: TurmRolle, stufe: number): Turmwerte {
  const jeStufe = tuermeVon(kulturId)[rolle];
  let w = jeStufe[stufe];
  if (w === undefined) {
    w = loeseTurm(kulturId, rolle, stufe);
    jeStufe[stufe] = w;
  }
  return w;
}

/** The values of every enemy role of the culture on the grade; the tick looks one up per enemy. */
export function gegnerTafel(kulturId: string, grad: Grad): Gegnertafel {
  // Both culture and grade must match, because the grade changes the hit points.
  if (letzteGegner !== undefined && kulturId === letzteGegnerKultur && grad === letzterGrad) return letzteGegner;
  let jeGrad = gegnerMemo.get(kulturId);
  if (jeGrad === undefined) {
    kultur(kulturId);
    jeGrad = new Map();
    gegnerMemo.set(kulturId, jeGrad);
  }
  let tafel = jeGrad.get(grad);
  if (tafel === undefined) {
    // Resolves all roles at once, so later lookups on this culture and grade compute nothing.
    tafel = loeseGegnertafel(kulturId, grad);
    jeGrad.set(grad, tafel);
  }
  letzteGegnerKultur = kulturId;
  letzterGrad = grad;
  letzteGegner = tafel;
  return tafel;
}

/**
 * Convenience for a single role; code that reads many enemies can fetch the table once and call
 * werteDerRolle on it.
 */
export function gegnerWerte(kulturId: string, rolle: GegnerRolle, grad: Grad): Gegnerwerte {
  return werteDerRolle(gegnerTafel(kulturId, grad), rolle);
}

/**
 * The role's entry of a table. Roles of all kinds follow each other in the
 * enemy list, which makes tafel[rolle] a keyed load through the generic cache;
 * this switch costs about half of that, and the tick reads it for every enemy.
 */
export function werteDerRolle(tafel: Gegnertafel, rolle: GegnerRolle): Gegnerwerte {
  switch (rolle) {
    case 'fuss':
      return tafel.fuss;
    case 'formation':
      return tafel.formation;
    case 'reiter':
      return tafel.reiter;
    case 'schuetzen':
      return tafel.schuetzen;
    case 'zeichen':
      return tafel.zeichen;
    case 'anfuehrer':
      return tafel.anfuehrer;
    case 'belagerung':
      return tafel.belagerung;
    // Covers a role added to the union before it has a case of its own: the answer is the same,
    // just by the keyed lookup.
    default:
      return tafel[rolle];
  }
}
