// Telling a tap from a drag: one tracked pointer at a time.

/** A pointer that moves further than this (view pixels) from where it went down is a drag. */
export const ziehSchwelle = 12;

export interface Zeiger {
  id: number;
  x: number;
  y: number;
  /** Set once the pointer moved beyond the threshold; it stays set even when it comes back. */
  weg: boolean;
}

/** Pointer down: tracked when nothing is tracked yet; later pointers are not. */
export function zeigerRunter(z: Zeiger | null, id: number, x: number, y: number): Zeiger | null {
  return z ?? { id, x, y, weg: false };
}

export function zeigerBewegt(z: Zeiger | null, id: number, x: number, y: number): Zeiger | null {
  if (z === null || z.id !== id || z.weg) return z;
  const dx = x - z.x;
  const dy = y - z.y;
  return dx * dx + dy * dy > ziehSchwelle * ziehSchwelle ? { ...z, weg: true } : z;
}

export interface Loslassen {
  zeiger: Zeiger | null;
  tipp: boolean;
}

/** Pointer up: a release of the tracked pointer that never moved away is a tap. */
export function zeigerHoch(z: Zeiger | null, id: number): Loslassen {
  if (z === null || z.id !== id) return { zeiger: z, tipp: false };
  return { zeiger: null, tipp: !z.weg };
}

export function zeigerAbbruch(z: Zeiger | null, id: number): Zeiger | null {
  return z !== null && z.id === id ? null : z;
}
