import { useId, useRef, useState } from 'preact/hooks';
import { gegnerRollen, turmRollen } from '../../regeln/index.ts';
import { format, useI18n } from '../../sprachen/index.ts';
import { BackIcon, useEscape, useModal } from '../gemeinsam/index.ts';
import { abschnitte, ueberschriftId } from './abschnitte.ts';
import { macheBilder } from './bilder.ts';
import './anleitung.css';

export interface AnleitungProps {
  onClose: () => void;
  /** Play the guided first match again; offered only where a new match may begin. */
  onFuehrung?: () => void;
}

/** The guide over everything: nine sections, with a picture of every tower and enemy. */
export function Anleitung({ onClose, onFuehrung }: AnleitungProps) {
  const { t } = useI18n();
  const seite = useRef<HTMLDivElement>(null);
  const titelId = useId();
  // Painted once per opening; the atlas is the guide's own, at its own scale.
  const [bilder] = useState(macheBilder);
  useModal(seite);
  useEscape(onClose);

  return (
    <div ref={seite} class="page anleitung" role="dialog" aria-modal="true" aria-labelledby={titelId} tabIndex={-1}>
      <div class="column">
        <header class="seitenkopf">
          <button type="button" class="btn icon-only" aria-label={t('back')} onClick={onClose}>
            <BackIcon />
          </button>
          <h1 id={titelId}>{t('guideTitle')}</h1>
        </header>

        {abschnitte.map((a) => (
          <section key={a.id} class="card abschnitt" aria-labelledby={ueberschriftId(a)}>
            <h2 id={ueberschriftId(a)} class="zier">{t(a.titel)}</h2>
            <p>{a.werte ? format(t(a.text), a.werte) : t(a.text)}</p>
            {a.inhalt === 'tuerme' && (
              <ul class="figuren">
                {turmRollen.map((r) => (
                  <Figur key={r} bild={bilder.tuerme[r]} name={t('turm_kelten_' + r)} text={t('turmDesc_' + r)} />
                ))}
              </ul>
            )}
            {a.inhalt === 'gegner' && (
              <ul class="figuren">
                {gegnerRollen.map((r) => (
                  <Figur key={r} bild={bilder.gegner[r]} name={t('gegner_roemer_' + r)} text={t('gegnerDesc_' + r)} />
                ))}
              </ul>
            )}
          </section>
        ))}

        {onFuehrung && (
          <button type="button" class="btn wide anleitung-fuehrung" onClick={onFuehrung}>
            {t('tourAgain')}
          </button>
        )}
        <button type="button" class="btn primary wide" onClick={onClose}>
          {t('done')}
        </button>
      </div>
    </div>
  );
}

/** One tower or enemy: its picture in a fixed square, its name and, smaller, what it does. */
function Figur({ bild, name, text }: { bild: string | undefined; name: string; text: string }) {
  return (
    <li class="figur">
      <span class="figur-bild">{bild && <img src={bild} alt="" draggable={false} />}</span>
      <span class="figur-text">
        <span class="figur-name">{name}</span>
        <span class="figur-beschreibung">{text}</span>
      </span>
    </li>
  );
}
