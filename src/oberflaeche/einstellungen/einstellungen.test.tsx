// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentChildren } from 'preact';
import { memoryStore, schemeKey, standardSettings, themeKey, type Settings, type Store } from '../../partien/index.ts';
import { I18nProvider } from '../../sprachen/index.ts';
import { Einstellungen } from './Einstellungen.tsx';
import { Farbschemawahl } from './Farbschemawahl.tsx';
import { Helligkeitswahl } from './Helligkeitswahl.tsx';

/**
 * The root element is shared by all tests here; the pickers put their data-theme and data-scheme
 * markers on it.
 */
const html = document.documentElement;
// cleanup() unmounts what was rendered, but the markers sit on the root element outside that tree
// and have to be taken off by hand. One left behind would fail a later test that expects no
// data-theme.
afterEach(() => {
  cleanup();
  html.removeAttribute('data-theme');
  html.removeAttribute('data-scheme');
});

/**
 * The provider gets a memory store of its own, apart from the one a picker under test receives, so
 * reading the language never shows up in a picker's store. The stored language defaults to
 * English, and the tests find controls by their English names.
 */
function mitSprache(kinder: ComponentChildren, sprache = 'en') {
  return render(
    <I18nProvider store={memoryStore({ 'ornik.velmora.lang': sprache })} deviceLanguage="en">
      {kinder}
    </I18nProvider>,
  );
}

/**
 * Returns the very props it rendered with, so a test can question the mocks. Nothing feeds
 * onChange back into the page: after a click the settings shown are still the ones passed in, and
 * only the mock's argument tells what was asked for.
 */
function zeigeEinstellungen(settings: Settings = { ...standardSettings }, store: Store = memoryStore()) {
  const props = { settings, onChange: vi.fn(), onGuide: vi.fn(), onClose: vi.fn(), store };
  mitSprache(<Einstellungen {...props} />);
  return props;
}

/** A store whose every call fails, the way a broken storage bridge does. */
const kaputterStore: Store = {
  // These calls return a promise that fails later, unlike wirft further down, which throws before
  // there is any promise.
  get: () => Promise.reject(new Error('storage gone')),
  set: () => Promise.reject(new Error('storage gone')),
  remove: () => Promise.reject(new Error('storage gone')),
};

