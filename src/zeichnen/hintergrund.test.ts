/*
 * Paints whole backgrounds onto Node images and compares single pixels with the palette, then
 * tests the decoration plan and the facing table as plain data. The pixel tests share one path: a
 * map id is looked up, its roads are built, the background is painted, and one pixel is read as a
 * hex string. The sampled coordinates depend on stroke widths and offsets in the painters, so
 * changing those moves the expected places.
 */
import { describe, expect, it } from 'vitest';
import { baueWeg, wegeVon, type Karte, type Punkt } from '../regeln/index.ts';
import { testKarte } from '../regeln/testhilfe.ts';
import { kartenIds, karteVon } from '../partien/index.ts';
import { nodeBild } from './flaeche/node.ts';
import { blickTabelle, bodenPalette, dekoFrei, dekoZahl, malHintergrundAuf, planeHintergrund, wallLinie, type Bildlage } from './hintergrund.ts';

/**
 * One device pixel per field unit and no offset, so field coordinates can be used directly as
 * pixel coordinates.
 */
const ganzesFeld: Bildlage = { cssW: 360, cssH: 640, dpr: 1, massstab: 1, versatzX: 0, versatzY: 0 };

function karte(id: string): Karte {
  const k = karteVon(id);
  if (k === undefined) throw new Error('no map ' + id);
  return k;
}

function male(k: Karte, dunkel = false, lage: Bildlage = ganzesFeld) {
  const bild = nodeBild(lage.cssW * lage.dpr, lage.cssH * lage.dpr);
  malHintergrundAuf(bild.ctx, k, wegeVon(k), dunkel, lage);
  return bild;
}

/**
 * Formats the pixel like the palette's lower-case #rrggbb strings. The comparison is exact, so
 * samples must lie clear of antialiased edges and outlines.
 */
function farbe(bild: ReturnType<typeof male>, x: number, y: number): string {
  const [r, g, b] = bild.ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
}

describe('background', () => {
  it('is the same picture for the same map in every run, and another for another map', () => {
    // Painted twice from scratch, so a random choice outside the seeded generator would show up as
    // differing bytes.
    const a = male(karte('k03')).ctx.getImageData(0, 0, 360, 640).data;
    const b = male(karte('k03')).ctx.getImageData(0, 0, 360, 640).data;
    const c = male(karte('k04')).ctx.getImageData(0, 0, 360, 640).data;
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    expect(Buffer.from(a).equals(Buffer.from(c))).toBe(false);
  });

  it.each([false, true])('shows spots, roads, ruts and the wall in their colours (dark %s)', (dunkel) => {
    const k = karte('k01');
    const c = bodenPalette(k.boden, dunkel);
    const bild = male(k, dunkel);
    // Spot (130, 135): its filled middle, drawn 2 units low.
    expect(farbe(bild, 130, 137)).toBe(c.platz);
    // The first road runs down x = 80: surface in the middle, edge 11 to 12 units beside it.
    expect(farbe(bild, 80, 60)).toBe(c.weg);
    // The edge stroke reaches 13 units from the middle and the surface 9.5, so both samples fall
    // in the strip between.
    expect(farbe(bild, 68, 60)).toBe(c.wegRand);
    expect(farbe(bild, 92, 60)).toBe(c.wegRand);
    // The wall band below the stakes, and a stake at x = 98 (3 + 5 n).
    expect(farbe(bild, 40, 634)).toBe(c.wall);
    // This stake's tip is at 618 - 9 + 82 * 0.03 = 611.46 and its foot at 624, so y = 618 is
    // inside it.
    expect(farbe(bild, 98, 618)).toBe(c.pfahl);
    // The only exit is x = 180: no stakes within 15 of it, but gate posts at 165 and 193.
    expect(farbe(bild, 178, 617)).toBe(c.weg);
    // Each post is 3 wide with a thin outline, so its middle pixel shows the plain fill.
    expect(farbe(bild, 166, 610)).toBe(c.pfahl);
    expect(farbe(bild, 194, 610)).toBe(c.pfahl);
  });

  it('draws water where the map has it, bank and surface', () => {
    const k = karte('k02');
    const c = bodenPalette(k.boden, false);
    const bild = male(k);
    // The water runs from (90, 318) to (180, 336); its middle, and 7 units above it.
    expect(farbe(bild, 135, 327)).toBe(c.wasser);
    // Half the strokes' widths are 8 for the bank and 5.5 for the surface; this pixel lies about
    // 6.5 from the sloping middle line.
    expect(farbe(bild, 135, 320)).toBe(c.wasserRand);
  });

  it('fills the bands outside the field with the patch colour and centres the field', () => {
    const k = karte('k01');
    const c = bodenPalette(k.boden, false);
    // The field becomes 711.1 view pixels high, which leaves a band of 44.4 above and below, or
    // 88.9 device pixels. Rows 40 and 1560 therefore lie outside the field.
    const lage: Bildlage = { cssW: 400, cssH: 800, dpr: 2, massstab: 400 / 360, versatzX: 0, versatzY: (800 - 640 * (400 / 360)) / 2 };
    const bild = male(k, false, lage);
    expect([bild.breite, bild.hoehe]).toEqual([800, 1600]);
    expect(farbe(bild, 400, 40)).toBe(c.flecken);
    expect(farbe(bild, 400, 1560)).toBe(c.flecken);
    // The road's middle at field (80, 60) lands at view (88.9, 111.1), device twice that.
    expect(farbe(bild, 2 * (80 * lage.massstab), 2 * (lage.versatzY + 60 * lage.massstab))).toBe(c.weg);
  });

  it('takes its ground colours from the ground kind and the mode', () => {
    expect(bodenPalette('moor', false).grund).toBe('#a9b78f');
    expect(bodenPalette('moor', true).flecken).toBe('#2c342a');
    expect(bodenPalette('kueste', true).weg).toBe('#6b5a40');
    expect(bodenPalette('wald', false).pfahl).toBe('#7d5a36');
  });
});

