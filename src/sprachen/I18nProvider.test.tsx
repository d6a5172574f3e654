// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { langKey, memoryStore, type Store } from '../partien/index.ts';
import { neueBuecherei, type Buecherei, type Lader } from './buecherei.ts';
import { I18nProvider, useI18n, type I18nValue } from './I18nProvider.tsx';
import type { Woerterbuch } from './schluessel.ts';
import { CURATED_CODES } from './sprachen.ts';
import { WOERTERBUECHER } from './woerterbuecher.ts';

// Unmounts after each test; otherwise getByTestId would find the elements of earlier tests as well
// and fail.
afterEach(cleanup);

/** Shows the provider's value and hands it out, so a test can switch the language. */
function Anzeige({ fang }: { fang?: (v: I18nValue) => void }) {
  const v = useI18n();
  // Runs on every render, so the caller ends up with the value of the latest one.
  fang?.(v);
  return (
    <p data-testid="anzeige">
      {[v.lang, v.ready ? 'ready' : 'loading', v.hasChosen ? 'chosen' : 'open', v.t('continue')].join('|')}
    </p>
  );
}

function zeige(store: Store, deviceLanguage?: string) {
  let wert: I18nValue | undefined;
  render(
    <I18nProvider store={store} deviceLanguage={deviceLanguage}>
      <Anzeige fang={(v) => (wert = v)} />
    </I18nProvider>,
  );
  // Both results are functions, so a test reads the current value and text after each change
  // instead of a snapshot from the first render.
  return { wert: () => wert!, text: () => screen.getByTestId('anzeige').textContent };
}

/**
 * A store whose promises reject, as opposed to wirft below, which fails before there is a promise
 * at all. A handler attached to the promise would catch the first kind but not the second.
 */
const kaputt: Store = {
  get: () => Promise.reject(new Error('weg')),
  set: () => Promise.reject(new Error('weg')),
  remove: () => Promise.reject(new Error('weg')),
};

const wirft: Store = {
  get: () => {
    throw new Error('weg');
  },
  set: () => {
    throw new Error('weg');
  },
  remove: () => {
    throw new Error('weg');
  },
};

describe('I18nProvider start', () => {
  it('starts in English, not ready, before the stored choice is read', () => {
    // This read never settles, which freezes the provider in its first state. The device language
    // de-DE must not show yet.
    const { text } = zeige({ ...memoryStore(), get: () => new Promise(() => undefined) }, 'de-DE');
    expect(text()).toBe('en|loading|open|Continue');
  });

  it('takes a stored offered language as chosen', async () => {
    const { text } = zeige(memoryStore({ [langKey]: 'fr' }), 'de-DE');
    await waitFor(() => expect(text()).toMatch(/^fr\|ready\|chosen\|/));
  });

  // Each row ends with a language taken from the device and the choice still open. "DE-at" shows
  // that case and region do not matter, and "pt-BR" that a device language without a dictionary
  // falls back to English. The quoted "de" is not a plain code and counts as nothing stored.
  it.each([
    ['nothing stored', memoryStore(), 'it-IT', 'it|ready|open|'],
    ['a code that is not offered', memoryStore({ [langKey]: 'pt' }), 'DE-at', 'de|ready|open|Weiter'],
    ['a stored JSON text instead of the plain code', memoryStore({ [langKey]: '"de"' }), 'pt-BR', 'en|ready|open|Continue'],
    ['a rejected read', kaputt, 'es-ES', 'es|ready|open|'],
    ['a read that throws', wirft, 'pt-BR', 'en|ready|open|Continue'],
  ])('with %s, uses the device language and leaves the choice open', async (_, store, device, anfang) => {
    const { text } = zeige(store, device);
    await waitFor(() => expect(text()).toMatch(/\|ready\|/));
    // Compares the beginning only, since the Italian and Spanish rows leave out the translated
    // word.
    expect(text()!.startsWith(anfang)).toBe(true);
  });
});