describe('Einstellungen', () => {
  it('is a modal page named by its heading, with the focus inside', () => {
    zeigeEinstellungen();
    const seite = screen.getByRole('dialog', { name: 'Settings' });
    expect(seite.getAttribute('aria-modal')).toBe('true');
    // The focus lands on the dialog element itself, not on its first control.
    expect(document.activeElement).toBe(seite);
  });

  it.each([
    ['Sounds', 'sound'],
    ['Vibrate when an enemy reaches the gate', 'haptik'],
    ['Large text', 'grosseSchrift'],
    ['Performance display (frames per second)', 'messung'],
  ] as const)('the switch "%s" hands up the settings with only %s turned over', (name, feld) => {
    // Several fields get a set value so that the comparison below covers them: a handler that
    // dropped grad or tempo while turning one switch over would fail.
    const settings: Settings = { ...standardSettings, messung: true, grad: 'schwer', tempo: 2 };
    const { onChange } = zeigeEinstellungen(settings);
    const schalter = screen.getByRole('switch', { name });
    expect(schalter.getAttribute('aria-checked')).toBe(String(settings[feld]));
    fireEvent.click(schalter);
    // The whole settings object is expected, not just the change. In the messung row it starts as
    // true, so the call must carry messung: false with grad 'schwer' and tempo 2 untouched.
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ ...settings, [feld]: !settings[feld] });
  });

  it('shows the current grade as pressed and hands up a new one', () => {
    const settings: Settings = { ...standardSettings, grad: 'schwer', sound: false };
    const { onChange } = zeigeEinstellungen(settings);
    const gruppe = screen.getByRole('group', { name: 'Level' });
    // The search stays inside the group because the colour schemes also have a button called
    // "Normal"; on the whole page that name would match twice and getByRole would throw.
    const knoepfe = ['Easy', 'Normal', 'Hard'].map((name) => within(gruppe).getByRole('button', { name }));
    // The order follows the names above, so 'schwer' shows as the third entry, "Hard".
    expect(knoepfe.map((k) => k.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(knoepfe[0]);
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ ...settings, grad: 'leicht' });
    expect(gruppe.textContent).toContain('never your towers');
  });

  it('closes with done and opens the guide with its button', () => {
    const { onClose, onGuide, onChange } = zeigeEinstellungen();
    fireEvent.click(screen.getByRole('button', { name: 'How to play' }));
    expect(onGuide).toHaveBeenCalledOnce();
    // Opening the guide must leave the settings open beneath it, so the two callbacks are checked
    // apart.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the version and opens the maker pages outside the app without a handle on it', () => {
    zeigeEinstellungen();
    // The text is matched in full, version number included, so it has to change together with the
    // version the page shows.
    expect(screen.getByText('quvVelmora · Version 0.1.0')).toBeTruthy();
    const links = ['Imprint', 'Privacy', 'ornik.de'].map((name) => screen.getByRole('link', { name }));
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      // noopener keeps the opened page from reaching this window through window.opener; noreferrer
      // also withholds the referring address.
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
      expect(a.getAttribute('href')).toMatch(/^https:\/\//);
    }
  });

  it('switches its own texts at once when another language is chosen', async () => {
    zeigeEinstellungen();
    const liste = screen.getByRole('combobox', { name: 'Interface language' });
    fireEvent.change(liste, { target: { value: 'de' } });
    // The new texts arrive asynchronously, so the test waits for the German heading; after that
    // the other German names can be looked up directly.
    await screen.findByRole('dialog', { name: 'Einstellungen' });
    expect(screen.getByRole('switch', { name: 'Klänge' })).toBeTruthy();
    expect((screen.getByRole('combobox', { name: 'Sprache der Oberfläche' }) as HTMLSelectElement).value).toBe('de');
  });
});

describe('Helligkeitswahl', () => {
  // Lists every pressed button, so comparing with a single name also proves that the other two are
  // not pressed.
  const gedrueckt = () =>
    ['Like the device', 'Light', 'Dark'].filter(
      (name) => screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true',
    );

  it('starts at "system" and shows the stored theme once it is read', async () => {
    mitSprache(<Helligkeitswahl store={memoryStore({ [themeKey]: 'dark' })} />);
    // The stored value is read asynchronously, so the first render still shows the starting value
    // even though 'dark' is in the store.
    expect(gedrueckt()).toEqual(['Like the device']);
    await waitFor(() => expect(gedrueckt()).toEqual(['Dark']));
    // Reading shows the value; applying it at start-up is the shell's part.
    expect(html.hasAttribute('data-theme')).toBe(false);
  });

  it('ignores a stored text that is no theme', async () => {
    const store = memoryStore({ [themeKey]: 'sepia' });
    const lies = vi.spyOn(store, 'get');
    mitSprache(<Helligkeitswahl store={store} />);
    // The wait matters because "Like the device" is also the starting value: checked any earlier,
    // the last line would hold before the stored text had even been asked for.
    await waitFor(() => expect(lies).toHaveBeenCalledWith(themeKey));
    await Promise.resolve();
    expect(gedrueckt()).toEqual(['Like the device']);
  });

  it('applies and stores each choice; "system" removes the marker', async () => {
    const store = memoryStore();
    mitSprache(<Helligkeitswahl store={store} />);
    fireEvent.click(screen.getByRole('button', { name: 'Dark' }));
    // The marker is set during the click itself, without waiting for the store.
    expect(html.getAttribute('data-theme')).toBe('dark');
    expect(gedrueckt()).toEqual(['Dark']);
    expect(await store.get(themeKey)).toBe('dark');
    fireEvent.click(screen.getByRole('button', { name: 'Like the device' }));
    expect(html.hasAttribute('data-theme')).toBe(false);
    // The choice "system" is stored as a word of its own, while on the root element it is
    // expressed by having no marker at all.
    expect(await store.get(themeKey)).toBe('system');
  });

  it('keeps a choice made before the stored theme has been read', async () => {
    // Receives the resolve function once the picker calls get, so the test decides when the stored
    // value arrives. The empty function only fills the variable until then.
    let gib: (text: string) => void = () => undefined;
    const store: Store = { ...memoryStore(), get: () => new Promise((r) => (gib = r)) };
    mitSprache(<Helligkeitswahl store={store} />);
    fireEvent.click(screen.getByRole('button', { name: 'Light' }));
    // The late answer differs from the choice, so if it won, "Dark" would be pressed. The two
    // awaits after it let the promise callbacks run before the check.
    gib('dark');
    await Promise.resolve();
    await Promise.resolve();
    expect(gedrueckt()).toEqual(['Light']);
    expect(html.getAttribute('data-theme')).toBe('light');
  });
});

