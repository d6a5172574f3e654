/*
 * Backs the two drawing interfaces with canvas elements: one function creates detached canvases
 * for off-screen images, the other wraps a canvas its caller supplies. The sizes they set pass
 * through bildMass, so neither sets a zero size.
 */
import { bildMass, type Bild, type Flaeche } from './flaeche.ts';

export function browserBild(breite: number, hoehe: number): Bild {
  const canvas = document.createElement('canvas');
  canvas.width = bildMass(breite);
  canvas.height = bildMass(hoehe);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  return { breite: canvas.width, hoehe: canvas.height, ctx, quelle: canvas, alsPng: () => canvas.toDataURL('image/png') };
}

/** The browser's canvas element as the on-screen surface. */
export function browserFlaeche(canvas: HTMLCanvasElement): Flaeche {
  const ctx = canvas.getContext('2d', { alpha: false });
  if (!ctx) throw new Error('no 2D context');
  return {
    ctx,
    get pixelBreite() {
      return canvas.width;
    },
    get pixelHoehe() {
      return canvas.height;
    },
    setzeGroesse(pb, ph, ab, ah) {
      // Assigning width or height clears the canvas and resets its context, so the surface must be
      // repainted afterwards.
      canvas.width = bildMass(pb);
      canvas.height = bildMass(ph);
      canvas.style.width = `${ab}px`;
      canvas.style.height = `${ah}px`;
    },
    neuesBild: browserBild,
    alsPng: () => canvas.toDataURL('image/png'),
  };
}
