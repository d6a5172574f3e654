// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FunctionComponent } from 'preact';
import {
  BackIcon,
  Dialog,
  GoldIcon,
  GuideIcon,
  LivesIcon,
  LockIcon,
  Logo,
  PauseIcon,
  RallyIcon,
  Schalter,
  SettingsIcon,
  SpeedIcon,
  StarIcon,
  TargetIcon,
  WaveIcon,
  useEscape,
  type IconProps,
} from './index.ts';

// Unmounting also takes pages off the list that useEscape keeps for the whole module; one left
// mounted would stay top-most and catch Escape in a later test.
afterEach(cleanup);

describe('Dialog', () => {
  it('is a modal dialog named by its title, with content and actions', () => {
    render(
      <Dialog title="Menü" actions={<button type="button">Weiter</button>}>
        <p>Inhalt</p>
      </Dialog>,
    );
    // The name is found through aria-labelledby, which points to the heading's generated id.
    const dialog = screen.getByRole('dialog', { name: 'Menü' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('heading', { name: 'Menü' })).toBeTruthy();
    // textContent joins the parts without spaces, so this also fixes their order: title, content,
    // actions.
    expect(dialog.textContent).toBe('MenüInhaltWeiter');
    expect(document.activeElement).toBe(dialog);
  });

  it('closes on a tap beside the card only', () => {
    const onClose = vi.fn();
    render(
      <Dialog title="Menü" onClose={onClose} actions={<button type="button">Weiter</button>}>
        <p>Inhalt</p>
      </Dialog>,
    );
    const dialog = screen.getByRole('dialog');
    // These three clicks bubble up to the scrim's handler, but their target is the card or
    // something in it, not the scrim, so none of them closes the dialog.
    fireEvent.click(screen.getByText('Inhalt'));
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    // A press that starts on the card and ends beside it is no tap beside it.
    fireEvent.pointerDown(dialog);
    // The card's parent is the scrim. The pointerdown before has set aufKarte, so this click is
    // ignored, but it also resets the flag.
    fireEvent.click(dialog.parentElement!);
    expect(onClose).not.toHaveBeenCalled();
    // With the flag reset and no new press on the card, the same click now counts as a tap beside
    // it.
    fireEvent.click(dialog.parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap beside it without onClose', () => {
    render(<Dialog title="Der Wall hält!" />);
    const dialog = screen.getByRole('dialog');
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('gives the focus back when it closes', () => {
    // The button stands outside the rendered tree and must be in the document to take the focus.
    // It plays the control that was in use before the dialog opened.
    const knopf = document.createElement('button');
    document.body.append(knopf);
    knopf.focus();
    const { unmount } = render(<Dialog title="Menü" />);
    expect(document.activeElement).not.toBe(knopf);
    unmount();
    expect(document.activeElement).toBe(knopf);
    // Added by hand, so cleanup would not remove it.
    knopf.remove();
  });
});

describe('Schalter', () => {
  it.each([true, false])('announces checked=%s and asks for the opposite', (checked) => {
    const onChange = vi.fn();
    render(<Schalter label="Klänge" checked={checked} onChange={onChange} />);
    const schalter = screen.getByRole('switch', { name: 'Klänge' });
    expect(schalter.getAttribute('aria-checked')).toBe(String(checked));
    fireEvent.click(schalter);
    // The switch keeps no state of its own: it hands up the opposite of checked and leaves it to
    // the parent to pass the new value back.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(!checked);
  });
});

describe('logo and icons', () => {
  // groesse is the width expected when an icon is given no size, so a changed default has to be
  // changed here too.
  const icons: { name: string; Icon: FunctionComponent<IconProps>; groesse: number }[] = [
    { name: 'pause', Icon: PauseIcon, groesse: 22 },
    { name: 'back', Icon: BackIcon, groesse: 22 },
    { name: 'settings', Icon: SettingsIcon, groesse: 22 },
    { name: 'guide', Icon: GuideIcon, groesse: 22 },
    { name: 'lock', Icon: LockIcon, groesse: 16 },
    { name: 'star', Icon: StarIcon, groesse: 15 },
    { name: 'lives', Icon: LivesIcon, groesse: 18 },
    { name: 'gold', Icon: GoldIcon, groesse: 18 },
    { name: 'wave', Icon: WaveIcon, groesse: 18 },
    { name: 'rally', Icon: RallyIcon, groesse: 18 },
    { name: 'speed', Icon: SpeedIcon, groesse: 18 },
    { name: 'target', Icon: TargetIcon, groesse: 18 },
  ];

  it.each(icons)('$name is hidden from screen readers, drawn in the text colour at $groesse px', ({ Icon, groesse }) => {
    const { container } = render(<Icon />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('width')).toBe(String(groesse));
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
  });

  it('fills the star only when it is full', () => {
    const { container } = render(
      <>
        <StarIcon voll />
        <StarIcon />
      </>,
    );
    // Takes the first two paths in document order, which relies on each star being drawn with a
    // single path.
    const [voll, leer] = container.querySelectorAll('svg path');
    expect([voll.getAttribute('fill'), leer.getAttribute('fill')]).toEqual(['currentColor', 'none']);
  });

  it('gives every logo its own clip, so two on a page do not share one', () => {
    const { container } = render(
      <>
        <Logo />
        <Logo size={88} />
      </>,
    );
    // Compares the ids themselves: two logos with the same id would leave only one entry in the
    // set.
    const ids = [...container.querySelectorAll('clipPath')].map((c) => c.id);
    expect(new Set(ids).size).toBe(2);
    expect([...container.querySelectorAll('svg')].every((s) => s.getAttribute('aria-hidden') === 'true')).toBe(true);
  });
});

describe('useEscape', () => {
  // The smallest page that listens for Escape; its name only tells the two apart.
  function Seite({ name, onClose }: { name: string; onClose: () => void }) {
    useEscape(onClose);
    return <p>{name}</p>;
  }

  it('closes only the top-most page, and the screen below never hears the key', () => {
    const zu: string[] = [];
    const unten = vi.fn();
    // Stands for the screen below. It listens in the bubbling phase, while useEscape catches the
    // key on the way down and stops it there.
    window.addEventListener('keydown', unten);
    // The guide comes second, so it registers last and is the top-most page.
    const { rerender } = render(
      <>
        <Seite name="settings" onClose={() => zu.push('settings')} />
        <Seite name="guide" onClose={() => zu.push('guide')} />
      </>,
    );
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(zu).toEqual(['guide']);
    // Rendering without the guide takes it off the list, which makes the settings the top-most
    // page for the next key.
    rerender(<Seite name="settings" onClose={() => zu.push('settings')} />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(zu).toEqual(['guide', 'settings']);
    expect(unten).not.toHaveBeenCalled();
    cleanup();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // With no page left, useEscape has removed its listener and the third key gets through. That
    // also proves unten was able to hear the first two.
    expect(unten).toHaveBeenCalledTimes(1);
    window.removeEventListener('keydown', unten);
  });
});
