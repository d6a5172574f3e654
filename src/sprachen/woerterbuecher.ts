// One dictionary per offered language and the lookup with its fallbacks.
import { de } from './de.ts';
import { en } from './en.ts';
import { es } from './es.ts';
import { fr } from './fr.ts';
import { it } from './it.ts';
import type { LangCode } from './sprachen.ts';
import type { Woerterbuch } from './schluessel.ts';

export const WOERTERBUECHER: Readonly<Record<LangCode, Woerterbuch>> = { de, en, fr, es, it };

export type Texte = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * The text of the key in the language; else the English one; else the key itself,
 * so a missing text shows as its key and never breaks a screen. An empty text counts as there.
 */
export function translate(lang: string, key: string, texte: Texte = WOERTERBUECHER): string {
  return nachschlagen(texte, lang, key) ?? nachschlagen(texte, 'en', key) ?? key;
}

// Own fields only: "constructor" or "__proto__" are keys like any other, never inherited values.
function nachschlagen(texte: Texte, code: string, key: string): string | undefined {
  const buch = Object.hasOwn(texte, code) ? texte[code] : undefined;
  return buch && Object.hasOwn(buch, key) ? buch[key] : undefined;
}
