// Run codes: a finished (or stopped) match as one line of text a player can
// hand on. It holds how the match was made, the accepted commands with their
// ticks, the result, and a hash of the state at every wave start, so a replay
// can tell where it first went another way.
import { fnv1a, spieleBis, type Laufmeldungen, turmRollen, zielModi, zustandAlsText, grade, type Befehl, type Stat, type Zustand } from '../regeln/index.ts';
import { karteVon, kartenIds } from './karten.ts';
import type { Partie } from './partie.ts';
import { tagesKarte, wiederholePartie } from './partien.ts';
import {
  alsCode,
  ausCode,
  leserFehler,
  liesGanz,
  liesNat,
  liesU32,
  liesWort,
  neuerLeser,
  neuerSchreiber,
  schreibeGanz,
  schreibeNat,
  schreibeU32,
  schreibeWort,
  type Codegrund,
  type Lesegrund,
} from './kodierung.ts';

export const laufArt = 'VR';
export const laufVersion = 1;

export type Ausgang = 'sieg' | 'niederlage' | 'offen';

/** Where the run stopped and how it stood then. */
export interface Laufende {
  ausgang: Ausgang;
  /** The state's tick at the end: the next tick that would have run. */
  takt: number;
  leben: number;
  gold: number;
  welle: number;
  stat: Stat;
  /** Hash of the final state's saved text. */
  zustand: number;
}

export interface Lauf {
  partie: Partie;
  /** The run id in the seed of campaign and endless matches; null for the daily map. */
  laufId: string | null;
  /** The rules version the run was played under. */
  regeln: number;
  /** Hash of the map record it was played on. */
  karte: number;
  /** Accepted commands in the order applied, each with the tick before which it took effect. */
  befehle: Befehl[];
  /** Hash of the state right after each wave started, in order. */
  punkte: number[];
  ende: Laufende;
}

/** The state's fingerprint: equal saved texts, equal hashes. */
export function zustandsHash(z: Zustand): number {
  return fnv1a(zustandAlsText(z));
}

const kartenHashes = new Map<string, number>();

export function kartenHash(id: string): number | undefined {
  let h = kartenHashes.get(id);
  if (h === undefined) {
    const karte = karteVon(id);
    if (karte === undefined) return undefined;
    h = fnv1a(JSON.stringify(karte));
    kartenHashes.set(id, h);
  }
  return h;
}

/** Whether a match of this kind can have a code: the stress test cannot. */
export function hatLaufcode(partie: Partie): boolean {
  return partie.art !== 'probe';
}

/** The match's fresh start state. */
export function laufStart(partie: Partie, laufId: string | null): Zustand | undefined {
  if (!hatLaufcode(partie) || (partie.art !== 'tag' && laufId === null)) return undefined;
  return wiederholePartie(partie, laufId ?? '')?.z;
}

export interface Nachspiel {
  z: Zustand;
  punkte: number[];
}

/** Plays the commands from the start until the game ends or its tick reaches `bis`, hashing the state at each wave start. */
export function spieleNach(z: Zustand, befehle: readonly Befehl[], bis: number, m: Laufmeldungen = {}): Nachspiel {
  const punkte: number[] = [];
  const zeitbefehle = befehle.map((befehl) => ({ t: befehl.t ?? 0, befehl }));
  spieleBis(z, zeitbefehle, bis, {
    ...m,
    welle: (n, takt, gerufen) => {
      punkte.push(zustandsHash(z));
      m.welle?.(n, takt, gerufen);
    },
  });
  return { z, punkte };
}

function endeVon(z: Zustand): Laufende {
  const e = z.ergebnis;
  return {
    ausgang: e === null ? 'offen' : e.sieg ? 'sieg' : 'niederlage',
    takt: z.takt,
    leben: z.leben,
    gold: z.gold,
    welle: z.welle,
    stat: { ...z.stat },
    zustand: zustandsHash(z),
  };
}

/**
 * The run of a match played live: replays its log from the start and keeps
 * it only if the replay ends exactly as the live state did. Nothing when the
 * match cannot have a code or the log does not reproduce it.
 */
export function laufVon(partie: Partie, laufId: string | null, befehle: readonly Befehl[], live: Zustand): Lauf | undefined {
  const start = laufStart(partie, laufId);
  const karte = kartenHash(partie.karte);
  if (start === undefined || karte === undefined) return undefined;
  const liste = befehle.map((b) => ({ ...b }));
  const { z, punkte } = spieleNach(start, liste, live.takt);
  if (zustandAlsText(z) !== zustandAlsText(live)) return undefined;
  return { partie, laufId, regeln: z.regeln, karte, befehle: liste, punkte, ende: endeVon(z) };
}

// ---- the code ----

