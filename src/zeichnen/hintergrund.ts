// The battlefield's still picture: ground, patches, water, roads with ruts,
// trees and stones, building spots, and the wall with its palisade and gates.
// Painted once per map, mode and size into an image that every frame copies.
import { Zufall, dist2, feldBreite, feldHoehe, type Boden, type Karte, type Punkt, type Weg } from '../regeln/index.ts';

export interface Bodenfarben {
  readonly grund: string;
  readonly flecken: string;
  readonly wegRand: string;
  readonly weg: string;
  readonly wasser: string;
  readonly wasserRand: string;
  readonly baum: string;
  readonly baumHell: string;
  readonly stein: string;
  readonly platz: string;
  readonly platzRand: string;
  readonly wall: string;
  readonly pfahl: string;
}

const bodenGrund: Readonly<Record<Boden, readonly [hell: readonly [string, string], dunkel: readonly [string, string]]>> = {
  wiese: [['#cbd6a0', '#bcc993'], ['#3a4330', '#343c2b']],
  heide: [['#cfc196', '#c1a98f'], ['#423a30', '#3b3330']],
  moor: [['#a9b78f', '#97a67f'], ['#323b30', '#2c342a']],
  wald: [['#b3c28f', '#9fb07e'], ['#34402d', '#2e3828']],
  kueste: [['#d8cfa6', '#c6c19a'], ['#454234', '#3d3a2e']],
};

const hell = {
  wegRand: '#a88a5c',
  weg: '#d2b98a',
  wasser: '#8fbad0',
  wasserRand: '#6f9ab2',
  baum: '#5b7d45',
  baumHell: '#7a9a5a',
  stein: '#b3ada0',
  platz: '#d8d0bf',
  platzRand: '#6a5f50',
  wall: '#9a7d55',
  pfahl: '#7d5a36',
} as const;

const dunkel = {
  wegRand: '#4a3d2c',
  weg: '#6b5a40',
  wasser: '#2f4a5c',
  wasserRand: '#243a48',
  baum: '#243321',
  baumHell: '#2f4229',
  stein: '#5c5a54',
  platz: '#6e685c',
  platzRand: '#2a241e',
  wall: '#4f4130',
  pfahl: '#6b5236',
} as const;

const palettenMemo = new Map<string, Bodenfarben>();

/** The ground colours of a ground kind in light or dark mode. */
export function bodenPalette(boden: Boden, imDunkeln: boolean): Bodenfarben {
  const schluessel = boden + (imDunkeln ? ':d' : ':h');
  let p = palettenMemo.get(schluessel);
  if (p === undefined) {
    const [grund, flecken] = bodenGrund[boden][imDunkeln ? 1 : 0];
    p = { grund, flecken, ...(imDunkeln ? dunkel : hell) };
    palettenMemo.set(schluessel, p);
  }
  return p;
}

/**
 * The facing of a road at each sample: +1 where it runs right, -1 where it runs
 * left. Nearly vertical stretches keep the facing they were entered with, and a
 * road that starts vertically takes the first facing found further on.
 */
export function blickTabelle(weg: Weg): Int8Array {
  const n = weg.laenge;
  const t = new Int8Array(n + 1);
  let c = 0;
  for (let u = 0; u <= n; u++) {
    const dx = weg.x[Math.min(n, u + 4)] - weg.x[Math.max(0, u - 4)];
    if (dx > 1) c = 1;
    else if (dx < -1) c = -1;
    t[u] = c;
  }
  let erster = 1;
  for (let u = 0; u <= n; u++) {
    if (t[u] !== 0) {
      erster = t[u];
      break;
    }
  }
  for (let u = 0; u <= n && t[u] === 0; u++) t[u] = erster;
  return t;
}

/** The wall's line; the palisade stands on it and no decoration comes closer than 34 + r to the bottom. */
export const wallLinie = feldHoehe - 22;
const wallAbstand = 34;

/** Whether a decoration of size r at (x, y) keeps clear of roads, spots, water corners and the wall. */
export function dekoFrei(karte: Karte, wege: readonly Weg[], x: number, y: number, r: number): boolean {
  const weg2 = (r + 16) * (r + 16);
  for (const w of wege) {
    for (let i = 0; i <= w.laenge; i += 3) if (dist2(x, y, w.x[i], w.y[i]) < weg2) return false;
  }
  const platz2 = (r + 18) * (r + 18);
  for (const [px, py] of karte.plaetze) if (dist2(x, y, px, py) < platz2) return false;
  if (karte.wasser !== undefined) {
    const wasser2 = (r + 10) * (r + 10);
    for (const [wx, wy] of karte.wasser) if (dist2(x, y, wx, wy) < wasser2) return false;
  }
  return y < feldHoehe - wallAbstand - r;
}

export interface Deko {
  x: number;
  y: number;
  r: number;
  /** A tree, else a stone. */
  baum: boolean;
}

export interface Fleck {
  x: number;
  y: number;
  rx: number;
  ry: number;
}

/** What the generator decides for a map: its patches and its decoration in painting order. */
export interface Hintergrundplan {
  flecken: Fleck[];
  deko: Deko[];
}

