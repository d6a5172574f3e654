// The result of a finished match; tapping beside it does not close it.
import type { ComponentChildren } from 'preact';
import type { Zustand } from '../../regeln/index.ts';
import { Dialog, StarIcon } from '../gemeinsam/index.ts';
import type { Texte } from './eingabe.ts';
import { ergebnisBlick, type Ergebnisaktion } from './ergebnis.ts';

export interface ErgebnisdialogProps {
  z: Zustand;
  besteWelle: number | null | undefined;
  weiterMoeglich: boolean;
  text: Texte;
  /** "Share run" where the match has a code. */
  teilen?: ComponentChildren;
  onAktion(was: Ergebnisaktion): void;
  /** Below the result lines: the second try and the fight's report. */
  children?: ComponentChildren;
}

/**
 * Typed as a full Record, so a new action without a text key fails to compile.
 */
const aktionsText: Record<Ergebnisaktion, string> = { home: 'home', again: 'again', next: 'next' };

/**
 * ergebnisBlick decides the title, buttons, stars and lines; this component only translates and
 * lays them out, and hands the pressed button's action to onAktion. With sterne null the star row
 * is left out, whereas 0 still draws three empty stars; 2 fills the stars at index 0 and 1. Each
 * line's text key doubles as its list key, so it must not occur twice in one result.
 */
export function Ergebnisdialog({ z, besteWelle, weiterMoeglich, text, teilen, onAktion, children }: ErgebnisdialogProps) {
  const b = ergebnisBlick(z, besteWelle, weiterMoeglich);
  return (
    <Dialog
      title={text(b.titel.k, b.titel.w)}
      actions={b.aktionen.map((a) => (
        <button key={a.was} type="button" class={'btn' + (a.primaer ? ' primary' : '')} onClick={() => onAktion(a.was)}>
          {text(aktionsText[a.was])}
        </button>
      ))}
    >
      {b.sterne !== null && (
        <div class="ergebnis-sterne" role="img" aria-label={text('starsLabel', { n: b.sterne })}>
          {[0, 1, 2].map((i) => (
            <StarIcon key={i} size={40} voll={i < (b.sterne ?? 0)} class={i < (b.sterne ?? 0) ? 'voll' : 'leer'} />
          ))}
        </div>
      )}
      {b.zeilen.map((zeile) => (
        <p key={zeile.k} class="ergebnis-zeile">
          {text(zeile.k, zeile.w)}
        </p>
      ))}
      {teilen}
      {children}
    </Dialog>
  );
}
