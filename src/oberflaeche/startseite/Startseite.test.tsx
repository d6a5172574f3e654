// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baueStand, langKey, leererFortschritt, memoryStore, standardSettings, tagesPartie } from '../../partien/index.ts';
import { I18nProvider } from '../../sprachen/index.ts';
import { Startseite, type StartseiteProps } from './Startseite.tsx';

// Unmounts the page after each test; otherwise the document-wide queries of the next one would
// also find the old buttons.
afterEach(cleanup);

/**
 * Renders the page in German with no saved game and default settings. `p` is spread last, so a
 * test replaces just the props it names; the returned mocks show which callbacks ran.
 */
function zeige(p: Partial<StartseiteProps> = {}) {
  const rufe = {
    onFortsetzen: vi.fn(),
    onKampagne: vi.fn(),
    onTag: vi.fn(),
    onProbe: vi.fn(),
    onGuide: vi.fn(),
    onSettings: vi.fn(),
  };
  render(
    <I18nProvider store={memoryStore({ [langKey]: 'de' })}>
      <Startseite gesichert={undefined} fortschritt={leererFortschritt()} settings={{ ...standardSettings }} heute="2025-06-15" {...rufe} {...p} />
    </I18nProvider>,
  );
  return rufe;
}

describe('the home screen', () => {
  it('wires every button to its callback', async () => {
    const s = tagesPartie('2025-06-15')!;
    // Both extras are needed to get all six buttons: the saved game brings "Fortsetzen", and
    // `messung` brings the third "Spielen" button.
    const rufe = zeige({ gesichert: baueStand(s.partie, s.z), settings: { ...standardSettings, messung: true } });
    // Waits until the heading is there, since the `getBy` queries below look once and throw when
    // nothing matches.
    await screen.findByRole('heading', { name: 'quvVelmora' });
    const knoepfe = screen.getAllByRole('button', { name: 'Spielen' });
    expect(knoepfe).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Fortsetzen' }));
    fireEvent.click(knoepfe[0]);
    fireEvent.click(knoepfe[1]);
    fireEvent.click(knoepfe[2]);
    fireEvent.click(screen.getByRole('button', { name: 'Anleitung' }));
    fireEvent.click(screen.getByRole('button', { name: 'Einstellungen' }));
    // Six clicks on six callbacks, each called exactly once: a button without its callback, or two
    // buttons sharing one, would fail here.
    for (const f of Object.values(rufe)) expect(f).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tageskarte, Welle 0')).toBeTruthy();
  });

  it('marks only one button as primary: the campaign without a saved game', async () => {
    zeige();
    await screen.findByRole('heading', { name: 'Kampagne' });
    const primaer = document.querySelectorAll('.btn.primary');
    expect(primaer).toHaveLength(1);
    expect(primaer[0].closest('section')?.querySelector('h2')?.textContent).toBe('Kampagne');
    // `queryBy` returns null where `getBy` would throw, so absence can be asserted. The wait above
    // has already shown that the page is rendered.
    expect(screen.queryByRole('button', { name: 'Fortsetzen' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Belastungsprobe' })).toBeNull();
  });

  it("opens the maker's pages outside, without opener and referrer", async () => {
    zeige();
    await screen.findByRole('link', { name: 'Impressum' });
    const links = screen.getAllByRole('link');
    expect(links.map((a) => a.textContent)).toEqual(['Impressum', 'Datenschutz', 'https://ornik.de']);
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      // `rel` is split into its words, so their order and further words do not matter.
      expect(a.getAttribute('rel')?.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    }
    expect(screen.getByText('quvVelmora 0.1.0')).toBeTruthy();
  });

  it('uses the large-text variant when the settings ask for it', async () => {
    zeige({ settings: { ...standardSettings, grosseSchrift: true } });
    await screen.findByRole('main');
    expect(screen.getByRole('main').classList.contains('grosse-schrift')).toBe(true);
  });
});
