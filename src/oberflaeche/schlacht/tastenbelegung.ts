// Which keys do what on the battlefield, its build ring and its info panel.
import type { Richtung, Sprung } from './platzwahl.ts';

/** Where the key was pressed: on the spots, in the build ring, or in the info panel. */
export type Tastenort = 'feld' | 'ring' | 'tafel';

export type Tastenaktion =
  | { art: 'sprung'; sprung: Sprung }
  | { art: 'knopf'; sprung: Sprung }
  | { art: 'marke'; richtung: Richtung }
  | { art: 'rolle'; index: number }
  | { art: 'auf' | 'verkauf' | 'ziel' | 'sammel' | 'ruf' | 'tempo' | 'lage' };

export interface Taste {
  key: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  /** Held down: the system repeats the key. */
  repeat: boolean;
}

const pfeile: Readonly<Record<string, Richtung>> = { ArrowLeft: 'links', ArrowRight: 'rechts', ArrowUp: 'hoch', ArrowDown: 'runter' };

/** Letters in either case; the same letters in every language. */
const buchstaben: Readonly<Record<string, Tastenaktion['art']>> = {
  u: 'auf',
  s: 'verkauf',
  t: 'ziel',
  r: 'sammel',
  c: 'ruf',
  f: 'tempo',
  i: 'lage',
};

/**
 * The action of a key, or null for keys the field leaves alone (Tab, Enter and Space,
 * which the focused button answers itself, Escape, which is the screen's back action,
 * and every chord, which belongs to the browser). Only arrows repeat when held: a held
 * S must not sell, a held C must not call two waves.
 */
export function tastenAktion(t: Taste, ort: Tastenort, sammelWahl: boolean): Tastenaktion | null {
  if (t.ctrlKey || t.altKey || t.metaKey) return null;
  const pfeil = pfeile[t.key];
  if (pfeil !== undefined) {
    if (ort !== 'feld') return { art: 'knopf', sprung: pfeil };
    return sammelWahl ? { art: 'marke', richtung: pfeil } : { art: 'sprung', sprung: pfeil };
  }
  if (t.key === 'Home' || t.key === 'End') {
    const sprung = t.key === 'Home' ? 'anfang' : 'ende';
    return ort === 'feld' ? (sammelWahl ? null : { art: 'sprung', sprung }) : { art: 'knopf', sprung };
  }
  if (t.repeat) return null;
  if (t.key.length === 1 && t.key >= '1' && t.key <= '6') return { art: 'rolle', index: Number(t.key) - 1 };
  const art = buchstaben[t.key.toLowerCase()];
  return art === undefined ? null : ({ art } as Tastenaktion);
}

/** The button reached from button `von` of `anzahl` in a row: arrows step round it, Home and End go to its ends. */
export function knopfSchritt(von: number, anzahl: number, sprung: Sprung): number {
  if (anzahl === 0) return -1;
  if (sprung === 'anfang') return 0;
  if (sprung === 'ende') return anzahl - 1;
  const schritt = sprung === 'links' || sprung === 'hoch' ? -1 : 1;
  if (von < 0) return schritt > 0 ? 0 : anzahl - 1;
  return (((von + schritt) % anzahl) + anzahl) % anzahl;
}
