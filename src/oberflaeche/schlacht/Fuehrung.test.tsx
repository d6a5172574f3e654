// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { Ansicht } from './eingabe.ts';
import { Fuehrung } from './Fuehrung.tsx';

// Without this, cards from earlier cases would stay in the document and getByRole would find more
// than one region.
afterEach(cleanup);

// A field of 360 × 640 view pixels, one per field unit.
const ansicht: Ansicht = { massstab: 1, cssW: 360, cssH: 640, zuKarte: (x, y) => [x, y], zuBild: (x, y) => [x, y] };

describe("the guided match's card", () => {
  // The middle is at 320. The marker sits 2 units below the spot, so 100 gives 102 and 500 gives
  // 502; step 2 ignores the spot.
  it.each([
    ['a spot in the upper half', 1, [180, 100], false],
    ['a spot in the lower half', 1, [180, 500], true],
    ['later steps, with no marked spot', 2, [180, 500], false],
  ] as const)('stands at the foot of the field unless it would cover the marked spot: %s', (_, schritt, ziel, oben) => {
    render(<Fuehrung schritt={schritt} ziel={ziel} ansicht={ansicht} inGebrauch={false} text={(k) => k} onFertig={() => undefined} />);
    expect(screen.getByRole('region').classList.contains('oben')).toBe(oben);
  });
});
