// Journeys through the whole app in Chromium: first start, the campaign's progress,
// endless and daily bests, the one saved game, the stress test, the background,
// the pictures painted ahead for the field, settings that change the next start,
// and faults of the device store.
// Records are seeded into the page's storage before it loads, so a win needs no long match.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baueStand, endlosPartie, kampagnenPartie, tagesDatum, tagesPartie, type Spielstart } from '../src/partien/index.ts';
import { basisUrl, browserDerDatei } from './browser.ts';

/**
 * Prefix of the app's storage keys. Seeds use full keys such as p + 'stand', while lies and
 * liesJson add the prefix themselves.
 */
const p = 'ornik.velmora.';
type Werte = Record<string, string>;

interface Start {
  /** Stored values, full keys; the language "de" unless `sprache` says otherwise. */
  werte?: Werte;
  /**
   * Null stores no language at all, so the app opens with the language choice.
   */
  sprache?: string | null;
  /**
   * The language the browser reports, from which the choice takes its preselected entry.
   */
  locale?: string;
  /** Runs in the page before any of its scripts, on every load. */
  vorher?: () => void;
  viewport?: { width: number; height: number };
}

/**
 * Uncaught errors from every page opened by oeffne are collected in this one list, across all
 * tests of the file.
 */
const { seitenFehler, neuerKontext } = browserDerDatei();

/** A fresh device: its own storage, seeded once (a reload keeps what the app wrote since). */
async function oeffne({ werte = {}, sprache = 'de', locale = 'de-DE', vorher, viewport = { width: 412, height: 915 } }: Start = {}): Promise<{ seite: Page; kontext: BrowserContext }> {
  const kontext = await neuerKontext({ locale, viewport });
  // The given values come last, so a test may also replace the language entry.
  const alle = { ...(sprache ? { [p + 'lang']: sprache } : {}), ...werte };
  await kontext.addInitScript((saat: Werte) => {
    // Init scripts run again on every load. The mark in sessionStorage survives a reload, so the
    // seed is not written over what the app has stored meanwhile; without it the reload tests
    // would prove nothing.
    if (sessionStorage.getItem('velmora-test-gesaet')) return;
    sessionStorage.setItem('velmora-test-gesaet', '1');
    for (const [k, v] of Object.entries(saat)) localStorage.setItem(k, v);
  }, alle);
  if (vorher) await kontext.addInitScript(vorher);
  const seite = await kontext.newPage();
  // Attached before the page is opened, so errors thrown while the app starts are caught too.
  seite.on('pageerror', (e) => seitenFehler.push(e.message));
  await seite.goto(basisUrl() + '/');
  return { seite, kontext };
}

/**
 * Null means that nothing is stored under the name, which several tests use as proof that the app
 * did not save.
 */
const lies = (seite: Page, name: string) => seite.evaluate((k) => localStorage.getItem(k), p + name);
/**
 * Gives null for a missing entry but throws on text that is not JSON; tests with damaged values
 * compare the raw text through lies instead.
 */
const liesJson = async (seite: Page, name: string) => {
  const t = await lies(seite, name);
  return t === null ? null : JSON.parse(t);
};

/** The saved game of a match, as the app would have written it. */
function stand(s: Spielstart | undefined, aendere: (s: Spielstart) => void = () => undefined): string {
  // The functions that create a match may return undefined, for instance for an unknown map.
  // Failing here names the cause before any page is opened.
  if (!s) throw new Error('no match');
  // The change works directly on the match and has to come before baueStand, which writes the
  // state into the saved game.
  aendere(s);
  return JSON.stringify(baueStand(s.partie, s.z));
}

/** A campaign match whose last wave is cleared: the next tick wins it with `leben` of 20 lives. */
function kurzVorDemSieg(id: string, herausforderung: boolean, leben: number): string {
  return stand(kampagnenPartie(id, 'normal', herausforderung, 'e2e'), ({ z }) => {
    // The counter is at the last wave and both lists are emptied, so no wave, spawn or enemy
    // remains to hold back the win.
    z.welle = z.karte.wellen.length;
    z.spawns = [];
    z.gegner = [];
    // Decides the stars: 12 of 20 lives give two of three in the test below.
    z.leben = leben;
  });
}

