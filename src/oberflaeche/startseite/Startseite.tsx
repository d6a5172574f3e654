import type { Fortschritt, Settings, Stand } from '../../partien/index.ts';
import { useI18n } from '../../sprachen/index.ts';
import { GuideIcon, Logo, SettingsIcon } from '../gemeinsam/index.ts';
import { hersteller, titel, version } from './hersteller.ts';
import { Moduskarte } from './Moduskarte.tsx';
import { modusAngebote, type Modus } from './modi.ts';
import './startseite.css';

export interface StartseiteProps {
  gesichert: Stand | undefined;
  fortschritt: Fortschritt;
  settings: Settings;
  heute: string;
  onFortsetzen: () => void;
  onKampagne: () => void;
  onTag: () => void;
  onProbe: () => void;
  onGuide: () => void;
  onSettings: () => void;
}

// Outside pages open in their own window and learn nothing about the game: no opener, no referrer.
const aussen = { target: '_blank', rel: 'noopener noreferrer', referrerpolicy: 'no-referrer' } as const;

/** The home screen: the mode cards, the guide and the settings, and the maker's footer. */
export function Startseite(p: StartseiteProps) {
  const { t } = useI18n();
  const aktion: Record<Modus, () => void> = {
    fortsetzen: p.onFortsetzen,
    kampagne: p.onKampagne,
    tag: p.onTag,
    probe: p.onProbe,
  };
  const angebote = modusAngebote(p, t);
  return (
    <main class={p.settings.grosseSchrift ? 'page startseite grosse-schrift' : 'page startseite'}>
      <div class="column">
        <header class="startseite-kopf">
          <Wall />
          <Logo size={60} />
          <div>
            <h1 class="startseite-titel">{titel}</h1>
            <p class="startseite-tagline">{t('tagline')}</p>
          </div>
        </header>
        {angebote.map((a) => (
          <Moduskarte key={a.modus} titel={a.titel} zeile={a.zeile} extra={a.extra} knopf={a.knopf} primaer={a.primaer} onClick={aktion[a.modus]} />
        ))}
        <div class="startseite-knoepfe">
          <button type="button" class="btn" onClick={p.onGuide}>
            <GuideIcon />
            {t('guide')}
          </button>
          <button type="button" class="btn" onClick={p.onSettings}>
            <SettingsIcon />
            {t('settings')}
          </button>
        </div>
        <p class="startseite-hinweis">{t('notHistory')}</p>
        <footer class="startseite-fuss">
          <span>
            {titel} {version}
          </span>
          <a href={hersteller.impressum} {...aussen}>
            {t('imprint')}
          </a>
          <a href={hersteller.datenschutz} {...aussen}>
            {t('privacy')}
          </a>
          <a href={hersteller.start} {...aussen}>
            {hersteller.start}
          </a>
        </footer>
      </div>
    </main>
  );
}

/** The wall the Celts hold, drawn behind the header: battlements and a watchtower on a hill line. */
function Wall() {
  return (
    <svg class="startseite-wall" viewBox="0 0 360 90" preserveAspectRatio="none" aria-hidden="true" focusable="false">
      <path d="M0 90V62Q60 50 120 58T240 54T360 60V90Z" class="wall-huegel" />
      <path
        d="M150 90V50h8v-6h8v6h8v-6h8v6h8v-6h8v6h8V90ZM262 90V36h-6l15-20 15 20h-6V90Z"
        class="wall-mauer"
      />
    </svg>
  );
}
