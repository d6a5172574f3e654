// Buttons for a second try from the start of a wave.
import type { Texte } from './eingabe.ts';

export interface WellenwahlProps {
  wellen: readonly number[];
  text: Texte;
  /** Short labels ("Wave 5") in a grid, as the menu lists every start; long ones stacked. */
  knapp?: boolean;
  onWelle(welle: number): void;
}

export function Wellenwahl({ wellen, text, knapp = false, onWelle }: WellenwahlProps) {
  if (wellen.length === 0) return null;
  return (
    <div class={'wellenwahl' + (knapp ? ' knapp' : '')} role="group" aria-label={text('retryTitle')}>
      {knapp && <p class="caption">{text('retryTitle')}</p>}
      {wellen.map((n) => (
        <button
          key={n}
          type="button"
          class={'btn' + (knapp ? '' : ' wide')}
          aria-label={knapp ? text('retryFrom', { n }) : undefined}
          onClick={() => onWelle(n)}
        >
          {knapp ? text('retryWave', { n }) : text('retryFrom', { n })}
        </button>
      ))}
    </div>
  );
}