/** A match with no lives left in wave `welle`: the next tick ends it. */
function verloren(s: Spielstart | undefined, welle: number): string {
  return stand(s, ({ z }) => {
    // Becomes the recorded best wave: 9 gives the dialog title 'Bis Welle 9 gehalten'.
    z.welle = welle;
    z.leben = 0;
  });
}

/**
 * Button names go on after the number, so only the start is matched. The lookahead keeps n = 1
 * from matching 'Karte 10' to 'Karte 16'; the backslash is doubled because the pattern is built
 * from a string.
 */
const karte = (seite: Page, n: number) => seite.getByRole('button', { name: new RegExp(`^Karte ${n}(?!\\d)`) });
/**
 * Finds a card by its title in the language being shown. Buttons are then looked up inside it,
 * since several cards have one with the same name.
 */
const modus = (seite: Page, titel: string) => seite.getByRole('region', { name: titel });

/**
 * Starts from the home screen and returns only when the chooser is there, so callers can check its
 * maps at once.
 */
async function zurKampagne(seite: Page) {
  await modus(seite, 'Kampagne').getByRole('button', { name: 'Spielen' }).click();
  await seite.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
}

/**
 * Needs a saved game that the app accepts; without one the card does not exist and the click times
 * out.
 */
async function fortsetzen(seite: Page) {
  await modus(seite, 'Fortsetzen').getByRole('button', { name: 'Fortsetzen' }).click();
}

describe('first start', () => {
  it('asks an Italian device for the language with Italian chosen, then speaks Italian; the next start skips the choice', async () => {
    const { seite, kontext } = await oeffne({ sprache: null, locale: 'it-IT' });
    await seite.getByRole('heading', { name: 'Scegli la lingua' }).waitFor();
    const wahl = seite.getByRole('combobox');
    // The preselection comes from the it-IT locale alone, as nothing is stored yet.
    expect(await wahl.inputValue()).toBe('it');
    expect(await wahl.locator('option').evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value))).toEqual(['de', 'en', 'fr', 'es', 'it']);
    await seite.getByRole('button', { name: 'Continua' }).click();
    await seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
    expect(await modus(seite, 'Campagna').isVisible()).toBe(true);
    await seite.reload();
    await seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
    // The language written by the first start must be enough: the seed held none, so only the app
    // can have stored it.
    expect(await seite.getByRole('heading', { name: 'Scegli la lingua' }).count()).toBe(0);
    expect(await modus(seite, 'Campagna').isVisible()).toBe(true);
    await kontext.close();
  });
});

