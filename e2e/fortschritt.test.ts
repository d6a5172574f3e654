// Progress nobody loses, in Chromium: a store that fails to read or to write, two
// pages of the app on one device, a saved game whose first read failed, and the
// request to keep the site's storage. Faults are put into the page's storage
// before its scripts run; records are seeded so that a match ends on its next tick.
// BILDER=DIR writes screenshots of the notice and the dialogs there, to look at them.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baueStand, kampagnenPartie, type Spielstart } from '../src/partien/index.ts';
import { basisUrl, browserDerDatei } from './browser.ts';

const p = 'ornik.velmora.';
const hinweis = 'Fortschritt konnte auf diesem Gerät nicht gespeichert werden';

const { seitenFehler, neuerKontext } = browserDerDatei();

declare global {
  interface Window {
    /** The storage as it really is, past the faults the test put in. */
    echt(key: string): string | null;
    /** Set by a test: the faults end. */
    heil?: boolean;
    lesungen?: Record<string, number>;
    dauerFragen?: number;
  }
}

/** A device whose storage is seeded once; `stoerung` runs before the page's scripts on every load of every page. */
async function geraet(werte: Record<string, string>, stoerung?: () => void): Promise<BrowserContext> {
  const kontext = await neuerKontext({ locale: 'de-DE', viewport: { width: 412, height: 915 } });
  await kontext.addInitScript((saat: Record<string, string>) => {
    const lies = Storage.prototype.getItem;
    window.echt = (k) => lies.call(localStorage, k);
    // Once per device: a second page or a reload finds what the app wrote since.
    if (lies.call(localStorage, 'velmora-test-gesaet')) return;
    localStorage.setItem('velmora-test-gesaet', '1');
    for (const [k, v] of Object.entries(saat)) localStorage.setItem(k, v);
  }, { [p + 'lang']: 'de', ...werte });
  if (stoerung) await kontext.addInitScript(stoerung);
  return kontext;
}

async function seite(kontext: BrowserContext): Promise<Page> {
  const s = await kontext.newPage();
  s.on('pageerror', (e) => seitenFehler.push(e.message));
  await s.goto(basisUrl() + '/');
  await s.getByRole('heading', { name: 'quvVelmora' }).waitFor();
  return s;
}

const echt = (s: Page, name: string) => s.evaluate((k) => window.echt(k), p + name);
const modus = (s: Page, titel: string) => s.getByRole('region', { name: titel });

function stand(start: Spielstart | undefined, aendere: (s: Spielstart) => void): string {
  if (!start) throw new Error('no match');
  aendere(start);
  return JSON.stringify(baueStand(start.partie, start.z));
}

/** A campaign match whose last wave is cleared: the next tick wins it with `leben` of 20 lives. */
const kurzVorDemSieg = (id: string, leben: number) =>
  stand(kampagnenPartie(id, 'normal', false, 'e2e'), ({ z }) => {
    z.welle = z.karte.wellen.length;
    z.spawns = [];
    z.gegner = [];
    z.leben = leben;
  });

/** Fifteen maps of stars, all but the first, with a space the app never writes: a rewrite would show. */
const fuenfzehn =
  ' ' +
  JSON.stringify({
    v: 1,
    kampagne: Object.fromEntries(Array.from({ length: 15 }, (_, i) => [`k${String(i + 2).padStart(2, '0')}`, { sterne: { normal: 3 }, herausforderung: false }])),
    endlos: { k03: 11 },
    tag: {},
  });

async function gewinne(s: Page): Promise<void> {
  await modus(s, 'Fortsetzen').getByRole('button', { name: 'Fortsetzen' }).click();
  await s.getByRole('dialog', { name: 'Der Wall hält!' }).waitFor();
}

