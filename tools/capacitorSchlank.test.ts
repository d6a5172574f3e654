/*
 * Runs verschlanke on the Capacitor packages as installed in node_modules, so an update that
 * changes the expected code fails here as well as in the build; made-up paths cover the untouched
 * and the failing case.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { verschlanke } from './capacitorSchlank.ts';

const paket = (pfad: string) => new URL(`../node_modules/${pfad}`, import.meta.url).pathname;

describe('capacitorSchlank', () => {
  it('marks the three unused plugin registrations of the installed core pure', () => {
    const id = paket('@capacitor/core/dist/index.js');
    const neu = verschlanke(id, readFileSync(id, 'utf8'))!;
    for (const name of ['CapacitorCookies', 'CapacitorHttp', 'SystemBars']) expect(neu).toContain(`const ${name} = /*#__PURE__*/ registerPlugin(`);
  });

  it('gives the installed storage plugin its browser side at once instead of as a file fetched later', () => {
    const id = paket('@capacitor/preferences/dist/esm/index.js');
    const neu = verschlanke(id, readFileSync(id, 'utf8'))!;
    expect(neu).not.toContain('import(');
    expect(neu).toContain("import { PreferencesWeb } from './web';");
    expect(neu).toContain('web: () => new PreferencesWeb()');
  });

  it('leaves every other file alone and stops the build when a package has changed form', () => {
    expect(verschlanke('/x/src/main.tsx', 'const a = 1;')).toBeUndefined();
    // The path matches the core's entry but the code holds none of its registrations, so the count
    // is 0 instead of 3.
    expect(() => verschlanke('/x/node_modules/@capacitor/core/dist/index.js', 'export {};')).toThrow('0 of the 3 expected places');
  });
});
