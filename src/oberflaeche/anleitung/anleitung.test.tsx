// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../partien/index.ts';
import { I18nProvider } from '../../sprachen/index.ts';
import { Anleitung } from './Anleitung.tsx';

// Unmounts each test's guide, so that a later test's document-wide queries find one dialog only.
afterEach(cleanup);

/**
 * Renders the guide with its language taken from the stored record. The device language stays
 * English, so German text in a test can come only from the store. The returned spy counts the
 * requests to close.
 */
function zeigeAnleitung(sprache = 'en') {
  const onClose = vi.fn();
  render(
    <I18nProvider store={memoryStore({ 'ornik.velmora.lang': sprache })} deviceLanguage="en">
      <Anleitung onClose={onClose} />
    </I18nProvider>,
  );
  return onClose;
}

describe('Anleitung', () => {
  it('is a modal page named "How to play" with the focus inside', () => {
    zeigeAnleitung();
    const seite = screen.getByRole('dialog', { name: 'How to play' });
    expect(seite.getAttribute('aria-modal')).toBe('true');
    // The focus is on the page element itself, which can hold it through its tabIndex of -1, and
    // not on the first button.
    expect(document.activeElement).toBe(seite);
  });

  it('shows the eleven sections in order, each labelled by its heading', () => {
    zeigeAnleitung();
    const abschnitte = [...document.querySelectorAll('section')];
    expect(abschnitte.map((s) => s.getAttribute('aria-labelledby'))).toEqual(
      ['goal', 'build', 'towers', 'enemies', 'numbers', 'waves', 'stars', 'pause', 'keys', 'history', 'access'].map((id) => 'guide-' + id),
    );
    // A section has the role of a region only when it has an accessible name, so eleven regions
    // mean that each aria-labelledby finds its heading.
    expect(screen.getAllByRole('region')).toHaveLength(11);
    expect(screen.getByRole('region', { name: 'Building and upgrading' })).toBe(abschnitte[1]);
    expect(document.getElementById('guide-access')?.textContent).toBe('Accessibility');
  });

  it('fills the refund of a sale into the building section', async () => {
    zeigeAnleitung('de');
    // Waits for the German heading, which need not be there in the first render.
    const bauen = await screen.findByRole('region', { name: 'Bauen und aufwerten' });
    expect(bauen.textContent).toContain('für 70 % verkaufen');
    expect(bauen.textContent).not.toContain('{n}');
  });

  it('lists the towers and the enemies in their fixed order, with names and descriptions', () => {
    zeigeAnleitung();
    // Reads the name alone from each entry, since the whole text of an entry would include its
    // description.
    const namen = (region: string) =>
      within(screen.getByRole('region', { name: region }))
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.figur-name')?.textContent);
    expect(namen('The towers')).toEqual(['Slingers', 'Retinue', 'Seer', 'Staff sling', 'Ember sling', 'Carnyx']);
    expect(namen('The enemies')).toEqual([
      'Legionary',
      'Tortoise',
      'Horseman',
      'Archers',
      'Standard-bearer',
      'Centurion',
      'Ram shed',
    ]);
    expect(screen.getByRole('region', { name: 'The enemies' }).textContent).toContain('Costs ten lives at the gate.');
  });

  it('shows its text where the page cannot draw the pictures', () => {
    zeigeAnleitung();
    // happy-dom has no 2D canvas: the pictures are left out, the entries stay.
    expect(document.querySelectorAll('.figur img')).toHaveLength(0);
    // Six towers and seven enemies make thirteen entries.
    expect(document.querySelectorAll('.figur')).toHaveLength(13);
  });

  // The closures run only after the guide is rendered, so their queries look at the open page and
  // not at the empty document of the time the table is built.
  it.each([
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['done', () => fireEvent.click(screen.getByRole('button', { name: 'Done' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
  ])('closes with %s', (_, tue) => {
    const onClose = zeigeAnleitung();
    tue();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps Escape from the screen below and ignores other keys', () => {
    // Stands in for the screen below. It listens on the window before the guide is there, so the
    // guide has to stop Escape before the event bubbles up to it.
    const darunter = vi.fn();
    window.addEventListener('keydown', darunter);
    const onClose = zeigeAnleitung();
    fireEvent.keyDown(document.body, { key: ' ' });
    expect(onClose).not.toHaveBeenCalled();
    expect(darunter).toHaveBeenCalledOnce();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
    // Still the one call from the space key: the count would be two if Escape had come through.
    expect(darunter).toHaveBeenCalledOnce();
    window.removeEventListener('keydown', darunter);
  });

  it('stops listening for Escape once closed', () => {
    const onClose = zeigeAnleitung();
    // Unmounts the guide within the test, so that the key press below meets a document without it;
    // the cleanup after the test then finds nothing left to do.
    cleanup();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });
});
