// The drawing primitives every sprite is made of: flat fills with a dark outline.
// They draw around the origin of the context's current transform, in field units.
import type { Palette } from './palette.ts';

type Ctx = CanvasRenderingContext2D;

/** A painter's tools: the context, the culture's palette and the base line width. */
export interface Pinsel {
  ctx: Ctx;
  p: Readonly<Palette>;
  b: number;
}

export type Kopfart = 'haar' | 'kapuze' | 'roemer' | 'zenturio';

const PI = Math.PI;

/** The legs' swing per walk frame. */
export function schrittweite(frame: number): number {
  // Frame 1 gives 2.4 and frame 2 the opposite; every other frame number stands still.
  return frame === 1 ? 2.4 : frame === 2 ? -2.4 : 0;
}

/** How far the upper body is raised in a walk frame. */
export function wippe(frame: number): number {
  // Negative because y grows downwards.
  return frame === 1 || frame === 2 ? -0.8 : 0;
}

/**
 * Fills and outlines the path the caller has just built, which stays current afterwards. The
 * outline comes second because a stroke is centred on its path: drawn first, its inner half would
 * vanish under the fill.
 */
export function fuelle(ctx: Ctx, farbe: string, kontur: string, breite: number): void {
  ctx.fillStyle = farbe;
  ctx.fill();
  ctx.strokeStyle = kontur;
  ctx.lineWidth = breite;
  ctx.stroke();
}

export function ellipsePfad(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, 2 * PI);
  ctx.closePath();
}

export function rundRechteck(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // A radius of 4 on a 5 x 5 square becomes 2.5. Unreduced, x + q would lie to the right of x + w
  // - q and the straight edges would run backwards.
  const q = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + q, y);
  ctx.lineTo(x + w - q, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + q);
  ctx.lineTo(x + w, y + h - q);
  ctx.quadraticCurveTo(x + w, y + h, x + w - q, y + h);
  ctx.lineTo(x + q, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - q);
  ctx.lineTo(x, y + q);
  ctx.quadraticCurveTo(x, y, x + q, y);
  ctx.closePath();
}

/** A stroke in one colour, with the context's current cap. */
export function strich(
  ctx: Ctx,
  farbe: string,
  breite: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  // Replaces the context's current path, so a shape still to be filled must be finished before
  // this is called.
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.strokeStyle = farbe;
  ctx.lineWidth = breite;
  ctx.stroke();
}

/** A closed polygon through the points, filled and outlined. */
export function vieleck(s: Pinsel, punkte: readonly number[], farbe: string, breite = s.b): void {
  const { ctx } = s;
  ctx.beginPath();
  // The points are a flat list x0, y0, x1, y1, ..., hence the loop's start at 2 and its step of 2.
  ctx.moveTo(punkte[0], punkte[1]);
  for (let i = 2; i < punkte.length; i += 2) ctx.lineTo(punkte[i], punkte[i + 1]);
  ctx.closePath();
  fuelle(ctx, farbe, s.p.kontur, breite);
}

/**
 * The hips sit 1 unit either side of x and the feet swing in opposite directions. In frame 1 the
 * left foot lands at x + 1.4 and the right one at x - 1.4, so the legs cross.
 */
export function beine(s: Pinsel, x: number, y: number, laenge: number, frame: number): void {
  const { ctx } = s;
  const d = schrittweite(frame);
  ctx.lineCap = 'round';
  strich(ctx, s.p.kontur, 2.2 * s.b, x - 1, y, x - 1 + d, y + laenge);
  strich(ctx, s.p.kontur, 2.2 * s.b, x + 1, y, x + 1 - d, y + laenge);
  // Set to flat outright, not to the earlier value; strokes that follow would otherwise get round
  // ends, since strich uses whatever cap is set.
  ctx.lineCap = 'butt';
}

/** The body: a trapezoid narrow at the shoulders (y) and wide at the hem (y + h). */
export function rumpf(s: Pinsel, x: number, y: number, w: number, h: number, farbe: string): void {
  vieleck(s, [x - w / 2, y + h, x - 0.38 * w, y, x + 0.38 * w, y, x + w / 2, y + h], farbe);
}

/**
 * Paints the face first and the hair, hood or helmet over it. The offsets are multiples of r, so
 * the head scales as a whole, while line widths follow b. Hair and neck guard reach out to the
 * left: the head looks right.
 */
