/*
 * Draws the game's mark as an inline SVG whose 44-unit drawing scales to size; ground and border
 * follow the theme's colour variables, while the picture keeps fixed colours.
 */
import { useId } from 'preact/hooks';

const umriss = '#241a16';

/** The game's mark: a Celtic tower with its shield on a mound, on a rounded square. */
export function Logo({ size = 44 }: { size?: number }) {
  // The mound runs from -2 to 46, past the square, so it needs the clip. Ids count for the whole
  // page, so each logo takes its own.
  const rand = useId();
  return (
    <svg class="logo" width={size} height={size} viewBox="0 0 44 44" aria-hidden="true" focusable="false">
      <defs>
        <clipPath id={rand}>
          <rect width="44" height="44" rx="10" />
        </clipPath>
      </defs>
      <rect width="44" height="44" rx="10" fill="var(--c-surface-2)" />
      <g clip-path={`url(#${rand})`} stroke={umriss} stroke-width="1.5" stroke-linejoin="round">
        <path d="M-2 46V36.5C8 31 17 30 22 30.5S37 32 46 36.5V46Z" fill="#9a7d55" />
        <path d="M13.5 36V16.5h15V36" fill="#8a6238" />
        <path d="M11.5 17 21 4l9.5 13Z" fill="#b08a4a" />
        <path d="M18 35v-5a3 3 0 0 1 6 0v5" fill="#5a3f24" />
        <path d="M21 20.5v4" stroke-linecap="round" fill="none" />
        <circle cx="29.5" cy="30.5" r="6.5" fill="#2f7d5b" />
        <circle cx="29.5" cy="30.5" r="2.2" fill="#d9b45a" />
      </g>
      <rect x="0.75" y="0.75" width="42.5" height="42.5" rx="9.5" fill="none" stroke="var(--c-line)" stroke-width="1.5" />
    </svg>
  );
}
