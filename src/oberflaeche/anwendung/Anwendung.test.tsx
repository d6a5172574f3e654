// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { keyPrefix, langKey, memoryStore, type Store } from '../../partien/index.ts';
import { I18nProvider } from '../../sprachen/index.ts';
import { Anwendung } from './Anwendung.tsx';

// Unmounting also runs the root's own clean-up, which takes its storage listener and back handler
// away before the next test.
afterEach(cleanup);

/** A store whose reads of the JSON records wait until the test lets them finish. */
function zoegernderStore(werte: Record<string, string>) {
  const innen = memoryStore(werte);
  const warten: (() => void)[] = [];
  const store: Store = {
    // The language key shares the prefix but is answered at once, so the language can be ready
    // while the records are still held back. A held read looks up its value on release, not when
    // it was asked for.
    get: (k) => (k.startsWith(keyPrefix) && k !== langKey ? new Promise((r) => warten.push(() => r(innen.get(k)))) : innen.get(k)),
    set: innen.set,
    remove: innen.remove,
  };
  // Empties the queue as it releases it; a read made afterwards waits for another call.
  return { store, freigeben: () => warten.splice(0).forEach((f) => f()) };
}

const zeige = (store: Store, geraet = 'de-DE') =>
  render(
    <I18nProvider store={store} deviceLanguage={geraet}>
      <Anwendung store={store} />
    </I18nProvider>,
  );

describe('what the root shows first', () => {
  it('only the backdrop while the records are being read, then the home screen', async () => {
    const { store, freigeben } = zoegernderStore({ [langKey]: 'de' });
    const { container } = zeige(store);
    // One timer turn lets promises that are already settled run their handlers, so what still
    // shows the backdrop is the held reads.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.querySelector('.anwendung-leer')).not.toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    freigeben();
    expect(await screen.findByRole('heading', { name: 'quvVelmora' })).toBeTruthy();
  });

  it('the language choice on a first start, in the language of the device', async () => {
    zeige(memoryStore(), 'es-ES');
    expect(await screen.findByRole('button', { name: 'Continuar' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'quvVelmora' })).toBeNull();
  });

});
