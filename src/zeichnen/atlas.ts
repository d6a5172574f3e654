// Every sprite a match needs, painted once at the battlefield's device scale into one
// image; each frame then only copies whole-pixel rectangles out of it.
import { gegnerRollen, turmRollen, type GegnerRolle, type TurmRolle } from '../regeln/tabellen.ts';
import type { Bild } from './flaeche/flaeche.ts';
import { bodenschatten } from './figuren.ts';
import { paletteVon } from './palette.ts';
import { gegnerGroesse, malGegner, malKrieger, malSchild, malTurm } from './sprites.ts';

/** Makes a transparent off-screen image: `Flaeche.neuesBild` in the browser, `nodeBild` in Node. */
export type Bildmacher = (breite: number, hoehe: number) => Bild;

/** One sprite in the atlas image: its pixel rectangle and its ground point inside it. */
export interface Zelle {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  /** The anchor from the cell's top-left corner in pixels; may be fractional. */
  readonly ax: number;
  readonly ay: number;
}

/** Built once per pair of cultures and scale, and never changed afterwards. */
export interface Atlas {
  readonly bild: Bild;
  /** Device pixels per field unit. */
  readonly k: number;
  /** Per enemy role six cells, at frame x 2 + (1 if facing left). */
  readonly gegner: Readonly<Record<GegnerRolle, readonly Zelle[]>>;
  readonly krieger: readonly Zelle[];
  /** Per tower role three cells, at level - 1. */
  readonly tuerme: Readonly<Record<TurmRolle, readonly Zelle[]>>;
  readonly schild: Zelle;
  /** The maker the atlas was built with, for the small pictures cut out of it. */
  readonly neuesBild: Bildmacher;
}

/** The tables while the atlas is being built. */
interface Ablage {
  gegner: Record<GegnerRolle, Zelle[]>;
  krieger: Zelle[];
  tuerme: Record<TurmRolle, Zelle[]>;
  schild: Zelle;
}

/** One planned cell, in field units. */
interface Eintrag {
  w: number;
  h: number;
  ax: number;
  ay: number;
  /** Facing left: the mirror of the entry just before it in its row, its right-facing twin. */
  links: boolean;
  mal: (ctx: CanvasRenderingContext2D) => void;
  ziel: (z: Zelle) => void;
}

const RAND = 4;
const LINIE = 0.9;

/** Frame 0 right, frame 0 left, frame 1 right, ...: the order of the six walking cells. */
function laufEintraege(
  w: number,
  h: number,
  ax: number,
  ay: number,
  mal: (ctx: CanvasRenderingContext2D, frame: number) => void,
  ablage: Zelle[],
): Eintrag[] {
  const reihe: Eintrag[] = [];
  for (let frame = 0; frame < 3; frame++) {
    for (const links of [false, true]) {
      const i = frame * 2 + (links ? 1 : 0);
      reihe.push({ w, h, ax, ay, links, mal: (ctx) => mal(ctx, frame), ziel: (z) => (ablage[i] = z) });
    }
  }
  return reihe;
}

function plane(verteidiger: string, angreifer: string, atlas: Ablage): Eintrag[][] {
  const freund = paletteVon(verteidiger);
  const feind = paletteVon(angreifer);
  const reihen: Eintrag[][] = [];
  for (const rolle of gegnerRollen) {
    const { w, h } = gegnerGroesse[rolle];
    reihen.push(
      laufEintraege(
        w + 2 * RAND,
        h + 2 * RAND,
        w / 2 + RAND,
        h + RAND - 1,
        (ctx, frame) => {
          bodenschatten(ctx, 0.36 * w);
          malGegner(ctx, rolle, frame, feind, LINIE);
        },
        atlas.gegner[rolle],
      ),
    );
  }
  // The soldier's cell has 6 units of headroom for the spear tip.
  const kriegerReihe = laufEintraege(
    28,
    36,
    14,
    31,
    (ctx, frame) => {
      bodenschatten(ctx, 6);
      malKrieger(ctx, frame, freund, LINIE, verteidiger);
    },
    atlas.krieger,
  );
  kriegerReihe.push({
    w: 16,
    h: 10,
    ax: 8,
    ay: 7,
    links: false,
    mal: (ctx) => malSchild(ctx, feind, LINIE),
    ziel: (z) => (atlas.schild = z),
  });
  reihen.push(kriegerReihe);
  for (const rolle of turmRollen) {
    reihen.push(
      [1, 2, 3].map((stufe) => ({
        w: 48,
        h: 58,
        ax: 24,
        ay: 52,
        links: false,
        mal: (ctx: CanvasRenderingContext2D) => {
          bodenschatten(ctx, 14);
          malTurm(ctx, rolle, stufe, freund, LINIE);
        },
        ziel: (z: Zelle) => (atlas.tuerme[rolle][stufe - 1] = z),
      })),
    );
  }
  return reihen;
}

/** Field units to whole pixels, rounded up, at least 1. */
function pixel(einheiten: number, k: number): number {
  // Without the tolerance a product such as 30 x 1.1 = 33.000000000000004 would waste a pixel.
  return Math.max(1, Math.ceil(einheiten * k - 1e-9));
}

/**
 * Paints the sprites of one pair of cultures at k device pixels per field unit into one
 * image made by `neuesBild`. Raises "unbekannte Kultur: " for a culture id without a palette.
 */
