/*
 * Checks the service worker in two stages: first the text generated from the template and a small
 * made-up build, then that text running. For the second stage the worker is evaluated in a
 * separate context whose caches, network and scope are in-memory fakes, and the tests fire its
 * events by hand. Install has to come before any request that should be answered from the cache,
 * since that is what fills it. Each started worker has its own state, so cases don't affect each
 * other.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { workerText } from './vorrat.ts';

const vorlage = readFileSync(new URL('./worker.js', import.meta.url), 'utf8');
/**
 * The content defaults to the path, so files differ from one another without spelling out any
 * bytes.
 */
const datei = (pfad: string, inhalt = pfad) => ({ pfad, inhalt: Buffer.from(inhalt) });
/**
 * The worker and the source map are here to be filtered out: seven files go in, five are listed.
 */
const build = [datei('index.html'), datei('assets/index-a1.js'), datei('assets/index-b2.css'), datei('icons/icon.svg'), datei('registerSW.js'), datei('sw.js'), datei('assets/index-a1.js.map')];

/**
 * Reads the list back out of the generated text; this works because the JSON stands on one line
 * and ends at its semicolon.
 */
function liste(text: string): string[] {
  return JSON.parse(/const DATEIEN = (.*);/.exec(text)![1]) as string[];
}
function version(text: string): string {
  return JSON.parse(/const VERSION = (.*);/.exec(text)![1]) as string;
}

describe('the worker text', () => {
  it('lists every shipped file once, without the worker itself and source maps', () => {
    // index.html is passed twice and must still be listed once.
    const text = workerText(vorlage, [...build, datei('index.html')]);
    expect(liste(text)).toEqual(['assets/index-a1.js', 'assets/index-b2.css', 'icons/icon.svg', 'index.html', 'registerSW.js']);
    expect(text).not.toContain('__VERSION__');
  });

  it('gets a new version when any listed file changes, and keeps it for the same build', () => {
    const v = version(workerText(vorlage, build));
    // File order must not matter, because the files are sorted by path before hashing.
    expect(version(workerText(vorlage, [...build].reverse()))).toBe(v);
    expect(version(workerText(vorlage, build.map((d) => (d.pfad === 'index.html' ? datei('index.html', 'neu') : d))))).not.toBe(v);
    // The worker is left out of the hash, so one left in the output folder by an earlier build
    // does not change the version.
    expect(version(workerText(vorlage, build.map((d) => (d.pfad === 'sw.js' ? datei('sw.js', 'alt') : d))))).toBe(v);
  });
});

