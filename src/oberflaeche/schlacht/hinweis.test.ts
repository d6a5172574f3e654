/*
 * Checks that a notice reaches the callback at once and null follows when its time is up, and that
 * a repeated live-region text still differs from the one before it. The clock tests collect every
 * callback value in `gezeigt` and advance vitest's fake timers instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hinweisuhr, naechsteAnsage } from './hinweis.ts';

describe('notices', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a notice for 2400 ms', () => {
    const gezeigt: (string | null)[] = [];
    const uhr = new Hinweisuhr((t) => gezeigt.push(t));
    uhr.hinweis('Nicht genug Gold.');
    vi.advanceTimersByTime(2399);
    expect(gezeigt).toEqual(['Nicht genug Gold.']);
    vi.advanceTimersByTime(1);
    expect(gezeigt).toEqual(['Nicht genug Gold.', null]);
  });

  it('lets a new notice replace the shown one and restart the time', () => {
    const gezeigt: (string | null)[] = [];
    const uhr = new Hinweisuhr((t) => gezeigt.push(t));
    uhr.hinweis('eins');
    vi.advanceTimersByTime(2000);
    uhr.hinweis('zwei');
    // 4000 ms have now passed since 'eins', whose own timer was due at 2400. Had `hinweis` not
    // cancelled it, a null would already have cut 'zwei' short; the new timer is due at 2000 +
    // 2400 = 4400.
    vi.advanceTimersByTime(2000);
    expect(gezeigt).toEqual(['eins', 'zwei']);
    vi.advanceTimersByTime(400);
    expect(gezeigt).toEqual(['eins', 'zwei', null]);
  });

  it('removes nothing after it was stopped with the screen', () => {
    const gezeigt: (string | null)[] = [];
    const uhr = new Hinweisuhr((t) => gezeigt.push(t));
    uhr.hinweis('eins');
    uhr.stop();
    vi.advanceTimersByTime(5000);
    expect(gezeigt).toEqual(['eins']);
  });
});

describe('the live region', () => {
  it('speaks a repeated sentence again by changing it invisibly, then takes the next as it is', () => {
    const a = naechsteAnsage('', 'Sammelpunkt gesetzt.');
    // `a` equals the new sentence, so the space is added; `b` carries that space and no longer
    // equals it, so `c` comes out plain. Repeats alternate between the two forms and never pile up
    // spaces.
    const b = naechsteAnsage(a, 'Sammelpunkt gesetzt.');
    const c = naechsteAnsage(b, 'Sammelpunkt gesetzt.');
    const d = naechsteAnsage(c, 'Welle 2 beginnt.');
    expect([a, b, c, d]).toEqual(['Sammelpunkt gesetzt.', 'Sammelpunkt gesetzt.\u200B', 'Sammelpunkt gesetzt.', 'Welle 2 beginnt.']);
  });
});
