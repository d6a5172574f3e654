// What this device's player has met already: the enemy kinds seen in a match, and
// whether the guided first match is done. Kept under its own key, apart from the
// progress, so an older store without it simply means nothing is known yet.
import { istGegnerRolle, wellenVorschau, type GegnerRolle, type Zustand } from '../regeln/index.ts';
import { keyPrefix, liesText, schreibeText, type Store } from './speicher.ts';

export const bekanntKey = keyPrefix + 'bekannt';

export interface Bekannt {
  /** Enemy kinds met, in the order they were first met. */
  gegner: GegnerRolle[];
  /** The guided first match was finished or skipped. */
  gefuehrt: boolean;
}

export const nichtsBekannt: Bekannt = Object.freeze({ gegner: [], gefuehrt: false }) as Bekannt;

/** The stored text as a record; whatever it cannot read counts as not known, role by role. */
export function bekanntAusText(text: string | null): Bekannt {
  if (text === null) return nichtsBekannt;
  let d: unknown;
  try {
    d = JSON.parse(text);
  } catch {
    return nichtsBekannt;
  }
  if (typeof d !== 'object' || d === null) return nichtsBekannt;
  const r = d as { gegner?: unknown; gefuehrt?: unknown };
  const gegner = Array.isArray(r.gegner) ? r.gegner.filter(istGegnerRolle) : [];
  return { gegner: [...new Set(gegner)], gefuehrt: r.gefuehrt === true };
}

export async function ladeBekannt(store: Store): Promise<Bekannt> {
  return bekanntAusText(await liesText(store, bekanntKey));
}

export function sichereBekannt(store: Store, b: Bekannt): void {
  schreibeText(store, bekanntKey, JSON.stringify(b));
}

/** The kinds of the wave with index `welle` (0 is the first) that the player has not met, in order of appearance. */
export function neueGegner(z: Zustand, welle: number, b: Bekannt): GegnerRolle[] {
  const neu: GegnerRolle[] = [];
  for (const e of wellenVorschau(z, welle)) if (!b.gegner.includes(e.rolle) && !neu.includes(e.rolle)) neu.push(e.rolle);
  return neu;
}

export function lerne(b: Bekannt, rollen: readonly GegnerRolle[]): Bekannt {
  const neu = rollen.filter((r) => !b.gegner.includes(r));
  return neu.length === 0 ? b : { ...b, gegner: [...b.gegner, ...neu] };
}
