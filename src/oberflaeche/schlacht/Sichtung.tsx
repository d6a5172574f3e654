// The first sighting of enemy kinds: a short card at the top of the field when their
// wave begins. It goes by itself after a while; the game runs on under it.
import { useEffect } from 'preact/hooks';
import type { GegnerRolle } from '../../regeln/index.ts';
import type { Bilder } from './bilder.ts';
import type { Texte } from './eingabe.ts';

/** Long enough to read two short sentences, short enough not to linger over the road. */
export const sichtungMs = 12_000;

export interface SichtungProps {
  rollen: readonly GegnerRolle[];
  angreifer: string;
  bilder: Bilder;
  text: Texte;
  onZu(): void;
}

export function Sichtung({ rollen, angreifer, bilder, text, onZu }: SichtungProps) {
  useEffect(() => {
    const uhr = setTimeout(onZu, sichtungMs);
    return () => clearTimeout(uhr);
  }, [rollen]);
  return (
    <section class="sichtung" aria-label={text('newEnemy', { name: rollen.map((r) => text('gegner_' + angreifer + '_' + r)).join(', ') })}>
      {rollen.map((r) => (
        <div class="sichtung-gegner" key={r}>
          {bilder.gegner[r] && <img class="sichtung-bild" src={bilder.gegner[r]} alt="" draggable={false} />}
          <div>
            <strong>{text('newEnemy', { name: text('gegner_' + angreifer + '_' + r) })}</strong>
            <p>{text('gegnerDesc_' + r)}</p>
            <p class="sichtung-gegen">{text('gegnerGegen_' + r)}</p>
          </div>
        </div>
      ))}
      <button type="button" class="btn sichtung-ok" onClick={onZu}>
        {text('gotIt')}
      </button>
    </section>
  );
}
