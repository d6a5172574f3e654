// The app on Android, through a stand-in for Capacitor's native bridge: the page
// believes it runs in the Android shell, and the test plays the native side of the
// App and VelmoraInsets plugins: it answers calls, records them and sends events.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { basisUrl, starteBrowser } from './browser.ts';

/**
 * One call from the page to the native side, kept in the order it was made. Tests count or read
 * these records instead of watching a real device; optionen is undefined when the page passed no
 * options.
 */
interface Aufruf {
  plugin: string;
  methode: string;
  optionen: Record<string, unknown> | undefined;
}

/**
 * Types only: this lets the functions handed to evaluate use window.bruecke. The object itself
 * exists only in the page, where falscheBruecke sets it.
 */
declare global {
  interface Window {
    bruecke: {
      aufrufe: Aufruf[];
      sende(plugin: string, ereignis: string, daten: unknown): number;
    };
  }
}

/** Runs in the page before Capacitor loads: the native side, as far as these two plugins go. */
function falscheBruecke() {
  // Playwright sends this function to the page as source text, so it may use only its own locals
  // and browser globals; a constant or helper from this module would be undefined there.
  const aufrufe: Aufruf[] = [];
  const hoerer: { plugin: string; ereignis: string; rueckruf: (daten: unknown) => void }[] = [];
  let nummer = 0;
  // The rtype decides how Capacitor forwards a call: 'promise' goes to nativePromise, 'callback'
  // to nativeCallback. Were addListener listed as a promise method, its callback would never reach
  // hoerer and sende would find nobody.
  const methoden = (namen: string[], rueckrufe: string[]) => [
    ...namen.map((name) => ({ name, rtype: 'promise' })),
    ...rueckrufe.map((name) => ({ name, rtype: 'callback' })),
  ];
  // Capacitor takes its platform name from here when it starts, so this has to be set before the
  // app's scripts run.
  (window as any).CapacitorCustomPlatform = { name: 'android' };
  // Capacitor extends an object it finds under this name instead of replacing it, so the headers
  // and the two native functions below stay in use.
  (window as any).Capacitor = {
    PluginHeaders: [
      { name: 'App', methods: methoden(['exitApp', 'removeListener', 'removeAllListeners', 'getState'], ['addListener']) },
      { name: 'VelmoraInsets', methods: methoden(['getInsets', 'setBarStyle', 'removeListener'], ['addListener']) },
    ],
    // Each call is recorded before it is answered. Apart from the two queries every method
    // resolves to undefined, so exitApp ends nothing and the test can go on using the page.
    nativePromise(plugin: string, methode: string, optionen?: Record<string, unknown>) {
      aufrufe.push({ plugin, methode, optionen });
      if (methode === 'getInsets') return Promise.resolve({ top: 24, bottom: 48, left: 0, right: 0 });
      if (methode === 'getState') return Promise.resolve({ isActive: true });
      return Promise.resolve(undefined);
    },
    // Stores the callback under the event name from the options, which is how sende finds it
    // again. The returned ids count up from "1".
    nativeCallback(plugin: string, methode: string, optionen: { eventName: string }, rueckruf: (daten: unknown) => void) {
      aufrufe.push({ plugin, methode, optionen });
      hoerer.push({ plugin, ereignis: optionen.eventName, rueckruf });
      return String(++nummer);
    },
  };
  window.bruecke = {
    aufrufe,
    // Calls the matching listeners synchronously and returns how many there were. A test that
    // expects 1 thereby also proves that the app subscribed exactly once; 0 would mean the event
    // reached nobody.
    sende(plugin, ereignis, daten) {
      const ziele = hoerer.filter((h) => h.plugin === plugin && h.ereignis === ereignis);
      for (const h of ziele) h.rueckruf(daten);
      return ziele.length;
    },
  };
}

let browser: Browser;
beforeAll(async () => {
  browser = await starteBrowser();
});
afterAll(async () => {
  // The browser is still undefined if starting it failed; the optional call keeps that first error
  // from being hidden by a second one.
  await browser?.close();
});

/**
 * Opens the app in a context of its own, so no stored value or recorded call passes from one test
 * to the next. The caller closes the context.
 */
