/*
 * Pins the order in which open things are closed by the back action, one step per press.
 */
import { describe, expect, it } from 'vitest';
import { zurueckSchritt, type Zuruecklage } from './zurueck.ts';

describe('the back action', () => {
  const ruhig: Zuruecklage = { ergebnis: false, menue: false, sammelWahl: false, platz: null };
  // The selection case uses spot 0 on purpose: it is a valid index, so only null may count as
  // nothing selected.
  it.each<[string, Partial<Zuruecklage>, string]>([
    ['with a result leaves, whatever else is open', { ergebnis: true, menue: true, platz: 2, sammelWahl: true }, 'verlassen'],
    ['closes an open menu first', { menue: true, platz: 2 }, 'menueZu'],
    ['ends the rally choice before the selection', { platz: 2, sammelWahl: true }, 'sammelEnde'],
    ['clears a selection', { platz: 0 }, 'abwaehlen'],
    ['otherwise opens the menu', {}, 'menueAuf'],
  ])('%s', (_, lage, schritt) => {
    expect(zurueckSchritt({ ...ruhig, ...lage })).toBe(schritt);
  });
});
