// The player's settings and how a stored copy of them is read back.
import { istGrad, istSatz, type Grad } from '../regeln/index.ts';
import { eigen } from './satz.ts';

/** The game speeds in the order the speed button steps through them. */
export const tempoStufen = [0.5, 1, 2, 3] as const;
export type Tempo = (typeof tempoStufen)[number];

export interface Settings {
  sound: boolean;
  haptik: boolean;
  tempo: Tempo;
  messung: boolean;
  grad: Grad;
  grosseSchrift: boolean;
}

export const standardSettings: Readonly<Settings> = Object.freeze({
  sound: true,
  haptik: true,
  tempo: 1,
  messung: false,
  grad: 'normal',
  grosseSchrift: false,
});

function istTempo(x: unknown): x is Tempo {
  return (tempoStufen as readonly unknown[]).includes(x);
}

function istWahrheit(x: unknown): x is boolean {
  return typeof x === 'boolean';
}

/** Settings from any stored value: each sound field is kept, each damaged or missing one takes its default. */
export function bereinigeSettings(x: unknown): Settings {
  const d = standardSettings;
  if (!istSatz(x)) return { ...d };
  const feld = <T>(name: keyof Settings, gilt: (w: unknown) => w is T, standard: T): T => {
    const w = eigen(x, name);
    return gilt(w) ? w : standard;
  };
  return {
    sound: feld('sound', istWahrheit, d.sound),
    haptik: feld('haptik', istWahrheit, d.haptik),
    tempo: feld('tempo', istTempo, d.tempo),
    messung: feld('messung', istWahrheit, d.messung),
    grad: feld('grad', istGrad, d.grad),
    grosseSchrift: feld('grosseSchrift', istWahrheit, d.grosseSchrift),
  };
}
