/*
 * Checks that a job runs in small slices, can be completed on demand, can be abandoned and keeps
 * its error. A hand-driven queue takes the place of the browser's idle callback, and time passes
 * only when a step books its cost. The generators log their steps, which shows that none is done
 * twice or after the job was dropped.
 */
import { describe, expect, it } from 'vitest';
import { imLeerlauf, scheibeMs, vollende, vorhaben, type Frist } from './leerlauf.ts';

/** Idle moments by hand: each step costs `kosten` ms of the moment's `dauer`. */
function leerlaufVonHand(dauer: number, kosten: number) {
  const warten: ((f: Frist) => void)[] = [];
  let uebrig = 0;
  return {
    // Only queues the callback, as a real idle request would; nothing runs until `moment` is
    // called.
    ruhe: (f: (f: Frist) => void) => void warten.push(f),
    kostet: () => (uebrig -= kosten),
    /** Runs the next waiting moment; false when none waits. */
    moment(): boolean {
      const f = warten.shift();
      if (f === undefined) return false;
      uebrig = dauer;
      f({ timeRemaining: () => Math.max(0, uebrig) });
      return true;
    },
  };
}

/**
 * Logs before each yield, so `bis` numbers need `bis` + 1 calls of `next()`: the last one logs
 * nothing and returns the result.
 */
function* zaehle(bis: number, log: number[], kostet: () => void): Generator<void, string, void> {
  for (let i = 1; i <= bis; i++) {
    log.push(i);
    kostet();
    yield;
  }
  return 'fertig';
}

describe('work in idle moments', () => {
  it('does steps while the slice lasts, at least one per moment, and hands over the result once', () => {
    const hand = leerlaufVonHand(50, 3);
    const log: number[] = [];
    const ergebnisse: string[] = [];
    imLeerlauf(vorhaben(zaehle(10, log, hand.kostet)), hand.ruhe, (w) => ergebnisse.push(w));
    expect(log).toEqual([]);
    // The slice ends when 50 - 8 = 42 ms or less remain. The steps leave 47, 44 and 41 ms, so the
    // third is the last of this moment.
    hand.moment();
    // A 50 ms moment, but no more than a slice of it: steps of 3 ms until 8 ms are spent.
    expect(log).toHaveLength(Math.ceil(scheibeMs / 3));
    // Drains the queue; it ends because a finished job asks for no further moment.
    while (hand.moment());
    expect(log).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ergebnisse).toEqual(['fertig']);

    // A step longer than the whole moment still goes ahead, one per moment.
    const lang = leerlaufVonHand(5, 20);
    const log2: number[] = [];
    imLeerlauf(vorhaben(zaehle(3, log2, lang.kostet)), lang.ruhe);
    // The step overdraws the moment to -15 ms, reported as 0, which ends the loop; as the loop
    // tests its condition only after a step, one step is still done.
    lang.moment();
    expect(log2).toEqual([1]);
  });

  it('is finished at once when needed, and the idle moments then only hand over the result', () => {
    const hand = leerlaufVonHand(50, 1);
    const log: number[] = [];
    const ergebnisse: string[] = [];
    const v = vorhaben(zaehle(40, log, hand.kostet));
    imLeerlauf(v, hand.ruhe, (w) => ergebnisse.push(w));
    hand.moment();
    // The first moment did 8 of the 40 steps, and this call does the other 32. The second call
    // finds the job finished and returns the stored value without touching the generator.
    expect(vollende(v)).toBe('fertig');
    expect(vollende(v)).toBe('fertig');
    expect(log).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    while (hand.moment());
    expect(log).toHaveLength(40);
    expect(ergebnisse).toEqual(['fertig']);
  });

  it('stops once no longer wanted, and a failed job raises only where its result is asked for', () => {
    const hand = leerlaufVonHand(50, 5);
    const log: number[] = [];
    let gewollt = true;
    imLeerlauf(vorhaben(zaehle(40, log, hand.kostet)), hand.ruhe, undefined, () => gewollt);
    hand.moment();
    const bisher = log.length;
    // The callback already queued asks `gewollt` before its first step and then returns without
    // queuing itself again, so the loop below ends.
    gewollt = false;
    while (hand.moment());
    expect(log).toHaveLength(bisher);

    const kaputt = vorhaben(
      (function* () {
        yield;
        throw new Error('kaputt');
      })(),
    );
    const ergebnisse: unknown[] = [];
    imLeerlauf(kaputt, hand.ruhe, (w) => ergebnisse.push(w));
    while (hand.moment());
    expect(ergebnisse).toEqual([]);
    // A generator that has thrown only reports done on later calls, so the repeated error has to
    // come from the one kept on the job.
    expect(() => vollende(kaputt)).toThrow('kaputt');
    expect(() => vollende(kaputt)).toThrow('kaputt');
  });
});
