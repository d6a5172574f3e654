/*
 * Plays short pointer sequences through the four tracking functions and counts the taps that come
 * out. Each function returns the next tracked pointer, which `spiele` feeds into the following
 * step, as an event handler would.
 */
import { describe, expect, it } from 'vitest';
import { zeigerAbbruch, zeigerBewegt, zeigerHoch, zeigerRunter, type Zeiger } from './zeiger.ts';

/**
 * Action, pointer id, x, y. Left-out coordinates become 0; only `runter` and `bewegt` read them.
 */
type Schritt = ['runter' | 'bewegt' | 'hoch' | 'abbruch', number, number?, number?];

/** Runs pointer steps and collects the taps they make. */
function spiele(schritte: Schritt[]): { tipps: number; zeiger: Zeiger | null } {
  let z: Zeiger | null = null;
  let tipps = 0;
  for (const [art, id, x = 0, y = 0] of schritte) {
    if (art === 'runter') z = zeigerRunter(z, id, x, y);
    else if (art === 'bewegt') z = zeigerBewegt(z, id, x, y);
    else if (art === 'abbruch') z = zeigerAbbruch(z, id);
    else {
      const l = zeigerHoch(z, id);
      // Taken over even without a tap: the release of another pointer hands the tracked one back
      // unchanged.
      z = l.zeiger;
      if (l.tipp) tipps++;
    }
  }
  return { tipps, zeiger: z };
}

describe('pointer tracking', () => {
  // The distance is compared squared against 12 * 12 = 144: a wobble of 8 and 8 gives 128 and
  // stays a tap, 12 straight gives exactly 144 and still counts, 13 gives 169 and is a drag.
  it.each<[string, Schritt[], number]>([
    ['a press and release on the spot is a tap', [['runter', 1, 50, 50], ['hoch', 1]], 1],
    ['a wobble within 12 pixels is still a tap', [['runter', 1, 50, 50], ['bewegt', 1, 58, 58], ['hoch', 1]], 1],
    ['exactly 12 pixels away is still a tap', [['runter', 1, 50, 50], ['bewegt', 1, 62, 50], ['hoch', 1]], 1],
    ['a move beyond 12 pixels is a drag', [['runter', 1, 50, 50], ['bewegt', 1, 63, 50], ['hoch', 1]], 0],
    [
      'a drag that comes back before lifting is no tap',
      [['runter', 1, 50, 50], ['bewegt', 1, 80, 50], ['bewegt', 1, 50, 50], ['hoch', 1]],
      0,
    ],
    ['a cancelled pointer makes no tap', [['runter', 1, 50, 50], ['abbruch', 1], ['hoch', 1]], 0],
    ['the release of a pointer never tracked is ignored', [['hoch', 7]], 0],
    [
      'a second finger is neither tracked nor makes the first a drag',
      [['runter', 1, 50, 50], ['runter', 2, 200, 200], ['bewegt', 2, 300, 300], ['hoch', 2], ['hoch', 1]],
      1,
    ],
    [
      'after a release the next press is tracked afresh',
      [['runter', 1, 50, 50], ['bewegt', 1, 90, 50], ['hoch', 1], ['runter', 2, 10, 10], ['hoch', 2]],
      1,
    ],
  ])('%s', (_, schritte, tipps) => {
    const ergebnis = spiele(schritte);
    expect(ergebnis.tipps).toBe(tipps);
  });

  it('forgets the pointer after its release', () => {
    expect(spiele([['runter', 1, 5, 5], ['hoch', 1]]).zeiger).toBe(null);
  });
});
