/*
 * Checks the Node surface by reading painted pixels back, then feeds it degenerate sizes and a
 * resize.
 */
import { describe, expect, it } from 'vitest';
import { nodeFlaeche } from './node.ts';

describe('Node drawing surface', () => {
  it('draws real pixels, copies rectangles between images and encodes PNG', () => {
    const f = nodeFlaeche(4, 4);
    const b = f.neuesBild(2, 2);
    b.ctx.fillStyle = '#ff0000';
    b.ctx.fillRect(0, 0, 2, 2);
    f.ctx.fillStyle = '#0000ff';
    f.ctx.fillRect(0, 0, 4, 4);
    // The red 2 x 2 image lands on pixels (2, 2) to (3, 3), so (3, 3) turns red while (0, 0) stays
    // blue.
    f.ctx.drawImage(b.quelle, 0, 0, 2, 2, 2, 2, 2, 2);
    expect(Array.from(f.ctx.getImageData(3, 3, 1, 1).data)).toEqual([255, 0, 0, 255]);
    expect(Array.from(f.ctx.getImageData(0, 0, 1, 1).data)).toEqual([0, 0, 255, 255]);
    expect(f.alsPng()).toMatch(/^data:image\/png;base64,iVBOR/);
  });

  it.each([
    [0, 0],
    [-5, 3],
    [Number.NaN, 2],
  ])('never makes an image smaller than 1 x 1 (%s x %s)', (w, h) => {
    // bildMass raises 0 and -5 to 1; NaN would pass through Math.max, so it is caught before and
    // becomes 1.
    const b = nodeFlaeche().neuesBild(w, h);
    expect(b.breite).toBeGreaterThanOrEqual(1);
    expect(b.hoehe).toBeGreaterThanOrEqual(1);
  });

  it('resizes the surface and records the shown size', () => {
    const f = nodeFlaeche();
    f.setzeGroesse(824, 1830, 412, 915);
    expect([f.pixelBreite, f.pixelHoehe, f.anzeigeBreite, f.anzeigeHoehe]).toEqual([824, 1830, 412, 915]);
  });
});
