/*
 * Checks that the store helpers read and write under the right keys and that a failing store never
 * reaches the caller. Contents are tested against memoryStore, failures against kaputt, which
 * either throws at once or returns a rejected promise. Writes and removals give back nothing to
 * await, so tests that look for their effect or for unhandled rejections first let abwarten pass
 * one turn of the event loop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  keyPrefix,
  ladeEintrag,
  langKey,
  liesText,
  loescheEintrag,
  memoryStore,
  schemeKey,
  schreibeEintrag,
  schreibeText,
  themeKey,
  type Store,
} from './speicher.ts';

/**
 * Accepts whatever it gets, so a case that yields nothing with it failed before the check, at the
 * read or at the parsing.
 */
const alles = (_: unknown): _ is unknown => true;
/**
 * The JSON text "7" with its quotes parses to a string, so it gets past the parsing and fails only
 * here.
 */
const istZahl = (x: unknown): x is number => typeof x === 'number';

/** A store whose every call fails in the given way. */
function kaputt(wie: 'wirft' | 'verwirft'): Store {
  // The two ways need different handling: a throw comes before there is a promise, so only a try
  // around the call catches it, while a rejection needs an await or a handler on the promise.
  const fehler = () => {
    if (wie === 'wirft') throw new Error('Speicher gesperrt');
    return Promise.reject(new Error('Speicher voll'));
  };
  return { get: fehler, set: fehler, remove: fehler };
}

// Lets started store calls and their rejection handlers run.
const abwarten = () => new Promise((fertig) => setImmediate(fertig));

describe('keys', () => {
  it('all live under one prefix', () => {
    expect(keyPrefix).toBe('ornik.velmora.');
    expect([langKey, themeKey, schemeKey]).toEqual(['ornik.velmora.lang', 'ornik.velmora.theme', 'ornik.velmora.scheme']);
  });
});

describe('memoryStore', () => {
  it('holds, overwrites and removes texts', async () => {
    const store = memoryStore({ a: '1' });
    expect(await store.get('a')).toBe('1');
    expect(await store.get('b')).toBeNull();
    await store.set('a', '2');
    expect(await store.get('a')).toBe('2');
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
  });
});

describe('ladeEintrag', () => {
  it('reads the JSON under the prefixed key', async () => {
    // The name is also stored without the prefix and with the opposite value, so a read that left
    // the prefix out would give true.
    const store = memoryStore({ 'ornik.velmora.settings': '{"sound":false}', settings: '{"sound":true}' });
    expect(await ladeEintrag(store, 'settings', alles)).toEqual({ sound: false });
  });

  // The text null parses to the value null and passes the check, while the null of memoryStore for
  // a missing key is not a string and ends as undefined. A caller can therefore tell the two
  // apart.
  it('returns a stored null as a value, not as absence', async () => {
    expect(await ladeEintrag(memoryStore({ 'ornik.velmora.stand': 'null' }), 'stand', alles)).toBeNull();
  });

  // Reading, parsing and checking all lie inside one try in ladeEintrag, so a failure at any of
  // the three has to resolve to undefined. An empty text belongs to the parsing cases, since it is
  // not valid JSON.
  it.each<[string, Store, (x: unknown) => boolean]>([
    ['no value', memoryStore(), alles],
    ['a store that throws', kaputt('wirft'), alles],
    ['a store that rejects', kaputt('verwirft'), alles],
    ['text that is not JSON', memoryStore({ 'ornik.velmora.fortschritt': '{"v":1,' }), alles],
    ['an empty text', memoryStore({ 'ornik.velmora.fortschritt': '' }), alles],
    ['a failed check', memoryStore({ 'ornik.velmora.fortschritt': '"7"' }), istZahl],
    [
      'a check that throws',
      memoryStore({ 'ornik.velmora.fortschritt': '7' }),
      () => {
        throw new Error('Prüfung');
      },
    ],
  ])('gives nothing for %s', async (_, store, check) => {
    await expect(ladeEintrag(store, 'fortschritt', check)).resolves.toBeUndefined();
  });
});

