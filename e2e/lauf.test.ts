// Run codes in Chromium: a won match shared as a link, the link opened on a fresh
// device and watched to the same result, taking over a replay, a damaged code,
// and a resumed match whose code still verifies.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { baueLaufbuch, baueStand, kampagnenPartie, pruefeCode } from '../src/partien/index.ts';
import { spieleBis, type Befehl } from '../src/regeln/index.ts';
import { bevoelkerung, spieleMit } from '../tools/spieler.ts';
import { basisUrl, browserDerDatei } from './browser.ts';

const p = 'ornik.velmora.';
const laufId = '00c0ffee00c0ffee';

const { seitenFehler, neuerKontext } = browserDerDatei();

/** A k01 run by the simple player, and its saved game two seconds before the victory, with its log. */
function fastGewonnen() {
  const ganz = kampagnenPartie('k01', 'normal', false, laufId)!;
  const log: Befehl[] = [];
  spieleMit(ganz.z, bevoelkerung[0], 100_000, log);
  const ende = ganz.z.ergebnis!.takt;
  const s = kampagnenPartie('k01', 'normal', false, laufId)!;
  const befehle: Befehl[] = [];
  spieleBis(s.z, log.map((b) => ({ t: b.t!, befehl: b })), ende - 40, { angenommen: (t, b) => befehle.push({ ...b, t }) });
  const stand = baueStand(s.partie, s.z);
  return {
    [p + 'stand']: JSON.stringify(stand),
    [p + 'lauf']: JSON.stringify(baueLaufbuch(s.partie, laufId, befehle, stand)),
    [p + 'settings']: JSON.stringify({ tempo: 3 }),
  };
}

/** A fresh device on which sharing goes to a clipboard the test can read. */
async function oeffne(werte: Record<string, string> = {}, pfad = '/'): Promise<{ seite: Page; kontext: BrowserContext }> {
  const kontext = await neuerKontext({ locale: 'de-DE', viewport: { width: 412, height: 915 } });
  await kontext.addInitScript((saat: Record<string, string>) => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (t: string) => void ((window as unknown as { kopiert: string }).kopiert = t) },
      configurable: true,
    });
    if (sessionStorage.getItem('velmora-test-gesaet')) return;
    sessionStorage.setItem('velmora-test-gesaet', '1');
    for (const [k, v] of Object.entries(saat)) localStorage.setItem(k, v);
  }, { [p + 'lang']: 'de', ...werte });
  const seite = await kontext.newPage();
  seite.on('pageerror', (e) => seitenFehler.push(e.message));
  await seite.goto(basisUrl() + pfad);
  return { seite, kontext };
}

const modus = (seite: Page, titel: string) => seite.getByRole('region', { name: titel });

/** Runs the page's clock on in jumps of a quarter second (one frame each, as many ticks as the speed allows) until `fertig`. */
async function spuleBis(seite: Page, fertig: () => Promise<boolean>, hoechstens = 4000) {
  for (let i = 0; i < hoechstens && !(await fertig()); i++) await seite.clock.fastForward(250);
}

