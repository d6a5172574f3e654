import { describe, expect, it } from 'vitest';
import type { Messung } from '../../regeln/index.ts';
import { beurteile, langsameSekunden, neueSchaerfe, pixelVerhaeltnisVon, schaerfeNotiz, schaerfeVorgabe, schonfrist } from './schaerfe.ts';

const langsam: Messung = { fps: 15, taktMs: 0.4, bildMs: 6, takteJeS: 60 };
const fein: Messung = { fps: 60, taktMs: 0.4, bildMs: 6, takteJeS: 60 };
const still: Messung = { fps: 12, taktMs: 0, bildMs: 2, takteJeS: 0 };

/** The ratio after each window: `l` slow, `f` fine, `p` paused, `s` slow with no tick run. */
function verlauf(fenster: string, geraet: number, an = true): (number | undefined)[] {
  const s = neueSchaerfe(an);
  return [...fenster].map((c) => {
    const m = c === 'f' ? fein : c === 's' ? still : langsam;
    beurteile(s, m, c !== 'p', geraet);
    return pixelVerhaeltnisVon(s, geraet);
  });
}

describe('adaptive sharpness', () => {
  it.each([
    ['three slow seconds lower 2 to 1.5', 'lll', 2, [2, 2, 1.5]],
    ['after a step two seconds are not judged, then 1.5 goes to 1 and 1 stays', 'lll' + 'll' + 'lll' + 'll' + 'llllll', 2, [2, 2, 1.5, 1.5, 1.5, 1.5, 1.5, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['a ratio between steps goes to the next step below it', 'lll', 2.625, [2.625, 2.625, 2]],
    ['a ratio of 1.25 goes to 1', 'lll', 1.25, [1.25, 1.25, 1]],
    ['a ratio of 1 is never lowered', 'llllll', 1, [1, 1, 1, 1, 1, 1]],
    ['a ratio below 1 is never raised nor lowered', 'lll', 0.75, [0.75, 0.75, 0.75]],
    ['a fine second starts the count again', 'llfllfll', 2, [2, 2, 2, 2, 2, 2, 2, 2]],
    ['paused seconds and seconds without a tick start it again', 'llpllsll', 2, [2, 2, 2, 2, 2, 2, 2, 2]],
    ['fine frames never lower it', 'ffffffffff', 2, Array(10).fill(2)],
  ])('%s', (_, fenster, geraet, erwartet) => {
    expect(fenster).toHaveLength(erwartet.length);
    expect(verlauf(fenster, geraet)).toEqual(erwartet);
  });

  it('does nothing when off, and the constants are what the cases above assume', () => {
    expect(verlauf('llllll', 2, false)).toEqual(Array(6).fill(2));
    expect([langsameSekunden, schonfrist]).toEqual([3, 2]);
  });

  it('tells the renderer the device ratio until lowered, and says on the line what it lowered from', () => {
    const s = neueSchaerfe(true);
    expect(pixelVerhaeltnisVon(s, 2.625)).toBe(2.625);
    expect(schaerfeNotiz(s)).toBe('');
    for (let i = 0; i < langsameSekunden; i++) beurteile(s, langsam, true, 2.625);
    expect(schaerfeNotiz(s)).toBe(' · Schärfe 2× statt 2.63×');
    for (let i = 0; i < schonfrist + langsameSekunden; i++) beurteile(s, langsam, true, 2.625);
    expect(schaerfeNotiz(s)).toBe(' · Schärfe 1.5× statt 2.63×');
  });

  it('is off under test', () => {
    expect(schaerfeVorgabe()).toBe(false);
  });
});
