// The backup code: the progress and the settings (never the saved game) in one
// text code a player can copy, send to themselves and paste on another device.
// Versioned and checksummed, so a damaged or foreign code is refused with its
// reason before anything is changed.
import { grade, istGrad } from '../regeln/index.ts';
import { bilanz, leererFortschritt, type Fortschritt, type Stern } from './fortschritt.ts';
import {
  alsCode,
  ausCode,
  leserFehler,
  liesNat,
  neuerLeser,
  neuerSchreiber,
  schreibeNat,
  type Codegrund,
  type Lesegrund,
  type Leser,
} from './kodierung.ts';
import { istDatum } from './partie.ts';
import { tempoStufen, type Settings } from './settings.ts';
import { vereinigeFortschritt } from './vereinigen.ts';

export interface Sicherung {
  settings: Settings;
  fortschritt: Fortschritt;
}

export type Sicherungsgrund = Codegrund | Lesegrund;

const art = 'VB';
const version = 1;

// The switches of the settings as bits of one number, in this order.
const schalter = ['sound', 'haptik', 'messung', 'grosseSchrift'] as const;

export function sicherungsCode(s: Sicherung): string {
  const w = neuerSchreiber();
  schreibeNat(w, schalter.reduce((bits, k, i) => bits + (s.settings[k] ? 2 ** i : 0), 0));
  schreibeNat(w, tempoStufen.indexOf(s.settings.tempo));
  schreibeNat(w, grade.indexOf(s.settings.grad));
  const f = s.fortschritt;
  const kampagne = Object.keys(f.kampagne);
  schreibeNat(w, kampagne.length);
  for (const id of kampagne) {
    const e = f.kampagne[id];
    schreibeNat(w, kartenNummer(id));
    // Two bits per grade (0 for none), then the challenge.
    schreibeNat(w, grade.reduce((n, g, i) => n + (e.sterne[g] ?? 0) * 4 ** i, 0) + (e.herausforderung ? 64 : 0));
  }
  const endlos = Object.keys(f.endlos);
  schreibeNat(w, endlos.length);
  for (const id of endlos) {
    schreibeNat(w, kartenNummer(id));
    schreibeNat(w, f.endlos[id]);
  }
  const tage = Object.keys(f.tag);
  schreibeNat(w, tage.length);
  for (const d of tage) {
    schreibeNat(w, Number(d.replaceAll('-', '')));
    schreibeNat(w, f.tag[d]);
  }
  return alsCode(art, version, w);
}

function kartenNummer(id: string): number {
  return Number(id.slice(1));
}

function kartenId(n: number): string {
  return 'k' + String(n).padStart(2, '0');
}

/** What the code holds, or why it is refused. Whitespace that a message or a note put in is ignored. */
export function liesSicherung(text: string): { sicherung: Sicherung } | { grund: Sicherungsgrund } {
  const r = ausCode(art, version, text.replace(/\s+/g, ''));
  if ('grund' in r) return { grund: r.grund };
  const l = neuerLeser(r.bytes);
  const bits = liesNat(l);
  const tempo = tempoStufen[liesNat(l)];
  const grad = grade[liesNat(l)];
  if (bits >= 2 ** schalter.length || tempo === undefined || !istGrad(grad)) return { grund: l.fehler ?? 'wert' };
  const settings: Settings = {
    sound: (bits & 1) !== 0,
    haptik: (bits & 2) !== 0,
    tempo,
    messung: (bits & 4) !== 0,
    grad,
    grosseSchrift: (bits & 8) !== 0,
  };
  const f = leererFortschritt();
  const n = liesAnzahl(l);
  for (let i = 0; i < n; i++) {
    const nr = liesNat(l);
    const wert = liesNat(l);
    // An entry has a star or a won challenge: 1 to 127.
    if (nr > 99 || wert >= 128 || wert === 0) return { grund: l.fehler ?? 'wert' };
    const sterne: Fortschritt['kampagne'][string]['sterne'] = {};
    grade.forEach((g, j) => {
      const s = Math.floor(wert / 4 ** j) % 4;
      if (s > 0) sterne[g] = s as Stern;
    });
    f.kampagne[kartenId(nr)] = { sterne, herausforderung: wert >= 64 };
  }
  const m = liesAnzahl(l);
  for (let i = 0; i < m; i++) {
    const nr = liesNat(l);
    const welle = liesNat(l);
    if (nr > 99 || welle < 1) return { grund: l.fehler ?? 'wert' };
    f.endlos[kartenId(nr)] = welle;
  }
  const k = liesAnzahl(l);
  for (let i = 0; i < k; i++) {
    const d = String(liesNat(l)).padStart(8, '0');
    const datum = `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`;
    const welle = liesNat(l);
    if (!istDatum(datum) || welle < 1) return { grund: l.fehler ?? 'wert' };
    f.tag[datum] = welle;
  }
  const fehler = leserFehler(l);
  return fehler ? { grund: fehler } : { sicherung: { settings, fortschritt: f } };
}

/** A count, bounded by the bytes left: each entry takes at least two. */
function liesAnzahl(l: Leser): number {
  const n = liesNat(l);
  return n > l.bytes.length ? (l.fehler ??= 'wert', 0) : n;
}

/**
 * The progress after restoring: merged by the records' own rules (nothing is lowered),
 * or the code's alone, cut to what a stored progress keeps.
 */
export function wiederhergestellt(hier: Fortschritt, code: Fortschritt, ersetzen: boolean): Fortschritt {
  return ersetzen ? vereinigeFortschritt(leererFortschritt(), code) : vereinigeFortschritt(hier, code);
}

/** What a progress holds, as the restore dialog shows it beside the device's. */
export interface Inhalt {
  karten: number;
  sterne: number;
  herausforderungen: number;
  /** The highest best wave of any endless map; 0 without. */
  endlos: number;
  tage: number;
}

export function inhaltVon(f: Fortschritt): Inhalt {
  return { ...bilanz(f), endlos: Math.max(0, ...Object.values(f.endlos)), tage: Object.keys(f.tag).length };
}
