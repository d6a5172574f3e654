// Accessibility of the game screen, its menu and its result dialog, in light and dark and with large text.
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { basisUrl, starteBrowser } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await starteBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const start = new Date('2026-03-01T10:00:00Z');

async function oeffne(query: string): Promise<Page> {
  const kontext = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
  const seite = await kontext.newPage();
  // From here on the page's time moves only when the test says so.
  // Installed a minute early: the installed clock runs until paused, and on a busy machine
  // a pause at the very time of installing would already lie in the past.
  await seite.clock.install({ time: new Date(start.getTime() - 60_000) });
  await seite.clock.pauseAt(start);
  await seite.goto(basisUrl() + '/schlacht.html?lauf=axe&' + query);
  // The screen's effects run after a frame: step the clock until it is set up in German.
  const menue = seite.getByRole('button', { name: 'Menü' });
  for (let i = 0; i < 100 && (await menue.count()) === 0; i++) await seite.clock.runFor(20);
  await seite.clock.runFor(100);
  return seite;
}

async function tippePlatz(seite: Page, i: number): Promise<void> {
  const box = (await seite.getByRole('img', { name: 'Spielfeld' }).boundingBox())!;
  const [x, y] = await seite.evaluate((i) => window.velmoraSchlacht.z!.karte.plaetze[i], i);
  const m = Math.min(box.width / 360, box.height / 640);
  await seite.mouse.click(box.x + (box.width - 360 * m) / 2 + x * m, box.y + (box.height - 640 * m) / 2 + (y - 4) * m);
  await seite.clock.runFor(20);
}

/** Violations of the whole page, and of its colours with the faint gradients over the flat tokens removed. */
async function pruefe(seite: Page, fall: string, befunde: string[]): Promise<void> {
  // The checker waits on the page's own timers; let them run in real time while it works.
  await seite.clock.resume();
  const { violations } = await new AxeBuilder({ page: seite }).analyze();
  for (const v of violations) befunde.push(`${fall}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  const flach = await seite.addStyleTag({ content: '*, *::before, *::after { background-image: none !important; }' });
  const kontrast = await new AxeBuilder({ page: seite }).withRules(['color-contrast']).analyze();
  for (const v of kontrast.violations) befunde.push(`${fall} flat: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  await flach.evaluate((e) => (e as Element).remove());
  await seite.clock.pauseAt(await seite.evaluate(() => Date.now() + 1000));
}

describe('accessibility of the game screen', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const gross of [false, true]) {
      const art = `${theme}${gross ? ', large text' : ''}`;
      it(`has no violations with the ring, the info panels, the menu and the result (${art})`, async () => {
        const befunde: string[] = [];
        const seite = await oeffne(`karte=k01&kurz=1&tempo=3&theme=${theme}${gross ? '&gross=1' : ''}`);
        await pruefe(seite, `${art} field`, befunde);

        await tippePlatz(seite, 0);
        await seite.getByRole('button', { name: 'Stabschleuder, 110 Gold' }).click();
        await pruefe(seite, `${art} ring with preview`, befunde);

        await seite.getByRole('button', { name: 'Bauen · 110' }).click();
        await seite.getByRole('button', { name: /^Verkaufen/ }).click();
        await pruefe(seite, `${art} tower panel`, befunde);

        await seite.keyboard.press('Escape');
        await seite.getByRole('button', { name: 'Pause' }).click();
        await pruefe(seite, `${art} paused`, befunde);

        await seite.keyboard.press('Escape');
        await seite.getByRole('dialog', { name: 'Menü' }).waitFor();
        await pruefe(seite, `${art} menu`, befunde);

        await seite.keyboard.press('Escape');
        await seite.getByRole('button', { name: 'Weiter' }).first().click();
        await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
        const ergebnis = seite.getByRole('dialog', { name: 'Der Wall hält!' });
        for (let i = 0; i < 120 && (await ergebnis.count()) === 0; i++) await seite.clock.runFor(1000);
        expect(await ergebnis.count()).toBe(1);
        await pruefe(seite, `${art} result`, befunde);
        expect(befunde).toEqual([]);
      });
    }
  }

  it('has no violations on the endless result and in the other colour schemes', async () => {
    const befunde: string[] = [];
    for (const scheme of ['lila', 'mystisch']) {
      for (const theme of ['light', 'dark']) {
        const seite = await oeffne(`karte=k01&scheme=${scheme}&theme=${theme}`);
        await tippePlatz(seite, 0);
        await pruefe(seite, `${scheme} ${theme}`, befunde);
      }
    }
    const seite = await oeffne('karte=k05&art=endlos&tempo=3&leben=1&beste=3');
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
    const ergebnis = seite.getByRole('dialog', { name: /^Bis Welle \d+ gehalten$/ });
    for (let i = 0; i < 200 && (await ergebnis.count()) === 0; i++) await seite.clock.runFor(1000);
    expect(await ergebnis.count()).toBe(1);
    await pruefe(seite, 'endless result', befunde);
    expect(befunde).toEqual([]);
  });
});
