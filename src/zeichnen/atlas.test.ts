/*
 * Builds whole sprite atlases on a canvas that runs in Node and checks them from two sides. The
 * layout tests work on the cell rectangles and their anchors; the pixel tests read the painted
 * image back and compare it with mirrored cells, with sprites painted alone, and with the pictures
 * cut out as PNG. Enemy and soldier rows hold pairs of cells, so frame `f` faces right at index
 * `2f` and left at `2f + 1`. The first culture given to `baueAtlas` is the defender's, the second
 * the attacker's, and `k` is the number of pixels per unit.
 */
import { Image } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { gegnerRollen, turmRollen } from '../regeln/tabellen.ts';
import { baueAtlas, gegnerBildchen, gegnerZelle, turmBildchen, type Atlas, type Zelle } from './atlas.ts';
import { bodenschatten } from './figuren.ts';
import type { Bild } from './flaeche/flaeche.ts';
import { nodeBild } from './flaeche/node.ts';
import { paletteVon } from './palette.ts';
import { gegnerGroesse, malGegner, malKrieger, malSchild, malTurm } from './sprites.ts';

/**
 * The order decides which cells the numbers in a failed overlap check mean: enemies by role, then
 * soldiers, the shield and the towers.
 */
function alleZellen(a: Atlas): Zelle[] {
  return [...gegnerRollen.flatMap((r) => a.gegner[r]), ...a.krieger, a.schild, ...turmRollen.flatMap((r) => a.tuerme[r])];
}

/**
 * Gives four bytes per pixel, red, green, blue and alpha, row by row from the top left; the index
 * sums in the tests below rely on this.
 */
function pixel(a: Atlas, z: Zelle): Uint8ClampedArray {
  return a.bild.ctx.getImageData(z.sx, z.sy, z.sw, z.sh).data;
}

/**
 * Reverses the columns and keeps the rows: in a cell 3 pixels wide, column 0 goes to column 2 and
 * column 1 stays.
 */
function gespiegelt(d: Uint8ClampedArray, w: number, h: number): Uint8ClampedArray {
  const aus = new Uint8ClampedArray(d.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const von = (y * w + x) * 4;
      const nach = (y * w + (w - 1 - x)) * 4;
      for (let c = 0; c < 4; c++) aus[nach + c] = d[von + c];
    }
  }
  return aus;
}

/**
 * Counts the pixels that are not fully transparent; the walk starts at 3 because alpha is the
 * fourth byte of each pixel.
 */
function gefuellt(d: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
  return n;
}

