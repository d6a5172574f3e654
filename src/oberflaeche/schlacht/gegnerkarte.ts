// The enemy card: which enemy a tap means, and what the card says about it, every
// number asked of the enemy record and its resolved rule values.
import { gegnerWerte, type Gegner, type Zustand } from '../../regeln/index.ts';
import { gegnerGroesse } from '../../zeichnen/index.ts';
import { tippRadius } from './antippen.ts';
import type { Textwahl } from './anzeige.ts';

/**
 * The enemy whose figure is nearest to the field point (x, y) within the tap radius,
 * or null. A figure stands on its point, so its middle lies half its height above it.
 * On equal distance the earlier enemy in the list wins.
 */
export function gegnerBeiTipp(z: Zustand, x: number, y: number, massstab: number): number | null {
  const r = tippRadius(massstab);
  let beste: number | null = null;
  let besteD2 = r * r;
  for (const g of z.gegner) {
    if (g.mut <= 0) continue;
    const dx = g.x - x;
    const dy = g.y - gegnerGroesse[g.rolle].h / 2 - y;
    const d2 = dx * dx + dy * dy;
    if (d2 < besteD2) {
      beste = g.id;
      besteD2 = d2;
    }
  }
  return beste;
}

export function gegnerMitId(z: Zustand, id: number): Gegner | undefined {
  return z.gegner.find((g) => g.id === id && g.mut > 0);
}

export interface Gegnerblatt {
  name: Textwahl;
  /** Courage now and at the start, for the bar. */
  mut: number;
  mutMax: number;
  zeilen: Textwahl[];
  gegen: Textwahl;
}

/** What the card shows about the enemy right now. */
export function gegnerBlatt(z: Zustand, g: Gegner): Gegnerblatt {
  const V = gegnerWerte(z.angreifer, g.rolle, z.grad);
  const zeilen: Textwahl[] = [{ k: 'feind_mut', w: { n: g.mut, max: g.mutMax } }];
  zeilen.push(g.bremseBis > z.takt ? { k: 'feind_gebremst', w: { n: V.tempo, p: g.bremse } } : { k: 'feind_tempo', w: { n: V.tempo } });
  zeilen.push(V.ruestung > 0 ? { k: 'feind_ruestung', w: { n: V.ruestung } } : { k: 'feind_keineRuestung' });
  if (V.formation !== undefined) {
    zeilen.push(g.gebrochenBis > z.takt ? { k: 'feind_gebrochen' } : { k: 'feind_formation', w: { n: V.formation } });
  }
  if (V.ausweichen !== undefined) zeilen.push({ k: 'feind_ausweichen', w: { n: V.ausweichen } });
  if (V.schiesst !== undefined) zeilen.push({ k: 'feind_schiesst' });
  if (V.feldzeichen !== undefined) zeilen.push({ k: 'feind_feldzeichen', w: { n: V.feldzeichen.tempo } });
  if (V.unaufhaltsam) zeilen.push({ k: 'feind_unaufhaltsam' });
  zeilen.push(V.leben === 1 ? { k: 'feind_leben1' } : { k: 'feind_leben', w: { n: V.leben } });
  return {
    name: { k: 'gegner_' + z.angreifer + '_' + g.rolle },
    mut: g.mut,
    mutMax: g.mutMax,
    zeilen,
    gegen: { k: 'gegnerGegen_' + g.rolle },
  };
}
