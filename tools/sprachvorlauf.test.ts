// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mitVorlauf, vorlaufSkript, woerterbuchDateien } from './sprachvorlauf.ts';

/**
 * Dictionary chunks only, so a test can drop one from the list and see the build stop.
 */
const chunks = ['de', 'en', 'fr', 'es', 'it'].map((c) => ({ fileName: `assets/${c}-x1.js`, facadeModuleId: `/r/src/sprachen/${c}.ts` }));
/**
 * The entry chunk belongs to no dictionary, so it must leave no key in the map.
 */
const dateien = woerterbuchDateien([...chunks, { fileName: 'assets/index-a.js', facadeModuleId: '/r/src/main.tsx' }]);

/**
 * Runs the generated script as the page would, against the test's own storage and head. With null
 * nothing is stored, which is the state of a first start.
 */
function vorgeladen(gespeichert: string | null): string[] {
  if (gespeichert !== null) localStorage.setItem('ornik.velmora.lang', gespeichert);
  new Function(vorlaufSkript(dateien))();
  // The attribute keeps the relative path as written; the href property would return it resolved
  // to a full address.
  return [...document.head.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href')!);
}

afterEach(() => {
  // Storage and head outlive a case: without this, the link added for 'fr' would still be counted
  // in the next one.
  localStorage.clear();
  document.head.innerHTML = '';
});

describe("the stored language's dictionary fetched beside the first file", () => {
  it("finds each dictionary's file in the build and stops the build when one is missing", () => {
    expect(dateien).toEqual({ de: './assets/de-x1.js', en: './assets/en-x1.js', fr: './assets/fr-x1.js', es: './assets/es-x1.js', it: './assets/it-x1.js' });
    expect(() => woerterbuchDateien(chunks.slice(1))).toThrow('dictionaries de');
  });

  // 'toString' is inherited by every plain object, so it is the own-property check in the script,
  // not a mere lookup, that keeps it from adding a link.
  it.each([
    ['fr', ['./assets/fr-x1.js']],
    [null, []],
    ['xx', []],
    ['toString', []],
    ['../evil', []],
  ])('with %j stored, preloads %j', (gespeichert, erwartet) => {
    expect(vorgeladen(gespeichert)).toEqual(erwartet);
  });

  it('puts the script before the style sheet, right after the charset, and stops the build on a page without one', () => {
    const seite = '<head>\n    <meta charset="utf-8" />\n    <link rel="stylesheet" href="a.css">';
    const neu = mitVorlauf(seite, 'x()');
    expect(neu.indexOf('<script>x()</script>')).toBeGreaterThan(neu.indexOf('charset'));
    expect(neu.indexOf('<script>x()</script>')).toBeLessThan(neu.indexOf('stylesheet'));
    expect(() => mitVorlauf('<head></head>', 'x()')).toThrow('charset');
  });
});
