// The shipped app's size and start-up speed: npm run bench:app -- [RUNS] [--vorher DIR]
// Builds the app, adds up the gzip size of every JS and CSS file it ships, serves the
// build on this machine and measures in headless Chromium (412 x 915 at ratio 2, the CPU
// slowed four and six times): how long a cold start takes until the home screen is there
// to be tapped, which of the shipped bytes it needed by then, and how long a match takes
// from pressing Play until its first frame is drawn: the daily card's, and map 1's from the
// campaign chooser (another path to the game screen, with another map).
// With --vorher DIR (another checkout of the game with its own node_modules, such as a
// `git worktree` of an older commit) both builds are measured, their runs taken in turns,
// so a busy machine slows both alike. Figures only; nothing here passes or fails.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import chromium from '@sparticuz/chromium';
import { chromium as playwright, type Browser } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';
import { mitStreuung, streuung, tabelle, zahl } from './messung.ts';

const ziele = { gzipKB: 72, kritischKB: 50, startMs: { 4: 300, 6: 500 } as Record<number, number>, ersterFrameMs: 600 } as const;
const drosseln = [4, 6] as const;
const argumente = process.argv.slice(2);
const vorherStelle = argumente.indexOf('--vorher');
const vorherWurzel = vorherStelle >= 0 ? argumente.splice(vorherStelle, 2)[1] : undefined;
const laeufe = Number(argumente[0] ?? 5);
if (!Number.isInteger(laeufe) || laeufe < 1 || (vorherStelle >= 0 && !vorherWurzel)) {
  throw new Error('usage: npm run bench:app -- [RUNS] [--vorher DIR], RUNS a whole number ≥ 1');
}

const dieseWurzel = new URL('..', import.meta.url).pathname;

function dateien(ordner: string): string[] {
  return readdirSync(ordner).flatMap((name) => {
    const pfad = join(ordner, name);
    return statSync(pfad).isDirectory() ? dateien(pfad) : [pfad];
  });
}

/** Where the shipped code comes from: the rendered (tree-shaken, not yet minified) length per folder. */
function herkunftMessen(wurzel: string, herkunft: Map<string, number>): Plugin {
  return {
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
}

interface Fenster {
  bereitMs?: number;
  spiel?: { klick: number; gezeichnet: number; gezeigt: number };
  /** Start and end of every long frame (over 50 ms): the end is after style, layout and paint. */
  rahmen?: [number, number][];
}

const bereitMeldung = 'velmora-bench: home';

/** Before any page script: note when the home screen can be tapped and when a match draws its first frame. */
function beobachte(bereitMeldung: string): void {
  const w = window as unknown as Fenster;
  localStorage.setItem('ornik.velmora.lang', 'de');
  // The moment the campaign card's button is in the page: Preact attaches its handler as it inserts it.
  new MutationObserver((_, beobachter) => {
    if (document.querySelector('.startseite .moduskarte button')) {
      w.bereitMs = performance.now();
      beobachter.disconnect();
      // Told through the console, so the bench waits without running a script of its own in the page.
      console.debug(bereitMeldung);
    }
  }).observe(document, { childList: true, subtree: true });
  // From the press of Play to the first picture copied onto the battlefield on the page, and to
  // the end of that frame (its paint included), or else the start of the next one.
  const spiel = { klick: 0, gezeichnet: 0, gezeigt: 0 };
  w.spiel = spiel;
  const rahmen: [number, number][] = [];
  w.rahmen = rahmen;
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) rahmen.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'long-animation-frame', buffered: true });
  addEventListener('click', (e) => void (spiel.klick ||= e.timeStamp), true);
  const kopiere = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
    if (spiel.klick && !spiel.gezeichnet && this.canvas.isConnected) {
      spiel.gezeichnet = performance.now();
      requestAnimationFrame(() => (spiel.gezeigt = performance.now()));
    }
    return (kopiere as (...x: unknown[]) => void).apply(this, a);
  } as typeof kopiere;
}

interface Stand {
  name: string;
  wurzel: string;
  ausgabe: string;
  gzipVon: Map<string, number>;
  adresse: string;
  schliesse(): Promise<void>;
}

