// "Share run" in the result dialog, with a notice of what became of it.
import { useState } from 'preact/hooks';
import type { Texte } from '../schlacht/eingabe.ts';
import { laufLink } from './laufblick.ts';
import { teileLauf, type Geteilt } from './teilen.ts';
import { ShareIcon } from './symbole.tsx';
import './lauf.css';

export interface TeilknopfProps {
  /** The run's code, made when asked; nothing when the log does not reproduce the match. */
  code(): string | undefined;
  titel: string;
  text: Texte;
}

const meldungen: Record<Geteilt, string | null> = { geteilt: 'runShared', kopiert: 'runCopied', abgebrochen: null, fehler: 'runShareFailed' };

export function Teilknopf({ code, titel, text }: TeilknopfProps) {
  const [meldung, setMeldung] = useState<string | null>(null);
  const teile = async () => {
    const c = code();
    if (c === undefined) return setMeldung('runShareFailed');
    setMeldung(meldungen[await teileLauf(laufLink(c, location), titel)]);
  };
  return (
    <div class="lauf-teilen">
      <button type="button" class="btn" onClick={() => void teile()}>
        <ShareIcon />
        {text('shareRun')}
      </button>
      <p class="lauf-meldung" role="status">
        {meldung !== null && text(meldung)}
      </p>
    </div>
  );
}
