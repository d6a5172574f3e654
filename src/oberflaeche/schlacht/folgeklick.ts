// A touch on the field acts on lifting (pointerup); the browser then sends the click of
// the same touch to whatever lies under the finger by then, which may be a ring button
// the touch itself just made appear. That click belongs to the field: it is swallowed.

/** Swallows the click of the tap that has just ended on `feld` unless it lands there. */
export function schluckeFolgeklick(feld: Element): void {
  const ende = () => {
    window.removeEventListener('click', klick, true);
    window.removeEventListener('pointerdown', ende, true);
    window.removeEventListener('keydown', ende, true);
  };
  const klick = (e: MouseEvent) => {
    ende();
    if (e.target === feld) return;
    e.preventDefault();
    e.stopPropagation();
  };
  // A new touch or a key starts something else; a click after it is its own.
  window.addEventListener('click', klick, true);
  window.addEventListener('pointerdown', ende, true);
  window.addEventListener('keydown', ende, true);
}
