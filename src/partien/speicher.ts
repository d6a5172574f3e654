// The device's key-value store of strings and the three JSON records kept in it.
// The readers here never raise: whatever they cannot read counts as absent, and the
// game runs on in memory either way. Whoever writes a whole record over a stored one
// must tell a failed read from an absent record: that is `ablage.ts`.

export interface Store {
  /** The stored text, or null when nothing is stored; a failed read rejects. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const keyPrefix = 'ornik.velmora.';
export const langKey = keyPrefix + 'lang';
export const themeKey = keyPrefix + 'theme';
export const schemeKey = keyPrefix + 'scheme';

export const eintraege = ['settings', 'fortschritt', 'stand'] as const;
export type Eintrag = (typeof eintraege)[number];
/** Records kept beside the three: the run log of the saved game. */
export type Beieintrag = 'lauf';

/** A store that lives as long as the process: for Node and the tests. */
export function memoryStore(start: Readonly<Record<string, string>> = {}): Store {
  const werte = new Map<string, string>(Object.entries(start));
  return {
    get: async (key) => werte.get(key) ?? null,
    set: async (key, value) => {
      werte.set(key, value);
    },
    remove: async (key) => {
      werte.delete(key);
    },
  };
}

/** The stored value when it is there, is JSON and passes the check; otherwise nothing. Never rejects. */
export function ladeEintrag<T>(store: Store, name: Eintrag | Beieintrag, check: (x: unknown) => x is T): Promise<T | undefined>;
export function ladeEintrag(store: Store, name: Eintrag | Beieintrag, check: (x: unknown) => boolean): Promise<unknown>;
export async function ladeEintrag(store: Store, name: Eintrag | Beieintrag, check: (x: unknown) => boolean): Promise<unknown> {
  try {
    const text = await store.get(keyPrefix + name);
    if (typeof text !== 'string') return undefined;
    const wert: unknown = JSON.parse(text);
    return check(wert) ? wert : undefined;
  } catch {
    return undefined;
  }
}

export function schreibeEintrag(store: Store, name: Eintrag | Beieintrag, value: unknown): void {
  starte(() => {
    const text = JSON.stringify(value);
    // undefined, a function or a symbol has no JSON text; storing nothing beats storing "undefined".
    if (typeof text === 'string') return store.set(keyPrefix + name, text);
  });
}

export function loescheEintrag(store: Store, name: Eintrag | Beieintrag): void {
  starte(() => store.remove(keyPrefix + name));
}

/** A plain text under its full key (language, theme, scheme), or null when absent or unreadable. Never rejects. */
export async function liesText(store: Store, key: string): Promise<string | null> {
  try {
    const text = await store.get(key);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** Stores a plain text under its full key without waiting; a failure is dropped. */
export function schreibeText(store: Store, key: string, text: string): void {
  starte(() => store.set(key, text));
}

/** Starts the work without waiting for it; a failure, thrown or rejected, is dropped. */
function starte(arbeit: () => Promise<void> | undefined): void {
  try {
    Promise.resolve(arbeit()).catch(() => undefined);
  } catch {
    // Thrown before the work began: nothing was written.
  }
}
