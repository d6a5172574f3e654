// Start-up, in this order: the stored appearance (not waited for), the system-bar
// insets and colours, then the root inside the localization provider.
import { render } from 'preact';
import type { Store } from '../../partien/index.ts';
import { I18nProvider } from '../../sprachen/index.ts';
import { applyInsets } from '../plattform/insets.ts';
import { syncBarStyle } from '../plattform/leiste.ts';
import { applyStoredAppearance } from '../stil/index.ts';
import { Anwendung } from './Anwendung.tsx';

export function starteAnwendung(wurzelElement: HTMLElement, store: Store): void {
  applyStoredAppearance(store);
  applyInsets();
  syncBarStyle();
  render(
    <I18nProvider store={store}>
      <Anwendung store={store} />
    </I18nProvider>,
    wurzelElement,
  );
}
