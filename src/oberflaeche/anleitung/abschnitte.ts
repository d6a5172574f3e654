// The guide's sections in the order they are read, each with its title and text keys.
import { verkaufProzent } from '../../regeln/index.ts';

export type Abschnittsinhalt = 'absatz' | 'tuerme' | 'gegner';

export interface Abschnitt {
  id: string;
  titel: string;
  text: string;
  /** Values for the text's placeholders. */
  werte?: Readonly<Record<string, number>>;
  /** A paragraph alone, or a short line followed by the towers or the enemies. */
  inhalt: Abschnittsinhalt;
}

export const abschnitte: readonly Abschnitt[] = [
  { id: 'goal', titel: 'guideGoalTitle', text: 'guideGoal', inhalt: 'absatz' },
  { id: 'build', titel: 'guideBuildTitle', text: 'guideBuild', werte: { n: verkaufProzent }, inhalt: 'absatz' },
  { id: 'towers', titel: 'guideTowersTitle', text: 'guideTowers', inhalt: 'tuerme' },
  { id: 'enemies', titel: 'guideEnemiesTitle', text: 'guideEnemies', inhalt: 'gegner' },
  { id: 'numbers', titel: 'guideNumbersTitle', text: 'guideNumbers', inhalt: 'absatz' },
  { id: 'waves', titel: 'guideWavesTitle', text: 'guideWaves', inhalt: 'absatz' },
  { id: 'stars', titel: 'guideStarsTitle', text: 'guideStars', inhalt: 'absatz' },
  { id: 'pause', titel: 'guidePauseTitle', text: 'guidePause', inhalt: 'absatz' },
  { id: 'keys', titel: 'guideKeysTitle', text: 'guideKeys', inhalt: 'absatz' },
  { id: 'history', titel: 'guideHistoryTitle', text: 'guideHistory', inhalt: 'absatz' },
  { id: 'access', titel: 'guideAccessTitle', text: 'guideAccess', inhalt: 'absatz' },
];

/** The heading's identity, by which its section is labelled. */
export function ueberschriftId(abschnitt: Abschnitt): string {
  return 'guide-' + abschnitt.id;
}
