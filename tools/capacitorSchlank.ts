// Two changes to the Capacitor packages' code in the build, so the home screen needs less:
// - the core registers plugins the game never calls (HTTP, cookies, system bars) without
//   marking the calls pure, so their web code stays in the bundle; marked, it drops out
//   where nothing uses the result;
// - the storage plugin would fetch its browser side as a separate file on its first call,
//   before the home screen can show; it comes with the first load instead.
// A package whose code no longer has the expected form stops the build, so a change of
// version is noticed instead of silently undoing the saving.
import type { Plugin } from 'vite';

interface Ersetzung {
  datei: RegExp;
  von: RegExp;
  nach: string;
  /** How often the pattern must occur. */
  anzahl: number;
}

export const ersetzungen: readonly Ersetzung[] = [
  {
    datei: /@capacitor\/core\/dist\/index\.js$/,
    von: /^const (CapacitorCookies|CapacitorHttp|SystemBars) = registerPlugin\(/gm,
    nach: 'const $1 = /*#__PURE__*/ registerPlugin(',
    anzahl: 3,
  },
  {
    datei: /@capacitor\/preferences\/dist\/esm\/index\.js$/,
    von: /^import \{ registerPlugin \} from '@capacitor\/core';\nconst Preferences = registerPlugin\('Preferences', \{\n\s*web: \(\) => import\('\.\/web'\)\.then\(\(m\) => new m\.PreferencesWeb\(\)\),\n\}\);$/m,
    nach: "import { registerPlugin } from '@capacitor/core';\nimport { PreferencesWeb } from './web';\nconst Preferences = registerPlugin('Preferences', {\n    web: () => new PreferencesWeb(),\n});",
    anzahl: 1,
  },
];

/** The code with the replacements for its file, or undefined when none applies; throws when the code has changed form. */
export function verschlanke(id: string, code: string): string | undefined {
  const e = ersetzungen.find((x) => x.datei.test(id));
  if (!e) return undefined;
  const gefunden = code.match(new RegExp(e.von.source, e.von.flags.includes('g') ? e.von.flags : e.von.flags + 'g'))?.length ?? 0;
  if (gefunden !== e.anzahl) throw new Error(`capacitorSchlank: ${id} has ${gefunden} of the ${e.anzahl} expected places; check the package's new version`);
  return code.replace(e.von, e.nach);
}

export function capacitorSchlank(): Plugin {
  return {
    name: 'velmora-capacitor-schlank',
    apply: 'build',
    transform(code, id) {
      const neu = verschlanke(id.split('?')[0], code);
      return neu === undefined ? null : { code: neu, map: null };
    },
  };
}
