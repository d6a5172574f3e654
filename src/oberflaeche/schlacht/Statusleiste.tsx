// The status bar over the field: home, the hidden title, lives, gold, wave, pause and speed.
import type { Zustand } from '../../regeln/index.ts';
import { BackIcon, GoldIcon, LivesIcon, PauseIcon, SpeedIcon, WaveIcon } from '../gemeinsam/index.ts';
import { lebenKnapp, wellenChip } from './anzeige.ts';
import type { Texte } from './eingabe.ts';

export interface StatusleisteProps {
  z: Zustand;
  titel: string;
  tempo: number;
  pausiert: boolean;
  beendet: boolean;
  text: Texte;
  onHeim(): void;
  onPause(): void;
  onTempo(): void;
}

export function Statusleiste({ z, titel, tempo, pausiert, beendet, text, onHeim, onPause, onTempo }: StatusleisteProps) {
  const welle = wellenChip(z);
  return (
    <header class="statusleiste">
      <button type="button" class="btn icon-only statusleiste-heim" aria-label={text('home')} onClick={onHeim}>
        <BackIcon />
      </button>
      <h1 class="visually-hidden" tabIndex={-1}>
        {titel}
      </h1>
      <span
        // A new element for every life lost, so its hit animation plays again.
        key={'leben' + z.leben}
        class={'chip statusleiste-leben' + (lebenKnapp(z) ? ' warnung' : '') + (z.leben < z.lebenStart ? ' getroffen' : '')}
        role="img"
        aria-label={text('livesLabel', { n: z.leben, max: z.lebenStart })}
      >
        <LivesIcon />
        {z.leben}
      </span>
      <span class="chip statusleiste-gold" role="img" aria-label={text('goldLabel', { n: z.gold })}>
        <GoldIcon />
        {z.gold}
      </span>
      <span class="chip" role="img" aria-label={text(welle.label.k, welle.label.w)}>
        <WaveIcon />
        {welle.text}
      </span>
      <span class="statusleiste-luecke" />
      <button
        type="button"
        class="btn icon-only"
        // The label alone tells the state: a pressed state besides would read "Continue, pressed".
        aria-label={text(pausiert ? 'continue' : 'pause')}
        disabled={beendet}
        onClick={onPause}
      >
        <PauseIcon />
      </button>
      <button type="button" class="btn statusleiste-tempo" aria-label={text('speedLabel', { n: tempo })} onClick={onTempo}>
        <SpeedIcon />
        {tempo}×
      </button>
    </header>
  );
}
