/*
 * Runs one renderer record through a proposal, a rally choice and an empty selection, checking all
 * its fields after each step.
 */
import { describe, expect, it } from 'vitest';
import { gewaehlt, keineWahl, neuerAuswahlstand, spiegle } from './wahl.ts';

describe("the renderer's selection record", () => {
  it('follows every change in place and proposes a role at level 1', () => {
    const a = neuerAuswahlstand();
    const vorher = a;
    spiegle({ ...gewaehlt(3), vorschau: 'magie' }, a);
    expect(a).toEqual({ auswahl: 3, vorschau: { rolle: 'magie', stufe: 1 }, sammelWahl: false });
    // `gewaehlt(3)` carries no proposal, so the one from the step before must be cleared.
    spiegle({ ...gewaehlt(3), sammelWahl: true }, a);
    expect(a).toEqual({ auswahl: 3, vorschau: null, sammelWahl: true });
    spiegle(keineWahl, a);
    expect(a).toEqual({ auswahl: null, vorschau: null, sammelWahl: false });
    expect(a).toBe(vorher);
  });
});
