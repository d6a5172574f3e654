// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { langKey, memoryStore, type Store } from '../partien/index.ts';
import { I18nProvider, useI18n } from './I18nProvider.tsx';
import { Sprachwahl } from './Sprachwahl.tsx';

// The last test also calls this itself, between its two starts.
afterEach(cleanup);

/** The root's first-start rule: the choice until a language has been chosen, then the interface. */
function Wurzel() {
  const { lang, t, setLang, ready, hasChosen } = useI18n();
  // Until the stored choice is read, `hasChosen` is false for everybody; without this line a
  // returning player would briefly see the first-start choice.
  if (!ready) return null;
  if (!hasChosen) return <Sprachwahl current={lang} title={t('chooseLanguage')} onPick={setLang} />;
  return <h1>{t('settingsTitle')}</h1>;
}

/**
 * The device tag is passed in, so the detected language does not depend on the machine that runs
 * the tests.
 */
const starte = (store: Store, device: string) =>
  render(
    <I18nProvider store={store} deviceLanguage={device}>
      <Wurzel />
    </I18nProvider>,
  );

describe('Sprachwahl', () => {
  it('changes only its local choice until the player confirms', async () => {
    const onPick = vi.fn();
    render(
      <I18nProvider store={memoryStore({ [langKey]: 'en' })}>
        <Sprachwahl current="de" title="Choose language" onPick={onPick} />
      </I18nProvider>,
    );
    // The provider speaks English while `current` is `de`: the button's text follows the first,
    // the selected option the second.
    const liste = (await screen.findByRole('combobox', { name: 'Choose language' })) as HTMLSelectElement;
    expect(screen.getByRole('heading', { name: 'Choose language' })).toBeTruthy();
    expect(liste.value).toBe('de');
    fireEvent.change(liste, { target: { value: 'es' } });
    expect(liste.value).toBe('es');
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onPick).toHaveBeenCalledExactlyOnceWith('es');
  });

  it('starts in English with English selected on a pt-BR device', async () => {
    // `pt-BR` is cut to `pt`, which is not offered, so detection falls back to `en`.
    starte(memoryStore(), 'pt-BR');
    const liste = (await screen.findByRole('combobox', { name: 'Choose language' })) as HTMLSelectElement;
    expect(liste.value).toBe('en');
  });

  it('stores a confirmed French choice and skips the choice on the next start', async () => {
    const store = memoryStore();
    starte(store, 'de-DE');
    // Nothing is stored, so `de-DE` gives the German title, and `hasChosen` stays false, which
    // brings up the choice.
    const liste = await screen.findByRole('combobox', { name: 'Sprache wählen' });
    fireEvent.change(liste, { target: { value: 'fr' } });
    // Still German: the choice is not taken before it is confirmed.
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    // The provider writes the code only once the French dictionary is there, so the store is
    // polled rather than read once.
    await waitFor(async () => expect(await store.get(langKey)).toBe('fr'));
    // Ends the first start; only `store` carries over to the second.
    cleanup();

    starte(store, 'de-DE');
    // The stored `fr` must win over the same German device tag.
    await screen.findByRole('heading', { name: 'Paramètres' });
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});
