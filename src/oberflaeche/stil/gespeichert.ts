// The stored appearance texts: plain text under their own keys, not JSON.
// A failed or unknown read counts as none; a failed write is dropped and the change holds until the app closes.
import { liesText, schemeKey, schreibeText, themeKey, type Store } from '../../partien/index.ts';
import { applyScheme, applyTheme, isScheme, isTheme, type Scheme, type Theme } from './erscheinung.ts';

export async function storedTheme(store: Store): Promise<Theme | undefined> {
  const text = await liesText(store, themeKey);
  return isTheme(text) ? text : undefined;
}

export async function storedScheme(store: Store): Promise<Scheme | undefined> {
  const text = await liesText(store, schemeKey);
  return isScheme(text) ? text : undefined;
}

export function storeTheme(store: Store, theme: Theme): void {
  schreibeText(store, themeKey, theme);
}

export function storeScheme(store: Store, scheme: Scheme): void {
  schreibeText(store, schemeKey, scheme);
}

/** At start-up: applies the stored theme and scheme as each read completes; nothing when none is stored. */
export function applyStoredAppearance(store: Store, root?: HTMLElement): void {
  void storedTheme(store).then((theme) => {
    if (theme) applyTheme(theme, root);
  });
  void storedScheme(store).then((scheme) => {
    if (scheme) applyScheme(scheme, root);
  });
}
