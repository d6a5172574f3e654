/*
 * Checks when slow seconds lower the pixel ratio, and when they must not. The first group feeds
 * ready-made measurements straight to `beurteile`, without showing it a single frame. The second
 * simulates a display whose frame times also pass through `schaerfeBild`, so the estimated display
 * interval and the probe take part. In both, one state object carries the counts from second to
 * second, so the order of the windows decides the result.
 */
import { describe, expect, it } from 'vitest';
import type { Messung } from '../../regeln/index.ts';
import {
  beurteile,
  langsameSekunden,
  neueSchaerfe,
  pixelVerhaeltnisVon,
  probeBilder,
  schaerfeBild,
  schaerfeNotiz,
  schaerfeVorgabe,
  schonfrist,
  type Schaerfe,
} from './schaerfe.ts';

/**
 * With no frames seen the limit is 0.75 × 60 = 45 frames per second: 15 is slow and 60 is fine.
 * `still` is slower yet, but its zero ticks keep it from being judged.
 */
const langsam: Messung = { fps: 15, taktMs: 0.4, bildMs: 6, takteJeS: 60 };
const fein: Messung = { fps: 60, taktMs: 0.4, bildMs: 6, takteJeS: 60 };
const still: Messung = { fps: 12, taktMs: 0, bildMs: 2, takteJeS: 0 };

/** The ratio after each window: `l` slow, `f` fine, `p` paused, `s` slow with no tick run. No frames seen: a 60 Hz display. */
function verlauf(fenster: string, geraet: number, an = true): (number | undefined)[] {
  // `anzeigeMs` stays NaN here, and comparisons with NaN are false: no probe starts and the 60 Hz
  // interval is used.
  const s = neueSchaerfe(an);
  return [...fenster].map((c) => {
    const m = c === 'f' ? fein : c === 's' ? still : langsam;
    beurteile(s, m, c !== 'p', geraet);
    return pixelVerhaeltnisVon(s, geraet);
  });
}

