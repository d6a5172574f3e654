// What the result dialog says about a finished match.
import type { Zustand } from '../../regeln/index.ts';
import { sterneAus } from '../../partien/index.ts';
import type { Textwahl } from './anzeige.ts';

export type Ergebnisaktion = 'home' | 'again' | 'next';

export interface Ergebnisblick {
  titel: Textwahl;
  /** Filled stars on a victory (0 for endless states), null on a defeat. */
  sterne: number | null;
  zeilen: Textwahl[];
  aktionen: { was: Ergebnisaktion; primaer: boolean }[];
}

/**
 * @param besteWelle the best wave before this match: a number, null for none,
 *   undefined where no best applies (campaign matches, the stress test).
 */
export function ergebnisBlick(z: Zustand, besteWelle: number | null | undefined, weiterMoeglich: boolean): Ergebnisblick {
  const sieg = z.ergebnis?.sieg === true;
  const titel: Textwahl = z.endlos ? { k: 'endlessTitle', w: { n: z.welle } } : { k: sieg ? 'wonTitle' : 'lostTitle' };
  const zeilen: Textwahl[] = [];
  if (!z.endlos) zeilen.push({ k: 'resultLives', w: { n: z.ergebnis?.leben ?? z.leben, max: z.lebenStart } });
  zeilen.push({ k: 'resultFled', w: { n: z.stat.vertrieben } });
  if (z.endlos && besteWelle !== undefined) {
    zeilen.push(besteWelle === null || z.welle > besteWelle ? { k: 'newBest' } : { k: 'bestWave', w: { n: besteWelle } });
  }
  const weiter = sieg && weiterMoeglich;
  const aktionen: Ergebnisblick['aktionen'] = [
    { was: 'home', primaer: false },
    { was: 'again', primaer: !weiter },
  ];
  if (weiter) aktionen.push({ was: 'next', primaer: true });
  return { titel, sterne: sieg ? (z.endlos ? 0 : sterneAus(z)) : null, zeilen, aktionen };
}
