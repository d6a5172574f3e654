// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { applyScheme, applyTheme, isScheme, isTheme, resolveTheme, schemes, shownTheme } from './erscheinung.ts';

const html = document.documentElement;
// The tests share one document, and the scheme test below begins by expecting no marker, so both
// are cleared after each test.
afterEach(() => {
  html.removeAttribute('data-theme');
  html.removeAttribute('data-scheme');
});

describe('theme values', () => {
  // The match is exact: a capital letter, an empty text or a value that is not a string is
  // refused.
  it.each([
    ['system', true],
    ['light', true],
    ['dark', true],
    ['sepia', false],
    ['Dark', false],
    ['', false],
    [null, false],
    [1, false],
  ])('isTheme(%j) is %s', (wert, gilt) => {
    expect(isTheme(wert)).toBe(gilt);
  });

  // The system's preference decides only for `system`; the last two rows set it against the theme
  // to show that it is ignored.
  it.each([
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('resolveTheme(%s, system dark %s) is %s', (theme, dunkel, ergebnis) => {
    expect(resolveTheme(theme, dunkel)).toBe(ergebnis);
  });

  // `shownTheme` is given the opposite system preference while a marker is set, so the marker must
  // be what decides; after `system` the same argument decides alone.
  it('sets the marker for light and dark and removes it for system', () => {
    applyTheme('dark');
    expect(html.getAttribute('data-theme')).toBe('dark');
    expect(shownTheme(html, false)).toBe('dark');
    applyTheme('light');
    expect(html.getAttribute('data-theme')).toBe('light');
    expect(shownTheme(html, true)).toBe('light');
    applyTheme('system');
    expect(html.hasAttribute('data-theme')).toBe(false);
    expect(shownTheme(html, true)).toBe('dark');
  });

  // `sepia` fails `isTheme` and is handled as `system`, so a system that is not dark gives light.
  it('follows the system where the marker holds an unknown value', () => {
    html.setAttribute('data-theme', 'sepia');
    expect(shownTheme(html, false)).toBe('light');
  });
});

describe('colour schemes', () => {
  it('accepts the three ids only', () => {
    expect(schemes.every(isScheme)).toBe(true);
    expect(schemes).toHaveLength(3);
    expect([isScheme('Normal'), isScheme('rot'), isScheme(undefined)]).toEqual([false, false, false]);
  });

  // Unlike the theme `system`, the scheme `normal` is written out as a marker too.
  it('sets the marker and never removes it', () => {
    expect(html.hasAttribute('data-scheme')).toBe(false);
    applyScheme('mystisch');
    expect(html.getAttribute('data-scheme')).toBe('mystisch');
    applyScheme('normal');
    expect(html.getAttribute('data-scheme')).toBe('normal');
  });
});
