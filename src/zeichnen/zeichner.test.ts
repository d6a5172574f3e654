/*
 * Checks the renderer against small game states, drawn to a Node surface with an injected clock
 * and pixel ratio. Results are read three ways: from pixels, from the renderer's caches, and from
 * its draw list, where `fArt`, `fX` and `fY` describe entries and `fOrd` gives the order they are
 * painted in. A size has to be set before a frame draws at all; `bereite` or `zeichne` then fills
 * the caches that the state needs. The closing property test plays random games and compares the
 * state's saved text before and after drawing.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { baueWeg, fuehreAus, neuesSpiel, schritt, zustandAlsText, type Befehl, type Ereignis, type Gegner, type Zustand } from '../regeln/index.ts';
import { laeufe, setzeGegner, spielplanArb, testSpiel } from '../regeln/testhilfe.ts';
import { nodeFlaeche, type NodeFlaeche } from './flaeche/node.ts';
import type { Atlas } from './atlas.ts';
import { Zeichner, gegnerFrame, listenPlatz, type Auswahlstand, type Zeichneroptionen } from './zeichner.ts';

/**
 * The clock stands at 0 and the pixel ratio is 1, so frames are repeatable. At the default 360 x
 * 640 the scale is 1 with no offset, so field units equal surface pixels and tests can probe field
 * coordinates directly. `optionen` is spread last and therefore replaces these defaults.
 */
function zeichner(breite = 360, hoehe = 640, optionen: Zeichneroptionen = {}): { zr: Zeichner; f: NodeFlaeche } {
  const f = nodeFlaeche();
  const zr = new Zeichner(f, { uhr: () => 0, pixelVerhaeltnis: () => 1, ...optionen });
  zr.groesse(breite, hoehe);
  return { zr, f };
}

/**
 * Makes a new object per call, because the random-game test writes to its selection; a shared
 * constant would carry those changes into other tests.
 */
const keineWahl = (): Auswahlstand => ({ auswahl: null, vorschau: null, sammelWahl: false });

/**
 * Returns red, green, blue and alpha from 0 to 255. Coordinates are surface pixels, floored
 * because field positions may be fractional.
 */
