// Node's canvas for tests, tools and benchmarks. The browser bundle never imports this file.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { bildMass, type Bild, type Flaeche } from './flaeche.ts';

function alsKontext(canvas: Canvas, opak = false): CanvasRenderingContext2D {
  return canvas.getContext('2d', { alpha: !opak }) as unknown as CanvasRenderingContext2D;
}

function png(canvas: Canvas): string {
  return 'data:image/png;base64,' + canvas.toBuffer('image/png').toString('base64');
}

export function nodeBild(breite: number, hoehe: number): Bild {
  const canvas = createCanvas(bildMass(breite), bildMass(hoehe));
  return {
    breite: canvas.width,
    hoehe: canvas.height,
    ctx: alsKontext(canvas),
    quelle: canvas as unknown as CanvasImageSource,
    alsPng: () => png(canvas),
  };
}

/** An on-screen surface stand-in: a canvas whose shown size is only recorded. */
export interface NodeFlaeche extends Flaeche {
  readonly anzeigeBreite: number;
  readonly anzeigeHoehe: number;
  /** The surface's pixels as PNG file contents. */
  pngDatei(): Buffer;
}

export function nodeFlaeche(pixelBreite = 1, pixelHoehe = 1): NodeFlaeche {
  let canvas = createCanvas(bildMass(pixelBreite), bildMass(pixelHoehe));
  let ctx = alsKontext(canvas, true);
  let anzeigeBreite = canvas.width;
  let anzeigeHoehe = canvas.height;
  return {
    // A new canvas per size keeps the context object stable only between resizes, as a resized browser canvas resets its state too.
    get ctx() {
      return ctx;
    },
    get pixelBreite() {
      return canvas.width;
    },
    get pixelHoehe() {
      return canvas.height;
    },
    get anzeigeBreite() {
      return anzeigeBreite;
    },
    get anzeigeHoehe() {
      return anzeigeHoehe;
    },
    setzeGroesse(pb, ph, ab, ah) {
      canvas.width = bildMass(pb);
      canvas.height = bildMass(ph);
      ctx = alsKontext(canvas, true);
      anzeigeBreite = ab;
      anzeigeHoehe = ah;
    },
    neuesBild: nodeBild,
    alsPng: () => png(canvas),
    pngDatei: () => canvas.toBuffer('image/png'),
  };
}
