// The dictionary of the language stored on this device is fetched beside the app's own code,
// not after it: otherwise its request waits until the first file has run, and on a slow phone
// the home screen waits for it. A small script in the page's head reads the stored choice and
// adds a module preload for exactly that file. Build only (the dev server loads as it goes);
// on a first start, with nothing stored, nothing is preloaded.
import type { Plugin } from 'vite';
import { langKey } from '../src/partien/speicher.ts';
import { CURATED_CODES } from '../src/sprachen/sprachen.ts';
import { spracheVon } from './buecherPacken.ts';

/** Each language's dictionary file in the build, from the chunks whose module is `src/sprachen/<code>.ts`. */
export function woerterbuchDateien(chunks: readonly { fileName: string; facadeModuleId?: string | null }[]): Record<string, string> {
  const dateien: Record<string, string> = {};
  for (const c of chunks) {
    const code = spracheVon(c.facadeModuleId ?? null);
    if (code !== undefined) dateien[code] = './' + c.fileName;
  }
  const fehlt = CURATED_CODES.filter((code) => !(code in dateien));
  if (fehlt.length > 0) throw new Error(`sprachvorlauf: no file in the build for the dictionaries ${fehlt.join(', ')}`);
  return dateien;
}

/**
 * The head script: the stored text only picks one of the listed files (an own property of the
 * map), so whatever the storage holds cannot name any other address.
 */
export function vorlaufSkript(dateien: Record<string, string>, schluessel: string = langKey): string {
  return (
    `(function(){var f=${JSON.stringify(dateien)},l;try{l=localStorage.getItem(${JSON.stringify(schluessel)})}catch(e){}` +
    `if(typeof l==="string"&&Object.prototype.hasOwnProperty.call(f,l)){var k=document.createElement("link");` +
    `k.rel="modulepreload";k.href=f[l];document.head.appendChild(k)}})();`
  );
}

/**
 * The page with the script right after its charset, before the style sheet: a script after a
 * style sheet waits until the sheet has arrived.
 */
export function mitVorlauf(html: string, skript: string): string {
  const zeichensatz = /<meta charset="utf-8"\s*\/?>/i;
  if (!zeichensatz.test(html)) throw new Error('sprachvorlauf: the page has no <meta charset="utf-8"> to put the script after');
  return html.replace(zeichensatz, (m) => `${m}\n    <script>${skript}</script>`);
}

export function sprachvorlauf(): Plugin {
  return {
    name: 'velmora-sprachvorlauf',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        return mitVorlauf(html, vorlaufSkript(woerterbuchDateien(chunks)));
      },
    },
  };
}
