/*
 * Checks the report built from recorded waves and towers, and the lists of wave starts offered for
 * another try. The report cases share one record and vary its first wave or its rows, while
 * z.welle sets how far the columns run.
 */
import { describe, expect, it } from 'vitest';
import type { Kampfbericht, Wellenstart } from '../../partien/index.ts';
import { testSpiel } from '../../regeln/testhilfe.ts';
import { berichtBlick, startsImMenue, startsNachNiederlage } from './bericht.ts';

/**
 * Only spot, damage and the sold flag vary, so the order can come from nothing but damage and
 * position in the list.
 */
const turm = (platz: number, schaden: number, verkauft = false) => ({ platz, rolle: 'schuetzen' as const, stufe: 1, schaden, vertrieben: 0, gold: 70, verkauft });

describe('the report view', () => {
  it('lists the towers that fought most first, equal ones in building order, sold ones kept', () => {
    const z = testSpiel();
    z.welle = 3;
    const b: Kampfbericht = {
      wellen: [{ leben: 2, vertrieben: 5, gold: 40 }],
      ab: 1,
      tuerme: [turm(0, 10), turm(1, 30, true), turm(0, 10), turm(1, 50)],
      zeileAmPlatz: [2, 3],
      brand: {},
      zuletzt: [0, 0, 0],
    };
    const v = berichtBlick(b, z);
    expect(v.tuerme.map((t) => t.schaden)).toEqual([50, 30, 10, 10]);
    // Identity matters here: both towers with 10 damage have equal contents, so only toBe proves
    // that the one built earlier comes first.
    expect(v.tuerme[2]).toBe(b.tuerme[0]);
    expect(v.tuerme[1].verkauft).toBe(true);
    // Waves with nothing to count still get their column; bars scale from at least 1.
    expect(v.wellen.map((w) => w.welle)).toEqual([1, 2, 3]);
    expect(v.hoechst).toEqual({ leben: 2, vertrieben: 5, gold: 40 });
    expect(v.summe).toEqual({ leben: 2, vertrieben: 5, gold: 40 });
    // A resumed game's report starts at the wave it was saved in; what came before is unknown.
    expect(berichtBlick({ ...b, ab: 3 }, z).wellen).toEqual([{ welle: 3, leben: 0, vertrieben: 0, gold: 0 }]);
    // With no wave begun there are no columns, and the maxima keep their starting value of 1.
    z.welle = 0;
    expect(berichtBlick({ ...b, wellen: [] }, z).hoechst).toEqual({ leben: 1, vertrieben: 1, gold: 1 });
  });
});

describe('the wave starts offered', () => {
  const starts = (...n: number[]): Wellenstart[] => n.map((welle) => ({ welle, takt: 0, gerufen: false, text: '', bericht: '' }));
  // Each row holds a name, the recorded waves, then the lists expected after a defeat and in the
  // menu.
  it.each([
    ['none before the first wave', [], [], []],
    ['one', [1], [1], [1]],
    ['after a defeat the last three, the newest first; the menu every one', [1, 2, 3, 4, 5], [5, 4, 3], [5, 4, 3, 2, 1]],
  ])('%s', (_name, n, nachNiederlage, imMenue) => {
    expect(startsNachNiederlage(starts(...n))).toEqual(nachNiederlage);
    expect(startsImMenue(starts(...n))).toEqual(imMenue);
  });
});
