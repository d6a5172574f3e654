/*
 * Tests the short-lived effects of the `Zeichner` from their creation to the canvas calls that
 * draw them. Game events and player commands go in through `ereignis` and `befehl`, which fill
 * records in a fixed ring; `malWirkungen` then draws the live ones for a given time and frees
 * those whose life is over. Records take their start from the injected clock, while the drawing
 * time is passed by hand, so no test waits. Spies on the canvas or on `malZelleBei` read back
 * positions, and the breach glow is compared pixel by pixel.
 */
import { describe, expect, it, vi } from 'vitest';
import { fuehreAus, type Befehl, type Ereignis, type TurmRolle, type Zustand } from '../regeln/index.ts';
import { setzeGegner, testSpiel } from '../regeln/testhilfe.ts';
import { nodeFlaeche } from './flaeche/node.ts';
import { Zeichner } from './zeichner.ts';
import { wirkungsZahl, type Wirkung } from './wirkungen.ts';

/**
 * The clock is an object so that a test can move `t` after the painter has been built. A 360 by
 * 640 view at ratio 1 matches the field's size, so field units and pixels coincide.
 */
function aufbau(jetzt = { t: 0 }) {
  const f = nodeFlaeche();
  const zr = new Zeichner(f, { uhr: () => jetzt.t, pixelVerhaeltnis: () => 1 });
  zr.groesse(360, 640);
  return { zr, f, jetzt };
}

/**
 * Kind 0 marks a free record. Filtering keeps the ring's order, so in a fresh painter the results
 * stand in the order the effects were raised.
 */
function lebende(zr: Zeichner): Wirkung[] {
  return zr.wirkungen.filter((w) => w.art !== 0);
}

/** A state with towers built on the test map's two spots. */
function mitTuermen(a: TurmRolle, b?: TurmRolle, stufeA = 1): Zustand {
  // Ample gold keeps prices out of these tests. Building gives level 1, so the loop upgrades
  // `stufeA` - 1 times.
  const z = testSpiel();
  z.gold = 100_000;
  fuehreAus(z, { k: 'bau', platz: 0, rolle: a });
  for (let s = 1; s < stufeA; s++) fuehreAus(z, { k: 'auf', platz: 0 });
  if (b !== undefined) fuehreAus(z, { k: 'bau', platz: 1, rolle: b });
  return z;
}

describe('the ring of effects', () => {
  it("holds 160 records; the 161st takes the first one's slot and ends it at once", () => {
    const { zr } = aufbau();
    expect(zr.wirkungen.length).toBe(wirkungsZahl);
    // `x` tags each record with its call number: call 160 wraps round to the slot of call 0, which
    // leaves 1 as the next slot. All of them started at 0 with a life of 1000, so drawing at 500
    // frees none.
    for (let i = 0; i < 161; i++) zr.wirkung(3, 1000).x = i;
    expect(zr.naechsteWirkung).toBe(1);
    const xe = lebende(zr).map((w) => w.x);
    expect(xe.length).toBe(160);
    expect(xe).not.toContain(0);
    expect(xe).toContain(160);
    zr.malWirkungen(testSpiel(), 500);
    expect(lebende(zr).length).toBe(160);
  });

  it('frees a record in the first frame its life is over, and one from the future', () => {
    const { zr, jetzt } = aufbau();
    jetzt.t = 1000;
    const w = zr.wirkung(5, 500);
    // The life is half open: started at 1000 for 500, the record is still drawn at 1499 and freed
    // at 1500.
    zr.malWirkungen(testSpiel(), 1499);
    expect(w.art).toBe(5);
    zr.malWirkungen(testSpiel(), 1500);
    expect(w.art).toBe(0);
    // The clock still reads 1000, so drawing at 999 comes before the start. Without freeing such a
    // record, a clock that jumps back would leave it waiting in the ring.
    zr.wirkung(5, 500);
    zr.malWirkungen(testSpiel(), 999);
    expect(lebende(zr).length).toBe(0);
  });

  it('keeps the same record objects for its whole life', () => {
    const { zr } = aufbau();
    // A copy of the array but not of the records, so `===` below notices any that was replaced.
    // 500 calls go round the 160 slots three times.
    const vorher = [...zr.wirkungen];
    for (let i = 0; i < 500; i++) zr.wirkung(1 + (i % 9), 100);
    expect(zr.wirkungen.every((w, i) => w === vorher[i])).toBe(true);
  });
});

