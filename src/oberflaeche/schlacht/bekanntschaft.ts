// The game screen's memory of what this device's player has met: the enemy kinds
// (for the "new" marks and the first-sighting card) and the guided first match.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { GegnerRolle, Zustand } from '../../regeln/index.ts';
import { ladeBekannt, lerne, neueGegner, sichereBekannt, type Bekannt, type Store } from '../../partien/index.ts';
import { fuehrbar } from './fuehrung.ts';

export interface Bekanntschaft {
  /** Whether a kind is new to the player; false for every kind until the record is read. */
  neu(rolle: GegnerRolle): boolean;
  /** A wave (numbered from 1) has begun: the kinds in it met for the first time, now learnt and stored. */
  sichte(z: Zustand, welle: number): GegnerRolle[];
  /** The guided first match is running. */
  fuehrung: boolean;
  /** It is finished or skipped: never again unless asked for. */
  beendeFuehrung(): void;
}

/**
 * Without a store nothing is remembered and nothing is shown. The guide runs on a fresh
 * first map when it was never finished, or at once when `erzwingen` asks for it.
 */
export function useBekanntschaft(store: Store | undefined, start: Zustand, erzwingen: boolean): Bekanntschaft {
  const bekannt = useRef<Bekannt | null>(null);
  const [, setStand] = useState(0);
  const [fuehrung, setFuehrung] = useState(store !== undefined && erzwingen && fuehrbar(start));

  useEffect(() => {
    if (store === undefined) return;
    let lebt = true;
    void ladeBekannt(store).then((b) => {
      if (!lebt) return;
      // Kinds met meanwhile (a wave called before the record came) stay learnt.
      bekannt.current = lerne(b, bekannt.current?.gegner ?? []);
      if (!b.gefuehrt && fuehrbar(start)) setFuehrung(true);
      setStand((n) => n + 1);
    });
    return () => {
      lebt = false;
    };
  }, []);

  const merke = (b: Bekannt) => {
    bekannt.current = b;
    if (store !== undefined) sichereBekannt(store, b);
    setStand((n) => n + 1);
  };

  return {
    neu: (rolle) => bekannt.current !== null && !bekannt.current.gegner.includes(rolle),
    sichte: (z, welle) => {
      const b = bekannt.current;
      if (b === null || store === undefined) return [];
      const neu = neueGegner(z, welle - 1, b);
      if (neu.length > 0) merke(lerne(b, neu));
      return neu;
    },
    fuehrung,
    beendeFuehrung: () => {
      setFuehrung(false);
      const b = bekannt.current;
      if (b !== null && !b.gefuehrt) merke({ ...b, gefuehrt: true });
    },
  };
}