describe('run codes', () => {
  let link = '';

  it('a match resumed after a reload is won and shared as a link whose code verifies', async () => {
    const { seite, kontext } = await oeffne(fastGewonnen());
    await modus(seite, 'Fortsetzen').getByRole('button', { name: 'Fortsetzen' }).click();
    // Left at once: the app saves the game and its log; a reload resumes both.
    await seite.getByRole('button', { name: 'Übersicht' }).click();
    await seite.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
    await seite.reload();
    await modus(seite, 'Fortsetzen').getByRole('button', { name: 'Fortsetzen' }).click();
    const ergebnis = seite.getByRole('dialog', { name: 'Der Wall hält!' });
    await ergebnis.waitFor();
    await ergebnis.getByRole('button', { name: 'Partie teilen' }).click();
    await ergebnis.getByText('Link zur Partie kopiert.').waitFor();
    link = await seite.evaluate(() => (window as unknown as { kopiert: string }).kopiert);
    expect(link).toMatch(/\/#run=VR1\.[A-Za-z0-9_-]+$/);
    const p = pruefeCode(link.split('#run=')[1]);
    expect(p.ok && p.z.ergebnis?.sieg).toBe(true);
    await kontext.close();
  });

  it('opened by link on a fresh device, replays the run to the same result; the player takes over mid-wave and plays on', async () => {
    const { seite, kontext } = await oeffne({ [p + 'settings']: JSON.stringify({ tempo: 3 }) }, '/' + link.slice(link.indexOf('#')));
    await seite.clock.install();
    await seite.clock.pauseAt(await seite.evaluate(() => Date.now() + 1000));
    const marke = seite.getByText('Wiedergabe', { exact: true });
    await marke.waitFor();
    // No input in a replay: no spots to pick, no call.
    expect(await seite.getByRole('button', { name: /^Platz 1 von/ }).count()).toBe(0);
    const ergebnis = seite.getByRole('dialog', { name: 'Der Wall hält!' });
    await spuleBis(seite, async () => (await ergebnis.count()) > 0);
    const erwartet = pruefeCode(link.split('#run=')[1]);
    if (!erwartet.ok) throw new Error(erwartet.grund);
    await ergebnis.getByText(`${erwartet.z.ergebnis!.leben} von 20 Leben übrig`).waitFor();
    // A replay has no code of its own.
    expect(await ergebnis.getByRole('button', { name: 'Partie teilen' }).count()).toBe(0);
    await kontext.close();

    const zwei = await oeffne({ [p + 'settings']: JSON.stringify({ tempo: 3 }) }, '/' + link.slice(link.indexOf('#')));
    const s = zwei.seite;
    await s.clock.install();
    await s.clock.pauseAt(await s.evaluate(() => Date.now() + 1000));
    await s.getByText('Wiedergabe', { exact: true }).waitFor();
    await spuleBis(s, async () => (await s.getByLabel(/^Welle 2 von/).count()) > 0);
    await s.getByRole('button', { name: 'Ab hier selbst spielen' }).click();
    const frage = s.getByRole('dialog', { name: 'Diese Partie übernehmen?' });
    await frage.getByText(/zählt nicht für Sterne oder Bestwerte/).waitFor();
    await frage.getByRole('button', { name: 'Übernehmen' }).click();
    expect(await s.getByText('Wiedergabe', { exact: true }).count()).toBe(0);
    await s.locator('.schlacht-pause').getByRole('button', { name: 'Weiter' }).click();
    // Played on: the spots take input again and a build goes through.
    const platz = s.getByRole('button', { name: /^Platz 1 von/ });
    await platz.focus();
    await s.keyboard.press('Enter');
    await s.getByRole('button', { name: /Schleuderer/ }).first().waitFor();
    expect(await s.evaluate((k) => localStorage.getItem(k), p + 'stand')).toBeNull();
    await zwei.kontext.close();
  });

  it('a damaged code shows its reason and cannot be watched', async () => {
    const code = link.split('#run=')[1];
    const i = Math.floor(code.length / 2);
    const falsch = code.slice(0, i) + (code[i] === 'A' ? 'B' : 'A') + code.slice(i + 1);
    const { seite, kontext } = await oeffne({}, '/#run=' + falsch);
    const dialog = seite.getByRole('dialog', { name: 'Partie ansehen' });
    await dialog.getByText('Er ist beschädigt oder unvollständig.', { exact: false }).waitFor();
    expect(await dialog.getByRole('button', { name: 'Ansehen' }).isDisabled()).toBe(true);
    expect((await new AxeBuilder({ page: seite }).analyze()).violations.map((v) => v.id)).toEqual([]);
    // Pasted whole, the same dialog takes it.
    await dialog.getByRole('textbox', { name: 'Partie-Code oder Link' }).fill(link);
    await dialog.getByText('Geprüft: Die Wiedergabe ergibt genau diese Partie.').waitFor();
    expect(await dialog.getByRole('button', { name: 'Ansehen' }).isDisabled()).toBe(false);
    await kontext.close();
  });
});
