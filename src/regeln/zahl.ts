// Integer arithmetic and the seeded generator. Every rule of the simulation
// computes with whole numbers through these helpers, so that a game gives the
// same result on every device.

/** The greatest integer q with q × b ≤ a; rounds toward minus infinity. b > 0. */
export function floorDiv(a: number, b: number): number {
  let q = Math.floor(a / b);
  // The float quotient can land one off for large dividends; fix it exactly.
  if (q * b > a) q -= 1;
  else if ((q + 1) * b <= a) q += 1;
  return q;
}

/** Integer square root by Newton iteration. */
export function isqrt(n: number): number {
  if (n < 0) throw new Error('isqrt: negativ');
  if (n < 2) return n;
  let x = n;
  let y = floorDiv(n + 1, 2);
  while (y < x) {
    x = y;
    y = floorDiv(x + floorDiv(n, x), 2);
  }
  return x;
}

export function dist2(x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  return dx * dx + dy * dy;
}

/** 32-bit FNV-1a over the UTF-16 code units of the text. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

function weiter(zustand: number): number {
  return (zustand + 0x6d2b79f5) >>> 0;
}

// The output depends on the advanced state alone; the split lets the draws
// step the generator without building a pair.
function ausgabe(neu: number): number {
  let t = neu;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return (t ^ (t >>> 14)) >>> 0;
}

/** One mulberry32 step: [next state, 32-bit output]. */
export function mulberry32(zustand: number): [number, number] {
  const neu = weiter(zustand);
  return [neu, ausgabe(neu)];
}

function unterGrenze(ausg: number, n: number): number {
  // output × n stays below 2^53 for every bound in use, and dividing by a
  // power of two is exact, so this is the upper half of the 64-bit product.
  return Math.floor((ausg * n) / 4294967296);
}

/** Draws 0 … n − 1 from slot i of the state list and writes the new state back. */
export function ziehe(zustaende: number[], i: number, n: number): number {
  const neu = weiter(zustaende[i]);
  zustaende[i] = neu;
  return unterGrenze(ausgabe(neu), n);
}

/** A stand-alone generator holding one 32-bit state. */
export class Zufall {
  zustand: number;

  constructor(saat: string | number) {
    this.zustand = typeof saat === 'string' ? fnv1a(saat) : saat >>> 0;
  }

  int(n: number): number {
    this.zustand = weiter(this.zustand);
    return unterGrenze(ausgabe(this.zustand), n);
  }
}