describe('writing and removing', () => {
  let unbehandelt: unknown[];
  const merke = (grund: unknown) => unbehandelt.push(grund);
  beforeEach(() => {
    unbehandelt = [];
    process.on('unhandledRejection', merke);
  });
  afterEach(() => {
    // Has to be the same function that was registered, otherwise the listener would stay and go on
    // collecting during later tests.
    process.off('unhandledRejection', merke);
  });

  it('stores the JSON text under the prefixed key', async () => {
    const store = memoryStore();
    schreibeEintrag(store, 'settings', { sound: false, tempo: 0.5 });
    await abwarten();
    expect(await store.get('ornik.velmora.settings')).toBe('{"sound":false,"tempo":0.5}');
    loescheEintrag(store, 'settings');
    await abwarten();
    expect(await store.get('ornik.velmora.settings')).toBeNull();
  });

  it('starts the store call at once and does not wait for it', () => {
    const gerufen: string[] = [];
    // Never settles, so the two calls below can be seen to finish only if nothing waits for the
    // store.
    const haengt = new Promise<void>(() => {});
    const store: Store = {
      get: async () => null,
      // The comma expression notes the call first and then yields the pending promise.
      set: (key) => (gerufen.push('set ' + key), haengt),
      remove: (key) => (gerufen.push('remove ' + key), haengt),
    };
    expect(schreibeEintrag(store, 'stand', 1)).toBeUndefined();
    expect(loescheEintrag(store, 'stand')).toBeUndefined();
    expect(gerufen).toEqual(['set ornik.velmora.stand', 'remove ornik.velmora.stand']);
  });

  it.each(['wirft', 'verwirft'] as const)('swallows a store that %s', async (wie) => {
    const store = kaputt(wie);
    expect(() => schreibeEintrag(store, 'fortschritt', { v: 1 })).not.toThrow();
    expect(() => loescheEintrag(store, 'fortschritt')).not.toThrow();
    // Node reports an unhandled rejection only after the pending microtasks have run; looking at
    // the list right away would pass even with a handler missing.
    await abwarten();
    expect(unbehandelt).toEqual([]);
  });

  it('writes nothing for a value without JSON text and does not raise for one that cannot be written', async () => {
    const store = memoryStore({ 'ornik.velmora.stand': '1' });
    const ring: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, which happens before set is
    // called.
    ring.selbst = ring;
    expect(() => schreibeEintrag(store, 'stand', ring)).not.toThrow();
    // JSON.stringify gives undefined here and no text, so set is not called and the stored 1
    // stays.
    expect(() => schreibeEintrag(store, 'stand', undefined)).not.toThrow();
    await abwarten();
    expect(await store.get('ornik.velmora.stand')).toBe('1');
    expect(unbehandelt).toEqual([]);
  });
});

describe('plain texts', () => {
  it('reads and writes a text under its full key, unprefixed and not as JSON', async () => {
    const store = memoryStore();
    schreibeText(store, langKey, 'fr');
    await abwarten();
    // The text is the bare fr without JSON quotes, and the key has the prefix once, because
    // langKey already contains it.
    expect(await store.get('ornik.velmora.lang')).toBe('fr');
    expect(await liesText(store, langKey)).toBe('fr');
    expect(await liesText(store, themeKey)).toBeNull();
  });

  it.each(['wirft', 'verwirft'] as const)('reads none and drops the write when the store %s', async (wie) => {
    const unbehandelt: unknown[] = [];
    const merke = (grund: unknown) => unbehandelt.push(grund);
    // Registered by hand, as the hooks that collect rejections belong to the describe block above.
    process.on('unhandledRejection', merke);
    expect(await liesText(kaputt(wie), langKey)).toBeNull();
    expect(() => schreibeText(kaputt(wie), langKey, 'de')).not.toThrow();
    await abwarten();
    process.off('unhandledRejection', merke);
    expect(unbehandelt).toEqual([]);
  });
});
