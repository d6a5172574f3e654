/*
 * Checks for each curated code that the dictionary loaded on demand is the very object the static
 * import gives, not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { buecherei } from './buecherei.ts';
import { CURATED_CODES } from './sprachen.ts';
import { WOERTERBUECHER } from './woerterbuecher.ts';

describe("the app's dictionaries", () => {
  it.each(CURATED_CODES)('loads the %s dictionary from its own file', async (code) => {
    expect(await buecherei.lade(code)).toBe(WOERTERBUECHER[code]);
    expect(buecherei.t(code, 'continue')).toBe(WOERTERBUECHER[code].continue);
  });
});
