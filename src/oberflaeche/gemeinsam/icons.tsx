// The icon set: line drawings on a 24-unit grid in the current text colour.
import type { ComponentChildren } from 'preact';

export interface IconProps {
  /** Display size in view pixels. */
  size?: number;
  class?: string;
}

/**
 * Every icon goes through here, so they share the grid, the round stroke ends and the colour of
 * the surrounding text. The drawing is hidden from assistive technology and takes no focus, so a
 * button that shows only an icon needs its own label, as the chooser's back button has with
 * `aria-label`.
 */
function Icon({ size, class: klasse, breite = 1.9, children }: IconProps & { breite?: number; children: ComponentChildren }) {
  return (
    <svg
      class={klasse ? `icon ${klasse}` : 'icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={breite}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** Points of a regular star or gear outline: `n` spikes alternating between two radii. */
function zacken(n: number, aussen: number, innen: number, mx: number, my: number, drehung: number): string {
  // The angle starts at the top and runs clockwise, because x takes the sine and y subtracts the
  // cosine on a downward axis. Even indices lie on the outer radius and odd ones on the inner, so
  // `n` spikes need 2n points. For the star below, i = 0 gives "12.00 3.00" and i = 1, at 36
  // degrees with radius 4.1, gives "14.41 9.28".
  const punkte: string[] = [];
  for (let i = 0; i < 2 * n; i++) {
    const r = i % 2 === 0 ? aussen : innen;
    const w = drehung + (i * Math.PI) / n;
    punkte.push(`${(mx + r * Math.sin(w)).toFixed(2)} ${(my - r * Math.cos(w)).toFixed(2)}`);
  }
  return `M${punkte.join('L')}Z`;
}

/** A gear of eight flat-topped teeth. */
function zahnrad(): string {
  const zaehne = 8;
  const aussen = 9.3;
  const innen = 6.9;
  // Half the angle of a tooth's flat top, about 10.2 degrees of the 45 degrees each tooth has. The
  // feet lie 1.6 times as far out, about 16.4 degrees to either side, which leaves some 12 degrees
  // of gap. If 1.6 rose above 2.2, neighbouring teeth would overlap.
  const halbeZahnbreite = Math.PI / zaehne / 2.2;
  const teile: string[] = [];
  for (let i = 0; i < zaehne; i++) {
    const mitte = (i * 2 * Math.PI) / zaehne;
    // The corners must stay in clockwise order: foot, tip, tip, foot. Joining them in sequence
    // then also draws the straight root from one tooth to the next, and the closing Z draws the
    // last root.
    for (const [w, r] of [
      [mitte - halbeZahnbreite * 1.6, innen],
      [mitte - halbeZahnbreite, aussen],
      [mitte + halbeZahnbreite, aussen],
      [mitte + halbeZahnbreite * 1.6, innen],
    ]) {
      teile.push(`${(12 + r * Math.sin(w)).toFixed(2)} ${(12 - r * Math.cos(w)).toFixed(2)}`);
    }
  }
  return `M${teile.join('L')}Z`;
}

/**
 * Both paths are computed once, when the module loads. The star's centre lies at 12.6 rather than
 * 12 because its top spike reaches up 9.6 but its lowest points only about 7.8 down, so it spans
 * roughly 3.0 to 20.4.
 */
const sternPfad = zacken(5, 9.6, 4.1, 12, 12.6, 0);
const zahnradPfad = zahnrad();

export function PauseIcon({ size = 22, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <path d="M8.5 5.5v13M15.5 5.5v13" />
    </Icon>
  );
}

export function MenuIcon({ size = 22, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <path d="M5 7h14M5 12h14M5 17h14" />
    </Icon>
  );
}

export function BackIcon({ size = 22, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <path d="M15 5 8 12l7 7" />
    </Icon>
  );
}

export function SettingsIcon({ size = 22, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <path d={zahnradPfad} />
      <circle cx="12" cy="12" r="2.8" />
    </Icon>
  );
}

export function GuideIcon({ size = 22, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <path d="M7 3.5h11a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H7a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2Z" />
      <path d="M8.5 3.5v17M12 8h4" />
    </Icon>
  );
}

export function LockIcon({ size = 16, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" />
    </Icon>
  );
}

/**
 * `voll` is taken out here so that it does not travel on to Icon. The fill sits on the path and
 * overrides the svg's "none", while the outline is drawn either way, so full and empty stars have
 * the same size.
 */
export function StarIcon({ size = 15, voll = false, ...rest }: IconProps & { voll?: boolean }) {
  return (
    <Icon size={size} breite={1.6} {...rest}>
      <path d={sternPfad} fill={voll ? 'currentColor' : 'none'} />
    </Icon>
  );
}

export function LivesIcon({ size = 18, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="2.6" fill="currentColor" />
      <path d="M12 4.5v4.2M12 15.3v4.2" />
    </Icon>
  );
}

export function GoldIcon({ size = 18, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="5.6" stroke-width="1.1" />
    </Icon>
  );
}

export function WaveIcon({ size = 18, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <path d="M9.5 21.5V10a6 6 0 0 1 6-6" />
      <path d="M15.5 4c2-.3 3.6-1.2 4.9-2.5M15.5 4c2 .5 3.6 2 4.6 4.3" />
      <path d="M20.4 1.5c.9 2.2.8 4.6-.3 6.8" />
      <path d="M7.5 21.5h4" />
    </Icon>
  );
}

/**
 * The flag's outline starts and ends at x = 6 and is left open, since the pole already draws its
 * fourth side.
 */
export function RallyIcon({ size = 18, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <path d="M6 21.5V3" />
      <path d="M6 4h12l-3 3.75L18 11.5H6" />
    </Icon>
  );
}

export function SpeedIcon({ size = 18, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <path d="m5 6 6 6-6 6M12.5 6l6 6-6 6" />
    </Icon>
  );
}

export function TargetIcon({ size = 18, ...rest }: IconProps) {
  return (
    <Icon size={size} {...rest}>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="4" />
    </Icon>
  );
}
