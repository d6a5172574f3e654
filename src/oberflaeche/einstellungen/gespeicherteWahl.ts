import { useEffect, useRef, useState } from 'preact/hooks';

/**
 * A picker's shown value: starts at `anfang`, takes the stored value once it has been read,
 * unless the player has already chosen meanwhile, and then follows the player's choices.
 */
export function useGespeicherteWahl<T>(anfang: T, lies: () => Promise<T | undefined>): [T, (wert: T) => void] {
  const [wert, setWert] = useState(anfang);
  const gewaehlt = useRef(false);
  useEffect(() => {
    let lebt = true;
    void lies().then((gespeichert) => {
      if (lebt && !gewaehlt.current && gespeichert !== undefined) setWert(gespeichert);
    });
    return () => {
      lebt = false;
    };
  }, []);
  const waehle = (neu: T) => {
    gewaehlt.current = true;
    setWert(neu);
  };
  return [wert, waehle];
}
