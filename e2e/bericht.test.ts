// The fight's report and the second try from a wave start, in real Chromium against
// the game screen's development entry; the page's clocks move only when the test says.
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { basisUrl, starteBrowser } from './browser.ts';

/**
 * One browser serves every test in this file, while each call of oeffne makes its own context, so
 * storage never carries over between journeys.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await starteBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed in beforeAll, when browser is still undefined.
  await browser?.close();
});

/**
 * Page time stands at this moment when a journey loads its page. The daily journey below asks for
 * the same day in its query.
 */
const start = new Date('2026-03-01T10:00:00Z');
/** Where the journeys leave their pictures to be looked at, when asked to. */
const bilderOrdner = process.env.VELMORA_BILDER;

/**
 * Returns a page whose clock stands still, so every later step has to move time itself with
 * runFor. The query is joined after an ampersand and needs none of its own. Motion is reduced
 * unless a test asks otherwise.
 */
async function oeffne(query: string, bewegung: 'reduce' | 'no-preference' = 'reduce'): Promise<Page> {
  const kontext = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, reducedMotion: bewegung });
  const seite = await kontext.newPage();
  // Installed a minute early: the installed clock runs until paused, and on a busy machine
  // a pause at the very time of installing would already lie in the past.
  await seite.clock.install({ time: new Date(start.getTime() - 60_000) });
  await seite.clock.pauseAt(start);
  await seite.goto(basisUrl() + '/schlacht.html?lauf=bericht&' + query);
  const menue = seite.getByRole('button', { name: 'Menü' });
  // The page's timers don't fire by themselves here, so waiting for the button means pushing time
  // on: at most 100 steps of 20 ms, or 2 s of page time.
  for (let i = 0; i < 100 && (await menue.count()) === 0; i++) await seite.clock.runFor(20);
  await seite.clock.runFor(100);
  return seite;
}

/**
 * Builds on the place with index i, counted from 0, so index 0 is "Platz 1" in the report.
 */
async function baue(seite: Page, i: number, name: string): Promise<void> {
  const box = (await seite.getByRole('img', { name: 'Spielfeld' }).boundingBox())!;
  const [x, y] = await seite.evaluate((i) => window.velmoraSchlacht.z!.karte.plaetze[i], i);
  const m = Math.min(box.width / 360, box.height / 640);
  // The field measures 360 by 640 units and is scaled to fit, centred in its box. In a box of 412
  // by 800, m is 1.144 and about 34 px stay free above and below; a place at 180, 324 is then
  // clicked 206 px from the left and 400 px from the top. The 4 units aim slightly above the
  // place's point.
  await seite.mouse.click(box.x + (box.width - 360 * m) / 2 + x * m, box.y + (box.height - 640 * m) / 2 + (y - 4) * m);
  await seite.clock.runFor(20);
  const wahl = seite.getByRole('button', { name: new RegExp(`^${name}, \\d+ Gold$`) });
  // Building takes two clicks on the same button. The locator is looked up afresh each time, so
  // the name with its price must still match after the first click.
  await wahl.click();
  await wahl.click();
}

async function warteAuf(seite: Page, was: ReturnType<Page['getByRole']>): Promise<void> {
  // Gives up quietly after 200 steps of 1 s page time; a dialog that never came shows only in the
  // caller's next step.
  for (let i = 0; i < 200 && (await was.count()) === 0; i++) await seite.clock.runFor(1000);
}

