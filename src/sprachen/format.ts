// Placeholders are a name of letters, digits or underscores in braces, such as "{n}".
const platzhalter = /\{([\p{L}\p{Nd}_]+)\}/gu;

export type Werte = Readonly<Record<string, string | number | undefined>>;

/**
 * The text with each placeholder replaced by its value; a placeholder without a value stays as it is.
 * One pass: a value that itself looks like a placeholder is not filled in again.
 */
export function format(text: string, werte: Werte): string {
  return text.replace(platzhalter, (ganz, name: string) => {
    const wert = Object.hasOwn(werte, name) ? werte[name] : undefined;
    return wert === undefined ? ganz : String(wert);
  });
}

/** The placeholder names of a text, in order of appearance. */
export function platzhalterVon(text: string): string[] {
  return Array.from(text.matchAll(platzhalter), (m) => m[1]);
}
