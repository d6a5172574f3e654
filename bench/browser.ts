// The game screen in real Chromium at the stress test's peak: the stress test on a
// 412 x 915 page at device pixel ratio 2, speed 3. After 60 warm-up frames, 300
// frames are measured inside the loop's own frame callback: the ticks' time and the
// drawing's time as the loop measures them, the whole callback, the gap between
// frames and the heap growth. Twice: on the machine's full speed, and with the CPU
// slowed six times and the screen's adaptive sharpness on, as on a cheap phone.
// A benchmark prints figures; it passes or fails nothing.
import chromium from '@sparticuz/chromium';
import { chromium as playwright, type Browser } from 'playwright-core';
import { createServer } from 'vite';
import { mittel, quantil, zahl } from './messung.ts';
import { belastungsSpitze } from '../tools/schaupartie.ts';

const aufwaermen = 60;
const messen = 300;

interface Rohwerte {
  takt: number[];
  bild: number[];
  rueckruf: number[];
  abstand: number[];
  heapImRueckruf: number[];
  heapDazwischen: number[];
  gegner: number[];
  geschosse: number[];
  ticks: number[];
  ereignisse: number[];
}

/**
 * Wraps the loop's frame callback on the page's own module instance. The records are
 * preallocated, so the measurement itself allocates nothing per frame.
 */
const instrumentierung = `
(async () => {
  const m = await import('/src/regeln/schleife.ts');
  const proto = m.Spielschleife.prototype;
  const bild = proto.bild;
  const miss = proto.miss;
  const n = ${aufwaermen + messen};
  const M = {
    an: false, i: 0, vorher: 0, vorherTakt: 0,
    takt: new Float64Array(n), bild: new Float64Array(n), rueckruf: new Float64Array(n), abstand: new Float64Array(n),
    heapImRueckruf: new Float64Array(n), heapDazwischen: new Float64Array(n), gegner: new Float64Array(n),
    geschosse: new Float64Array(n), ticks: new Float64Array(n), ereignisse: new Float64Array(n),
  };
  let ereignisZeit = 0;
  window.__mess = M;
  let vorReset = null;
  proto.miss = function (zeit) {
    vorReset = [this.taktSumme, this.bildSumme, this.taktZahl];
    return miss.call(this, zeit);
  };
  let letzteZeit = 0, letzterHeap = 0;
  proto.bild = function (zeit) {
    if (!M.an) {
      // Frames and the tick before the measurement, for the tick rate that centres it on the peak.
      M.vorher += 1;
      M.vorherTakt = this.z.takt;
      return bild.call(this, zeit);
    }
    if (!this.o.__gemessen) {
      const o = this.o;
      const ereignisse = o.ereignisse;
      o.ereignisse = (ev) => {
        const a = performance.now();
        ereignisse.call(o, ev);
        ereignisZeit += performance.now() - a;
      };
      o.__gemessen = true;
    }
    ereignisZeit = 0;
    const i = M.i;
    const t0 = this.taktSumme, b0 = this.bildSumme, z0 = this.taktZahl;
    vorReset = null;
    const h0 = performance.memory.usedJSHeapSize;
    const s = performance.now();
    bild.call(this, zeit);
    const e = performance.now();
    const h1 = performance.memory.usedJSHeapSize;
    const [t1, b1, z1] = vorReset ?? [this.taktSumme, this.bildSumme, this.taktZahl];
    M.takt[i] = t1 - t0; M.bild[i] = b1 - b0; M.ticks[i] = z1 - z0;
    M.rueckruf[i] = e - s;
    M.ereignisse[i] = ereignisZeit;
    M.abstand[i] = i === 0 ? 0 : zeit - letzteZeit;
    M.heapImRueckruf[i] = h1 - h0;
    M.heapDazwischen[i] = i === 0 ? 0 : h0 - letzterHeap;
    M.gegner[i] = this.z.gegner.length; M.geschosse[i] = this.z.geschosse.length;
    letzteZeit = zeit; letzterHeap = h1;
    M.i = i + 1;
    if (M.i >= n) M.an = false;
  };
})()`;

/** Bytes allocated: the growth of the heap, counting a frame in which the collector ran as no growth. */
function zuwachs(werte: number[]): number {
  return mittel(werte.map((w) => Math.max(0, w)));
}

interface Lauf {
  /** CPU slow-down, 1 for none. */
  drossel: number;
  /** The screen may lower its pixel ratio when frames are slow. */
  schaerfe: boolean;
}

const laeufe: Lauf[] = [
  { drossel: 1, schaerfe: false },
  { drossel: 6, schaerfe: true },
];
const zielAbstandMs = 33;

