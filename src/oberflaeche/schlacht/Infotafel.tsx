// The info panel of the selected spot: the build hint, the proposed tower with its
// build button, or the built tower with upgrade, target, rally and sell.
import { aufPreis, baupreis, hoechsteStufe, pruefeBefehl, verkaufPreis, type TurmRolle, type Zustand } from '../../regeln/index.ts';
import { turmBildSchluessel, type Bilder } from './bilder.ts';
import { turmName, type Texte } from './eingabe.ts';
import { RallyIcon, TargetIcon } from '../gemeinsam/index.ts';
import type { Wahl } from './wahl.ts';
import { turmZahlen, zuwachs } from './turmzahlen.ts';
import { Turmzahlen, zuwachsText } from './Turmzahlen.tsx';

export interface InfotafelProps {
  z: Zustand;
  /**
   * `platz` is narrowed to a number: without a selected spot the panel must not be rendered.
   */
  wahl: Wahl & { platz: number };
  bilder: Bilder;
  text: Texte;
  /**
   * Gets the proposed role from the build button. The other callbacks carry no argument, so the
   * owner applies them to the spot it has selected.
   */
  onRolle(rolle: TurmRolle): void;
  onAuf(): void;
  onZiel(): void;
  onSammel(): void;
  /**
   * Called by the first press and by the confirming one alike; the owner tells them apart by
   * `verkaufFrage`.
   */
  onVerkauf(): void;
  onSchliessen(): void;
}

/** Only one panel is ever shown, so one fixed identity serves. */
const mehrId = 'infotafel-mehr';

/**
 * Everything shown is worked out anew from `z` and `wahl` on each render, so the owner has to
 * render again after a command or a change of choice.
 */
export function Infotafel(p: InfotafelProps) {
  const { z, wahl, text } = p;
  // A free spot holds `null`, and the check below is strict. An index outside the list would give
  // `undefined`, pass as a built tower and fail at `turm.rolle`, so `platz` must be a spot of this
  // map.
  const turm = z.tuerme[wahl.platz];
  // The screen lays the panel out and may make it compact; it keeps this class as it is.
  const klasse = 'infotafel';

  if (turm === null) {
    if (wahl.vorschau === null) {
      return (
        <div class={klasse}>
          <p class="infotafel-hinweis">{text('buildHint')}</p>
        </div>
      );
    }
    const rolle = wahl.vorschau;
    const preis = baupreis(rolle);
    // Asks the rules without building. Only the answer 'gold' disables the button, for example
    // with 100 gold for a price of 110.
    const absage = pruefeBefehl(z, { k: 'bau', platz: wahl.platz, rolle });
    return (
      <div class={klasse}>
        <div class="infotafel-kopf">
          <h2 class="infotafel-name">{turmName(text, z, rolle)}</h2>
          <button type="button" class="btn primary" disabled={absage === 'gold'} onClick={() => p.onRolle(rolle)}>
            {text('buildCost', { n: preis })}
          </button>
        </div>
        <p class="infotafel-text">{text('turmDesc_' + rolle)}</p>
        <Turmzahlen text={text} zahlen={turmZahlen(z, rolle, 1)} />
      </div>
    );
  }

  const name = turmName(text, z, turm.rolle);
  // `undefined` at the highest level, which selects the `maxLevel` text instead of a price.
  const auf = aufPreis(turm);
  const wert = verkaufPreis(turm);
  // May be missing; the image is then left out and the name stands alone.
  const bild = p.bilder.tuerme[turmBildSchluessel(turm.rolle, turm.stufe)];
  const zielText = text('ziel_' + turm.ziel);
  // The rules decide, not a comparison here. A refused upgrade that still has a price keeps
  // showing it on the disabled button.
  const aufGeht = pruefeBefehl(z, { k: 'auf', platz: wahl.platz }) === undefined;
  // Tries the mode the tower already has, so the answer tells whether this tower takes a target at
  // all. It governs both the target button and the target row among the numbers.
  const zielGeht = pruefeBefehl(z, { k: 'ziel', platz: wahl.platz, modus: turm.ziel }) === undefined;
  const aufText = auf === undefined ? text('maxLevel') : text('upgradeCost', { n: auf });
  // Empty when there is nothing to gain. The extra line and `aria-describedby` both hang on that,
  // so the button never refers to an element that is not rendered.
  const mehr = zuwachsText(text, zuwachs(z, turm.rolle, turm.stufe, turm));
  return (
    <div class={klasse}>
      <div class="infotafel-kopf">
        {bild && <img class="infotafel-bild" src={bild} alt="" draggable={false} />}
        <div class="infotafel-titel">
          <h2 class="infotafel-name">{name}</h2>
          <span class="infotafel-stufe">{text('levelN', { n: turm.stufe, max: hoechsteStufe })}</span>
        </div>
        <button type="button" class="btn icon-only infotafel-zu" aria-label={text('close')} onClick={p.onSchliessen}>
          ✕
        </button>
      </div>
      <p class="infotafel-text">{text('turmDesc_' + turm.rolle)}</p>
      <Turmzahlen text={text} zahlen={turmZahlen(z, turm.rolle, turm.stufe, turm)} ziel={zielGeht ? turm.ziel : undefined} />
      <div class="infotafel-knoepfe">
        {/* The gains describe the button; its name stays the price a player looks for. */}
        <button
          type="button"
          class="btn primary infotafel-auf"
          disabled={!aufGeht}
          aria-label={aufText}
          aria-describedby={mehr !== '' ? mehrId : undefined}
          onClick={p.onAuf}
        >
          <span>{aufText}</span>
          {mehr !== '' && (
            <span class="infotafel-mehr" id={mehrId}>
              {mehr}
            </span>
          )}
        </button>
        {zielGeht && (
          <button type="button" class="btn" aria-label={text('targetLabel', { name: zielText })} onClick={p.onZiel}>
            <TargetIcon />
            {zielText}
          </button>
        )}
        {turm.rolle === 'kaserne' && (
          <button type="button" class="btn" aria-pressed={wahl.sammelWahl} onClick={p.onSammel}>
            <RallyIcon />
            {text('rally')}
          </button>
        )}
        <button type="button" class={'btn' + (wahl.verkaufFrage ? ' gefahr' : '')} onClick={p.onVerkauf}>
          {wahl.verkaufFrage ? text('sellConfirm', { n: wert }) : text('sellFor', { n: wert })}
        </button>
      </div>
    </div>
  );
}
