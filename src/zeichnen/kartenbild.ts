// A small picture of a map's field for the chooser: the battlefield background
// itself, scaled down, with the building spots marked strongly enough to see.
import { feldBreite, feldHoehe, wegeVon, type Karte } from '../regeln/index.ts';
import type { Bild } from './flaeche/flaeche.ts';
import { bodenPalette, malHintergrundAuf } from './hintergrund.ts';

/** A spot stays at least this many view pixels across, however small the picture. */
const platzMindestens = 4;

/** Paints the whole field of `karte` into a new image `breite` view pixels wide at `dpr` device pixels per view pixel. */
export function malKartenbild(neuesBild: (breite: number, hoehe: number) => Bild, karte: Karte, dunkel: boolean, breite: number, dpr: number): Bild {
  const hoehe = (breite * feldHoehe) / feldBreite;
  const massstab = breite / feldBreite;
  const bild = neuesBild(breite * dpr, hoehe * dpr);
  const lage = { cssW: breite, cssH: hoehe, dpr, massstab, versatzX: 0, versatzY: 0 };
  malHintergrundAuf(bild.ctx, karte, wegeVon(karte), dunkel, lage);
  const ctx = bild.ctx;
  const c = bodenPalette(karte.boden, dunkel);
  const r = Math.max(15, platzMindestens / 2 / massstab);
  ctx.save();
  ctx.setTransform(dpr * massstab, 0, 0, dpr * massstab, 0, 0);
  ctx.fillStyle = c.platz;
  ctx.strokeStyle = c.platzRand;
  ctx.lineWidth = Math.max(1.2, 1 / massstab);
  for (const [x, y] of karte.plaetze) {
    ctx.beginPath();
    ctx.arc(x, y + 2, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
  return bild;
}
