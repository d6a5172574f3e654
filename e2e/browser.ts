// One Chromium per test file, the binary the global setup found (the npm package
// @sparticuz/chromium, so a fresh machine needs no system browser, or CHROMIUM_PATH).
import { chromium as playwright, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';

export function starteBrowser(): Promise<Browser> {
  return playwright.launch({ executablePath: inject('chromiumPfad'), args: ['--no-sandbox'] });
}

export function basisUrl(): string {
  return inject('basisUrl');
}

/** A fresh page (own storage) at `pfad` of the dev server, e.g. "/e2e/seite.html". */
export async function neueSeite(browser: Browser, pfad: string, optionen: BrowserContextOptions = {}): Promise<Page> {
  const kontext = await browser.newContext(optionen);
  const seite = await kontext.newPage();
  await seite.goto(basisUrl() + pfad);
  return seite;
}

declare global {
  interface Window {
    /** On /e2e/seite.html: a module of the dev server, by its path ("/src/klang/index.ts"). */
    lade(pfad: string): Promise<any>;
  }
}
