// The numbers of a tower as a compact row of short lines, and the text of what its next level adds.
import type { Texte } from './eingabe.ts';
import type { Turmzahl, Zuwachs } from './turmzahlen.ts';

/** A number as the page's language writes it, with at most one decimal. */
export function dezimal(n: number): string {
  const sprache = typeof document === 'undefined' ? '' : document.documentElement.lang;
  try {
    return new Intl.NumberFormat(sprache || 'en', { maximumFractionDigits: 1 }).format(n);
  } catch {
    return String(Math.round(n * 10) / 10);
  }
}

export function zahlText(text: Texte, z: Turmzahl): string {
  const werte: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(z)) {
    if (k === 'art') continue;
    werte[k] = typeof v === 'number' ? dezimal(v) : v;
  }
  if (z.art === 'schaden') werte.art = text('art_' + z.schadensart);
  return text('zahl_' + z.art, werte);
}

/** Percentages carry their sign; the other numbers stand alone. */
function zuwachsWert(art: Zuwachs['art'], n: number): string {
  return art === 'bremse' || art === 'horn' ? dezimal(n) + ' %' : dezimal(n);
}

export function zuwachsText(text: Texte, liste: readonly Zuwachs[]): string {
  return liste
    .map((w) => text('upgradeGain', { name: text('gain_' + w.art), a: zuwachsWert(w.art, w.von), b: zuwachsWert(w.art, w.nach) }))
    .join(' · ');
}

export function Turmzahlen({ text, zahlen, ziel }: { text: Texte; zahlen: readonly Turmzahl[]; ziel?: string }) {
  return (
    <ul class="turmzahlen">
      {zahlen.map((z) => (
        <li key={z.art}>{zahlText(text, z)}</li>
      ))}
      {ziel !== undefined && <li class="turmzahlen-ziel">{text('zielDesc_' + ziel)}</li>}
    </ul>
  );
}
