// Where a panel, banner or notice lies over the field: the free place nearest to
// where it belongs, covering nothing the player must tap.

export interface Rechteck {
  x: number;
  y: number;
  b: number;
  h: number;
}

export function rechteckUm(x: number, y: number, r: number): Rechteck {
  return { x: x - r, y: y - r, b: 2 * r, h: 2 * r };
}

export function ueberdeckt(a: Rechteck, b: Rechteck): boolean {
  return a.x < b.x + b.b && b.x < a.x + a.b && a.y < b.y + b.h && b.y < a.y + a.h;
}

export interface Ablageauftrag {
  b: number;
  h: number;
  /** Where it may lie. */
  bereich: Rechteck;
  /** What it must leave free. */
  frei: readonly Rechteck[];
  /** It lies best with its centre near this point. */
  nahe: { x: number; y: number };
  /** Distance kept from the area's edges. */
  rand: number;
}

/** Candidate positions are tried on this grid (px) besides the area's edges and the point itself. */
export const ablageRaster = 8;

/** Candidate offsets along one axis: both edges, centred on the wanted point, and a grid between. */
function lagen(von: number, laenge: number, groesse: number, rand: number, mitte: number): number[] {
  const min = von + rand;
  const max = von + laenge - groesse - rand;
  if (max < min) return [];
  const l = [min, max, Math.min(Math.max(mitte - groesse / 2, min), max)];
  for (let v = min + ablageRaster; v < max; v += ablageRaster) l.push(v);
  return l;
}

/**
 * The position (top-left corner) nearest `nahe` where a box of the given size lies
 * inside the area and covers none of `frei`; null when there is none.
 * Ties go to the earlier candidate: edges before the grid.
 */
export function freierPlatz(a: Ablageauftrag): { x: number; y: number } | null {
  const xs = lagen(a.bereich.x, a.bereich.b, a.b, a.rand, a.nahe.x);
  const ys = lagen(a.bereich.y, a.bereich.h, a.h, a.rand, a.nahe.y);
  let beste: { x: number; y: number } | null = null;
  let besteD = Infinity;
  for (const y of ys) {
    for (const x of xs) {
      const dx = x + a.b / 2 - a.nahe.x;
      const dy = y + a.h / 2 - a.nahe.y;
      const d = dx * dx + dy * dy;
      if (d >= besteD) continue;
      const r = { x, y, b: a.b, h: a.h };
      if (a.frei.some((f) => ueberdeckt(r, f))) continue;
      beste = { x, y };
      besteD = d;
    }
  }
  return beste;
}
