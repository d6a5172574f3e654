import { kartenNummer, type Partie } from '../partien/index.ts';
import { format } from './format.ts';

/** The title of the match on the game screen, in the language of `t`. */
export function partieTitel(partie: Partie, t: (key: string) => string): string {
  if (partie.art === 'tag') return t('daily');
  if (partie.art === 'probe') return t('stressTest');
  const karte = format(t('mapN'), { n: kartenNummer(partie.karte) });
  return partie.art === 'endlos' ? `${karte} · ${t('endless')}` : karte;
}
