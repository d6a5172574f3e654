// The one audio output of the application: made on first use while sound is on,
// then kept for the application's life. Switching sound off only stops new sounds.

/** Level of every sound on its way to the device output. */
const MASTER_PEGEL = 0.5;
/** Length of the white-noise buffer in seconds. */
const RAUSCH_SEKUNDEN = 0.5;

let an = true;
let ausgabe: AudioContext | undefined;
let master: GainNode | undefined;
let puffer: AudioBuffer | undefined;

/** Sound on or off; the shell passes the `sound` setting on at start and on every change. */
export function setzeKlang(ein: boolean): void {
  an = ein;
}

function audioKlasse(): typeof AudioContext | undefined {
  // Older Safari offers Web Audio only under its prefixed name.
  const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  return w.AudioContext ?? w.webkitAudioContext;
}

function neuesRauschen(ctx: AudioContext): AudioBuffer {
  const laenge = Math.floor(ctx.sampleRate * RAUSCH_SEKUNDEN);
  const neu = ctx.createBuffer(1, laenge, ctx.sampleRate);
  const daten = neu.getChannelData(0);
  // The platform's random source on purpose: the game's seeded generator belongs to the simulation.
  for (let i = 0; i < laenge; i++) daten[i] = Math.random() * 2 - 1;
  return neu;
}

function baueAusgabe(Klasse: typeof AudioContext): AudioContext {
  const ctx = new Klasse();
  try {
    const gain = ctx.createGain();
    gain.gain.value = MASTER_PEGEL;
    gain.connect(ctx.destination);
    const rauschen = neuesRauschen(ctx);
    ausgabe = ctx;
    master = gain;
    puffer = rauschen;
    return ctx;
  } catch (fehler) {
    // A half-built output is no output: close it, so that the next sound starts afresh.
    Promise.resolve()
      .then(() => ctx.close())
      .catch(() => undefined);
    throw fehler;
  }
}

/**
 * The audio output, created on first use and woken when suspended; none while sound
 * is off, outside a window, without Web Audio, or when the output cannot be had.
 */
export function audioAusgabe(): AudioContext | undefined {
  if (!an || typeof window === 'undefined') return undefined;
  const Klasse = audioKlasse();
  if (!Klasse) return undefined;
  try {
    const ctx = ausgabe ?? baueAusgabe(Klasse);
    // The platform suspends the output in the background or before a gesture; wake it without waiting.
    if (ctx.state === 'suspended') void Promise.resolve(ctx.resume()).catch(() => undefined);
    return ctx;
  } catch {
    return undefined;
  }
}

/** Creates or wakes the output; called from touches so that it happens within a user gesture. */
export function klangBereit(): void {
  audioAusgabe();
}

/** The gain every sound ends in; none before the output exists. */
export function masterGain(): GainNode | undefined {
  return master;
}

/** The white-noise buffer at the output's sample rate; none before the output exists. */
export function rauschPuffer(): AudioBuffer | undefined {
  return puffer;
}
