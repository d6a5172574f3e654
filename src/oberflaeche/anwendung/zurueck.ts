// What the system back button does, by what the root shows: the top-most overlay
// closes first, the game screen answers with its own back action, the chooser
// returns home, and anywhere else the press is left to the system, which exits.
import type { Bildschirm } from './wurzel.ts';

export type Rueckschritt = 'guideSchliessen' | 'settingsSchliessen' | 'schlachtZurueck' | 'nachHause';

export interface Rueckblick {
  /** Records and language ready and chosen: a screen is shown, not the backdrop or the language choice. */
  bereit: boolean;
  guideOffen: boolean;
  settingsOffen: boolean;
  bildschirm: Bildschirm;
}

export function rueckschritt(l: Rueckblick): Rueckschritt | undefined {
  if (!l.bereit) return undefined;
  if (l.guideOffen) return 'guideSchliessen';
  if (l.settingsOffen) return 'settingsSchliessen';
  if (l.bildschirm === 'schlacht') return 'schlachtZurueck';
  if (l.bildschirm === 'kampagne') return 'nachHause';
  return undefined;
}

/** The application-wide event the game screen answers with its back action. */
export const zurueckEreignis = 'velmora:back';
