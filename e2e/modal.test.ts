// Overlays, focus, keys and the question before a saved game is lost, in real Chromium,
// where Tab, inert, the accessibility tree and touch behave as on a device.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { baueStand, kampagnenPartie } from '../src/partien/index.ts';
import { basisUrl, starteBrowser } from './browser.ts';

/**
 * Shared by the tests of this file. They stay independent because `app` and `schlacht` each open a
 * new context, with its own storage.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await starteBrowser();
});
afterAll(async () => {
  // `browser` is still undefined if starting it failed; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

const p = 'ornik.velmora.';

/** "Karte 2, Welle 4" as the app would have saved it. */
function gespeichert(): string {
  const s = kampagnenPartie('k02', 'normal', false, 'e2e')!;
  // The wave is set by hand on a fresh match, without playing up to it. The question's text is
  // later checked for exactly this map and wave.
  s.z.welle = 4;
  return JSON.stringify(baueStand(s.partie, s.z));
}

/** The app in German on a fresh device, with these stored values. */
async function app(werte: Record<string, string> = {}): Promise<Page> {
  const kontext = await browser.newContext({ locale: 'de-DE', viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
  await kontext.addInitScript((saat: Record<string, string>) => {
    // An init script runs again on each page load. The marker lives as long as the tab's session,
    // so a later load does not put the start values back over what the app has stored since.
    if (sessionStorage.getItem('gesaet')) return;
    sessionStorage.setItem('gesaet', '1');
    for (const [k, v] of Object.entries(saat)) localStorage.setItem(k, v);
  }, { [p + 'lang']: 'de', ...werte });
  const seite = await kontext.newPage();
  await seite.goto(basisUrl() + '/');
  await seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
  return seite;
}

/**
 * A string must be the whole accessible name in the same case; by default Playwright would also
 * accept it as a part of a longer name. A pattern is used as it stands.
 */
const knopf = (ort: Page | Locator, name: string | RegExp) => ort.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The lookahead keeps `Karte 1` from also matching a name that starts with `Karte 10`, while other
 * text may follow the number.
 */
const karte = (seite: Page, n: number) => seite.getByRole('button', { name: new RegExp(`^Karte ${n}(?!\\d)`) });
const modus = (seite: Page, titel: string) => seite.getByRole('region', { name: titel });
/**
 * Returns the raw stored string, so comparisons are exact to the character; null means that
 * nothing is stored under the key.
 */
const gespeichertJetzt = (seite: Page) => seite.evaluate((k) => localStorage.getItem(k), p + 'stand');

/** What has the focus: its role-ish tag and its name or text. */
const fokus = (seite: Page) =>
  seite.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    // An `aria-label` wins over the text, giving results such as `button:Menü`. If focus has been
    // lost, the active element is normally the body, so the result starts with `body:`.
    return a === null ? '' : `${a.tagName.toLowerCase()}:${a.getAttribute('aria-label') ?? a.textContent?.trim() ?? ''}`;
  });

/** Presses Tab (or Shift+Tab) `n` times and reports every focused element that lay outside `rahmen`. */
async function tabDraussen(seite: Page, rahmen: Locator, n: number, taste = 'Tab'): Promise<string[]> {
  const draussen: string[] = [];
  for (let i = 0; i < n; i++) {
    await seite.keyboard.press(taste);
    // `contains` is also true for the frame itself, so focus on the dialog element counts as
    // inside. Focus dropped to the body counts as outside. Collecting descriptions instead of a
    // flag makes a failed comparison with `[]` show where the focus went.
    if (!(await rahmen.evaluate((el) => el.contains(document.activeElement)))) draussen.push(await fokus(seite));
  }
  return draussen;
}

/** The names in Chromium's own accessibility tree, as a screen reader gets it (inert content is left out there). */
async function baum(seite: Page): Promise<string[]> {
  // The tree comes over the DevTools protocol, which Playwright offers for Chromium browsers only.
  const cdp = await seite.context().newCDPSession(seite);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] };
  await cdp.detach();
  // Nodes without a name become empty strings. Since the result is an array, `toContain` looks for
  // a complete name, not for a part of one.
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => String(n.name?.value ?? ''));
}

