// Watching a shared run: paste a code or a link, see what it is and whether it
// holds, then watch it. A code that does not verify cannot be watched.
import { useId, useMemo, useState } from 'preact/hooks';
import { pruefeCode, type Lauf, type Partie } from '../../partien/index.ts';
import { Dialog } from '../gemeinsam/index.ts';
import type { Texte } from '../schlacht/eingabe.ts';
import { codeAusEingabe, grundText, laufZeilen } from './laufblick.ts';
import './lauf.css';

export interface LaufdialogProps {
  /** The text to start from, e.g. a code from the address. */
  anfang: string;
  text: Texte;
  titel(partie: Partie): string;
  onSchauen(lauf: Lauf): void;
  onClose(): void;
}

export function Laufdialog({ anfang, text, titel, onSchauen, onClose }: LaufdialogProps) {
  const [eingabe, setEingabe] = useState(anfang);
  const feldId = useId();
  const standId = useId();
  // A replay of a long match takes a fraction of a second: once per change, not per redraw.
  const p = useMemo(() => (eingabe.trim() === '' ? null : pruefeCode(codeAusEingabe(eingabe))), [eingabe]);
  const grund = p !== null && !p.ok ? grundText(p) : null;
  return (
    <Dialog
      title={text('runTitle')}
      onClose={onClose}
      actions={
        <>
          <button type="button" class="btn" onClick={onClose}>
            {text('close')}
          </button>
          <button type="button" class="btn primary" disabled={!p?.ok} onClick={() => p?.ok && onSchauen(p.lauf)}>
            {text('runWatch')}
          </button>
        </>
      }
    >
      <label class="lauf-label" for={feldId}>
        {text('runCodeLabel')}
      </label>
      <textarea
        id={feldId}
        class="lauf-feld"
        rows={3}
        value={eingabe}
        spellcheck={false}
        autocomplete="off"
        autocapitalize="off"
        aria-describedby={standId}
        onInput={(e) => setEingabe((e.currentTarget as HTMLTextAreaElement).value)}
      />
      <div id={standId} class="lauf-stand" role="status">
        {p === null && <p>{text('runCodeHint')}</p>}
        {p?.ok === true && (
          <>
            <p class="lauf-titel">{titel(p.lauf.partie)}</p>
            {laufZeilen(p.lauf, p.z.lebenStart).map((z) => (
              <p key={z.k}>{text(z.k, z.w)}</p>
            ))}
            <p class="lauf-ok">{text('runVerified')}</p>
          </>
        )}
        {grund !== null && (
          <>
            {p?.ok === false && p.lauf !== undefined && <p class="lauf-titel">{titel(p.lauf.partie)}</p>}
            <p class="lauf-fehler">
              {text('runBad')} {text(grund.k, grund.w)}
            </p>
          </>
        )}
      </div>
    </Dialog>
  );
}