const arten = ['kampagne', 'endlos', 'tag'] as const;
const ausgaenge: readonly Ausgang[] = ['offen', 'sieg', 'niederlage'];
const statFelder = ['vertrieben', 'durchbrueche', 'goldEin', 'goldAus', 'frueh'] as const;
const hexId = /^[0-9a-f]{16}$/;

// One number for a command's kind and its spot: symbols 1–6 build the roles in
// their fixed order, 9–11 set the targeting modes; a call (0) has no spot.
const symbole = 13;
const symAuf = 7;
const symVerkauf = 8;
const symZiel = 9;
const symSammel = 12;

function symbolVon(b: Befehl): number {
  switch (b.k) {
    case 'ruf':
      return 0;
    case 'bau':
      return 1 + turmRollen.indexOf(b.rolle);
    case 'auf':
      return symAuf;
    case 'verkauf':
      return symVerkauf;
    case 'ziel':
      return symZiel + zielModi.indexOf(b.modus);
    case 'sammel':
      return symSammel;
  }
}

function platzVon(id: string, platz: number): readonly [number, number] {
  return karteVon(id)?.plaetze[platz] ?? [0, 0];
}

export function laufAlsCode(lauf: Lauf): string {
  const s = neuerSchreiber();
  const p = lauf.partie;
  const art = arten.indexOf(p.art as (typeof arten)[number]);
  if (art < 0) throw new RangeError('laufAlsCode: ' + p.art);
  schreibeNat(s, art + 3 * grade.indexOf(p.grad) + 9 * (p.herausforderung ? 1 : 0));
  if (p.art === 'tag') {
    const [j, m, t] = (p.tag ?? '').split('-').map(Number);
    schreibeNat(s, j);
    schreibeNat(s, m);
    schreibeNat(s, t);
  } else {
    schreibeNat(s, Number(p.karte.slice(1)));
    const id = lauf.laufId ?? '';
    if (hexId.test(id)) {
      schreibeNat(s, 0);
      schreibeU32(s, parseInt(id.slice(0, 8), 16));
      schreibeU32(s, parseInt(id.slice(8), 16));
    } else {
      schreibeNat(s, 1);
      schreibeWort(s, id);
    }
  }
  schreibeNat(s, lauf.regeln);
  schreibeU32(s, lauf.karte);
  schreibeNat(s, lauf.befehle.length);
  let vorher = 0;
  for (const b of lauf.befehle) {
    const t = b.t ?? 0;
    schreibeNat(s, t - vorher);
    vorher = t;
    schreibeNat(s, symbolVon(b) + symbole * (b.k === 'ruf' ? 0 : b.platz));
    if (b.k === 'sammel') {
      const [px, py] = platzVon(p.karte, b.platz);
      schreibeGanz(s, b.x - px);
      schreibeGanz(s, b.y - py);
    }
  }
  schreibeNat(s, lauf.punkte.length);
  for (const h of lauf.punkte) schreibeU32(s, h);
  const e = lauf.ende;
  schreibeNat(s, ausgaenge.indexOf(e.ausgang));
  schreibeNat(s, e.takt);
  schreibeNat(s, e.leben);
  schreibeNat(s, e.gold);
  schreibeNat(s, e.welle);
  for (const f of statFelder) schreibeNat(s, e.stat[f]);
  schreibeU32(s, e.zustand);
  return alsCode(laufArt, laufVersion, s);
}

export type Laufgrund = Codegrund | Lesegrund | 'inhalt';

function zwei(n: number): string {
  return String(n).padStart(2, '0');
}