describe('events to effects', () => {
  // Road positions are in 256ths of a sample: 256 * 40 + 128 becomes 40.5 in the record.
  const flieht = (rolle: 'fuss' | 'reiter' | 'belagerung' | 'schuetzen'): Ereignis => ({ k: 'flieht', x: 50, y: 60, rolle, weg: 0, s: 256 * 40 + 128, quer: -3 });
  // Each row gives a name, a factory for the state, the event, and the expected records in order.
  // The length is compared as well, so an extra effect fails a row even if the listed ones match.
  it.each<[string, () => Zustand, Ereignis, Partial<Wirkung>[]]>([
    [
      'a fleeing foot soldier runs, drops its shield and pays its gold above it',
      testSpiel,
      flieht('fuss'),
      [{ art: 1, dauer: 1100, weg: 0, s: 40.5, quer: -3, rolle: 'fuss' }, { art: 2, dauer: 1600, x: 50, y: 60 }, { art: 10, dauer: 1000, x: 50, y: 40, s: 7 }],
    ],
    ['a fleeing archer drops its shield too', testSpiel, flieht('schuetzen'), [{ art: 1 }, { art: 2 }, { art: 10, s: 8 }]],
    ['a fleeing rider keeps no shield', testSpiel, flieht('reiter'), [{ art: 1, rolle: 'reiter' }, { art: 10, s: 7 }]],
    ['a fleeing ram shed leaves no shield', testSpiel, flieht('belagerung'), [{ art: 1, rolle: 'belagerung' }, { art: 10, s: 120 }]],
    ['an ember lands with the area of its tower', () => mitTuermen('feuer'), { k: 'einschlag', x: 7, y: 8, platz: 0 }, [{ art: 4, dauer: 450, x: 7, y: 8, s: 22 }]],
    ['a staff sling at level 2 lands with its wider area', () => mitTuermen('wurf', undefined, 2), { k: 'einschlag', x: 7, y: 8, platz: 0 }, [{ art: 3, s: 30 }]],
    ['an impact whose tower was sold shows a neutral ring of 26', testSpiel, { k: 'einschlag', x: 7, y: 8, platz: 0 }, [{ art: 3, dauer: 450, s: 26 }]],
    ['a yielding soldier raises dust', testSpiel, { k: 'weicht', platz: 0, x: 11, y: 12 }, [{ art: 5, dauer: 500, x: 11, y: 12 }]],
    ['an enemy arrow flies from bow height to chest height', testSpiel, { k: 'gegnerSchuss', vx: 10, vy: 100, zx: 40, zy: 120 }, [{ art: 6, dauer: 260, x: 10, y: 88, x2: 40, y2: 112 }]],
    ['a breach glows', testSpiel, { k: 'durchbruch', leben: 3 }, [{ art: 8, dauer: 650 }]],
    ['a wave with two horns sounds twice, in spot order', () => mitTuermen('horn', 'horn'), { k: 'welle', n: 2 }, [{ art: 9, dauer: 900, x: 140, y: 200, s: 80 }, { art: 9, x: 60, y: 400, s: 80 }]],
    ['a wave without horns shows nothing', () => mitTuermen('wurf'), { k: 'welle', n: 2 }, []],
    ['a shot of a tower that is no seer shows nothing', () => mitTuermen('schuetzen'), { k: 'schuss', platz: 0 }, []],
    ['a seer whose bolt has already landed shows nothing', () => mitTuermen('magie'), { k: 'schuss', platz: 0 }, []],
    ['the end of the game shows nothing', testSpiel, { k: 'ende', sieg: true }, []],
  ])('%s', (_name, zustand, e, erwartet) => {
    const { zr } = aufbau();
    zr.ereignis(e, zustand());
    const w = lebende(zr);
    expect(w.length).toBe(erwartet.length);
    erwartet.forEach((felder, i) => expect(w[i]).toMatchObject(felder));
  });

  it("a seer's bolt starts at the gem of its staff at every level and takes the newest projectile of its spot", () => {
    // Spot 0 lies at (140, 200). The start rises by 3 and then 9 units because the seer stands on
    // bare ground, then on the stone ring, then on the masonry.
    for (const [stufe, y] of [
      [1, 192],
      [2, 189],
      [3, 180],
    ]) {
      const z = mitTuermen('magie', undefined, stufe);
      const gs = { id: 0, rolle: 'magie' as const, stufe, vx: 140, vy: 200, start: 0, an: 0 };
      // The spots alternate, and the last projectile belongs to spot 1. Neither the first match
      // for spot 0 nor the last entry overall is right, only the third, with target 7; its `zy` of
      // 40 is aimed 8 higher, at 32.
      z.geschosse.push({ ...gs, platz: 0, zx: 1, zy: 2, ziel: 5 }, { ...gs, platz: 1, zx: 9, zy: 9, ziel: 6 }, { ...gs, platz: 0, zx: 30, zy: 40, ziel: 7 }, { ...gs, platz: 1, zx: 9, zy: 9, ziel: 8 });
      const { zr } = aufbau();
      zr.ereignis({ k: 'schuss', platz: 0 }, z);
      expect(lebende(zr)).toEqual([expect.objectContaining({ art: 7, dauer: 280, x: 153.5, y, x2: 30, y2: 32, ziel: 7 })]);
    }
  });

  it.each<[string, Befehl, Partial<Wirkung>[]]>([
    ['building raises dust at the foot of its spot', { k: 'bau', platz: 0, rolle: 'schuetzen' }, [{ art: 11, dauer: 650, x: 140, y: 204 }]],
    ['so does an upgrade', { k: 'auf', platz: 1 }, [{ art: 11, x: 60, y: 404 }]],
    ['and a sale', { k: 'verkauf', platz: 0 }, [{ art: 11, x: 140 }]],
    ['a new target mode raises nothing', { k: 'ziel', platz: 0, modus: 'naechster' }, []],
    ['nor does calling a wave', { k: 'ruf' }, []],
  ])('%s', (_name, b, erwartet) => {
    const { zr } = aufbau();
    // Only the painter gets the command; the state is not changed by `fuehreAus`. An upgrade or
    // sale on an empty spot therefore still raises dust here, 4 units below the spot's point.
    zr.befehl(b, testSpiel());
    const w = lebende(zr);
    expect(w.length).toBe(erwartet.length);
    erwartet.forEach((felder, i) => expect(w[i]).toMatchObject(felder));
  });
});

