// Writes the game's own service worker into the build: after every file is in the output
// folder, the worker gets the list of all of them (each once) and a version made from
// their names and contents, and the page gets the script that registers it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

export const workerDatei = 'sw.js';
export const anmeldeDatei = 'registerSW.js';

const anmeldung = `if('serviceWorker' in navigator) {window.addEventListener('load', () => {navigator.serviceWorker.register('./${workerDatei}', { scope: './' })})}`;

/** Every file under the folder, as sorted paths relative to it with forward slashes. */
export function dateienUnter(ordner: string): string[] {
  const alle = (o: string): string[] =>
    readdirSync(o).flatMap((name) => {
      const pfad = join(o, name);
      return statSync(pfad).isDirectory() ? alle(pfad) : [relative(ordner, pfad).split(sep).join('/')];
    });
  return alle(ordner).sort();
}

/** The worker's text for the files: each once, the worker itself and source maps not among them. */
export function workerText(vorlage: string, dateien: readonly { pfad: string; inhalt: Buffer }[]): string {
  const liste = [...new Set(dateien.map((d) => d.pfad))].filter((p) => p !== workerDatei && !p.endsWith('.map')).sort();
  const hash = createHash('sha256');
  for (const d of [...dateien].sort((a, b) => (a.pfad < b.pfad ? -1 : 1))) {
    if (!liste.includes(d.pfad)) continue;
    hash.update(d.pfad).update('\0').update(d.inhalt).update('\0');
  }
  const version = hash.digest('hex').slice(0, 16);
  // The comments are for this repository's readers; the shipped worker goes without them.
  const ohneKommentare = vorlage
    .split('\n')
    .filter((zeile) => zeile.trim() !== '' && !zeile.trim().startsWith('//'))
    .join('\n');
  return ohneKommentare.replace("'__VERSION__'", JSON.stringify(version)).replace('__DATEIEN__', JSON.stringify(liste)) + '\n';
}

/** Build only: the dev server stays without a worker. */
export function vorrat(): Plugin {
  let ausgabe = '';
  return {
    name: 'velmora-vorrat',
    apply: 'build',
    configResolved(c) {
      ausgabe = join(c.root, c.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { src: `./${anmeldeDatei}`, defer: true }, injectTo: 'head' }],
    },
    writeBundle(optionen) {
      const ordner = optionen.dir ?? ausgabe;
      writeFileSync(join(ordner, anmeldeDatei), anmeldung);
      const vorlage = readFileSync(new URL('./worker.js', import.meta.url), 'utf8');
      const dateien = dateienUnter(ordner).map((pfad) => ({ pfad, inhalt: readFileSync(join(ordner, pfad)) }));
      writeFileSync(join(ordner, workerDatei), workerText(vorlage, dateien));
    },
  };
}
