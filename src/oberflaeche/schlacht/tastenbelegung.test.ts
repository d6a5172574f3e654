/*
 * Checks the two steps from a key press to a focus move. `tastenAktion` turns a key, the place it
 * was pressed and the rally choice into an action or null. `knopfSchritt` then works out which
 * button in a row a `knopf` action reaches.
 */
import { describe, expect, it } from 'vitest';
import { knopfSchritt, tastenAktion, type Taste } from './tastenbelegung.ts';

/**
 * A plain, single press by default; `mehr` adds a modifier or the repeat flag.
 */
const taste = (key: string, mehr: Partial<Taste> = {}): Taste => ({ key, ctrlKey: false, altKey: false, metaKey: false, repeat: false, ...mehr });

describe('the keys of the field', () => {
  // The same arrow means a spot jump, a marker step or a button step depending on place and rally
  // choice. Home gives null during the rally choice, as a marker step takes only the four
  // directions. Digits become zero-based, so 6 gives index 5.
  it.each([
    ['ArrowLeft', 'feld', false, { art: 'sprung', sprung: 'links' }],
    ['ArrowDown', 'feld', false, { art: 'sprung', sprung: 'runter' }],
    ['Home', 'feld', false, { art: 'sprung', sprung: 'anfang' }],
    ['End', 'feld', false, { art: 'sprung', sprung: 'ende' }],
    ['ArrowUp', 'feld', true, { art: 'marke', richtung: 'hoch' }],
    ['Home', 'feld', true, null],
    ['ArrowRight', 'ring', false, { art: 'knopf', sprung: 'rechts' }],
    ['End', 'tafel', false, { art: 'knopf', sprung: 'ende' }],
    ['1', 'feld', false, { art: 'rolle', index: 0 }],
    ['6', 'ring', false, { art: 'rolle', index: 5 }],
    ['7', 'feld', false, null],
    ['u', 'feld', false, { art: 'auf' }],
    ['S', 'tafel', false, { art: 'verkauf' }],
    ['t', 'feld', false, { art: 'ziel' }],
    ['r', 'feld', false, { art: 'sammel' }],
    ['c', 'ring', false, { art: 'ruf' }],
    ['F', 'feld', false, { art: 'tempo' }],
    ['i', 'feld', false, { art: 'lage' }],
    ['Enter', 'feld', false, null],
    [' ', 'feld', false, null],
    ['Escape', 'feld', false, null],
    ['Tab', 'ring', false, null],
  ] as const)('%s on the %s (rally choice %s)', (key, ort, sammel, aktion) => {
    expect(tastenAktion(taste(key), ort, sammel)).toEqual(aktion);
  });

  it('leaves chords to the browser and lets only arrows repeat', () => {
    expect(tastenAktion(taste('r', { ctrlKey: true }), 'feld', false)).toBeNull();
    expect(tastenAktion(taste('c', { metaKey: true }), 'feld', false)).toBeNull();
    expect(tastenAktion(taste('1', { altKey: true }), 'feld', false)).toBeNull();
    expect(tastenAktion(taste('s', { repeat: true }), 'feld', false)).toBeNull();
    expect(tastenAktion(taste('c', { repeat: true }), 'feld', false)).toBeNull();
    // Arrows are looked up before the repeat flag is tested, so holding one keeps moving.
    expect(tastenAktion(taste('ArrowLeft', { repeat: true }), 'feld', false)).toEqual({ art: 'sprung', sprung: 'links' });
  });

  it('steps round the buttons of the ring and the panel', () => {
    expect(knopfSchritt(0, 4, 'rechts')).toBe(1);
    expect(knopfSchritt(3, 4, 'runter')).toBe(0);
    // A plain remainder would give -1 here; adding the count and taking it again gives 3.
    expect(knopfSchritt(0, 4, 'links')).toBe(3);
    expect(knopfSchritt(2, 4, 'hoch')).toBe(1);
    expect(knopfSchritt(2, 4, 'anfang')).toBe(0);
    expect(knopfSchritt(0, 4, 'ende')).toBe(3);
    // Focus on none of them yet: the first step lands on the first or the last.
    expect(knopfSchritt(-1, 4, 'rechts')).toBe(0);
    // Without the separate case for a negative start, -1 stepping left would give 2, skipping the
    // last button.
    expect(knopfSchritt(-1, 4, 'links')).toBe(3);
  });
});
