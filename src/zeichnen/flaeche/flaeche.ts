// The renderer draws through these two small interfaces, so the same code paints
// real pixels in the browser and, through Node's canvas, in tests, tools and benchmarks.

/** An off-screen image: the atlas, the cached background, a picture for the interface. */
export interface Bild {
  readonly breite: number;
  readonly hoehe: number;
  readonly ctx: CanvasRenderingContext2D;
  /** What `drawImage` copies rectangles from. */
  readonly quelle: CanvasImageSource;
  /** The image as a PNG data URI, for `<img>` elements. */
  alsPng(): string;
}

/** The on-screen surface with its opaque context, and the maker of off-screen images. */
export interface Flaeche {
  readonly ctx: CanvasRenderingContext2D;
  /** Device pixels of the surface. */
  readonly pixelBreite: number;
  readonly pixelHoehe: number;
  /** Sets the device-pixel size and the size shown in view pixels; the context's state is reset. */
  setzeGroesse(pixelBreite: number, pixelHoehe: number, anzeigeBreite: number, anzeigeHoehe: number): void;
  /** A new, transparent off-screen image of at least 1 x 1 pixels. */
  neuesBild(breite: number, hoehe: number): Bild;
  alsPng(): string;
}

/** Image sizes are whole pixels, at least 1: a zero-size canvas raises in some browsers. */
export function bildMass(n: number): number {
  return Number.isFinite(n) ? Math.max(1, Math.round(n)) : 1;
}
