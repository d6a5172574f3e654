// The back action of the game screen (system back button and Escape): the first rule that applies.

export type Zurueckschritt = 'verlassen' | 'menueZu' | 'sammelEnde' | 'abwaehlen' | 'menueAuf';

export interface Zuruecklage {
  ergebnis: boolean;
  menue: boolean;
  sammelWahl: boolean;
  platz: number | null;
}

export function zurueckSchritt(l: Zuruecklage): Zurueckschritt {
  if (l.ergebnis) return 'verlassen';
  if (l.menue) return 'menueZu';
  if (l.sammelWahl) return 'sammelEnde';
  if (l.platz !== null) return 'abwaehlen';
  return 'menueAuf';
}
