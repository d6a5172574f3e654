/*
 * Renders one button per entry of `schemes` and keeps the marked one in local state. A click
 * updates that mark, the applied scheme and the stored choice together, with no callback to the
 * parent.
 */
import type { Store } from '../../partien/index.ts';
import { useI18n } from '../../sprachen/index.ts';
import { deviceStore } from '../plattform/speicher.ts';
import { applyScheme, schemes, storedScheme, storeScheme, type Scheme } from '../stil/index.ts';
import { useGespeicherteWahl } from './gespeicherteWahl.ts';
import './einstellungen.css';

/** The three colour schemes, each previewed by its own marker. `store` is the device's unless a test gives one. */
export function Farbschemawahl({ store = deviceStore }: { store?: Store }) {
  const { t } = useI18n();
  // The first scheme is the starting value, and the function reads the stored one. It reads from
  // the same `store` the click writes to, so a test's store covers both directions.
  const [gezeigt, zeige] = useGespeicherteWahl<Scheme>(schemes[0], () => storedScheme(store));
  return (
    <div class="wahl-spalte" role="group" aria-label={t('scheme')}>
      {schemes.map((scheme) => (
        <button
          key={scheme}
          type="button"
          class="btn schema"
          data-scheme={scheme}
          aria-pressed={scheme === gezeigt}
          onClick={() => {
            // Only `gezeigt` drives the pressed state and the tick, while the two calls below
            // apply and store the scheme. Dropping one of the three would let the shown, applied
            // and stored choices drift apart.
            zeige(scheme);
            applyScheme(scheme);
            storeScheme(store, scheme);
          }}
        >
          <span class="schema-punkte" aria-hidden="true">
            <span class="schema-punkt hell" />
            <span class="schema-punkt dunkel" />
          </span>
          <span class="schema-name">{t('scheme_' + scheme)}</span>
          {scheme === gezeigt && (
            <span class="schema-haken" aria-hidden="true">
              ✓
            </span>
          )}
        </button>
      ))}
    </div>
  );
}
