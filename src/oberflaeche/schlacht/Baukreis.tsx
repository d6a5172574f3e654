// The build ring round a free spot: one button per allowed tower role. The first
// tap on a role shows its range, the second builds (the screen decides which).
import { baupreis, darfBauen, pruefeBefehl, turmRollen, type TurmRolle, type Zustand } from '../../regeln/index.ts';
import { ringVersatz, type Bildpunkt } from './kreis.ts';
import { turmBildSchluessel, type Bilder } from './bilder.ts';
import { turmName, type Texte } from './eingabe.ts';

export interface BaukreisProps {
  z: Zustand;
  /** The free spot the ring builds on. */
  platz: number;
  /** The ring's centre in view pixels of the field, already kept clear of the edges. */
  mitte: Bildpunkt;
  vorschau: TurmRolle | null;
  bilder: Bilder;
  text: Texte;
  onRolle(rolle: TurmRolle): void;
}

export function Baukreis({ z, platz, mitte, vorschau, bilder, text, onRolle }: BaukreisProps) {
  const rollen = turmRollen.filter((r) => darfBauen(z, r));
  return (
    <div class="baukreis" role="group" aria-label={text('buildMenu')} style={{ left: `${mitte.x}px`, top: `${mitte.y}px` }}>
      <div class="baukreis-ring" aria-hidden="true" />
      {rollen.map((rolle, i) => {
        const preis = baupreis(rolle);
        const name = turmName(text, z, rolle);
        const v = ringVersatz(i, rollen.length);
        const bild = bilder.tuerme[turmBildSchluessel(rolle, 1)];
        const klassen = ['baukreis-knopf'];
        if (vorschau === rolle) klassen.push('gewaehlt');
        if (pruefeBefehl(z, { k: 'bau', platz, rolle }) === 'gold') klassen.push('zu-teuer');
        return (
          <button
            key={rolle}
            type="button"
            class={klassen.join(' ')}
            style={{ transform: `translate(${v.x.toFixed(1)}px, ${v.y.toFixed(1)}px)` }}
            aria-pressed={vorschau === rolle}
            aria-label={text('buildLabel', { name, n: preis })}
            onClick={() => onRolle(rolle)}
          >
            {bild ? <img src={bild} alt="" draggable={false} /> : <span class="baukreis-buchstabe">{name.charAt(0)}</span>}
            <span class="baukreis-preis">{preis}</span>
          </button>
        );
      })}
    </div>
  );
}
