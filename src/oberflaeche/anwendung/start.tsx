// Start-up, in this order: the stored appearance (not waited for), the system-bar
// insets and colours, then the root inside the localization provider.
import { render } from 'preact';
import { langKey, liesText, type Store } from '../../partien/index.ts';
import { buecherei, detectLanguage, I18nProvider, isKnownLanguage } from '../../sprachen/index.ts';
import { applyInsets } from '../plattform/insets.ts';
import { syncBarStyle } from '../plattform/leiste.ts';
import { applyStoredAppearance } from '../stil/index.ts';
import { Anwendung } from './Anwendung.tsx';

export function starteAnwendung(wurzelElement: HTMLElement, store: Store): void {
  applyStoredAppearance(store);
  // The dictionary of the language the provider will start in is fetched while the first
  // drawing happens, not after it; the provider finds it there or waits for the same fetch.
  void liesText(store, langKey).then((code) => buecherei.lade(isKnownLanguage(code) ? code : detectLanguage()).catch(() => undefined));
  applyInsets();
  syncBarStyle();
  render(
    <I18nProvider store={store}>
      <Anwendung store={store} />
    </I18nProvider>,
    wurzelElement,
  );
}
