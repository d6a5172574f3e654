// An endless match against a fixed strong defence, with every wave called as soon as it may be.
import { endlosPartie } from '../src/partien/partien.ts';
import { fuehreAus, rufbar, schritt, zustandAlsText, type Befehl, type Ereignis, type TurmRolle } from '../src/regeln/index.ts';
import { mikros, sammle, wiederhole, type Streuung } from './messung.ts';
import { textHash } from './belastung.ts';

export const endlosKarte = 'k04';
export const endlosLauf = 'bench';
export const zielWelle = 40;

/**
 * The build order on k04: a spot number alone upgrades that spot. Each step is
 * taken as soon as the gold allows, in this order, so every run builds the same
 * defence at the same ticks: slingers at the fork and the join first, then one
 * tower of every role, then all of them to level 3.
 */
export const bauplan: readonly (readonly [number, TurmRolle] | number)[] = [
  [2, 'schuetzen'], [9, 'schuetzen'], [0, 'kaserne'], [10, 'magie'], [3, 'wurf'], [4, 'feuer'],
  2, 9,
  [5, 'horn'], [6, 'schuetzen'], [1, 'magie'], [7, 'wurf'], [8, 'feuer'],
  3, 4, 10, 2, 9, 6, 1, 7, 8, 5, 0,
  3, 4, 10, 6, 1, 7, 8, 5, 0,
];

export function alsBefehl(s: (typeof bauplan)[number]): Befehl {
  return typeof s === 'number' ? { k: 'auf', platz: s } : { k: 'bau', platz: s[0], rolle: s[1] };
}

interface Laufzahlen extends Record<string, number> {
  takteJeS: number;
  mittel: number;
  gesamtMs: number;
}

export interface Endloslauf {
  zahlen: Laufzahlen;
  welle: number;
  takte: number;
  niederlage: boolean;
  spitzeGegner: number;
  textHash: string;
}

/** Plays until wave 40 has started or the defence falls; only the ticks are timed, not the commands. */
export function endlosSpiel(): Endloslauf {
  const start = endlosPartie(endlosKarte, 'normal', endlosLauf);
  if (start === undefined) throw new Error('the endless benchmark needs map ' + endlosKarte);
  const z = start.z;
  const ev: Ereignis[] = [];
  let naechster = 0;
  let zeit = 0;
  let spitzeGegner = 0;
  while (z.ergebnis === null && z.welle < zielWelle) {
    while (naechster < bauplan.length && fuehreAus(z, alsBefehl(bauplan[naechster])) !== 'gold') naechster++;
    if (rufbar(z)) fuehreAus(z, { k: 'ruf' });
    ev.length = 0;
    const a = process.hrtime.bigint();
    schritt(z, ev);
    zeit += mikros(a, process.hrtime.bigint());
    if (z.gegner.length > spitzeGegner) spitzeGegner = z.gegner.length;
  }
  const mittel = zeit / z.takt;
  return {
    zahlen: { takteJeS: 1e6 / mittel, mittel, gesamtMs: zeit / 1000 },
    welle: z.welle,
    takte: z.takt,
    niederlage: z.ergebnis !== null,
    spitzeGegner,
    textHash: textHash(zustandAlsText(z)),
  };
}

export interface Endlosergebnis {
  laeufe: number;
  zahlen: Record<keyof Laufzahlen, Streuung>;
  welle: number;
  takte: number;
  niederlage: boolean;
  spitzeGegner: number;
  textHash: string;
}

export function endlosBench(laeufe = 5): Endlosergebnis {
  const probe = endlosSpiel();
  const alle = wiederhole('endless', laeufe, probe, endlosSpiel).map((l) => l.zahlen);
  const { welle, takte, niederlage, spitzeGegner, textHash: hash } = probe;
  return { laeufe, zahlen: sammle(alle), welle, takte, niederlage, spitzeGegner, textHash: hash };
}
