// The numbers a player reads on the field: the tower panel, the enemy card. Against
// the game screen's development entry, its clocks stepped by Playwright.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { basisUrl, starteBrowser } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await starteBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const telefon: BrowserContextOptions = { reducedMotion: 'reduce', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
const start = new Date('2026-03-01T10:00:00Z');
const bilder = process.env.VELMORA_BILDER;

async function oeffne(query: string, optionen: BrowserContextOptions = telefon): Promise<Page> {
  const seite = await (await browser.newContext(optionen)).newPage();
  // Installed a minute early: the installed clock runs until paused, and on a busy machine
  // a pause at the very time of installing would already lie in the past.
  await seite.clock.install({ time: new Date(start.getTime() - 60_000) });
  await seite.clock.pauseAt(start);
  await seite.goto(basisUrl() + '/schlacht.html?lauf=e2e&' + query);
  const menue = seite.getByRole('button', { name: /^(Menü|Menu)$/ });
  for (let i = 0; i < 100 && (await menue.count()) === 0; i++) await seite.clock.runFor(20);
  await seite.clock.runFor(100);
  return seite;
}

async function feldPunkt(seite: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = (await seite.locator('canvas.schlacht-flaeche').boundingBox())!;
  const m = Math.min(box.width / 360, box.height / 640);
  return { x: box.x + (box.width - 360 * m) / 2 + x * m, y: box.y + (box.height - 640 * m) / 2 + y * m };
}

async function tippeFeld(seite: Page, x: number, y: number): Promise<void> {
  const p = await feldPunkt(seite, x, y);
  await seite.mouse.click(p.x, p.y);
  await seite.clock.runFor(20);
}

async function tippePlatz(seite: Page, i: number): Promise<void> {
  const [x, y] = await seite.evaluate((i) => window.velmoraSchlacht.z!.karte.plaetze[i] as [number, number], i);
  await tippeFeld(seite, x, y - 4);
}

/** Violations of the page, also with the faint gradients over the flat colours removed; the checker runs on the page's own timers. */
async function axe(seite: Page): Promise<string[]> {
  await seite.clock.resume();
  const befunde = (await new AxeBuilder({ page: seite }).analyze()).violations.map((v) => v.id);
  const flach = await seite.addStyleTag({ content: '*, *::before, *::after { background-image: none !important; }' });
  befunde.push(...(await new AxeBuilder({ page: seite }).withRules(['color-contrast']).analyze()).violations.map((v) => 'flat ' + v.id));
  await flach.evaluate((e) => (e as Element).remove());
  await seite.clock.pauseAt(await seite.evaluate(() => Date.now() + 1000));
  return befunde;
}

const foto = async (seite: Page, name: string) => {
  if (bilder) await seite.screenshot({ path: `${bilder}/${name}.png` });
};

describe('the tower panel', () => {
  it.each(['light', 'dark'])('shows a built tower’s numbers and what the upgrade adds (%s)', async (theme) => {
    // On a phone the panel gives up its numbers where they would cover other spots;
    // beside a desktop window's field it has room for all of it.
    const seite = await oeffne(`karte=k01&lang=en&theme=${theme}&gold=2000`, { ...telefon, viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    await tippePlatz(seite, 0);
    await seite.getByRole('button', { name: 'Seer, 90 gold' }).click();
    await foto(seite, `vorschau-${theme}`);
    await seite.getByRole('button', { name: 'Seer, 90 gold' }).click();
    await seite.clock.runFor(300);
    const tafel = seite.locator('.infotafel');
    for (const zeile of ['Damage 7 · spell', 'Reach 92', '0.8 shots/s', 'Slows 30 % for 2 s', 'Breaks shield blocks for 3 s']) {
      expect(await tafel.getByText(zeile, { exact: true }).isVisible()).toBe(true);
    }
    const auf = seite.getByRole('button', { name: 'Upgrade · 115' });
    expect(await auf.getAttribute('aria-describedby')).toBe('infotafel-mehr');
    expect(await seite.locator('#infotafel-mehr').textContent()).toBe('damage 7 → 11 · reach 92 → 100 · shots/s 0.8 → 0.9 · slow 30 % → 40 %');
    await foto(seite, `tafel-${theme}`);
    expect(await axe(seite)).toEqual([]);
  });
});

describe('the enemy card', () => {
  it.each(['light', 'dark'])('opens on a tap on an enemy, follows it and closes on the next tap (%s)', async (theme) => {
    const seite = await oeffne(`karte=k01&lang=en&theme=${theme}`);
    await seite.getByRole('button', { name: 'Call first wave' }).click();
    // Until the first legionary is well on the field and away from every spot.
    const ort = async () =>
      seite.evaluate(() => {
        const z = window.velmoraSchlacht.z!;
        const g = z.gegner[0];
        if (g === undefined) return null;
        const frei = z.karte.plaetze.every(([x, y]) => Math.hypot(x - g.x, y - 4 - (g.y - 11)) > 60);
        return frei && g.y > 120 ? ([g.x, g.y] as [number, number]) : null;
      });
    let p = await ort();
    for (let i = 0; i < 600 && p === null; i++) {
      await seite.clock.runFor(100);
      p = await ort();
    }
    expect(p).not.toBeNull();
    await seite.getByRole('button', { name: 'Pause' }).first().click();
    p = (await ort())!;
    await tippeFeld(seite, p[0], p[1] - 11);
    const karte = seite.getByRole('group', { name: 'About this enemy' });
    expect(await karte.isVisible()).toBe(true);
    expect(await karte.getByText('Legionary').isVisible()).toBe(true);
    expect(await karte.getByText('Courage 50 of 50').isVisible()).toBe(true);
    expect(await karte.getByText('Costs one life at the gate').isVisible()).toBe(true);
    await foto(seite, `gegner-${theme}`);
    expect(await axe(seite)).toEqual([]);
    // Running on, the card moves with its enemy.
    const vorher = (await karte.boundingBox())!;
    await seite.getByRole('button', { name: 'Continue' }).first().click();
    await seite.clock.runFor(3000);
    const nachher = (await karte.boundingBox())!;
    expect(Math.hypot(nachher.x - vorher.x, nachher.y - vorher.y)).toBeGreaterThan(5);
    await tippeFeld(seite, 300, 40);
    expect(await karte.count()).toBe(0);
  });
});
