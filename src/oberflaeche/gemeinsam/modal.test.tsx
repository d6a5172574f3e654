// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'preact/hooks';
import { Dialog, schliesseOberste, useEscape } from './index.ts';

// The stack of open overlays in modal.ts belongs to the module and outlives a test. Unmounting
// runs the effects' clean-up, so no overlay of one test counts as the top-most in the next.
afterEach(cleanup);

/** As a real click does: focus first, then the click. */
function drueck(name: string): void {
  // `fireEvent.click` sends only the event and does not move the focus. Without the explicit
  // `focus()`, `useModal` would not find this button as the active element and could not give the
  // focus back to it.
  const b = screen.getByRole('button', { name });
  b.focus();
  fireEvent.click(b);
}

/**
 * `hidden: true` finds the button whether or not it counts as accessible, and `closest` also sees
 * the attribute on an ancestor. A missing button throws, so false means present and free.
 */
const inert = (name: string) => screen.getByRole('button', { name, hidden: true }).closest('[inert]') !== null;

/** A screen with a button that opens a dialog, and a second dialog over the first. */
function Schirm({ neben = false, oeffnerGeht = false }: { neben?: boolean; oeffnerGeht?: boolean }) {
  // The number of open dialogs: 0 for none, 1 for the first, 2 for the second over the first.
  // Going from 2 to 1 closes only the upper one.
  const [auf, setAuf] = useState(0);
  return (
    <div>
      <header>
        <h1 tabIndex={-1} data-fokusanker>
          Titel
        </h1>
        {!(oeffnerGeht && auf > 0) && (
          <button type="button" onClick={() => setAuf(1)}>
            Öffnen
          </button>
        )}
      </header>
      <main>{neben && <p>Hinweis</p>}</main>
      {auf >= 1 && (
        <Dialog title="Erster" actions={<button type="button" onClick={() => setAuf(0)}>Zu</button>}>
          <button type="button" onClick={() => setAuf(2)}>
            Zweiter auf
          </button>
        </Dialog>
      )}
      {auf === 2 && (
        <Dialog title="Zweiter" onEscape={() => setAuf(1)}>
          <button type="button" onClick={() => setAuf(0)}>
            Alles zu
          </button>
        </Dialog>
      )}
    </div>
  );
}

describe('an overlay is modal', () => {
  it('makes everything beside it inert, also what is added meanwhile, and frees it on closing', async () => {
    const { rerender } = render(<Schirm />);
    drueck('Öffnen');
    expect(inert('Öffnen')).toBe(true);
    expect(inert('Zweiter auf')).toBe(false);
    rerender(<Schirm neben />);
    await Promise.resolve();
    expect(screen.getByText('Hinweis').closest('[inert]')).not.toBeNull();

    // The second dialog inerts the first; closing it frees the first only.
    drueck('Zweiter auf');
    expect(inert('Zweiter auf')).toBe(true);
    expect(inert('Alles zu')).toBe(false);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Zweiter' })).toBeNull();
    expect(inert('Zweiter auf')).toBe(false);
    // The opener was already inert when the second dialog came, so `machModal` passed over it and
    // did not note it as its own. That is why closing the second leaves it locked until the first
    // closes too.
    expect(inert('Öffnen')).toBe(true);
    // The release runs before the focus moves. In the other order this button would still be inert
    // and would be refused as a target.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Zweiter auf' }));

    drueck('Zu');
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Öffnen' }));
  });

  // The notice is a sibling of the whole screen, so it would be locked like the rest if it did not
  // carry the attribute that `machModal` skips.
  it('leaves an app-wide notice beside it audible', () => {
    render(
      <>
        <p role="status" data-immer-hoerbar>
          Nicht gespeichert
        </p>
        <Schirm />
      </>,
    );
    drueck('Öffnen');
    expect(inert('Öffnen')).toBe(true);
    expect(screen.getByRole('status').closest('[inert]')).toBeNull();
  });

  // The opener leaves the document in the same render that brings the dialog. On closing a button
  // with the same name appears, but it is a new element, so there is nothing to return to and the
  // heading marked `data-fokusanker` gets the focus.
  it('gives the focus to the screen anchor when the control that opened it is gone', () => {
    render(<Schirm oeffnerGeht />);
    drueck('Öffnen');
    drueck('Zu');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Titel' }));
  });

  it('wraps Tab at both ends of the dialog', () => {
    render(<Schirm />);
    drueck('Öffnen');
    const dialog = screen.getByRole('dialog', { name: 'Erster' });
    const erster = screen.getByRole('button', { name: 'Zweiter auf' });
    const letzter = screen.getByRole('button', { name: 'Zu' });
    // The focus starts on the dialog itself, not on a button. Shift+Tab from there must count as
    // being at the start, or it would leave the dialog backwards.
    expect(document.activeElement).toBe(dialog);
    // A dispatched key event has no default Tab movement here, so each change of focus below comes
    // from the wrapping handler itself.
    fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(letzter);
    fireEvent.keyDown(letzter, { key: 'Tab' });
    expect(document.activeElement).toBe(erster);
    fireEvent.keyDown(erster, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(letzter);
  });
});

describe('Escape and the back button', () => {
  function Seite({ onClose }: { onClose: () => void }) {
    useEscape(onClose);
    return <p>Seite</p>;
  }

  // The mock does not unmount the page, so the page is still listening when the repeats arrive.
  // One call therefore shows that repeats are ignored, and the silent `unten` shows that they are
  // swallowed as well.
  it('a held Escape closes one page, not one per repeat, and still reaches nothing below', () => {
    const zu = vi.fn();
    const unten = vi.fn();
    // An event sent to the body bubbles up to the window, so this listener stands for a screen
    // below that handles Escape itself.
    window.addEventListener('keydown', unten);
    render(<Seite onClose={zu} />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    fireEvent.keyDown(document.body, { key: 'Escape', repeat: true });
    fireEvent.keyDown(document.body, { key: 'Escape', repeat: true });
    expect(zu).toHaveBeenCalledTimes(1);
    expect(unten).not.toHaveBeenCalled();
    window.removeEventListener('keydown', unten);
  });

  it('the back button closes the top-most page that listens, and reports when there is none', () => {
    const zu = vi.fn();
    render(<Seite onClose={zu} />);
    expect(schliesseOberste()).toBe(true);
    expect(zu).toHaveBeenCalledTimes(1);
    // Unmounting ends the page's registration, so the second call finds no listener and returns
    // false.
    cleanup();
    expect(schliesseOberste()).toBe(false);
  });

  // The counterpart to the held-key test: the same window listener must now receive the key
  // exactly once, although a dialog is open.
  it('a dialog without onEscape leaves the key to the screen below', () => {
    const unten = vi.fn();
    window.addEventListener('keydown', unten);
    render(<Dialog title="Menü" />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(unten).toHaveBeenCalledTimes(1);
    window.removeEventListener('keydown', unten);
  });
});
