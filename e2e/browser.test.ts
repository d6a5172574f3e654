/*
 * Checks the ground the other browser tests stand on: a real browser opens the bare test page,
 * loads the rules module from the dev server and finds neuesSpiel there as a function.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { neueSeite, starteBrowser } from './browser.ts';

describe('browser test setup', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await starteBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('loads the game modules from the dev server', async () => {
    const seite = await neueSeite(browser, '/e2e/seite.html');
    const typ = await seite.evaluate(async () => {
      const m = await window.lade('/src/regeln/index.ts');
      return typeof m.neuesSpiel;
    });
    expect(typ).toBe('function');
  });
});