function pixel(f: NodeFlaeche, x: number, y: number): number[] {
  return Array.from(f.ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
}

describe('screen fit', () => {
  // The smaller of width / 360 and height / 640 becomes the scale, and the leftover is split
  // evenly. For 720 x 640 that is min(2, 1) = 1, leaving 360 units of width, so 180 on each side.
  it.each([
    [400, 800, 1, 400 / 360, 0, (800 - 640 * (400 / 360)) / 2],
    [180, 320, 1, 0.5, 0, 0],
    [720, 640, 1, 1, 180, 0],
  ])('fits %s x %s into the view and centres it', (b, h, dpr, massstab, vx, vy) => {
    const { zr } = zeichner(b, h, { pixelVerhaeltnis: () => dpr });
    expect(zr.massstab).toBeCloseTo(massstab, 10);
    expect(zr.versatzX).toBeCloseTo(vx, 10);
    expect(zr.versatzY).toBeCloseTo(vy, 10);
  });

  // The field is 640 * 400 / 360 = 711.11 high here; the remaining 88.89 is halved.
  it('gives 400 x 800 bands of 44.44 above and below', () => {
    expect(zeichner(400, 800).zr.versatzY).toBeCloseTo(44.44, 2);
  });

  // Ratios above 2 are capped at 2, while zero, negative, non-finite or missing ones fall back to
  // 1. Infinity therefore gives 1, not the cap.
  it.each<[number | undefined, number]>([
    [1, 1],
    [1.5, 1.5],
    [2, 2],
    [3, 2],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [Infinity, 1],
    [undefined, 1],
  ])('draws at a device pixel ratio of %s as %s', (gemeldet, dpr) => {
    const { zr, f } = zeichner(412, 915, { pixelVerhaeltnis: () => gemeldet });
    expect(zr.dpr).toBe(dpr);
    // The backing store is rounded to whole pixels: at ratio 1.5, 915 becomes 1372.5 and then
    // 1373. The displayed size stays in view units whatever the ratio.
    expect([f.pixelBreite, f.pixelHoehe]).toEqual([Math.round(412 * dpr), Math.round(915 * dpr)]);
    expect([f.anzeigeBreite, f.anzeigeHoehe]).toEqual([412, 915]);
  });

  // One unusable side rejects the whole size, so the valid 500 isn't taken over either. The frame
  // drawn afterwards shows that the surface still works at its old size.
  it.each([
    [0, 500],
    [500, 0],
    [-10, 500],
    [Number.NaN, 500],
    [500, Infinity],
  ])('keeps the previous size for a view of %s x %s', (b, h) => {
    const { zr, f } = zeichner(360, 640);
    expect(() => zr.groesse(b, h)).not.toThrow();
    expect([zr.cssW, zr.cssH, zr.massstab]).toEqual([360, 640, 1]);
    expect([f.pixelBreite, f.pixelHoehe]).toEqual([360, 640]);
    zr.zeichne(testSpiel(), 0.5, keineWahl());
    expect(pixel(f, 100, 100)[3]).toBe(255);
  });

  it('turns view points to field points and back', () => {
    const { zr } = zeichner(412, 915, { pixelVerhaeltnis: () => 2 });
    // The last point lies outside the field: conversion must not clamp, or the way back would give
    // a different point.
    for (const [x, y] of [
      [0, 0],
      [360, 640],
      [123.5, 77.25],
      [-20, 700],
    ]) {
      const [bx, by] = zr.zuBild(x, y);
      const [kx, ky] = zr.zuKarte(bx, by);
      expect(kx).toBeCloseTo(x, 9);
      expect(ky).toBeCloseTo(y, 9);
    }
    // At ratio 2 the offset still appears undoubled, so view points are in display units, not
    // device pixels.
    expect(zr.zuBild(0, 0)).toEqual([0, zr.versatzY]);
  });
});

describe('caches', () => {
  // The atlas is built while drawing, not inside `groesse`: the callback is attached after the
  // first sizing and still hears of the first build. The key joins both peoples and the scale to
  // three decimals, so doubling the view turns 1.000 into 2.000 and forces a rebuild.
  it('builds the atlas for the first frame and after every resize (not for the same size again), and reports each one', () => {
    const gemeldet: Atlas[] = [];
    const { zr } = zeichner(360, 640);
    zr.onAtlas = (a) => gemeldet.push(a);
    const z = testSpiel();
    zr.zeichne(z, 0, keineWahl());
    zr.zeichne(z, 0, keineWahl());
    expect(gemeldet.length).toBe(1);
    expect(zr.atlasFuer).toBe('kelten:roemer:1.000');
    zr.groesse(360, 640);
    zr.zeichne(z, 0, keineWahl());
    expect(gemeldet.length).toBe(1);
    zr.groesse(720, 1280);
    zr.zeichne(z, 0, keineWahl());
    expect(gemeldet.length).toBe(2);
    expect(zr.atlasFuer).toBe('kelten:roemer:2.000');
    expect(gemeldet[1].k).toBe(2);
  });

  it('repaints the background after a resize, a change of mode and a new map record, and not otherwise', () => {
    const { zr } = zeichner();
    const z = testSpiel();
    zr.bereite(z);
    const erstes = zr.hintergrund;
    zr.bereite(z);
    // Setting the mode already in force must keep the cached picture; a real change drops it at
    // once, and the next `bereite` paints a new one.
    zr.setzeDunkel(false);
    zr.bereite(z);
    expect(zr.hintergrund).toBe(erstes);
    zr.setzeDunkel(true);
    expect(zr.hintergrund).toBeNull();
    zr.bereite(z);
    const dunkles = zr.hintergrund;
    // The copied map has equal contents but a new identity, which is enough to repaint. Changing a
    // map in place is not what this case covers.
    zr.bereite({ ...z, karte: { ...z.karte } });
    expect(zr.hintergrund).not.toBe(dunkles);
  });

  it('draws nothing before the first size', () => {
    const f = nodeFlaeche(4, 4);
    const zr = new Zeichner(f, { uhr: () => 0 });
    zr.zeichne(testSpiel(), 0, keineWahl());
    expect(zr.atlas).toBeNull();
    expect(pixel(f, 1, 1)).toEqual([0, 0, 0, 255]);
  });
});

describe('punktAufWegGenau', () => {
  // A road of 100 units right and 100 down, with one sample per unit, so progress runs from 0 to
  // 200. Progress 100.5 lies half a unit past the corner, and values outside the range stop at the
  // ends. On the rightward stretch a positive offset moves the point down, from (60, 20) to (60,
  // 28).
  const weg = baueWeg([
    [10, 20],
    [110, 20],
    [110, 120],
  ]);
  const { zr } = zeichner();
  it.each([
    [0, 0, 10, 20],
    [2.5, 0, 12.5, 20],
    [-3, 0, 10, 20],
    [100.5, 0, 110, 20.5],
    [200, 0, 110, 120],
    [999, 0, 110, 120],
    [50, 8, 60, 28],
  ])('at progress %s and offset %s lies at (%s, %s)', (p, quer, x, y) => {
    const pt = zr.punktAufWegGenau(weg, p, quer);
    expect(pt[0]).toBeCloseTo(x, 9);
    expect(pt[1]).toBeCloseTo(y, 9);
  });
});

/**
 * The gold is raised first so that the price can't refuse the order; `undefined` from `fuehreAus`
 * means it was accepted. The soldiers stand there at once, so the callers need no tick before
 * reading `krieger`.
 */
function mitKaserne(): Zustand {
  const z = testSpiel();
  z.gold = 10_000;
  expect(fuehreAus(z, { k: 'bau', platz: 0, rolle: 'kaserne' })).toBeUndefined();
  return z;
}

describe('draw list', () => {
  // State positions are in 256ths of a field unit, list positions in whole units. With `anteil`
  // 0.5 the enemy lies at 90 + 0.5 * (100 - 90) = 95. The test road runs straight down at x = 100,
  // so progress equals y.
  it('places enemies and soldiers at their previous tick with anteil 0 and at the current one with 1', () => {
    const z = mitKaserne();
    const g = setzeGegner(z, 'fuss', 100 * 256, { sAlt: 90 * 256 });
    const k = z.tuerme[0]!.krieger[0];
    Object.assign(k, { xAlt: 120 * 256, yAlt: 300 * 256, x: 124 * 256, y: 302 * 256 });
    const { zr } = zeichner();
    const erwartet = [
      [0, 90, 120, 300],
      [1, 100, 124, 302],
      [0.5, 95, 122, 301],
    ];
    for (const [anteil, gy, kx, ky] of erwartet) {
      zr.zeichne(z, anteil, keineWahl());
      // Kind 2 is an enemy, 1 a soldier and 0 a tower. Enemies are entered first, so the only one
      // sits in entry 0.
      expect([zr.fArt[0], zr.fX[0], zr.fY[0]]).toEqual([2, 100, gy]);
      // Only the first `fZahl` entries belong to the frame; the arrays are larger than that.
      const i = [...zr.fArt.subarray(0, zr.fZahl)].indexOf(1);
      expect([zr.fX[i], zr.fY[i]]).toEqual([kx, ky]);
    }
    expect(zr.gegnerIndex.hole(g.id)).toBe(0);
  });

  it('draws an enemy beyond the end of its road at the last sample', () => {
    const z = testSpiel();
    setzeGegner(z, 'fuss', 0, { s: 700 * 256, sAlt: 700 * 256 });
    const { zr } = zeichner();
    zr.zeichne(z, 1, keineWahl());
    expect([zr.fX[0], zr.fY[0]]).toEqual([100, 640]);
  });

  // A tower's depth is its foot, 6 units below the spot. Putting the soldiers and the enemy at
  // that same y leaves only the tie rule to decide the order.
  it('at equal depth draws an enemy before a tower and a tower before its soldiers', () => {
    const z = mitKaserne();
    const t = z.tuerme[0]!;
    const y = (z.karte.plaetze[0][1] + 6) * 256;
    for (const k of t.krieger) Object.assign(k, { y, yAlt: y });
    setzeGegner(z, 'fuss', (z.karte.plaetze[0][1] + 6) * 256);
    const { zr } = zeichner();
    zr.zeichne(z, 0, keineWahl());
    const arten = [...zr.fOrd.subarray(0, zr.fZahl)].map((e) => zr.fArt[e]);
    expect(arten).toEqual([2, 0, 1, 1]);
  });

  // `fOrd` holds entry numbers, not depths. Entries 1 and 3 share depth 100 and keep the order in
  // which they were entered.
  it('sorts by depth: a lower entry is drawn later', () => {
    const z = testSpiel();
    for (const s of [300, 100, 200, 100]) setzeGegner(z, 'fuss', s * 256);
    const { zr } = zeichner();
    zr.zeichne(z, 0, keineWahl());
    expect([...zr.fOrd.subarray(0, zr.fZahl)]).toEqual([1, 3, 2, 0]);
  });

  // With 1064 enemies the list is full before the tower and its soldiers get a place. The id table
  // gives -1 for an enemy left out; a magic bolt aimed at it then ends at its stored point instead
  // of following it.
  it('holds at most 1024 entries: enemies first, and only those in the list are in the id table', () => {
    const z = mitKaserne();
    for (let i = 0; i < listenPlatz + 40; i++) setzeGegner(z, 'fuss', (i % 600) * 256);
    const { zr } = zeichner();
    expect(() => zr.zeichne(z, 0.5, keineWahl())).not.toThrow();
    expect(zr.fZahl).toBe(listenPlatz);
    expect([...zr.fArt.subarray(0, zr.fZahl)].every((a) => a === 2)).toBe(true);
    expect(zr.gegnerIndex.hole(z.gegner[listenPlatz - 1].id)).toBe(listenPlatz - 1);
    expect(zr.gegnerIndex.hole(z.gegner[listenPlatz].id)).toBe(-1);
  });

  it('leaves out soldiers that are away after yielding', () => {
    const z = mitKaserne();
    // One of the two soldiers is marked away, which leaves the tower and the other one.
    z.tuerme[0]!.krieger[0].zurueckAb = 50;
    const { zr } = zeichner();
    zr.zeichne(z, 0, keineWahl());
    expect([...zr.fArt.subarray(0, zr.fZahl)]).toEqual([0, 1]);
  });
});

describe('walk frames', () => {
  // Only the fields set here matter to the frame choice. Different `s` and `sAlt` mean the enemy
  // is moving, equal ones that it stands.
  const gegner = (rolle: Gegner['rolle'], s: number, sAlt: number, id = 1) => ({ rolle, s, sAlt, id }) as Gegner;
  // The frame is the progress divided by the role's stride, rounded down, modulo 3. Riders have a
  // stride of 8, so 16 gives 2 and 24 wraps to 0; foot soldiers change at 5, rams at 3. The
  // progress passed in counts, not the enemy's own `s`.
  it.each<[Gegner['rolle'], number, number]>([
    ['reiter', 7.9, 0],
    ['reiter', 8, 1],
    ['reiter', 16, 2],
    ['reiter', 24, 0],
    ['belagerung', 3, 1],
    ['belagerung', 5.9, 1],
    ['fuss', 4.9, 0],
    ['fuss', 5, 1],
    ['anfuehrer', 14, 2],
  ])('a moving %s at progress %s shows frame %s', (rolle, p, frame) => {
    expect(gegnerFrame(gegner(rolle, 2, 1), p, 0)).toBe(frame);
  });

  // The id shifts the phase: at time 0, id 1 shows frame 1 and id 2 frame 0, and both swap at 320
  // ms.
  it('a standing enemy alternates frames 0 and 1 every 320 ms, out of step with its neighbour', () => {
    const a = gegner('fuss', 5, 5, 1);
    const b = gegner('fuss', 5, 5, 2);
    expect([0, 319, 320, 640, 960].map((t) => gegnerFrame(a, 1, t))).toEqual([1, 1, 0, 1, 0]);
    expect([0, 320].map((t) => gegnerFrame(b, 1, t))).toEqual([0, 1]);
  });

  // The roads run in opposite directions, right at y = 100 and left at y = 500, so the sign of the
  // result tells which one was picked. The same tower object is reused on purpose: a remembered
  // answer that ignored the new `sy` would fail the later checks.
  it('idle soldiers face the road at their rally point, remembered until the rally point moves', () => {
    const { zr } = zeichner();
    const z = testSpiel({
      wege: [
        [
          [0, 100],
          [360, 100],
        ],
        [
          [360, 500],
          [0, 500],
        ],
      ],
      plaetze: [
        [180, 140],
        [180, 460],
      ],
    });
    zr.bereite(z);
    const t = { sx: 180, sy: 110 } as NonNullable<Zustand['tuerme'][number]>;
    expect(zr.blickAmSammelpunkt(t)).toBe(1);
    t.sy = 490;
    expect(zr.blickAmSammelpunkt(t)).toBe(-1);
    // Equally near both roads: the first road found wins.
    t.sy = 300;
    expect(zr.blickAmSammelpunkt(t)).toBe(1);
  });
});

describe('selection', () => {
  // The spot of the test map at (140, 200); the reach is drawn dashed from angle 0, so its first dash covers (140 + r, 200).
  function unterschied(wahl: Auswahlstand, z: Zustand, x: number, y: number, sonst = keineWahl()): boolean {
    // Two fresh renderers draw the same state and differ only in the selection, so a differing
    // pixel comes from the selection overlay. `sonst` replaces the empty baseline when a test
    // wants to cancel out parts that both pictures share.
    const a = zeichner();
    const b = zeichner();
    a.zr.zeichne(z, 0, sonst);
    b.zr.zeichne(z, 0, wahl);
    return pixel(a.f, x, y).join() !== pixel(b.f, x, y).join();
  }

  it('an empty spot shows only its ring', () => {
    const z = testSpiel();
    const wahl: Auswahlstand = { auswahl: 0, vorschau: null, sammelWahl: false };
    expect(unterschied(wahl, z, 140 + 17, 202)).toBe(true);
    // This point lies on the reach circle that the next test finds for a proposed role, so it must
    // stay untouched while nothing is proposed.
    expect(unterschied(wahl, z, 140 + 92, 200)).toBe(false);
  });

  it('a proposed role shows its level-1 reach', () => {
    const z = testSpiel();
    const wahl: Auswahlstand = { auswahl: 0, vorschau: { rolle: 'schuetzen', stufe: 1 }, sammelWahl: false };
    expect(unterschied(wahl, z, 140 + 92, 200)).toBe(true);
    expect(unterschied(wahl, z, 140 + 102, 200)).toBe(false);
  });

  it('a built staff sling shows a second circle for its minimum range', () => {
    const z = testSpiel();
    z.gold = 1000;
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'wurf' });
    // Against a proposal without minimum range over the same tower, the inner circle is the only difference there.
    const vorschlag: Auswahlstand = { auswahl: 0, vorschau: { rolle: 'schuetzen', stufe: 1 }, sammelWahl: false };
    // Both pictures contain the built tower, so it cancels out. The inner circle is found 36 units
    // from the spot, and nothing differs at 50.
    expect(unterschied({ auswahl: 0, vorschau: null, sammelWahl: false }, z, 140 + 36, 200, vorschlag)).toBe(true);
    expect(unterschied({ auswahl: 0, vorschau: null, sammelWahl: false }, z, 140 + 50, 200, vorschlag)).toBe(false);
  });

  it('a barracks shows its rally flag, and the rally area while one is being chosen', () => {
    const z = mitKaserne();
    const t = z.tuerme[0]!;
    const wahl: Auswahlstand = { auswahl: 0, vorschau: null, sammelWahl: false };
    expect(unterschied(wahl, z, t.sx + 0.5, t.sy - 12)).toBe(true);
    expect(unterschied(wahl, z, t.sx + 4, t.sy - 13)).toBe(true);
    // The rally area has the barracks' reach, but its own colour.
    expect(unterschied({ ...wahl, sammelWahl: true }, z, 140 + 80, 200, wahl)).toBe(true);
  });

  it('ignores a selection that names no spot', () => {
    const { zr } = zeichner();
    // Choosing a rally point is switched on as well, so the lookup of a tower at the missing spot
    // must also cope with finding none.
    expect(() => zr.zeichne(testSpiel(), 0, { auswahl: 99, vorschau: null, sammelWahl: true })).not.toThrow();
  });
});