async function oeffne(): Promise<{ seite: Page; kontext: BrowserContext }> {
  const kontext = await browser.newContext({ locale: 'de-DE', viewport: { width: 412, height: 915 } });
  // With a language stored, the app skips the first-start choice and the home heading awaited
  // below can appear.
  await kontext.addInitScript(() => localStorage.setItem('ornik.velmora.lang', 'de'));
  await kontext.addInitScript(falscheBruecke);
  const seite = await kontext.newPage();
  await seite.goto(basisUrl() + '/');
  await seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
  // The root subscribes to the back button after its first drawing; a busy machine may show home first.
  await seite.waitForFunction(() =>
    window.bruecke.aufrufe.some((a) => a.plugin === 'App' && (a.optionen as { eventName?: string } | undefined)?.eventName === 'backButton'),
  );
  return { seite, kontext };
}

const zurueck = (seite: Page) => seite.evaluate(() => window.bruecke.sende('App', 'backButton', { canGoBack: false }));
/**
 * Counts the exit calls instead of asking whether there was one, so a second, unwanted exit also
 * shows.
 */
const beenden = (seite: Page) => seite.evaluate(() => window.bruecke.aufrufe.filter((a) => a.methode === 'exitApp').length);
/**
 * The options of the bar calls in the order they were sent; the last entry is what the bars
 * currently show.
 */
const leistenstile = (seite: Page) =>
  seite.evaluate(() => window.bruecke.aufrufe.filter((a) => a.methode === 'setBarStyle').map((a) => a.optionen));
/**
 * Several cards carry a button named 'Spielen', so a button is always looked up inside the region
 * of its own card.
 */
const modus = (seite: Page, titel: string) => seite.getByRole('region', { name: titel });

describe('the system back button', () => {
  it('exits on the home screen and returns home from the campaign chooser; its map dialog closes first', async () => {
    const { seite, kontext } = await oeffne();
    expect(await zurueck(seite)).toBe(1);
    // The event has been delivered by now, but the app may call exitApp a little later, so the
    // call is awaited before it is counted.
    await seite.waitForFunction(() => window.bruecke.aufrufe.some((a) => a.methode === 'exitApp'));
    expect(await beenden(seite)).toBe(1);

    await modus(seite, 'Kampagne').getByRole('button', { name: 'Spielen' }).click();
    await seite.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
    await zurueck(seite);
    await seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();

    await modus(seite, 'Kampagne').getByRole('button', { name: 'Spielen' }).click();
    // The lookahead keeps 'Karte 1' from also matching 'Karte 10' to 'Karte 16', which would make
    // the click ambiguous.
    await seite.getByRole('button', { name: /^Karte 1(?!\d)/ }).click();
    await seite.getByRole('dialog', { name: 'Karte 1' }).waitFor();
    await zurueck(seite);
    await seite.getByRole('dialog', { name: 'Karte 1' }).waitFor({ state: 'detached' });
    // The chooser must still be there: one press closes the dialog and does not leave the screen
    // as well.
    expect(await seite.getByRole('heading', { name: 'Kampagne', level: 1 }).isVisible()).toBe(true);
    await zurueck(seite);
    await seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
    expect(await seite.getByRole('dialog').count()).toBe(0);
    // Still the one exit from the start of the test; the three later presses only moved within the
    // app.
    expect(await beenden(seite)).toBe(1);
    await kontext.close();
  });

  it('closes the guide first, then the settings, and only then exits', async () => {
    const { seite, kontext } = await oeffne();
    await seite.getByRole('button', { name: 'Einstellungen' }).click();
    const einstellungen = seite.getByRole('dialog', { name: 'Einstellungen' });
    await einstellungen.getByRole('button', { name: 'Anleitung' }).click();
    await seite.getByRole('dialog', { name: 'Anleitung' }).waitFor();
    await zurueck(seite);
    await seite.getByRole('dialog', { name: 'Anleitung' }).waitFor({ state: 'detached' });
    expect(await einstellungen.isVisible()).toBe(true);
    await zurueck(seite);
    await einstellungen.waitFor({ state: 'detached' });
    // Two presses have closed two dialogs, and neither may have counted as an exit.
    expect(await beenden(seite)).toBe(0);
    await zurueck(seite);
    await seite.waitForFunction(() => window.bruecke.aufrufe.some((a) => a.methode === 'exitApp'));
    await kontext.close();
  });

  it("on the game screen becomes the game's own back action: the menu opens, then closes", async () => {
    const { seite, kontext } = await oeffne();
    await modus(seite, 'Tageskarte').getByRole('button', { name: 'Spielen' }).click();
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).waitFor();
    await zurueck(seite);
    const menue = seite.getByRole('dialog', { name: 'Menü' });
    await menue.waitFor();
    await zurueck(seite);
    await menue.waitFor({ state: 'detached' });
    expect(await seite.getByRole('button', { name: 'Erste Welle rufen' }).isVisible()).toBe(true);
    expect(await beenden(seite)).toBe(0);
    await kontext.close();
  });
});