describe('a progress that could not be read', () => {
  it.each([
    ['throws', 'wirft'],
    ['gives garbage', 'Unsinn'],
  ])('read %s: after a won match the stored progress is unchanged byte for byte; one notice; the game plays on', async (_, art) => {
    const kontext = await geraet({ [p + 'fortschritt']: fuenfzehn, [p + 'stand']: kurzVorDemSieg('k01', 12) }, () => {
      const lies = Storage.prototype.getItem;
      const art = sessionStorage.getItem('velmora-test-art');
      Storage.prototype.getItem = function (k: string) {
        if (k === 'ornik.velmora.fortschritt' && !window.heil) {
          if (art === 'wirft') throw new DOMException('The operation is insecure.', 'SecurityError');
          return '{"v":1,"kampagne":{"k0';
        }
        return lies.call(this, k);
      };
    });
    await kontext.addInitScript((a: string) => sessionStorage.setItem('velmora-test-art', a), art);
    const s = await seite(kontext);
    await gewinne(s);
    await s.getByText(hinweis).waitFor();
    if (process.env.BILDER) await s.screenshot({ path: `${process.env.BILDER}/hinweis-${art}.png` });
    expect(await s.getByText(hinweis).count()).toBe(1);
    // Heard over the result dialog, which makes the rest of the page inert.
    expect(await s.getByText(hinweis).evaluate((e) => e.closest('[role="status"]') !== null && e.closest('[inert]') === null)).toBe(true);
    expect(await echt(s, 'fortschritt')).toBe(fuenfzehn);
    // Play goes on: the result dialog leads to the chooser, which shows the new result.
    await s.getByRole('dialog', { name: 'Der Wall hält!' }).getByRole('button', { name: 'Übersicht' }).click();
    await s.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
    expect(await s.getByText('1 von 16 gehalten ·\u00a02\u00a0★').isVisible()).toBe(true);
    // The store recovers: the next write merges the kept result into all that was stored.
    await s.evaluate(() => (window.heil = true));
    await s.getByRole('button', { name: 'Schwer' }).click();
    await s.waitForFunction(() => !window.echt('ornik.velmora.fortschritt')!.startsWith(' '));
    const danach = JSON.parse((await echt(s, 'fortschritt'))!);
    expect(Object.keys(danach.kampagne)).toHaveLength(16);
    expect(danach.kampagne.k01.sterne.normal).toBe(2);
    expect(danach.endlos).toEqual({ k03: 11 });
    await s.getByText('Alle Karten gehalten. Fehlen noch Sterne oder Herausforderungen?').waitFor();
    await kontext.close();
  });
});

describe('a store that refuses writes', () => {
  it('a full store: the notice once, the game plays on, and the next write stores the lost result', async () => {
    const kontext = await geraet({ [p + 'stand']: kurzVorDemSieg('k02', 20) }, () => {
      const schreib = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k.startsWith('ornik.velmora.') && k !== 'ornik.velmora.lang' && !window.heil) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        schreib.call(this, k, v);
      };
    });
    const s = await seite(kontext);
    await gewinne(s);
    await s.getByText(hinweis).waitFor();
    expect(await echt(s, 'fortschritt')).toBeNull();
    await s.getByRole('dialog', { name: 'Der Wall hält!' }).getByRole('button', { name: 'Übersicht' }).click();
    await s.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
    await s.getByRole('button', { name: 'Leicht' }).click();
    expect(await echt(s, 'settings')).toBeNull();
    await s.evaluate(() => (window.heil = true));
    await s.getByRole('button', { name: 'Schwer' }).click();
    await s.waitForFunction(() => window.echt('ornik.velmora.fortschritt') !== null);
    expect(JSON.parse((await echt(s, 'fortschritt'))!).kampagne).toEqual({ k02: { sterne: { normal: 3 }, herausforderung: false } });
    expect(JSON.parse((await echt(s, 'settings'))!).grad).toBe('schwer');
    expect(await s.getByText(hinweis).count()).toBeLessThanOrEqual(1);
    await kontext.close();
  });
});

