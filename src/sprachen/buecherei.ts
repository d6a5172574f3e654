// The dictionaries as the app loads them: each language's file only when it is needed, so
// the first load carries one dictionary instead of five. A loaded one stays for good, and
// the lookup of a loaded language needs no waiting.
import { entpacke } from './entpacken.ts';
import type { LangCode } from './sprachen.ts';
import type { Woerterbuch } from './schluessel.ts';
import { uebersetze, type Texte } from './uebersetze.ts';

export type Lader = Readonly<Record<LangCode, () => Promise<Woerterbuch>>>;

export interface Buecherei {
  /** The dictionaries loaded so far, by code. */
  readonly geladen: Texte;
  /** The dictionary when it is loaded; else undefined. */
  buch(code: LangCode): Woerterbuch | undefined;
  /** Loads the dictionary once; a failed load is tried again next time. */
  lade(code: LangCode): Promise<Woerterbuch>;
  /** `translate` over the loaded dictionaries. */
  t(lang: string, key: string): string;
}

export function neueBuecherei(lader: Lader): Buecherei {
  const geladen: Partial<Record<LangCode, Woerterbuch>> = {};
  const laeuft: Partial<Record<LangCode, Promise<Woerterbuch>>> = {};
  return {
    geladen,
    buch: (code) => geladen[code],
    lade(code) {
      const fertig = geladen[code];
      if (fertig) return Promise.resolve(fertig);
      return (laeuft[code] ??= lader[code]().then(
        (buch) => (geladen[code] = buch),
        (fehler: unknown) => {
          delete laeuft[code];
          throw fehler;
        },
      ));
    },
    t: (lang, key) => uebersetze(geladen, lang, key),
  };
}

/** The app's dictionaries, each a file of its own in the build, packed there as a list of texts. */
export const buecherei: Buecherei = neueBuecherei({
  de: () => import('./de.ts').then((m) => entpacke(m.de)),
  en: () => import('./en.ts').then((m) => entpacke(m.en)),
  fr: () => import('./fr.ts').then((m) => entpacke(m.fr)),
  es: () => import('./es.ts').then((m) => entpacke(m.es)),
  it: () => import('./it.ts').then((m) => entpacke(m.it)),
});
