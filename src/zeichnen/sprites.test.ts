import { describe, expect, it } from 'vitest';
import { nodeBild } from './flaeche/node.ts';
import { paletteVon, type Palette } from './palette.ts';
import { malGegner, malKrieger, malTurm } from './sprites.ts';

// Ten pixels per field unit: the walk bob of 0.8 units is exactly 8 pixels.
const K = 10;
const B = 60;
const H = 70;
const AX = (B / 2) * K;
const AY = (H - 6) * K;

type Maler = (ctx: CanvasRenderingContext2D) => void;

function male(mal: Maler): Uint8ClampedArray {
  const bild = nodeBild(B * K, H * K);
  bild.ctx.lineJoin = 'round';
  bild.ctx.translate(AX, AY);
  bild.ctx.scale(K, K);
  mal(bild.ctx);
  return bild.ctx.getImageData(0, 0, B * K, H * K).data;
}

/** The pixel under a field point relative to the ground point, as [r, g, b, a]. */
function farbeBei(d: Uint8ClampedArray, x: number, y: number): number[] {
  const px = Math.floor(AX + x * K);
  const py = Math.floor(AY + y * K);
  const i = (py * B * K + px) * 4;
  return Array.from(d.slice(i, i + 4));
}

function rgb(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255);
}

/** Pixels of exactly one colour, and the span of columns they cover, in field units. */
function flaecheVon(d: Uint8ClampedArray, hex: string): { n: number; breite: number } {
  const [r, g, b] = rgb(hex);
  let n = 0;
  let links = Infinity;
  let rechts = -Infinity;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i] === r && d[i + 1] === g && d[i + 2] === b && d[i + 3] === 255) {
      n++;
      const x = (i / 4) % (B * K);
      links = Math.min(links, x);
      rechts = Math.max(rechts, x + 1);
    }
  }
  return { n, breite: n ? (rechts - links) / K : 0 };
}

function zeilen(d: Uint8ClampedArray, von: number, bis: number): Buffer {
  return Buffer.from(d.subarray(von * B * K * 4, bis * B * K * 4));
}

const kelten = paletteVon('kelten');
const roemer = paletteVon('roemer');

// Each walker with the highest field y its legs reach up to (round caps included):
// every row above belongs to the upper body alone.
const laeufer: [string, (frame: number) => Maler, number][] = [
  ['fuss', (f) => (ctx) => malGegner(ctx, 'fuss', f, roemer, 0.9), -8],
  ['formation', (f) => (ctx) => malGegner(ctx, 'formation', f, roemer, 0.9), -6],
  ['reiter', (f) => (ctx) => malGegner(ctx, 'reiter', f, roemer, 0.9), -10],
  ['schuetzen', (f) => (ctx) => malGegner(ctx, 'schuetzen', f, roemer, 0.9), -8],
  ['zeichen', (f) => (ctx) => malGegner(ctx, 'zeichen', f, roemer, 0.9), -8],
  ['anfuehrer', (f) => (ctx) => malGegner(ctx, 'anfuehrer', f, roemer, 0.9), -9],
  ['krieger kelten', (f) => (ctx) => malKrieger(ctx, f, kelten, 0.9, 'kelten'), -8],
  ['krieger roemer', (f) => (ctx) => malKrieger(ctx, f, roemer, 0.9, 'roemer'), -8],
];

describe('walk frames', () => {
  it.each(laeufer)('%s: frames 1 and 2 raise everything above the legs by 0.8 units, frame 0 does not', (_, mal, beinOben) => {
    const f0 = male(mal(0));
    const grenze = AY + Math.floor((beinOben - 0.5) * K);
    for (const frame of [1, 2]) {
      const f = male(mal(frame));
      expect(zeilen(f, 0, grenze - 8).equals(zeilen(f0, 8, grenze))).toBe(true);
      // The legs themselves swing, so the lower rows differ.
      expect(zeilen(f, grenze, H * K).equals(zeilen(f0, grenze, H * K))).toBe(false);
    }
  });

  it('the ram shed never bobs: all its frames share every pixel above the wheels', () => {
    const bilder = [0, 1, 2].map((f) => male((ctx) => malGegner(ctx, 'belagerung', f, roemer, 0.9)));
    const raeder = AY + (-5 - 4.5 - 0.5) * K;
    for (const f of [1, 2]) {
      expect(zeilen(bilder[f], 0, raeder).equals(zeilen(bilder[0], 0, raeder))).toBe(true);
      expect(Buffer.from(bilder[f]).equals(Buffer.from(bilder[0]))).toBe(false);
    }
  });

  it.each([
    ['malGegner', (ctx: CanvasRenderingContext2D) => malGegner(ctx, 'drache', 0, roemer, 0.9)],
    ['malTurm', (ctx: CanvasRenderingContext2D) => malTurm(ctx, 'burg', 1, kelten, 0.9)],
    ['malTurm (inherited name)', (ctx: CanvasRenderingContext2D) => malTurm(ctx, 'toString', 1, kelten, 0.9)],
  ])('%s paints nothing for a role it does not know', (_, mal) => {
    expect(male(mal).every((v) => v === 0)).toBe(true);
  });
});

describe('the barracks soldier', () => {
  // The same palette for every culture: only helmet and shield may change.
  it.each([
    ['roemer', kelten.metall, kelten.schild],
    ['kelten', kelten.haar, kelten.farbeDunkel],
    ['gallier', kelten.haar, kelten.farbeDunkel],
  ])('of culture %s wears its head-dress and shield', (kultur, kopfFarbe, schildMitte) => {
    const d = male((ctx) => malKrieger(ctx, 0, kelten, 0.9, kultur));
    expect(farbeBei(d, 0.5, -19.3)).toEqual(rgb(kopfFarbe));
    // The oval shield's rib runs down its middle; the rectangular one shows its face there.
    expect(farbeBei(d, 4.5, -13)).toEqual(rgb(schildMitte));
    // Only the Roman helmet carries the knob above the head.
    expect(farbeBei(d, 0.5, -21.3)[3] > 0).toBe(kultur === 'roemer');
  });
});