describe('atlas layout', () => {
  // The width of 288 is six cells of 48 units, the widest row; both sides double with `k`.
  it.each([
    [1, 288, 626],
    [2, 576, 1252],
  ])('at k = %s the image is %s x %s pixels, for either pair of cultures', (k, b, h) => {
    for (const [v, a] of [
      ['kelten', 'roemer'],
      ['roemer', 'kelten'],
    ]) {
      const atlas = baueAtlas(v, a, k, nodeBild);
      expect([atlas.bild.breite, atlas.bild.hoehe]).toEqual([b, h]);
      expect(atlas.k).toBe(k);
    }
  });

  // The fractional scales test the rounding to whole pixels, and the tiny ones and 0 the lower
  // limit of one pixel, since a cell without width or height could not be read back.
  it.each([1, 2, 2.4, 2.6125, 0.05, 0.001, 0])('at k = %s every cell lies inside the image, none overlaps another, each is at least 1 x 1', (k) => {
    const atlas = baueAtlas('kelten', 'roemer', k, nodeBild);
    const zellen = alleZellen(atlas);
    // Seven enemy roles with 6 cells, 6 soldier cells, one shield and six towers with 3 levels
    // make 67 cells.
    expect(zellen).toHaveLength(7 * 6 + 6 + 1 + 6 * 3);
    expect(atlas.bild.breite).toBeGreaterThanOrEqual(1);
    expect(atlas.bild.hoehe).toBeGreaterThanOrEqual(1);
    for (const z of zellen) {
      expect(Number.isInteger(z.sx) && Number.isInteger(z.sy) && Number.isInteger(z.sw) && Number.isInteger(z.sh)).toBe(true);
      expect(z.sw).toBeGreaterThanOrEqual(1);
      expect(z.sh).toBeGreaterThanOrEqual(1);
      expect(z.sx).toBeGreaterThanOrEqual(0);
      expect(z.sy).toBeGreaterThanOrEqual(0);
      expect(z.sx + z.sw).toBeLessThanOrEqual(atlas.bild.breite);
      expect(z.sy + z.sh).toBeLessThanOrEqual(atlas.bild.hoehe);
    }
    for (let i = 0; i < zellen.length; i++) {
      // Starting at `i + 1` compares each pair once and never a cell with itself.
      for (let j = i + 1; j < zellen.length; j++) {
        const p = zellen[i];
        const q = zellen[j];
        // Two rectangles are apart when one ends before the other begins on either axis; `<=` lets
        // neighbours share an edge.
        const getrennt = p.sx + p.sw <= q.sx || q.sx + q.sw <= p.sx || p.sy + p.sh <= q.sy || q.sy + q.sh <= p.sy;
        expect(getrennt, `cells ${i} and ${j}`).toBe(true);
      }
    }
  });

  it('puts the ground point 1 unit above the bottom margin for units, 2 for towers, centred across', () => {
    const k = 2;
    const atlas = baueAtlas('kelten', 'roemer', k, nodeBild);
    for (const z of [...gegnerRollen.flatMap((r) => atlas.gegner[r]), ...atlas.krieger]) {
      expect(z.ax).toBe(z.sw / 2);
      // Five units are the bottom margin of 4 plus the 1 unit between the ground point and the
      // sprite's lower edge.
      expect(z.sh - z.ay).toBe(5 * k);
    }
    for (const z of turmRollen.flatMap((r) => atlas.tuerme[r])) {
      // Here 58 - 52 leaves 6 units below the ground point: the margin of 4 plus 2.
      expect([z.sw, z.sh, z.ax, z.ay]).toEqual([48 * k, 58 * k, 24 * k, 52 * k]);
    }
    expect(atlas.schild).toMatchObject({ sw: 16 * k, sh: 10 * k, ax: 8 * k, ay: 7 * k });
    // The ram shed's row is the widest: six cells of 48 units.
    expect(gegnerZelle(atlas, 'belagerung', 2, true)).toMatchObject({ sx: 5 * 48 * k, sw: 48 * k });
  });

  it('sizes each enemy row by its role: the sprite plus 4 units of margin on every side', () => {
    const k = 3;
    const atlas = baueAtlas('kelten', 'roemer', k, nodeBild);
    // Runs down the image row by row; after the loop it stands at the top of the soldiers' row,
    // which the checks below need.
    let y = 0;
    for (const rolle of gegnerRollen) {
      const { w, h } = gegnerGroesse[rolle];
      atlas.gegner[rolle].forEach((z, i) => expect(z).toMatchObject({ sx: i * (w + 8) * k, sy: y, sw: (w + 8) * k, sh: (h + 8) * k }));
      y += (h + 8) * k;
    }
    expect(atlas.krieger[0]).toMatchObject({ sx: 0, sy: y, sw: 28 * k, sh: 36 * k });
    // The shield shares the soldiers' row and follows their six cells, at 6 * 28 * 3 = 504 pixels.
    expect(atlas.schild).toMatchObject({ sx: 6 * 28 * k, sy: y });
  });

  it('rejects a culture without a palette', () => {
    expect(() => baueAtlas('kelten', 'daker', 1, nodeBild)).toThrow('unbekannte Kultur: daker');
  });
});

