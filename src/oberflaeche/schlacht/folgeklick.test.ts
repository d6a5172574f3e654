// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { schluckeFolgeklick } from './folgeklick.ts';

// Clearing the page is enough: by the end of each case a click, touch or key has already taken the
// listeners off window.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Both elements hang in the document, since events on detached ones would not pass through window,
 * where the listeners wait.
 */
function buehne() {
  const feld = document.createElement('canvas');
  const knopf = document.createElement('button');
  const gedrueckt = vi.fn();
  knopf.addEventListener('click', gedrueckt);
  document.body.append(feld, knopf);
  return { feld, knopf, gedrueckt };
}

describe('the click of the touch that opened the ring', () => {
  it('is swallowed when it lands on a ring button, once', () => {
    const { feld, knopf, gedrueckt } = buehne();
    schluckeFolgeklick(feld);
    // The window listener runs in the capture phase, ahead of the button's own, and removes
    // itself, so the second click gets through.
    knopf.click();
    expect(gedrueckt).not.toHaveBeenCalled();
    knopf.click();
    expect(gedrueckt).toHaveBeenCalledTimes(1);
  });

  it('reaches the field when it lands there, and the next click is untouched', () => {
    const { feld, knopf, gedrueckt } = buehne();
    const aufFeld = vi.fn();
    feld.addEventListener('click', aufFeld);
    schluckeFolgeklick(feld);
    feld.click();
    knopf.click();
    expect(aufFeld).toHaveBeenCalledTimes(1);
    expect(gedrueckt).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a new touch', (k: HTMLElement) => k.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))],
    ['a key', (k: HTMLElement) => k.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ])('is no longer waited for after %s', (_, vorher) => {
    const { feld, knopf, gedrueckt } = buehne();
    schluckeFolgeklick(feld);
    // Dispatched on the button, the event still meets window's capture listener first, which ends
    // the wait before the click.
    vorher(knopf);
    knopf.click();
    expect(gedrueckt).toHaveBeenCalledTimes(1);
  });
});