/** The run in a code, or the reason it is none. Never throws. */
export function laufAusCode(text: unknown): Lauf | { grund: Laufgrund } {
  const r = ausCode(laufArt, laufVersion, text);
  if ('grund' in r) return r;
  const l = neuerLeser(r.bytes);
  const kopf = liesNat(l);
  const art = arten[kopf % 3];
  const grad = grade[Math.floor(kopf / 3) % 3];
  const herausforderung = kopf >= 9;
  if (kopf >= 18 || (herausforderung && art !== 'kampagne') || (art === 'tag' && grad !== 'normal')) return { grund: 'inhalt' };
  let partie: Partie;
  let laufId: string | null = null;
  if (art === 'tag') {
    const j = liesNat(l);
    const m = liesNat(l);
    const t = liesNat(l);
    if (j > 9999 || m < 1 || m > 12 || t < 1 || t > 31) return { grund: leserFehler(l) ?? 'inhalt' };
    const tag = `${String(j).padStart(4, '0')}-${zwei(m)}-${zwei(t)}`;
    partie = { art, karte: tagesKarte(tag), tag, grad, herausforderung };
  } else {
    const nr = liesNat(l);
    if (nr > 99) return { grund: leserFehler(l) ?? 'inhalt' };
    partie = { art, karte: 'k' + zwei(nr), grad, herausforderung };
    const form = liesNat(l);
    if (form === 0) {
      const id = liesU32(l).toString(16).padStart(8, '0') + liesU32(l).toString(16).padStart(8, '0');
      laufId = id;
    } else if (form === 1) laufId = liesWort(l);
    else return { grund: leserFehler(l) ?? 'inhalt' };
  }
  const regeln = liesNat(l);
  const karte = liesU32(l);
  const n = liesNat(l);
  if (n > l.bytes.length) return { grund: leserFehler(l) ?? 'kurz' };
  const befehle: Befehl[] = [];
  let t = 0;
  for (let i = 0; i < n && l.fehler === undefined; i++) {
    t += liesNat(l);
    const x = liesNat(l);
    const sym = x % symbole;
    const platz = Math.floor(x / symbole);
    if (sym === 0) {
      if (platz !== 0) return { grund: 'inhalt' };
      befehle.push({ k: 'ruf', t });
    } else if (sym <= 6) befehle.push({ k: 'bau', platz, rolle: turmRollen[sym - 1], t });
    else if (sym === symAuf) befehle.push({ k: 'auf', platz, t });
    else if (sym === symVerkauf) befehle.push({ k: 'verkauf', platz, t });
    else if (sym < symSammel) befehle.push({ k: 'ziel', platz, modus: zielModi[sym - symZiel], t });
    else {
      const [px, py] = platzVon(partie.karte, platz);
      const dx = liesGanz(l);
      const dy = liesGanz(l);
      befehle.push({ k: 'sammel', platz, x: px + dx, y: py + dy, t });
    }
  }
  const m = liesNat(l);
  if (m > l.bytes.length) return { grund: leserFehler(l) ?? 'kurz' };
  const punkte: number[] = [];
  for (let i = 0; i < m && l.fehler === undefined; i++) punkte.push(liesU32(l));
  const ausgang = ausgaenge[liesNat(l)];
  const takt = liesNat(l);
  const leben = liesNat(l);
  const gold = liesNat(l);
  const welle = liesNat(l);
  const stat = {} as Stat;
  for (const f of statFelder) stat[f] = liesNat(l);
  const zustand = liesU32(l);
  const fehler = leserFehler(l);
  if (fehler !== undefined) return { grund: fehler };
  if (ausgang === undefined) return { grund: 'inhalt' };
  return { partie, laufId, regeln, karte, befehle, punkte, ende: { ausgang, takt, leben, gold, welle, stat, zustand } };
}

// ---- verification ----

/**
 * Why a code does not verify: its text is damaged ("pruefsumme" and the other
 * words of the code and the reader), it names a map this build does not have
 * ("karte"), it was played under other rules or on a map since changed
 * ("regeln", "kartenstand"), or its replay went another way ("abweichung",
 * with the first wave whose start differs).
 */
export type Pruefgrund = Laufgrund | 'karte' | 'regeln' | 'kartenstand' | 'abweichung';

export type Pruefung = { ok: true; lauf: Lauf; z: Zustand } | { ok: false; grund: Pruefgrund; welle?: number; lauf?: Lauf };

/** Replays a run and compares every wave start and the end with what it records; `m` hears the replay's course. */
export function pruefeLauf(lauf: Lauf, m?: Laufmeldungen): Pruefung {
  const nein = (grund: Pruefgrund, welle?: number): Pruefung => ({ ok: false, grund, welle, lauf });
  if (!kartenIds.includes(lauf.partie.karte)) return nein('karte');
  const start = laufStart(lauf.partie, lauf.laufId);
  if (start === undefined) return nein('karte');
  if (lauf.regeln !== start.regeln) return nein('regeln');
  if (lauf.karte !== kartenHash(lauf.partie.karte)) return nein('kartenstand');
  const { z, punkte } = spieleNach(start, lauf.befehle, lauf.ende.takt, m);
  const n = Math.max(punkte.length, lauf.punkte.length);
  for (let i = 0; i < n; i++) if (punkte[i] !== lauf.punkte[i]) return nein('abweichung', i + 1);
  const e = endeVon(z);
  const gleich =
    e.ausgang === lauf.ende.ausgang &&
    e.takt === lauf.ende.takt &&
    e.leben === lauf.ende.leben &&
    e.gold === lauf.ende.gold &&
    e.welle === lauf.ende.welle &&
    statFelder.every((f) => e.stat[f] === lauf.ende.stat[f]) &&
    e.zustand === lauf.ende.zustand;
  // Every wave start agreed: the run went astray in the wave it ended in.
  if (!gleich) return nein('abweichung', Math.max(1, Math.min(z.welle, lauf.ende.welle + 1)));
  return { ok: true, lauf, z };
}

/** Decodes and verifies a code in one step. */
export function pruefeCode(text: unknown): Pruefung {
  const lauf = laufAusCode(text);
  if ('grund' in lauf) return { ok: false, grund: lauf.grund };
  return pruefeLauf(lauf);
}