/** Builds one checkout, prints its sizes and serves the build. */
async function bereite(name: string, ort: string): Promise<Stand> {
  const wurzel = resolve(ort) + '/';
  const ausgabe = mkdtempSync(join(tmpdir(), 'velmora-app-'));
  const herkunft = new Map<string, number>();
  await build({
    root: wurzel,
    configFile: join(wurzel, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [herkunftMessen(wurzel, herkunft)],
    build: { outDir: ausgabe, emptyOutDir: true },
  });

  // Everything the browser runs or styles with, the service worker and its registration included.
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
      `${name}: shipped JS and CSS (gzip level 9)`,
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
      `${name}: where the JS comes from, rendered length before minifying, by folder or package`,
      ['source', 'KB', 'share'],
      [...herkunft]
        .sort((a, b) => b[1] - a[1])
        .map(([ordner, laenge]) => [ordner, zahl(laenge / 1024), `${zahl((100 * laenge) / gesamt, 0)} %`]),
    ),
  );
  const server = await preview({ root: wurzel, configFile: join(wurzel, 'vite.config.ts'), logLevel: 'warn', build: { outDir: ausgabe }, preview: { host: '127.0.0.1', port: 0 } });
  const adresse = server.resolvedUrls?.local[0];
  if (!adresse) throw new Error('the preview server did not report an address');
  return {
    name,
    wurzel,
    ausgabe,
    gzipVon: new Map(groessen.map((g) => [g.datei, g.gzip])),
    adresse,
    schliesse: async () => {
      await new Promise<void>((fertig) => server.httpServer.close(() => fertig()));
      rmSync(ausgabe, { recursive: true, force: true });
    },
  };
}

/** One cold start: no cache, no service worker, a stored language so the home screen comes first. */
/** Which match a cold start plays to its first frame: the daily card's, or map 1 from the campaign chooser. */
type Weg = 'tag' | 'karte';

