/*
 * Draws the campaign page, on which the player picks a grade, then a map, then one of three ways
 * to start it. Progress and grade come in from the parent and choices go back through callbacks;
 * the only state kept here is the id of the map whose dialog is open. On each render
 * `kartenfelder` turns progress and grade into the cards, and `kartendialog` does the same for the
 * chosen map. A click on an open card sets the id, and the dialog's buttons either clear it or
 * call `onStart` with it.
 */
import { useId, useRef, useState } from 'preact/hooks';
import type { Grad } from '../../regeln/index.ts';
import { grade } from '../../regeln/index.ts';
import type { Fortschritt } from '../../partien/index.ts';
import { format, useI18n } from '../../sprachen/index.ts';
import { BackIcon, Dialog, LockIcon, useEscape, useUeberschriftFokus } from '../gemeinsam/index.ts';
import { kampagnenExtra } from '../startseite/modi.ts';
import { Sternzeile } from './Sternzeile.tsx';
import { Kartenbild } from './Kartenbild.tsx';
import { kartendialog, kartenfelder, type Kartenfeld } from './wahl.ts';
import './kampagne.css';

/** Widths of a map's picture on its card and in its dialog, in view pixels. */
const kartenbildKlein = 36;
/**
 * The width is part of the picture cache's key, so the dialog's larger picture is painted
 * separately, when a map's dialog is first shown, and a placeholder of the same size holds its
 * place until then.
 */
const kartenbildGross = 99;

/**
 * Passed to `onStart` as it is: each of the dialog's three start buttons sends one of these values
 * with the map's id.
 */
export type Startmodus = 'normal' | 'herausforderung' | 'endlos';

/**
 * The grade is controlled from outside: `onGrad` only reports a click, and the pressed button
 * changes once the parent passes a new `grad`. `onStart` leaves the dialog open, so leaving the
 * page after a start is up to the parent.
 */
export interface KampagnenwahlProps {
  fortschritt: Fortschritt;
  grad: Grad;
  onGrad: (grad: Grad) => void;
  onStart: (id: string, modus: Startmodus) => void;
  onClose: () => void;
}

