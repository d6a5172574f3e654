// The shipped app's size and start-up speed: npx tsx bench/app.ts [RUNS]
// Builds the app, adds up the gzip size of every JS and CSS file it ships, serves the
// build on this machine and measures in headless Chromium, with the CPU slowed four
// times, how long a cold start takes until the home screen is there to be tapped.
// Figures only; nothing here passes or fails.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import chromium from '@sparticuz/chromium';
import { chromium as playwright } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';
import { mitStreuung, streuung, tabelle, zahl } from './messung.ts';

const ziele = { gzipKB: 60, startMs: 1000 } as const;
const laeufe = Number(process.argv[2] ?? 5);
if (!Number.isInteger(laeufe) || laeufe < 1) throw new Error('usage: npx tsx bench/app.ts [RUNS], RUNS a whole number ≥ 1');

const wurzel = new URL('..', import.meta.url).pathname;
const ausgabe = mkdtempSync(join(tmpdir(), 'velmora-app-'));

function dateien(ordner: string): string[] {
  return readdirSync(ordner).flatMap((name) => {
    const pfad = join(ordner, name);
    return statSync(pfad).isDirectory() ? dateien(pfad) : [pfad];
  });
}

/** Where the shipped code comes from: the rendered (tree-shaken, not yet minified) length per folder. */
const herkunft = new Map<string, number>();
const herkunftMessen: Plugin = {
  name: 'velmora-herkunft',
  generateBundle(_, bundle) {
    for (const teil of Object.values(bundle)) {
      if (teil.type !== 'chunk') continue;
      for (const [id, modul] of Object.entries(teil.modules)) {
        const pfad = id.startsWith(wurzel) ? id.slice(wurzel.length) : id;
        const paket = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(pfad);
        const ordner = paket ? paket[1] : pfad.split('/').slice(0, pfad.startsWith('src/oberflaeche/') ? 3 : 2).join('/');
        herkunft.set(ordner, (herkunft.get(ordner) ?? 0) + modul.renderedLength);
      }
    }
  },
};

try {
  await build({
    root: wurzel,
    configFile: join(wurzel, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [herkunftMessen],
    build: { outDir: ausgabe, emptyOutDir: true },
  });

  // Everything the browser runs or styles with, the service worker and its helper included.
  const geliefert = dateien(ausgabe).filter((d) => /\.(js|css)$/.test(d));
  const groessen = geliefert.map((d) => {
    const roh = readFileSync(d);
    return { datei: d.slice(ausgabe.length + 1), roh: roh.length, gzip: gzipSync(roh, { level: 9 }).length };
  });
  groessen.sort((a, b) => b.gzip - a.gzip);
  const summe = (art: RegExp) => groessen.filter((g) => art.test(g.datei)).reduce((s, g) => s + g.gzip, 0);
  const js = summe(/\.js$/);
  const css = summe(/\.css$/);
  console.log(
    tabelle(
      'Shipped JS and CSS (gzip level 9)',
      ['file', 'raw KB', 'gzip KB'],
      [
        ...groessen.map((g) => [g.datei, zahl(g.roh / 1024), zahl(g.gzip / 1024)]),
        ['JS total', '', zahl(js / 1024)],
        ['CSS total', '', zahl(css / 1024)],
        ['JS + CSS total', '', `${zahl((js + css) / 1024)} (goal ≤ ${ziele.gzipKB})`],
      ],
    ),
  );

  const gesamt = [...herkunft.values()].reduce((a, b) => a + b, 0);
  console.log(
    tabelle(
      'Where the JS comes from: rendered length before minifying, by folder or package',
      ['source', 'KB', 'share'],
      [...herkunft]
        .sort((a, b) => b[1] - a[1])
        .map(([ordner, laenge]) => [ordner, zahl(laenge / 1024), `${zahl((100 * laenge) / gesamt, 0)} %`]),
    ),
  );

  const server = await preview({ root: wurzel, configFile: join(wurzel, 'vite.config.ts'), logLevel: 'warn', build: { outDir: ausgabe }, preview: { host: '127.0.0.1', port: 0 } });
  const adresse = server.resolvedUrls?.local[0];
  if (!adresse) throw new Error('the preview server did not report an address');
  const browser = await playwright.launch({ executablePath: process.env.CHROMIUM_PATH || (await chromium.executablePath()), args: ['--no-sandbox'] });
  const zeiten: number[] = [];
  try {
    for (let i = 0; i <= laeufe; i++) {
      // A new context is a cold start: no cache, no service worker, a stored language so the home screen comes first.
      const kontext = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'de-DE', serviceWorkers: 'block' });
      await kontext.addInitScript(() => {
        localStorage.setItem('ornik.velmora.lang', 'de');
        // The moment the campaign card's button is in the page: Preact attaches its handler as it inserts it.
        new MutationObserver((_, beobachter) => {
          if (document.querySelector('.startseite .moduskarte button')) {
            (window as unknown as { bereitMs: number }).bereitMs = performance.now();
            beobachter.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const seite = await kontext.newPage();
      const cdp = await kontext.newCDPSession(seite);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await seite.goto(adresse);
      await seite.waitForFunction(() => (window as unknown as { bereitMs?: number }).bereitMs !== undefined);
      const ms = await seite.evaluate(() => (window as unknown as { bereitMs: number }).bereitMs);
      // The first run warms the server and the browser's own start-up; it is not counted.
      if (i > 0) zeiten.push(ms);
      await kontext.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((fertig) => server.httpServer.close(() => fertig()));
  }
  console.log(
    tabelle(
      `Cold start until the home screen can be tapped, headless Chromium, CPU throttled 4×, 412×915; ${laeufe} runs after one warm-up`,
      ['figure', 'value'],
      [
        ['ms from navigation start, median (min – max)', mitStreuung(streuung(zeiten), 0)],
        ['goal', `≤ ${ziele.startMs} ms`],
      ],
    ),
  );
} finally {
  rmSync(ausgabe, { recursive: true, force: true });
}