describe('setLang', () => {
  it('switches every text at once and stores the plain code', async () => {
    const store = memoryStore();
    const { wert, text } = zeige(store, 'en-US');
    await waitFor(() => expect(text()).toBe('en|ready|open|Continue'));
    act(() => wert().setLang('de'));
    // No waiting here: the switch has to be visible as soon as act returns. The document's lang
    // attribute and the store may follow later, hence the waitFor calls below.
    expect(text()).toBe('de|ready|chosen|Weiter');
    await waitFor(() => expect(document.documentElement.lang).toBe('de'));
    await waitFor(async () => expect(await store.get(langKey)).toBe('de'));
  });

  it('ignores a code that is not offered', async () => {
    const store = memoryStore();
    const { wert, text } = zeige(store, 'en-US');
    await waitFor(() => expect(text()).toMatch(/ready/));
    act(() => wert().setLang('pt'));
    expect(text()).toBe('en|ready|open|Continue');
    // The refused code must not reach the store either, where it would be read at the next start.
    expect(await store.get(langKey)).toBeNull();
  });

  // Saving is secondary to switching: a failed write may lose the choice for the next start, but
  // not for the running page.
  it.each([
    ['rejects', kaputt],
    ['throws', wirft],
  ])('still switches when the store %s', async (_, store) => {
    const { wert, text } = zeige(store, 'en-US');
    await waitFor(() => expect(text()).toMatch(/ready/));
    act(() => wert().setLang('it'));
    expect(text()).toMatch(/^it\|ready\|chosen\|/);
  });

  it('keeps a choice made before the stored one arrives', async () => {
    let gib: (v: string) => void = () => undefined;
    // The read stays open until the test calls gib. The promise's executor puts the real resolver
    // there at the moment the provider calls get; before that, gib does nothing.
    const store = { ...memoryStore(), get: () => new Promise<string>((r) => (gib = r)) };
    const { wert, text } = zeige(store);
    act(() => wert().setLang('es'));
    // The stored "de" arrives after the player has picked "es". It may finish the loading but must
    // not replace the newer choice.
    gib('de');
    await waitFor(() => expect(text()).toMatch(/\|ready\|/));
    expect(text()).toMatch(/^es\|ready\|chosen\|/);
  });
});

describe('useI18n', () => {
  it('fails outside the provider', () => {
    // Anzeige is rendered without a provider around it, so the hook itself has to raise the error.
    expect(() => render(<Anzeige />)).toThrow('useI18n must be used within I18nProvider');
  });
});

