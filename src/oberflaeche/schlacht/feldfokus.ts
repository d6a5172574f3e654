// Where the focus goes on the game screen when the control that had it goes away
// (a ring button after building, "Sell", the panel's close button).
import { fokusVerloren } from '../gemeinsam/index.ts';

export function fokussiereFeld(feld: HTMLElement | null): void {
  feld?.focus({ preventScroll: true });
}

/** After a build the new tower's panel is there: its upgrade button, or its close button; otherwise the field. */
export function fangeFokus(feld: HTMLElement | null): void {
  if (feld === null || !fokusVerloren() || feld.closest('[inert]') !== null) return;
  const knopf = feld.querySelector<HTMLElement>('.infotafel-knoepfe .primary:not(:disabled)') ?? feld.querySelector<HTMLElement>('.infotafel-zu');
  if (knopf !== null) knopf.focus({ preventScroll: true });
  else fokussiereFeld(feld);
}
