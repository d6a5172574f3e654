// Transient notices over the field and the text of the screen-reader live region.

export const hinweisDauerMs = 2400;

/** An invisible change that makes a polite live region speak the same sentence again. */
const nullbreite = '\u200B';

/** The live region's next text: a repeat of the current one gets a zero-width space, so it is spoken again. */
export function naechsteAnsage(aktuell: string, neu: string): string {
  return neu === aktuell ? neu + nullbreite : neu;
}

export interface Zeitgeber {
  setTimeout(f: () => void, ms: number): number;
  clearTimeout(h: number): void;
}

/**
 * One notice at a time: a new one replaces the shown one and restarts its
 * timer. `zeige` is called with the text to show, or null when it expires.
 */
export class Hinweisuhr {
  private handle = 0;

  constructor(
    private readonly zeige: (text: string | null) => void,
    private readonly zeit: Zeitgeber = globalThis as unknown as Zeitgeber,
  ) {}

  hinweis(text: string): void {
    this.stop();
    this.zeige(text);
    this.handle = this.zeit.setTimeout(() => {
      this.handle = 0;
      this.zeige(null);
    }, hinweisDauerMs);
  }

  stop(): void {
    if (this.handle !== 0) this.zeit.clearTimeout(this.handle);
    this.handle = 0;
  }
}
