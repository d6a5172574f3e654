// One Chromium per test file, the binary the global setup found (the npm package
// @sparticuz/chromium, so a fresh machine needs no system browser, or CHROMIUM_PATH).
import { chromium as playwright, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';

/**
 * How long a page action or wait may take before it counts as hung. Tests wait for
 * conditions, not time; Playwright's 30 s default was passed on a busy machine by screens
 * that show within seconds when it is idle (the replay marker, the offline match).
 */
export const wartegrenzeMs = 120_000;

export async function starteBrowser(): Promise<Browser> {
  const browser = await playwright.launch({ executablePath: inject('chromiumPfad'), args: ['--no-sandbox'] });
  // newPage makes its context through newContext too, so every page of this browser gets the limit.
  const neuerKontext = browser.newContext.bind(browser);
  browser.newContext = async (optionen) => {
    const kontext = await neuerKontext(optionen);
    kontext.setDefaultTimeout(wartegrenzeMs);
    return kontext;
  };
  return browser;
}

/**
 * One Chromium for the calling test file, and the page errors its journeys collect
 * (push them from `pageerror`): a test that leaves one behind fails.
 */
export function browserDerDatei(): { seitenFehler: string[]; neuerKontext(optionen?: BrowserContextOptions): Promise<BrowserContext> } {
  let browser: Browser | undefined;
  const seitenFehler: string[] = [];
  beforeAll(async () => {
    browser = await starteBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(() => {
    // No journey may end in an uncaught error on the page.
    expect(seitenFehler.splice(0)).toEqual([]);
  });
  return { seitenFehler, neuerKontext: (optionen) => browser!.newContext(optionen) };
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
