// Work spread over the browser's idle moments a step at a time, so taps meanwhile are answered
// at once, and finished in one go the moment it is needed.

/** How much of the idle moment is left, in milliseconds. */
export interface Frist {
  timeRemaining(): number;
}

/** Calls back in the next idle moment. */
export type Ruhe = (weiter: (frist: Frist) => void) => void;

/**
 * At most this much of an idle moment goes to steps (one step may take longer): the browser
 * grants up to 50 ms, and a tap that comes meanwhile waits for the slice to end.
 */
export const scheibeMs = 8;

/** A job of steps: each `next()` does one, the last returns the result. */
export interface Vorhaben<T> {
  readonly schritte: Iterator<void, T, void>;
  wert: T | undefined;
  fertig: boolean;
  /** A step raised: the job is over, and finishing it raises the same again. */
  fehler?: { grund: unknown };
}

export function vorhaben<T>(schritte: Iterator<void, T, void>): Vorhaben<T> {
  return { schritte, wert: undefined, fertig: false };
}

/** One step; true once the job is over, by its result or by an error. */
function schritt<T>(v: Vorhaben<T>): boolean {
  if (v.fertig) return true;
  try {
    const s = v.schritte.next();
    if (s.done) {
      v.wert = s.value;
      v.fertig = true;
    }
  } catch (grund) {
    v.fehler = { grund };
    v.fertig = true;
  }
  return v.fertig;
}

/** The result, the steps still left done now. */
export function vollende<T>(v: Vorhaben<T>): T {
  while (!schritt(v));
  if (v.fehler) throw v.fehler.grund;
  return v.wert as T;
}

/**
 * Does the steps in idle moments, at least one per moment and more while it lasts; `danach`
 * gets the result, also when the job was finished at once meanwhile. `weiterhin` says whether
 * the job is still wanted: once it is not, no further step is done. A failed job ends silently:
 * whoever needs its result learns the error from `vollende`.
 */
export function imLeerlauf<T>(v: Vorhaben<T>, ruhe: Ruhe = leerlauf, danach?: (wert: T) => void, weiterhin: () => boolean = () => true): void {
  const weiter = (frist: Frist) => {
    if (!weiterhin()) return;
    const schluss = frist.timeRemaining() - scheibeMs;
    do {
      if (schritt(v)) {
        if (!v.fehler) danach?.(v.wert as T);
        return;
      }
    } while (frist.timeRemaining() > Math.max(0, schluss));
    ruhe(weiter);
  };
  ruhe(weiter);
}

type Leerlaufruf = (f: (frist: Frist) => void) => number;

/** The browser's idle callback; where there is none, a short slice after the next timer. */
export const leerlauf: Ruhe = (weiter) => {
  const ruf = (globalThis as { requestIdleCallback?: Leerlaufruf }).requestIdleCallback;
  if (ruf) {
    ruf(weiter);
    return;
  }
  setTimeout(() => {
    const ende = performance.now() + 8;
    weiter({ timeRemaining: () => Math.max(0, ende - performance.now()) });
  }, 0);
};
