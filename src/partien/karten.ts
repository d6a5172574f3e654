// The campaign map registry: the content files, keyed by their file names.
import type { Karte } from '../regeln/index.ts';
import k01 from '../karten/kampagne/k01.json' with { type: 'json' };
import k02 from '../karten/kampagne/k02.json' with { type: 'json' };
import k03 from '../karten/kampagne/k03.json' with { type: 'json' };
import k04 from '../karten/kampagne/k04.json' with { type: 'json' };
import k05 from '../karten/kampagne/k05.json' with { type: 'json' };
import k06 from '../karten/kampagne/k06.json' with { type: 'json' };
import k07 from '../karten/kampagne/k07.json' with { type: 'json' };
import k08 from '../karten/kampagne/k08.json' with { type: 'json' };
import k09 from '../karten/kampagne/k09.json' with { type: 'json' };
import k10 from '../karten/kampagne/k10.json' with { type: 'json' };
import k11 from '../karten/kampagne/k11.json' with { type: 'json' };
import k12 from '../karten/kampagne/k12.json' with { type: 'json' };
import k13 from '../karten/kampagne/k13.json' with { type: 'json' };
import k14 from '../karten/kampagne/k14.json' with { type: 'json' };
import k15 from '../karten/kampagne/k15.json' with { type: 'json' };
import k16 from '../karten/kampagne/k16.json' with { type: 'json' };

// The key is the file name ("k" and two digits), never the record's own id.
const dateien: Readonly<Record<string, unknown>> = {
  'k01.json': k01,
  'k02.json': k02,
  'k03.json': k03,
  'k04.json': k04,
  'k05.json': k05,
  'k06.json': k06,
  'k07.json': k07,
  'k08.json': k08,
  'k09.json': k09,
  'k10.json': k10,
  'k11.json': k11,
  'k12.json': k12,
  'k13.json': k13,
  'k14.json': k14,
  'k15.json': k15,
  'k16.json': k16,
};

/** Builds a registry from file names to map records; names not of the form "kNN.json" are left out. */
export function baueRegister(dateiListe: Readonly<Record<string, unknown>>): Map<string, Karte> {
  const register = new Map<string, Karte>();
  for (const name of Object.keys(dateiListe)) {
    const m = /^(k\d{2})\.json$/.exec(name);
    if (m) register.set(m[1], dateiListe[name] as Karte);
  }
  return register;
}

const register = baueRegister(dateien);

export { kartenIds, kartenNummer, naechsteKarte } from './kartenliste.ts';

export function karteVon(id: string): Karte | undefined {
  return register.get(id);
}

/** The ids the content files hold, in ascending text order: the same as `kartenIds`, which a test checks. */
export function registrierteKarten(): string[] {
  return [...register.keys()].sort();
}