describe('towers', () => {
  const rollen = ['schuetzen', 'kaserne', 'magie', 'wurf', 'feuer', 'horn'];
  const stufen = [1, 2, 3];
  const pink: Palette = { ...kelten, farbe: '#ff00ff' };
  const turm = (rolle: string, stufe: number, p: Readonly<Palette> = kelten) =>
    male((ctx) => malTurm(ctx, rolle, stufe, p, 0.9));

  it.each(rollen)('%s: every level paints, and the higher level stands taller', (rolle) => {
    const hoehen = stufen.map((stufe) => {
      const d = turm(rolle, stufe);
      let oben = H * K;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) oben = Math.min(oben, Math.floor(i / 4 / (B * K)));
      return (AY - oben) / K;
    });
    expect(hoehen[0]).toBeGreaterThan(10);
    expect(hoehen[1]).toBeGreaterThan(hoehen[0]);
    expect(hoehen[2]).toBeGreaterThan(hoehen[1]);
    // Pennant included, a tower stays within its 50 units.
    expect(hoehen[2]).toBeLessThanOrEqual(51);
  });

  // The pennant's cloth is the culture's main colour, which otherwise only the crew wears.
  it('the barracks flies its pennant at every level, the others only at level 3; the staff sling has its crew at every level', () => {
    const tuch = Object.fromEntries(rollen.map((r) => [r, stufen.map((s) => flaecheVon(turm(r, s, pink), '#ff00ff').n)]));
    const wimpel = 1000; // the flag's 20 square units are some 2000 pixels, less its outline
    expect(Math.min(...tuch.kaserne)).toBeGreaterThan(wimpel);
    expect(Math.max(...tuch.kaserne) - Math.min(...tuch.kaserne)).toBeLessThan(100);
    for (const r of ['schuetzen', 'magie', 'feuer', 'horn']) {
      expect(Math.abs(tuch[r][1] - tuch[r][0]), r).toBeLessThan(100);
      expect(tuch[r][2] - tuch[r][1], r).toBeGreaterThan(wimpel);
    }
    expect(tuch.magie[0]).toBe(0);
    expect(tuch.wurf[0]).toBeGreaterThan(500);
    expect(Math.abs(tuch.wurf[1] - tuch.wurf[0])).toBeLessThan(100);
    expect(tuch.wurf[2] - tuch.wurf[1]).toBeGreaterThan(wimpel);
  });

  it.each([
    ['wurf', -12.5],
    ['feuer', -10.5],
  ] as const)('the crew of the %s tower stands on its planks or masonry at every level', (rolle, x) => {
    // The base's top by level: a plank at 5, a plank on a mound at 10, masonry at 12 units.
    for (const [stufe, oben] of [
      [1, -5],
      [2, -10],
      [3, -12],
    ]) {
      for (const dx of [-2.5, 0, 2.5]) expect(farbeBei(turm(rolle, stufe), x + dx, oben + 1)[3], `level ${stufe}, ${dx}`).toBe(255);
    }
  });

  it('the seer stands on bare ground at level 1, on a stone ring at level 2 and on masonry at level 3', () => {
    const [s1, s2, s3] = stufen.map((s) => turm('magie', s));
    expect(farbeBei(s1, -12, -1)[3]).toBe(0);
    expect(farbeBei(s2, -12, -1)).toEqual(rgb('#a39a88'));
    expect(farbeBei(s2, -12, -8)[3]).toBe(0);
    expect(farbeBei(s3, -12, -8)).toEqual(rgb('#a39a88'));
  });

  it('the sacred tree’s crown grows with the level, from size 11 to 15', () => {
    const breiten = stufen.map((s) => flaecheVon(turm('magie', s), '#4f7a3a').breite);
    expect(breiten[1] - breiten[0]).toBeGreaterThan(3);
    expect(breiten[2] - breiten[1]).toBeGreaterThan(3);
    breiten.forEach((b, i) => expect(b / (9 + 2 * (i + 1))).toBeCloseTo(2.1, 0));
  });

  it('the barracks hut widens by 1.5 units on each side per level and gets its palisade at level 3', () => {
    const wand = stufen.map((s) => flaecheVon(turm('kaserne', s), '#c9b48a').breite);
    expect(wand[1] - wand[0]).toBeCloseTo(3, 0);
    expect(wand[2] - wand[1]).toBeCloseTo(3, 0);
    const pfaehle = stufen.map((s) => flaecheVon(turm('kaserne', s), kelten.holz).n);
    expect(pfaehle.slice(0, 2)).toEqual([0, 0]);
    expect(pfaehle[2]).toBeGreaterThan(0);
    // Stakes 2.4 wide every 3.2 units, from 5 units left of the hut to 5 units right of it.
    const zaun = turm('kaserne', 3);
    expect(farbeBei(zaun, -20.5 + 1.2, -4)).toEqual(rgb(kelten.holz));
    expect(farbeBei(zaun, -20.5 + 12 * 3.2 + 1.2, -4)).toEqual(rgb(kelten.holz));
    expect(farbeBei(zaun, -21.2, -4)[3]).toBe(0);
    expect(farbeBei(zaun, 21, -4)[3]).toBe(0);
  });
});