describe('the campaign', () => {
  it('opens with k01 open and highlighted and every other map locked', async () => {
    const { seite, kontext } = await oeffne();
    await zurKampagne(seite);
    expect(await seite.getByText('0 von 16 gehalten ·\u00a00\u00a0★').isVisible()).toBe(true);
    expect(await karte(seite, 1).isEnabled()).toBe(true);
    // The value 'step' marks the map to play next; it moves to k02 after the win in the next test.
    expect(await karte(seite, 1).getAttribute('aria-current')).toBe('step');
    for (let n = 2; n <= 16; n++) {
      expect(await karte(seite, n).isDisabled()).toBe(true);
      // A locked map must refer to some description; its wording is not checked here.
      expect(await karte(seite, n).getAttribute('aria-describedby')).toBeTruthy();
    }
    await kontext.close();
  });

  it('a win on k01 on normal gives its stars and opens k02', async () => {
    // The resumed match is one tick from winning, so the whole path from victory to progress runs
    // without a wave being fought.
    const { seite, kontext } = await oeffne({ werte: { [p + 'stand']: kurzVorDemSieg('k01', false, 12) } });
    await fortsetzen(seite);
    const ergebnis = seite.getByRole('dialog', { name: 'Der Wall hält!' });
    await ergebnis.waitFor();
    expect(await ergebnis.getByRole('img', { name: '2 von 3 Sternen' }).count()).toBe(1);
    // A finished match must not be offered for resuming.
    expect(await lies(seite, 'stand')).toBeNull();
    // Stars are kept per grade: a win on normal adds that key and no other.
    expect((await liesJson(seite, 'fortschritt')).kampagne.k01.sterne).toEqual({ normal: 2 });
    await ergebnis.getByRole('button', { name: 'Übersicht' }).click();
    // A campaign match returns to the chooser.
    await seite.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
    expect(await karte(seite, 1).getByRole('img', { name: '2 von 3 Sternen' }).count()).toBe(1);
    expect(await karte(seite, 2).isEnabled()).toBe(true);
    expect(await karte(seite, 2).getAttribute('aria-current')).toBe('step');
    expect(await karte(seite, 3).isDisabled()).toBe(true);
    await seite.getByRole('button', { name: 'Schwer' }).click();
    // Stars belong to the grade being shown, so none appear under 'Schwer'. The open maps do not
    // depend on it: the win on normal keeps k02 open here as well.
    expect(await karte(seite, 1).getByRole('img', { name: '0 von 3 Sternen' }).count()).toBe(1);
    expect(await karte(seite, 2).isEnabled()).toBe(true);
    // Switching the grade in the chooser also writes it to the settings, so it holds for later
    // starts.
    expect((await liesJson(seite, 'settings')).grad).toBe('schwer');
    await kontext.close();
  });

  it('a win under the challenge alone keeps k02 locked, but its next button still starts k02', async () => {
    // Even all 20 lives earn no stars under the challenge, which keeps this case apart from the
    // normal win above.
    const { seite, kontext } = await oeffne({ werte: { [p + 'stand']: kurzVorDemSieg('k01', true, 20) } });
    await fortsetzen(seite);
    const ergebnis = seite.getByRole('dialog', { name: 'Der Wall hält!' });
    await ergebnis.waitFor();
    expect((await liesJson(seite, 'fortschritt')).kampagne.k01).toEqual({ sterne: {}, herausforderung: true });
    await ergebnis.getByRole('button', { name: 'Nächste Karte' }).click();
    // Only presence in the page is awaited, not visibility; the exact match leaves out longer
    // texts that merely contain 'Karte 2'.
    await seite.getByText('Karte 2', { exact: true }).first().waitFor({ state: 'attached' });
    await seite.getByRole('button', { name: 'Übersicht' }).click();
    await seite.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
    // The next map starts as an ordinary match: the challenge flag of k01 is not carried over.
    expect((await liesJson(seite, 'stand')).partie).toMatchObject({ art: 'kampagne', karte: 'k02', herausforderung: false });
    // Having played k02 through the button does not unlock it in the chooser, where k01 without
    // stars is still the next step.
    expect(await karte(seite, 2).isDisabled()).toBe(true);
    expect(await karte(seite, 1).getAttribute('aria-current')).toBe('step');
    expect(await karte(seite, 1).getByText('Herausforderung geschafft').isVisible()).toBe(true);
    await kontext.close();
  });
});

describe('best waves', () => {
  it('an endless match records its best wave, which the map dialog shows', async () => {
    // Zero lives in wave 9 end the match on the first tick after resuming.
    const { seite, kontext } = await oeffne({ werte: { [p + 'stand']: verloren(endlosPartie('k01', 'normal', 'e2e'), 9) } });
    await fortsetzen(seite);
    const ergebnis = seite.getByRole('dialog', { name: 'Bis Welle 9 gehalten' });
    await ergebnis.waitFor();
    expect((await liesJson(seite, 'fortschritt')).endlos).toEqual({ k01: 9 });
    await ergebnis.getByRole('button', { name: 'Übersicht' }).click();
    await karte(seite, 1).click();
    const dialog = seite.getByRole('dialog', { name: 'Karte 1' });
    expect(await dialog.getByText('Endlos bis Welle 9').isVisible()).toBe(true);
    await kontext.close();
  });

  it("today's daily match records its best wave on the daily card", async () => {
    // The same day is used for the match, the seeded game and the expected key, so the record can
    // be compared exactly.
    const heute = tagesDatum();
    const { seite, kontext } = await oeffne({ werte: { [p + 'stand']: verloren(tagesPartie(heute), 7) } });
    // The stored match has already reached wave 7, but a best wave counts only once the match has
    // ended.
    expect(await modus(seite, 'Tageskarte').getByText('Heute noch nicht gespielt').isVisible()).toBe(true);
    await fortsetzen(seite);
    const ergebnis = seite.getByRole('dialog', { name: 'Bis Welle 7 gehalten' });
    await ergebnis.waitFor();
    await ergebnis.getByRole('button', { name: 'Übersicht' }).click();
    // A daily match returns home.
    await modus(seite, 'Tageskarte').getByText('Heute bis Welle 7').waitFor();
    expect(await modus(seite, 'Fortsetzen').count()).toBe(0);
    expect((await liesJson(seite, 'fortschritt')).tag).toEqual({ [heute]: 7 });
    await kontext.close();
  });
});