describe('adaptive sharpness', () => {
  // In the long case the third window lowers to 1.5, windows four and five are spared, and six to
  // eight count up to the step to 1. No lower step exists after that.
  it.each([
    ['three slow seconds lower 2 to 1.5', 'lll', 2, [2, 2, 1.5]],
    ['after a step two seconds are not judged, then 1.5 goes to 1 and 1 stays', 'lll' + 'll' + 'lll' + 'll' + 'llllll', 2, [2, 2, 1.5, 1.5, 1.5, 1.5, 1.5, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['a ratio between steps goes to the next step below it', 'lll', 2.625, [2.625, 2.625, 2]],
    ['a ratio of 1.25 goes to 1', 'lll', 1.25, [1.25, 1.25, 1]],
    ['a ratio of 1 is never lowered', 'llllll', 1, [1, 1, 1, 1, 1, 1]],
    ['a ratio below 1 is never raised nor lowered', 'lll', 0.75, [0.75, 0.75, 0.75]],
    ['a fine second starts the count again', 'llfllfll', 2, [2, 2, 2, 2, 2, 2, 2, 2]],
    ['paused seconds and seconds without a tick start it again', 'llpllsll', 2, [2, 2, 2, 2, 2, 2, 2, 2]],
    ['fine frames never lower it', 'ffffffffff', 2, Array(10).fill(2)],
  ])('%s', (_, fenster, geraet, erwartet) => {
    expect(fenster).toHaveLength(erwartet.length);
    expect(verlauf(fenster, geraet)).toEqual(erwartet);
  });

  it('does nothing when off, and the constants are what the cases above assume', () => {
    expect(verlauf('llllll', 2, false)).toEqual(Array(6).fill(2));
    expect([langsameSekunden, schonfrist, probeBilder]).toEqual([3, 2, 3]);
  });

  it('tells the renderer the device ratio until lowered, and says on the line what it lowered from', () => {
    const s = neueSchaerfe(true);
    expect(pixelVerhaeltnisVon(s, 2.625)).toBe(2.625);
    expect(schaerfeNotiz(s)).toBe('');
    for (let i = 0; i < langsameSekunden; i++) beurteile(s, langsam, true, 2.625);
    // 2.625 is rounded to two decimals for the note only; the state keeps the exact ratio.
    expect(schaerfeNotiz(s)).toBe(' · Schärfe 2× statt 2.63×');
    // The first two calls use up the grace period, the next three count as slow. The note still
    // names 2.63 because `vorher` is set at the first lowering only.
    for (let i = 0; i < schonfrist + langsameSekunden; i++) beurteile(s, langsam, true, 2.625);
    expect(schaerfeNotiz(s)).toBe(' · Schärfe 1.5× statt 2.63×');
  });

  it('is off under test', () => {
    expect(schaerfeVorgabe()).toBe(false);
  });
});

/**
 * A device on a table of frame times: the display's interval, and the interval after a drawn
 * frame (its work), by frame number. An undrawn frame takes one display interval. Frames go
 * through the screen as the loop drives them: each frame first, then at the end of a second
 * its measurement. Returns the ratio after each second and how many frames were left undrawn.
 */
function fahre(anzeige: number, schwer: (bild: number) => number, sekunden: number, geraet = 2, s: Schaerfe = neueSchaerfe(true)) {
  const verhaeltnisse: (number | undefined)[] = [];
  let zeit = 1000;
  let start = zeit;
  let bilder = 0;
  let ungezeichnet = 0;
  for (let bild = 0; verhaeltnisse.length < sekunden; bild++) {
    // The frame goes before the measurement, so the interval that ends a second is part of that
    // second's median.
    const gezeichnet = schaerfeBild(s, zeit);
    if (!gezeichnet) ungezeichnet += 1;
    bilder += 1;
    // Seconds are cut at the first frame at or past 1000 ms, so a window may run longer; the rate
    // below divides by its real length.
    if (zeit - start >= 1000) {
      beurteile(s, { fps: Math.round((bilder * 1000) / (zeit - start)), taktMs: 0.4, bildMs: 3, takteJeS: 20 }, true, geraet);
      verhaeltnisse.push(pixelVerhaeltnisVon(s, geraet));
      start = zeit;
      bilder = 0;
    }
    // An undrawn frame costs the bare display interval, which is what lets the probe tell a slow
    // device from a slow display.
    zeit += gezeichnet ? schwer(bild) : anzeige;
  }
  return { verhaeltnisse, ungezeichnet, anzeigeMs: s.anzeigeMs };
}

const hz60 = 1000 / 60;
const hz30 = 1000 / 30;
const immer = (ms: number) => () => ms;

describe('adaptive sharpness judges frames against the display', () => {
  // In the second case frames take 50 ms, so the first second starts the probe and is not counted.
  // Seconds two to four are slow, and the fourth lowers the ratio. A 30 Hz display has a limit of
  // 22.5 frames per second, so 30 passes and 15 does not. With a hitch every 50 frames, 50 frames
  // take about 1067 ms: some 47 per second, just above the limit of 45.
  it.each([
    ['60 Hz, frames keep pace', hz60, immer(hz60), Array(10).fill(2), 0, hz60],
    ['60 Hz, frames take three display intervals from the first on: a probe finds the display', hz60, immer(3 * hz60), [2, 2, 2, 1.5, 1.5, 1.5, 1.5, 1.5, 1, 1], probeBilder, hz60],
    ['60 Hz, fine for two seconds, then every frame takes two intervals', hz60, (b: number) => (b < 120 ? hz60 : 2 * hz60), [2, 2, 2, 2, 1.5, 1.5, 1.5, 1.5, 1.5, 1], 0, hz60],
    ['30 Hz, frames keep pace: never lowered', hz30, immer(hz30), Array(10).fill(2), probeBilder, hz30],
    ['30 Hz, frames take two of its intervals', hz30, immer(2 * hz30), [2, 2, 2, 1.5, 1.5, 1.5, 1.5, 1.5, 1, 1], probeBilder, hz30],
    ['60 Hz with a single hitch of 400 ms', hz60, (b: number) => (b === 150 ? 400 : hz60), Array(10).fill(2), 0, hz60],
    ['60 Hz with a hitch every second', hz60, (b: number) => (b % 50 === 0 ? 250 : hz60), Array(10).fill(2), 0, hz60],
    ['120 Hz, frames at 60 per second are fine', 1000 / 120, immer(hz60), Array(10).fill(2), 0, hz60],
  ])('%s', (_, anzeige, schwer, erwartet, ungezeichnet, anzeigeMs) => {
    const f = fahre(anzeige, schwer, erwartet.length);
    expect(f.verhaeltnisse).toEqual(erwartet);
    expect(f.ungezeichnet).toBe(ungezeichnet);
    expect(f.anzeigeMs).toBeCloseTo(anzeigeMs, 6);
  });

  it('probes at most once, and never when off', () => {
    expect(fahre(hz60, immer(3 * hz60), 20).ungezeichnet).toBe(probeBilder);
    const aus = fahre(hz60, immer(3 * hz60), 10, 2, neueSchaerfe(false));
    // When off, frames are not recorded either, so the estimate keeps its initial NaN, which
    // `toEqual` treats as equal to NaN.
    expect(aus).toEqual({ verhaeltnisse: Array(10).fill(2), ungezeichnet: 0, anzeigeMs: Number.NaN });
  });
});
