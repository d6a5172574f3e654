// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, schemeKey, themeKey, type Store } from '../../partien/index.ts';
import { applyStoredAppearance, storedScheme, storedTheme, storeScheme, storeTheme } from './gespeichert.ts';

const html = document.documentElement;
// A marker left behind would break the cases below that expect none.
afterEach(() => {
  html.removeAttribute('data-theme');
  html.removeAttribute('data-scheme');
});

/**
 * Each call here returns a rejected promise; a store that throws at once is a separate case
 * further down.
 */
const kaputt: Store = {
  get: () => Promise.reject(new Error('storage gone')),
  set: () => Promise.reject(new Error('storage gone')),
  remove: () => Promise.reject(new Error('storage gone')),
};

describe('stored appearance', () => {
  it('applies a stored theme and scheme at start-up', async () => {
    applyStoredAppearance(memoryStore({ [themeKey]: 'dark', [schemeKey]: 'mystisch' }));
    // `applyStoredAppearance` returns before its reads are done, hence the polling. The theme's
    // read is started first, so it is checked after the scheme has appeared.
    await vi.waitFor(() => expect(html.getAttribute('data-scheme')).toBe('mystisch'));
    expect(html.getAttribute('data-theme')).toBe('dark');
  });

  // The scheme `"lila"` is stored with its quotation marks, as JSON would write it, and so is not
  // a known id.
  it.each([
    ['unknown texts', memoryStore({ [themeKey]: 'sepia', [schemeKey]: '"lila"' })],
    ['nothing stored', memoryStore()],
    ['a failing store', kaputt],
  ])('leaves the page following the system with %s', async (_, store) => {
    // The two awaited reads below start after the ones begun here, which gives those time to
    // finish; checked straight away, the missing markers would prove nothing.
    applyStoredAppearance(store);
    expect(await storedTheme(store)).toBeUndefined();
    expect(await storedScheme(store)).toBeUndefined();
    expect(html.hasAttribute('data-theme')).toBe(false);
    expect(html.hasAttribute('data-scheme')).toBe(false);
  });

  it('stores plain texts, not JSON', async () => {
    const store = memoryStore();
    storeTheme(store, 'light');
    storeScheme(store, 'lila');
    expect([await store.get(themeKey), await store.get(schemeKey)]).toEqual(['light', 'lila']);
  });

  it('drops a failed write', () => {
    expect(() => storeTheme(kaputt, 'dark')).not.toThrow();
    // This `set` throws before any promise exists, so handling rejections alone would not catch
    // it.
    const wirft: Store = { ...kaputt, set: () => { throw new Error('no bridge'); } };
    expect(() => storeScheme(wirft, 'lila')).not.toThrow();
  });
});
