import { useLayoutEffect, useRef } from 'preact/hooks';

// Full-screen pages can lie over each other (the guide over the settings over a game):
// Escape closes the top-most only, and nothing below it hears the key.
const offen: { current: (() => void) | undefined }[] = [];

function taste(e: KeyboardEvent): void {
  const oben = offen[offen.length - 1];
  if (e.key !== 'Escape' || oben === undefined) return;
  e.preventDefault();
  e.stopPropagation();
  // A held key closes one page, not one page per repeat.
  if (!e.repeat) oben.current?.();
}

/**
 * Escape calls `schliessen` while this page is the top-most one that asked for it.
 * Without a function at the first render the page leaves Escape to what lies below.
 */
export function useEscape(schliessen: (() => void) | undefined): void {
  const aktuell = useRef(schliessen);
  aktuell.current = schliessen;
  useLayoutEffect(() => {
    if (aktuell.current === undefined) return;
    // Caught on the way down, before any screen below sees the key.
    if (offen.length === 0) window.addEventListener('keydown', taste, true);
    offen.push(aktuell);
    return () => {
      offen.splice(offen.lastIndexOf(aktuell), 1);
      if (offen.length === 0) window.removeEventListener('keydown', taste, true);
    };
  }, []);
}

/** The system back button does what Escape does: closes the top-most page that listens, if any. */
export function schliesseOberste(): boolean {
  const oben = offen[offen.length - 1];
  if (oben === undefined) return false;
  oben.current?.();
  return true;
}
