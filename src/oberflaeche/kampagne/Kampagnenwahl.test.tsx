// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { langKey, leererFortschritt, memoryStore, type Fortschritt } from '../../partien/index.ts';
import type { Grad } from '../../regeln/index.ts';
import { I18nProvider } from '../../sprachen/index.ts';
import { Kampagnenwahl } from './Kampagnenwahl.tsx';

afterEach(cleanup);

/**
 * The store is preset to German because the tests look elements up by their German labels. The
 * callbacks are mocks and change nothing, so a new grade takes effect only when a test calls
 * `neuMit`, which rerenders the same tree and keeps the component's state.
 */
function zeige(fortschritt: Fortschritt = leererFortschritt(), grad: Grad = 'normal') {
  const rufe = { onGrad: vi.fn(), onStart: vi.fn(), onClose: vi.fn() };
  const baum = (g: Grad) => (
    <I18nProvider store={memoryStore({ [langKey]: 'de' })}>
      <Kampagnenwahl fortschritt={fortschritt} grad={g} {...rufe} />
    </I18nProvider>
  );
  const r = render(baum(grad));
  return { ...rufe, neuMit: (g: Grad) => r.rerender(baum(g)) };
}

/**
 * The word boundary keeps `karte(1)` from also matching "Karte 10" to "Karte 16", which would make
 * `getByRole` throw for several hits.
 */
const karte = (n: number) => screen.getByRole('button', { name: new RegExp(`^Karte ${n}\\b`) });

describe('the campaign chooser', () => {
  it('on fresh progress: k01 open with three empty stars, the rest locked and described as such', async () => {
    zeige();
    await screen.findByRole('heading', { name: 'Kampagne' });
    expect(screen.getByText('0 von 16 gehalten · 0 ★')).toBeTruthy();
    const liste = screen.getByRole('list', { name: 'Karte wählen' });
    expect(within(liste).getAllByRole('listitem')).toHaveLength(16);
    expect(karte(1).hasAttribute('disabled')).toBe(false);
    expect(karte(1).classList.contains('naechste')).toBe(true);
    expect(within(karte(1)).getByRole('img', { name: '0 von 3 Sternen' })).toBeTruthy();
    const zwei = karte(2);
    expect(zwei.hasAttribute('disabled')).toBe(true);
    // The reason is not in the button but in one hidden text that the locked cards share, so the
    // test follows the id to it.
    const beschreibung = document.getElementById(zwei.getAttribute('aria-describedby')!);
    expect(beschreibung?.textContent).toBe('Erst die Karte davor halten');
  });

  it('shows the stars of the chosen grade and marks its button as pressed', async () => {
    const f = leererFortschritt();
    // Stars exist for the normal grade only. After the change to "schwer" the first card shows
    // none, yet the second map stays open: holding a map on one grade opens the next on the others
    // too.
    f.kampagne.k01 = { sterne: { normal: 2 }, herausforderung: false };
    const w = zeige(f);
    await screen.findByRole('heading', { name: 'Kampagne' });
    expect(within(karte(1)).getByRole('img', { name: '2 von 3 Sternen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Schwer' }));
    expect(w.onGrad).toHaveBeenCalledWith('schwer');
    // The click only reported the wish. The parent owns the grade, so the test plays its part and
    // passes the new one in.
    w.neuMit('schwer');
    expect(within(karte(1)).getByRole('img', { name: '0 von 3 Sternen' })).toBeTruthy();
    expect(karte(2).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Schwer' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the map dialog, whose three starts report the map and the mode', async () => {
    const w = zeige();
    await screen.findByRole('heading', { name: 'Kampagne' });
    fireEvent.click(karte(1));
    const dialog = screen.getByRole('dialog', { name: 'Karte 1' });
    expect(within(dialog).getByText('Herausforderung: Nur Schleuderer und Gefolgschaft')).toBeTruthy();
    // Anchored at the end only, so the number of waves can change without breaking the test.
    expect(within(dialog).getByText(/Wellen · Normal$/)).toBeTruthy();
    // All three starts are clicked in one opened dialog, which works because starting does not
    // close it. The order of the clicks is the order of the expected calls.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Herausforderung' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Endlos' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Spielen' }));
    expect(w.onStart.mock.calls).toEqual([
      ['k01', 'herausforderung'],
      ['k01', 'endlos'],
      ['k01', 'normal'],
    ]);
    // The search must stay within the dialog, since the page header has a button named "Zurück" as
    // well.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zurück' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the dialog by a tap beside it, and goes back home by the header button', async () => {
    const w = zeige();
    await screen.findByRole('heading', { name: 'Kampagne' });
    fireEvent.click(karte(1));
    fireEvent.click(document.querySelector('.scrim')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    // One call in total also shows that the tap beside the dialog closed only the dialog and did
    // not reach the page's own `onClose`.
    expect(w.onClose).toHaveBeenCalledTimes(1);
  });
});