describe('the one saved game', () => {
  it('leaving a running game saves it and offers it for resuming; resuming opens it again', async () => {
    const { seite, kontext } = await oeffne();
    await zurKampagne(seite);
    await karte(seite, 1).click();
    await seite.getByRole('dialog', { name: 'Karte 1' }).getByRole('button', { name: 'Spielen' }).click();
    await seite.getByRole('button', { name: 'Übersicht' }).click();
    await seite.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
    // Leaving is enough to save, even before the first wave has been called.
    expect((await liesJson(seite, 'stand')).partie).toMatchObject({ art: 'kampagne', karte: 'k01', grad: 'normal' });
    await seite.getByRole('button', { name: 'Zurück' }).click();
    const karteFort = modus(seite, 'Fortsetzen');
    // Wave 0 means that the match has been opened but no wave called; after the call further down
    // the card says wave 1.
    expect(await karteFort.getByText('Karte 1, Welle 0').isVisible()).toBe(true);
    // The resume card now has the primary button, the campaign's is plain.
    expect(await karteFort.getByRole('button', { name: 'Fortsetzen' }).getAttribute('class')).toContain('primary');
    expect(await modus(seite, 'Kampagne').getByRole('button', { name: 'Spielen' }).getAttribute('class')).not.toContain('primary');
    await fortsetzen(seite);
    // Resumed and left again without an end: the saved game now holds the newer state.
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
    await seite.getByRole('button', { name: 'Übersicht' }).click();
    await seite.getByRole('heading', { name: 'Kampagne', level: 1 }).waitFor();
    // The save must be rewritten on the second leaving; had the old one stayed, this would still
    // read 0.
    expect((await liesJson(seite, 'stand')).welle).toBe(1);
    await seite.getByRole('button', { name: 'Zurück' }).click();
    expect(await modus(seite, 'Fortsetzen').getByText('Karte 1, Welle 1').isVisible()).toBe(true);
    await kontext.close();
  });

  it('starting the daily map discards a saved campaign game, once the question is answered', async () => {
    // Wave 2 makes this a game in progress, so starting something else has to ask first.
    const campaign = stand(kampagnenPartie('k01', 'normal', false, 'e2e'), ({ z }) => void (z.welle = 2));
    const { seite, kontext } = await oeffne({ werte: { [p + 'stand']: campaign } });
    await modus(seite, 'Fortsetzen').waitFor();
    await modus(seite, 'Tageskarte').getByRole('button', { name: 'Spielen' }).click();
    await seite.getByRole('dialog', { name: 'Neues Spiel beginnen?' }).getByRole('button', { name: 'Neues Spiel' }).click();
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).waitFor();
    // The old game is gone as soon as the new match starts, and the new one is not saved until it
    // is left or goes to the background.
    expect(await lies(seite, 'stand')).toBeNull();
    await kontext.close();
  });

  it('the stress test never saves nor records, and leaves the saved game alone', async () => {
    // An ordinary game lies in the store first, so a stress test that saved anything would
    // overwrite it and be noticed.
    const campaign = stand(kampagnenPartie('k02', 'normal', false, 'e2e'), ({ z }) => void (z.welle = 3));
    const { seite, kontext } = await oeffne({
      werte: { [p + 'stand']: campaign, [p + 'settings']: JSON.stringify({ messung: true }) },
    });
    await modus(seite, 'Belastungsprobe').getByRole('button', { name: 'Spielen' }).click();
    await seite.getByRole('button', { name: 'Menü' }).click();
    await seite.getByRole('button', { name: 'Neu beginnen' }).click();
    // Hiding the page and then leaving the match are the two moments at which an ordinary game is
    // saved; the stress test passes through both after a restart.
    await versteckeSeite(seite);
    await seite.getByRole('button', { name: 'Übersicht' }).click();
    await modus(seite, 'Fortsetzen').getByText('Karte 2, Welle 3').waitFor();
    // Compares the whole stored text, so a changed wave, map or state would show up.
    expect(await lies(seite, 'stand')).toBe(campaign);
    expect(await lies(seite, 'fortschritt')).toBeNull();
    await kontext.close();
  });

  it('going to the background pauses the game and saves it', async () => {
    const { seite, kontext } = await oeffne();
    await modus(seite, 'Tageskarte').getByRole('button', { name: 'Spielen' }).click();
    await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
    // Makes sure that the save found later comes from hiding the page and not from calling the
    // wave.
    expect(await lies(seite, 'stand')).toBeNull();
    await versteckeSeite(seite);
    await seite.getByText('Pause — bauen geht weiter').waitFor();
    const gesichert = await liesJson(seite, 'stand');
    expect(gesichert.partie).toMatchObject({ art: 'tag', tag: tagesDatum() });
    // Coming back does not resume the game.
    await zeigeSeite(seite);
    // The pause must outlast the return, so that no wave runs on before the player is ready.
    expect(await seite.getByText('Pause — bauen geht weiter').isVisible()).toBe(true);
    await kontext.close();
  });
});

