/*
 * Checks parseRgb on plain texts, without a page: opaque rgb forms give six hexadecimal digits,
 * and whatever else is tried gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseRgb } from './farbe.ts';

describe('parseRgb turns the computed page colour into the bar colour', () => {
  it.each([
    ['rgb(128, 0, 32)', '#800020'],
    ['rgba(10, 20, 30, 1)', '#0a141e'],
    ['rgb(300, 0, 0)', '#ff0000'],
    ['  rgb(1,2,3)  ', '#010203'],
    ['rgba( 255 , 255 , 255 , 1.0 )', '#ffffff'],
  ])('%s gives %s', (text, farbe) => {
    // Channels are capped at 255 and padded to two digits, so 300 becomes ff and 10 becomes 0a.
    expect(parseRgb(text)).toBe(farbe);
  });

  it.each([
    ['a transparent colour', 'rgba(0, 0, 0, 0)'],
    ['a translucent colour', 'rgba(255, 255, 255, 0.5)'],
    ['fractions', 'rgb(1.5, 2, 3)'],
    ['two values', 'rgb(1, 2)'],
    ['a colour word', 'white'],
    ['a hex text', '#800020'],
    ['another colour space', 'color(srgb 1 0 0)'],
    ['negative numbers', 'rgb(-1, 0, 0)'],
    ['text after the parenthesis', 'rgb(1, 2, 3) x'],
    ['the empty text', ''],
  ])('%s gives no colour', (_, text) => {
    expect(parseRgb(text)).toBeUndefined();
  });
});