async function kaltstart(b: Browser, stand: Stand, rate: number, spielen: Weg | undefined) {
  const kontext = await b.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, locale: 'de-DE', serviceWorkers: 'block' });
  await kontext.addInitScript(beobachte, bereitMeldung);
  const seite = await kontext.newPage();
  const cdp = await kontext.newCDPSession(seite);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Playwright's waiting functions put their own script into the page first, which cost 60–80 ms of
  // the throttled main thread right while the home screen was being built; the console costs nothing.
  const bereit = seite.waitForEvent('console', { predicate: (m) => m.text() === bereitMeldung, timeout: 60_000 });
  await seite.goto(stand.adresse, { waitUntil: 'commit' });
  await bereit;
  const bereitMs = await seite.evaluate(() => (window as unknown as Fenster).bereitMs!);
  // The shipped files the page had fetched by then.
  const vorher = await seite.evaluate(
    (bis) => performance.getEntriesByType('resource').filter((e) => e.startTime <= bis).map((e) => new URL(e.name).pathname.replace(/^\//, '')),
    bereitMs,
  );
  const kritischeDateien = vorher.filter((p) => stand.gzipVon.has(p));
  const kritisch = kritischeDateien.reduce((s, p) => s + stand.gzipVon.get(p)!, 0);
  let ersterFrame = NaN;
  let gezeichnet = NaN;
  if (spielen) {
    // A player looks at the home screen for a moment before tapping; whatever it fetches meanwhile is fetched.
    await seite.waitForLoadState('networkidle');
    await seite.waitForTimeout(500);
    if (spielen === 'tag') {
      await seite.getByRole('region', { name: 'Tageskarte' }).getByRole('button', { name: 'Spielen' }).click();
    } else {
      await seite.getByRole('region', { name: 'Kampagne' }).getByRole('button', { name: 'Spielen' }).click();
      await seite.getByRole('button', { name: /^Karte 1(?!\d)/ }).click();
      const dialog = seite.getByRole('dialog', { name: 'Karte 1' });
      await dialog.waitFor();
      // Timed from the last press, the one on Play.
      await seite.evaluate(() => Object.assign((window as unknown as Fenster).spiel!, { klick: 0, gezeichnet: 0, gezeigt: 0 }));
      await dialog.getByRole('button', { name: 'Spielen' }).click();
    }
    await seite.waitForFunction(() => (window as unknown as Fenster).spiel!.gezeigt > 0, undefined, { timeout: 60_000 });
    const s = await seite.evaluate(() => (window as unknown as Fenster).spiel!);
    const lang = await seite.evaluate((t) => (window as unknown as Fenster).rahmen!.find(([a, b]) => a <= t && t <= b), s.gezeichnet);
    ersterFrame = (lang ? lang[1] : s.gezeigt) - s.klick;
    gezeichnet = s.gezeichnet - s.klick;
  }
  await kontext.close();
  return { bereitMs, kritisch, kritischeDateien, ersterFrame, gezeichnet };
}

interface Reihe {
  start: Record<number, number[]>;
  frame: number[];
  gezeichnet: number[];
  /** The same for map 1 from the chooser. */
  frameKarte: number[];
  gezeichnetKarte: number[];
  kritisch: number[];
  dateien: string[];
}

const staende: Stand[] = [];
try {
  if (vorherWurzel) staende.push(await bereite('before', vorherWurzel));
  staende.push(await bereite(vorherWurzel ? 'after' : 'this build', dieseWurzel));
  const browser = await playwright.launch({ executablePath: process.env.CHROMIUM_PATH || (await chromium.executablePath()), args: ['--no-sandbox'] });
  const reihen = staende.map((): Reihe => ({ start: { 4: [], 6: [] }, frame: [], gezeichnet: [], frameKarte: [], gezeichnetKarte: [], kritisch: [], dateien: [] }));
  try {
    // The first round warms the servers and the browser's own start-up; it is not counted.
    for (let i = 0; i <= laeufe; i++) {
      for (const rate of drosseln) {
        for (const [n, stand] of staende.entries()) {
          const r = await kaltstart(browser, stand, rate, rate === 6 ? 'tag' : undefined);
          const k = rate === 6 ? await kaltstart(browser, stand, rate, 'karte') : undefined;
          if (i === 0) continue;
          const reihe = reihen[n];
          reihe.start[rate].push(r.bereitMs);
          reihe.kritisch.push(r.kritisch);
          reihe.dateien = r.kritischeDateien;
          if (rate === 6) {
            reihe.frame.push(r.ersterFrame);
            reihe.frameKarte.push(k!.ersterFrame);
            reihe.gezeichnetKarte.push(k!.gezeichnet);
            reihe.gezeichnet.push(r.gezeichnet);
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  const spalte = (f: (r: Reihe) => number[], stellen = 0) => reihen.map((r) => mitStreuung(streuung(f(r)), stellen));
  console.log(
    tabelle(
      `Cold start in headless Chromium, 412×915 at ratio 2, CPU throttled; median (min – max) of ${laeufe} runs after one warm-up${staende.length > 1 ? ', the two builds in turns' : ''}`,
      ['figure', ...staende.map((s) => s.name), 'goal'],
      [
        ...drosseln.map((rate) => [`home can be tapped, ms from navigation start, ${rate}×`, ...spalte((r) => r.start[rate]), `≤ ${ziele.startMs[rate]}`]),
        ['first frame of a match from pressing Play on the daily card, ms, 6×', ...spalte((r) => r.frame), `≤ ${ziele.ersterFrameMs}`],
        ['  of it until the first picture is copied onto the battlefield', ...spalte((r) => r.gezeichnet), ''],
        ['first frame of map 1 from pressing Play in the chooser, ms, 6×', ...spalte((r) => r.frameKarte), `≤ ${ziele.ersterFrameMs}`],
        ['  of it until the first picture is copied onto the battlefield', ...spalte((r) => r.gezeichnetKarte), ''],
        ['shipped KB gzip the home screen fetched before it could be tapped', ...spalte((r) => r.kritisch.map((b) => b / 1024), 1), `≤ ${ziele.kritischKB}`],
      ],
    ),
  );
  for (const [n, s] of staende.entries()) console.log(`\n${s.name}: fetched before the home screen could be tapped: ${reihen[n].dateien.join(', ')}`);
} finally {
  for (const s of staende) await s.schliesse();
}