describe('Farbschemawahl', () => {
  // Looks the buttons up afresh on each call, so the state after a click or a read is what gets
  // compared.
  const knoepfe = () => ['Normal', 'Purple', 'Mystic'].map((name) => screen.getByRole('button', { name }));

  it('previews each scheme with its own marker and shows the stored one', async () => {
    mitSprache(<Farbschemawahl store={memoryStore({ [schemeKey]: 'lila' })} />);
    // Each button carries the same kind of data-scheme marker that the root element gets when a
    // scheme is applied.
    expect(knoepfe().map((k) => k.getAttribute('data-scheme'))).toEqual(['normal', 'lila', 'mystisch']);
    expect(knoepfe().map((k) => k.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    // With 'lila' stored, the pressed state moves from the first button to the second once the
    // read is done.
    await waitFor(() => expect(knoepfe().map((k) => k.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']));
    expect(knoepfe().map((k) => k.textContent?.includes('✓'))).toEqual([false, true, false]);
  });

  it('applies and stores a choice', async () => {
    const store = memoryStore();
    mitSprache(<Farbschemawahl store={store} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mystic' }));
    expect(html.getAttribute('data-scheme')).toBe('mystisch');
    expect(knoepfe()[2].getAttribute('aria-pressed')).toBe('true');
    expect(await store.get(schemeKey)).toBe('mystisch');
  });
});

describe('a failing store', () => {
  // Every call throws on the spot, so a catch on the returned promise would not be reached; both
  // ways of failing need handling.
  const wirft: Store = {
    get: () => {
      throw new Error('no bridge');
    },
    set: () => {
      throw new Error('no bridge');
    },
    remove: () => {
      throw new Error('no bridge');
    },
  };

  it.each([
    ['rejects', kaputterStore],
    ['throws', wirft],
  ])('that %s leaves the pickers at their start, and every choice still applies', async (_, store) => {
    zeigeEinstellungen({ ...standardSettings }, store);
    // Gives the rejected read a turn to be dealt with before the starting values are checked.
    await Promise.resolve();
    expect(screen.getByRole('button', { name: 'Like the device' }).getAttribute('aria-pressed')).toBe('true');
    // "Normal" is also a level on this page, so the scheme buttons are searched within their own
    // group.
    const schemata = within(screen.getByRole('group', { name: 'Colour scheme' }));
    expect(schemata.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Dark' }));
    fireEvent.click(schemata.getByRole('button', { name: 'Purple' }));
    // Saving fails for both clicks, yet the markers must be set: applying a choice may not depend
    // on storing it.
    expect(html.getAttribute('data-theme')).toBe('dark');
    expect(html.getAttribute('data-scheme')).toBe('lila');
    expect(screen.getByRole('button', { name: 'Purple' }).getAttribute('aria-pressed')).toBe('true');
  });
});
