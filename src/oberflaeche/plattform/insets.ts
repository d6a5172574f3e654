// The app's own native plugin: system-bar insets and the bars' content style.
// On Android the native side answers; elsewhere the web implementation reads the
// page's safe-area values, so the calls have the same shape everywhere.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { istAndroid } from './plattform.ts';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface BarStyle {
  dark: boolean;
  /** "#" and six lower-case hexadecimal digits, when known. */
  color?: string;
}

export interface VelmoraInsetsPlugin {
  getInsets(): Promise<Insets>;
  addListener(eventName: 'insets', listener: (insets: Insets) => void): Promise<PluginListenerHandle>;
  setBarStyle(style: BarStyle): Promise<void>;
}

const seiten = ['top', 'bottom', 'left', 'right'] as const;

/** Insets from the CSS safe-area values, measured on a hidden probe element. */
export function safeAreaInsets(doc: Document = document): Insets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    seiten.map((s) => `padding-${s}:env(safe-area-inset-${s},0px)`).join(';');
  doc.body.appendChild(probe);
  const stil = doc.defaultView!.getComputedStyle(probe);
  const werte = {} as Insets;
  for (const s of seiten) werte[s] = parseFloat(stil.getPropertyValue(`padding-${s}`)) || 0;
  probe.remove();
  return werte;
}

export class VelmoraInsetsWeb extends WebPlugin implements VelmoraInsetsPlugin {
  private beobachtet = false;

  async getInsets(): Promise<Insets> {
    this.beobachte();
    return safeAreaInsets();
  }

  async setBarStyle(_style: BarStyle): Promise<void> {
    // A browser draws its own bars.
  }

  /** Safe areas change with the orientation; report the new values like the native side does. */
  private beobachte(): void {
    if (this.beobachtet || typeof window === 'undefined') return;
    this.beobachtet = true;
    window.addEventListener('resize', () => this.notifyListeners('insets', safeAreaInsets()));
  }
}

export const VelmoraInsets = registerPlugin<VelmoraInsetsPlugin>('VelmoraInsets', {
  web: () => new VelmoraInsetsWeb(),
});

/** Sets "--inset-top" etc. on the root element; a missing or broken value counts as 0. */
export function setzeInsets(root: HTMLElement, insets: Partial<Insets> | null | undefined): void {
  for (const s of seiten) {
    const w = insets?.[s];
    root.style.setProperty('--inset-' + s, (typeof w === 'number' && Number.isFinite(w) ? w : 0) + 'px');
  }
}

/** On Android: the current insets now, and every change from then on. Failures are ignored. */
export function applyInsets(plugin: VelmoraInsetsPlugin = VelmoraInsets, root: HTMLElement = document.documentElement, android = istAndroid()): void {
  if (!android) return;
  const setze = (i: Partial<Insets> | null | undefined) => setzeInsets(root, i);
  ignoriere(() => plugin.getInsets().then(setze));
  ignoriere(() => plugin.addListener('insets', setze));
}

/** Starts a plugin call and drops its failure, thrown or rejected. */
export function ignoriere(arbeit: () => Promise<unknown> | undefined): void {
  try {
    Promise.resolve(arbeit()).catch(() => undefined);
  } catch {
    // The call failed before it began.
  }
}
