// What the status bar and the next-wave bar show, asked of the engine for every number.
import { countdownSekunden, fruehGold, rufbar, wellenVorschau, wellenZahl, type Messung, type Vorschau, type Zustand } from '../../regeln/index.ts';
import { tempoStufen, type Tempo } from '../../partien/index.ts';

/** A text by its dictionary key with its placeholder values. */
export interface Textwahl {
  k: string;
  w?: Record<string, string | number>;
}

/** The lives chip warns from this many lives down. */
export const lebenWarnung = 5;

export function lebenKnapp(z: Zustand): boolean {
  return z.leben <= lebenWarnung;
}

export function wellenChip(z: Zustand): { text: string; label: Textwahl } {
  if (z.endlos) return { text: String(z.welle), label: { k: 'waveEndless', w: { n: z.welle } } };
  const max = wellenZahl(z);
  return { text: `${z.welle}/${max}`, label: { k: 'waveN', w: { n: z.welle, max } } };
}

/** The speed after the current one; from an unknown value the cycle starts again at its first step. */
export function naechstesTempo(tempo: number): Tempo {
  const i = (tempoStufen as readonly number[]).indexOf(tempo);
  return i < 0 ? tempoStufen[0] : tempoStufen[(i + 1) % tempoStufen.length];
}

export interface Wellenblick {
  /** The next wave's enemies, or null when no wave remains. */
  eintraege: Vorschau[] | null;
  /** Whole seconds until the next wave starts by itself. */
  sekunden: number | undefined;
}

export function wellenBlick(z: Zustand): Wellenblick {
  const weitere = z.endlos || z.welle < wellenZahl(z);
  return { eintraege: weitere ? wellenVorschau(z, z.welle) : null, sekunden: countdownSekunden(z) };
}

export interface Rufknopf {
  text: Textwahl;
  primaer: boolean;
  aus: boolean;
}

export function rufKnopf(z: Zustand): Rufknopf {
  const kann = rufbar(z);
  // Before the first wave the countdown does not run: the player starts the match.
  if (z.countdown === -1) return { text: { k: 'callFirst' }, primaer: true, aus: !kann };
  const bonus = fruehGold(z);
  if (bonus > 0 && kann) return { text: { k: 'callEarly', w: { n: bonus } }, primaer: false, aus: false };
  return { text: { k: 'call' }, primaer: false, aus: !kann };
}

/** The measurement line; its words are fixed, not translated. */
export function messZeile(m: Messung, z: Zustand): string {
  return `${m.fps} fps · Takt ${m.taktMs.toFixed(2)} ms · Bild ${m.bildMs.toFixed(1)} ms · ${m.takteJeS} T/s · ${z.gegner.length} G · ${z.geschosse.length} S`;
}
