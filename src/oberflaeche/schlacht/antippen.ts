// Which building spot a tap on the field means.
import type { Punkt } from '../../regeln/index.ts';

/** A finger is about this wide on any screen ... */
export const tippRadiusBild = 40;
/** ... but on a large display the target never shrinks below this many field units. */
export const tippRadiusFeld = 26;
/** The stone circle is drawn a little above its stored point, so the target is too. */
export const tippHoehe = 4;

/** Tap radius in field units at a drawing scale of `massstab` view pixels per field unit. */
export function tippRadius(massstab: number): number {
  return Math.max(tippRadiusFeld, tippRadiusBild / massstab);
}

/**
 * The spot nearest to the field point (x, y) within the tap radius, or null.
 * On equal distance the spot with the lower index wins.
 */
export function platzBeiTipp(plaetze: readonly Punkt[], x: number, y: number, massstab: number): number | null {
  const r = tippRadius(massstab);
  let beste: number | null = null;
  let besteD2 = r * r;
  for (let i = 0; i < plaetze.length; i++) {
    const dx = plaetze[i][0] - x;
    const dy = plaetze[i][1] - tippHoehe - y;
    const d2 = dx * dx + dy * dy;
    // Strictly less: the limit itself is outside, and a later spot at equal distance never replaces an earlier one.
    if (d2 < besteD2) {
      beste = i;
      besteD2 = d2;
    }
  }
  return beste;
}
