import type { Modus } from './modi.ts';

// Line drawings on the icon grid (24 units, round ends), one per mode card.
const zeichnung: Record<Modus, string> = {
  // a play triangle: go on where the game was left
  fortsetzen: 'M9 6.5v11l8.5-5.5z',
  // a war banner on its pole
  kampagne: 'M6 21V3.5M6 4.5h11l-2.6 3.7L17 12H6',
  // the sun over the day
  tag: 'M12 8.2a3.8 3.8 0 1 0 0 7.6a3.8 3.8 0 1 0 0-7.6M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7',
  // a gauge at full load
  probe: 'M4 16a8 8 0 1 1 16 0M12 16l4.5-5M12 16h.01M4 16h2M18 16h2',
};

/** The round badge at the start of a mode card; decoration only. */
export function Emblem({ modus }: { modus: Modus }) {
  return (
    <span class={`emblem emblem-${modus}`} aria-hidden="true">
      <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" focusable="false">
        <path d={zeichnung[modus]} />
      </svg>
    </span>
  );
}
