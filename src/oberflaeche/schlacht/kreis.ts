// Where the build ring and its buttons sit in the view.

/** Distance of a ring button's point from the ring's centre, view pixels. */
export const ringRadius = 62;
/** The centre keeps this far from every edge of the field, so the buttons stay inside. */
export const ringRand = ringRadius + 30;

export interface Bildpunkt {
  x: number;
  y: number;
}

/**
 * The ring's centre for a spot at view point (x, y): moved inwards to keep
 * `ringRand` from the edges. The lower bound is applied first, so in a field
 * narrower or lower than twice the margin the upper bound wins.
 */
export function ringMitte(x: number, y: number, cssW: number, cssH: number): Bildpunkt {
  return {
    x: Math.min(Math.max(x, ringRand), cssW - ringRand),
    y: Math.min(Math.max(y, ringRand), cssH - ringRand),
  };
}

/**
 * Offset of button i of k from the centre: the first straight above, the
 * others clockwise at equal angles (y grows downwards).
 */
export function ringVersatz(i: number, k: number): Bildpunkt {
  const winkel = ((-90 + (i * 360) / k) * Math.PI) / 180;
  return { x: ringRadius * Math.cos(winkel), y: ringRadius * Math.sin(winkel) };
}
