/*
 * Renders one button per entry of `themes`, with the pressed one held in local state. As in the
 * colour scheme picker, a click marks, applies and stores the choice itself and tells the parent
 * nothing.
 */
import type { Store } from '../../partien/index.ts';
import { useI18n } from '../../sprachen/index.ts';
import { deviceStore } from '../plattform/speicher.ts';
import { applyTheme, storedTheme, storeTheme, themes, type Theme } from '../stil/index.ts';
import { useGespeicherteWahl } from './gespeicherteWahl.ts';
import './einstellungen.css';

/**
 * Text keys by theme. The `Record` type demands an entry for every `Theme`, so a theme added
 * without a label does not compile.
 */
const texte: Record<Theme, string> = { system: 'themeSystem', light: 'themeLight', dark: 'themeDark' };

/** Light, dark or like the device: applied at once and stored. `store` is the device's unless a test gives one. */
export function Helligkeitswahl({ store = deviceStore }: { store?: Store }) {
  const { t } = useI18n();
  const [gezeigt, zeige] = useGespeicherteWahl<Theme>('system', () => storedTheme(store));
  return (
    <div class="wahl-reihe helligkeitswahl" role="group" aria-label={t('theme')}>
      {themes.map((theme) => (
        <button
          key={theme}
          type="button"
          class="btn"
          aria-pressed={theme === gezeigt}
          onClick={() => {
            // The mark comes from local state, so it has to be set here along with applying and
            // storing; neither of those calls updates `gezeigt`.
            zeige(theme);
            applyTheme(theme);
            storeTheme(store, theme);
          }}
        >
          {t(texte[theme])}
        </button>
      ))}
    </div>
  );
}