describe('overlays are modal', () => {
  it('settings and the guide over home keep Tab inside, hide the rest from the tree, and give the focus back on closing', async () => {
    const seite = await app();
    expect(await fokus(seite)).toBe('h1:quvVelmora');
    await knopf(seite, 'Einstellungen').click();
    const einstellungen = seite.getByRole('dialog', { name: 'Einstellungen' });
    // Its code may still be on the way: the keys are pressed once the dialog is there.
    await einstellungen.waitFor();
    expect(await tabDraussen(seite, einstellungen, 40)).toEqual([]);
    expect(await tabDraussen(seite, einstellungen, 5, 'Shift+Tab')).toEqual([]);
    // The absence means something because the same name is expected back in the tree at the end of
    // this test, once both overlays are closed.
    expect(await baum(seite)).not.toContain('Tageskarte');
    // An empty string means the attribute is present; null, as checked further down, means it is
    // absent.
    expect(await seite.locator('main.startseite').getAttribute('inert')).toBe('');

    // The guide opens on top of the settings, so now the settings themselves have to leave the
    // tree: one of their labels is looked for below.
    await knopf(einstellungen, 'Anleitung').click();
    const anleitung = seite.getByRole('dialog', { name: 'Anleitung' });
    expect(await tabDraussen(seite, anleitung, 6)).toEqual([]);
    expect(await tabDraussen(seite, anleitung, 3, 'Shift+Tab')).toEqual([]);
    expect(await baum(seite)).not.toContain('Große Schrift');

    // One Escape closes just the top overlay. Focus returns to the button that opened it, which
    // works only if the settings are no longer inert by then.
    await seite.keyboard.press('Escape');
    expect(await fokus(seite)).toBe('button:Anleitung');
    expect(await einstellungen.getAttribute('inert')).toBeNull();
    await seite.keyboard.press('Escape');
    expect(await fokus(seite)).toBe('button:Einstellungen');
    expect(await seite.locator('[inert]').count()).toBe(0);
    expect(await baum(seite)).toContain('Tageskarte');
  });

  it('the chooser takes the focus on its heading; its map dialog keeps Tab; Escape closes the dialog, then goes home', async () => {
    const seite = await app();
    await modus(seite, 'Kampagne').getByRole('button', { name: 'Spielen' }).click();
    await seite.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
    expect(await fokus(seite)).toBe('h1:Kampagne');
    await karte(seite, 1).click();
    const dialog = seite.getByRole('dialog', { name: 'Karte 1' });
    expect(await tabDraussen(seite, dialog, 8)).toEqual([]);
    expect(await baum(seite)).not.toContain('Karte wählen');
    await seite.keyboard.press('Escape');
    // The focus is read after the dialog has left the document, since reading it earlier could
    // still find an element inside.
    await dialog.waitFor({ state: 'detached' });
    // A pattern, because the map button's text goes on after the number.
    expect(await fokus(seite)).toMatch(/^button:Karte 1/);
    await seite.keyboard.press('Escape');
    await seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
    expect(await fokus(seite)).toBe('h1:quvVelmora');
  });

  it('the game menu keeps Tab inside: nothing behind the scrim, such as "Übersicht", is reached', async () => {
    const seite = await app();
    await modus(seite, 'Kampagne').getByRole('button', { name: 'Spielen' }).click();
    await karte(seite, 1).click();
    await knopf(seite.getByRole('dialog', { name: 'Karte 1' }), 'Spielen').click();
    // The button to call the first wave belongs to the game screen, so its appearance shows that
    // the chooser has given way to the match.
    await knopf(seite, 'Erste Welle rufen').waitFor();
    // The game screen opens on its title.
    expect(await fokus(seite)).toBe('h1:Karte 1');
    await knopf(seite, 'Menü').click();
    const menue = seite.getByRole('dialog', { name: 'Menü' });
    expect(await tabDraussen(seite, menue, 12)).toEqual([]);
    expect(await tabDraussen(seite, menue, 6, 'Shift+Tab')).toEqual([]);
    expect(await baum(seite)).not.toContain('Übersicht');
    await knopf(menue, 'Weiter').click();
    expect(await fokus(seite)).toBe('button:Menü');
    expect(await seite.locator('[inert]').count()).toBe(0);
  });

  it('the result dialog keeps Tab inside; the field and its bars are out of reach', async () => {
    // A saved game whose last wave is cleared: resuming it ends it at once.
    const s = kampagnenPartie('k01', 'normal', false, 'e2e')!;
    // These edits have to come before `baueStand`, which builds the saved form from the state as
    // it is at that moment.
    s.z.welle = s.z.karte.wellen.length;
    s.z.spawns = [];
    s.z.gegner = [];
    const seite = await app({ [p + 'stand']: JSON.stringify(baueStand(s.partie, s.z)) });
    await modus(seite, 'Fortsetzen').getByRole('button', { name: 'Fortsetzen' }).click();
    const ergebnis = seite.getByRole('dialog', { name: 'Der Wall hält!' });
    await ergebnis.waitFor();
    expect(await tabDraussen(seite, ergebnis, 10)).toEqual([]);
    expect(await tabDraussen(seite, ergebnis, 4, 'Shift+Tab')).toEqual([]);
    // One reading of the tree serves the three checks. Finding the dialog's own name first rules
    // out that the two absences pass on an empty tree.
    const namen = await baum(seite);
    expect(namen).toContain('Der Wall hält!');
    expect(namen).not.toContain('Spielfeld');
    expect(namen).not.toContain('Menü');
  });
});

