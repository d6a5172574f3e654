/*
 * Renders the settings page as a modal dialog whose values travel three ways. The switches and
 * grade buttons read the `settings` prop and send a whole new record up through `aendere`, so they
 * show a change only once the parent passes that record back. The colour scheme and brightness
 * pickers bypass the record and work on `store` directly. The language goes through the `setLang`
 * of the i18n hook.
 */
import { useId, useRef } from 'preact/hooks';
import { grade, type Grad } from '../../regeln/index.ts';
import type { Fortschritt, Settings, Sicherung, Store } from '../../partien/index.ts';
import { Sprachliste, useI18n } from '../../sprachen/index.ts';
import { GuideIcon, Schalter, useEscape, useModal } from '../gemeinsam/index.ts';
import { hersteller, titel, version } from '../startseite/hersteller.ts';
import { Farbschemawahl } from './Farbschemawahl.tsx';
import { Helligkeitswahl } from './Helligkeitswahl.tsx';
import { Sicherungskarte } from './Sicherung.tsx';
import './einstellungen.css';

export interface EinstellungenProps {
  /**
   * No copy is kept in state: the switches and grade buttons read this record on every render, and
   * the backup card gets the same one.
   */
  settings: Settings;
  /** Called with the whole new record: the current one with one field changed. */
  onChange: (settings: Settings) => void;
  /**
   * The page does not close itself when the guide is asked for. `rueckschritt` closes the guide
   * before the settings, so the guide may lie over this page.
   */
  onGuide: () => void;
  /**
   * Shared by the done button and `useEscape`, so both ways out end in the same callback.
   */
  onClose: () => void;
  /** Where the appearance pickers keep their texts; the device's store unless a test gives one. */
  store?: Store;
  /** With both, the page offers backing up and restoring the progress. */
  fortschritt?: Fortschritt;
  /**
   * Handed on unchanged to the backup card; `ersetzen` true means replacing the progress, false
   * merging it. Without this or `fortschritt` the card is not rendered.
   */
  onRestore?: (s: Sicherung, ersetzen: boolean) => void;
}

/**
 * Only on/off fields fit here, because the value goes straight into `checked` and the switch's
 * answer is written back to the same field.
 */
type Schalterfeld = 'sound' | 'haptik' | 'grosseSchrift' | 'messung';

/**
 * Pairs of settings field and text key, in the order shown. The two names can differ, as with
 * `haptik` and `haptics`, so a new switch needs its field in `Schalterfeld` and a row here with an
 * existing text key.
 */
const schalter: readonly [Schalterfeld, string][] = [
  ['sound', 'sound'],
  ['haptik', 'haptics'],
  ['grosseSchrift', 'bigText'],
  ['messung', 'measure'],
];

/** The settings page over the current screen; every change is handed up at once, so closing saves nothing. */
export function Einstellungen({ settings, onChange, onGuide, onClose, store, fortschritt, onRestore }: EinstellungenProps) {
  const { t, lang, setLang } = useI18n();
  const seite = useRef<HTMLDivElement>(null);
  const id = useId();
  // One generated prefix plus a letter for each heading keeps the ids distinct within the page and
  // from other components, so every `aria-labelledby` finds its own heading.
  const ids = { titel: id + 't', grad: id + 'g', sprache: id + 's', datenschutz: id + 'd' };
  // The ref object is passed, not the element, since the element does not exist until the page has
  // rendered.
  useModal(seite);
  useEscape(onClose);

  // Builds a copy instead of changing `settings`, which belongs to the parent. `K` ties the value
  // to its field, so a grade cannot be written into `sound`. For example, `aendere('sound',
  // false)` sends up the present record with only `sound` replaced. The copy starts from the
  // record of this render.
  const aendere = <K extends keyof Settings>(feld: K, wert: Settings[K]) => onChange({ ...settings, [feld]: wert });

  return (
    <div ref={seite} class="page einstellungen" role="dialog" aria-modal="true" aria-labelledby={ids.titel} tabIndex={-1}>
      <div class="column">
        <header class="seitenkopf">
          <h1 id={ids.titel}>{t('settingsTitle')}</h1>
          <button type="button" class="btn primary" onClick={onClose}>
            {t('done')}
          </button>
        </header>

        <section class="card schalterliste">
          {schalter.map(([feld, text]) => (
            <Schalter key={feld} label={t(text)} checked={settings[feld]} onChange={(an) => aendere(feld, an)} />
          ))}
        </section>

        <section class="card" role="group" aria-labelledby={ids.grad}>
          <h2 id={ids.grad} class="zier">{t('grade')}</h2>
          <div class="wahl-reihe">
            {grade.map((g: Grad) => (
              <button
                key={g}
                type="button"
                class="btn"
                aria-pressed={settings.grad === g}
                onClick={() => aendere('grad', g)}
              >
                {t('grade_' + g)}
              </button>
            ))}
          </div>
          <p class="notiz">{t('gradeNote')}</p>
        </section>

        <section class="card">
          <p class="caption">{t('scheme')}</p>
          <Farbschemawahl store={store} />
          <p class="caption">{t('theme')}</p>
          <Helligkeitswahl store={store} />
        </section>

        <section class="card">
          <h2 id={ids.sprache} class="zier">{t('language')}</h2>
          <Sprachliste value={lang} onChange={setLang} labelledBy={ids.sprache} class="breit" />
        </section>

        {fortschritt && onRestore && <Sicherungskarte settings={settings} fortschritt={fortschritt} onRestore={onRestore} />}

        <button type="button" class="btn wide" onClick={onGuide}>
          <GuideIcon />
          {t('guide')}
        </button>

        <section class="card">
          <h2 class="zier">{t('controlsTitle')}</h2>
          <p>{t('controlsText')}</p>
        </section>

        <section class="card" aria-labelledby={ids.datenschutz}>
          <h2 id={ids.datenschutz} class="zier">{t('privacy')}</h2>
          <p>{t('privacyNote')}</p>
          <p class="notiz">{`${titel} · ${t('version')} ${version}`}</p>
          <div class="verweise">
            <Verweis href={hersteller.impressum}>{t('imprint')}</Verweis>
            <Verweis href={hersteller.datenschutz}>{t('privacy')}</Verweis>
            <Verweis href={hersteller.start}>{new URL(hersteller.start).host}</Verweis>
          </div>
        </section>
      </div>
    </div>
  );
}

/** A link that opens outside the app; the opened page gets no handle on the app's window. */
function Verweis({ href, children }: { href: string; children: string }) {
  // `noopener` leaves the new page without `window.opener`, and `noreferrer` also keeps the
  // browser from sending it a referrer.
  return (
    <a href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}
