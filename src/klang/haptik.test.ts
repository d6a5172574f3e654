import { afterEach, describe, expect, it, vi } from 'vitest';

const impact = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/haptics', async (original) => ({
  ...(await original<typeof import('@capacitor/haptics')>()),
  Haptics: { impact },
}));

import { haptikStoss } from './haptik.ts';

/** Lets a rejected request reach its handler, or the runner's unhandled-rejection check. */
const einenMomentSpaeter = () => new Promise((fertig) => setTimeout(fertig, 0));

describe('haptikStoss', () => {
  afterEach(() => impact.mockReset());

  it('asks for one impact of medium strength', () => {
    impact.mockResolvedValue(undefined);
    haptikStoss();
    haptikStoss(true);
    expect(impact.mock.calls).toEqual([[{ style: 'MEDIUM' }], [{ style: 'MEDIUM' }]]);
  });

  it('asks for nothing while haptics are switched off', () => {
    haptikStoss(false);
    expect(impact).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused request', () => impact.mockRejectedValue(new Error('no vibrator'))],
    ['a plugin that throws at once', () => impact.mockImplementation(() => { throw new Error('not implemented'); })],
    ['a plugin that returns nothing', () => impact.mockReturnValue(undefined)],
  ])('ignores %s', async (_fall, richteEin) => {
    richteEin();
    expect(() => haptikStoss()).not.toThrow();
    await einenMomentSpaeter();
    expect(impact).toHaveBeenCalledTimes(1);
  });
});
