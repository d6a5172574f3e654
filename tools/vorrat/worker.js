// The game's service worker. The build writes the list of every file it ships and a
// version made from their contents in place of the two markers below. Installed, it
// holds all of them in one cache and answers from it first, so after one load the game
// opens and plays with the network off; a page navigation gets the game's page.
// A new build's worker takes over at once and drops the caches of older ones: the page
// that is open keeps running as loaded (a part it then misses makes it load itself again),
// the next start runs the new files.
const VERSION = '__VERSION__';
const DATEIEN = __DATEIEN__;
const CACHE = 'velmora-' + VERSION;

const adresse = (datei) => new URL(datei, self.registration.scope).href;

self.addEventListener('install', (ereignis) => {
  ereignis.waitUntil(
    caches
      .open(CACHE)
      // Past the browser's HTTP cache, so a new version never stores an old file.
      .then((cache) => cache.addAll(DATEIEN.map((datei) => new Request(adresse(datei), { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (ereignis) => {
  ereignis.waitUntil(
    caches
      .keys()
      .then((namen) => Promise.all(namen.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

async function antwort(anfrage) {
  const cache = await caches.open(CACHE);
  const treffer = await cache.match(anfrage);
  if (treffer) return treffer;
  if (anfrage.mode === 'navigate') {
    const seite = await cache.match(adresse('index.html'));
    if (seite) return seite;
  }
  return fetch(anfrage);
}

self.addEventListener('fetch', (ereignis) => {
  const anfrage = ereignis.request;
  if (anfrage.method !== 'GET' || new URL(anfrage.url).origin !== self.location.origin) return;
  ereignis.respondWith(antwort(anfrage));
});
