/*
 * Tests the drawing primitives by two routes. Filled shapes are painted onto a real Node image and
 * judged by their pixels, either two renderings against each other or single points read back. The
 * legs are drawn on a hand-made context that records each stroke instead, so that coordinates,
 * colour, width and cap can be checked as numbers. The tower base is checked by its return value
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { nodeBild } from './flaeche/node.ts';
import { beine, bodenschatten, rundRechteck, turmSockel, type Pinsel } from './figuren.ts';
import { paletteVon } from './palette.ts';

/**
 * Pixels per field unit. Radii that differ by 0.4 units differ by 4 pixels here, enough to change
 * the compared bytes.
 */
const K = 10;

/**
 * The origin lies at pixel (150, 200) of 300 x 300, which leaves 15 units to either side, 20 above
 * and 10 below; a shape beyond that would be cut off.
 */
function bild(mal: (ctx: CanvasRenderingContext2D) => void): Buffer {
  const b = nodeBild(30 * K, 30 * K);
  b.ctx.translate(15 * K, 20 * K);
  b.ctx.scale(K, K);
  mal(b.ctx);
  return Buffer.from(b.ctx.getImageData(0, 0, b.breite, b.hoehe).data);
}

/**
 * Fill without outline, so two images differ only if their paths do.
 */
function flaeche(ctx: CanvasRenderingContext2D) {
  ctx.fillStyle = '#000000';
  ctx.fill();
}

/** Records the strokes a primitive makes: their points, colour, width and cap. */
function aufnahme() {
  const striche: { punkte: number[][]; farbe: string; breite: number; kappe: string }[] = [];
  let pfad: number[][] = [];
  const ctx = {
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    // A new array per path, not an emptied one: the strokes already recorded keep a reference to
    // theirs.
    beginPath: () => (pfad = []),
    moveTo: (x: number, y: number) => pfad.push([x, y]),
    lineTo: (x: number, y: number) => pfad.push([x, y]),
    stroke() {
      striche.push({ punkte: pfad, farbe: ctx.strokeStyle, breite: ctx.lineWidth, kappe: ctx.lineCap });
    },
  };
  // The cap is handed out as a function because it has to be read after the drawing has finished.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, striche, kappe: () => ctx.lineCap };
}

describe('rundRechteck', () => {
  it.each([
    ['a radius of 4 on a 5 x 5 square', 4, 2.5, 5, 5],
    ['a radius beyond both halves', 9, 2.5, 5, 8],
  ])('reduces %s to half the shorter side', (_, r, halb, w, h) => {
    expect(bild((ctx) => (rundRechteck(ctx, -2, -2, w, h, r), flaeche(ctx)))).toEqual(
      bild((ctx) => (rundRechteck(ctx, -2, -2, w, h, halb), flaeche(ctx))),
    );
  });

  // Half the width is 1.2, so 0.8 must come through unreduced; the comparisons rule out both the
  // limit itself and a halved radius.
  it('keeps a radius that fits: a stake 2.4 wide keeps its 0.8', () => {
    const pfahl = bild((ctx) => (rundRechteck(ctx, 0, -9, 2.4, 9, 0.8), flaeche(ctx)));
    expect(pfahl).not.toEqual(bild((ctx) => (rundRechteck(ctx, 0, -9, 2.4, 9, 1.2), flaeche(ctx))));
    expect(pfahl).not.toEqual(bild((ctx) => (rundRechteck(ctx, 0, -9, 2.4, 9, 0.4), flaeche(ctx))));
  });
});

describe('beine', () => {
  const p = paletteVon('kelten');
  const fuesse = (frame: number) => {
    const a = aufnahme();
    beine({ ctx: a.ctx, p, b: 0.9 } as Pinsel, 0, -7, 7, frame);
    return a;
  };

  it('draws two round-capped outline strokes, then returns the cap to flat', () => {
    const { striche, kappe } = fuesse(1);
    expect(striche).toHaveLength(2);
    for (const s of striche) expect(s).toMatchObject({ farbe: p.kontur, kappe: 'round' });
    expect(striche[0].breite).toBeCloseTo(2.2 * 0.9);
    expect(kappe()).toBe('butt');
  });

  it('keeps the legs straight in frame 0 and swings them by +2.4 and -2.4 in frames 1 and 2', () => {
    // Turns each leg into its hip point and the offset from hip to foot.
    const schwung = (frame: number) => fuesse(frame).striche.map(({ punkte: [[x0, y0], [x1, y1]] }) => [x0, y0, x1 - x0, y1 - y0]);
    expect(schwung(0)).toEqual([
      [-1, -7, 0, 7],
      [1, -7, 0, 7],
    ]);
    const eins = schwung(1);
    const zwei = schwung(2);
    expect(eins.map(([, , dx]) => dx)).toEqual([2.4, -2.4].map((d) => expect.closeTo(d)));
    expect(zwei.map(([, , dx]) => dx)).toEqual([-2.4, 2.4].map((d) => expect.closeTo(d)));
  });
});

describe('turmSockel', () => {
  it.each([
    [1, -5],
    [2, -10],
    [3, -12],
  ])('at level %s returns the top of the base, %s', (stufe, oben) => {
    const b = nodeBild(1, 1);
    expect(turmSockel({ ctx: b.ctx, p: paletteVon('kelten'), b: 0.9 }, stufe, 22)).toBe(oben);
  });
});

describe('bodenschatten', () => {
  it('is a flat translucent ellipse 0.32 times as high as wide', () => {
    const b = nodeBild(40 * K, 40 * K);
    b.ctx.translate(20 * K, 20 * K);
    b.ctx.scale(K, K);
    bodenschatten(b.ctx, 10);
    const at = (x: number, y: number) => Array.from(b.ctx.getImageData(20 * K + x * K, 20 * K + y * K, 1, 1).data);
    const [r, g, bl, a] = at(0, 0);
    // 0.22 x 255 = 56.1, with one step of tolerance either way.
    expect(a).toBeGreaterThanOrEqual(55);
    expect(a).toBeLessThanOrEqual(57);
    // Read back unpremultiplied from a 22 % cover, the colour may be off by a few steps.
    [r - 30, g - 22, bl - 16].forEach((d) => expect(Math.abs(d)).toBeLessThanOrEqual(3));
    expect(at(9.5, 0)[3]).toBeGreaterThan(0);
    expect(at(0, 3)[3]).toBeGreaterThan(0);
    // The half height is 3.2, so 3 lies inside and 3.4 outside.
    expect(at(0, 3.4)[3]).toBe(0);
    expect(at(10.5, 0)[3]).toBe(0);
  });
});
