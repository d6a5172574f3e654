// The guided first match on the screen: a pulsing marker on the spot to build on and
// one short card per step. Neither takes a tap meant for the field: the marker lets
// every tap through, and the card stands aside while a spot is chosen.
import type { Ansicht, Texte } from './eingabe.ts';
import { fuehrungsSchritte, type Fuehrungsschritt } from './fuehrung.ts';

export interface FuehrungProps {
  schritt: Fuehrungsschritt;
  /** The spot to build on, in field units. */
  ziel: readonly [number, number];
  ansicht: Ansicht;
  /** A spot is chosen: its ring and panel are in use, so the card waits. */
  inGebrauch: boolean;
  text: Texte;
  onFertig(): void;
}

export function Fuehrung({ schritt, ziel, ansicht, inGebrauch, text, onFertig }: FuehrungProps) {
  // The stone circle is drawn 2 field units below its stored point.
  const [mx, my] = ansicht.zuBild(ziel[0], ziel[1] + 2);
  // The card stands at the field's foot, unless the marked spot lies in its lower half: it would cover the spot it points to.
  const oben = schritt === 1 && my > ansicht.cssH / 2;
  return (
    <>
      {schritt === 1 && !inGebrauch && <div class="fuehrung-marke" style={{ left: `${mx}px`, top: `${my}px` }} aria-hidden="true" />}
      {!inGebrauch && (
        <section class={'fuehrung-karte' + (oben ? ' oben' : '')} aria-label={text('tourStep', { n: schritt, max: fuehrungsSchritte })}>
          <span class="fuehrung-schritt">{text('tourStep', { n: schritt, max: fuehrungsSchritte })}</span>
          <p>{text('tour' + schritt)}</p>
          <button type="button" class={'btn' + (schritt === 3 ? ' primary' : '')} onClick={onFertig}>
            {text(schritt === 3 ? 'gotIt' : 'tourSkip')}
          </button>
        </section>
      )}
    </>
  );
}
