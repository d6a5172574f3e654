// The next-wave bar under the field: what the next wave brings, the call button and the menu button.
import type { GegnerRolle, Zustand } from '../../regeln/index.ts';
import { MenuIcon } from '../gemeinsam/index.ts';
import { rufKnopf, wellenBlick } from './anzeige.ts';
import type { Bilder } from './bilder.ts';
import type { Texte } from './eingabe.ts';

export interface WellenleisteProps {
  z: Zustand;
  bilder: Bilder;
  beendet: boolean;
  /** The call is off whatever the state says (a replay). */
  rufAus?: boolean;
  text: Texte;
  onRuf(): void;
  onMenue(): void;
  /** Kinds the player has never met; marked "new" in the preview. */
  neu?: (rolle: GegnerRolle) => boolean;
}

/** A number keeps its unit on its line ("25 s"), however narrow the bar. */
function zusammen(s: string): string {
  return s.replace(/(\d) /g, '$1\u00a0');
}

export function Wellenleiste({ z, bilder, beendet, rufAus = false, text, onRuf, onMenue, neu }: WellenleisteProps) {
  const blick = wellenBlick(z);
  const ruf = rufKnopf(z);
  return (
    <footer class="wellenleiste">
      <div class="wellenleiste-vorschau" role="group" aria-label={text('nextWave')}>
        {blick.eintraege === null ? (
          <span class="wellenleiste-letzte">{text('lastWave')}</span>
        ) : (
          // From three groups on they share two rows of smaller pictures.
          <span class={'wellenleiste-gruppen' + (blick.eintraege.length >= 3 ? ' viele' : '')}>
          {blick.eintraege.map((e) => {
            const name = text('gegner_' + z.angreifer + '_' + e.rolle);
            const bild = bilder.gegner[e.rolle];
            return (
              <span class="wellenleiste-gegner" key={e.rolle + ':' + e.weg} title={name}>
                {bild && <img src={bild} alt="" draggable={false} />}
                <span class="visually-hidden">{name}</span>
                <span class="wellenleiste-zahl">{e.n}</span>
                {neu?.(e.rolle) && <span class="wellenleiste-neu">{text('newMark')}</span>}
              </span>
            );
          })}
          </span>
        )}
        {/* After the end no wave comes, whatever the countdown still says. */}
        {blick.sekunden !== undefined && !beendet && <span class="wellenleiste-zeit">{zusammen(text('nextIn', { n: blick.sekunden }))}</span>}
      </div>
      <button type="button" class={'btn wellenleiste-ruf' + (ruf.primaer ? ' primary' : '')} disabled={ruf.aus || rufAus} onClick={onRuf}>
        {text(ruf.text.k, ruf.text.w)}
      </button>
      <button type="button" class="btn icon-only" aria-label={text('menu')} disabled={beendet} onClick={onMenue}>
        <MenuIcon />
      </button>
    </footer>
  );
}
