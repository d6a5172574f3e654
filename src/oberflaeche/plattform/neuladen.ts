// A new build's worker takes over at once and drops the old build's files. A page still
// running the old build then cannot fetch a part it loads later (the game screen, the
// guide, another language's dictionary): the import fails and nothing happens. Loading
// the page again starts the new build from the new cache. At most once in a while, so a
// file that is missing for another reason never makes the page reload without end.
export const pauseMs = 60_000;
const marke = 'ornik.velmora.neugeladen';

type Sitzung = Pick<Storage, 'getItem' | 'setItem'>;

/** Whether to load the page again now; notes the time when it says yes. Never throws. */
export function neuLadenErlaubt(sitzung: Sitzung | undefined, jetzt: number): boolean {
  // Without a place to note the reload, a missing file could reload the page forever.
  if (!sitzung) return false;
  try {
    const zuletzt = Number(sitzung.getItem(marke) ?? -Infinity);
    if (jetzt - zuletzt < pauseMs) return false;
    sitzung.setItem(marke, String(jetzt));
    return true;
  } catch {
    return false;
  }
}

/** Listens for the bundler's report of a part that failed to load. */
export function ladeNeuBeiFehlendemTeil(fenster: Window = window): void {
  fenster.addEventListener('vite:preloadError', (ereignis) => {
    let sitzung: Storage | undefined;
    try {
      sitzung = fenster.sessionStorage;
    } catch {
      sitzung = undefined;
    }
    if (!neuLadenErlaubt(sitzung, Date.now())) return;
    ereignis.preventDefault();
    fenster.location.reload();
  });
}
