import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { langKey, liesText, schreibeText, type Store } from '../partien/index.ts';
import { detectLanguage, isKnownLanguage, type LangCode } from './sprachen.ts';
import { translate } from './woerterbuecher.ts';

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
  children?: ComponentChildren;
}

export function I18nProvider({ store, deviceLanguage, children }: I18nProviderProps) {
  const [lang, setLangState] = useState<LangCode>('en');
  const [ready, setReady] = useState(false);
  const [hasChosen, setHasChosen] = useState(false);
  // A choice made while the stored one is still being read wins over it.
  const gewaehlt = useRef(false);

  useEffect(() => {
    let lebt = true;
    void liesText(store, langKey).then((gespeichert) => {
      if (!lebt) return;
      if (!gewaehlt.current) {
        if (isKnownLanguage(gespeichert)) {
          setLangState(gespeichert);
          setHasChosen(true);
        } else {
          setLangState(detectLanguage(deviceLanguage));
        }
      }
      setReady(true);
    });
    return () => {
      lebt = false;
    };
  }, [store]);

  // Screen readers pick their voice from the page's language.
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = lang;
  }, [lang]);

  const setLang = useCallback(
    (code: string) => {
      if (!isKnownLanguage(code)) return;
      gewaehlt.current = true;
      setLangState(code);
      setHasChosen(true);
      // A failed write leaves the choice until the app closes; it is asked again on the next start.
      schreibeText(store, langKey, code);
    },
    [store],
  );

  const t = useCallback((key: string) => translate(lang, key), [lang]);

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