describe('drawing reads the state only', () => {
  it('never changes the saved text and never raises, over random games', () => {
    fc.assert(
      fc.property(spielplanArb(600), fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 1, maxLength: 8 }), (spiel, anteile) => {
        const start = neuesSpiel(spiel.karte, spiel.saat, spiel.optionen);
        let uhr = 0;
        const f = nodeFlaeche();
        // The plan's limit also varies the surface: ratio 1 or 2, width 180 to 419, height 320 to
        // 919. A failing case can thus be replayed from the generated values alone.
        const zr = new Zeichner(f, { uhr: () => uhr, pixelVerhaeltnis: () => 1 + (spiel.grenze % 2) });
        zr.groesse(180 + (spiel.grenze % 240), 320 + (spiel.grenze % 600));
        const ev: Ereignis[] = [];
        let i = 0;
        const wahl = keineWahl();
        while (start.takt < spiel.grenze && start.ergebnis === null) {
          // Orders due by the current tick run before the step, and `i` moves on past each, so
          // none is given twice.
          while (i < spiel.plan.length && spiel.plan[i].t <= start.takt) fuehreAus(start, spiel.plan[i++].befehl as Befehl);
          ev.length = 0;
          schritt(start, ev);
          // Each tick moves the display clock by 50 ms, so effects started by earlier events age
          // and run out while the game goes on.
          uhr += 50;
          // The text is taken after the orders and the step, which may change the state, and
          // before the events and the frame, which may not.
          const vorher = zustandAlsText(start);
          for (const e of ev) zr.ereignis(e, start);
          // The selection walks through the spots, empty or built, and rally choice is on in every
          // third tick whatever stands there, so odd combinations are drawn too.
          wahl.auswahl = start.takt % start.karte.plaetze.length;
          wahl.sammelWahl = start.takt % 3 === 0;
          zr.zeichne(start, anteile[start.takt % anteile.length], wahl);
          expect(zustandAlsText(start)).toBe(vorher);
        }
      }),
      { numRuns: laeufe(20) },
    );
  });
});
