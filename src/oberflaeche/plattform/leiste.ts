// Keeps the Android system bars in step with the page: dark or light content, and the page colour.
import { bodyColor } from './farbe.ts';
import { isTheme, resolveTheme } from '../stil/erscheinung.ts';
import { ignoriere, VelmoraInsets, type BarStyle, type VelmoraInsetsPlugin } from './insets.ts';
import { istAndroid } from './plattform.ts';

const dunkelAbfrage = '(prefers-color-scheme: dark)';

export interface Leistenumgebung {
  plugin: VelmoraInsetsPlugin;
  doc: Document;
  /** Whether the page shows its dark appearance, from its theme marker and the system preference. */
  istDunkel(themeMarker: string | null, systemDunkel: boolean): boolean;
}

/**
 * Evaluates once now, on every change of the appearance markers or the system preference,
 * and once more when the page has finished loading; sends only a changed pair.
 * Returns a way to stop.
 */
export function folgeLeisten(u: Leistenumgebung): () => void {
  const { doc, plugin } = u;
  const win = doc.defaultView!;
  const root = doc.documentElement;
  const abfrage = typeof win.matchMedia === 'function' ? win.matchMedia(dunkelAbfrage) : undefined;
  let zuletzt: string | undefined;

  const werte = () => {
    const dark = u.istDunkel(root.getAttribute('data-theme'), abfrage?.matches === true);
    const stil: BarStyle = { dark };
    const color = bodyColor(doc);
    if (color !== undefined) stil.color = color;
    const schluessel = dark + ' ' + (color ?? '');
    if (schluessel === zuletzt) return;
    zuletzt = schluessel;
    ignoriere(() => plugin.setBarStyle(stil));
  };

  werte();
  const beobachter = new win.MutationObserver(werte);
  beobachter.observe(root, { attributes: true, attributeFilter: ['data-theme', 'data-scheme'] });
  abfrage?.addEventListener('change', werte);
  const geladen = () => werte();
  if (doc.readyState !== 'complete') win.addEventListener('load', geladen, { once: true });
  return () => {
    beobachter.disconnect();
    abfrage?.removeEventListener('change', werte);
    win.removeEventListener('load', geladen);
  };
}

/** On Android, from start-up on: the bars follow the theme marker, the system preference and the page colour. */
export function syncBarStyle(plugin: VelmoraInsetsPlugin = VelmoraInsets, android = istAndroid()): void {
  if (!android || typeof document === 'undefined') return;
  try {
    folgeLeisten({
      plugin,
      doc: document,
      istDunkel: (marker, system) => resolveTheme(isTheme(marker) ? marker : 'system', system) === 'dark',
    });
  } catch {
    // Without observers or media queries the bars keep the system's own style.
  }
}
