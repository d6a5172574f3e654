// Backing up and restoring the progress in the app, in Chromium: a code made on one
// device restores the same records on an emptied one; a damaged code changes nothing;
// the two dialogs pass axe, light and dark, normal and large text.
// BILDER=DIR writes screenshots of the notice and the dialogs there, to look at them.
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { basisUrl, browserDerDatei } from './browser.ts';

/**
 * Prefix of the app's storage keys. Functions that run in the page cannot see this constant, so
 * they get the full key as an argument or spell it out.
 */
const p = 'ornik.velmora.';

const { seitenFehler, neuerKontext } = browserDerDatei();

// As the app writes them: every field, in the records' own order.
const settings = JSON.stringify({ sound: false, haptik: true, tempo: 2, messung: true, grad: 'schwer', grosseSchrift: false });
/**
 * The first test compares this string character for character after a restore. JSON.stringify
 * keeps the order in which fields are written here, so reordering them would break that check even
 * with equal data.
 */
const fortschritt = JSON.stringify({
  v: 1,
  kampagne: { k01: { sterne: { leicht: 3, normal: 2 }, herausforderung: true }, k02: { sterne: { normal: 1 }, herausforderung: false } },
  endlos: { k01: 23 },
  tag: { '2026-12-20': 4, '2026-12-24': 9 },
});

interface Geraet {
  kontext: BrowserContext;
  seite: Page;
}

/**
 * The keys in werte are full storage keys, prefix included, and can override the German default.
 * On return the settings dialog is open, which sichere and pruefeCode rely on to find their
 * buttons.
 */
async function geraet(werte: Record<string, string>, optionen: { breite?: number; hoehe?: number } = {}): Promise<Geraet> {
  const kontext = await neuerKontext({
    locale: 'de-DE',
    viewport: { width: optionen.breite ?? 412, height: optionen.hoehe ?? 915 },
    reducedMotion: 'reduce',
  });
  await kontext.addInitScript((saat: Record<string, string>) => {
    // An init script runs again on each page load. Without this marker a reload would write the
    // seed back over whatever the app had stored or restored since.
    if (localStorage.getItem('velmora-test-gesaet')) return;
    localStorage.setItem('velmora-test-gesaet', '1');
    for (const [k, v] of Object.entries(saat)) localStorage.setItem(k, v);
  }, { [p + 'lang']: 'de', ...werte });
  const seite = await kontext.newPage();
  // Attached before goto, so errors thrown while the page loads are caught as well.
  seite.on('pageerror', (e) => seitenFehler.push(e.message));
  await seite.goto(basisUrl() + '/');
  await seite.getByRole('button', { name: 'Einstellungen' }).click();
  await seite.getByRole('dialog', { name: 'Einstellungen' }).waitFor();
  return { kontext, seite };
}

const lies = (seite: Page, name: string) => seite.evaluate((k) => localStorage.getItem(k), p + name);

/**
 * Leaves the code's dialog open. A test that goes on with the same page has to close it before it
 * can reach the restore button.
 */
async function sichere(seite: Page): Promise<string> {
  await seite.getByRole('button', { name: 'Fortschritt sichern' }).click();
  const dialog = seite.getByRole('dialog', { name: 'Dein Sicherungscode' });
  await dialog.waitFor();
  return dialog.getByRole('textbox', { name: 'Sicherungscode' }).inputValue();
}

/**
 * Returns right after the click without waiting for a verdict. The dialog stays open and shows
 * either a refusal or the checked code, so callers wait for the one they expect.
 */
async function pruefeCode(seite: Page, code: string): Promise<void> {
  await seite.getByRole('button', { name: 'Fortschritt wiederherstellen' }).click();
  const dialog = seite.getByRole('dialog', { name: 'Fortschritt wiederherstellen' });
  await dialog.getByRole('textbox', { name: 'Sicherungscode' }).fill(code);
  await dialog.getByRole('button', { name: 'Code prüfen' }).click();
}