describe('dictionaries loaded when needed', () => {
  /** Dictionaries that arrive only when the test says so; `gefragt` lists what was asked for. */
  function langsam() {
    const gefragt: string[] = [];
    // The loads still under way, by language code, with the functions that let them succeed or
    // fail.
    const offen = new Map<string, { gib: () => void; scheitere: () => void }>();
    const lader = Object.fromEntries(
      CURATED_CODES.map((code) => [
        code,
        () => {
          gefragt.push(code);
          return new Promise<Woerterbuch>((gib, scheitere) =>
            offen.set(code, { gib: () => gib(WOERTERBUECHER[code]), scheitere: () => scheitere(new Error('kein Netz')) }),
          );
        },
      ]),
    ) as unknown as Lader;
    // A new library per test, so a dictionary loaded in one test is not already there in the next.
    const b = neueBuecherei(lader);
    const kommt = async (code: string, gut = true) => {
      // The provider asks for a dictionary some time after a render, so this waits until the
      // request has been made before answering it.
      await waitFor(() => expect(offen.has(code)).toBe(true));
      const o = offen.get(code)!;
      // Taking the entry out makes a second call for the same code wait for a new request instead
      // of settling the old promise again. The retry test depends on this.
      offen.delete(code);
      // The answer is given inside act so that the renders it causes are finished when kommt
      // returns, and tests can check the text directly.
      await act(async () => (gut ? o.gib() : o.scheitere()));
    };
    return { b, gefragt, kommt };
  }

  // Like zeige above, but with the library whose loads the test controls.
  function zeigeMit(b: Buecherei, store: Store, deviceLanguage?: string) {
    let wert: I18nValue | undefined;
    render(
      <I18nProvider store={store} deviceLanguage={deviceLanguage} buecherei={b}>
        <Anzeige fang={(v) => (wert = v)} />
      </I18nProvider>,
    );
    return { wert: () => wert!, text: () => screen.getByTestId('anzeige').textContent };
  }

  it('is ready once the one dictionary of the start language is there, and loads no other', async () => {
    const { b, gefragt, kommt } = langsam();
    const { text } = zeigeMit(b, memoryStore({ [langKey]: 'it' }), 'de-DE');
    await waitFor(() => expect(gefragt).toEqual(['it']));
    expect(text()).toMatch(/\|loading\|/);
    await kommt('it');
    expect(text()).toBe('it|ready|chosen|Continua');
    // Neither English as the fallback nor German as the device language was fetched along the way.
    expect(gefragt).toEqual(['it']);
  });

  it('keeps the old texts until the new ones are there, and stores the choice then', async () => {
    const { b, kommt } = langsam();
    const store = memoryStore({ [langKey]: 'en' });
    const { wert, text } = zeigeMit(b, store);
    await kommt('en');
    act(() => wert().setLang('fr'));
    // The choice of "fr" changes nothing visible yet: language, text and ready state stay as they
    // were, so the page never shows a language without its words.
    expect(text()).toBe('en|ready|chosen|Continue');
    // The store still holds the old code, so leaving the page now would start it again in a
    // language that is known to load.
    expect(await store.get(langKey)).toBe('en');
    await kommt('fr');
    expect(text()).toBe('fr|ready|chosen|Continuer');
    await waitFor(async () => expect(await store.get(langKey)).toBe('fr'));
  });

  it('shows the language chosen last, however the dictionaries arrive', async () => {
    const { b, kommt } = langsam();
    const { wert, text } = zeigeMit(b, memoryStore({ [langKey]: 'en' }));
    await kommt('en');
    act(() => wert().setLang('fr'));
    act(() => wert().setLang('es'));
    // The answers come in the opposite order of the choices, so "fr" is the last to arrive
    // although "es" was chosen last. Taking whatever arrives last would end in French.
    await kommt('es');
    await kommt('fr');
    expect(text()).toMatch(/^es\|/);
    // Back to one that is there already: at once.
    act(() => wert().setLang('en'));
    // English was loaded at the start, so no kommt is needed and the text changes within act.
    expect(text()).toBe('en|ready|chosen|Continue');
  });

  it('leaves everything as it was when a dictionary cannot be loaded, and tries again on the next choice', async () => {
    const { b, gefragt, kommt } = langsam();
    const store = memoryStore();
    const { wert, text } = zeigeMit(b, store, 'en-GB');
    await kommt('en');
    act(() => wert().setLang('de'));
    await kommt('de', false);
    // After the failure the choice even counts as open again, as if setLang had not been called,
    // and nothing is stored.
    expect(text()).toBe('en|ready|open|Continue');
    expect(await store.get(langKey)).toBeNull();
    act(() => wert().setLang('de'));
    await kommt('de');
    expect(text()).toBe('de|ready|chosen|Weiter');
    // "de" appears twice: a failed load is not remembered, so the second choice asks again instead
    // of receiving the old rejection.
    expect(gefragt).toEqual(['en', 'de', 'de']);
  });

  it('asks for a dictionary once however often it is wanted at the same time', async () => {
    const { b, gefragt, kommt } = langsam();
    // Both calls are made before the first is answered, so the second has to join the load already
    // under way.
    const beide = Promise.all([b.lade('es'), b.lade('es')]);
    await kommt('es');
    const [x, y] = await beide;
    expect(x).toBe(y);
    // Once loaded, a dictionary can be read from the library directly, without waiting for a
    // promise.
    expect(b.buch('es')).toBe(WOERTERBUECHER.es);
    expect(gefragt).toEqual(['es']);
  });
});
