// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { langKey, memoryStore } from '../partien/index.ts';
import { I18nProvider } from './I18nProvider.tsx';
import { Sprachliste } from './Sprachliste.tsx';
import { OFFERED_LANGUAGES } from './sprachen.ts';

// `screen` searches the whole document, so a select left mounted by one test would be found by the
// next.
afterEach(cleanup);

/**
 * Renders the list with a stored language (`de`) that differs from the selected value (`fr`), so a
 * mix-up of the two shows. `props` is spread last and can replace either default.
 */
async function zeige(props: Partial<Parameters<typeof Sprachliste>[0]> = {}) {
  const onChange = vi.fn();
  render(
    <I18nProvider store={memoryStore({ [langKey]: 'de' })}>
      <Sprachliste value="fr" onChange={onChange} {...props} />
    </I18nProvider>,
  );
  // The label follows the language once the stored choice is read.
  const liste = await screen.findByRole('combobox', { name: 'Sprache der Oberfläche' });
  return { liste: liste as HTMLSelectElement, onChange };
}

describe('Sprachliste', () => {
  it('offers the languages in order, each as flag, space and name, with the given one selected', async () => {
    const { liste } = await zeige();
    const optionen = [...liste.options];
    // `fr` stays selected although the interface is German: the value comes from the caller, not
    // from the provider.
    expect(optionen.map((o) => o.value)).toEqual(['de', 'en', 'fr', 'es', 'it']);
    expect(optionen.map((o) => o.textContent)).toEqual(OFFERED_LANGUAGES.map((l) => `${l.flag} ${l.name}`));
    expect(liste.value).toBe('fr');
  });

  it('reports the chosen code', async () => {
    const { liste, onChange } = await zeige();
    // `it` is an offered code, so it passes the `isKnownLanguage` check that stands before
    // `onChange`.
    fireEvent.change(liste, { target: { value: 'it' } });
    expect(onChange).toHaveBeenCalledExactlyOnceWith('it');
  });

  it('takes a given accessible name', async () => {
    const onChange = vi.fn();
    render(
      <I18nProvider store={memoryStore()}>
        <Sprachliste value="en" onChange={onChange} label="Pick" />
      </I18nProvider>,
    );
    // With an empty store and a given label the name does not depend on `t('language')`, so no
    // dictionary text has to arrive first.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Pick' })).toBeTruthy());
  });
});
