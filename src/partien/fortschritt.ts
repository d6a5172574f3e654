// The player's progress: stars per map and grade, won challenges, best waves
// of the endless and daily matches; how a stored copy is read back and how a
// finished match is merged in. Merges never change the record they are given
// and hand it back itself when the result adds nothing.
import { floorDiv, grade, istGrad, istSatz, type Grad, type Zustand } from '../regeln/index.ts';
import { istDatum, type Partie } from './partie.ts';
import { eigen } from './satz.ts';

export type Stern = 1 | 2 | 3;
export type Sterne = 0 | Stern;

export interface Kampagneneintrag {
  /** Only the grades won at least once. */
  sterne: Partial<Record<Grad, Stern>>;
  herausforderung: boolean;
}

export interface Fortschritt {
  v: 1;
  /** An entry exists only with a star or a won challenge. */
  kampagne: Record<string, Kampagneneintrag>;
  endlos: Record<string, number>;
  tag: Record<string, number>;
}

export interface Bilanz {
  karten: number;
  sterne: number;
  herausforderungen: number;
}

/** The daily results kept: the newest dates only. */
export const tageHoechstens = 60;

const kartenForm = /^k\d{2}$/;

/** Map ids in the progress need not be registered; their form alone keeps foreign keys out. */
export function istKartenId(x: unknown): x is string {
  return typeof x === 'string' && kartenForm.test(x);
}

function istStern(x: unknown): x is Stern {
  return Number.isInteger(x) && (x as number) >= 1 && (x as number) <= 3;
}

function istWelle(x: unknown): x is number {
  return Number.isInteger(x) && (x as number) >= 1;
}

export function leererFortschritt(): Fortschritt {
  return { v: 1, kampagne: {}, endlos: {}, tag: {} };
}

/** Progress from any stored value; what cannot be read is dropped entry by entry. */
export function bereinigeFortschritt(x: unknown): Fortschritt {
  const f = leererFortschritt();
  if (!istSatz(x) || eigen(x, 'v') !== 1) return f;
  const kampagne = eigen(x, 'kampagne');
  if (istSatz(kampagne)) {
    for (const id of Object.keys(kampagne)) {
      const eintrag = istKartenId(id) ? bereinigeEintrag(kampagne[id]) : undefined;
      if (eintrag) f.kampagne[id] = eintrag;
    }
  }
  f.endlos = bereinigeBeste(eigen(x, 'endlos'), istKartenId);
  f.tag = bereinigeBeste(eigen(x, 'tag'), istDatum);
  return f;
}

function bereinigeEintrag(x: unknown): Kampagneneintrag | undefined {
  if (!istSatz(x)) return undefined;
  const gespeichert = eigen(x, 'sterne');
  const sterne: Kampagneneintrag['sterne'] = {};
  if (istSatz(gespeichert)) {
    for (const g of grade) {
      const s = eigen(gespeichert, g);
      if (istStern(s)) sterne[g] = s;
    }
  }
  const herausforderung = eigen(x, 'herausforderung') === true;
  return herausforderung || Object.keys(sterne).length > 0 ? { sterne, herausforderung } : undefined;
}

function bereinigeBeste(x: unknown, istSchluessel: (k: string) => boolean): Record<string, number> {
  const beste: Record<string, number> = {};
  if (!istSatz(x)) return beste;
  for (const k of Object.keys(x)) {
    const w = x[k];
    if (istSchluessel(k) && istWelle(w)) beste[k] = w;
  }
  return beste;
}

// Lives left on a scale of 20, so that a map played with a single life rates
// like one played with the usual twenty.
const sternSkala = 20;

export function sterneAus(z: Zustand): Sterne {
  const e = z.ergebnis;
  if (!e || e.sieg !== true) return 0;
  const q = floorDiv(e.leben * sternSkala, Math.max(1, z.lebenStart));
  return q >= 18 ? 3 : q >= 10 ? 2 : 1;
}

export function kampagneEintragen(f: Fortschritt, id: string, z: Zustand): Fortschritt {
  const s = sterneAus(z);
  if (s === 0 || !istGrad(z.grad)) return f;
  // A challenge is won or not; it never rates a grade.
  return z.herausforderung === true ? herausforderungEintragen(f, id) : sterneEintragen(f, id, z.grad, s);
}

/** The grade's stars of the map raised to `s`; stars never decrease. */
export function sterneEintragen(f: Fortschritt, id: string, g: Grad, s: Stern): Fortschritt {
  if (!istKartenId(id)) return f;
  const alt = eigen(f.kampagne, id) ?? { sterne: {}, herausforderung: false };
  if (s <= (eigen(alt.sterne, g) ?? 0)) return f;
  return mitEintrag(f, id, { sterne: mitStern(alt.sterne, g, s), herausforderung: alt.herausforderung });
}