describe('drawing effects', () => {
  it('a fleeing enemy runs back 70 samples over its life, facing against the road, and stops at the start', () => {
    const { zr } = aufbau();
    const z = testSpiel();
    zr.bereite(z);
    const orte: number[][] = [];
    // The mock records positions instead of painting cells. The numbers are copied out, so a point
    // array reused between calls could not change what was recorded.
    vi.spyOn(zr, 'malZelleBei').mockImplementation((_zelle, p) => void orte.push([p[0], p[1]]));
    zr.ereignis({ k: 'flieht', x: 100, y: 100, rolle: 'fuss', weg: 0, s: 100 * 256, quer: 0 }, z);
    zr.malWirkungen(z, 550);
    // Half of the 1100 ms life is half of the 70 samples: 100 - 35 = 65. The second call is the
    // dropped shield, which stays where the enemy stood.
    expect(orte[0]).toEqual([100, 65]);
    expect(orte[1]).toEqual([100, 100]);
    orte.length = 0;
    zr.malWirkungen(z, 1099);
    expect(orte[0][1]).toBeCloseTo(100 - (70 * 1099) / 1100, 9);
    // At 900 ms the rider would be 57 samples back but has only 10 behind it, so it is held at 0.
    // Riders drop no shield, which leaves a single call to compare.
    const nahe = { k: 'flieht' as const, x: 100, y: 10, rolle: 'reiter' as const, weg: 0, s: 10 * 256, quer: 0 };
    const { zr: zr2 } = aufbau();
    zr2.bereite(z);
    const orte2: number[][] = [];
    vi.spyOn(zr2, 'malZelleBei').mockImplementation((zelle, p) => void orte2.push([p[0], p[1], zr2.atlas!.gegner.reiter.indexOf(zelle) % 2]));
    zr2.ereignis(nahe, z);
    zr2.malWirkungen(z, 900);
    // The test road runs straight down, so its facing is +1 and the runaway faces left.
    expect(orte2).toEqual([[100, 0, 1]]);
  });

  it('draws nothing for a fleeing enemy on a road the map does not have', () => {
    const { zr } = aufbau();
    const z = testSpiel();
    zr.bereite(z);
    const mal = vi.spyOn(zr, 'malZelleBei');
    // A rider, because a dropped shield would be painted through `malZelleBei` as well and spoil
    // the count of zero.
    zr.ereignis({ k: 'flieht', x: 100, y: 100, rolle: 'reiter', weg: 3, s: 256, quer: 0 }, z);
    expect(() => zr.malWirkungen(z, 10)).not.toThrow();
    expect(mal).not.toHaveBeenCalled();
  });

  it('a bolt follows its living target and ends at the stored point once the target is gone', () => {
    const { zr, f } = aufbau();
    const z = testSpiel();
    const g = setzeGegner(z, 'fuss', 300 * 256);
    zr.zeichne(z, 0);
    const w = zr.wirkung(7, 280);
    Object.assign(w, { x: 10, y: 10, x2: 50, y2: 60, ziel: g.id });
    const bogen = vi.spyOn(f.ctx, 'quadraticCurveTo');
    zr.malWirkungen(z, 100);
    // The last two arguments of `quadraticCurveTo` are the curve's end. A living target is hit 8
    // units above its ground point, while the stored point is used unchanged.
    expect(bogen.mock.calls[0].slice(2)).toEqual([g.x, g.y - 8]);
    z.gegner.length = 0;
    zr.zeichne(z, 0);
    // The second `zeichne` may draw the live bolt too, so its calls are dropped before the one
    // under test.
    bogen.mockClear();
    zr.malWirkungen(z, 100);
    expect(bogen.mock.calls[0].slice(2)).toEqual([50, 60]);
  });

  it('draws every kind without raising, in light and dark mode', () => {
    for (const dunkel of [false, true]) {
      const { zr } = aufbau();
      zr.setzeDunkel(dunkel);
      const z = testSpiel();
      zr.zeichne(z, 0);
      for (let art = 1; art <= 11; art++) Object.assign(zr.wirkung(art, 1000), { x: 100, y: 100, x2: 100, y2: 100, s: 20, weg: 0 });
      expect(() => zr.malWirkungen(z, 500)).not.toThrow();
      expect(lebende(zr).length).toBe(11);
    }
  });

  it('the gold rises as it fades; with reduced motion it fades in place', () => {
    for (const [ruhig, hoehen] of [
      [false, [40, 36, 32]],
      [true, [40, 40, 40]],
    ] as const) {
      const { zr, f } = aufbau();
      zr.ruhig = ruhig;
      const z = testSpiel();
      zr.zeichne(z, 0);
      zr.ereignis({ k: 'flieht', x: 100, y: 60, rolle: 'fuss', weg: 0, s: 256, quer: 0 }, z);
      const text = vi.spyOn(f.ctx, 'fillText');
      // The text starts 20 units above the enemy, at 40, and climbs 16 over its 1000 ms: 4 after
      // 250 ms and 8 after 500.
      for (const t of [0, 250, 500]) zr.malWirkungen(z, t);
      expect(text.mock.calls.map((c) => [c[0], c[2]])).toEqual(hoehen.map((y) => ['+7', y]));
    }
  });

  it('the building dust spreads and rises; with reduced motion it stays where it began', () => {
    const mitten = (ruhig: boolean) => {
      const { zr, f } = aufbau();
      zr.ruhig = ruhig;
      const z = testSpiel();
      zr.zeichne(z, 0);
      zr.befehl({ k: 'bau', platz: 0, rolle: 'schuetzen' }, z);
      const boegen = vi.spyOn(f.ctx, 'arc');
      return [0, 300, 600].map((t) => {
        boegen.mockClear();
        zr.malWirkungen(z, t);
        // Only the centres are kept; a change in radius or opacity alone does not count as
        // movement.
        return boegen.mock.calls.map((c) => [c[0], c[1]]);
      });
    };
    const [a, b, c] = mitten(false);
    expect(b).not.toEqual(a);
    expect(c).not.toEqual(b);
    const [r0, r1, r2] = mitten(true);
    expect(r1).toEqual(r0);
    expect(r2).toEqual(r0);
  });
});