describe('the question before a saved game is lost', () => {
  /** Each way: how to get where it starts, and the press that would start. */
  const wege: [string, (seite: Page) => Promise<void>, (seite: Page) => Promise<void>][] = [
    [
      'a map from the chooser',
      async (seite) => {
        await modus(seite, 'Kampagne').getByRole('button', { name: 'Spielen' }).click();
        await karte(seite, 1).click();
      },
      (seite) => knopf(seite.getByRole('dialog', { name: 'Karte 1' }), 'Spielen').click(),
    ],
    ['the daily card', async () => undefined, (seite) => modus(seite, 'Tageskarte').getByRole('button', { name: 'Spielen' }).click()],
    [
      '"Neu beginnen" in the game menu',
      async (seite) => {
        // This way resumes the saved game first, so the question has to come up from inside the
        // running match as well.
        await modus(seite, 'Fortsetzen').getByRole('button', { name: 'Fortsetzen' }).click();
        await knopf(seite, 'Menü').click();
      },
      (seite) => knopf(seite.getByRole('dialog', { name: 'Menü' }), 'Neu beginnen').click(),
    ],
  ];

  // `%s` takes the label of the row; `hin` goes to the starting place and `los` makes the press
  // that would start a match.
  it.each(wege)('%s asks first, with "Behalten" focused; keeping it leaves the saved game byte-identical', async (_, hin, los) => {
    const seite = await app({ [p + 'stand']: gespeichert() });
    // Read from the page before `hin`, so the later comparison also covers the steps on the way,
    // such as resuming the game and opening its menu.
    const vorher = await gespeichertJetzt(seite);
    await hin(seite);
    await los(seite);
    const frage = seite.getByRole('dialog', { name: 'Neues Spiel beginnen?' });
    expect(await frage.getByText('Dein gespeichertes Spiel (Karte 2, Welle 4) geht dabei verloren.').isVisible()).toBe(true);
    expect(await fokus(seite)).toBe('button:Behalten');
    expect(await tabDraussen(seite, frage, 4)).toEqual([]);
    await knopf(frage, 'Behalten').click();
    // The storage is read once the question is gone, so that anything done on closing it counts
    // too.
    await frage.waitFor({ state: 'detached' });
    expect(await gespeichertJetzt(seite)).toBe(vorher);

    // Asked again and answered the other way, the new match replaces it.
    await los(seite);
    // `los` was pressed again without `hin`: answering "Behalten" has to leave the player at the
    // same place, with the same button in reach.
    await knopf(frage, 'Neues Spiel').click();
    await knopf(seite, 'Erste Welle rufen').waitFor();
    expect(await gespeichertJetzt(seite)).not.toBe(vorher);
  });

  it('without a saved game a map starts at once', async () => {
    const seite = await app();
    // Takes the chooser row of `wege` by its index, so reordering that table changes what this
    // test does.
    await wege[0][1](seite);
    await wege[0][2](seite);
    await knopf(seite, 'Erste Welle rufen').waitFor();
    // Checked once the match is there: the map's dialog must be gone and no question may have
    // taken its place.
    expect(await seite.getByRole('dialog').count()).toBe(0);
  });
});

