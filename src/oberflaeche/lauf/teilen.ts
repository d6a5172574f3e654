// Handing a run on: the system's share sheet where there is one, else the clipboard.
export type Geteilt = 'geteilt' | 'kopiert' | 'abgebrochen' | 'fehler';

export interface Teilwege {
  share?: (daten: { title?: string; text?: string; url?: string }) => Promise<void>;
  kopiere?: (text: string) => Promise<void>;
}

export function browserTeilwege(): Teilwege {
  const n = globalThis.navigator as Navigator | undefined;
  return {
    share: typeof n?.share === 'function' ? (d) => n.share(d) : undefined,
    kopiere: typeof n?.clipboard?.writeText === 'function' ? (t) => n.clipboard.writeText(t) : undefined,
  };
}

export async function teileLauf(link: string, titel: string, wege: Teilwege = browserTeilwege()): Promise<Geteilt> {
  if (wege.share) {
    try {
      await wege.share({ title: titel, url: link });
      return 'geteilt';
    } catch (e) {
      // The player closed the sheet: nothing to copy behind their back.
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'abgebrochen';
    }
  }
  if (wege.kopiere) {
    try {
      await wege.kopiere(link);
      return 'kopiert';
    } catch {
      // Fall through: neither way worked.
    }
  }
  return 'fehler';
}
