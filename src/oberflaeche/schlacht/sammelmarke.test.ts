/*
 * Checks that the keyboard's rally marker snaps to the road, steps along it and keeps within the
 * barracks' reach. Each case places a marker with `markeBei`, moves it, and turns it back into
 * field coordinates with `markenPunkt`. Moves return a new marker and leave the old one as it was,
 * so one start can serve several presses.
 */
import { describe, expect, it } from 'vitest';
import { kaserne, sammelPunkt, wegeVon } from '../../regeln/index.ts';
import { testKarte, testSpiel } from '../../regeln/testhilfe.ts';
import { bewegeMarke, inReichweite, markeBei, markenPunkt, markenSchritt, schiebeMarke } from './sammelmarke.ts';

// The road runs down x 100; the barracks stands on spot 0 at (140, 200).
const karte = testKarte();

describe('the rally marker', () => {
  it('starts on the road sample nearest a point, as the rules snap', () => {
    const m = markeBei(karte, 140, 200);
    expect(markenPunkt(karte, m)).toEqual(sammelPunkt(testSpiel(), 0, 140, 200, false));
  });

  it('steps along the road in the arrow direction and stays for an arrow across it', () => {
    const m = markeBei(karte, 140, 200);
    expect(markenPunkt(karte, bewegeMarke(karte, 0, m, 'runter').marke)).toEqual([100, 200 + markenSchritt]);
    expect(markenPunkt(karte, bewegeMarke(karte, 0, m, 'hoch').marke)).toEqual([100, 200 - markenSchritt]);
    // Both candidate steps lie straight up or down, so their gain to the right is 0 and none is
    // chosen; `zuWeit` stays false because reach was not the obstacle.
    expect(bewegeMarke(karte, 0, m, 'rechts')).toEqual({ marke: m, zuWeit: false });
  });

  it('never leaves the barracks reach: the step that would stays and says so', () => {
    let m = markeBei(karte, 140, 200);
    let schritte = 0;
    // Ends only on a refused step: y 264 is accepted (64² + 40² = 5696, within 80² = 6400), y 272
    // is not (6784).
    for (;;) {
      const s = bewegeMarke(karte, 0, m, 'runter');
      if (s.zuWeit) break;
      m = s.marke;
      schritte++;
      expect(inReichweite(karte, 0, m)).toBe(true);
    }
    // 80 units of reach, 40 across: about 69 units along the road.
    const [, y] = markenPunkt(karte, m);
    expect((y - 200) ** 2 + 40 ** 2).toBeLessThanOrEqual(kaserne.sammelRadius ** 2);
    expect(y + markenSchritt - 200).toBeGreaterThan(Math.sqrt(kaserne.sammelRadius ** 2 - 40 ** 2));
    expect(schritte).toBeGreaterThan(5);
  });

  it('steps on towards the gate for a switch, and back to the first point in reach at the end of the reach', () => {
    let m = markeBei(karte, 140, 200);
    const gesehen: number[] = [];
    for (let i = 0; i < 40; i++) {
      m = schiebeMarke(karte, 0, m);
      expect(inReichweite(karte, 0, m)).toBe(true);
      gesehen.push(markenPunkt(karte, m)[1]);
    }
    const erste = Math.min(...gesehen);
    // 80 units of reach, 40 across: the road within reach runs about 69 units either side of y 200.
    expect(erste).toBeGreaterThan(200 - 70);
    expect(Math.max(...gesehen)).toBeLessThan(200 + 70);
    // The wrap lands on y 131, since 69² + 40² = 6361 still fits. A lap from there takes 18
    // presses, so 40 presses meet it twice.
    expect(gesehen.filter((y) => y === erste).length).toBeGreaterThan(1);
  });

  it('steps onto another road that passes close by', () => {
    // A second road leaves the first at (100, 200) towards the right.
    const zwei = testKarte({
      wege: [
        [
          [100, 0],
          [100, 640],
        ],
        [
          [100, 200],
          [360, 200],
        ],
      ],
    });
    // Both roads have a sample at (100, 200); the tie goes to path 0, so the step right has to
    // change roads.
    const m = markeBei(zwei, 100, 200);
    const s = bewegeMarke(zwei, 0, m, 'rechts');
    expect(s.marke.weg).toBe(1);
    expect(markenPunkt(zwei, s.marke)[0]).toBeGreaterThan(100);
    expect(wegeVon(zwei)).toHaveLength(2);
  });
});
