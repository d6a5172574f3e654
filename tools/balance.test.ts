import { describe, expect, it } from 'vitest';
import { kartenIds } from '../src/partien/index.ts';
import { bilanzZeilen } from './balance.ts';

// The campaign's promise: the simple strategy wins every map on "leicht" and "normal"
// and under its challenge; no map can be won without towers.
describe('campaign balance', () => {
  const zeilen = bilanzZeilen(kartenIds);
  it.each(kartenIds.map((k) => [k]))('%s is won by the simple strategy and lost without towers', (karte) => {
    const von = (wie: string) => zeilen.find((z) => z.karte === karte && z.wie === wie)!;
    expect({ leicht: von('leicht').sieg, normal: von('normal').sieg, challenge: von('challenge').sieg, ohne: von('no towers').sieg }).toEqual({
      leicht: true,
      normal: true,
      challenge: true,
      ohne: false,
    });
  });
});
