// What each building block ought to put on the master gain, written out from how
// the blocks are meant to sound, as trees in the form of `klangBaum`.
import type { Baum, Ereignis } from './aufnahme.ts';

/**
 * A Web Audio exponential ramp may not end at zero, so decays aim for this small level instead.
 */
const STILLE = 0.0001;

/**
 * The attack is linear because an exponential ramp cannot climb from 0. With t = 0, peak 0.5,
 * attack 0.01 and decay 0.2 the gain is 0 at 0 s, 0.5 at 0.01 s and 0.0001 at 0.21 s.
 */
export const huelle = (t: number, peak: number, attack: number, decay: number): Ereignis[] => [
  ['set', 0, t],
  ['lin', peak, t + attack],
  ['exp', STILLE, t + attack + decay],
];

export function rauschen(
  t: number,
  typ: 'bandpass' | 'lowpass',
  f: number,
  q: number,
  peak: number,
  attack: number,
  decay: number,
  endF?: number,
): Baum {
  const ende = t + attack + decay;
  const frequency: Ereignis[] = [['set', f, t]];
  // Without `endF` the list holds a single `set`, so a recorded sweep would not compare equal.
  if (endF !== undefined) frequency.push(['exp', endF, ende]);
  return {
    art: 'gain',
    params: { gain: huelle(t, peak, attack, decay) },
    ein: [
      {
        art: 'biquadfilter',
        typ,
        params: { frequency, Q: [['wert', q]] },
        ein: [{ art: 'audiobuffersource', puffer: 'rauschen', start: t, versatz: 'in den ersten 0.3 s', stop: ende + 0.05 }],
      },
    ],
  };
}

/**
 * The pitch reaches 55 % of `f` at t + laenge, 4 ms before the envelope ends; the oscillator stops
 * 56 ms after that end.
 */
export const schlag = (t: number, f: number, peak: number, laenge: number): Baum => ({
  art: 'gain',
  params: { gain: huelle(t, peak, 0.004, laenge) },
  ein: [
    {
      art: 'oscillator',
      typ: 'sine',
      params: { frequency: [['set', f, t], ['exp', 0.55 * f, t + laenge]] },
      start: t,
      stop: t + laenge + 0.06,
    },
  ],
});

/**
 * Each partial has its own gain on the master, hence three trees. Higher ones are weaker and
 * shorter: for laenge 1.2 the second decays over 1.2 / 2.01, about 0.6 s.
 */
export const glocke = (t: number, f: number, peak: number, laenge: number): Baum[] =>
  [
    [1, 1],
    [2.01, 0.22],
    [3.02, 0.07],
  ].map(([faktor, anteil]) => ({
    art: 'gain',
    params: { gain: huelle(t, peak * anteil, 0.01, laenge / faktor) },
    ein: [
      {
        art: 'oscillator',
        typ: 'sine',
        params: { frequency: [['set', f * faktor, t]] },
        start: t,
        stop: t + 0.01 + laenge / faktor + 0.05,
      },
    ],
  }));

export function hornKlang(t: number, f1: number, f2: number, laenge: number, peak: number): Baum[] {
  const ende = t + laenge + 0.05;
  // The gain value is the swing in Hz added to a voice's frequency: f1 = 200 gives 2.4 Hz either
  // way.
  const vibrato: Baum = {
    art: 'gain',
    params: { gain: [['wert', 0.012 * f1]] },
    ein: [{ art: 'oscillator', typ: 'sine', params: { frequency: [['wert', 5.2]] }, start: t, stop: ende }],
  };
  // The second `set` repeats the reached pitch so that the glide to f2 starts at 0.45 * laenge;
  // without it the ramp would begin at 0.07 s. `k` = 1.006 detunes a voice, 201.2 Hz against 200.
  const stimme = (k: number): Baum => ({
    art: 'oscillator',
    typ: 'sawtooth',
    params: {
      frequency: [
        ['set', 0.94 * f1 * k, t],
        ['lin', f1 * k, t + 0.07],
        ['set', f1 * k, t + 0.45 * laenge],
        ['lin', f2 * k, t + 0.55 * laenge],
      ],
    },
    start: t,
    stop: ende,
    mod: { frequency: [vibrato] },
  });
  return [
    {
      art: 'gain',
      params: {
        gain: [
          ['set', 0, t],
          ['lin', peak, t + 0.09],
          ['set', peak, t + 0.7 * laenge],
          ['exp', STILLE, t + laenge],
        ],
      },
      ein: [
        {
          art: 'biquadfilter',
          typ: 'lowpass',
          params: {
            frequency: [
              ['set', 250, t],
              ['exp', 1800, t + 0.18],
              ['exp', 900, t + laenge],
            ],
            Q: [['wert', 4]],
          },
          ein: [stimme(1), stimme(1.006)],
        },
      ],
    },
    rauschen(t, 'bandpass', 3 * f1, 2, 0.25 * peak, 0.05, 0.8 * laenge),
  ];
}

/** The game's scale, as the sounds' notes are meant to be pitched. */
export const stufe = (n: number) => 293.66 * 2 ** ([0, 2, 4, 7, 9, 12, 14, 16][Math.min(n, 7)] / 12);
