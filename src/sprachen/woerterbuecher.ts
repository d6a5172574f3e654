// All five dictionaries at once, for tests and tools that look texts up without waiting.
// The app loads each one only when it is needed (`buecherei`).
import { de } from './de.ts';
import { en } from './en.ts';
import { es } from './es.ts';
import { fr } from './fr.ts';
import { it } from './it.ts';
import type { LangCode } from './sprachen.ts';
import type { Woerterbuch } from './schluessel.ts';
import { uebersetze, type Texte } from './uebersetze.ts';

export type { Texte } from './uebersetze.ts';

export const WOERTERBUECHER: Readonly<Record<LangCode, Woerterbuch>> = { de, en, fr, es, it };

/**
 * The text of the key in the language; else the English one; else the key itself,
 * so a missing text shows as its key and never breaks a screen. An empty text counts as there.
 */
export function translate(lang: string, key: string, texte: Texte = WOERTERBUECHER): string {
  return uebersetze(texte, lang, key);
}
