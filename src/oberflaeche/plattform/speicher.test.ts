// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  eintraege,
  ladeEintrag,
  langKey,
  liesText,
  loescheEintrag,
  schemeKey,
  schreibeEintrag,
  themeKey,
} from '../../partien/index.ts';
import { deviceStore, preferencesStore, type PreferencesPlugin } from './speicher.ts';

// These tests run the real plugin, which in the browser writes to localStorage, so the page's
// storage can be inspected directly.
describe('the device store on the browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the records under their own keys, with nothing put in front', async () => {
    for (const name of eintraege) schreibeEintrag(deviceStore, name, { name });
    await deviceStore.set(langKey, 'fr');
    await deviceStore.set(themeKey, 'dark');
    await deviceStore.set(schemeKey, 'lila');
    // The record writes are not awaited, so the test waits for all six keys: three records plus
    // language, theme and scheme.
    await vi.waitFor(() => expect(localStorage.length).toBe(6));
    expect(Object.keys(localStorage).sort()).toEqual([
      'ornik.velmora.fortschritt',
      'ornik.velmora.lang',
      'ornik.velmora.scheme',
      'ornik.velmora.settings',
      'ornik.velmora.stand',
      'ornik.velmora.theme',
    ]);
    // Records are stored as JSON, while plain preferences such as the theme go in as bare text
    // without quotes.
    expect(localStorage.getItem('ornik.velmora.settings')).toBe('{"name":"settings"}');
    expect(localStorage.getItem('ornik.velmora.theme')).toBe('dark');
  });

  it('reads what the page already holds and removes it', async () => {
    localStorage.setItem('ornik.velmora.fortschritt', '{"v":1}');
    expect(await ladeEintrag(deviceStore, 'fortschritt', () => true)).toEqual({ v: 1 });
    expect(await deviceStore.get(themeKey)).toBeNull();
    loescheEintrag(deviceStore, 'fortschritt');
    await vi.waitFor(() => expect(localStorage.getItem('ornik.velmora.fortschritt')).toBeNull());
  });
});

/**
 * An in-memory plugin. Its own get, set and remove log each key they receive, so a test can see
 * whether a call got through. Whatever is given in art is spread last and replaces the default,
 * logging included.
 */
function plugin(art: Partial<PreferencesPlugin> = {}): PreferencesPlugin & { keys: string[] } {
  const werte = new Map<string, string>();
  const keys: string[] = [];
  return {
    keys,
    configure: vi.fn(async () => undefined),
    get: async ({ key }) => {
      keys.push(key);
      return { value: werte.get(key) ?? null };
    },
    set: async ({ key, value }) => {
      keys.push(key);
      werte.set(key, value);
    },
    remove: async ({ key }) => {
      keys.push(key);
      werte.delete(key);
    },
    ...art,
  };
}

describe('a failing device store', () => {
  const kaputt = (): Promise<never> => Promise.reject(new Error('storage gone'));
  // Throws before any promise exists, unlike the rejected promise above. The store's methods are
  // async, so both reach the caller as a rejection.
  const wirft = (): never => {
    throw new Error('plugin not implemented');
  };

  it.each([
    ['rejecting', kaputt],
    ['throwing', wirft],
  ])('passes %s calls on as rejections, which the readers above it turn into no value', async (_, fehler) => {
    // configure is left working, so the failures come from the calls themselves and not from
    // setting the group.
    const store = preferencesStore(plugin({ get: fehler, set: fehler, remove: fehler }));
    // A failed read must not look like an empty key to whoever writes a whole record.
    await expect(store.get(themeKey)).rejects.toThrow();
    await expect(store.set(themeKey, 'dark')).rejects.toThrow();
    await expect(store.remove(themeKey)).rejects.toThrow();
    expect(await liesText(store, themeKey)).toBeNull();
    expect(await ladeEintrag(store, 'fortschritt', () => true)).toBeUndefined();
    // Neither call is awaited: a synchronous throw would fail the test here, and Vitest reports a
    // rejection that nothing handles.
    schreibeEintrag(store, 'settings', { sound: false });
    loescheEintrag(store, 'stand');
  });

  it('sends nothing before the group is set, and sets it again after a failure', async () => {
    const p = plugin();
    let versuche = 0;
    // The store looks up configure on the plugin at call time. The first attempt rejects, which
    // clears the remembered promise so that the next call tries again.
    p.configure = vi.fn(async () => {
      versuche += 1;
      if (versuche === 1) throw new Error('bridge not ready');
    });
    const store = preferencesStore(p);
    await expect(store.get(langKey)).rejects.toThrow('bridge not ready');
    expect(p.keys).toEqual([]);
    await store.set(langKey, 'it');
    expect(await store.get(langKey)).toBe('it');
    // Two attempts for three store calls: the first get fails, set configures again, and the last
    // get reuses that success.
    expect(p.configure).toHaveBeenCalledTimes(2);
    expect(p.configure).toHaveBeenLastCalledWith({ group: 'NativeStorage' });
  });

  it('counts a value that is not text as a failed read', async () => {
    // The cast gets a number past the type check. The store rejects it rather than returning it,
    // and liesText turns that rejection into null.
    const store = preferencesStore(plugin({ get: async () => ({ value: 42 as unknown as string }) }));
    await expect(store.get(schemeKey)).rejects.toThrow();
    expect(await liesText(store, schemeKey)).toBeNull();
  });
});