describe('two pages of the app on one device', () => {
  it('each finishing a different map: both results are stored, and each page shows both', async () => {
    const kontext = await geraet({ [p + 'stand']: kurzVorDemSieg('k02', 12) });
    const b = await seite(kontext);
    await modus(b, 'Fortsetzen').waitFor();
    // The first page finds another saved game, and has no result of the second in its memory.
    await b.evaluate((t) => localStorage.setItem('ornik.velmora.stand', t), kurzVorDemSieg('k01', 20));
    const a = await seite(kontext);
    await gewinne(a);
    await a.waitForFunction(() => window.echt('ornik.velmora.fortschritt') !== null);
    await gewinne(b);
    await b.waitForFunction(() => JSON.parse(window.echt('ornik.velmora.fortschritt')!).kampagne.k02 !== undefined);
    const gespeichert = JSON.parse((await echt(b, 'fortschritt'))!);
    expect(gespeichert.kampagne).toEqual({
      k01: { sterne: { normal: 3 }, herausforderung: false },
      k02: { sterne: { normal: 2 }, herausforderung: false },
    });
    for (const s of [a, b]) {
      await s.getByRole('dialog', { name: 'Der Wall hält!' }).getByRole('button', { name: 'Übersicht' }).click();
      await s.getByText('2 von 16 gehalten ·\u00a05\u00a0★').waitFor();
    }
    await kontext.close();
  });
});

describe('a saved game whose first reads failed', () => {
  it('is read again before the daily map would replace it, asked about, kept, and offered', async () => {
    const gespeichert = stand(kampagnenPartie('k04', 'normal', false, 'e2e'), ({ z }) => void (z.welle = 6));
    const kontext = await geraet({ [p + 'stand']: gespeichert }, () => {
      const lies = Storage.prototype.getItem;
      window.lesungen = {};
      Storage.prototype.getItem = function (k: string) {
        window.lesungen![k] = (window.lesungen![k] ?? 0) + 1;
        if (k === 'ornik.velmora.stand' && !window.heil) throw new Error('busy');
        return lies.call(this, k);
      };
    });
    const s = await seite(kontext);
    // Start-up and the reads after it have all failed: no saved game is offered yet.
    await s.waitForFunction(() => window.lesungen!['ornik.velmora.stand'] >= 5);
    expect(await modus(s, 'Fortsetzen').count()).toBe(0);
    await s.evaluate(() => (window.heil = true));
    await modus(s, 'Tageskarte').getByRole('button', { name: 'Spielen' }).click();
    // Found now, it is asked about like any saved game, and kept.
    const frage = s.getByRole('dialog', { name: 'Neues Spiel beginnen?' });
    await frage.getByText('Karte 4, Welle 6', { exact: false }).waitFor();
    await frage.getByRole('button', { name: 'Behalten' }).click();
    await modus(s, 'Fortsetzen').getByText('Karte 4, Welle 6').waitFor();
    expect(await echt(s, 'stand')).toBe(gespeichert);
    await kontext.close();
  });
});

describe('keeping the storage', () => {
  it('asks once, after the first finished match, where the browser offers it', async () => {
    const kontext = await geraet({ [p + 'stand']: kurzVorDemSieg('k01', 20) }, () => {
      window.dauerFragen = 0;
      Object.defineProperty(navigator, 'storage', {
        value: {
          persisted: async () => false,
          persist: async () => {
            window.dauerFragen! += 1;
            return false;
          },
        },
      });
    });
    const s = await seite(kontext);
    expect(await s.evaluate(() => window.dauerFragen)).toBe(0);
    await gewinne(s);
    await s.waitForFunction(() => window.dauerFragen === 1);
    await s.getByRole('dialog', { name: 'Der Wall hält!' }).getByRole('button', { name: 'Nochmal' }).click();
    await s.getByRole('button', { name: 'Menü' }).waitFor();
    expect(await s.evaluate(() => window.dauerFragen)).toBe(1);
    await kontext.close();
  });

  it('asks nothing and breaks nothing where the browser has no such request', async () => {
    const kontext = await geraet({ [p + 'stand']: kurzVorDemSieg('k01', 20) }, () => {
      Object.defineProperty(navigator, 'storage', { value: undefined });
    });
    const s = await seite(kontext);
    await gewinne(s);
    await s.waitForFunction(() => window.echt('ornik.velmora.fortschritt') !== null);
    await kontext.close();
  });
});