describe('decoration', () => {
  it.each(kartenIds)('keeps clear of roads, spots, water and the wall on %s', (id) => {
    const k = karte(id);
    const wege = wegeVon(k);
    const { deko } = planeHintergrund(k, wege);
    expect(deko.length).toBeGreaterThan(0);
    expect(deko.length).toBeLessThanOrEqual(dekoZahl(k));
    for (const d of deko) {
      expect(d.y).toBeLessThan(640 - 34 - d.r);
      expect(dekoFrei(k, wege, d.x, d.y, d.r)).toBe(true);
    }
    // Ascending y is the painting order: decoration lower in the picture covers what stands behind
    // it.
    for (let i = 1; i < deko.length; i++) expect(deko[i].y).toBeGreaterThanOrEqual(deko[i - 1].y);
    // On the coast no tree is drawn from the generator, so baum keeps its initial false.
    if (k.boden === 'kueste') expect(deko.every((d) => !d.baum)).toBe(true);
    else expect(deko.some((d) => d.baum)).toBe(true);
  });

  it('places up to 30 more on forest ground and gives up after 4 N attempts when space is scarce', () => {
    expect(dekoZahl(testKarte({ deko: 2, boden: 'wald' }))).toBe(26 + 16 + 30);
    // Spots on a close grid leave almost no room: far fewer than N places are found.
    const plaetze: Punkt[] = [];
    // Even the smallest decoration, r = 7, needs 25 units to a spot, but the centre of a 30-unit
    // grid cell is only 21.2 from its corners. Nothing fits inside the grid, only near its
    // margins.
    for (let x = 20; x <= 340; x += 30) for (let y = 20; y <= 600; y += 30) plaetze.push([x, y]);
    const k = testKarte({ plaetze });
    const { deko } = planeHintergrund(k, wegeVon(k));
    expect(deko.length).toBeLessThan(dekoZahl(k) / 4);
  });

  it('keeps r + 10 away from a single water point, which shows no water', () => {
    const k = testKarte({ wasser: [[250, 300]] });
    const wege = wegeVon(k);
    // The distance is 16. Size 7 needs 17 and is refused; size 6 needs exactly 16 and passes,
    // because only a smaller distance is refused.
    expect(dekoFrei(k, wege, 250, 300 - 16, 7)).toBe(false);
    expect(dekoFrei(k, wege, 250, 300 - 16, 6)).toBe(true);
    const c = bodenPalette(k.boden, false);
    // Water is stroked as a line and skipped below two points, though a lone point still keeps
    // decoration away.
    expect(farbe(male(k), 250, 300)).not.toBe(c.wasser);
    expect(farbe(male(k), 250, 300)).not.toBe(c.wasserRand);
  });

  it('refuses the band of the wall: y must stay below 640 - 34 - r', () => {
    const k = testKarte();
    const wege = wegeVon(k);
    // For r = 8 the limit is 598: 597 passes, 598 itself does not.
    expect(dekoFrei(k, wege, 300, 640 - 34 - 8 - 1, 8)).toBe(true);
    expect(dekoFrei(k, wege, 300, 640 - 34 - 8, 8)).toBe(false);
    expect(wallLinie).toBe(618);
  });
});

describe('blickTabelle', () => {
  it.each<[string, Punkt[], (t: Int8Array) => void]>([
    ['a road running right faces right everywhere', [[0, 100], [200, 100]], (t) => expect(t.every((v) => v === 1)).toBe(true)],
    ['a road running left faces left everywhere', [[300, 100], [20, 100]], (t) => expect(t.every((v) => v === -1)).toBe(true)],
    ['a vertical road faces right', [[100, 0], [100, 300]], (t) => expect(t.every((v) => v === 1)).toBe(true)],
    [
      'a road that starts vertically takes the first facing found further on',
      [[200, 0], [200, 100], [50, 100]],
      (t) => {
        // The first samples see no sideways movement and stay 0 until the second pass fills them
        // with the first facing found, -1.
        expect(t[0]).toBe(-1);
        expect(t[t.length - 1]).toBe(-1);
      },
    ],
    [
      'a vertical stretch keeps the facing it was entered with',
      [[300, 0], [200, 0], [200, 100], [260, 100]],
      (t) => {
        // Sample 150 falls in the vertical stretch, where the x difference is too small to replace
        // the -1 carried along.
        expect(t[150]).toBe(-1);
        expect(t[t.length - 1]).toBe(1);
      },
    ],
  ])('%s', (_name, punkte, pruefe) => {
    const w = baueWeg(punkte);
    const t = blickTabelle(w);
    // Samples run from 0 to laenge inclusive, hence one more than the length.
    expect(t.length).toBe(w.laenge + 1);
    pruefe(t);
  });
});
