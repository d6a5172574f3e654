// Mounts the settings dialog, the guide and the language choice on /e2e/seite.html for the browser tests.
import { render } from 'preact';
import { leererFortschritt, memoryStore, standardSettings, type Settings } from '../../src/partien/index.ts';
import { buecherei, CURATED_CODES, I18nProvider, Sprachwahl } from '../../src/sprachen/index.ts';
import { Anleitung } from '../../src/oberflaeche/anleitung/Anleitung.tsx';
import { Einstellungen } from '../../src/oberflaeche/einstellungen/Einstellungen.tsx';
import { applyScheme, applyTheme, type Scheme, type Theme } from '../../src/oberflaeche/stil/index.ts';
import '../../src/oberflaeche/stil/stil.css';

export type Ansicht = 'einstellungen' | 'anleitung' | 'sprachwahl';

export interface Buehne {
  /** Shows one view in a language, with an appearance and optionally the large-text variant. */
  zeige(ansicht: Ansicht, optionen: { theme: Theme; scheme: Scheme; gross?: boolean; lang?: string }): void;
  /** What the mounted dialog has reported so far. */
  meldungen: string[];
}

function Settingsbuehne({ meldungen }: { meldungen: string[] }) {
  let settings: Settings = { ...standardSettings };
  return (
    <Einstellungen
      settings={settings}
      onChange={(s) => {
        settings = s;
        meldungen.push('change ' + JSON.stringify(s));
      }}
      onGuide={() => meldungen.push('guide')}
      onClose={() => meldungen.push('close')}
      fortschritt={leererFortschritt()}
      onRestore={(_, ersetzen) => meldungen.push('restore ' + (ersetzen ? 'replace' : 'merge'))}
    />
  );
}

// A plain element as in the app's own page: the module page's <main> would put the language choice's main inside another.
const wurzel = document.createElement('div');
document.getElementById('wurzel')!.replaceWith(wurzel);
const meldungen: string[] = [];

const buehne: Buehne = {
  meldungen,
  zeige(ansicht, { theme, scheme, gross = false, lang = 'de' }) {
    applyTheme(theme);
    applyScheme(scheme);
    render(null, wurzel);
    const inhalt =
      ansicht === 'einstellungen' ? (
        <Settingsbuehne meldungen={meldungen} />
      ) : ansicht === 'anleitung' ? (
        <Anleitung onClose={() => meldungen.push('close')} />
      ) : (
        <Sprachwahl current="de" title="Sprache wählen" onPick={(code) => meldungen.push('pick ' + code)} />
      );
    render(
      <I18nProvider store={memoryStore({ 'ornik.velmora.lang': lang })}>
        <div class={gross ? 'grosse-schrift' : undefined}>{inhalt}</div>
      </I18nProvider>,
      wurzel,
    );
  },
};

declare global {
  interface Window {
    buehne: Buehne;
  }
}
// The views are drawn at once and checked straight away, so every text must be there from the start.
await Promise.all(CURATED_CODES.map((code) => buecherei.lade(code)));
window.buehne = buehne;
