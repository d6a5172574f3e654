// Adaptive sharpness: the browser's commit of a canvas grows with its pixel count, so on a
// slow phone a full-resolution battlefield can halve the frame rate. When a running match's
// frames stay slow for a few seconds, the screen hands the renderer the next lower pixel
// ratio (2, 1.5, 1; never below 1), and the measurement line says so. Never raised again
// within the match, never lowered while frames are fine.
import type { Messung } from '../../regeln/index.ts';

export const schaerfeStufen = [2, 1.5, 1] as const;
/** Below this many frames per second a second counts as slow: 45 fps is frames more than 22 ms apart. */
export const langsamFps = 45;
/** This many slow seconds in a row lower the ratio one step. */
export const langsameSekunden = 3;
/** Seconds after a step that are not judged: the new ratio repaints the atlas and the background once. */
export const schonfrist = 2;

export interface Schaerfe {
  readonly an: boolean;
  /** The ratio handed to the renderer once lowered; null while the device's own holds. */
  gesenkt: number | null;
  /** The device's ratio when it was lowered, for the measurement line. */
  vorher: number;
  langsam: number;
  schonung: number;
}

export function neueSchaerfe(an: boolean): Schaerfe {
  return { an, gesenkt: null, vorher: 0, langsam: 0, schonung: 0 };
}

/**
 * On in a player's browser only: not under test and not in a browser driven by automation
 * (both report `navigator.webdriver` as true; a real browser reports false).
 */
export function schaerfeVorgabe(): boolean {
  return (globalThis as { navigator?: { webdriver?: unknown } }).navigator?.webdriver === false;
}

/**
 * Judges one measurement window of the loop. `laeuft`: the match is running (not paused,
 * not over). Returns true when the ratio was just lowered, so the screen refits the renderer.
 */
export function beurteile(s: Schaerfe, m: Messung, laeuft: boolean, geraet: number): boolean {
  if (!s.an) return false;
  if (!laeuft || m.takteJeS === 0) {
    s.langsam = 0;
    return false;
  }
  if (s.schonung > 0) {
    s.schonung -= 1;
    return false;
  }
  if (m.fps >= langsamFps) {
    s.langsam = 0;
    return false;
  }
  s.langsam += 1;
  if (s.langsam < langsameSekunden) return false;
  s.langsam = 0;
  const jetzt = s.gesenkt ?? geraet;
  const naechste = schaerfeStufen.find((r) => r < jetzt - 1e-6);
  if (naechste === undefined) return false;
  if (s.gesenkt === null) s.vorher = jetzt;
  s.gesenkt = naechste;
  s.schonung = schonfrist;
  return true;
}

/** The ratio to draw at: the lowered one, else the device's. */
export function pixelVerhaeltnisVon(s: Schaerfe, geraet: number | undefined): number | undefined {
  return s.gesenkt ?? geraet;
}

/** The measurement line's note; empty while the device's ratio holds. Fixed words, like the line. */
export function schaerfeNotiz(s: Schaerfe): string {
  return s.gesenkt === null ? '' : ` · Schärfe ${s.gesenkt}× statt ${Math.round(s.vorher * 100) / 100}×`;
}