async function axe(seite: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: seite }).analyze();
  // Turns each violation into its rule and the elements concerned, so a failed comparison with the
  // empty list prints what is wrong and where.
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('backup and restore', () => {
  it('back up, clear the storage, restore: the same progress and settings as before', async () => {
    const alt = await geraet({ [p + 'settings']: settings, [p + 'fortschritt']: fortschritt });
    const code = await sichere(alt.seite);
    expect(code).toMatch(/^VB1\.[A-Za-z0-9_-]+$/);
    await alt.kontext.close();

    // A second context has its own empty storage and so stands for the other device; the null
    // check below proves that nothing was carried over.
    const neu = await geraet({});
    expect(await lies(neu.seite, 'fortschritt')).toBeNull();
    // Imitates a code pasted from a message: a line break after 20 characters and blanks around it
    // must not matter.
    await pruefeCode(neu.seite, `\n  ${code.slice(0, 20)}\n${code.slice(20)}  `);
    const dialog = neu.seite.getByRole('dialog', { name: 'Fortschritt wiederherstellen' });
    const zeile = (name: string) => dialog.getByRole('row', { name: new RegExp('^' + name) });
    // The first cell counts what the code holds, the second what this still empty device holds:
    // two maps against none.
    expect(await zeile('Gehaltene Karten').getByRole('cell').allTextContents()).toEqual(['2', '0']);
    // The code's 4 is not the plain sum of the stored stars, which would be 3 + 2 + 1 = 6.
    expect(await zeile('Sterne').getByRole('cell').allTextContents()).toEqual(['4', '0']);
    await dialog.getByRole('button', { name: 'Wiederherstellen' }).click();
    await neu.seite.getByText('Fortschritt wiederhergestellt').waitFor();
    // The message may appear before the record is written, so reading the storage at once could
    // still give null.
    await neu.seite.waitForFunction(() => localStorage.getItem('ornik.velmora.fortschritt') !== null);
    expect(await lies(neu.seite, 'fortschritt')).toBe(fortschritt);
    expect(await lies(neu.seite, 'settings')).toBe(settings);
    // The page shows the restored settings at once.
    expect(await neu.seite.getByRole('switch', { name: 'Klänge' }).getAttribute('aria-checked')).toBe('false');
    await neu.kontext.close();
  });

  // Each case spoils a valid code in one way. Index 12 lies past the four characters of "VB1.",
  // and the swap between x and y ensures a real change within the permitted alphabet. The version
  // case touches just the prefix, and the foreign text ignores the code altogether.
  it.each([
    ['an altered character', (c: string) => c.slice(0, 12) + (c[12] === 'x' ? 'y' : 'x') + c.slice(13), 'Dieser Code ist beschädigt'],
    ['a truncated code', (c: string) => c.slice(0, c.length - 5), 'Dieser Code ist beschädigt'],
    ['a later version', (c: string) => c.replace('VB1.', 'VB7.'), 'Dieser Code stammt aus einer neueren Version'],
    ['a foreign text', () => 'https://example.org/', 'Das ist kein Sicherungscode'],
  ])('%s is refused with its reason and the storage stays as it was', async (_, verdirb, grund) => {
    const { seite, kontext } = await geraet({ [p + 'settings']: settings, [p + 'fortschritt']: fortschritt });
    const code = await sichere(seite);
    await seite.getByRole('dialog', { name: 'Dein Sicherungscode' }).getByRole('button', { name: 'Schließen' }).click();
    await pruefeCode(seite, verdirb(code));
    const dialog = seite.getByRole('dialog', { name: 'Fortschritt wiederherstellen' });
    expect(await dialog.getByRole('alert').textContent()).toContain(grund);
    // A refused code offers no button to confirm, so there is no way on from here but to cancel.
    expect(await dialog.getByRole('button', { name: 'Wiederherstellen' }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    expect(await lies(seite, 'fortschritt')).toBe(fortschritt);
    expect(await lies(seite, 'settings')).toBe(settings);
    await kontext.close();
  });
});

/**
 * The large-text rows store a settings record with a single field, so the app must also cope with
 * a partial record. The first two entries of a row serve as the test title and the screenshot
 * name.
 */
const arten = [
  ['light', 'normal text', {}],
  ['dark', 'normal text', { [p + 'theme']: 'dark' }],
  ['light', 'large text', { [p + 'settings']: JSON.stringify({ grosseSchrift: true }) }],
  ['dark', 'large text', { [p + 'theme']: 'dark', [p + 'settings']: JSON.stringify({ grosseSchrift: true }) }],
] as const;

describe.each(arten)('the backup dialogs, %s theme, %s', (theme, text, werte) => {
  it('pass axe, with the code shown, a refused code and a checked one', async () => {
    const { seite, kontext } = await geraet({ [p + 'fortschritt']: fortschritt, ...werte });
    // Does nothing unless BILDER is set. The blank in the text size becomes a hyphen, giving names
    // such as "sichern-dark-large-text.png".
    const bild = async (name: string) => {
      if (process.env.BILDER) await seite.screenshot({ path: `${process.env.BILDER}/${name}-${theme}-${text.replace(' ', '-')}.png` });
    };
    if (process.env.BILDER) {
      await seite.getByRole('button', { name: 'Fortschritt sichern' }).scrollIntoViewIfNeeded();
      await bild('karte');
    }
    const code = await sichere(seite);
    expect(await axe(seite)).toEqual([]);
    await bild('sichern');
    await seite.getByRole('button', { name: 'Schließen' }).click();
    // Two missing characters are enough to make the code count as damaged, which brings up the
    // refusal for the next scan.
    await pruefeCode(seite, code.slice(0, -2));
    // axe scans the page as it is at that moment, so the refusal has to be on screen first.
    await seite.getByRole('alert').filter({ hasText: 'beschädigt' }).waitFor();
    expect(await axe(seite)).toEqual([]);
    await bild('abgelehnt');
    await seite.getByRole('button', { name: 'Abbrechen' }).click();
    await pruefeCode(seite, code);
    await seite.getByRole('radio', { name: /^Ersetzen/ }).check();
    expect(await axe(seite)).toEqual([]);
    await bild('pruefen');
    await kontext.close();
  });
});

describe('on small phones', () => {
  it.each([
    [360, 640],
    [320, 568],
  ])('%i × %i: the checked code with its choice fits, buttons in reach', async (breite, hoehe) => {
    // Both text sizes run within one test, each in a fresh context, so the second does not inherit
    // the first one's storage.
    for (const gross of [false, true]) {
      const { seite, kontext } = await geraet(
        { [p + 'fortschritt']: fortschritt, ...(gross ? { [p + 'settings']: JSON.stringify({ grosseSchrift: true }) } : {}) },
        { breite, hoehe },
      );
      const code = await sichere(seite);
      if (process.env.BILDER) await seite.screenshot({ path: `${process.env.BILDER}/klein-sichern-${breite}${gross ? '-gross' : ''}.png` });
      await seite.getByRole('button', { name: 'Schließen' }).click();
      await pruefeCode(seite, code);
      const dialog = seite.getByRole('dialog', { name: 'Fortschritt wiederherstellen' });
      const bestaetige = dialog.getByRole('button', { name: 'Wiederherstellen' });
      // The button may start below the visible part of a small screen; what counts is that
      // scrolling can reach it. The checks that follow cover its left and right edges and a height
      // of at least 44 pixels for a finger.
      await bestaetige.scrollIntoViewIfNeeded();
      const kasten = (await bestaetige.boundingBox())!;
      expect(kasten.x).toBeGreaterThanOrEqual(0);
      expect(kasten.x + kasten.width).toBeLessThanOrEqual(breite);
      expect(kasten.height).toBeGreaterThanOrEqual(44);
      // Nothing in the dialog is wider than the screen.
      expect(await dialog.evaluate((d) => d.scrollWidth <= d.clientWidth)).toBe(true);
      if (process.env.BILDER) await seite.screenshot({ path: `${process.env.BILDER}/klein-pruefen-${breite}${gross ? '-gross' : ''}.png` });
      await kontext.close();
    }
  });
});
