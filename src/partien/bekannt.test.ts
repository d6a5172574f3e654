/*
 * Checks the record of enemy kinds already met: storing and reading it, tolerating damaged text,
 * and finding and learning the new kinds of a wave. `neueGegner` reports what `lerne` then adds,
 * and the result feeds the next question.
 */
import { describe, expect, it } from 'vitest';
import { testSpiel, wellen } from '../regeln/testhilfe.ts';
import { bekanntAusText, bekanntKey, ladeBekannt, lerne, neueGegner, nichtsBekannt, sichereBekannt } from './bekannt.ts';
import { memoryStore } from './speicher.ts';

describe('what the player has met', () => {
  it('lives under its own key with our prefix and reads back what was stored', async () => {
    expect(bekanntKey).toBe('ornik.velmora.bekannt');
    const store = memoryStore();
    expect(await ladeBekannt(store)).toEqual(nichtsBekannt);
    sichereBekannt(store, { gegner: ['fuss', 'formation'], gefuehrt: true });
    // `sichereBekannt` returns nothing to await, so the test yields one microtask turn before it
    // reads back.
    await Promise.resolve();
    expect(await ladeBekannt(store)).toEqual({ gegner: ['fuss', 'formation'], gefuehrt: true });
  });

  it.each([
    ['no text', null, nichtsBekannt],
    ['not JSON', '{', nichtsBekannt],
    ['not a record', '7', nichtsBekannt],
    ['unknown kinds and twins left out', '{"gegner":["fuss","drache","fuss",3],"gefuehrt":"ja"}', { gegner: ['fuss'], gefuehrt: false }],
  ])('reads %s as far as it can', (_, text, erwartet) => {
    expect(bekanntAusText(text)).toEqual(erwartet);
  });

  it('names the kinds of a wave not met yet, once each, in order of appearance, and learns them', () => {
    // Wave 1 brings "formation" twice around a "fuss", so once "fuss" is learned, "formation" must
    // still come out a single time.
    const z = testSpiel({ wellen: [...wellen(['fuss', 3, 10]), ...wellen(['formation', 2, 10], ['fuss', 2, 10], ['formation', 1, 10], ['reiter', 1, 10])] });
    expect(neueGegner(z, 0, nichtsBekannt)).toEqual(['fuss']);
    const b = lerne(nichtsBekannt, ['fuss']);
    expect(neueGegner(z, 1, b)).toEqual(['formation', 'reiter']);
    expect(lerne(b, ['formation', 'fuss']).gegner).toEqual(['fuss', 'formation']);
    // Learning nothing new hands back the same object, hence identity.
    expect(lerne(b, ['fuss'])).toBe(b);
    expect(neueGegner(z, 5, b)).toEqual([]);
  });
});
