// The marker over a replay and its "Take over from here", which first says
// what taking over means; the replay holds still while it asks.
import { useState } from 'preact/hooks';
import { Dialog } from '../gemeinsam/index.ts';
import type { Texte } from '../schlacht/eingabe.ts';
import { ReplayIcon } from './symbole.tsx';
import './lauf.css';

export interface WiedergabeleisteProps {
  text: Texte;
  /** Whether the player has paused the replay. */
  pausiert: boolean;
  setzePause(an: boolean): void;
  onUebernehmen(): void;
}

export function Wiedergabeleiste({ text, pausiert, setzePause, onUebernehmen }: WiedergabeleisteProps) {
  // Null while no question is open. Otherwise it keeps whether the player had already paused
  // before asking.
  const [frage, setFrage] = useState<{ warPausiert: boolean } | null>(null);
  // Closing without taking over restores the earlier state: a running replay runs on, a paused one
  // stays paused.
  const zu = () => {
    if (frage !== null) setzePause(frage.warPausiert);
    setFrage(null);
  };
  return (
    <>
      <div class="lauf-marke">
        <span class="lauf-marke-text">
          <ReplayIcon />
          {text('replayMarker')}
        </span>
        <button
          type="button"
          class="btn"
          onClick={() => {
            // The earlier state must be kept here, because after setzePause(true) the prop no
            // longer tells a pause by the player from the one made for the question.
            setFrage({ warPausiert: pausiert });
            setzePause(true);
          }}
        >
          {text('takeOver')}
        </button>
      </div>
      {frage !== null && (
        <Dialog
          title={text('takeOverTitle')}
          onClose={zu}
          actions={
            <>
              <button type="button" class="btn" onClick={zu}>
                {text('keepWatching')}
              </button>
              <button
                type="button"
                class="btn primary"
                onClick={() => {
                  // Does not go through zu, which would restore the earlier pause state and could
                  // set the replay running just as the player takes over.
                  setFrage(null);
                  onUebernehmen();
                }}
              >
                {text('takeOverYes')}
              </button>
            </>
          }
        >
          <p>{text('takeOverText')}</p>
        </Dialog>
      )}
    </>
  );
}