/** The campaign chooser: the grade, the maps in order, and the dialog of the chosen map. */
export function Kampagnenwahl({ fortschritt, grad, onGrad, onStart, onClose }: KampagnenwahlProps) {
  const { t } = useI18n();
  // Only the id is stored, not the dialog's contents. These are worked out anew on each render and
  // so follow a change of progress, grade or language while the dialog is open.
  const [gewaehlt, setGewaehlt] = useState<string | undefined>(undefined);
  // Refers to one hidden text at the end of the list, which each locked card names as its
  // description, so the sentence stands in the page once rather than once per card.
  const gesperrtId = useId();
  const gradId = useId();
  const listeId = useId();
  const felder = kartenfelder(fortschritt, grad);
  // Undefined while no map is chosen. The markup below tests both the id and this value: the first
  // makes `gewaehlt` a plain string for the start buttons, the second covers a chosen map without
  // dialog data.
  const dialog = gewaehlt !== undefined ? kartendialog(fortschritt, gewaehlt, grad, t) : undefined;
  // The heading has `tabIndex={-1}`, so code can focus it but Tab passes it by. It is also the
  // page's focus anchor, where the focus goes when a dialog closes and the control that opened it
  // is gone.
  const ueberschrift = useRef<HTMLHeadingElement>(null);
  useUeberschriftFokus(ueberschrift);
  // The guide promises "Esc: back"; the map dialog, when open, takes the key first.
  useEscape(onClose);
  return (
    <main class="page kampagnenwahl">
      <div class="column">
        <header class="kampagne-kopf">
          <button type="button" class="btn icon-only" aria-label={t('back')} onClick={onClose}>
            <BackIcon />
          </button>
          <div>
            <h1 ref={ueberschrift} class="kampagne-titel" tabIndex={-1} data-fokusanker>{t('campaign')}</h1>
            <p class="kampagne-stand">{kampagnenExtra(fortschritt, t, true)}</p>
          </div>
        </header>

        <section class="card kampagne-grad" role="group" aria-labelledby={gradId}>
          <h2 id={gradId} class="caption">
            {t('grade')}
          </h2>
          <div class="kampagne-gradknoepfe">
            {grade.map((g) => (
              <button key={g} type="button" class="btn" aria-pressed={g === grad} onClick={() => onGrad(g)}>
                {t('grade_' + g)}
              </button>
            ))}
          </div>
          <p class="kampagne-notiz">{t('gradeNote')}</p>
        </section>

        <h2 id={listeId} class="caption kampagne-listentitel">
          {t('chooseMap')}
        </h2>
        <ol class="kampagne-karten" aria-labelledby={listeId}>
          {felder.map((k) => (
            <li key={k.id}>
              <Kartenknopf feld={k} t={t} gesperrtId={gesperrtId} onClick={() => setGewaehlt(k.id)} />
            </li>
          ))}
        </ol>
        <span id={gesperrtId} class="visually-hidden">
          {t('locked')}
        </span>
      </div>

      {gewaehlt !== undefined && dialog && (
        <Dialog
          title={dialog.titel}
          onClose={() => setGewaehlt(undefined)}
          onEscape={() => setGewaehlt(undefined)}
          actions={
            <>
              <button type="button" class="btn" onClick={() => setGewaehlt(undefined)}>
                {t('back')}
              </button>
              <button type="button" class="btn primary" onClick={() => onStart(gewaehlt, 'normal')}>
                {t('startMap')}
              </button>
            </>
          }
        >
          <Kartenbild id={gewaehlt} breite={kartenbildGross} klasse="kartendialog-bild" />
          <p class="kartendialog-zeile">{dialog.zeile}</p>
          <div class="kartendialog-block">
            <p class="kartendialog-kopf">{dialog.herausforderung}</p>
            {dialog.herausforderungGeschafft && <p class="kartendialog-geschafft">{t('challengeDone')}</p>}
            <button type="button" class="btn wide" onClick={() => onStart(gewaehlt, 'herausforderung')}>
              {t('startChallenge')}
            </button>
          </div>
          <div class="kartendialog-block">
            <p class="kartendialog-kopf">{t('endless')}</p>
            <p class="kartendialog-klein">{dialog.endlos}</p>
            <button type="button" class="btn wide" onClick={() => onStart(gewaehlt, 'endlos')}>
              {t('startEndless')}
            </button>
          </div>
        </Dialog>
      )}
    </main>
  );
}

interface KartenknopfProps {
  feld: Kartenfeld;
  t: (key: string) => string;
  gesperrtId: string;
  onClick: () => void;
}

/**
 * A locked map's button is disabled, so its click never reaches `setGewaehlt` and a dialog opens
 * only for open maps. The lock icon is hidden from screen readers; they get the reason through
 * `aria-describedby`, which is left off on open cards, where the stars carry a label instead.
 */
function Kartenknopf({ feld, t, gesperrtId, onClick }: KartenknopfProps) {
  // Empty strings are filtered out before joining, so no stray spaces remain: an open map that is
  // next gives "kartenknopf naechste", a locked one that is not next gives "kartenknopf gesperrt".
  const klasse = ['kartenknopf', feld.naechste ? 'naechste' : '', feld.offen ? '' : 'gesperrt'].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      class={klasse}
      disabled={!feld.offen}
      aria-describedby={feld.offen ? undefined : gesperrtId}
      // The highlight is also said: the map the campaign goes on with.
      aria-current={feld.naechste ? 'step' : undefined}
      onClick={onClick}
    >
      <Kartenbild id={feld.id} breite={kartenbildKlein} klasse="kartenknopf-bild" />
      <span class="kartenknopf-kopf">
        <span class="kartenknopf-name">{format(t('mapN'), { n: feld.nummer })}</span>
        {feld.offen ? <Sternzeile n={feld.sterne} label={format(t('starsLabel'), { n: feld.sterne })} /> : <LockIcon />}
      </span>
      <span class="kartenknopf-wellen">{format(t('mapWaves'), { n: feld.wellen })}</span>
      {feld.herausforderung && <span class="kartenknopf-geschafft">{t('challengeDone')}</span>}
    </button>
  );
}
