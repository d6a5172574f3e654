/*
 * Draws the game's start page from its props and keeps no state of its own. `modusAngebote`
 * decides which modes are offered, in what order, with which texts and which primary button; the
 * component only joins each offer to a callback and an emblem through its `modus` key. Whatever
 * the player picks goes back to the parent through the callbacks, while the footer links lead out
 * of the game. `Wall` is pure decoration and hidden from screen readers.
 */
import type { Fortschritt, Settings, Stand } from '../../partien/index.ts';
import { useI18n } from '../../sprachen/index.ts';
import { useRef } from 'preact/hooks';
import { GuideIcon, Logo, SettingsIcon, useUeberschriftFokus } from '../gemeinsam/index.ts';
import { hersteller, titel, version } from './hersteller.ts';
import { Emblem } from './Emblem.tsx';
import { Moduskarte } from './Moduskarte.tsx';
import { ReplayIcon } from '../lauf/symbole.tsx';
import { modusAngebote, type Modus } from './modi.ts';
import './startseite.css';

/**
 * Holds the fields of `Startlage` as well, so the props object can go to `modusAngebote` whole; a
 * required field added there must be added here too, or that call no longer type-checks.
 */
export interface StartseiteProps {
  /**
   * Undefined means there is no game to resume: that card is left out and the campaign takes the
   * primary button.
   */
  gesichert: Stand | undefined;
  fortschritt: Fortschritt;
  settings: Settings;
  /**
   * Has the form 2025-06-15, like the keys of the daily records it is matched with.
   */
  heute: string;
  onFortsetzen: () => void;
  onKampagne: () => void;
  onTag: () => void;
  /**
   * Reached only while `settings.messung` is on, since the card is not offered otherwise.
   */
  onProbe: () => void;
  onGuide: () => void;
  onSettings: () => void;
  /** Opens the dialog for watching a shared run. */
  onLauf?: () => void;
}

// Outside pages open in their own window and learn nothing about the game: no opener, no referrer.
const aussen = { target: '_blank', rel: 'noopener noreferrer', referrerpolicy: 'no-referrer' } as const;

/** The home screen: the mode cards, the guide and the settings, and the maker's footer. */
export function Startseite(p: StartseiteProps) {
  const { t } = useI18n();
  // The `Record` over `Modus` makes the compiler demand a callback for each mode, so a new mode
  // cannot get a card that does nothing.
  const aktion: Record<Modus, () => void> = {
    fortsetzen: p.onFortsetzen,
    kampagne: p.onKampagne,
    tag: p.onTag,
    probe: p.onProbe,
  };
  // Worked out on each render; the order of the list is the order of the cards.
  const angebote = modusAngebote(p, t);
  // The heading has tabIndex -1, so script can focus it while the Tab key passes it by.
  const ueberschrift = useRef<HTMLHeadingElement>(null);
  useUeberschriftFokus(ueberschrift);
  return (
    <main class={p.settings.grosseSchrift ? 'page startseite grosse-schrift' : 'page startseite'}>
      <div class="column">
        <header class="startseite-kopf">
          <Wall />
          <Logo size={60} />
          <div>
            <h1 ref={ueberschrift} class="startseite-titel" tabIndex={-1} data-fokusanker>{titel}</h1>
            <p class="startseite-tagline">{t('tagline')}</p>
          </div>
        </header>
        {angebote.map((a) => (
          <Moduskarte key={a.modus} titel={a.titel} zeile={a.zeile} extra={a.extra} knopf={a.knopf} primaer={a.primaer} onClick={aktion[a.modus]} symbol={<Emblem modus={a.modus} />} />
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
        {p.onLauf !== undefined && (
          <button type="button" class="btn startseite-lauf" onClick={p.onLauf}>
            <ReplayIcon />
            {t('watchRun')}
          </button>
        )}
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
          <a class="startseite-adresse" href={hersteller.start} {...aussen}>
            {hersteller.start}
          </a>
        </footer>
      </div>
    </main>
  );
}

/** The wall the Celts hold, drawn along the foot of the header: hills, battlements, a gate and two towers. */
function Wall() {
  // One battlement is 10 wide and 7 high, repeated every 20 units: the first spans x 12 to 22, the
  // seventeenth 332 to 342, inside the 360 wide view. They are appended to the wall's own path, so
  // both share one fill.
  const zinnen = Array.from({ length: 17 }, (_, i) => `M${12 + i * 20} 62v-7h10v7`).join('');
  return (
    <svg class="startseite-wall" viewBox="0 0 360 90" preserveAspectRatio="xMidYMax slice" aria-hidden="true" focusable="false">
      <path d="M0 90V70Q90 58 180 66T360 64V90Z" class="wall-huegel" />
      <path d={`M0 90V62h360v28Z${zinnen}`} class="wall-mauer" />
      <path d="M20 90V44h-4l4-10h4v-6h6v6h6v-6h6v6h4l4 10h-4V90ZM300 90V44h-4l4-10h4v-6h6v6h6v-6h6v6h4l4 10h-4V90Z" class="wall-turm" />
      <path d="M166 90V78a14 14 0 0 1 28 0V90Z" class="wall-tor" />
    </svg>
  );
}