async function ohneBefund(seite: Page): Promise<string[]> {
  // Axe works inside the page, so the clock runs meanwhile and timers can fire.
  await seite.clock.resume();
  const { violations } = await new AxeBuilder({ page: seite }).analyze();
  // Pausing needs a time that isn't past, so it is taken from the page's own clock plus a second.
  // Page time has therefore moved on after each check.
  await seite.clock.pauseAt(await seite.evaluate(() => Date.now() + 1000));
  // Rule and selectors go into the text, so a failed comparison with the empty list names the
  // elements.
  return violations.map((v) => `${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

async function bild(seite: Page, name: string): Promise<void> {
  if (bilderOrdner) await seite.screenshot({ path: `${bilderOrdner}/${name}.png` });
}

describe('the fight report', () => {
  for (const theme of ['light', 'dark'] as const) {
    it(`shows after a victory what each wave and each tower did (${theme})`, async () => {
      const seite = await oeffne(`karte=k01&kurz=1&tempo=3&theme=${theme}`);
      await baue(seite, 0, 'Schleuderer');
      await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
      const dialog = seite.getByRole('dialog', { name: 'Der Wall hält!' });
      await warteAuf(seite, dialog);
      const bericht = dialog.getByRole('region', { name: 'Bericht vom Kampf' });
      // The label lists one number per wave, and this short match has a single wave.
      expect(await bericht.getByRole('img', { name: 'Vertrieben, Welle für Welle: 1' }).count()).toBe(1);
      expect(await bericht.getByRole('img', { name: 'Leben verloren, Welle für Welle: 0' }).count()).toBe(1);
      const zeile = bericht.getByRole('row', { name: /Schleuderer, Stufe 1, Platz 1/ });
      // The outer cells must be whole numbers above zero, whatever their exact size; only the
      // middle one is fixed.
      expect(await zeile.getByRole('cell').allTextContents()).toEqual([expect.stringMatching(/^[1-9]\d*$/), '1', expect.stringMatching(/^[1-9]\d*$/)]);
      await bericht.getByText('Zahlen zeigen').click();
      expect(await bericht.getByRole('row', { name: /^1 0 1 \d+$/ }).count()).toBe(1);
      // A victory needs no second try.
      expect(await dialog.getByRole('button', { name: /neu versuchen/ }).count()).toBe(0);
      expect(await ohneBefund(seite)).toEqual([]);
      await bild(seite, `bericht-sieg-${theme}`);
    });
  }
});

describe('a second try from a wave start', () => {
  it('after a defeat in endless play goes back to the start of the wave, paused, and the report goes on', async () => {
    // With one life and no tower built, the match is soon lost.
    const seite = await oeffne('karte=k01&art=endlos&tempo=3&leben=1');
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
    const dialog = seite.getByRole('dialog', { name: /^Bis Welle \d+ gehalten$/ });
    await warteAuf(seite, dialog);
    const versuche = dialog.getByRole('group', { name: 'Zurück zum Beginn einer Welle' }).getByRole('button');
    const titel = await dialog.textContent();
    const n = Number(/Bis Welle (\d+)/.exec(titel!)![1]);
    // The last three wave starts, the newest first.
    const erwartet = [n, n - 1, n - 2].filter((w) => w >= 1).map((w) => `Ab Welle ${w} neu versuchen`);
    expect(await versuche.allTextContents()).toEqual(erwartet);
    expect(await ohneBefund(seite)).toEqual([]);
    await bild(seite, 'bericht-niederlage');
    // The last button is the oldest start on offer, wave n - 2 but at least 1, which the checks
    // below repeat.
    await versuche.last().click();
    await seite.getByText('Pause — bauen geht weiter').waitFor();
    // The new screen sets up its field in its first frames.
    await seite.clock.runFor(200);
    expect(await seite.evaluate(() => window.velmoraSchlacht.abWelle)).toEqual([Math.max(1, n - 2)]);
    expect(await seite.evaluate(() => window.velmoraSchlacht.partie)).toBe(2);
    // The wave is back at its start with its one life, and null means the match is undecided
    // again.
    expect(await seite.evaluate(() => [window.velmoraSchlacht.z!.welle, window.velmoraSchlacht.z!.leben, window.velmoraSchlacht.z!.ergebnis])).toEqual([Math.max(1, n - 2), 1, null]);
    // This time with a tower, which the next report lists.
    await baue(seite, 0, 'Schleuderer');
    await bild(seite, 'zweiter-versuch');
    // The search starts from the parent of the pause text, so a button of that name elsewhere
    // doesn't count.
    await seite.getByText('Pause — bauen geht weiter').locator('..').getByRole('button', { name: 'Weiter' }).click();
    const wieder = seite.getByRole('dialog', { name: /^Bis Welle \d+ gehalten$/ });
    await warteAuf(seite, wieder);
    expect(await wieder.getByRole('row', { name: /Schleuderer, Stufe 1, Platz 1/ }).count()).toBe(1);
  });

  it('from the menu during a match, for any wave started so far; never on the daily map', async () => {
    const seite = await oeffne('karte=k01&tempo=3');
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
    await seite.clock.runFor(2000);
    await seite.getByRole('button', { name: 'Menü' }).click();
    const menue = seite.getByRole('dialog', { name: 'Menü' });
    const welle1 = menue.getByRole('button', { name: 'Ab Welle 1 neu versuchen' });
    // The button is found by its full accessible name, while its visible text is shorter.
    expect(await welle1.textContent()).toBe('Welle 1');
    expect(await ohneBefund(seite)).toEqual([]);
    await welle1.click();
    await seite.getByText('Pause — bauen geht weiter').waitFor();
    expect(await seite.evaluate(() => window.velmoraSchlacht.abWelle)).toEqual([1]);

    const tag = await oeffne('art=tag&tag=2026-03-01&tempo=3');
    await tag.getByRole('button', { name: 'Erste Welle rufen' }).click();
    await tag.clock.runFor(2000);
    await tag.getByRole('button', { name: 'Menü' }).click();
    expect(await tag.getByRole('button', { name: /neu versuchen/ }).count()).toBe(0);
  });
});

describe('feedback effects', () => {
  /** The radii of every circle the field draws in each of a few frames 150 ms apart. */
  async function kreiseJeBild(seite: Page): Promise<number[][]> {
    // The wrapper goes in after the page has loaded, so only circles drawn from here on are
    // recorded.
    await seite.evaluate(() => {
      const w = window as unknown as { kreise: number[] };
      w.kreise = [];
      const arc = CanvasRenderingContext2D.prototype.arc;
      CanvasRenderingContext2D.prototype.arc = function (this: CanvasRenderingContext2D, ...a: Parameters<typeof arc>) {
        w.kreise.push(Math.round(a[2]));
        // The real arc still runs on the same context, so the field is drawn as usual.
        return arc.apply(this, a);
      };
    });
    const bilder: number[][] = [];
    for (let i = 0; i < 4; i++) {
      // Emptied before each step, so a list holds only the circles of its own 150 ms.
      await seite.evaluate(() => void ((window as unknown as { kreise: number[] }).kreise.length = 0));
      await seite.clock.runFor(150);
      // Without repeats and in numeric order, the list doesn't depend on how many frames ran: 12,
      // 5, 12 becomes 5, 12.
      bilder.push(await seite.evaluate(() => [...new Set((window as unknown as { kreise: number[] }).kreise)].sort((a, b) => a - b)));
    }
    return bilder;
  }

  it('the entry marker of the first wave pulses, and with reduced motion it stands still', async () => {
    const bewegt = await kreiseJeBild(await oeffne('karte=k01', 'no-preference'));
    // Empty lists would all be equal, so the comparison means something only if circles were
    // drawn.
    expect(bewegt.every((b) => b.length > 0)).toBe(true);
    expect(new Set(bewegt.map((b) => b.join())).size).toBeGreaterThan(1);
    const ruhig = await kreiseJeBild(await oeffne('karte=k01'));
    expect(ruhig.every((b) => b.length > 0)).toBe(true);
    // All four samples must be identical, where the moving page needs just one that differs.
    expect(new Set(ruhig.map((b) => b.join())).size).toBe(1);
  });
});
