// Where the next wave will come: a marker pulsing on each of its roads, just inside
// the field, while the wave can be called or waits for its start. Drawn from the
// state every frame; the roads of the wave are looked up once per wave.
import { rufbar, wellenPlan, type Weg, type Zustand } from '../regeln/index.ts';
import type { Zeichner } from './zeichner.ts';

/** A road's marker stands at its first sample this far inside the field's edges. */
const rand = 14;
/** Samples ahead along the road that the arrow points to. */
const voraus = 8;
const pulsMs = 1200;

/** For each road of a map: x, y of the marker and the unit direction dx, dy. */
const orte = new WeakMap<readonly Weg[], Float64Array>();

function eingangsOrte(wege: readonly Weg[]): Float64Array {
  let o = orte.get(wege);
  if (o !== undefined) return o;
  o = new Float64Array(wege.length * 4);
  for (let w = 0; w < wege.length; w++) {
    const weg = wege[w];
    let i = 0;
    while (i < weg.laenge && !(weg.x[i] >= rand && weg.x[i] <= 360 - rand && weg.y[i] >= rand && weg.y[i] <= 640 - rand)) i++;
    const j = Math.min(weg.laenge, i + voraus);
    const dx = weg.x[j] - weg.x[i];
    const dy = weg.y[j] - weg.y[i];
    const n = Math.sqrt(dx * dx + dy * dy) || 1;
    o.set([weg.x[i], weg.y[i], dx / n, dy / n], w * 4);
  }
  orte.set(wege, o);
  return o;
}

/** The roads of the wave after the current one, as flags by road number; refreshed when the wave changes. */
const kommende = new Uint8Array(64);
let kommendeFuer: Zustand | null = null;
let kommendeWelle = -1;

function kommendeWege(z: Zustand): Uint8Array {
  if (kommendeFuer === z && kommendeWelle === z.welle) return kommende;
  kommendeFuer = z;
  kommendeWelle = z.welle;
  kommende.fill(0);
  const plan = wellenPlan(z, z.welle);
  if (plan !== undefined) for (const g of plan.gruppen) if (g.weg < kommende.length) kommende[g.weg] = 1;
  return kommende;
}

export function malEingaenge(zr: Zeichner, z: Zustand, jetzt: number): void {
  if (!rufbar(z)) return;
  const flags = kommendeWege(z);
  const o = eingangsOrte(zr.wege);
  const ctx = zr.flaeche.ctx;
  const d = zr.dpr;
  const m = zr.massstab;
  const k = m * d;
  const ox = zr.versatzX * d;
  const oy = zr.versatzY * d;
  const puls = (jetzt % pulsMs) / pulsMs;
  for (let w = 0; w < zr.wege.length; w++) {
    if (flags[w] === 0) continue;
    const X = ox + o[w * 4] * k;
    const Y = oy + o[w * 4 + 1] * k;
    const ux = o[w * 4 + 2];
    const uy = o[w * 4 + 3];
    // A ring that swells and fades; with reduced motion it stays and only breathes in strength.
    const r = zr.ruhig ? 13 : 8 + 10 * puls;
    ctx.globalAlpha = zr.ruhig ? 0.55 + 0.35 * Math.cos(puls * 2 * Math.PI) : 1 - puls;
    ctx.lineWidth = Math.max(3, 3.4 * m) * d;
    ctx.strokeStyle = '#fff4dc';
    ctx.beginPath();
    ctx.arc(X, Y, r * k, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.lineWidth = Math.max(1.5, 1.8 * m) * d;
    ctx.strokeStyle = '#b3261e';
    ctx.stroke();
    // The arrow along the road stays put and whole.
    ctx.globalAlpha = 1;
    const s = 6 * k;
    ctx.beginPath();
    ctx.moveTo(X + ux * s, Y + uy * s);
    ctx.lineTo(X - ux * s * 0.6 - uy * s * 0.8, Y - uy * s * 0.6 + ux * s * 0.8);
    ctx.lineTo(X - ux * s * 0.2, Y - uy * s * 0.2);
    ctx.lineTo(X - ux * s * 0.6 + uy * s * 0.8, Y - uy * s * 0.6 - ux * s * 0.8);
    ctx.closePath();
    ctx.fillStyle = '#b3261e';
    ctx.strokeStyle = '#fff4dc';
    ctx.lineWidth = Math.max(1, 1.2 * m) * d;
    ctx.lineJoin = 'round';
    ctx.fill();
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}
