// The game screen in real Chromium against its development entry, with the page's
// clocks (frame clock included) stepped by Playwright: timing never decides a result.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { basisUrl, starteBrowser } from './browser.ts';

/**
 * One browser is shared by all tests here; what keeps them apart is the fresh context that oeffne
 * opens per call. No test closes its context, so they stay open until the browser closes in
 * afterAll.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await starteBrowser();
});
afterAll(async () => {
  // If starteBrowser rejects, browser is still undefined here; the optional call keeps this hook
  // from adding a second error on top of the first.
  await browser?.close();
});

// Without motion the ring buttons stand at their places at once.
const ohneBewegung: BrowserContextOptions = { reducedMotion: 'reduce' };
/**
 * At 412 pixels wide the field's scale is 412 / 360 ≈ 1.144, as long as its box is at least 733
 * pixels high. The pixel figures in the ring tests rest on that.
 */
const telefon: BrowserContextOptions = { ...ohneBewegung, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };

/** The dev entry with the given query, its clock under the test's control. */
const start = new Date('2026-03-01T10:00:00Z');

/**
 * The query is appended after "lauf=e2e&", so it is passed without a leading "&" or "?". The new
 * context starts with empty storage, so nothing saved by an earlier test leaks in.
 */
async function oeffne(query: string, optionen: BrowserContextOptions = telefon): Promise<Page> {
  const kontext = await browser.newContext(optionen);
  const seite = await kontext.newPage();
  // From here on the page's time moves only when the test says so.
  // Installed a minute early: the installed clock runs until paused, and on a busy machine
  // a pause at the very time of installing would already lie in the past.
  await seite.clock.install({ time: new Date(start.getTime() - 60_000) });
  // Pausing before goto means the page's very first script already meets a stopped clock, standing
  // at exactly 10:00:00.
  await seite.clock.pauseAt(start);
  await seite.goto(basisUrl() + '/schlacht.html?lauf=e2e&' + query);
  // The screen's effects run after a frame: step the clock until it is set up in German.
  const menue = seite.getByRole('button', { name: 'Menü' });
  // count() does not wait, so the loop polls: at most 100 steps of 20 ms, or two seconds of page
  // time. If the button never appears, the loop ends without an error and the test fails at its
  // next step instead.
  for (let i = 0; i < 100 && (await menue.count()) === 0; i++) await seite.clock.runFor(20);
  await seite.clock.runFor(100);
  return seite;
}

/** Page coordinates of a field point, by the renderer's fit: the field centred at the largest scale that fits. */
async function feldPunkt(seite: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // The box is read afresh on each call because the layout can change between taps. It is null for
  // an element that is not visible, and the next line would then throw.
  const box = (await seite.getByRole('img', { name: 'Spielfeld' }).boundingBox())!;
  // For a box of 412 × 760 the two ratios are 1.144 and 1.1875, so the width decides. The field is
  // then 732.4 high, and field y 0 lies (760 − 732.4) / 2 = 13.8 pixels below the top of the box.
  const m = Math.min(box.width / 360, box.height / 640);
  return { x: box.x + (box.width - 360 * m) / 2 + x * m, y: box.y + (box.height - 640 * m) / 2 + y * m };
}

/**
 * The callback runs in the page and cannot see this function's variables, so the index is handed
 * over as an argument. It throws if no match is loaded, that is, if z is null.
 */
async function platz(seite: Page, i: number): Promise<[number, number]> {
  return seite.evaluate((i) => window.velmoraSchlacht.z!.karte.plaetze[i] as [number, number], i);
}

/** Taps the aim point of spot i (4 field units above its stored point), shifted by dx, dy field units. */
async function tippePlatz(seite: Page, i: number, dx = 0, dy = 0): Promise<void> {
  // The shifts are added before the conversion, so they scale with the field: a dx of 39 is 39
  // pixels at scale 1 but about 44.6 on the default phone.
  const [x, y] = await platz(seite, i);
  const p = await feldPunkt(seite, x + dx, y - 4 + dy);
  await seite.mouse.click(p.x, p.y);
  // With the clock stopped, work the page puts off to a frame or timer would stay undone. 20 ms
  // covers one frame at 60 Hz, so callers can check the result at once.
  await seite.clock.runFor(20);
}