/** The worker run in a sandbox with a cache store, a network and a page scope at https://spiel.test/app/. */
function starteWorker(netz: (url: string) => Response | undefined = () => undefined) {
  // Holds one handler per event type; a second registration for the same type would replace the
  // first.
  const hoerer: Record<string, (e: unknown) => void> = {};
  // Two caches exist before the worker starts, one sharing its name prefix and one not, so
  // activation has something to delete.
  const speicher = new Map<string, Map<string, Response>>([['velmora-alt', new Map()], ['workbox-precache-v2-https://spiel.test/app/', new Map()]]);
  const abgerufen: { url: string; cache: string }[] = [];
  const status = { uebernommen: false, gewartet: false };
  const cacheVon = (name: string) => {
    if (!speicher.has(name)) speicher.set(name, new Map());
    const c = speicher.get(name)!;
    return {
      async addAll(anfragen: Request[]) {
        for (const a of anfragen) {
          abgerufen.push({ url: a.url, cache: a.cache });
          // The body names its address, so a test can tell which cache entry answered.
          c.set(a.url, new Response(`inhalt von ${a.url}`));
        }
      },
      async match(a: Request | string) {
        // A response body can be read only once, so a copy is handed out and the stored one stays
        // usable for the next request.
        return c.get(typeof a === 'string' ? a : a.url)?.clone();
      },
    };
  };
  const self = {
    registration: { scope: 'https://spiel.test/app/' },
    location: { origin: 'https://spiel.test', href: 'https://spiel.test/app/sw.js' },
    clients: { claim: async () => void (status.uebernommen = true) },
    skipWaiting: async () => void (status.gewartet = true),
    addEventListener: (art: string, f: (e: unknown) => void) => (hoerer[art] = f),
  };
  const caches = {
    open: async (name: string) => cacheVon(name),
    keys: async () => [...speicher.keys()],
    delete: async (name: string) => speicher.delete(name),
  };
  // An address the given network does not know rejects with a TypeError, as a real fetch does when
  // offline.
  const fetch = async (a: Request) => netz(a.url) ?? Promise.reject(new TypeError('offline'));
  runInNewContext(workerText(vorlage, build), { self, caches, fetch, Request, URL, Promise });
  // Fires an event and waits for the promise the handler passed on, so the cache work is finished
  // before the test looks at the result.
  const warte = async (art: string, extra: object = {}) => {
    let arbeit: Promise<unknown> = Promise.resolve();
    hoerer[art]({ ...extra, waitUntil: (p: Promise<unknown>) => (arbeit = p), respondWith: (p: Promise<unknown>) => (arbeit = p) });
    return arbeit;
  };
  // Gives undefined when the handler returns without calling respondWith, which leaves the request
  // to the browser. The request is a plain object because the Request constructor refuses the mode
  // 'navigate'.
  const hole = async (url: string, init: { method?: string; navigate?: boolean } = {}) => {
    let antwort: Promise<Response> | undefined;
    const request = { url, method: init.method ?? 'GET', mode: init.navigate ? 'navigate' : 'cors' };
    hoerer.fetch({ request, respondWith: (p: Promise<Response>) => (antwort = p) });
    return antwort && (await antwort).text();
  };
  return { speicher, abgerufen, status, warte, hole };
}

describe('the service worker', () => {
  it('caches every listed file past the HTTP cache on install, then drops every older cache and takes over', async () => {
    const w = starteWorker();
    await w.warte('install');
    expect(w.abgerufen.map((a) => a.url)).toEqual(liste(workerText(vorlage, build)).map((p) => 'https://spiel.test/app/' + p));
    expect(w.abgerufen.every((a) => a.cache === 'reload')).toBe(true);
    expect(w.status.gewartet).toBe(true);
    await w.warte('activate');
    // Both earlier caches are gone, whatever their prefix; only the name carrying the current
    // version remains.
    expect([...w.speicher.keys()]).toEqual(['velmora-' + version(workerText(vorlage, build))]);
    expect(w.status.uebernommen).toBe(true);
  });

  it('answers from the cache first, a navigation with the game page, the rest from the network', async () => {
    const w = starteWorker((url) => (url.endsWith('/neu.txt') ? new Response('vom netz') : undefined));
    await w.warte('install');
    await w.warte('activate');
    expect(await w.hole('https://spiel.test/app/assets/index-a1.js')).toBe('inhalt von https://spiel.test/app/assets/index-a1.js');
    // None of these addresses is a cache key, so each misses first and then gets index.html
    // because its mode is 'navigate'.
    for (const url of ['https://spiel.test/app/', 'https://spiel.test/app/?utm=1', 'https://spiel.test/app/karte/3']) {
      expect(await w.hole(url, { navigate: true })).toBe('inhalt von https://spiel.test/app/index.html');
    }
    expect(await w.hole('https://spiel.test/app/neu.txt')).toBe('vom netz');
    await expect(w.hole('https://spiel.test/app/fehlt.txt')).rejects.toThrow('offline');
    // Not its business: other hosts and requests that change something.
    expect(await w.hole('https://anderswo.test/app/index.html')).toBeUndefined();
    // This address is in the cache, so only the check of the method keeps it from being answered.
    expect(await w.hole('https://spiel.test/app/index.html', { method: 'POST' })).toBeUndefined();
  });
});
