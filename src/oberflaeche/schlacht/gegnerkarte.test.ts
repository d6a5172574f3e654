/*
 * Checks the enemy card and the tap that picks an enemy, both on states built by the test helpers.
 * The card is compared line by line with a table written out by hand, so a changed rule value
 * fails here until the table follows. Timed effects are tested by setting the tick directly, and
 * taps by points measured from a figure's middle.
 */
import { describe, expect, it } from 'vitest';
import { grade, type GegnerRolle, type Grad } from '../../regeln/index.ts';
import { setzeGegner, testSpiel } from '../../regeln/testhilfe.ts';
import { gegnerBeiTipp, gegnerBlatt } from './gegnerkarte.ts';
import type { Textwahl } from './anzeige.ts';

// The legion's resolved values: courage on each grade, speed, armour, what sets it
// apart, lives at the gate. The card must show exactly these.
const erwartet: Record<GegnerRolle, { mut: Record<Grad, number>; zeilen: Textwahl[] }> = {
  fuss: { mut: { leicht: 37, normal: 50, schwer: 65 }, zeilen: [{ k: 'feind_tempo', w: { n: 24 } }, { k: 'feind_ruestung', w: { n: 25 } }, { k: 'feind_leben1' }] },
  formation: {
    mut: { leicht: 105, normal: 140, schwer: 182 },
    zeilen: [{ k: 'feind_tempo', w: { n: 15 } }, { k: 'feind_ruestung', w: { n: 25 } }, { k: 'feind_formation', w: { n: 90 } }, { k: 'feind_leben', w: { n: 2 } }],
  },
  reiter: {
    mut: { leicht: 30, normal: 40, schwer: 52 },
    zeilen: [{ k: 'feind_tempo', w: { n: 46 } }, { k: 'feind_keineRuestung' }, { k: 'feind_ausweichen', w: { n: 80 } }, { k: 'feind_leben1' }],
  },
  schuetzen: { mut: { leicht: 28, normal: 38, schwer: 49 }, zeilen: [{ k: 'feind_tempo', w: { n: 24 } }, { k: 'feind_keineRuestung' }, { k: 'feind_schiesst' }, { k: 'feind_leben1' }] },
  zeichen: {
    mut: { leicht: 45, normal: 60, schwer: 78 },
    zeilen: [{ k: 'feind_tempo', w: { n: 24 } }, { k: 'feind_ruestung', w: { n: 15 } }, { k: 'feind_feldzeichen', w: { n: 25 } }, { k: 'feind_leben1' }],
  },
  anfuehrer: { mut: { leicht: 255, normal: 340, schwer: 442 }, zeilen: [{ k: 'feind_tempo', w: { n: 19 } }, { k: 'feind_ruestung', w: { n: 45 } }, { k: 'feind_leben', w: { n: 3 } }] },
  belagerung: {
    mut: { leicht: 900, normal: 1200, schwer: 1560 },
    zeilen: [{ k: 'feind_tempo', w: { n: 10 } }, { k: 'feind_ruestung', w: { n: 40 } }, { k: 'feind_unaufhaltsam' }, { k: 'feind_leben', w: { n: 10 } }],
  },
};

describe('the enemy card', () => {
  // Crosses the seven roles with the grades. Courage is looked up by grade; the other lines are
  // expected to be the same on all of them.
  const faelle = Object.entries(erwartet).flatMap(([rolle, e]) => grade.map((grad) => [rolle as GegnerRolle, grad, e] as const));

  it.each(faelle)('shows a %s on %s with the rule values', (rolle, grad, e) => {
    const z = testSpiel({}, { grad });
    const g = setzeGegner(z, rolle, 256 * 100);
    // Three points off make present and full courage differ, so a mix-up shows: a legionary on
    // leicht must read 34 of 37.
    g.mut -= 3;
    const blatt = gegnerBlatt(z, g);
    expect(blatt.name).toEqual({ k: 'gegner_roemer_' + rolle });
    expect(blatt.zeilen).toEqual([{ k: 'feind_mut', w: { n: e.mut[grad] - 3, max: e.mut[grad] } }, ...e.zeilen]);
    expect(blatt.gegen).toEqual({ k: 'gegnerGegen_' + rolle });
  });

  it('says when the enemy is slowed and when its shield block is broken, and forgets both once they end', () => {
    const z = testSpiel();
    // Both effects carry end tick 30, which is exclusive: at 29 they still show, at 30 they are
    // gone.
    const g = setzeGegner(z, 'formation', 256 * 100, { bremse: 40, bremseBis: 30, gebrochenBis: 30 });
    z.takt = 29;
    // The slice skips the courage line. Slowed, the speed line keeps 15 and adds the 40; broken,
    // the block's own line gives way to feind_gebrochen.
    expect(gegnerBlatt(z, g).zeilen.slice(1, 4)).toEqual([{ k: 'feind_gebremst', w: { n: 15, p: 40 } }, { k: 'feind_ruestung', w: { n: 25 } }, { k: 'feind_gebrochen' }]);
    z.takt = 30;
    expect(gegnerBlatt(z, g).zeilen.slice(1, 4)).toEqual([{ k: 'feind_tempo', w: { n: 15 } }, { k: 'feind_ruestung', w: { n: 25 } }, { k: 'feind_formation', w: { n: 90 } }]);
  });

  it('finds the enemy whose figure is under the finger, the nearer of two, and none beyond the tap radius or driven off', () => {
    const z = testSpiel();
    // The road runs down at x 100; a legionary's figure is 22 high, its middle 11 above its point.
    const a = setzeGegner(z, 'fuss', 256 * 100);
    // The figures' middles lie at y 89 and y 119, 30 apart, so one tap can have both within reach.
    const b = setzeGegner(z, 'fuss', 256 * 130);
    expect(gegnerBeiTipp(z, 100, 89, 1)).toBe(a.id);
    // From (104, 116) it is 4 across and 3 down to the second middle, distance 5, against about 27
    // to the first.
    expect(gegnerBeiTipp(z, 104, 116, 1)).toBe(b.id);
    // The radius is exclusive: exactly 40 away finds nothing, 39 still hits.
    expect(gegnerBeiTipp(z, 100 + 40, 89, 1)).toBeNull();
    expect(gegnerBeiTipp(z, 100 + 39, 89, 1)).toBe(a.id);
    a.mut = 0;
    // With its courage at 0 the first enemy no longer counts, and the same tap falls to the
    // second, 30 away.
    expect(gegnerBeiTipp(z, 100, 89, 1)).toBe(b.id);
  });
});