describe('the breach glow', () => {
  it.each([
    [1, 360, 640],
    [2, 412, 800],
    [2.625, 411, 731],
  ])('at ratio %s covers the wall band as the gradient filled in place did, within rounding, and fades', (dpr, b, h) => {
    // Renders one frame at time `t`, either with the painter's own glow or, for `alt`, with the
    // reference gradient in its place.
    const bild = (alt: boolean, t: number) => {
      const f = nodeFlaeche();
      const zr = new Zeichner(f, { uhr: () => 0, pixelVerhaeltnis: () => dpr });
      zr.groesse(b, h);
      const z = testSpiel();
      zr.zeichne(z, 0);
      zr.ereignis({ k: 'durchbruch', leben: 3 }, z);
      const ctx = f.ctx;
      if (alt) {
        // The glow as a gradient filled straight onto the field, with the same fade.
        const k = zr.massstab * zr.dpr;
        // Device pixels per field unit. Scale, ratio and offsets are read from the painter, so the
        // reference lands on the same band even in views that leave margins around the field.
        const [ox, oy] = [zr.versatzX * zr.dpr, zr.versatzY * zr.dpr];
        const v = ctx.createLinearGradient(0, oy + 570 * k, 0, oy + 640 * k);
        v.addColorStop(0, 'rgba(163, 32, 32, 0)');
        v.addColorStop(1, 'rgba(163, 32, 32, 0.45)');
        ctx.globalAlpha = 1 - t / 650;
        ctx.fillStyle = v;
        ctx.fillRect(ox, oy + 570 * k, 360 * k, 70 * k);
        ctx.globalAlpha = 1;
        // Frees the glow's record, so that `malWirkungen` does not add a second glow on top of the
        // reference.
        zr.wirkungen.forEach((w) => (w.art = 0));
      }
      zr.malWirkungen(z, t);
      return ctx.getImageData(0, 0, f.pixelBreite, f.pixelHoehe).data;
    };
    // At 650 the glow's life is over, which gives the same scene without it as a baseline.
    const ohne = bild(false, 650);
    for (const t of [0, 325]) {
      const [alt, neu] = [bild(true, t), bild(false, t)];
      let groessteAbweichung = 0;
      let geroetet = 0;
      for (let i = 0; i < alt.length; i++) {
        groessteAbweichung = Math.max(groessteAbweichung, Math.abs(alt[i] - neu[i]));
        // `i` is at a red byte here and `i + 1` at the green one, which the glow pulls down; the
        // margin of 8 ignores rounding. Without this count, two frames lacking any glow would also
        // agree.
        if (i % 4 === 0 && neu[i + 1] < ohne[i + 1] - 8) geroetet += 1;
      }
      expect(groessteAbweichung).toBeLessThanOrEqual(2);
      // At full strength at least 9000 field-sized pixels must be tinted at ratio 1, out of the
      // band's 360 * 70 = 25200. Half faded, any tint is enough.
      expect(geroetet).toBeGreaterThan(t === 0 ? 300 * dpr * dpr * 30 : 0);
    }
  });
});