export function herausforderungEintragen(f: Fortschritt, id: string): Fortschritt {
  if (!istKartenId(id)) return f;
  const alt = eigen(f.kampagne, id) ?? { sterne: {}, herausforderung: false };
  if (alt.herausforderung) return f;
  return mitEintrag(f, id, { sterne: mitStern(alt.sterne), herausforderung: true });
}

function mitEintrag(f: Fortschritt, id: string, neu: Kampagneneintrag): Fortschritt {
  return { ...f, kampagne: { ...f.kampagne, [id]: neu } };
}

/** A copy of the stars in grade order, with the grade's count replaced where one is given. */
function mitStern(sterne: Kampagneneintrag['sterne'], g?: Grad, s?: Stern): Kampagneneintrag['sterne'] {
  const neu: Kampagneneintrag['sterne'] = {};
  for (const h of grade) {
    const w = h === g ? s : eigen(sterne, h);
    if (w !== undefined) neu[h] = w;
  }
  return neu;
}

export function endlosEintragen(f: Fortschritt, id: string, welle: number): Fortschritt {
  if (!istKartenId(id) || !istWelle(welle) || welle <= (besteEndlos(f, id) ?? 0)) return f;
  return { ...f, endlos: { ...f.endlos, [id]: welle } };
}

export function tagEintragen(f: Fortschritt, datum: string, welle: number): Fortschritt {
  if (!istDatum(datum) || !istWelle(welle)) return f;
  const bisher = besteTag(f, datum);
  if (bisher !== undefined && bisher >= welle) return f;
  const alle: Record<string, number> = { ...f.tag, [datum]: welle };
  // Dates sort chronologically as text; the oldest fall off, a result older than all kept ones at once.
  const tag: Record<string, number> = {};
  for (const d of Object.keys(alle).sort().slice(-tageHoechstens)) tag[d] = alle[d];
  return gleicheBeste(tag, f.tag) ? f : { ...f, tag };
}

function gleicheBeste(a: Record<string, number>, b: Record<string, number>): boolean {
  const schluessel = Object.keys(a);
  return schluessel.length === Object.keys(b).length && schluessel.every((k) => eigen(b, k) === a[k]);
}

/** The stars won on the map on one grade; 0 without. */
export function sterneAufGrad(f: Fortschritt, id: string, g: Grad): Sterne {
  const e = eigen(f.kampagne, id);
  return (e && eigen(e.sterne, g)) ?? 0;
}

/** The best star count of the map over all grades; 0 without a star. */
export function sterneVon(f: Fortschritt, id: string): Sterne {
  let best: Sterne = 0;
  for (const g of grade) best = Math.max(best, sterneAufGrad(f, id, g)) as Sterne;
  return best;
}

export function herausforderungGeschafft(f: Fortschritt, id: string): boolean {
  return eigen(f.kampagne, id)?.herausforderung === true;
}

/** The best wave of the map's endless match; undefined before the first. */
export function besteEndlos(f: Fortschritt, id: string): number | undefined {
  return eigen(f.endlos, id);
}

/** The best wave of the day's daily match; undefined before the first. */
export function besteTag(f: Fortschritt, datum: string): number | undefined {
  return eigen(f.tag, datum);
}

/** The first map is always open; each further one once its predecessor has a star. A won challenge opens nothing. */
export function istOffen(f: Fortschritt, ids: readonly string[], id: string): boolean {
  const i = ids.indexOf(id);
  if (i < 0) return false;
  return i === 0 || sterneVon(f, ids[i - 1]) > 0;
}

/** The map to offer next: the first open one still without a star. */
export function naechsteOffene(f: Fortschritt, ids: readonly string[]): string | undefined {
  return ids.find((id) => sterneVon(f, id) === 0 && istOffen(f, ids, id));
}

export function bilanz(f: Fortschritt): Bilanz {
  const b: Bilanz = { karten: 0, sterne: 0, herausforderungen: 0 };
  for (const id of Object.keys(f.kampagne)) {
    const s = sterneVon(f, id);
    if (s > 0) b.karten += 1;
    b.sterne += s;
    if (herausforderungGeschafft(f, id)) b.herausforderungen += 1;
  }
  return b;
}

/**
 * The best wave reached before in this endless map or on this day: a number,
 * null where none is stored yet, undefined where the match keeps no best wave.
 */
export function bisherBeste(f: Fortschritt, partie: Partie): number | null | undefined {
  if (partie.art === 'endlos') return besteEndlos(f, partie.karte) ?? null;
  if (partie.art === 'tag' && istDatum(partie.tag)) return besteTag(f, partie.tag) ?? null;
  return undefined;
}
