// The building blocks every sound is made of. Times are seconds on the output's
// clock, t the start; each block builds its own nodes, which end by themselves at
// their stop times, and does nothing before the output exists.
import { masterGain, rauschPuffer } from './ausgabe.ts';

/** Where an exponential fade ends: silent enough, and above the zero that an exponential ramp cannot reach. */
const STILLE = 0.0001;
/** The noise starts at a random point within this much of its buffer, so that repeated sounds differ. */
const RAUSCH_VERSATZ = 0.3;
/** A source plays this long after its envelope has faded, so it never cuts off audibly. */
const NACHLAUF = 0.05;

export type Filterart = 'bandpass' | 'lowpass';

/** The pentatonic steps in semitones above the root, continued into the next octave. */
const STUFEN = [0, 2, 4, 7, 9, 12, 14, 16];
const GRUNDTON = 293.66;

/** Frequency of step n of the game's scale; steps above 7 stay on 7. */
export function tonStufe(n: number): number {
  return GRUNDTON * 2 ** (STUFEN[Math.min(n, STUFEN.length - 1)] / 12);
}

/** Gain 0 at t, linear to `peak` after `attack`, then exponential to silence after `decay`. */
export function huelle(gain: GainNode, t: number, peak: number, attack: number, decay: number): void {
  if (!masterGain()) return;
  const g = gain.gain;
  g.setValueAtTime(0, t);
  g.linearRampToValueAtTime(peak, t + attack);
  g.exponentialRampToValueAtTime(STILLE, t + attack + decay);
}

/** White noise through one filter and an envelope; with `endFrequenz` the filter glides there exponentially. */
export function rauschen(
  t: number,
  art: Filterart,
  frequenz: number,
  q: number,
  peak: number,
  attack: number,
  decay: number,
  endFrequenz?: number,
): void {
  const master = masterGain();
  const puffer = rauschPuffer();
  if (!master || !puffer) return;
  const ctx = master.context;
  const ende = t + attack + decay;
  const quelle = ctx.createBufferSource();
  quelle.buffer = puffer;
  const filter = ctx.createBiquadFilter();
  filter.type = art;
  filter.frequency.setValueAtTime(frequenz, t);
  if (endFrequenz !== undefined) filter.frequency.exponentialRampToValueAtTime(endFrequenz, ende);
  filter.Q.value = q;
  const gain = ctx.createGain();
  huelle(gain, t, peak, attack, decay);
  quelle.connect(filter);
  filter.connect(gain);
  gain.connect(master);
  quelle.start(t, Math.random() * RAUSCH_VERSATZ);
  quelle.stop(ende + NACHLAUF);
}

/** A sine knock whose pitch falls to 0.55 of `frequenz` over `laenge`. */
export function schlag(t: number, frequenz: number, peak: number, laenge: number): void {
  const master = masterGain();
  if (!master) return;
  const ctx = master.context;
  const osz = ctx.createOscillator();
  osz.type = 'sine';
  osz.frequency.setValueAtTime(frequenz, t);
  osz.frequency.exponentialRampToValueAtTime(frequenz * 0.55, t + laenge);
  const gain = ctx.createGain();
  huelle(gain, t, peak, 0.004, laenge);
  osz.connect(gain);
  gain.connect(master);
  osz.start(t);
  osz.stop(t + laenge + 0.06);
}

/** Partials of a bell as [frequency ratio, relative peak]; higher partials die faster. */
const TEILTOENE: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [2.01, 0.22],
  [3.02, 0.07],
];

/** A bell note: three sine partials, each faded over `laenge` divided by its ratio. */
export function glocke(t: number, frequenz: number, peak: number, laenge: number): void {
  const master = masterGain();
  if (!master) return;
  const ctx = master.context;
  for (const [faktor, anteil] of TEILTOENE) {
    const abklang = laenge / faktor;
    const osz = ctx.createOscillator();
    osz.type = 'sine';
    osz.frequency.setValueAtTime(frequenz * faktor, t);
    const gain = ctx.createGain();
    huelle(gain, t, peak * anteil, 0.01, abklang);
    osz.connect(gain);
    gain.connect(master);
    osz.start(t);
    osz.stop(t + 0.01 + abklang + NACHLAUF);
  }
}

/** The two horn voices; the second slightly detuned for a fuller sound. */
const HORN_STIMMEN = [1, 1.006];

/** A horn call gliding from f1 to f2: two sawtooth voices with vibrato through an opening low-pass, and breath noise. */
export function hornKlang(t: number, f1: number, f2: number, laenge: number, peak: number): void {
  const master = masterGain();
  if (!master) return;
  const ctx = master.context;
  const ende = t + laenge + NACHLAUF;

  const gain = ctx.createGain();
  gain.gain.setValueAtTime(0, t);
  gain.gain.linearRampToValueAtTime(peak, t + 0.09);
  gain.gain.setValueAtTime(peak, t + 0.7 * laenge);
  gain.gain.exponentialRampToValueAtTime(STILLE, t + laenge);
  gain.connect(master);

  const filter = ctx.createBiquadFilter();
  filter.type = 'lowpass';
  filter.Q.value = 4;
  filter.frequency.setValueAtTime(250, t);
  filter.frequency.exponentialRampToValueAtTime(1800, t + 0.18);
  filter.frequency.exponentialRampToValueAtTime(900, t + laenge);
  filter.connect(gain);

  const vibrato = ctx.createOscillator();
  vibrato.type = 'sine';
  vibrato.frequency.value = 5.2;
  const tiefe = ctx.createGain();
  tiefe.gain.value = 0.012 * f1;
  vibrato.connect(tiefe);

  for (const faktor of HORN_STIMMEN) {
    const stimme = ctx.createOscillator();
    stimme.type = 'sawtooth';
    const f = stimme.frequency;
    f.setValueAtTime(0.94 * f1 * faktor, t);
    f.linearRampToValueAtTime(f1 * faktor, t + 0.07);
    f.setValueAtTime(f1 * faktor, t + 0.45 * laenge);
    f.linearRampToValueAtTime(f2 * faktor, t + 0.55 * laenge);
    tiefe.connect(f);
    stimme.connect(filter);
    stimme.start(t);
    stimme.stop(ende);
  }
  vibrato.start(t);
  vibrato.stop(ende);

  rauschen(t, 'bandpass', 3 * f1, 2, 0.25 * peak, 0.05, 0.8 * laenge);
}
