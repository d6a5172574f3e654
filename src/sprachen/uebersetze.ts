// The lookup with its fallbacks, over whichever dictionaries are at hand.

export type Texte = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/**
 * The text of the key in the language; else the English one; else the key itself,
 * so a missing text shows as its key and never breaks a screen. An empty text counts as there.
 */
export function uebersetze(texte: Texte, lang: string, key: string): string {
  return nachschlagen(texte, lang, key) ?? nachschlagen(texte, 'en', key) ?? key;
}

// Own fields only: "constructor" or "__proto__" are keys like any other, never inherited values.
function nachschlagen(texte: Texte, code: string, key: string): string | undefined {
  const buch = Object.hasOwn(texte, code) ? texte[code] : undefined;
  return buch && Object.hasOwn(buch, key) ? buch[key] : undefined;
}
