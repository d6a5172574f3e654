// The situation read out on demand, for players who cannot see the bars.
import { wellenZahl, type Zustand } from '../../regeln/index.ts';
import { wellenBlick } from './anzeige.ts';
import type { Texte } from './eingabe.ts';

/** Lives, gold, the wave, and what the next wave brings and when. */
export function lagebericht(z: Zustand, text: Texte, pausiert: boolean): string {
  const teile = [
    text('livesLabel', { n: z.leben, max: z.lebenStart }),
    text('goldLabel', { n: z.gold }),
    z.endlos ? text('waveEndless', { n: z.welle }) : text('waveN', { n: z.welle, max: wellenZahl(z) }),
  ];
  if (pausiert) teile.push(text('paused'));
  const blick = wellenBlick(z);
  let naechste: string;
  if (blick.eintraege === null) naechste = text('lastWave') + '.';
  else {
    // One count per kind: the bar shows a kind once per road, the ear wants it once.
    const jeRolle = new Map<string, number>();
    for (const e of blick.eintraege) jeRolle.set(e.rolle, (jeRolle.get(e.rolle) ?? 0) + e.n);
    const liste = [...jeRolle].map(([rolle, n]) => `${n} × ${text('gegner_' + z.angreifer + '_' + rolle)}`).join(', ');
    naechste = blick.sekunden === undefined ? text('sayNextWave', { liste }) : text('sayNextWaveIn', { n: blick.sekunden, liste });
  }
  return teile.join('. ') + '. ' + naechste;
}