export function dekoZahl(karte: Karte): number {
  return 26 + 8 * karte.deko + (karte.boden === 'wald' ? 30 : 0);
}

export function dekoSaat(karte: Karte): string {
  return 'bild:' + karte.id + ':' + karte.deko;
}

const fleckenZahl = 40;

/** Draws from a generator seeded with the map's id and decoration number, in a fixed order. */
export function planeHintergrund(karte: Karte, wege: readonly Weg[]): Hintergrundplan {
  const zufall = new Zufall(dekoSaat(karte));
  const flecken: Fleck[] = [];
  for (let i = 0; i < fleckenZahl; i++) {
    const x = zufall.int(feldBreite);
    const y = zufall.int(feldHoehe);
    const rx = 10 + zufall.int(26);
    const ry = 5 + zufall.int(12);
    flecken.push({ x, y, rx, ry });
  }
  const n = dekoZahl(karte);
  const deko: Deko[] = [];
  // When space is scarce, fewer than n places are found and placement stops.
  for (let versuch = 0; versuch < 4 * n && deko.length < n; versuch++) {
    const x = zufall.int(feldBreite);
    const y = zufall.int(feldHoehe);
    const r = 7 + zufall.int(7);
    if (dekoFrei(karte, wege, x, y, r)) deko.push({ x, y, r, baum: false });
  }
  // Array sort is stable: places with equal y keep their order.
  deko.sort((a, b) => a.y - b.y);
  // Four trees to one stone; the coast has stones only and draws no number.
  if (karte.boden !== 'kueste') for (const d of deko) d.baum = zufall.int(5) > 0;
  return { flecken, deko };
}

/** Where the field lies in the view and how the image maps to device pixels. */
export interface Bildlage {
  cssW: number;
  cssH: number;
  dpr: number;
  massstab: number;
  versatzX: number;
  versatzY: number;
}

/** A background's view and its size in device pixels. */
export interface Hintergrundlage extends Bildlage {
  pixelBreite: number;
  pixelHoehe: number;
}

function linie(ctx: CanvasRenderingContext2D, punkte: readonly Punkt[]): void {
  ctx.beginPath();
  for (let i = 0; i < punkte.length; i++) {
    if (i === 0) ctx.moveTo(punkte[i][0], punkte[i][1]);
    else ctx.lineTo(punkte[i][0], punkte[i][1]);
  }
}

