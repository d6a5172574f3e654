// A new player's first match, through the whole app in Chromium: the guided first
// match on the first map, the first sighting of enemy kinds, both remembered on the
// device; and the guide's button that plays the guided match again.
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
const bilder = process.env.VELMORA_BILDER;

/** A fresh device in German, its clock under the test's control. */
async function oeffne(theme = 'light'): Promise<Page> {
  const kontext = await browser.newContext({ locale: 'de-DE', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
  await kontext.addInitScript((theme) => {
    if (sessionStorage.getItem('gesaet')) return;
    sessionStorage.setItem('gesaet', '1');
    localStorage.setItem('ornik.velmora.lang', 'de');
    localStorage.setItem('ornik.velmora.theme', theme);
  }, theme);
  const seite = await kontext.newPage();
  // Installed a minute early: on a busy machine the running clock would pass a pause at the very time of installing.
  await seite.clock.install({ time: new Date(start.getTime() - 60_000) });
  await seite.clock.pauseAt(start);
  await seite.goto(basisUrl() + '/');
  await bisDa(seite, seite.getByRole('heading', { name: 'quvVelmora' }));
  return seite;
}

/** Steps the page's clock until the element is there. */
async function bisDa(seite: Page, ort: ReturnType<Page['getByRole']>, schritt = 50, grenze = 4000): Promise<void> {
  for (let i = 0; i < grenze && (await ort.count()) === 0; i++) await seite.clock.runFor(schritt);
  expect(await ort.count()).toBeGreaterThan(0);
}

async function ersteKarte(seite: Page): Promise<void> {
  await seite.getByRole('region', { name: 'Kampagne' }).getByRole('button', { name: 'Spielen' }).click();
  await karteEins(seite);
}

/** From the campaign chooser into a new match on its first map. */
async function karteEins(seite: Page): Promise<void> {
  await bisDa(seite, seite.getByRole('button', { name: /^Karte 1(?!\d)/ }));
  await seite.getByRole('button', { name: /^Karte 1(?!\d)/ }).click();
  await seite.getByRole('dialog', { name: 'Karte 1' }).getByRole('button', { name: 'Spielen' }).click();
  await seite.clock.runFor(300);
  // A saved game is given up only when asked.
  const neu = seite.getByRole('button', { name: 'Neues Spiel' });
  if ((await neu.count()) > 0) await neu.click();
  await bisDa(seite, seite.getByRole('button', { name: 'Menü' }));
  await seite.clock.runFor(300);
}

async function axe(seite: Page): Promise<string[]> {
  await seite.clock.resume();
  const befunde = (await new AxeBuilder({ page: seite }).analyze()).violations.map((v) => `${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  await seite.clock.pauseAt(await seite.evaluate(() => Date.now() + 5000));
  return befunde;
}

const foto = async (seite: Page, name: string) => {
  if (bilder) await seite.screenshot({ path: `${bilder}/${name}.png` });
};

const schritt = (seite: Page, n: number) => seite.getByRole('region', { name: `Schritt ${n} von 3` });
const bekannt = (seite: Page) => seite.evaluate(() => JSON.parse(localStorage.getItem('ornik.velmora.bekannt') ?? 'null'));

describe('the first match of a new player', () => {
  it.each(['light', 'dark'])('is guided in three steps and introduces each new enemy kind once, never again (%s)', async (theme) => {
    const seite = await oeffne(theme);
    await ersteKarte(seite);

    // 1: a marker on the best spot; a tap there and two on the slingers build.
    expect(await schritt(seite, 1).isVisible()).toBe(true);
    const marke = seite.locator('.fuehrung-marke');
    expect(await marke.isVisible()).toBe(true);
    const neuMarken = () => seite.getByRole('group', { name: 'Nächste Welle' }).getByText('neu', { exact: true }).count();
    expect(await neuMarken()).toBe(1);
    await foto(seite, `fuehrung1-${theme}`);
    expect(await axe(seite)).toEqual([]);
    const m = (await marke.boundingBox())!;
    await seite.mouse.click(m.x + m.width / 2, m.y + m.height / 2);
    await seite.clock.runFor(50);
    // While the ring is in use, the guide stands aside.
    expect(await schritt(seite, 1).count()).toBe(0);
    await seite.getByRole('button', { name: 'Schleuderer, 70 Gold' }).click();
    await seite.getByRole('button', { name: 'Schleuderer, 70 Gold' }).click();
    await seite.getByRole('button', { name: 'Schließen' }).click();
    await seite.clock.runFor(300);

    // 2: the call button.
    expect(await schritt(seite, 2).isVisible()).toBe(true);
    expect(await seite.locator('.schlacht.fuehrung-2 .wellenleiste-ruf').count()).toBe(1);
    await foto(seite, `fuehrung2-${theme}`);
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
    await seite.clock.runFor(300);

    // The wave's kind is new: a card at the top, remembered at once; the next wave's riders are marked new.
    const sichtung = seite.getByRole('region', { name: 'Neu: Legionär' });
    await foto(seite, `sichtung-${theme}`);
    expect(await sichtung.isVisible()).toBe(true);
    expect((await bekannt(seite)).gegner).toEqual(['fuss']);
    expect(await neuMarken()).toBe(1);
    expect(await axe(seite)).toEqual([]);
    // The checker runs on real time, in which the card may have gone by itself on a busy machine.
    if ((await sichtung.count()) > 0) await sichtung.getByRole('button', { name: 'Verstanden' }).click();
    expect(await sichtung.count()).toBe(0);

    // 3: once all of wave 1 is out, speed and early calls.
    await seite.getByRole('button', { name: /^Tempo/ }).click();
    await seite.getByRole('button', { name: /^Tempo/ }).click();
    await bisDa(seite, schritt(seite, 3), 500, 400);
    expect(await seite.locator('.schlacht.fuehrung-3 .statusleiste-tempo').count()).toBe(1);
    await foto(seite, `fuehrung3-${theme}`);
    expect(await axe(seite)).toEqual([]);
    await schritt(seite, 3).getByRole('button', { name: 'Verstanden' }).click();
    expect(await schritt(seite, 3).count()).toBe(0);
    expect(await bekannt(seite)).toEqual({ gegner: ['fuss'], gefuehrt: true });

    // The same map again: no guide, and the kinds met are neither marked nor introduced.
    await seite.getByRole('button', { name: 'Übersicht' }).click();
    await foto(seite, `kampagne-${theme}`);
    await karteEins(seite);
    expect(await seite.locator('.fuehrung-karte, .fuehrung-marke').count()).toBe(0);
    expect(await seite.getByRole('group', { name: 'Nächste Welle' }).getByText('neu', { exact: true }).count()).toBe(0);
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
    await seite.clock.runFor(1000);
    expect(await seite.locator('.sichtung').count()).toBe(0);
  });

  it('can be skipped, and played again from the guide', async () => {
    const seite = await oeffne();
    await ersteKarte(seite);
    await schritt(seite, 1).getByRole('button', { name: 'Führung überspringen' }).click();
    expect(await seite.locator('.fuehrung-karte, .fuehrung-marke').count()).toBe(0);
    expect((await bekannt(seite)).gefuehrt).toBe(true);
    // Leaving a campaign match goes back to the chooser, and from there home.
    await seite.getByRole('button', { name: 'Übersicht' }).click();
    await bisDa(seite, seite.getByRole('heading', { name: 'Kampagne', level: 1 }));
    await seite.getByRole('button', { name: 'Zurück' }).first().click();
    await bisDa(seite, seite.getByRole('button', { name: 'Anleitung' }));
    await seite.getByRole('button', { name: 'Anleitung' }).first().click();
    await seite.getByRole('button', { name: 'Geführte erste Partie spielen' }).click();
    await bisDa(seite, schritt(seite, 1));
    expect(await seite.locator('.fuehrung-marke').isVisible()).toBe(true);
  });
});