// The game screen alone, its clock stepped by the test.
const start = new Date('2026-03-01T10:00:00Z');

async function schlacht(query: string, optionen: BrowserContextOptions = {}): Promise<Page> {
  // `optionen` is spread last so that a caller can replace the viewport, as the touch tests do.
  const kontext = await browser.newContext({ reducedMotion: 'reduce', viewport: { width: 412, height: 915 }, ...optionen });
  const seite = await kontext.newPage();
  // Installed a minute early: the installed clock runs until paused, and on a busy machine
  // a pause at the very time of installing would already lie in the past.
  await seite.clock.install({ time: new Date(start.getTime() - 60_000) });
  // From here on the page's timers and frames advance only when a test moves the clock. It is set
  // up before `goto`, so the page's code meets it from its first line.
  await seite.clock.pauseAt(start);
  await seite.goto(basisUrl() + '/schlacht.html?lauf=e2e&' + query);
  const menue = seite.getByRole('button', { name: 'Menü' });
  // Loading takes real time while the page's clock stands still, so the clock is stepped until the
  // menu button exists. The limit is 100 steps of 20 ms, 2 s of page time; after that the test
  // goes on and fails at its first missing element.
  for (let i = 0; i < 100 && (await menue.count()) === 0; i++) await seite.clock.runFor(20);
  await seite.clock.runFor(100);
  return seite;
}

/** Page point of spot i's aim point (4 field units above its stored point), by the renderer's fit. */
async function platzPunkt(seite: Page, i: number): Promise<{ x: number; y: number }> {
  const [x, y] = await seite.evaluate((i) => window.velmoraSchlacht.z!.karte.plaetze[i] as [number, number], i);
  const box = (await seite.getByRole('img', { name: 'Spielfeld' }).boundingBox())!;
  // The 360 by 640 field is scaled by the tighter side and centred. In a box 412 wide and 700 high
  // m is 1.09375, leaving 9.125 px on the left; a spot stored at (180, 324) then lies 206 px right
  // of and 350 px below the box's corner.
  const m = Math.min(box.width / 360, box.height / 640);
  return { x: box.x + (box.width - 360 * m) / 2 + x * m, y: box.y + (box.height - 640 * m) / 2 + (y - 4) * m };
}

async function tippe(seite: Page, i: number): Promise<void> {
  const q = await platzPunkt(seite, i);
  await seite.mouse.click(q.x, q.y);
  // With the clock paused, the page draws no frame by itself; 20 ms is enough for one at 60 frames
  // a second.
  await seite.clock.runFor(20);
}

/** The field, or for a keyboard player its Tab stop, the focused building spot. */
const feldHatFokus = (seite: Page) =>
  seite.evaluate(() => (document.activeElement?.classList.contains('schlacht-feld') || document.activeElement?.classList.contains('feld-platz')) ?? false);
/**
 * The match's tick counter, which tells whether the simulation itself moves, whatever the buttons
 * show.
 */
const takt = (seite: Page) => seite.evaluate(() => window.velmoraSchlacht.z!.takt);

