// A map's picture on its chooser card and, larger, in its dialog: painted once per
// map, theme and size, and kept for the life of the app.
import { useEffect, useState } from 'preact/hooks';
import { feldBreite, feldHoehe } from '../../regeln/index.ts';
import { karteVon } from '../../partien/index.ts';
import { browserBild, malKartenbild } from '../../zeichnen/index.ts';
import { shownTheme } from '../stil/erscheinung.ts';

const bilder = new Map<string, string | null>();

function schluessel(id: string, dunkel: boolean, breite: number): string {
  return `${id}:${dunkel ? 'dunkel' : 'hell'}:${breite}`;
}

/** The picture's address, or null where it cannot be painted (no such map, no canvas). */
export function kartenbildUrl(id: string, dunkel: boolean, breite: number): string | null {
  const k = schluessel(id, dunkel, breite);
  const da = bilder.get(k);
  if (da !== undefined) return da;
  let url: string | null = null;
  const karte = karteVon(id);
  if (karte !== undefined) {
    try {
      const dpr = Math.min(2, globalThis.devicePixelRatio || 1);
      url = malKartenbild(browserBild, karte, dunkel, breite, dpr).alsPng();
    } catch {
      url = null;
    }
  }
  bilder.set(k, url);
  return url;
}

export interface KartenbildProps {
  id: string;
  /** Width in view pixels; the height follows the field's shape. */
  breite: number;
  klasse: string;
}

/** Painted after the first drawing, so the chooser shows at once and the pictures follow. */
export function Kartenbild({ id, breite, klasse }: KartenbildProps) {
  const dunkel = shownTheme() === 'dark';
  const k = schluessel(id, dunkel, breite);
  const [, setGemalt] = useState('');
  const url = bilder.get(k);
  useEffect(() => {
    if (bilder.has(k)) return;
    const uhr = setTimeout(() => {
      kartenbildUrl(id, dunkel, breite);
      setGemalt(k);
    }, 0);
    return () => clearTimeout(uhr);
  }, [k]);
  const hoehe = Math.round((breite * feldHoehe) / feldBreite);
  if (!url) return <span class={klasse} style={{ width: `${breite}px`, height: `${hoehe}px` }} aria-hidden="true" />;
  return <img class={klasse} src={url} width={breite} height={hoehe} alt="" draggable={false} />;
}
