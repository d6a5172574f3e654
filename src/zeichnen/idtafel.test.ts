/*
 * Tests the id table at full load, across emptying, on overwriting and beyond its room.
 */
import { describe, expect, it } from 'vitest';
import { Idtafel } from './idtafel.ts';

describe('Idtafel', () => {
  it('finds every id entered in this round and none of the round before', () => {
    const t = new Idtafel(1024);
    // The table has 2048 slots, so these ids share their low bits; taking those alone as the slot
    // would make them all collide.
    for (let i = 0; i < 1024; i++) t.setze(1 + i * 2048, i);
    expect(t.groesse).toBe(1024);
    for (let i = 0; i < 1024; i++) expect(t.hole(1 + i * 2048)).toBe(i);
    expect(t.hole(2)).toBe(-1);
    t.leere();
    expect(t.hole(1)).toBe(-1);
    t.setze(5, 7);
    t.setze(5, 9);
    expect([t.hole(5), t.groesse]).toEqual([9, 1]);
  });

  it('takes nothing beyond its room', () => {
    const t = new Idtafel(3);
    for (let id = 1; id <= 5; id++) t.setze(id, id * 10);
    expect([t.hole(1), t.hole(3), t.hole(4), t.groesse]).toEqual([10, 30, -1, 3]);
  });
});