export function baueAtlas(verteidiger: string, angreifer: string, k: number, neuesBild: Bildmacher): Atlas {
  const schritte = atlasSchritte(verteidiger, angreifer, k, neuesBild);
  for (;;) {
    const s = schritte.next();
    if (s.done) return s.value;
  }
}

/**
 * `baueAtlas` in steps: each next() paints one right-facing cell, or takes the snapshot, or
 * copies the mirrored cells; the last returns the atlas. Run to the end at once or spread over
 * idle moments, the same calls paint the same pixels.
 */
export function* atlasSchritte(verteidiger: string, angreifer: string, k: number, neuesBild: Bildmacher): Generator<void, Atlas, void> {
  const tabellen: Ablage = {
    gegner: Object.fromEntries(gegnerRollen.map((r) => [r, []])) as unknown as Record<GegnerRolle, Zelle[]>,
    krieger: [],
    tuerme: Object.fromEntries(turmRollen.map((r) => [r, []])) as unknown as Record<TurmRolle, Zelle[]>,
    schild: { sx: 0, sy: 0, sw: 1, sh: 1, ax: 0, ay: 0 }, // replaced by the plan's shield entry
  };
  const reihen = plane(verteidiger, angreifer, tabellen);

  const lage: { sx: number; sy: number; sw: number; sh: number }[][] = [];
  let breite = 0;
  let y = 0;
  for (const reihe of reihen) {
    let x = 0;
    let hoehe = 0;
    const plaetze = [];
    for (const e of reihe) {
      const sw = pixel(e.w, k);
      const sh = pixel(e.h, k);
      plaetze.push({ sx: x, sy: y, sw, sh });
      x += sw;
      hoehe = Math.max(hoehe, sh);
    }
    lage.push(plaetze);
    breite = Math.max(breite, x);
    y += hoehe;
  }

  const bild = neuesBild(Math.max(1, breite), Math.max(1, y));
  const ctx = bild.ctx;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'butt';
  ctx.imageSmoothingEnabled = false;
  // First every right-facing cell, then the mirrored ones from one snapshot of them: a copy
  // of the image onto itself would flush and copy the whole image once per mirrored cell.
  for (const [r, reihe] of reihen.entries()) {
    for (const [i, e] of reihe.entries()) {
      if (e.links) continue;
      const { sx, sy, sw, sh } = lage[r][i];
      ctx.save();
      ctx.beginPath();
      ctx.rect(sx, sy, sw, sh);
      ctx.clip();
      ctx.translate(sx + e.ax * k, sy + e.ay * k);
      ctx.scale(k, k);
      e.mal(ctx);
      ctx.restore();
      e.ziel({ sx, sy, sw, sh, ax: e.ax * k, ay: e.ay * k });
      yield;
    }
  }
  // The snapshot needs only the rows that have mirrored cells: the walkers', above the towers.
  let unten = 1;
  for (const [r, reihe] of reihen.entries()) for (const [i, e] of reihe.entries()) if (e.links) unten = Math.max(unten, lage[r][i - 1].sy + lage[r][i - 1].sh);
  const vorlage = neuesBild(bild.breite, unten);
  vorlage.ctx.drawImage(bild.quelle, 0, 0);
  yield;
  reihen.forEach((reihe, r) =>
    reihe.forEach((e, i) => {
      if (!e.links) return;
      const { sx, sy, sw, sh } = lage[r][i];
      // Antialiasing is not mirror-symmetric, so a facing-left cell copies its twin's
      // pixels flipped instead of painting again: both facings look exactly alike.
      const vorbild = lage[r][i - 1];
      ctx.save();
      ctx.translate(sx + sw, sy);
      ctx.scale(-1, 1);
      ctx.drawImage(vorlage.quelle, vorbild.sx, vorbild.sy, sw, sh, 0, 0, sw, sh);
      ctx.restore();
      e.ziel({ sx, sy, sw, sh, ax: sw - e.ax * k, ay: e.ay * k });
    }),
  );
  return { bild, k, ...tabellen, neuesBild };
}

export function gegnerZelle(atlas: Atlas, rolle: GegnerRolle, frame: number, links: boolean): Zelle {
  return atlas.gegner[rolle][frame * 2 + (links ? 1 : 0)];
}

export function kriegerZelle(atlas: Atlas, frame: number, links: boolean): Zelle {
  return atlas.krieger[frame * 2 + (links ? 1 : 0)];
}

export function turmZelle(atlas: Atlas, rolle: TurmRolle, stufe: number): Zelle {
  return atlas.tuerme[rolle][stufe - 1];
}

/** A cell copied unscaled into its own image, as a PNG data URI for interface elements. */
function bildchen(atlas: Atlas, z: Zelle): string {
  const b = atlas.neuesBild(z.sw, z.sh);
  b.ctx.drawImage(atlas.bild.quelle, z.sx, z.sy, z.sw, z.sh, 0, 0, z.sw, z.sh);
  return b.alsPng();
}

export function turmBildchen(atlas: Atlas, rolle: TurmRolle, stufe: number): string {
  return bildchen(atlas, turmZelle(atlas, rolle, stufe));
}

export function gegnerBildchen(atlas: Atlas, rolle: GegnerRolle): string {
  return bildchen(atlas, gegnerZelle(atlas, rolle, 0, false));
}