/** The page as the browser reports it when the player switches to another app. */
async function versteckeSeite(seite: Page) {
  await seite.evaluate(() => {
    // An own property on the document covers the browser's getter. It must be configurable, or
    // zeigeSeite could not define it a second time and would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    // Sent only after both values have changed, because listeners run at once and read them.
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Counterpart of versteckeSeite: it redefines the same two properties and sends the same event.
 */
async function zeigeSeite(seite: Page) {
  await seite.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('the pictures painted ahead on the home screen', () => {
  // They are painted for the field the game screen will give the battlefield, measured on a
  // hidden copy of its frame; a change to the bars that the copy misses would make every match
  // paint its own again.
  it.each([
    ['a phone', { width: 412, height: 915 }, false],
    ['a small phone with large text', { width: 320, height: 568 }, true],
    ['a desktop window', { width: 1280, height: 800 }, false],
  ])('are painted for the field the game screen gives: %s', async (_, viewport, gross) => {
    const { seite, kontext } = await oeffne({ viewport, werte: gross ? { [p + 'settings']: JSON.stringify({ grosseSchrift: true }) } : {} });
    const spielen = seite.getByRole('region', { name: 'Tageskarte' }).getByRole('button', { name: 'Spielen' });
    // The measuring below must happen while the home screen is still shown, before the click opens
    // the real field.
    await spielen.waitFor();
    // Measured as the app does, once the later code (with the game screen's styles) is there;
    // as text, since the test runner would rewrite an import() written here as its own.
    const vorab = await seite.evaluate(
      "import('/src/oberflaeche/anwendung/werk.ts').then(() => import('/src/oberflaeche/schlacht/vorbereitung.ts')).then((m) => m.feldGroesse())",
    );
    await spielen.click();
    const feld = (await seite.locator('main.schlacht-feld').boundingBox())!;
    // The box may have fractions of a pixel while the prepared size is whole, so both sides are
    // rounded down: 411.6 would count as 411.
    expect(vorab).toEqual({ breite: Math.floor(feld.width), hoehe: Math.floor(feld.height) });
    await kontext.close();
  });
});

describe('settings', () => {
  it('the grade chosen in the settings is the grade of the next start', async () => {
    const { seite, kontext } = await oeffne();
    await seite.getByRole('button', { name: 'Einstellungen' }).click();
    const seiteEinst = seite.getByRole('dialog', { name: 'Einstellungen' });
    await seiteEinst.getByRole('button', { name: 'Schwer' }).click();
    await seiteEinst.getByRole('button', { name: 'Fertig' }).click();
    await zurKampagne(seite);
    // The chooser takes over the grade from the settings without a reload.
    expect(await seite.getByRole('button', { name: 'Schwer' }).getAttribute('aria-pressed')).toBe('true');
    await karte(seite, 1).click();
    const dialog = seite.getByRole('dialog', { name: 'Karte 1' });
    expect(await dialog.getByText(/Wellen · Schwer$/).isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Endlos' }).click();
    await seite.getByRole('button', { name: 'Übersicht' }).click();
    // The grade must reach the match itself and not just the labels, so it is read from the saved
    // game.
    expect((await liesJson(seite, 'stand')).partie).toMatchObject({ art: 'endlos', karte: 'k01', grad: 'schwer' });
    await kontext.close();
  });

  it('the dark theme and another colour scheme survive a reload', async () => {
    const { seite, kontext } = await oeffne();
    await seite.getByRole('button', { name: 'Einstellungen' }).click();
    const dialog = seite.getByRole('dialog', { name: 'Einstellungen' });
    await dialog.getByRole('button', { name: 'Dunkel' }).click();
    await dialog.getByRole('button', { name: /Lila/ }).click();
    await dialog.getByRole('button', { name: 'Fertig' }).click();
    // Reads both markers from the root element, where the app sets the theme and the colour
    // scheme.
    const marker = () => seite.evaluate(() => [document.documentElement.dataset.theme, document.documentElement.dataset.scheme]);
    expect(await marker()).toEqual(['dark', 'lila']);
    await seite.reload();
    await seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
    // The heading may appear before the scheme is applied, so the marker is awaited before both
    // are compared.
    await seite.waitForFunction(() => document.documentElement.dataset.scheme === 'lila');
    expect(await marker()).toEqual(['dark', 'lila']);
    const hintergrund = await seite.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Fully transparent is what the browser reports when no background is set, so this catches a
    // scheme whose colours never arrive.
    expect(hintergrund).not.toBe('rgba(0, 0, 0, 0)');
    await kontext.close();
  });
});

describe('storage faults', () => {
  it('with a store whose every call fails, the app starts and plays', async () => {
    const { seite, kontext } = await oeffne({
      sprache: null,
      locale: 'en-US',
      // Runs in the page before the app's scripts, so the very first access to the store already
      // fails.
      vorher: () => {
        const kaputt = () => {
          throw new DOMException('denied', 'SecurityError');
        };
        // Replaced on the prototype, so it applies to every storage object of the page and not
        // just to one instance.
        Storage.prototype.getItem = kaputt;
        Storage.prototype.setItem = kaputt;
        Storage.prototype.removeItem = kaputt;
      },
    });
    // Nothing can be read, so the app behaves like a first start and asks for the language; en-US
    // gives the English texts used from here on.
    await seite.getByRole('button', { name: 'Continue' }).click();
    await zurKampagneEn(seite);
    await seite.getByRole('button', { name: /^Map 1(?!\d)/ }).click();
    await seite.getByRole('dialog', { name: 'Map 1' }).getByRole('button', { name: 'Play' }).click();
    await seite.getByRole('button', { name: 'Call first wave' }).click();
    await seite.getByRole('button', { name: 'Overview' }).click();
    await seite.getByRole('heading', { name: 'Campaign', level: 1 }).waitFor();
    await seite.getByRole('button', { name: 'Back' }).click();
    // The game held its saved game in memory although nothing could be stored.
    await modus(seite, 'Resume').getByText('Map 1, wave 1').waitFor();
    await kontext.close();
  });

  it('damaged stored values show the defaults and lose nothing else', async () => {
    // One sound and one bad entry side by side: three stars for k01 on 'leicht', and a word where
    // the best endless wave should be a number.
    const gut = { v: 1, kampagne: { k01: { sterne: { leicht: 3 }, herausforderung: false } }, endlos: { k01: 'viele' }, tag: {} };
    const { seite, kontext } = await oeffne({
      werte: {
        [p + 'settings']: '{"grad": "schwer", "sound": ',
        [p + 'fortschritt']: JSON.stringify(gut),
        [p + 'theme']: 'sepia',
      },
    });
    await zurKampagne(seite);
    // Settings unreadable: the default grade. Progress: the sound entry stays, the bad one goes.
    expect(await seite.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
    // The total counts stars of every grade: the three from 'leicht' appear although the chooser
    // shows 'Normal'.
    expect(await seite.getByText('1 von 16 gehalten ·\u00a03\u00a0★').isVisible()).toBe(true);
    // A win on the easiest grade is enough to open the next map.
    expect(await karte(seite, 2).isEnabled()).toBe(true);
    // The unknown theme name must not reach the page; without the marker the default look applies.
    expect(await seite.evaluate(() => document.documentElement.hasAttribute('data-theme'))).toBe(false);
    // Reading leaves the stored text as it was, bad entry included.
    expect(await lies(seite, 'fortschritt')).toBe(JSON.stringify(gut));
    await kontext.close();
  });

  // Both texts are valid JSON, so parsing succeeds and only a check of the shape and the types can
  // turn them down.
  it.each([
    ['settings of the wrong types', JSON.stringify({ v: 1, grad: 7, tempo: '2', sound: 'ja' })],
    ['a list', '[1, 2]'],
  ])('settings stored as %s read as the defaults', async (_, text) => {
    const { seite, kontext } = await oeffne({ werte: { [p + 'settings']: text } });
    await zurKampagne(seite);
    expect(await seite.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
    // Falling back to the defaults does not write them: the stored text stays until something is
    // really changed.
    expect(await lies(seite, 'settings')).toBe(text);
    await kontext.close();
  });

  it('a saved game cut in half that does not restore is removed; one that fails the check stays', async () => {
    const ganz = JSON.parse(stand(kampagnenPartie('k01', 'normal', false, 'e2e')));
    // Only the state is halved, with the shift giving a whole number (1001 becomes 500). The rest
    // of the saved game stays intact, so it is the restoring that fails.
    const halb = JSON.stringify({ ...ganz, zustand: ganz.zustand.slice(0, ganz.zustand.length >> 1) });
    const a = await oeffne({ werte: { [p + 'stand']: halb } });
    await a.seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
    // The removal may come after the home heading has appeared, so it is awaited.
    await a.seite.waitForFunction((k) => localStorage.getItem(k) === null, p + 'stand');
    expect(await modus(a.seite, 'Fortsetzen').count()).toBe(0);
    await a.kontext.close();

    // Here the state is complete but the kind of match is not one the app accepts from the store.
    // It is not offered, yet the text stays where it is.
    const fremd = JSON.stringify({ ...ganz, partie: { ...ganz.partie, art: 'probe' } });
    const b = await oeffne({ werte: { [p + 'stand']: fremd } });
    await b.seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
    expect(await modus(b.seite, 'Fortsetzen').count()).toBe(0);
    expect(await lies(b.seite, 'stand')).toBe(fremd);
    await b.kontext.close();

    // Cuts the JSON text itself, so it lacks its closing brace and cannot be parsed. Like the
    // refused kind above, it is ignored and kept.
    const kaputt = JSON.stringify(ganz).slice(0, 300);
    const c = await oeffne({ werte: { [p + 'stand']: kaputt } });
    await c.seite.getByRole('heading', { name: 'quvVelmora' }).waitFor();
    expect(await modus(c.seite, 'Fortsetzen').count()).toBe(0);
    expect(await lies(c.seite, 'stand')).toBe(kaputt);
    await c.kontext.close();
  });
});

/**
 * Twin of zurKampagne for the English app: elements are found by their visible names, so the
 * German helper would find nothing here.
 */
async function zurKampagneEn(seite: Page) {
  await modus(seite, 'Campaign').getByRole('button', { name: 'Play' }).click();
  await seite.getByRole('heading', { name: 'Campaign', level: 1 }).waitFor();
}
