/*
 * Checks the search for a free place for a box over a 360 by 500 area, from the unobstructed case
 * through clamping at the edges to the cases that end in null.
 */
import { describe, expect, it } from 'vitest';
import { freierPlatz, rechteckUm, ueberdeckt, type Ablageauftrag } from './ablage.ts';

const feld = { x: 0, y: 0, b: 360, h: 500 };
const auftrag = (a: Partial<Ablageauftrag>): Ablageauftrag => ({ b: 200, h: 100, bereich: feld, frei: [], nahe: { x: 180, y: 250 }, rand: 8, ...a });

describe('freierPlatz', () => {
  it('centres the box on the wanted point when nothing is in the way', () => {
    expect(freierPlatz(auftrag({}))).toEqual({ x: 80, y: 200 });
  });

  it('keeps the margin from the edges for a point near one', () => {
    expect(freierPlatz(auftrag({ nahe: { x: 0, y: 0 } }))).toEqual({ x: 8, y: 8 });
    expect(freierPlatz(auftrag({ nahe: { x: 360, y: 500 } }))).toEqual({ x: 152, y: 392 });
  });

  it('moves off what must stay free to the nearest place that covers none of it', () => {
    const frei = [rechteckUm(180, 250, 10), rechteckUm(60, 120, 10), rechteckUm(300, 400, 10)];
    // The box cannot clear the middle square sideways, since x only runs from 8 to 152. On the
    // grid, y = 136 and y = 264 both put its centre 64 away; the smaller y is tried first and
    // stays.
    const p = freierPlatz(auftrag({ frei }))!;
    const box = { ...p, b: 200, h: 100 };
    expect(frei.some((f) => ueberdeckt(box, f))).toBe(false);
    // Just above or below the spot in the middle, not at a far edge.
    expect(Math.abs(p.y + 50 - 250)).toBeLessThanOrEqual(70);
  });

  it('finds nothing when every place covers something, or the box is larger than the area', () => {
    const raster = [];
    for (let y = 40; y < 500; y += 80) for (let x = 40; x < 360; x += 80) raster.push(rechteckUm(x, y, 4));
    // The squares leave gaps of 72, too narrow for a box 200 by 100.
    expect(freierPlatz(auftrag({ frei: raster }))).toBeNull();
    expect(freierPlatz(auftrag({ b: 400 }))).toBeNull();
  });
});