describe('atlas pixels', () => {
  it.each([1, 2, 3, 2.6125])('at k = %s every left-facing cell is the exact mirror of its right-facing twin', (k) => {
    const atlas = baueAtlas('kelten', 'roemer', k, nodeBild);
    for (const zellen of [...gegnerRollen.map((r) => atlas.gegner[r]), atlas.krieger]) {
      for (let frame = 0; frame < 3; frame++) {
        const rechts = zellen[frame * 2];
        const links = zellen[frame * 2 + 1];
        const bild = pixel(atlas, rechts);
        // Two blank cells would also be mirrors of each other, so the right one must hold
        // something.
        expect(gefuellt(bild)).toBeGreaterThan(0);
        expect(Buffer.from(pixel(atlas, links)).equals(Buffer.from(gespiegelt(bild, rechts.sw, rechts.sh)))).toBe(true);
        // The anchor is mirrored with the pixels, so the feet land on the same field point.
        expect([links.sw, links.sh, links.ax, links.ay]).toEqual([rechts.sw, rechts.sh, rechts.sw - rechts.ax, rechts.ay]);
      }
    }
  });

  it('never copies the atlas image onto itself: mirrored cells come from one snapshot of the painted ones', () => {
    // A copy of a canvas onto itself flushes and duplicates the whole image in the browser, once per cell.
    const quellen: { ziel: Bild; von: CanvasImageSource }[] = [];
    const bilder: Bild[] = [];
    // Wraps the canvas factory so that each `drawImage` is noted with its target and source and
    // still carried out. The original method is bound before it is replaced; otherwise the wrapper
    // would call itself.
    const beobachtet = (b: number, h: number): Bild => {
      const bild = nodeBild(b, h);
      const drawImage = bild.ctx.drawImage.bind(bild.ctx) as (...a: unknown[]) => void;
      (bild.ctx as { drawImage: unknown }).drawImage = (von: CanvasImageSource, ...rest: unknown[]) => {
        quellen.push({ ziel: bild, von });
        drawImage(von, ...rest);
      };
      bilder.push(bild);
      return bild;
    };
    const atlas = baueAtlas('kelten', 'roemer', 2, beobachtet);
    expect(quellen.filter((q) => q.von === q.ziel.quelle)).toEqual([]);
    // The one copy taken from the atlas image is the snapshot; the mirrored cells are then drawn
    // from that.
    expect(quellen.filter((q) => q.von === atlas.bild.quelle)).toHaveLength(1);
    // The atlas and the snapshot: a further canvas, such as one per cell, would fail here.
    expect(bilder).toHaveLength(2);
  });

  it.each([
    ['roemer', 'kelten', 2],
    ['kelten', 'roemer', 3],
  ])('paints every cell for %s against %s, and no sprite reaches the top or the sides of its cell', (v, a, k) => {
    const atlas = baueAtlas(v, a, k, nodeBild);
    for (const z of alleZellen(atlas)) {
      const d = pixel(atlas, z);
      expect(gefuellt(d)).toBeGreaterThan(0);
      if (z === atlas.schild) continue; // the lying shield has no margin
      // The bottom margin holds the ground shadow, which may touch the last row.
      const rand: number[] = [];
      // Collects the alpha of the top row and, in the next line, of the left and right columns. In
      // a cell 96 pixels wide the last pixel of row 0 has its alpha at 95 * 4 + 3 = 383.
      for (let x = 0; x < z.sw; x++) rand.push(d[x * 4 + 3]);
      for (let y = 0; y < z.sh; y++) rand.push(d[y * z.sw * 4 + 3], d[(y * z.sw + z.sw - 1) * 4 + 3]);
      expect(Math.max(...rand)).toBe(0);
    }
  });

  // Painting one sprite alone at the cell's place must give the cell's very pixels.
  const roemer = paletteVon('roemer');
  const kelten = paletteVon('kelten');
  // Indexes 2 and 4 are frames 1 and 2 facing right, and tower levels start at index 0. Enemies
  // and the shield take the attacker's palette, soldiers and towers the defender's. The shadow is
  // painted before the sprite so that it lies beneath.
  it.each([
    ['fuss, frame 1', (a: Atlas) => a.gegner.fuss[2], (c: CanvasRenderingContext2D) => (bodenschatten(c, 7.2), malGegner(c, 'fuss', 1, roemer, 0.9))],
    ['belagerung, frame 2', (a: Atlas) => a.gegner.belagerung[4], (c: CanvasRenderingContext2D) => (bodenschatten(c, 14.4), malGegner(c, 'belagerung', 2, roemer, 0.9))],
    ['soldier, frame 2', (a: Atlas) => a.krieger[4], (c: CanvasRenderingContext2D) => (bodenschatten(c, 6), malKrieger(c, 2, kelten, 0.9, 'kelten'))],
    ['lying shield', (a: Atlas) => a.schild, (c: CanvasRenderingContext2D) => malSchild(c, roemer, 0.9)],
    ['horn, level 3', (a: Atlas) => a.tuerme.horn[2], (c: CanvasRenderingContext2D) => (bodenschatten(c, 14), malTurm(c, 'horn', 3, kelten, 0.9))],
    ['kaserne, level 1', (a: Atlas) => a.tuerme.kaserne[0], (c: CanvasRenderingContext2D) => (bodenschatten(c, 14), malTurm(c, 'kaserne', 1, kelten, 0.9))],
  ])('holds the %s in its cell, with the defender and attacker palettes where they belong', (_, zelle, mal) => {
    const k = 2;
    const atlas = baueAtlas('kelten', 'roemer', k, nodeBild);
    const z = zelle(atlas);
    // At the same place in the image: antialiasing varies slightly with the position.
    const allein = nodeBild(z.sx + z.sw, z.sy + z.sh);
    allein.ctx.lineJoin = 'round';
    // The anchor is in pixels already, so the move must come before the scaling, which would
    // otherwise multiply it by `k`.
    allein.ctx.translate(z.sx + z.ax, z.sy + z.ay);
    allein.ctx.scale(k, k);
    mal(allein.ctx);
    const erwartet = allein.ctx.getImageData(z.sx, z.sy, z.sw, z.sh).data;
    expect(Buffer.from(erwartet).equals(Buffer.from(pixel(atlas, z)))).toBe(true);
  });

  it('turns only the spokes between the ram shed frames', () => {
    const k = 4;
    const atlas = baueAtlas('kelten', 'roemer', k, nodeBild);
    // Only the right-facing cells are compared; the mirror test covers the left ones.
    const zellen = [0, 1, 2].map((f) => gegnerZelle(atlas, 'belagerung', f, false));
    const bilder = zellen.map((z) => pixel(atlas, z));
    const { sw, sh, ax, ay } = zellen[0];
    for (const f of [1, 2]) {
      let anders = 0;
      for (let y = 0; y < sh; y++) {
        for (let x = 0; x < sw; x++) {
          const i = (y * sw + x) * 4;
          // Skips pixels equal in all four channels, so only real differences are held against the
          // wheels.
          if ([0, 1, 2, 3].every((c) => bilder[0][i + c] === bilder[f][i + c])) continue;
          anders++;
          // Field position of the pixel's centre, relative to the ground point.
          const fx = (x + 0.5 - ax) / k;
          // Turns a pixel back into units: with `k` = 4 and `ax` = 96, column 48 gives (48.5 - 96)
          // / 4 = -11.875, close to the wheel at -12.
          const fy = (y + 0.5 - ay) / k;
          // The four wheel centres lie 5 units above the ground point, where y is negative; a
          // changed pixel must be within 4.5 units of one.
          const amRad = [-12, -4, 4, 12].some((wx) => Math.hypot(fx - wx, fy + 5) < 4.5);
          expect(amRad, `pixel ${x},${y} of frame ${f}`).toBe(true);
        }
      }
      // Without this, frames that do not differ at all would pass, since the check above would
      // never run.
      expect(anders).toBeGreaterThan(0);
    }
    // The loop compares frames 1 and 2 only with frame 0, so they could still be equal to each
    // other.
    expect(Buffer.from(bilder[1]).equals(Buffer.from(bilder[2]))).toBe(false);
  });

  it('cuts unscaled PNG pictures of a tower level and an enemy role out of the atlas', async () => {
    const atlas = baueAtlas('kelten', 'roemer', 2.4, nodeBild);
    // A copy of all pixels, compared at the end to show that cutting out pictures leaves the atlas
    // as it was.
    const vorher = Buffer.from(atlas.bild.ctx.getImageData(0, 0, atlas.bild.breite, atlas.bild.hoehe).data);
    for (const [uri, z] of [
      [turmBildchen(atlas, 'magie', 2), atlas.tuerme.magie[1]],
      [gegnerBildchen(atlas, 'reiter'), atlas.gegner.reiter[0]],
    ] as const) {
      expect(uri).toMatch(/^data:image\/png;base64,/);
      const img = new Image();
      img.src = Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
      // The decoded picture is painted onto a canvas of its own, because pixels can be read from a
      // canvas but not from an image.
      const kopie = nodeBild(img.width, img.height);
      kopie.ctx.drawImage(img as unknown as CanvasImageSource, 0, 0);
      // At `k` = 2.4 the picture keeps the cell's size in pixels, not its size in units.
      expect([img.width, img.height]).toEqual([z.sw, z.sh]);
      expect(Buffer.from(kopie.ctx.getImageData(0, 0, z.sw, z.sh).data).equals(Buffer.from(pixel(atlas, z)))).toBe(true);
    }
    expect(Buffer.from(atlas.bild.ctx.getImageData(0, 0, atlas.bild.breite, atlas.bild.hoehe).data).equals(vorher)).toBe(true);
  });
});
