// The appearance: two markers on the page's root element that the stylesheet reads.
// `data-theme` absent means "follow the system"; `data-scheme` absent shows the first scheme.

export const themes = ['system', 'light', 'dark'] as const;
export type Theme = (typeof themes)[number];
export type Helligkeit = Exclude<Theme, 'system'>;

/** The colour schemes in the order the picker offers them; each has the label key "scheme_" + id. */
export const schemes = ['normal', 'lila', 'mystisch'] as const;
export type Scheme = (typeof schemes)[number];

export function isTheme(x: unknown): x is Theme {
  return typeof x === 'string' && (themes as readonly string[]).includes(x);
}

export function isScheme(x: unknown): x is Scheme {
  return typeof x === 'string' && (schemes as readonly string[]).includes(x);
}

export function resolveTheme(theme: Theme, systemDark: boolean): Helligkeit {
  if (theme === 'system') return systemDark ? 'dark' : 'light';
  return theme;
}

function wurzel(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.documentElement;
}

export function applyTheme(theme: Theme, root: HTMLElement | undefined = wurzel()): void {
  if (!root) return;
  if (theme === 'system') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', theme);
}

export function applyScheme(scheme: Scheme, root: HTMLElement | undefined = wurzel()): void {
  root?.setAttribute('data-scheme', scheme);
}

/** Whether the system asks for a dark appearance; false where it cannot say. */
export function systemDark(): boolean {
  try {
    return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
  } catch {
    return false;
  }
}

/** The brightness the page shows now: its theme marker, or the system's preference without one. */
export function shownTheme(root: HTMLElement | undefined = wurzel(), dark: boolean = systemDark()): Helligkeit {
  const marker = root?.getAttribute('data-theme');
  return resolveTheme(isTheme(marker) ? marker : 'system', dark);
}

/**
 * Large text for every screen and overlay: the marker class on the body, not on the
 * root element, whose font size the rem unit and so every text size is made of.
 */
export function applyGrosseSchrift(an: boolean, body: HTMLElement | undefined = typeof document === 'undefined' ? undefined : document.body): void {
  body?.classList.toggle('grosse-schrift', an);
}