describe('focus on the game screen', () => {
  it('goes to the new tower’s panel after building, and to the field after selling, closing the panel or the ring', async () => {
    const seite = await schlacht('karte=k01');
    await tippe(seite, 0);
    await knopf(seite, 'Schleuderer, 70 Gold').click();
    // The first press chooses the tower, the second on the same button builds it; the panel
    // checked next belongs to the finished tower.
    await knopf(seite, 'Schleuderer, 70 Gold').click();
    expect(await fokus(seite)).toBe('button:Aufwerten · 90');

    await knopf(seite, 'Schließen').click();
    expect(await feldHatFokus(seite)).toBe(true);

    await tippe(seite, 0);
    await knopf(seite, 'Verkaufen · 49').click();
    // Selling takes two presses as well: the button changes its name to ask, and the amount stays
    // 49, which is 70 % of the 70 gold paid.
    await knopf(seite, 'Wirklich? +49').click();
    expect(await feldHatFokus(seite)).toBe(true);

    await tippe(seite, 1);
    // Focus is placed on a ring button first, so that closing the ring removes the focused element
    // and the page has to find it a new place.
    await knopf(seite, 'Schleuderer, 70 Gold').focus();
    await seite.keyboard.press('Escape');
    await seite.clock.runFor(20);
    expect(await seite.getByRole('group', { name: 'Turm bauen' }).count()).toBe(0);
    expect(await feldHatFokus(seite)).toBe(true);
  });
});

describe('keys on the game screen', () => {
  it('a held Space pauses once, a held Escape opens the menu once, and Space with the menu open sets no hidden pause', async () => {
    const seite = await schlacht('karte=k01');
    // The button's name changes with the state, so the pattern accepts both. The search is limited
    // to the banner because the menu has a `Weiter` button of its own.
    const pausenKnopf = seite.getByRole('banner').getByRole('button', { name: /^(Pause|Weiter)$/ });
    await knopf(seite, 'Erste Welle rufen').click();
    await seite.locator('body').focus();
    // Playwright marks every further keydown of a held key as a repeat.
    for (let i = 0; i < 4; i++) await seite.keyboard.down('Space');
    await seite.keyboard.up('Space');
    // The label names what a press would do, so `Weiter` means paused. Four keydowns make the
    // check sharp: if repeats toggled too, an even number would end unpaused.
    expect(await pausenKnopf.getAttribute('aria-label')).toBe('Weiter');
    // After the key was released this is a new press, not a repeat, so it has to resume the match.
    await seite.keyboard.press('Space');
    expect(await pausenKnopf.getAttribute('aria-label')).toBe('Pause');

    for (let i = 0; i < 5; i++) await seite.keyboard.down('Escape');
    await seite.keyboard.up('Escape');
    const menue = seite.getByRole('dialog', { name: 'Menü' });
    expect(await menue.isVisible()).toBe(true);
    await seite.keyboard.press('Space');
    await knopf(menue, 'Weiter').click();
    expect(await menue.count()).toBe(0);
    expect(await pausenKnopf.getAttribute('aria-label')).toBe('Pause');
    // The label alone could be right while the match stands still, so the tick count must also
    // rise over one second of page time.
    const vorher = await takt(seite);
    await seite.clock.runFor(1000);
    expect(await takt(seite)).toBeGreaterThan(vorher);
  });
});

describe('the touch that opens the ring', () => {
  it.each([
    ['k01', 8],
    ['k05', 9],
    ['k05', 10],
  ] as const)('on %s spot %i opens the ring and presses none of its buttons', async (karteId, i) => {
    // The small viewport and touch emulation replace the defaults of `schlacht`; `platzPunkt`
    // measures the field afterwards and so follows the new size.
    const seite = await schlacht('karte=' + karteId, { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });
    const q = await platzPunkt(seite, i);
    await seite.touchscreen.tap(q.x, q.y);
    await seite.clock.runFor(50);
    const ring = seite.getByRole('group', { name: 'Turm bauen' });
    expect(await ring.count()).toBe(1);
    // A browser sends a click after a tap. If the ring opened under the finger and took that
    // click, one of its buttons would now be marked as pressed.
    expect(await ring.locator('[aria-pressed="true"]').count()).toBe(0);
    expect(await seite.getByText('Wähle einen Turm.', { exact: false }).isVisible()).toBe(true);
  });
});
