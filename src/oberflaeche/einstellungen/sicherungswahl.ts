// What the backup dialogs show, as plain functions: the reason a code is refused,
// and the rows that set the code's contents beside the device's.
import { inhaltVon, type Fortschritt, type Inhalt, type Sicherungsgrund } from '../../partien/index.ts';

/** The text key for a refused code: the player can act on four cases; everything else is damage. */
export function grundText(grund: Sicherungsgrund): string {
  switch (grund) {
    case 'leer':
    case 'fremd':
    case 'neuer':
    case 'version':
      return 'backupErr_' + grund;
    default:
      return 'backupErr_beschaedigt';
  }
}

const zeilen: readonly [keyof Inhalt, string][] = [
  ['karten', 'backupRowMaps'],
  ['sterne', 'backupRowStars'],
  ['herausforderungen', 'backupRowChallenges'],
  ['endlos', 'backupRowEndless'],
  ['tage', 'backupRowDaily'],
];

export interface Vergleichszeile {
  text: string;
  code: number;
  hier: number;
}

/** One row per figure: its text key, the code's value and this device's. */
export function vergleich(code: Fortschritt, hier: Fortschritt): Vergleichszeile[] {
  const a = inhaltVon(code);
  const b = inhaltVon(hier);
  return zeilen.map(([feld, text]) => ({ text, code: a[feld], hier: b[feld] }));
}
