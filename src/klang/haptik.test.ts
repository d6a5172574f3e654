import { afterEach, describe, expect, it, vi } from 'vitest';

// A plain function rather than a vi.fn: a spy settles the promises it returns and
// would hide a rejection that the code leaves unhandled.
const plugin = vi.hoisted(() => ({
  aufrufe: [] as unknown[],
  antwort: (): unknown => Promise.resolve(),
}));
vi.mock('@capacitor/haptics', async (original) => ({
  ...(await original<typeof import('@capacitor/haptics')>()),
  Haptics: {
    impact(optionen: unknown) {
      plugin.aufrufe.push(optionen);
      return plugin.antwort();
    },
  },
}));

import { haptikStoss } from './haptik.ts';

/** Lets a rejected request reach its handler, or the process's unhandled-rejection report. */
const einenMomentSpaeter = () => new Promise((fertig) => setTimeout(fertig, 0));

describe('haptikStoss', () => {
  afterEach(() => {
    plugin.aufrufe = [];
    plugin.antwort = () => Promise.resolve();
  });

  it('asks for one impact of medium strength', () => {
    haptikStoss();
    haptikStoss(true);
    expect(plugin.aufrufe).toEqual([{ style: 'MEDIUM' }, { style: 'MEDIUM' }]);
  });

  it('asks for nothing while haptics are switched off', () => {
    haptikStoss(false);
    expect(plugin.aufrufe).toEqual([]);
  });

  it.each([
    ['a refused request', () => Promise.reject(new Error('no vibrator'))],
    ['a plugin that throws at once', () => { throw new Error('not implemented'); }],
    ['a plugin that returns nothing', () => undefined],
  ])('ignores %s', async (_fall, antwort) => {
    const unbehandelt = vi.fn();
    process.on('unhandledRejection', unbehandelt);
    try {
      plugin.antwort = antwort;
      expect(() => haptikStoss()).not.toThrow();
      await einenMomentSpaeter();
      expect(plugin.aufrufe).toHaveLength(1);
      expect(unbehandelt).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unbehandelt);
    }
  });
});