describe('the entry marker of the next wave', () => {
  // Returns, for each time, the radii of the arcs drawn in that frame; an empty inner list means
  // no marker. One painter serves all the times, and only its clock moves.
  function ringe(ruhig: boolean, z: Zustand, zeiten: number[]): number[][] {
    const { zr, f, jetzt } = aufbau();
    zr.ruhig = ruhig;
    const boegen = vi.spyOn(f.ctx, 'arc');
    return zeiten.map((t) => {
      jetzt.t = t;
      boegen.mockClear();
      zr.zeichne(z, 0);
      return boegen.mock.calls.map((c) => c[2]);
    });
  }

  it('pulses on the road of the next wave before it is called, and stays still with reduced motion', () => {
    const z = testSpiel();
    const [a, b] = ringe(false, z, [0, 600]);
    expect(a).toHaveLength(1);
    expect(b[0]).toBeGreaterThan(a[0]);
    const [c, d] = ringe(true, z, [0, 600]);
    expect(d).toEqual(c);
  });

  it('shows nothing while the running wave still sends enemies, nor after the last wave', () => {
    const z = testSpiel();
    fuehreAus(z, { k: 'ruf' });
    expect(ringe(false, z, [0])).toEqual([[]]);
    z.countdown = 0;
    expect(ringe(false, z, [0])).toEqual([[]]);
  });
});
