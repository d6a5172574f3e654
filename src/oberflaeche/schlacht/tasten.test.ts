/*
 * Checks the decision table for Space and Escape on the game screen. `tastenWirkung` keeps no
 * state, so each row is a key, a situation and the expected effect, and rows vary the base objects
 * below by one circumstance.
 */
import { describe, expect, it } from 'vitest';
import { tastenWirkung, type Taste, type Tastenlage } from './tasten.ts';

const leer: Tastenlage = { ausgesetzt: false, beendet: false, menue: false };
/**
 * A match on either `key` or `code` counts as Space, so the row for other keys has to replace
 * both.
 */
const leertaste: Taste = { key: ' ', code: 'Space', repeat: false, aufKnopf: false };
const escape: Taste = { key: 'Escape', code: 'Escape', repeat: false, aufKnopf: false };

describe('keys on the game screen', () => {
  // `schlucken` and undefined differ: the first claims the key without acting, the second leaves
  // it alone.
  it.each([
    ['Space pauses', leertaste, leer, 'pause'],
    ['a held Space does nothing more', { ...leertaste, repeat: true }, leer, 'schlucken'],
    ['Space with the menu open sets no hidden pause', leertaste, { ...leer, menue: true }, 'schlucken'],
    ['Space on a button is the button’s', { ...leertaste, aufKnopf: true }, leer, undefined],
    ['Space after the end', leertaste, { ...leer, beendet: true }, undefined],
    ['Escape goes back', escape, leer, 'zurueck'],
    ['Escape goes back from the menu', escape, { ...leer, menue: true }, 'zurueck'],
    ['a held Escape does not open and close the menu in turn', { ...escape, repeat: true }, leer, undefined],
    ['settings over the screen take both keys', leertaste, { ...leer, ausgesetzt: true }, undefined],
    ['settings over the screen take Escape', escape, { ...leer, ausgesetzt: true }, undefined],
    ['other keys', { ...leertaste, key: 'a', code: 'KeyA' }, leer, undefined],
  ] as const)('%s', (_, taste, lage, wirkung) => {
    expect(tastenWirkung(taste, lage)).toBe(wirkung);
  });
});
