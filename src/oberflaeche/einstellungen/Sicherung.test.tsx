// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leererFortschritt, memoryStore, sicherungsCode, standardSettings, type Fortschritt } from '../../partien/index.ts';
import { I18nProvider } from '../../sprachen/index.ts';
import { Sicherungskarte } from './Sicherung.tsx';

// Unmounts the card after each test. Otherwise cards from earlier tests would stay in the
// document, and the `getByRole` queries, which accept exactly one match, would fail.
afterEach(cleanup);

/**
 * This device's side of the comparison: one map, 3 stars, no challenge won and endless wave 12.
 * The last column of the table must therefore read 1, 3, 0, 12.
 */
const hier: Fortschritt = { ...leererFortschritt(), kampagne: { k01: { sterne: { normal: 3 }, herausforderung: false } }, endlos: { k01: 12 } };
/**
 * The code's side: two maps, 1 + 2 = 3 stars across different grades, one challenge won and no
 * endless result, so its column reads 2, 3, 1, 0. The grade `schwer` is set to show that settings
 * travel in the code as well.
 */
const code = sicherungsCode({
  settings: { ...standardSettings, grad: 'schwer' },
  fortschritt: { ...leererFortschritt(), kampagne: { k01: { sterne: { normal: 1 }, herausforderung: true }, k02: { sterne: { leicht: 2 }, herausforderung: false } } },
});

/**
 * Renders the card with English preset, since the queries look elements up by their English names.
 * Returns the spy, so a test can see whether and with what a restore was requested.
 */
function zeige() {
  const onRestore = vi.fn();
  render(
    <I18nProvider store={memoryStore({ 'ornik.velmora.lang': 'en' })} deviceLanguage="en">
      <Sicherungskarte settings={standardSettings} fortschritt={hier} onRestore={onRestore} />
    </I18nProvider>,
  );
  return onRestore;
}

/**
 * Takes the card from its first button to a checked code. It needs `zeige` to have run, and leaves
 * either the reason for a refusal or the comparison on screen.
 */
async function pruefe(text: string) {
  // `findByRole` waits until the button appears; once the card is there, the following steps can
  // use queries that do not wait.
  fireEvent.click(await screen.findByRole('button', { name: 'Restore progress' }));
  fireEvent.input(screen.getByRole('textbox', { name: 'Backup code' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Check code' }));
}

describe('the backup card', () => {
  it('backing up shows the code of this progress and these settings', async () => {
    zeige();
    fireEvent.click(await screen.findByRole('button', { name: 'Back up progress' }));
    const dialog = screen.getByRole('dialog', { name: 'Your backup code' });
    const feld = screen.getByRole('textbox', { name: 'Backup code' }) as HTMLTextAreaElement;
    expect(dialog.contains(feld)).toBe(true);
    // The expected text comes from the same function the card uses, so this pins which settings
    // and progress go in, not the format of the code.
    expect(feld.value).toBe(sicherungsCode({ settings: standardSettings, fortschritt: hier }));
    expect(feld.readOnly).toBe(true);
  });

  // The altered case puts `A` at index 8, or `B` if `A` already stands there, so the text is sure
  // to differ from the valid code. The blank case uses spaces, so whitespace alone must count as
  // nothing pasted.
  it.each([
    ['an altered character', code.slice(0, 8) + (code[8] === 'A' ? 'B' : 'A') + code.slice(9), 'This code is damaged: a character is wrong or missing. Copy it again in full.'],
    ['a truncated code', code.slice(0, -3), 'This code is damaged: a character is wrong or missing. Copy it again in full.'],
    ['a later version', code.replace('VB1.', 'VB2.'), 'This code comes from a newer version of the game. Update the game, then try again.'],
    ['nothing', '   ', 'Paste a backup code first.'],
  ])('refuses %s with its reason and restores nothing', async (_, text, grund) => {
    const onRestore = zeige();
    await pruefe(text);
    expect(screen.getByRole('alert').textContent).toBe(grund);
    // A string name must match in full, so the card's own "Restore progress" button does not count
    // here. Absence of "Restore" means the comparison step was not reached.
    expect(screen.queryByRole('button', { name: 'Restore' })).toBeNull();
    expect(onRestore).not.toHaveBeenCalled();
  });

  it("shows what the code holds beside this device's progress, merges unless replacing is chosen", async () => {
    const onRestore = zeige();
    await pruefe(code);
    // Collects the cell texts of a row, found by its header: the label, then the code's value,
    // then this device's.
    const zeile = (name: string) => Array.from(screen.getByRole('rowheader', { name }).parentElement!.children, (c) => c.textContent);
    expect(zeile('Maps held')).toEqual(['Maps held', '2', '1']);
    expect(zeile('Stars')).toEqual(['Stars', '3', '3']);
    expect(zeile('Challenges won')).toEqual(['Challenges won', '1', '0']);
    expect(zeile('Best endless wave')).toEqual(['Best endless wave', '0', '12']);
    expect((screen.getByRole('radio', { name: 'Merge: keep the better result of each' }) as HTMLInputElement).checked).toBe(true);
    // Switches to replacing and back again, so the `false` expected below proves that the last
    // choice counts and not merely the default.
    fireEvent.click(screen.getByRole('radio', { name: 'Replace: only what the code holds' }));
    expect(screen.getByText('Results on this device that the code lacks will be lost.')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Merge: keep the better result of each' }));
    fireEvent.click(screen.getByRole('button', { name: 'Restore' }));
    expect(onRestore).toHaveBeenCalledTimes(1);
    expect(onRestore.mock.calls[0][1]).toBe(false);
    expect(onRestore.mock.calls[0][0].settings.grad).toBe('schwer');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Progress restored');
  });

  it('cancel restores nothing', async () => {
    const onRestore = zeige();
    // The code is valid, so the cancel button pressed next is the one beside the comparison, where
    // a restore was one click away.
    await pruefe(code);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onRestore).not.toHaveBeenCalled();
  });
});