describe('leaving the app', () => {
  it('pauses and saves a running game when the app stops being active', async () => {
    const { seite, kontext } = await oeffne();
    await modus(seite, 'Tageskarte').getByRole('button', { name: 'Spielen' }).click();
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
    // Calling a wave does not save by itself, so the value found further down must come from the
    // state change.
    expect(await seite.evaluate(() => localStorage.getItem('ornik.velmora.stand'))).toBeNull();
    expect(await seite.evaluate(() => window.bruecke.sende('App', 'appStateChange', { isActive: false }))).toBe(1);
    await seite.getByText('Pause — bauen geht weiter').waitFor();
    await seite.waitForFunction(() => localStorage.getItem('ornik.velmora.stand') !== null);
    await kontext.close();
  });
});

describe('the system bars', () => {
  it('the insets reach the stylesheet and follow changes', async () => {
    const { seite, kontext } = await oeffne();
    const wert = (s: string) => seite.evaluate((n) => document.documentElement.style.getPropertyValue('--inset-' + n), s);
    // The first insets arrive through a promise, so one value is awaited; the others can then be
    // read directly.
    await seite.waitForFunction(() => document.documentElement.style.getPropertyValue('--inset-top') === '24px');
    expect(await wert('bottom')).toBe('48px');
    expect(await wert('left')).toBe('0px');
    await seite.evaluate(() => window.bruecke.sende('VelmoraInsets', 'insets', { top: 0, bottom: 20, left: 32, right: 0 }));
    // No waiting is needed here, because sende runs the listener before evaluate returns: bottom
    // goes from 48px to 20px, left from 0px to 32px.
    expect([await wert('top'), await wert('bottom'), await wert('left')]).toEqual(['0px', '20px', '32px']);
    await kontext.close();
  });

  it('take the page colour and follow the theme', async () => {
    const { seite, kontext } = await oeffne();
    await seite.waitForFunction(() => window.bruecke.aufrufe.some((a) => a.methode === 'setBarStyle'));
    const [hell] = await leistenstile(seite);
    expect(hell).toMatchObject({ dark: false, color: expect.stringMatching(/^#[0-9a-f]{6}$/) });
    await seite.getByRole('button', { name: 'Einstellungen' }).click();
    await seite.getByRole('dialog', { name: 'Einstellungen' }).getByRole('button', { name: 'Dunkel' }).click();
    await seite.waitForFunction(() => window.bruecke.aufrufe.filter((a) => a.methode === 'setBarStyle').length >= 2);
    const stile = await leistenstile(seite);
    expect(stile.at(-1)).toMatchObject({ dark: true, color: expect.stringMatching(/^#[0-9a-f]{6}$/) });
    // Both colours pass the pattern check, so only this comparison notices a bar colour that
    // ignores the theme.
    expect(stile.at(-1)!.color).not.toBe(hell!.color);
    // The pair is sent only when it changes.
    const anzahl = stile.length;
    // Setting the marker it already has: the observer runs before the next task, and sends nothing.
    await seite.evaluate(async () => {
      document.documentElement.setAttribute('data-theme', 'dark');
      await new Promise((fertig) => setTimeout(fertig, 0));
    });
    expect((await leistenstile(seite)).length).toBe(anzahl);
    await kontext.close();
  });
});
