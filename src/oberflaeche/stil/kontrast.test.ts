/*
 * Checks that the listed colour pairs differ enough in brightness, for each scheme in light and
 * dark. `palette` cuts the colours out of the stylesheet's text, `leuchte` turns a colour into its
 * relative luminance, and `kontrast` forms the WCAG ratio that is held against the least value in
 * `paare`. No browser resolves the styles, so only literal hex values in the scheme's own block
 * count.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { schemes } from './erscheinung.ts';

// Reads the raw palettes from the stylesheet itself, so a changed colour is checked where it is made.
const css = readFileSync(new URL('./stil.css', import.meta.url), 'utf8');

function palette(scheme: string, hell: 'l' | 'd'): Record<string, string> {
  // Takes the first block whose selector names the scheme and reads to the first closing brace, so
  // a nested block would cut it short.
  const block = css.match(new RegExp(`\\[data-scheme='${scheme}'\\][^{]*\\{([^}]*)\\}`));
  if (!block) throw new Error(`no palette for ${scheme}`);
  const werte: Record<string, string> = {};
  // `--l-bg: #ffffff;` yields `l`, `bg` and the colour. Short or upper-case hex values are passed
  // over and then fail as missing in the test below.
  for (const [, art, name, farbe] of block[1].matchAll(/--([ld])-([a-z0-9-]+):\s*(#[0-9a-f]{6})\s*;/g)) {
    if (art === hell) werte[name] = farbe;
  }
  return werte;
}

function leuchte(hex: string): number {
  // Channel 1 reads characters 3 and 4, the green pair, and undoes the sRGB curve before
  // weighting.
  const kanal = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * kanal(0) + 0.7152 * kanal(1) + 0.0722 * kanal(2);
}

function kontrast(a: string, b: string): number {
  // The lighter colour goes first, so argument order does not matter; black and white give 1.05 /
  // 0.05 = 21.
  const [x, y] = [leuchte(a), leuchte(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

// Foreground, background, least ratio: text 4.5, outlines and graphics 3.
const paare: [string, string, number][] = [
  ...['bg', 'surface', 'surface-2'].flatMap((g): [string, string, number][] => [
    ['text', g, 4.5],
    ['text-muted', g, 4.5],
  ]),
  ['primary-text', 'surface', 4.5],
  ['primary-text', 'bg', 4.5],
  ['on-primary', 'primary', 4.5],
  ['danger', 'surface', 4.5],
  ['ok', 'surface', 4.5],
  ['border', 'bg', 3],
  ['border', 'surface', 3],
  ['border', 'surface-2', 3],
  ['primary', 'surface', 3],
  ['primary', 'bg', 3],
  ['gold', 'surface', 3],
  ['focus', 'bg', 3],
  ['focus', 'surface', 3],
];

describe('colour contrast of every scheme in light and dark', () => {
  const faelle = schemes.flatMap((s) => (['l', 'd'] as const).map((h) => [s, h === 'l' ? 'light' : 'dark', h] as const));

  it.each(faelle)('%s %s', (scheme, _, hell) => {
    const p = palette(scheme, hell);
    // Weak pairs are collected, so one failure lists them all with their ratios.
    const schwach = paare
      .map(([vorne, hinten, mindest]) => {
        expect(p[vorne], `--${hell}-${vorne}`).toMatch(/^#/);
        expect(p[hinten], `--${hell}-${hinten}`).toMatch(/^#/);
        return { paar: `${vorne} on ${hinten}`, wert: Math.round(kontrast(p[vorne], p[hinten]) * 100) / 100, mindest };
      })
      .filter((k) => k.wert < k.mindest);
    expect(schwach).toEqual([]);
  });

  it('finds the first scheme also where no marker is set', () => {
    expect(css).toMatch(/:root,\s*\[data-scheme='normal'\]\s*\{/);
  });
});
