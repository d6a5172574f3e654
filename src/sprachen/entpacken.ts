// The build ships each dictionary as the list of its texts in the order of `KEYS` (the key
// names once, here, instead of once per language); the dev server and the tests load the
// dictionaries as they are written. Either way the app gets the dictionary object.
import { KEYS, type Key, type Woerterbuch } from './schluessel.ts';

/** The dictionary itself, or the one the list of texts stands for; a list of another length is a file of another build. */
export function entpacke(buch: Woerterbuch | readonly string[]): Woerterbuch {
  if (!Array.isArray(buch)) return buch as Woerterbuch;
  if (buch.length !== KEYS.length) throw new Error(`a packed dictionary has ${buch.length} texts for ${KEYS.length} keys`);
  const woerterbuch = {} as Record<Key, string>;
  KEYS.forEach((key, i) => (woerterbuch[key] = buch[i] as string));
  return woerterbuch;
}
