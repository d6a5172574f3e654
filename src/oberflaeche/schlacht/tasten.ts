// What a key does on the game screen, decided from the key and what is shown.
export interface Taste {
  key: string;
  code: string;
  repeat: boolean;
  /** The key went to a button, which answers Space itself. */
  aufKnopf: boolean;
}

export interface Tastenlage {
  /** The settings or the guide lie over the screen and answer their own keys. */
  ausgesetzt: boolean;
  beendet: boolean;
  menue: boolean;
}

/** `schlucken`: keep the browser from scrolling, and do nothing. */
export type Tastenwirkung = 'zurueck' | 'pause' | 'schlucken' | undefined;

export function tastenWirkung(t: Taste, l: Tastenlage): Tastenwirkung {
  if (l.ausgesetzt) return undefined;
  // A held key acts once: the menu neither opens and closes nor the game pauses and resumes in turn.
  if (t.key === 'Escape') return t.repeat ? undefined : 'zurueck';
  if (t.key !== ' ' && t.code !== 'Space') return undefined;
  if (l.beendet || t.aufKnopf) return undefined;
  // The open menu already pauses the game; a pause set behind it would outlast "Continue".
  if (l.menue || t.repeat) return 'schlucken';
  return 'pause';
}
