import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { useModal } from './modal.ts';

/**
 * Moves the focus into an overlay when it opens and back to where it was when it closes,
 * so screen readers and keyboards start inside it and return to the screen below; the
 * overlay is modal meanwhile.
 */
export function useFokusHierher(ziel: RefObject<HTMLElement | null>): void {
  useModal(ziel);
}

/**
 * A screen that opens puts the focus on its heading, so a screen reader starts there
 * and the keyboard's next Tab is the screen's first control, not the page's.
 */
export function useUeberschriftFokus(ueberschrift: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const h = ueberschrift.current;
    if (h !== null && h.closest('[inert]') === null) h.focus({ preventScroll: true });
  }, []);
}
