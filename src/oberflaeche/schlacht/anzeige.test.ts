/*
 * Checks what the two bars show by driving a real engine state through its waves and comparing the
 * derived view objects. Most cases build a fresh two-wave match, advance it with starteWelle and
 * sometimes set takt or countdown by hand to reach a moment without simulating the ticks. Expected
 * texts are dictionary keys with their values, so no case depends on a language.
 */
import { describe, expect, it } from 'vitest';
import { starteWelle, type Zustand } from '../../regeln/index.ts';
import { testSpiel, wellen } from '../../regeln/testhilfe.ts';
import { lebenKnapp, messZeile, naechstesTempo, rufKnopf, wellenBlick, wellenChip } from './anzeige.ts';

/** Two waves of a few foot soldiers; `welle` 0, the first wave not yet called. */
function zweiWellen(): Zustand {
  return testSpiel({ wellen: [...wellen(['fuss', 3, 20]), ...wellen(['reiter', 2, 10], ['fuss', 1, 10])] });
}

describe('the call button', () => {
  it('reads callFirst with the primary look before the first wave, and no countdown shows', () => {
    const z = zweiWellen();
    // A countdown of -1 selects this branch before any bonus is looked at.
    expect(rufKnopf(z)).toEqual({ text: { k: 'callFirst' }, primaer: true, aus: false });
    expect(wellenBlick(z).sekunden).toBe(undefined);
  });

  it('is disabled and reads call while the running wave is still coming in', () => {
    const z = zweiWellen();
    starteWelle(z);
    expect(rufKnopf(z)).toEqual({ text: { k: 'call' }, primaer: false, aus: true });
  });

  it('offers the early bonus once the wave may be called', () => {
    const z = zweiWellen();
    starteWelle(z);
    // Moving takt to rufbarAb makes the wave callable; the bonus text needs that as well as a
    // bonus above 0. The countdown of 200 must then give 20 gold and read as 10 seconds.
    z.takt = z.rufbarAb;
    z.countdown = 200;
    expect(rufKnopf(z)).toEqual({ text: { k: 'callEarly', w: { n: 20 } }, primaer: false, aus: false });
    expect(wellenBlick(z).sekunden).toBe(10);
  });

  it('reads call, disabled, after the last wave of a campaign map has started', () => {
    const z = zweiWellen();
    starteWelle(z);
    starteWelle(z);
    // With the waiting time ruled out, only the lack of a further wave can keep the button
    // disabled.
    z.takt = z.rufbarAb;
    expect(rufKnopf(z)).toEqual({ text: { k: 'call' }, primaer: false, aus: true });
  });
});

describe('the wave preview', () => {
  it('shows the next wave with its counts added up by role and road', () => {
    const z = zweiWellen();
    starteWelle(z);
    // After one start z.welle is 1, which as an index from 0 picks the second wave.
    expect(wellenBlick(z).eintraege).toEqual([
      { rolle: 'reiter', n: 2, weg: 0 },
      { rolle: 'fuss', n: 1, weg: 0 },
    ]);
  });

  it('shows lastWave once no wave remains on a campaign map', () => {
    const z = zweiWellen();
    starteWelle(z);
    starteWelle(z);
    expect(wellenBlick(z)).toEqual({ eintraege: null, sekunden: undefined });
  });

  it('always has a next wave in endless play', () => {
    const z = testSpiel({}, { endlos: true });
    for (let i = 0; i < 3; i++) starteWelle(z);
    expect(wellenBlick(z).eintraege?.length).toBeGreaterThan(0);
  });
});

describe('the status bar', () => {
  it('shows the wave with its total, or alone in endless play', () => {
    const z = zweiWellen();
    starteWelle(z);
    expect(wellenChip(z)).toEqual({ text: '1/2', label: { k: 'waveN', w: { n: 1, max: 2 } } });
    const e = testSpiel({}, { endlos: true });
    starteWelle(e);
    expect(wellenChip(e)).toEqual({ text: '1', label: { k: 'waveEndless', w: { n: 1 } } });
  });

  // The limit of 5 itself already warns.
  it.each([
    [20, false],
    [6, false],
    [5, true],
    [0, true],
  ])('with %i lives warns: %s', (leben, warnt) => {
    const z = testSpiel();
    z.leben = leben;
    expect(lebenKnapp(z)).toBe(warnt);
  });

  it('steps the speed 1, 2, 3, 0.5 and starts from an unknown value at 0.5', () => {
    // Stepping on from 3 wraps round to 0.5, the first step, which is also where an unknown value
    // lands.
    expect([1, 2, 3, 0.5].map(naechstesTempo)).toEqual([2, 3, 0.5, 1]);
    expect(naechstesTempo(1.5)).toBe(0.5);
  });

  it('writes the measurement line with fixed words and the live counts', () => {
    const z = testSpiel();
    // Emptying the list fixes the enemy count at 0, whatever the test match starts with.
    z.gegner.length = 0;
    expect(messZeile({ fps: 60, taktMs: 0.1234, bildMs: 2.26, takteJeS: 20 }, z)).toBe('60 fps · Takt 0.12 ms · Bild 2.3 ms · 20 T/s · 0 G · 0 S');
  });
});
