// axe-core on every screen and dialog of the app, light and dark, normal and large text.
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baueStand, kampagnenPartie } from '../src/partien/index.ts';
import { basisUrl, starteBrowser } from './browser.ts';

/**
 * Prefix of the app's storage keys: p + 'theme' is 'ornik.velmora.theme'.
 */
const p = 'ornik.velmora.';

let browser: Browser;
beforeAll(async () => {
  browser = await starteBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A saved campaign game whose last wave is cleared: resuming it shows the result dialog at once. */
function sieg(): string {
  const s = kampagnenPartie('k01', 'normal', false, 'axe')!;
  // The wave counter stands at the last wave, and with no spawns or enemies left there is nothing
  // more to fight.
  s.z.welle = s.z.karte.wellen.length;
  s.z.spawns = [];
  s.z.gegner = [];
  // Has to stay above zero, or the resumed match would end as a defeat and the dialog would carry
  // another title.
  s.z.leben = 14;
  return JSON.stringify(baueStand(s.partie, s.z));
}

const modus = (seite: Page, titel: string) => seite.getByRole('region', { name: titel });

/** Each place of the app and how to get there from a fresh start with a stored language. */
const orte: [string, (seite: Page) => Promise<void>][] = [
  ['home', async (s) => void (await s.getByRole('heading', { name: 'quvVelmora' }).waitFor())],
  ['campaign chooser', async (s) => {
    await modus(s, 'Kampagne').getByRole('button', { name: 'Spielen' }).click();
    await s.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
  }],
  ['map dialog', async (s) => {
    await modus(s, 'Kampagne').getByRole('button', { name: 'Spielen' }).click();
    await s.getByRole('button', { name: /^Karte 1(?!\d)/ }).click();
    await s.getByRole('dialog', { name: 'Karte 1' }).waitFor();
  }],
  ['settings', async (s) => {
    await s.getByRole('button', { name: 'Einstellungen' }).click();
    await s.getByRole('dialog', { name: 'Einstellungen' }).waitFor();
  }],
  ['guide', async (s) => {
    await s.getByRole('button', { name: 'Anleitung' }).click();
    await s.getByRole('dialog', { name: 'Anleitung' }).waitFor();
  }],
  ['question before the saved game is lost', async (s) => {
    // The question appears only because a saved game is stored for every test here; without it the
    // match would start at once.
    await modus(s, 'Tageskarte').getByRole('button', { name: 'Spielen' }).click();
    await s.getByRole('dialog', { name: 'Neues Spiel beginnen?' }).waitFor();
  }],
  ['game screen', async (s) => {
    await modus(s, 'Tageskarte').getByRole('button', { name: 'Spielen' }).click();
    // The stored game brings up the question first, so it has to be answered before the game
    // screen opens.
    await s.getByRole('button', { name: 'Neues Spiel' }).click();
    await s.getByRole('button', { name: 'Erste Welle rufen' }).waitFor();
  }],
  ['game menu', async (s) => {
    await modus(s, 'Tageskarte').getByRole('button', { name: 'Spielen' }).click();
    await s.getByRole('button', { name: 'Neues Spiel' }).click();
    await s.getByRole('button', { name: 'Menü' }).click();
    await s.getByRole('dialog', { name: 'Menü' }).waitFor();
  }],
  ['result dialog', async (s) => {
    // The stored match is already decided, so resuming leads straight to the result without
    // playing.
    await modus(s, 'Fortsetzen').getByRole('button', { name: 'Fortsetzen' }).click();
    await s.getByRole('dialog', { name: 'Der Wall hält!' }).waitFor();
  }],
];

/**
 * Each row holds the theme and text size for the test title and the stored values that produce
 * them. The light rows store no theme and so rely on the default.
 */
const arten = [
  ['light', 'normal text', {}],
  ['dark', 'normal text', { [p + 'theme']: 'dark' }],
  ['light', 'large text', { [p + 'settings']: JSON.stringify({ grosseSchrift: true }) }],
  ['dark', 'large text', { [p + 'theme']: 'dark', [p + 'settings']: JSON.stringify({ grosseSchrift: true }) }],
] as const;

/**
 * Turns each violation into one line with its rule and the elements concerned, such as
 * "color-contrast: .a, .b". Comparing with an empty list then prints what is wrong and where.
 */
async function pruefe(seite: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: seite }).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// Four looks times nine places give 36 tests; a new entry in orte is checked in all four looks.
describe.each(arten)('axe finds nothing, %s theme, %s', (_, __, werte) => {
  it.each(orte)('on the %s', async (_ort, hin) => {
    // Without entry animations, colours are measured as they settle.
    const kontext = await browser.newContext({ locale: 'de-DE', viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
    // The function runs in the page and cannot see this module's variables, so the values travel
    // as its argument. The saved game is stored for every place, which is why the resume card and
    // the question can be reached.
    await kontext.addInitScript((saat: Record<string, string>) => {
      for (const [k, v] of Object.entries(saat)) localStorage.setItem(k, v);
    }, { [p + 'lang']: 'de', [p + 'stand']: sieg(), ...werte });
    const seite = await kontext.newPage();
    await seite.goto(basisUrl() + '/');
    // Each path ends by waiting for its target; without that, axe could measure the screen before
    // it.
    await hin(seite);
    expect(await pruefe(seite)).toEqual([]);
    await kontext.close();
  });
});

// These starts store no language, which is what brings up the choice, so they cannot share the
// seeding used above.
describe('axe finds nothing on the first-start language choice', () => {
  it.each([
    ['light', {}],
    ['dark', { [p + 'theme']: 'dark' }],
  ] as const)('%s', async (_, werte) => {
    // Without entry animations, colours are measured as they settle.
    const kontext = await browser.newContext({ locale: 'de-DE', viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
    await kontext.addInitScript((saat: Record<string, string>) => {
      for (const [k, v] of Object.entries(saat)) localStorage.setItem(k, v);
    }, werte as Record<string, string>);
    const seite = await kontext.newPage();
    await seite.goto(basisUrl() + '/');
    await seite.getByRole('heading', { name: 'Sprache wählen' }).waitFor();
    expect(await pruefe(seite)).toEqual([]);
    await kontext.close();
  });
});
