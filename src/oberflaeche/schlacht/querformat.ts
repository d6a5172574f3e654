// Whether the window is a phone held sideways: much wider than tall and low.
import { useEffect, useState } from 'preact/hooks';

/** Wider than tall by this ratio and lower than this many px: the field shrinks to a strip. */
export const querAbfrage = '(min-aspect-ratio: 3/2) and (max-height: 499px)';

export function useQuerformat(): boolean {
  const abfrage = () => globalThis.matchMedia?.(querAbfrage) ?? null;
  const [quer, setQuer] = useState(() => abfrage()?.matches === true);
  useEffect(() => {
    const m = abfrage();
    if (m === null) return;
    const neu = () => setQuer(m.matches);
    neu();
    m.addEventListener?.('change', neu);
    return () => m.removeEventListener?.('change', neu);
  }, []);
  return quer;
}