function malFlecken(ctx: CanvasRenderingContext2D, c: Bodenfarben, flecken: readonly Fleck[]): void {
  ctx.fillStyle = c.flecken;
  for (const { x, y, rx, ry } of flecken) {
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

function malWasser(ctx: CanvasRenderingContext2D, c: Bodenfarben, wasser: readonly Punkt[] | undefined): void {
  if (wasser === undefined || wasser.length < 2) return;
  linie(ctx, wasser);
  ctx.strokeStyle = c.wasserRand;
  ctx.lineWidth = 16;
  ctx.stroke();
  ctx.strokeStyle = c.wasser;
  ctx.lineWidth = 11;
  ctx.stroke();
}

function malWege(ctx: CanvasRenderingContext2D, c: Bodenfarben, karte: Karte, wege: readonly Weg[]): void {
  // All edges first, so crossing and joining roads merge into one surface.
  ctx.strokeStyle = c.wegRand;
  ctx.lineWidth = 26;
  for (const w of karte.wege) {
    linie(ctx, w);
    ctx.stroke();
  }
  ctx.strokeStyle = c.weg;
  ctx.lineWidth = 19;
  for (const w of karte.wege) {
    linie(ctx, w);
    ctx.stroke();
  }
  ctx.strokeStyle = c.wegRand;
  ctx.globalAlpha = 0.35;
  ctx.lineWidth = 1.2;
  ctx.setLineDash([5, 7]);
  for (const w of wege) {
    for (const quer of [-5, 5]) {
      ctx.beginPath();
      for (let i = 0; i <= w.laenge; i += 4) {
        const x = w.x[i] + (quer * w.nx[i]) / 64;
        const y = w.y[i] + (quer * w.ny[i]) / 64;
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
  }
  ctx.setLineDash([]);
  ctx.globalAlpha = 1;
}

function malDeko(ctx: CanvasRenderingContext2D, c: Bodenfarben, orte: readonly Deko[]): void {
  ctx.lineWidth = 0.8;
  for (const { x, y, r, baum } of orte) {
    if (baum) {
      ctx.fillStyle = 'rgba(30, 22, 16, 0.18)';
      ctx.beginPath();
      ctx.ellipse(x + 2, y + 0.5 * r, 0.9 * r, 0.35 * r, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = c.pfahl;
      ctx.fillRect(x - 1, y - 0.2 * r, 2, 0.7 * r);
      ctx.beginPath();
      ctx.arc(x, y - 0.5 * r, r, 0, Math.PI * 2);
      ctx.fillStyle = c.baum;
      ctx.fill();
      ctx.strokeStyle = 'rgba(36, 26, 22, 0.55)';
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(x - 0.3 * r, y - 0.8 * r, 0.45 * r, 0, Math.PI * 2);
      ctx.fillStyle = c.baumHell;
      ctx.fill();
    } else {
      ctx.beginPath();
      ctx.ellipse(x, y, 0.6 * r, 0.38 * r, 0, 0, Math.PI * 2);
      ctx.fillStyle = c.stein;
      ctx.fill();
      ctx.strokeStyle = 'rgba(36, 26, 22, 0.5)';
      ctx.stroke();
    }
  }
}

function malPlaetze(ctx: CanvasRenderingContext2D, c: Bodenfarben, plaetze: readonly Punkt[]): void {
  ctx.lineWidth = 1.2;
  ctx.strokeStyle = c.platzRand;
  for (const [x, y] of plaetze) {
    ctx.beginPath();
    ctx.ellipse(x, y + 2, 15, 8, 0, 0, Math.PI * 2);
    ctx.fillStyle = c.platz;
    ctx.fill();
    ctx.stroke();
  }
  ctx.globalAlpha = 0.5;
  ctx.setLineDash([2.5, 3]);
  for (const [x, y] of plaetze) {
    ctx.beginPath();
    ctx.ellipse(x, y + 2, 10, 5, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.setLineDash([]);
  ctx.globalAlpha = 1;
}

const torAbstand = 15;

/** Whether a stake at x would stand in a gate: exits are the x of every road's last point. */
export function imTor(x: number, ausgaenge: readonly number[]): boolean {
  for (const a of ausgaenge) if (Math.abs(x - a) < torAbstand) return true;
  return false;
}

function malWall(ctx: CanvasRenderingContext2D, c: Bodenfarben, karte: Karte): void {
  const S = wallLinie;
  const ausgaenge = karte.wege.map((w) => w[w.length - 1][0]);
  ctx.strokeStyle = 'rgba(36, 26, 22, 0.7)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(0, feldHoehe);
  ctx.lineTo(0, S + 6);
  ctx.quadraticCurveTo(feldBreite / 2, S - 4, feldBreite, S + 6);
  ctx.lineTo(feldBreite, feldHoehe);
  ctx.closePath();
  ctx.fillStyle = c.wall;
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = c.pfahl;
  for (let x = 3; x < feldBreite; x += 5) {
    if (imTor(x, ausgaenge)) continue;
    const L = S - 9 + Math.abs(x - feldBreite / 2) * 0.03;
    ctx.beginPath();
    ctx.moveTo(x - 2, S + 6);
    ctx.lineTo(x - 2, L + 2);
    ctx.lineTo(x, L);
    ctx.lineTo(x + 2, L + 2);
    ctx.lineTo(x + 2, S + 6);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  for (const x of ausgaenge) {
    for (const [rx, ry, rw, rh] of [
      [x - 15, S - 16, 3, 24],
      [x + 13, S - 16, 3, 24],
      [x - 16, S - 18, 32, 3],
    ]) {
      ctx.beginPath();
      ctx.rect(rx, ry, rw, rh);
      ctx.fill();
      ctx.stroke();
    }
  }
}

/**
 * Paints the background of a map into ctx, whose pixels are device pixels of
 * the view described by `lage`. The decoration comes from a generator seeded
 * with the map's id and decoration number, so a map always looks the same.
 */
export function malHintergrundAuf(ctx: CanvasRenderingContext2D, karte: Karte, wege: readonly Weg[], imDunkeln: boolean, lage: Bildlage): void {
  const schritte = hintergrundSchritte(ctx, karte, wege, imDunkeln, lage);
  while (!schritte.next().done);
}

/** `malHintergrundAuf` in steps, a layer each, to be spread over idle moments; the same calls paint the same pixels. */
export function* hintergrundSchritte(ctx: CanvasRenderingContext2D, karte: Karte, wege: readonly Weg[], imDunkeln: boolean, lage: Bildlage): Generator<void, void, void> {
  const c = bodenPalette(karte.boden, imDunkeln);
  ctx.save();
  ctx.setTransform(lage.dpr, 0, 0, lage.dpr, 0, 0);
  ctx.fillStyle = c.flecken;
  ctx.fillRect(0, 0, lage.cssW, lage.cssH);
  ctx.translate(lage.versatzX, lage.versatzY);
  ctx.scale(lage.massstab, lage.massstab);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // Road caps and crowns at the field's edge would stick out into the bands.
  ctx.beginPath();
  ctx.rect(0, 0, feldBreite, feldHoehe);
  ctx.clip();
  ctx.fillStyle = c.grund;
  ctx.fillRect(0, 0, feldBreite, feldHoehe);
  // Apart: the browser sets up the image's pixels with its first fill, the plan is all arithmetic.
  yield;
  const plan = planeHintergrund(karte, wege);
  yield;
  malFlecken(ctx, c, plan.flecken);
  malWasser(ctx, c, karte.wasser);
  yield;
  malWege(ctx, c, karte, wege);
  yield;
  malDeko(ctx, c, plan.deko);
  yield;
  malPlaetze(ctx, c, karte.plaetze);
  malWall(ctx, c, karte);
  ctx.restore();
}
