// An overlay is modal in fact, not only by its role: everything beside it (each
// sibling of it and of its ancestors up to the body) is made inert, which takes it
// out of the Tab order and out of the accessibility tree, and Tab wraps inside.
import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/** Open overlays, the top-most last: only the top-most one inerts what is added meanwhile. */
const stapel: HTMLElement[] = [];

const fokussierbar = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function tabZiele(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(fokussierbar)).filter((e) => !(e as HTMLButtonElement).disabled && e.closest('[inert]') === null);
}

/** Wraps Tab at the overlay's ends, so it never leaves for the browser's own controls. */
function halteTab(el: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const ziele = tabZiele(el);
  const erstes = ziele[0];
  const letztes = ziele[ziele.length - 1];
  const jetzt = document.activeElement;
  if (erstes === undefined || letztes === undefined) {
    e.preventDefault();
    return;
  }
  if (e.shiftKey && (jetzt === erstes || jetzt === el || !el.contains(jetzt))) {
    e.preventDefault();
    letztes.focus();
  } else if (!e.shiftKey && (jetzt === letztes || !el.contains(jetzt))) {
    e.preventDefault();
    erstes.focus();
  }
}

/** The mark of a live region beside every overlay that stays in the accessibility tree. */
export const immerHoerbar = 'data-immer-hoerbar';

/** Makes everything beside `el` inert until the returned function is called. */
export function machModal(el: HTMLElement): () => void {
  const gesperrt: Element[] = [];
  const sperre = (e: Element) => {
    if (e.hasAttribute('inert') || e.contains(el) || e.tagName === 'SCRIPT' || e.tagName === 'STYLE') return;
    // An app-wide notice holds no control and must be heard over any overlay.
    if (e.hasAttribute(immerHoerbar)) return;
    e.setAttribute('inert', '');
    gesperrt.push(e);
  };
  const blicke: MutationObserver[] = [];
  for (let k: HTMLElement = el; k.parentElement !== null && k !== document.body; k = k.parentElement) {
    const eltern = k.parentElement;
    for (const g of Array.from(eltern.children)) if (g !== k) sperre(g);
    if (typeof MutationObserver !== 'undefined') {
      // What the screen below adds while the overlay is open (a notice, a banner) is beside it too.
      const blick = new MutationObserver((aenderungen) => {
        if (stapel[stapel.length - 1] !== el) return;
        for (const a of aenderungen) for (const n of Array.from(a.addedNodes)) if (n instanceof Element) sperre(n);
      });
      blick.observe(eltern, { childList: true });
      blicke.push(blick);
    }
  }
  const tab = (e: KeyboardEvent) => halteTab(el, e);
  el.addEventListener('keydown', tab);
  stapel.push(el);
  return () => {
    stapel.splice(stapel.lastIndexOf(el), 1);
    el.removeEventListener('keydown', tab);
    for (const b of blicke) b.disconnect();
    for (const e of gesperrt) e.removeAttribute('inert');
  };
}

/**
 * Where the focus goes when the control that had it is gone: the screen's anchor
 * (its heading, or the game's field) that lies outside anything inert.
 */
export function fokussiereAnker(): void {
  for (const a of Array.from(document.querySelectorAll<HTMLElement>('[data-fokusanker]'))) {
    if (a.closest('[inert]') === null) {
      a.focus({ preventScroll: true });
      return;
    }
  }
}

/** Focus is nowhere: on the body, or on an element that has just been removed or disabled. */
export function fokusVerloren(): boolean {
  const a = document.activeElement;
  return a === null || a === document.body || !a.isConnected;
}

/**
 * Makes the overlay in `ziel` modal while it is shown, moves the focus into it, and on
 * closing gives the focus back to where it was, or to the screen's anchor if that is gone.
 */
export function useModal(ziel: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ziel.current;
    if (el === null) return;
    const vorher = document.activeElement;
    const frei = machModal(el);
    el.focus({ preventScroll: true });
    return () => {
      frei();
      if (vorher instanceof HTMLElement && vorher !== document.body && vorher.isConnected && vorher.closest('[inert]') === null) vorher.focus({ preventScroll: true });
      else if (fokusVerloren() || el.contains(document.activeElement)) fokussiereAnker();
    };
  }, []);
}
