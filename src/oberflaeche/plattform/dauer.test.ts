/*
 * Checks with fake storage objects that persist is called only when storage is not yet granted,
 * and that no failure reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { bitteUmDauer } from './dauer.ts';

describe('asking to keep the storage', () => {
  it.each([
    ['not granted yet: asks', false, 1],
    ['granted already: does not ask', true, 0],
  ])('%s', async (_, schon, fragen) => {
    const persist = vi.fn(async () => true);
    await bitteUmDauer({ persist, persisted: async () => schon });
    expect(persist).toHaveBeenCalledTimes(fragen);
  });

  it('does nothing where the browser offers no such request, and survives a refusal', async () => {
    await expect(bitteUmDauer(undefined)).resolves.toBeUndefined();
    await expect(bitteUmDauer({})).resolves.toBeUndefined();
    // persisted answers false so that the call gets as far as persist, whose rejection must be
    // swallowed.
    await expect(bitteUmDauer({ persist: () => Promise.reject(new Error('no')), persisted: async () => false })).resolves.toBeUndefined();
  });
});