export function kopf(s: Pinsel, x: number, y: number, r: number, art: Kopfart): void {
  const { ctx, p, b } = s;
  ellipsePfad(ctx, x, y, r, r);
  fuelle(ctx, p.haut, p.kontur, b);
  if (art === 'haar') {
    ctx.beginPath();
    // Runs over the top of the head from just above its left side to just above its right; the
    // line back to the lower left leaves the front of the face free.
    ctx.arc(x, y - 0.15 * r, 1.05 * r, 1.05 * PI, 1.95 * PI);
    ctx.lineTo(x - 0.9 * r, y + 0.2 * r);
    ctx.closePath();
    fuelle(ctx, p.haar, p.kontur, b);
    // A loose strand behind the head, an open curve that is stroked in the hair colour and gets no
    // dark outline.
    ctx.beginPath();
    ctx.moveTo(x - 0.9 * r, y);
    ctx.quadraticCurveTo(x - 1.8 * r, y + 0.6 * r, x - 1.4 * r, y + 1.4 * r);
    ctx.strokeStyle = p.haar;
    ctx.lineWidth = 1.6 * b;
    ctx.stroke();
  } else if (art === 'kapuze') {
    ctx.beginPath();
    ctx.moveTo(x - 1.2 * r, y + 0.9 * r);
    ctx.quadraticCurveTo(x - 1.1 * r, y - 1.6 * r, x + 0.3 * r, y - 1.3 * r);
    ctx.quadraticCurveTo(x + 1.2 * r, y - 0.6 * r, x + 0.7 * r, y - 0.1 * r);
    ctx.lineTo(x - 0.4 * r, y + 0.9 * r);
    ctx.closePath();
    fuelle(ctx, p.farbeDunkel, p.kontur, b);
  } else {
    // Both helmeted kinds share this shape; its point at x - 1.5 r is the neck guard. They differ
    // only in what sits on top.
    ctx.beginPath();
    ctx.arc(x, y - 0.1 * r, 1.1 * r, PI, 2 * PI);
    ctx.lineTo(x - r, y + 0.2 * r);
    ctx.lineTo(x - 1.5 * r, y + 0.35 * r);
    ctx.lineTo(x - 1.1 * r, y - 0.1 * r);
    ctx.closePath();
    fuelle(ctx, p.metall, p.kontur, b);
    if (art === 'zenturio') {
      // A flat crest 3 r wide and r high, painted after the helmet so that it overlaps the crown.
      ellipsePfad(ctx, x, y - 1.3 * r, 1.5 * r, 0.5 * r);
      fuelle(ctx, p.farbe, p.kontur, b);
    } else {
      strich(ctx, p.kontur, b, x, y - 1.2 * r, x, y - 1.6 * r);
    }
  }
}

export function schildEckig(s: Pinsel, x: number, y: number, w: number, h: number): void {
  const { ctx, p, b } = s;
  rundRechteck(ctx, x - w / 2, y - h / 2, w, h, 0.35 * w);
  fuelle(ctx, p.schild, p.kontur, b);
  ellipsePfad(ctx, x, y, 0.28 * w, 0.28 * w);
  fuelle(ctx, p.buckel, p.kontur, 0.8 * b);
}

export function schildOval(s: Pinsel, x: number, y: number, w: number, h: number): void {
  const { ctx, p, b } = s;
  ellipsePfad(ctx, x, y, w / 2, h / 2);
  fuelle(ctx, p.schild, p.kontur, b);
  // The rib stops 0.08 h short of the rim at both ends, and the boss painted next covers its
  // middle.
  strich(ctx, p.farbeDunkel, 1.4 * b, x, y - 0.42 * h, x, y + 0.42 * h);
  ellipsePfad(ctx, x, y, 0.22 * w, 0.22 * w);
  fuelle(ctx, p.buckel, p.kontur, 0.8 * b);
}

export function wimpel(s: Pinsel, x: number, y: number): void {
  strich(s.ctx, s.p.kontur, s.b, x, y, x, y - 12);
  vieleck(s, [x, y - 12, x + 8, y - 10, x, y - 7], s.p.farbe, 0.7 * s.b);
}

/** A crew figure standing at (x, y). */
export function figur(s: Pinsel, x: number, y: number, art: Kopfart, farbe: string = s.p.farbe): void {
  // With the shoulders at y - 7, a head of radius 2.5 centred at y - 9.5 just touches them. The
  // whole figure is about 12 units tall.
  rumpf(s, x, y - 7, 6, 7, farbe);
  kopf(s, x + 0.3, y - 9.5, 2.5, art);
}

/**
 * Centred on the origin, the sprite's ground point. It has to be painted before the figure, or it
 * would tint the feet.
 */
export function bodenschatten(ctx: Ctx, radius: number): void {
  ellipsePfad(ctx, 0, 0, radius, 0.32 * radius);
  ctx.fillStyle = 'rgba(30, 22, 16, 0.22)';
  ctx.fill();
}

/** The base a tower of width w stands on, by level; returns the y of its top. */
export function turmSockel(s: Pinsel, stufe: number, w: number): number {
  const { ctx, p, b } = s;
  if (stufe >= 3) {
    rundRechteck(ctx, -w / 2 - 1, -12, w + 2, 12, 2);
    fuelle(ctx, '#a39a88', p.kontur, b);
    ctx.beginPath();
    ctx.moveTo(-w / 2, -6);
    ctx.lineTo(w / 2, -6);
    // Upper joints stand every 6 units and the lower course is shifted by 3, as in masonry. For w
    // = 22 the upper ones fall at -7, -1 and 5, the lower ones at -4, 2 and 8. All go into one
    // path and a single stroke.
    for (let x = -w / 2 + 4; x < w / 2; x += 6) {
      ctx.moveTo(x, -12);
      ctx.lineTo(x, -6);
      ctx.moveTo(x + 3, -6);
      ctx.lineTo(x + 3, 0);
    }
    ctx.strokeStyle = p.kontur;
    ctx.lineWidth = 0.5 * b;
    ctx.stroke();
    return -12;
  }
  if (stufe === 2) {
    ctx.beginPath();
    ctx.moveTo(-w / 2 - 2, 0);
    // The curve rises only to half its control point's height, so the mound peaks at y = -6. The
    // platform, from -10 to -5, therefore covers its crown and leaves no gap.
    ctx.quadraticCurveTo(0, -12, w / 2 + 2, 0);
    ctx.closePath();
    fuelle(ctx, '#8a7a55', p.kontur, b);
    rundRechteck(ctx, -w / 2 + 1, -10, w - 2, 5, 1.5);
    fuelle(ctx, p.holz, p.kontur, b);
    return -10;
  }
  // Level 1, and any other value below 3 that is not 2, gets the plain wooden platform.
  rundRechteck(ctx, -w / 2, -5, w, 5, 1.5);
  fuelle(ctx, p.holz, p.kontur, b);
  return -5;
}
