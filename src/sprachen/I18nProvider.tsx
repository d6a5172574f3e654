import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { langKey, liesText, schreibeText, type Store } from '../partien/index.ts';
import { detectLanguage, isKnownLanguage, type LangCode } from './sprachen.ts';
import { buecherei as appBuecherei, type Buecherei } from './buecherei.ts';

export interface I18nValue {
  lang: LangCode;
  setLang: (code: string) => void;
  t: (key: string) => string;
  /** The stored choice has been read. */
  ready: boolean;
  /** A language has been chosen, now or on an earlier start. */
  hasChosen: boolean;
}

const I18nContext = createContext<I18nValue | null>(null);

export interface I18nProviderProps {
  store: Store;
  /** The device's language tag; by default the platform's. */
  deviceLanguage?: string;
  /** Where the dictionaries come from; by default the app's, each loaded when first needed. */
  buecherei?: Buecherei;
  children?: ComponentChildren;
}

export function I18nProvider({ store, deviceLanguage, buecherei = appBuecherei, children }: I18nProviderProps) {
  const [lang, setLangState] = useState<LangCode>('en');
  const [ready, setReady] = useState(false);
  const [hasChosen, setHasChosen] = useState(false);
  // A choice made while the stored one is still being read wins over it.
  const gewaehlt = useRef(false);
  // Each language asked for gets a number: a slower dictionary asked for earlier must not overtake a later one.
  const auftrag = useRef(0);
  const lebt = useRef(true);

  /** Runs `dann` once the language's texts are there: at once when its dictionary is loaded already. */
  const mitBuch = (code: LangCode, dann: (neuester: boolean, geladen: boolean) => void) => {
    const nr = ++auftrag.current;
    if (buecherei.buch(code)) return dann(true, true);
    buecherei.lade(code).then(
      () => lebt.current && dann(nr === auftrag.current, true),
      () => lebt.current && dann(nr === auftrag.current, false),
    );
  };

  // The stored choice is asked for as soon as the provider is in the page, not after its first
  // frame: on a slow phone that frame alone kept the home screen waiting.
  useLayoutEffect(() => {
    lebt.current = true;
    void liesText(store, langKey).then((gespeichert) => {
      if (!lebt.current) return;
      if (gewaehlt.current) return setReady(true);
      const code = isKnownLanguage(gespeichert) ? gespeichert : detectLanguage(deviceLanguage);
      // Without its dictionary the texts show as their keys; the screens still work.
      mitBuch(code, (neuester) => {
        if (neuester && !gewaehlt.current) {
          setLangState(code);
          setHasChosen(isKnownLanguage(gespeichert));
        }
        setReady(true);
      });
    });
    return () => {
      lebt.current = false;
    };
  }, [store]);

  // Screen readers pick their voice from the page's language.
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = lang;
  }, [lang]);

  // The screens keep the old texts until the new language's dictionary is there; one that
  // cannot be loaded leaves everything as it was, and choosing it again tries again.
  const setLang = useCallback(
    (code: string) => {
      if (!isKnownLanguage(code)) return;
      gewaehlt.current = true;
      mitBuch(code, (neuester, geladen) => {
        if (!neuester || !geladen) return;
        setLangState(code);
        setHasChosen(true);
        // A failed write leaves the choice until the app closes; it is asked again on the next start.
        schreibeText(store, langKey, code);
      });
    },
    [store],
  );

  const t = useCallback((key: string) => buecherei.t(lang, key), [lang, buecherei]);

  const value = useMemo<I18nValue>(
    () => ({ lang, setLang, t, ready, hasChosen }),
    [lang, setLang, t, ready, hasChosen],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used within I18nProvider');
  return value;
}