const ring = (seite: Page) => seite.getByRole('group', { name: 'Turm bauen' });
/**
 * A string name matches as a case-insensitive part of the accessible name, and an action on
 * several matches throws. That is why tests narrow "Weiter" with first(), the banner or a parent
 * element: more than one button can carry it.
 */
const knopf = (seite: Page, name: string | RegExp) => seite.getByRole('button', { name });
const live = (seite: Page) => seite.locator('[aria-live="polite"]').textContent();
const hinweis = (seite: Page) => seite.getByRole('status').textContent();
/**
 * The path is pasted into an expression that runs in the page, so nested paths such as
 * "tuerme[0].rolle" work. T is merely asserted, not checked, and the value must survive
 * serialisation.
 */
const zustand = <T>(seite: Page, f: string): Promise<T> => seite.evaluate(`window.velmoraSchlacht.z.${f}`) as Promise<T>;

/** Every text the live region takes, in order. */
async function hoereMit(seite: Page): Promise<() => Promise<string[]>> {
  // Texts set before this call are not recorded, so it has to run ahead of the action whose
  // announcement a test expects.
  await seite.evaluate(() => {
    const w = window as unknown as { gesprochen: string[] };
    w.gesprochen = [];
    const region = document.querySelector('[aria-live="polite"]')!;
    // The callback runs once per batch of changes and stores the text as it stands then; two texts
    // set within one task would give the last one twice at most, never the first. Text can change
    // by replacing the node or by editing its data, hence childList and characterData; subtree is
    // needed because the text node is a descendant.
    new MutationObserver(() => w.gesprochen.push(region.textContent ?? '')).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  // Each call of the returned function fetches the whole list from the start, not just what is new
  // since the last call.
  return () => seite.evaluate(() => (window as unknown as { gesprochen: string[] }).gesprochen);
}

/**
 * The first click selects the role and the second builds it, so the spot must be empty and the
 * gold must suffice. Afterwards the new tower is selected and its info panel is open, which can
 * cover other controls.
 */
async function baue(seite: Page, i: number, name: string, preis: number): Promise<void> {
  await tippePlatz(seite, i);
  await knopf(seite, `${name}, ${preis} Gold`).click();
  await knopf(seite, `${name}, ${preis} Gold`).click();
}

describe('building and the info panel', () => {
  it('builds by tap-tap in the ring, then upgrades, cycles the target and sells with two taps', async () => {
    const seite = await oeffne('karte=k01');
    await tippePlatz(seite, 0);
    expect(await ring(seite).count()).toBe(1);
    expect(await seite.getByText('Wähle einen Turm.', { exact: false }).isVisible()).toBe(true);
    const schleuderer = knopf(seite, 'Schleuderer, 70 Gold');
    await schleuderer.click();
    expect(await schleuderer.getAttribute('aria-pressed')).toBe('true');
    // One tap is just a preview: the button is pressed, but the slot in the game state is still
    // null.
    expect(await zustand(seite, 'tuerme[0]')).toBe(null);
    expect(await knopf(seite, 'Bauen · 70').isVisible()).toBe(true);
    await schleuderer.click();
    expect(await zustand(seite, 'tuerme[0].rolle')).toBe('schuetzen');
    expect(await live(seite)).toBe('Schleuderer gebaut.');
    expect(await ring(seite).count()).toBe(0);
    expect(await seite.getByText('Stufe 1 von 3').isVisible()).toBe(true);

    await knopf(seite, 'Aufwerten · 90').click();
    expect(await seite.getByText('Stufe 2 von 3').isVisible()).toBe(true);
    expect(await live(seite)).toBe('Schleuderer ist jetzt Stufe 2.');

    // Each click looks the button up by the label the previous click should have produced, so a
    // wrong order fails at the lookup. Three clicks go once round and end at "erster", the
    // starting value.
    await knopf(seite, 'Ziel: Vorderster (tippen zum Wechseln)').click();
    await seite.clock.runFor(300);
    await knopf(seite, 'Ziel: Stärkster (tippen zum Wechseln)').click();
    await seite.clock.runFor(300);
    await knopf(seite, 'Ziel: Nächster (tippen zum Wechseln)').click();
    await seite.clock.runFor(300);
    expect(await zustand(seite, 'tuerme[0].ziel')).toBe('erster');

    // Level 2 of 70 + 90 invested: 70 % back.
    await knopf(seite, 'Verkaufen · 112').click();
    expect(await knopf(seite, 'Wirklich? +112').isVisible()).toBe(true);
    // Another selection in between drops the question.
    await tippePlatz(seite, 1);
    // Returning to spot 0 must show the plain sell label again. Had the question survived the
    // change of selection, the next lookup of "Verkaufen · 112" would find nothing.
    await tippePlatz(seite, 0);
    await knopf(seite, 'Verkaufen · 112').click();
    await knopf(seite, 'Wirklich? +112').click();
    // A sold slot goes back to null, the same value as a spot that was never built on.
    expect(await zustand(seite, 'tuerme[0]')).toBe(null);
    expect(await live(seite)).toBe('Schleuderer verkauft, 112 Gold zurück.');
    expect(await seite.getByText('Stufe', { exact: false }).count()).toBe(0);
  });

  it('refuses a build that costs too much with the notice and keeps the preview', async () => {
    const seite = await oeffne('karte=k01&gold=80');
    await tippePlatz(seite, 0);
    const wurf = knopf(seite, 'Stabschleuder, 110 Gold');
    // The class marks the price as too high, yet the button stays clickable; otherwise the two
    // clicks below could not reach the refusal.
    expect(await wurf.getAttribute('class')).toContain('zu-teuer');
    await wurf.click();
    await wurf.click();
    expect(await hinweis(seite)).toBe('Nicht genug Gold.');
    expect(await wurf.getAttribute('aria-pressed')).toBe('true');
    // 80 gold against a price of 110: the refused build must not take anything.
    expect(await zustand(seite, 'gold')).toBe(80);
  });

  it('sets a rally point, keeps the choice on after a refused "weit", and announces each rally twice in a row', async () => {
    const seite = await oeffne('karte=k01');
    // Listening starts before the build so that "Gefolgschaft gebaut." is on record for the last
    // check.
    const gehoert = await hoereMit(seite);
    await baue(seite, 0, 'Gefolgschaft', 80);
    // The rally point the game chose itself serves as a position known to be accepted; the taps
    // below aim at it and at a point 10 field units to its right.
    const [sx, sy] = [await zustand<number>(seite, 'tuerme[0].sx'), await zustand<number>(seite, 'tuerme[0].sy')];
    await knopf(seite, 'Sammelpunkt').click();
    expect(await knopf(seite, 'Sammelpunkt').getAttribute('aria-pressed')).toBe('true');
    expect(await hinweis(seite)).toBe('Tippe auf den Weg, wo die Gefolgschaft stehen soll.');
    // Spot 4: its road lies far from the barracks; a tap on the spot sets no selection while the choice is on.
    await tippePlatz(seite, 4);
    expect(await hinweis(seite)).toBe('Zu weit weg. Wähle eine Stelle am Weg näher an der Gefolgschaft.');
    expect(await knopf(seite, 'Sammelpunkt').getAttribute('aria-pressed')).toBe('true');
    // The panel still names the Gefolgschaft, so the tap on spot 4 was taken as a rally attempt
    // and did not move the selection.
    expect(await seite.getByText('Gefolgschaft', { exact: true }).isVisible()).toBe(true);
    for (let i = 0; i < 2; i++) {
      // A successful rally switches the choice off, so the second round has to switch it on again
      // first.
      if (i > 0) await knopf(seite, 'Sammelpunkt').click();
      const p = await feldPunkt(seite, sx + 10 * i, sy);
      await seite.mouse.click(p.x, p.y);
      await seite.clock.runFor(20);
      expect(await knopf(seite, 'Sammelpunkt').getAttribute('aria-pressed')).toBe('false');
    }
    const gesprochen = await gehoert();
    // The second text ends in an invisible zero-width space. Two identical texts in a row would
    // leave the live region unchanged, and a screen reader would have nothing new to announce.
    expect(gesprochen.slice(-2)).toEqual(['Sammelpunkt gesetzt.', 'Sammelpunkt gesetzt.\u200B']);
    expect(gesprochen).toContain('Gefolgschaft gebaut.');
  });

  it('shows only the two allowed roles on a challenge map: the first above the centre, the second below', async () => {
    const seite = await oeffne('karte=k01&herausforderung=1');
    await tippePlatz(seite, 3);
    const knoepfe = ring(seite).getByRole('button');
    expect(await knoepfe.count()).toBe(2);
    const [oben, unten] = [(await knoepfe.nth(0).boundingBox())!, (await knoepfe.nth(1).boundingBox())!];
    expect(await knoepfe.nth(0).getAttribute('aria-label')).toBe('Schleuderer, 70 Gold');
    expect(await knoepfe.nth(1).getAttribute('aria-label')).toBe('Gefolgschaft, 80 Gold');
    expect(oben.x).toBeCloseTo(unten.x, 1);
    // 124 is twice the ring radius of 62 view pixels: one button stands 62 above the centre, the
    // other 62 below. Comparing top edges gives the centre distance because both buttons have the
    // same height.
    expect(unten.y - oben.y).toBeCloseTo(124, 0);
  });

  it('moves the ring of a spot near the edge inwards to 92 view pixels', async () => {
    const seite = await oeffne('karte=k01');
    // Spot 6 lies 42 field units from the left edge: 48 view pixels at this scale.
    await tippePlatz(seite, 6);
    const feld = (await seite.getByRole('img', { name: 'Spielfeld' }).boundingBox())!;
    const knoepfe = ring(seite).getByRole('button');
    const oben = (await knoepfe.nth(0).boundingBox())!;
    // The first button stands straight above the ring's centre, so its own middle gives the
    // centre's x, measured here from the left edge of the field's box.
    const mitteX = oben.x + oben.width / 2 - feld.x;
    expect(mitteX).toBeCloseTo(92, 0);
    const [px] = await platz(seite, 6);
    // Guards the premise: the spot itself is at about 42 × 1.144 = 48 pixels, so the 92 above can
    // only come from moving the ring. The y passed in plays no part.
    expect((await feldPunkt(seite, px, 0)).x - feld.x).toBeLessThan(60);
  });

  it('builds while paused, and the game stands still meanwhile', async () => {
    const seite = await oeffne('karte=k01');
    // With a wave under way the game has something to advance, so an unchanged takt later on is
    // down to the pause.
    await knopf(seite, 'Erste Welle rufen').click();
    await knopf(seite, 'Pause').click();
    expect(await knopf(seite, 'Weiter').first().isVisible()).toBe(true);
    expect(await seite.getByText('Pause — bauen geht weiter').isVisible()).toBe(true);
    // Read after pausing. The build and the three seconds that follow both run the page clock, yet
    // this value must not move.
    const takt = await zustand<number>(seite, 'takt');
    await baue(seite, 1, 'Seherin', 90);
    await seite.clock.runFor(3000);
    expect(await zustand(seite, 'tuerme[1].rolle')).toBe('magie');
    expect(await zustand(seite, 'takt')).toBe(takt);
    // Goes from the notice text to its parent element, to press the button inside the pause notice
    // and not the one in the banner.
    await seite.getByText('Pause — bauen geht weiter').locator('..').getByRole('button', { name: 'Weiter' }).click();
    await seite.clock.runFor(1000);
    expect(await zustand<number>(seite, 'takt')).toBeGreaterThan(takt);
  });
});

describe('taps and drags', () => {
  it('does not take a drag of more than 12 pixels for a tap, even when it comes back; a wobble within 12 is a tap', async () => {
    const seite = await oeffne('karte=k01');
    const [x, y] = await platz(seite, 0);
    const p = await feldPunkt(seite, x, y - 4);
    await seite.mouse.move(p.x, p.y);
    await seite.mouse.down();
    // This point is √(20² + 5²) ≈ 20.6 pixels away. The pointer then returns to its start before
    // release, so comparing just the press and release points would wrongly see a tap.
    await seite.mouse.move(p.x + 20, p.y + 5);
    await seite.mouse.move(p.x, p.y);
    await seite.mouse.up();
    await seite.clock.runFor(20);
    expect(await ring(seite).count()).toBe(0);
    // The pointer is still at the aim point from the first gesture, so no move is needed before
    // pressing.
    await seite.mouse.down();
    // √(8² + 8²) ≈ 11.3 pixels, within 12, although the two shifts add up to 16: the limit is on
    // the straight distance.
    await seite.mouse.move(p.x + 8, p.y + 8);
    await seite.mouse.up();
    await seite.clock.runFor(20);
    expect(await ring(seite).count()).toBe(1);
  });

  it('takes 40 view pixels as the tap radius at scale 1, and the lower spot index on equal distance', async () => {
    // A 360-pixel-wide field at scale 1: field units are view pixels.
    const seite = await oeffne('karte=k01', { ...ohneBewegung, viewport: { width: 360, height: 900 }, deviceScaleFactor: 1 });
    // An even band above and below the field keeps it on whole view pixels; the bars' heights decide that.
    const hoehe = (await seite.getByRole('img', { name: 'Spielfeld' }).boundingBox())!.height;
    // A height of 723, say, leaves 83 pixels to share, or 41.5 above and below; one more pixel of
    // viewport makes that 42 each. Half pixels would spoil the exact tie tested further down.
    if ((hoehe - 640) % 2 !== 0) {
      await seite.setViewportSize({ width: 360, height: 901 });
      // The size watcher answers on the page's next rendering, which the page clock does not drive.
      await expect.poll(async () => (await seite.getByRole('img', { name: 'Spielfeld' }).boundingBox())!.height).not.toBe(hoehe);
      await seite.clock.runFor(20);
    }
    const feld = (await seite.getByRole('img', { name: 'Spielfeld' }).boundingBox())!;
    expect(Math.min(feld.width / 360, feld.height / 640)).toBe(1);
    await tippePlatz(seite, 0, 39, 0);
    expect(await ring(seite).count()).toBe(1);
    // A second tap on the selected spot closes its ring. This also resets the state, so that the
    // tap at 41 starts with no ring and the count of 0 shows a true miss.
    await tippePlatz(seite, 0, 39, 0);
    expect(await ring(seite).count()).toBe(0);
    await tippePlatz(seite, 0, 41, 0);
    expect(await ring(seite).count()).toBe(0);
    // Spots 1 (235, 205) and 3 (185, 265): their aim points are 78 apart; the middle is 39 from each.
    // Whole view pixels, so both distances are exactly equal.
    expect((feld.height - 640) % 2).toBe(0);
    // The aim points are (235, 201) and (185, 261). This tap lands at (210, 231), their exact
    // middle, √(25² + 30²) ≈ 39.05 from each and so inside the radius of 40 for both.
    await tippePlatz(seite, 1, -25, 30);
    // The first ring button stands 62 pixels straight above the selected spot.
    const oben = (await ring(seite).getByRole('button').first().boundingBox())!;
    // The ring's position tells which spot won: for spot 3 the button would be centred at x 185.
    // The ring is centred on the stored point at y 205, not on the aim point 4 units higher.
    const eins = await feldPunkt(seite, 235, 205);
    expect(oben.x + oben.width / 2).toBeCloseTo(eins.x, 0);
    expect(oben.y + oben.height / 2).toBeCloseTo(eins.y - 62, 0);
  });

  it('keeps the tap radius at 26 field units on a large display', async () => {
    const seite = await oeffne('karte=k01', { ...ohneBewegung, viewport: { width: 1080, height: 2200 }, deviceScaleFactor: 1 });
    const feld = (await seite.getByRole('img', { name: 'Spielfeld' }).boundingBox())!;
    expect(Math.min(feld.width / 360, feld.height / 640)).toBe(3);
    // 27 field units are 81 view pixels: inside a 40-pixel rule would be 13 units, outside 26 units.
    await tippePlatz(seite, 0, 27, 0);
    expect(await ring(seite).count()).toBe(0);
    // 25 units are 75 pixels here, inside 26 units (78 pixels) but far beyond 40 pixels. Together
    // with the test at scale 1, this shows that the larger of the two limits applies.
    await tippePlatz(seite, 0, 25, 0);
    expect(await ring(seite).count()).toBe(1);
  });
});

describe('waves, speed and the end of a match', () => {
  it('calls the first wave, then an early wave with its bonus notice', async () => {
    const seite = await oeffne('karte=k01&tempo=3');
    expect(await seite.getByText('in ', { exact: false }).count()).toBe(0);
    await knopf(seite, 'Erste Welle rufen').click();
    expect(await zustand(seite, 'welle')).toBe(1);
    const frueh = knopf(seite, /^Früh rufen \+\d+$/);
    // Waits up to 60 seconds of page time in steps of one second and stops once the early call is
    // offered. The amount in the label changes with the countdown, hence the pattern.
    for (let i = 0; i < 60 && (await frueh.count()) === 0; i++) await seite.clock.runFor(1000);
    expect(await seite.getByText(/^in \d+\s+s$/).isVisible()).toBe(true);
    // The clock stands still from here to the click, so neither the gold nor the countdown can
    // change in between. That is what allows exact equality at the end.
    const gold = await zustand<number>(seite, 'gold');
    // The bonus of the moment of the call, which the label shows as of the last redraw.
    const bonus = await seite.evaluate(() => Math.floor((window.velmoraSchlacht.z!.countdown * 2) / 20));
    // With a bonus of 0 the gold check at the end would pass even if nothing were credited.
    expect(bonus).toBeGreaterThan(0);
    await frueh.click();
    expect(await hinweis(seite)).toBe(`+${bonus} Gold fürs frühe Rufen`);
    expect(await zustand(seite, 'welle')).toBe(2);
    expect(await zustand<number>(seite, 'gold')).toBe(gold + bonus);
  });

  it('steps the speed 1, 2, 3, 0.5', async () => {
    const seite = await oeffne('karte=k01');
    // Each pair names the label to click and the one that must follow. The last pair closes the
    // circle from 0.5 back to 1.
    for (const [von, nach] of [
      ['1', '2'],
      ['2', '3'],
      ['3', '0.5'],
      ['0.5', '1'],
    ]) {
      await knopf(seite, `Tempo ${von}-fach, tippen zum Wechseln`).click();
      expect(await knopf(seite, `Tempo ${nach}-fach, tippen zum Wechseln`).textContent()).toBe(`${nach}×`);
    }
  });

  it('wins a short match: stars, lives and the next map; speaks the wave, the breakthrough and the build', async () => {
    const seite = await oeffne('karte=k01&kurz=1&tempo=3');
    const gehoert = await hoereMit(seite);
    await baue(seite, 8, 'Carnyx', 90);
    // The new tower's panel has no room on the field but over the next-wave bar; closed, the bar is back.
    await knopf(seite, 'Schließen').click();
    await knopf(seite, 'Erste Welle rufen').click();
    const dialog = seite.getByRole('dialog', { name: 'Der Wall hält!' });
    for (let i = 0; i < 120 && (await dialog.count()) === 0; i++) await seite.clock.runFor(1000);
    expect(await dialog.getByRole('img', { name: '3 von 3 Sternen' }).isVisible()).toBe(true);
    // The 19 lives belong to this exact set-up: map k01, the short match and one Carnyx on spot 8.
    // Changing any of these, or the game's balance, can change the number here and in the spoken
    // text below.
    expect(await dialog.getByText('19 von 20 Leben übrig').isVisible()).toBe(true);
    expect(await dialog.getByText('Heimgelaufene Gegner: 0').isVisible()).toBe(true);
    const gesprochen = await gehoert();
    expect(gesprochen).toContain('Carnyx gebaut.');
    expect(gesprochen).toContain('Ein Gegner ist am Tor. Noch 19 Leben.');
    expect(await seite.evaluate(() => window.velmoraSchlacht.ende)).toBe(1);
    expect(await knopf(seite, 'Pause').isDisabled()).toBe(true);
    expect(await knopf(seite, 'Menü').isDisabled()).toBe(true);
    // Taps on the field are ignored now.
    await tippePlatz(seite, 0);
    expect(await ring(seite).count()).toBe(0);
    const weiter = dialog.getByRole('button', { name: 'Nächste Karte' });
    expect(await weiter.getAttribute('class')).toContain('primary');
    await weiter.click();
    // Waits for the heading to be in the document, not for it to be visible, so a heading meant
    // just for screen readers also counts.
    await seite.getByRole('heading', { name: 'Karte 2' }).waitFor({ state: 'attached' });
    expect(await seite.evaluate(() => window.velmoraSchlacht.partie)).toBe(2);
  });

  it('speaks a wave that the countdown starts, and saves then', async () => {
    const seite = await oeffne('karte=k01&tempo=3');
    const gehoert = await hoereMit(seite);
    await knopf(seite, 'Erste Welle rufen').click();
    // Nobody calls wave 2 here, so its announcement can only come from the countdown. The loop
    // allows 90 seconds of page time.
    for (let i = 0; i < 90 && !(await gehoert()).includes('Welle 2 beginnt.'); i++) await seite.clock.runFor(1000);
    expect(await gehoert()).toContain('Welle 2 beginnt.');
    // Wave 1 was started by the player's own tap, and such a start is not spoken.
    expect(await gehoert()).not.toContain('Welle 1 beginnt.');
    expect(await seite.evaluate(() => window.velmoraSchlacht.gesichertBeiWelle)).toContain(2);
  });

  it('loses a match with one life: no stars, again is primary', async () => {
    const seite = await oeffne('karte=k01&kurz=1&tempo=3&leben=1');
    await knopf(seite, 'Erste Welle rufen').click();
    const dialog = seite.getByRole('dialog', { name: 'Sie sind durch das Tor' });
    for (let i = 0; i < 120 && (await dialog.count()) === 0; i++) await seite.clock.runFor(1000);
    expect(await dialog.getByRole('img', { name: /Sternen/ }).count()).toBe(0);
    // The total stays at 20 although the match began with a single life; the query changes the
    // lives at the start, not the figure they are measured against.
    expect(await dialog.getByText('0 von 20 Leben übrig').isVisible()).toBe(true);
    expect(await dialog.getByRole('button', { name: 'Nochmal' }).getAttribute('class')).toContain('primary');
    expect(await dialog.getByRole('button', { name: 'Nächste Karte' }).count()).toBe(0);
    // Tapping beside the result does not close it.
    await seite.mouse.click(5, 5);
    expect(await dialog.count()).toBe(1);
    // With a result shown, the back action leaves.
    await seite.evaluate(() => window.dispatchEvent(new Event('velmora:back')));
    expect(await seite.evaluate(() => window.velmoraSchlacht.verlassen)).toBe(1);
  });
});

describe('background and the back chain', () => {
  it('saves every 15 s while running, and not while paused', async () => {
    const seite = await oeffne('karte=k01');
    const gesichert = () => seite.evaluate(() => window.velmoraSchlacht.sichern);
    // No wave is called, so no wave start saves: every save here is the timer's.
    let ms = 0;
    while ((await gesichert()) === 0 && ms < 16_000) {
      await seite.clock.runFor(100);
      ms += 100;
    }
    // The bound is below 15 seconds because the page's timer was already running during the setup
    // steps in oeffne, before ms began to count.
    expect(ms).toBeGreaterThan(14_000);
    expect(await gesichert()).toBe(1);
    // The loop notices a save at most 100 ms late, so at most 14,950 ms have passed since the
    // first one. The further 200 ms bring that to at least 15,050, and the second save must have
    // happened.
    await seite.clock.runFor(14_850);
    expect(await gesichert()).toBe(1);
    await seite.clock.runFor(200);
    expect(await gesichert()).toBe(2);
    await knopf(seite, 'Pause').click();
    // Two full intervals pass without a save. The unchanged count also shows that pressing Pause
    // does not itself save.
    await seite.clock.runFor(30_000);
    expect(await gesichert()).toBe(2);
  });

  it('pauses and saves when the page is hidden, and stays paused on return', async () => {
    const seite = await oeffne('karte=k01');
    await knopf(seite, 'Erste Welle rufen').click();
    await seite.clock.runFor(1000);
    // Taken after the wave has started, since a wave start can save too; the check below then
    // counts just the save caused by hiding.
    const vorher = await seite.evaluate(() => window.velmoraSchlacht.sichern);
    const sichtbarkeit = (zustand: string) =>
      seite.evaluate((zustand) => {
        // An own property on document hides the browser's getter. It must be configurable, or the
        // second call, for "visible", would throw on redefining it. The parameter shadows the
        // zustand helper inside this function.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => zustand });
        document.dispatchEvent(new Event('visibilitychange'));
      }, zustand);
    await sichtbarkeit('hidden');
    expect(await seite.evaluate(() => window.velmoraSchlacht.sichern)).toBe(vorher + 1);
    const takt = await zustand<number>(seite, 'takt');
    await sichtbarkeit('visible');
    await seite.clock.runFor(2000);
    expect(await zustand(seite, 'takt')).toBe(takt);
    expect(await seite.getByText('Pause — bauen geht weiter').isVisible()).toBe(true);
    expect(await seite.getByRole('banner').getByRole('button', { name: 'Weiter' }).count()).toBe(1);
  });

  it('follows the back chain with Escape and "velmora:back": rally choice, selection, menu', async () => {
    const seite = await oeffne('karte=k01');
    const zurueck = () => seite.evaluate(() => window.dispatchEvent(new Event('velmora:back')));
    await baue(seite, 0, 'Gefolgschaft', 80);
    await knopf(seite, 'Sammelpunkt').click();
    // Each step back undoes one layer: this one ends the rally choice but leaves the tower
    // selected, as the still visible close button shows.
    await seite.keyboard.press('Escape');
    expect(await knopf(seite, 'Sammelpunkt').getAttribute('aria-pressed')).toBe('false');
    expect(await knopf(seite, 'Schließen').isVisible()).toBe(true);
    await zurueck();
    expect(await knopf(seite, 'Schließen').count()).toBe(0);
    // With no choice and no selection left, the same key now opens the menu.
    await seite.keyboard.press('Escape');
    const menue = seite.getByRole('dialog', { name: 'Menü' });
    expect(await menue.isVisible()).toBe(true);
    const takt = await zustand<number>(seite, 'takt');
    await seite.clock.runFor(1000);
    expect(await zustand(seite, 'takt')).toBe(takt);
    await zurueck();
    expect(await menue.count()).toBe(0);
    await seite.keyboard.press('Escape');
    // Looked up inside the dialog, so it is the menu's own button that closes it.
    await menue.getByRole('button', { name: 'Weiter' }).click();
    expect(await menue.count()).toBe(0);
  });

  it('toggles the pause with Space, but not when the key goes to a button', async () => {
    const seite = await oeffne('karte=k01');
    // The pattern matches both labels, so the same locator keeps finding the button after its name
    // changes.
    const pausenKnopf = seite.getByRole('banner').getByRole('button', { name: /^(Pause|Weiter)$/ });
    await seite.keyboard.press('Space');
    // The label alone tells the state; no pressed state reads "Weiter, gedrückt".
    expect(await pausenKnopf.getAttribute('aria-label')).toBe('Weiter');
    expect(await pausenKnopf.getAttribute('aria-pressed')).toBeNull();
    await seite.keyboard.press('Space');
    expect(await pausenKnopf.getAttribute('aria-label')).toBe('Pause');
    await knopf(seite, 'Menü').focus();
    await seite.keyboard.press('Space');
    // The focused menu button took the key: the menu opened.
    expect(await seite.getByRole('dialog', { name: 'Menü' }).isVisible()).toBe(true);
  });
});
