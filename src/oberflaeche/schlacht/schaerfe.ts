// Adaptive sharpness: the browser's commit of a canvas grows with its pixel count, so on a
// slow phone a full-resolution battlefield can halve the frame rate. When a running match's
// frames stay slower than the display for a few seconds, the screen hands the renderer the
// next lower pixel ratio (2, 1.5, 1; never below 1), and the measurement line says so. Never
// raised again within the match, never lowered while frames keep pace with the display.
//
// The display's rate is not known to a page. Frame times come in whole display intervals, so
// the median interval of a second is one of them, and the shortest such median seen is the
// display's interval, once any second ran at full rate. A device that never does (a slow
// phone, from the first frame on) looks like a slower display: then the screen leaves the
// canvas alone for a few frames once (the probe), and the intervals of those light frames are
// the display's own. A 30 Hz display whose frames keep pace is thus never judged slow.
import type { Messung } from '../../regeln/index.ts';

export const schaerfeStufen = [2, 1.5, 1] as const;
/** A second is slow when its frames fall below this share of the display's rate. */
export const langsamAnteil = 0.75;
/** This many slow seconds in a row lower the ratio one step. */
export const langsameSekunden = 3;
/** Seconds after a step that are not judged: the new ratio repaints the atlas and the background once. */
export const schonfrist = 2;
/**
 * The shortest display interval frames are asked to keep up with: 60 per second. On a faster
 * display 60 frames a second are smooth, and sharpness is worth more than the rest.
 */
export const kuerzesterTaktMs = 1000 / 60;
/** A display estimate this much above 60 Hz's interval is not trusted without a probe. */
export const probeAb = kuerzesterTaktMs * 1.1;
/** Frames the probe leaves undrawn; the intervals after the first of them are light. */
export const probeBilder = 3;
/** Fewer frames than this in a second say nothing about the display. */
const wenigeBilder = 3;
/** Room for a second's frame intervals on a 240 Hz display; more are not recorded. */
const fensterPlatz = 256;

export interface Schaerfe {
  readonly an: boolean;
  /** The ratio handed to the renderer once lowered; null while the device's own holds. */
  gesenkt: number | null;
  /** The device's ratio when it was lowered, for the measurement line. */
  vorher: number;
  langsam: number;
  schonung: number;
  /** The display's frame interval as far as seen, in ms; NaN before any frame. */
  anzeigeMs: number;
  /** The current second's frame intervals (reused, so a frame allocates nothing). */
  readonly abstaende: Float64Array;
  zahl: number;
  /** The previous frame's time; NaN before the first. */
  letzte: number;
  /** 'bereit' until a probe is wanted, 'laeuft' while it runs, 'fertig' after (at most once). */
  probe: 'bereit' | 'laeuft' | 'fertig';
  /** Frames the running probe still leaves undrawn. */
  probeRest: number;
  readonly probeWerte: Float64Array;
  probeZahl: number;
}

export function neueSchaerfe(an: boolean): Schaerfe {
  return {
    an,
    gesenkt: null,
    vorher: 0,
    langsam: 0,
    schonung: 0,
    anzeigeMs: Number.NaN,
    abstaende: new Float64Array(fensterPlatz),
    zahl: 0,
    letzte: Number.NaN,
    probe: 'bereit',
    probeRest: 0,
    probeWerte: new Float64Array(probeBilder),
    probeZahl: 0,
  };
}

/**
 * On in a player's browser only: not under test and not in a browser driven by automation
 * (both report `navigator.webdriver` as true; a real browser reports false).
 */
export function schaerfeVorgabe(): boolean {
  return (globalThis as { navigator?: { webdriver?: unknown } }).navigator?.webdriver === false;
}

/** The upper median of the first n values, sorted in place: of two middles the longer, so the display is never guessed faster than seen. */
function median(werte: Float64Array, n: number): number {
  const w = werte.subarray(0, n).sort();
  return w[n >> 1];
}

/**
 * One display frame at its frame time (the loop's, in ms). Returns whether to draw it:
 * false only for the probe's frames, which leave the last picture standing.
 */
export function schaerfeBild(s: Schaerfe, zeit: number): boolean {
  if (!s.an || !Number.isFinite(zeit)) return true;
  const d = zeit - s.letzte;
  s.letzte = zeit;
  if (s.probe === 'laeuft') {
    // The interval into the first undrawn frame still carries the last drawn one's work.
    if (s.probeRest < probeBilder && s.probeZahl < probeBilder) s.probeWerte[s.probeZahl++] = d;
    if (s.probeRest > 0) {
      s.probeRest -= 1;
      return false;
    }
    s.probe = 'fertig';
    const t = median(s.probeWerte, s.probeZahl);
    if (!(t >= s.anzeigeMs)) s.anzeigeMs = t;
    return true;
  }
  if (d > 0 && s.zahl < fensterPlatz) s.abstaende[s.zahl++] = d;
  return true;
}

/**
 * Judges one measurement window of the loop. `laeuft`: the match is running (not paused,
 * not over). Returns true when the ratio was just lowered, so the screen refits the renderer.
 */
export function beurteile(s: Schaerfe, m: Messung, laeuft: boolean, geraet: number): boolean {
  if (!s.an) return false;
  if (s.zahl >= wenigeBilder) {
    const t = median(s.abstaende, s.zahl);
    if (!(t >= s.anzeigeMs)) s.anzeigeMs = t;
  }
  s.zahl = 0;
  if (s.probe === 'bereit' && s.anzeigeMs > probeAb) {
    s.probe = 'laeuft';
    s.probeRest = probeBilder;
    s.probeZahl = 0;
  }
  if (!laeuft || m.takteJeS === 0 || s.probe === 'laeuft') {
    s.langsam = 0;
    return false;
  }
  if (s.schonung > 0) {
    s.schonung -= 1;
    return false;
  }
  // Before any frame was seen, the display counts as a 60 Hz one.
  const takt = s.anzeigeMs > kuerzesterTaktMs ? s.anzeigeMs : kuerzesterTaktMs;
  if (m.fps >= (langsamAnteil * 1000) / takt) {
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
