/*
 * Checks moving between building spots by arrow key. Two helpers state the general rules, one for
 * the direction of a single jump and one for what repeated jumps can reach. They are applied to
 * the maps in `kartenIds`, the direction rule also to random sets of spots, and a small hand-made
 * layout pins the exact choices.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Punkt } from '../../regeln/index.ts';
import { kartenIds, karteVon } from '../../partien/index.ts';
import { springe, type Richtung } from './platzwahl.ts';

const pfeile: readonly Richtung[] = ['links', 'rechts', 'hoch', 'runter'];

/** How far spot b lies from spot a along the arrow: positive means into its half-plane. */
function voraus(plaetze: readonly Punkt[], a: number, b: number, r: Richtung): number {
  const dx = plaetze[b][0] - plaetze[a][0];
  const dy = plaetze[b][1] - plaetze[a][1];
  // y grows downwards, so 'hoch' counts a smaller y as ahead. A spot level with the start gives 0,
  // which is not ahead.
  return r === 'links' ? -dx : r === 'rechts' ? dx : r === 'hoch' ? -dy : dy;
}

function haelt(plaetze: readonly Punkt[]): void {
  for (let a = 0; a < plaetze.length; a++) {
    for (const r of pfeile) {
      const b = springe(plaetze, a, r);
      const irgendeiner = plaetze.some((_, i) => voraus(plaetze, a, i, r) > 0);
      // Staying put is allowed only when no spot lies strictly ahead; otherwise the jump must land
      // on one that does. Spots on the same point give 0 and do not count as ahead.
      if (b === a) expect(irgendeiner, `${a} ${r}`).toBe(false);
      else expect(voraus(plaetze, a, b, r), `${a} ${r} → ${b}`).toBeGreaterThan(0);
    }
  }
}

function erreichbar(plaetze: readonly Punkt[], von: number): Set<number> {
  // Follows all four arrows from each newly found spot until nothing new turns up. `gesehen` keeps
  // a spot from being queued twice, so cycles end.
  const gesehen = new Set([von]);
  const offen = [von];
  while (offen.length > 0) {
    const a = offen.pop()!;
    for (const r of pfeile) {
      const b = springe(plaetze, a, r);
      if (!gesehen.has(b)) {
        gesehen.add(b);
        offen.push(b);
      }
    }
  }
  return gesehen;
}

describe('moving between spots by arrows', () => {
  it.each(kartenIds)('%s: each arrow stays or moves into its half-plane, and every spot reaches every other', (id) => {
    const plaetze = karteVon(id)!.plaetze;
    haelt(plaetze);
    // Each spot is tried as the start, since a jump from a to b does not promise an arrow that
    // leads back.
    for (let a = 0; a < plaetze.length; a++) expect(erreichbar(plaetze, a).size, `from ${a}`).toBe(plaetze.length);
  });

  it('keeps the half-plane law on any set of spots', () => {
    // Whole coordinates can repeat, so spots sharing a row, a column or even a point are covered
    // too; with a single spot every arrow has to stay.
    const punkt = fc.tuple(fc.integer({ min: 0, max: 360 }), fc.integer({ min: 0, max: 640 })) as fc.Arbitrary<Punkt>;
    fc.assert(fc.property(fc.array(punkt, { minLength: 1, maxLength: 12 }), (plaetze) => haelt(plaetze)));
  });

  it('prefers a spot straight ahead to a nearer one off to the side, and the lower number on a tie', () => {
    //        1 (100, 40)
    // 0 (40, 100)        2 (160, 100)   3 (200, 100)
    //        4 (100, 160)
    const plaetze: Punkt[] = [
      [40, 100],
      [100, 40],
      [160, 100],
      [200, 100],
      [100, 160],
    ];
    // 1 and 4 lie 60 ahead and 60 aside; 2 lies 120 ahead, straight.
    expect(springe(plaetze, 0, 'rechts')).toBe(2);
    // From the middle of 1 and 4 both are equally near: the lower number.
    expect(springe([[100, 100], [100, 40], [100, 160], [40, 100], [160, 100]], 3, 'rechts')).toBe(0);
    // Spot 3 has the largest x and spot 1 the smallest y, so nothing lies ahead of them and the
    // arrow returns the spot itself.
    expect(springe(plaetze, 3, 'rechts')).toBe(3);
    expect(springe(plaetze, 1, 'hoch')).toBe(1);
    // 'anfang' and 'ende' go by the order of the list, not by position: index 0 and index 4 of
    // five spots.
    expect(springe(plaetze, 2, 'anfang')).toBe(0);
    expect(springe(plaetze, 2, 'ende')).toBe(4);
  });
});
