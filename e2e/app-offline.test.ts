// The built app as a player gets it: served from this machine by the preview server,
// it asks no other host for anything, and after one load it opens and plays offline.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { starteBrowser } from './browser.ts';

const wurzel = new URL('..', import.meta.url).pathname;
let ausgabe: string;
let server: PreviewServer;
let adresse: string;
let browser: Browser;

beforeAll(async () => {
  ausgabe = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const konfig = join(wurzel, 'vite.config.ts');
  await build({ root: wurzel, configFile: konfig, logLevel: 'warn', build: { outDir: ausgabe, emptyOutDir: true } });
  server = await preview({ root: wurzel, configFile: konfig, logLevel: 'warn', build: { outDir: ausgabe }, preview: { host: '127.0.0.1', port: 0 } });
  adresse = server.resolvedUrls!.local[0];
  browser = await starteBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((fertig) => (server ? server.httpServer.close(() => fertig()) : fertig()));
  if (ausgabe) rmSync(ausgabe, { recursive: true, force: true });
});

const modus = (seite: Page, titel: string) => seite.getByRole('region', { name: titel });

/** Plays the first moments of today's daily match: the first wave is called and the call button moves on. */
async function spieleAn(seite: Page, gesichert = false) {
  await modus(seite, 'Tageskarte').getByRole('button', { name: 'Spielen' }).click();
  // A saved game is given up only when the question is answered.
  if (gesichert) await seite.getByRole('dialog', { name: 'Neues Spiel beginnen?' }).getByRole('button', { name: 'Neues Spiel' }).click();
  await seite.getByRole('img', { name: 'Spielfeld' }).waitFor();
  await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
  await seite.getByRole('button', { name: 'Erste Welle rufen' }).waitFor({ state: 'detached' });
}

describe('the built app', () => {
  it('asks no host but its own for anything, through every screen and a match', async () => {
    const kontext = await browser.newContext({ locale: 'de-DE', viewport: { width: 412, height: 915 } });
    const fremd: string[] = [];
    const eigen = new URL(adresse).host;
    kontext.on('request', (r) => {
      const url = new URL(r.url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (url.host !== eigen) fremd.push(r.url());
    });
    const seite = await kontext.newPage();
    await seite.goto(adresse);
    await seite.getByRole('button', { name: 'Weiter' }).click();
    await modus(seite, 'Kampagne').getByRole('button', { name: 'Spielen' }).click();
    await seite.getByRole('button', { name: /^Karte 1(?!\d)/ }).click();
    await seite.getByRole('dialog', { name: 'Karte 1' }).getByRole('button', { name: 'Spielen' }).click();
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
    await seite.getByRole('button', { name: 'Menü' }).click();
    await seite.getByRole('button', { name: 'Anleitung' }).click();
    await seite.getByRole('dialog', { name: 'Anleitung' }).getByRole('button', { name: 'Fertig' }).click();
    await seite.getByRole('button', { name: 'Sichern und zur Übersicht' }).click();
    await seite.getByRole('button', { name: 'Zurück' }).click();
    await seite.getByRole('button', { name: 'Einstellungen' }).click();
    await seite.getByRole('dialog', { name: 'Einstellungen' }).getByRole('button', { name: 'Fertig' }).click();
    await spieleAn(seite, true);
    expect(fremd).toEqual([]);
    await kontext.close();
  });

  it('after one load, opens again and plays a match with the network off', async () => {
    const kontext = await browser.newContext({ locale: 'de-DE', viewport: { width: 412, height: 915 } });
    const seite = await kontext.newPage();
    await seite.goto(adresse);
    await seite.getByRole('heading', { name: 'Sprache wählen' }).waitFor();
    // The service worker has precached the game once it controls the page.
    await seite.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((fertig) => navigator.serviceWorker.addEventListener('controllerchange', fertig, { once: true }));
      }
    });
    await kontext.setOffline(true);
    // Really offline: what the worker has not cached cannot be fetched.
    expect(await seite.evaluate(() => fetch('./nicht-im-cache.txt').then(() => 'geladen', () => 'kein Netz'))).toBe('kein Netz');
    await seite.reload();
    await seite.getByRole('button', { name: 'Weiter' }).click();
    await seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
    await spieleAn(seite);
    // A fresh page in the same browser, still offline, opens too.
    const zweite = await kontext.newPage();
    await zweite.goto(adresse);
    await zweite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
    await kontext.close();
  });
});
