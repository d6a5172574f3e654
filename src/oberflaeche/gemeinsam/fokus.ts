import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * Moves the focus into an overlay when it opens and back to where it was when it closes,
 * so screen readers and keyboards start inside it and return to the screen below.
 */
export function useFokusHierher(ziel: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const vorher = document.activeElement;
    ziel.current?.focus();
    return () => {
      if (vorher instanceof HTMLElement && vorher.isConnected) vorher.focus();
    };
  }, []);
}
