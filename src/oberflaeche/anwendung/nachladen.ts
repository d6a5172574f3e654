// Code that comes in a file of its own, fetched once: what is there is used at once, without
// waiting a turn; a failed fetch (no network, an old page after an update) is tried again next time.

export interface Nachladen<T> {
  /** What was fetched, once it is there. */
  jetzt(): T | undefined;
  /** Fetches it once; later calls share that fetch. */
  lade(): Promise<T>;
}

export function nachladen<T>(holen: () => Promise<T>): Nachladen<T> {
  let fertig: T | undefined;
  let laeuft: Promise<T> | undefined;
  return {
    jetzt: () => fertig,
    lade: () =>
      (laeuft ??= holen().then(
        (k) => (fertig = k),
        (fehler: unknown) => {
          laeuft = undefined;
          throw fehler;
        },
      )),
  };
}
