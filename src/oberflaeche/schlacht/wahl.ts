// The selection on the battlefield: the screen's own record and the one the renderer reads.
import type { TurmRolle } from '../../regeln/index.ts';
import type { Auswahlstand } from '../../zeichnen/index.ts';

export interface Wahl {
  /** Index into the map's spots, or null. */
  platz: number | null;
  /** The tower shown as a proposal on a free spot. */
  vorschau: TurmRolle | null;
  /** The next tap on the field sets the rally point. */
  sammelWahl: boolean;
  /** The sell button waits for its second tap. */
  verkaufFrage: boolean;
}

export const keineWahl: Wahl = Object.freeze({ platz: null, vorschau: null, sammelWahl: false, verkaufFrage: false });

/** The record the renderer draws from; the screen changes its fields in place, so a frame sees a change without a redraw. */
export function neuerAuswahlstand(): Auswahlstand {
  return { auswahl: null, vorschau: null, sammelWahl: false };
}

/** Any new selection, also of the same spot, drops the proposal, the rally choice and the sell question. */
export function gewaehlt(platz: number | null): Wahl {
  return { platz, vorschau: null, sammelWahl: false, verkaufFrage: false };
}

/** Writes the selection into the renderer's record. */
export function spiegle(w: Wahl, a: Auswahlstand): void {
  a.auswahl = w.platz;
  if (w.vorschau === null) a.vorschau = null;
  else if (a.vorschau?.rolle !== w.vorschau) a.vorschau = { rolle: w.vorschau, stufe: 1 };
  a.sammelWahl = w.sammelWahl;
}