async function main(): Promise<void> {
  // The stress test is deterministic: the page reaches the same peak tick as this run in Node.
  const spitzenTakt = belastungsSpitze();
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    // A cross-origin isolated page gets a fine clock (5 µs instead of 100 µs steps).
    server: {
      port: 0,
      host: '127.0.0.1',
      strictPort: false,
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
    logLevel: 'warn',
    // Every dependency bundled before the page opens: one found later would reload the page mid-run.
    optimizeDeps: {
      entries: ['schlacht.html', 'src/**/*.tsx', '!src/**/*.test.tsx'],
      include: ['preact', 'preact/hooks', 'preact/jsx-runtime', '@capacitor/core', '@capacitor/app', '@capacitor/haptics'],
    },
  });
  await server.listen();
  const basis = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!basis) throw new Error('the dev server did not report an address');
  const browser = await playwright.launch({
    executablePath: process.env.CHROMIUM_PATH || (await chromium.executablePath()),
    args: ['--no-sandbox', '--enable-precise-memory-info'],
  });
  try {
    for (const lauf of laeufe) await miss(browser, basis, spitzenTakt, lauf);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function miss(browser: Browser, basis: string, spitzenTakt: number, lauf: Lauf): Promise<void> {
  const seite = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  try {
    const cdp = await seite.context().newCDPSession(seite);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lauf.drossel });
    await seite.goto(basis + `/schlacht.html?art=probe&tempo=3&ton=0${lauf.schaerfe ? '&schaerfe=1' : ''}`);
    await seite.getByRole('button', { name: 'Menü' }).waitFor();
    await seite.evaluate(instrumentierung);
    const isoliert = await seite.evaluate(() => crossOriginIsolated);
    // Warm-up and measurement centred on the peak: a slow page runs several ticks per frame,
    // so the ticks per frame are sampled over two seconds well before it.
    const stand = () => seite.evaluate(() => {
      const M = (window as unknown as { __mess: { vorher: number; vorherTakt: number } }).__mess;
      return [M.vorher, M.vorherTakt] as const;
    });
    const halb = (aufwaermen + messen) / 2;
    await seite.waitForFunction((ab) => window.velmoraSchlacht.z!.takt >= ab, spitzenTakt - 1000, { timeout: 600_000, polling: 100 });
    const [b0, t0] = await stand();
    await seite.waitForTimeout(2000);
    const [b1, t1] = await stand();
    const taktJeBild = b1 > b0 ? (t1 - t0) / (b1 - b0) : 1;
    const ab = spitzenTakt - Math.round(halb * taktJeBild);
    await seite.waitForFunction((ab) => window.velmoraSchlacht.z!.takt >= ab, ab, { timeout: 600_000, polling: 100 });
    await seite.evaluate(() => ((window as unknown as { __mess: { an: boolean } }).__mess.an = true));
    // Rare polls: each one runs script in the page and would count as heap growth between frames.
    await seite.waitForTimeout(((aufwaermen + messen) / 60) * 1000);
    await seite.waitForFunction((n) => (window as unknown as { __mess: { i: number } }).__mess.i >= n, aufwaermen + messen, {
      timeout: 600_000,
      polling: 1000,
    });
    const roh = (await seite.evaluate(() => {
      const M = (window as unknown as { __mess: Record<string, Float64Array> }).__mess;
      const aus: Record<string, number[]> = {};
      for (const [k, v] of Object.entries(M)) if (v instanceof Float64Array) aus[k] = Array.from(v);
      return aus;
    })) as unknown as Rohwerte;
    const teil = (w: number[]) => w.slice(aufwaermen);
    const r = Object.fromEntries(Object.entries(roh).map(([k, v]) => [k, teil(v)])) as unknown as Rohwerte;
    const zeile = (name: string, w: number[], einheit = 'ms') =>
      console.log(`${name.padEnd(34)} mean ${zahl(mittel(w), 3).padStart(8)} ${einheit}   p95 ${zahl(quantil(w, 0.95), 3).padStart(8)} ${einheit}   max ${zahl(Math.max(...w), 3).padStart(8)} ${einheit}`);
    // The ratio the battlefield was drawn at in the end: the device's, or the one adaptive sharpness lowered it to.
    const verhaeltnis = await seite.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return c.width / c.getBoundingClientRect().width;
    });
    console.log(
      `\nGame screen, stress test at its peak: 412 x 915 at ratio 2, speed 3, ${lauf.drossel === 1 ? 'CPU not slowed' : `CPU slowed ${lauf.drossel}×`}, adaptive sharpness ${lauf.schaerfe ? 'asked for' : 'off'}; ${messen} frames after ${aufwaermen} warm-up`,
    );
    console.log(`battlefield drawn at pixel ratio ${zahl(verhaeltnis, 2)}`);
    console.log(`peak at tick ${spitzenTakt}`);
    console.log(`clock: ${isoliert ? 'cross-origin isolated, fine steps' : 'coarse 0.1 ms steps'}`);
    console.log(`enemies on the field ${Math.min(...r.gegner)}–${Math.max(...r.gegner)}, projectiles ${Math.min(...r.geschosse)}–${Math.max(...r.geschosse)}, ticks per frame ${zahl(mittel(r.ticks), 2)}`);
    zeile('ticks per frame (loop-measured)', r.takt);
    zeile('drawing per frame (loop-measured)', r.bild);
    zeile('events to the screen per frame', r.ereignisse);
    zeile('whole frame callback', r.rueckruf);
    zeile('interval between frames', r.abstand.slice(1));
    if (lauf.drossel > 1) {
      const abstaende = r.abstand.slice(1);
      // Frame times come in display intervals: 33.3 ms is two of them at 60 Hz.
      const inZiel = abstaende.filter((a) => a <= zielAbstandMs + 0.5).length / abstaende.length;
      console.log(`median interval between frames ${zahl(quantil(abstaende, 0.5), 1)} ms (goal ≤ ${zielAbstandMs} ms); ${zahl(inZiel * 100, 0)} % of intervals within it`);
    }
    console.log(`longest frame callback ${zahl(Math.max(...r.rueckruf), 2)} ms, longest interval between frames ${zahl(Math.max(...r.abstand), 2)} ms`);
    console.log(
      `heap growth per frame: ${zahl(zuwachs(r.heapImRueckruf), 0)} bytes inside the frame callback, ${zahl(zuwachs(r.heapDazwischen), 0)} bytes between frames (screen redraws, timers)`,
    );
    // A redraw of the screen's controls every 250 ms falls between every 15th pair of frames.
    console.log(
      `between frames: median ${zahl(quantil(r.heapDazwischen, 0.5), 0)} bytes, 95th percentile ${zahl(quantil(r.heapDazwischen, 0.95), 0)} bytes (a frame pair with a redraw of the controls)`,
    );
  } finally {
    await seite.close();
  }
}

await main();
