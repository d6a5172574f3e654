/*
 * Checks how placeholders are filled and listed, with the edge cases as rows of text, values and
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { format, platzhalterVon } from './format.ts';
import { de } from './de.ts';

describe('format', () => {
  // The replacement runs once over the original text: `{a} {b}` with `a` set to `{b}` gives `{b}
  // B`, not `B B`. In `{{n}}` the outer brace is no name character, so only the inner `{n}`
  // matches.
  it.each([
    ['fills every placeholder', '{n} von {max} Leben', { n: 3, max: 20 }, '3 von 20 Leben'],
    ['keeps a placeholder without a value', de.livesLabel, { n: 3 }, '3 von {max} Leben'],
    ['keeps a placeholder whose value is undefined', '{n}', { n: undefined }, '{n}'],
    ['fills a name used twice', '{a} und {a}', { a: 'x' }, 'x und x'],
    ['does not fill inserted values again', '{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['writes numbers plainly', 'Tempo {n}', { n: 0.5 }, 'Tempo 0.5'],
    ['writes zero', '{n}', { n: 0 }, '0'],
    ['inserts an empty text', '[{n}]', { n: '' }, '[]'],
    ['accepts digits and underscores in names', '{a_1}', { a_1: 'ok' }, 'ok'],
    ['leaves braces that hold no name', '{} { n } {n-1}', { n: 1 }, '{} { n } {n-1}'],
    ['leaves a value reached only through the prototype', '{toString}', {}, '{toString}'],
    ['fills nested braces from the inside', '{{n}}', { n: 2 }, '{2}'],
  ])('%s', (_, text, werte, erwartet) => {
    expect(format(text, werte)).toBe(erwartet);
  });
});

describe('platzhalterVon', () => {
  it('names the placeholders in order', () => {
    // Repeated names stay in the list, so a comparison of two texts also notices a placeholder
    // used a different number of times.
    expect(platzhalterVon('{n} von {max}, {n}')).toEqual(['n', 'max', 'n']);
    expect(platzhalterVon('ohne')).toEqual([]);
  });
});
