import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { neueSeite, starteBrowser } from './browser.ts';
import type { Ansicht } from './buehne/einstellungen.tsx';

const ansichten: Ansicht[] = ['einstellungen', 'anleitung', 'sprachwahl'];
const themes = ['light', 'dark'] as const;
const schemes = ['normal', 'lila', 'mystisch'] as const;

/**
 * The stage module, tried with one drawing; another try after a reload covers the dev server
 * re-bundling its dependencies meanwhile (two copies of preact then meet on the page).
 */
async function ladeBuehne(seite: Page): Promise<void> {
  for (let versuch = 1; ; versuch++) {
    try {
      await seite.evaluate(async () => {
        await window.lade('/e2e/buehne/einstellungen.tsx');
        window.buehne.zeige('sprachwahl', { theme: 'light', scheme: 'normal' });
      });
      return;
    } catch (fehler) {
      if (versuch === 3) throw fehler;
      await seite.reload();
    }
  }
}

describe('settings, guide and language choice in Chromium', () => {
  let browser: Browser;
  let seite: Page;

  beforeAll(async () => {
    browser = await starteBrowser();
    seite = await neueSeite(browser, '/e2e/seite.html', { viewport: { width: 412, height: 915 } });
    await ladeBuehne(seite);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // 72 axe runs take close to a minute on an idle machine; a busy one needs more.
  it('has no accessibility violations in any scheme, light and dark, with normal and large text', async () => {
    // Tall enough that the longest page needs no scrolling: the checker passes over text scrolled out of sight.
    await seite.setViewportSize({ width: 412, height: 8000 });
    const befunde: string[] = [];
    // The fewest texts measured in any combination, per view.
    const gemessen: Record<string, number> = {};
    for (const ansicht of ansichten) {
      for (const theme of themes) {
        for (const scheme of schemes) {
          for (const gross of [false, true]) {
            await seite.evaluate((o) => window.buehne.zeige(o.ansicht, o), { ansicht, theme, scheme, gross });
            await seite.getByRole('heading', { level: 1 }).first().waitFor();
            const fall = `${ansicht} ${theme} ${scheme}${gross ? ' large' : ''}`;
            const { violations } = await new AxeBuilder({ page: seite }).analyze();
            for (const v of violations) befunde.push(`${fall}: ${v.id} (${v.nodes.length})`);
            // Over a gradient the checker cannot tell a background and skips the text; the gradients are
            // faint light and shade over the flat colours, so the flat colours are measured instead.
            const flach = await seite.addStyleTag({ content: '*, *::before, *::after { background-image: none !important; }' });
            const kontrast = await new AxeBuilder({ page: seite }).withRules(['color-contrast']).analyze();
            for (const v of kontrast.violations) befunde.push(`${fall} flat: ${v.id} (${v.nodes.length})`);
            const n = kontrast.passes.reduce((summe, p) => summe + p.nodes.length, 0);
            gemessen[ansicht] = Math.min(gemessen[ansicht] ?? n, n);
            await flach.evaluate((e) => (e as Element).remove());
          }
        }
      }
    }
    expect(befunde).toEqual([]);
    // The whole of each page was measured, not just its first screenful.
    expect(gemessen.einstellungen).toBeGreaterThanOrEqual(25);
    expect(gemessen.anleitung).toBeGreaterThanOrEqual(40);
    expect(gemessen.sprachwahl).toBeGreaterThanOrEqual(3);
    await seite.setViewportSize({ width: 412, height: 915 });
  }, 240_000);

  it('follows the system into dark without a theme marker, and a light marker overrules it', async () => {
    const hintergrund = () => seite.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await seite.emulateMedia({ colorScheme: 'dark' });
    await seite.evaluate(() => window.buehne.zeige('einstellungen', { theme: 'dark', scheme: 'normal' }));
    const dunkel = await hintergrund();
    await seite.getByRole('button', { name: 'Wie das Gerät' }).click();
    expect(await seite.evaluate(() => document.documentElement.hasAttribute('data-theme'))).toBe(false);
    expect(await hintergrund()).toBe(dunkel);
    await seite.getByRole('button', { name: 'Hell', exact: true }).click();
    const hell = await hintergrund();
    expect(hell).not.toBe(dunkel);
    await seite.emulateMedia({ colorScheme: 'light' });
    await seite.getByRole('button', { name: 'Wie das Gerät' }).click();
    expect(await hintergrund()).toBe(hell);
  });

  it('previews every scheme in its picker with that scheme\'s own colours', async () => {
    await seite.evaluate(() => window.buehne.zeige('einstellungen', { theme: 'light', scheme: 'normal' }));
    const punkte = await seite.evaluate(() =>
      [...document.querySelectorAll('.schema-punkt')].map((p) => getComputedStyle(p).backgroundColor),
    );
    expect(punkte).toHaveLength(6);
    expect(new Set(punkte).size).toBe(6);
  });

  it('shows a picture of every tower and enemy in the guide', async () => {
    const ms = await seite.evaluate(() => {
      const start = performance.now();
      window.buehne.zeige('anleitung', { theme: 'light', scheme: 'normal' });
      return performance.now() - start;
    });
    console.log(`guide opened with its pictures in ${ms.toFixed(0)} ms`);
    const bilder = seite.locator('.figur img');
    await expect.poll(() => bilder.count()).toBe(13);
    const breiten = await bilder.evaluateAll((imgs) =>
      Promise.all((imgs as HTMLImageElement[]).map((i) => i.decode().then(() => i.naturalWidth))),
    );
    expect(breiten.every((b) => b > 20)).toBe(true);
  });
});
