/*
 * Checks the sounds in a browser in three ways: by the Web Audio calls they make, by the samples
 * they give when rendered offline, and by how the output behaves as sound is switched off and on.
 * KLAENGE holds the expected node trees; the recording tests compare them with what klangBaum
 * reads back, and the rendering tests take from the same trees when a sound must have faded and
 * stopped. Each describe loads a page of its own, whose record keeps growing, so spiele notes
 * where each sound's part begins. The tests of the last describe build on each other: each starts
 * from the switch and output left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { basisUrl, starteBrowser } from './browser.ts';
import { klangBaum, nimmAudioAuf, normiere, normiereAlle, rendereOffline, type Aufnahme, type Baum } from './klang/aufnahme.ts';
import { glocke, hornKlang, rauschen, schlag, stufe } from './klang/erwartung.ts';

/**
 * These are also the export names of the sound module: the page calls `m[name]()`, so an export
 * renamed there must be renamed here.
 */
type Klang =
  | 'klangWelle'
  | 'klangBau'
  | 'klangAuf'
  | 'klangVerkauf'
  | 'klangFlieht'
  | 'klangDurchbruch'
  | 'klangAbsage'
  | 'klangSieg'
  | 'klangNiederlage';

/** Each sound: how long after the clock reading it starts, and what it puts on the master gain from that start t. */
const KLAENGE: Array<[Klang, number, (t: number) => Baum[]]> = [
  ['klangWelle', 0.02, (t) => hornKlang(t, 146.83, 220, 1.25, 0.16)],
  [
    'klangBau',
    0.003,
    (t) => [
      rauschen(t, 'bandpass', 1400, 4, 0.08, 0.002, 0.06),
      rauschen(t + 0.09, 'bandpass', 1100, 4, 0.07, 0.002, 0.07),
    ],
  ],
  [
    'klangAuf',
    0.01,
    (t) => [...glocke(t, stufe(3), 0.07, 0.8), ...glocke(t + 0.07, stufe(4), 0.07, 0.8), ...glocke(t + 0.14, stufe(5), 0.07, 0.8)],
  ],
  ['klangVerkauf', 0.01, (t) => [...glocke(t, stufe(4), 0.06, 0.5), ...glocke(t + 0.08, stufe(2), 0.05, 0.6)]],
  ['klangFlieht', 0.003, (t) => [rauschen(t, 'bandpass', 2300, 1.6, 0.025, 0.003, 0.08, 1100)]],
  ['klangDurchbruch', 0.003, (t) => [schlag(t, 110, 0.16, 0.26), rauschen(t, 'lowpass', 700, 0.9, 0.05, 0.003, 0.14)]],
  ['klangAbsage', 0.003, (t) => [schlag(t, 180, 0.06, 0.07)]],
  [
    'klangSieg',
    0.05,
    (t) => [
      ...hornKlang(t, 196, 293.66, 1.1, 0.13),
      ...[0, 1, 2, 3, 4].flatMap((i) => glocke(t + 0.9 + 0.11 * i, stufe(i + 1), 0.08, 1.3)),
    ],
  ],
  [
    'klangNiederlage',
    0.05,
    (t) => [...glocke(t, 293.66, 0.09, 1.6), ...glocke(t + 0.24, 246.94, 0.09, 1.6), ...glocke(t + 0.48, 196, 0.09, 1.6)],
  ],
];

/** A module page whose Web Audio calls are recorded in `window.aufnahme`, with the sound module loaded. */
async function aufnahmeSeite(browser: Browser, skript: () => void = nimmAudioAuf): Promise<Page> {
  const kontext = await browser.newContext();
  // Set on the context before the page exists, so it runs ahead of the page's scripts on every
  // load, the retries below included; each load starts with a fresh record.
  await kontext.addInitScript(skript);
  const seite = await kontext.newPage();
  // When the dev server first bundles a dependency it refuses the old bundle and reloads the
  // page; start again until the module has loaded and stays.
  for (let versuch = 1; ; versuch++) {
    try {
      await seite.goto(basisUrl() + '/e2e/seite.html');
      await seite.evaluate(async () => {
        // Kept on `window` because functions cannot be returned from `evaluate`. A reload wipes
        // it, which is how the check after the network has gone quiet notices one.
        (window as unknown as { klang: unknown }).klang = await window.lade('/src/klang/index.ts');
      });
      await seite.waitForLoadState('networkidle');
      if (await seite.evaluate(() => 'klang' in window)) return seite;
    } catch (fehler) {
      // Errors in the first four attempts lead to another load; from the fifth on they reach the
      // caller.
      if (versuch >= 5) throw fehler;
    }
  }
}

interface Gespielt {
  /**
   * A copy of the whole page's record, earlier sounds included. It is not cut down, because
   * connections refer to nodes by their index in it.
   */
  aufnahme: Aufnahme;
  /** Index of the first node the sound made. */
  ab: number;
  /** The clock reading the sound started from. */
  T: number;
}

/** Plays one sound on the page and returns the whole record with where the sound's part begins. */
function spiele(seite: Page, name: Klang): Promise<Gespielt> {
  return seite.evaluate((name) => {
    const m = (window as unknown as { klang: Record<string, () => void> }).klang;
    const a = window.aufnahme;
    // Both lengths are taken before the sound plays, so they are the indices of the first node and
    // the first clock reading it adds: with 12 nodes and 3 readings on record, `ab` is 12 and `T`
    // is `zeiten[3]`.
    const ab = a.knoten.length;
    const zeit = a.zeiten.length;
    m[name]();
    return { aufnahme: a, ab, T: a.zeiten[zeit] };
  }, name);
}

/** When a sound's last envelope has reached silence, and when its last node stops, relative to the clock reading. */
function spanne(baeume: Baum[]): { ende: number; stop: number } {
  let ende = 0;
  let stop = 0;
  const gehe = (b: Baum) => {
    // A schedule entry is [kind, value, time]. Only a gain whose last entry is an exponential ramp
    // counts as an envelope; a fixed one such as [['wert', 0.5]] has no time to read.
    if (b.art === 'gain' && b.params?.gain.at(-1)?.[0] === 'exp') ende = Math.max(ende, b.params.gain.at(-1)![2]!);
    if (b.stop !== undefined) stop = Math.max(stop, b.stop);
    b.ein?.forEach(gehe);
    Object.values(b.mod ?? {}).forEach((l) => l.forEach(gehe));
  };
  baeume.forEach(gehe);
  return { ende, stop };
}

/**
 * The times stay at -1 when no sample qualifies. A silent sound would thus pass the upper limits
 * on the last samples; the lower limits on `erstes` and `peak` are what catch it.
 */
interface Gerendert {
  /** Loudest sample in the 0.2 s before the clock reading. */
  davor: number;
  /** Loudest sample of the sound. */
  peak: number;
  /** Seconds after the clock reading: the first sample that is not zero, the last above 1e-4 and the last above 1e-7. */
  erstes: number;
  letztesUeber1e4: number;
  letztesUeber1e7: number;
}

let browser: Browser;
beforeAll(async () => {
  browser = await starteBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is undefined, and a second error here would only distract from
  // the first.
  await browser?.close();
});

describe('the sounds on Web Audio', () => {
  let seite: Page;
  beforeAll(async () => {
    seite = await aufnahmeSeite(browser);
  });

  it.each(KLAENGE)('%s schedules its notes %s s after the clock reading', async (name, versatz, erwartet) => {
    const { aufnahme, ab, T } = await spiele(seite, name);
    // A sound that never read the clock leaves `T` undefined, and the times below would have no
    // origin.
    expect(T).toBeTypeOf('number');
    expect(klangBaum(aufnahme, ab, T)).toEqual(normiereAlle(erwartet(versatz)));
  });

  it('makes one output, a master gain of 0.5 to the device, and half a second of white noise', async () => {
    // Brings the output and the noise into being even when this test runs alone. After the sounds
    // above, the counts of one also show that both are reused.
    await spiele(seite, 'klangFlieht');
    const { aufnahme, rate } = await seite.evaluate(() => ({ aufnahme: window.aufnahme, rate: window.ausgaben[0].sampleRate }));
    expect(aufnahme.kontexte).toBe(1);
    // Every node connected straight to the device is collected, so a sound that bypassed the
    // master gain would show up as a second entry.
    const master = aufnahme.knoten.filter((k) => k.ziele.some((z) => aufnahme.knoten[z.knoten].art === 'ausgang'));
    expect(master).toEqual([expect.objectContaining({ art: 'gain', params: { gain: [['wert', 0.5]] } })]);
    expect(aufnahme.puffer).toHaveLength(1);
    const [rausch] = aufnahme.puffer;
    expect(rausch).toMatchObject({ kanaele: 1, laenge: Math.floor(rate / 2), rate });
    // Uniform on [-1, 1]: spread to both ends, centred, variance 1/3.
    expect(rausch.werte!.min).toBeGreaterThanOrEqual(-1);
    expect(rausch.werte!.min).toBeLessThan(-0.99);
    expect(rausch.werte!.max).toBeLessThanOrEqual(1);
    expect(rausch.werte!.max).toBeGreaterThan(0.99);
    expect(Math.abs(rausch.werte!.mittel)).toBeLessThan(0.02);
    // One decimal place means within 0.05, room enough for the scatter of random samples.
    expect(rausch.werte!.varianz).toBeCloseTo(1 / 3, 1);
  });

  it('ends the victory horn 1.1 s after t and lets its last note fade by 2.65 s', async () => {
    const { aufnahme, ab, T } = await spiele(seite, 'klangSieg');
    // Victory starts 0.05 s after the clock reading; moving the origin by that much makes the
    // times below count from t.
    const baeume = klangBaum(aufnahme, ab, T + 0.05);
    const horn = baeume.find((b) => b.ein?.[0].typ === 'lowpass')!;
    expect(horn.params!.gain.at(-1)).toEqual(['exp', 0.0001, 1.1]);
    // Picks the bells' fundamentals: a sine with one fixed frequency on one of the steps 1 to 5.
    // Partials at other pitches and gliding tones fall through.
    const grundtoene = baeume.filter((b) => {
      const f = b.ein?.[0].params?.frequency;
      return b.ein?.[0].typ === 'sine' && f?.length === 1 && [1, 2, 3, 4, 5].some((n) => Math.abs(f[0][1] - stufe(n)) < 1e-3);
    });
    expect(grundtoene).toHaveLength(5);
    const letzter = grundtoene.reduce((x, y) => (x.ein![0].start! > y.ein![0].start! ? x : y));
    // The fifth bell has i = 4: 0.9 + 0.11 * 4 = 1.34.
    expect(letzter.ein![0].start).toBeCloseTo(1.34, 6);
    expect(letzter.params!.gain.at(-1)).toEqual(['exp', 0.0001, 2.65]);
  });
});

describe('the sounds rendered', () => {
  // All nine in one offline rendering, each in a slot of its own 3 s apart.
  let gerendert: Gerendert[];
  beforeAll(async () => {
    const seite = await aufnahmeSeite(browser, rendereOffline);
    gerendert = await seite.evaluate(async (namen) => {
      const m = (window as unknown as { klang: Record<string, () => void> }).klang;
      m.klangBereit();
      const ctx = window.offline;
      const zeiten: number[] = [];
      // Suspensions are booked before rendering starts. The first at 1 s leaves room for the 0.2 s
      // looked at before it; the ninth comes at 25 s and is measured up to 28 s.
      namen.forEach((name, i) =>
        ctx.suspend(1 + 3 * i).then(() => {
          // An offline context suspends on the border of a render block, so the time reached can
          // differ slightly from the one asked for; measuring starts from the real one.
          zeiten.push(ctx.currentTime);
          m[name]();
          // Goes to the prototype's method, past any `resume` set on the object itself. Without it
          // the rendering would stay suspended and `startRendering` would never resolve.
          void OfflineAudioContext.prototype.resume.call(ctx);
        }),
      );
      const d = (await ctx.startRendering()).getChannelData(0);
      const rate = ctx.sampleRate;
      return zeiten.map((T) => {
        const von = Math.round(T * rate);
        const r = { davor: 0, peak: 0, erstes: -1, letztesUeber1e4: -1, letztesUeber1e7: -1 };
        // These 0.2 s are the end of the slot before. As they must be exactly zero, a sound has to
        // be over about 2.8 s after its clock reading.
        for (let i = von - rate / 5; i < von; i++) r.davor = Math.max(r.davor, Math.abs(d[i]));
        for (let i = von; i < von + 3 * rate; i++) {
          const x = Math.abs(d[i]);
          const s = (i - von) / rate;
          r.peak = Math.max(r.peak, x);
          if (x > 0 && r.erstes < 0) r.erstes = s;
          if (x > 1e-4) r.letztesUeber1e4 = s;
          if (x > 1e-7) r.letztesUeber1e7 = s;
        }
        return r;
      });
    }, KLAENGE.map(([name]) => name));
  });

  it.each(KLAENGE.map((k, i) => [...k, i] as const))(
    '%s sounds from its start, fades with its envelopes and is silent once stopped',
    (_name, versatz, erwartet, i) => {
      // `gerendert` follows the order of KLAENGE, so the index appended to each row finds its
      // measurement.
      const r = gerendert[i];
      const { ende, stop } = spanne(erwartet(versatz).map(normiere));
      expect(r.davor).toBe(0);
      expect(r.erstes).toBeGreaterThanOrEqual(versatz);
      expect(r.erstes).toBeLessThan(versatz + 0.001);
      expect(r.peak).toBeGreaterThan(0.002);
      // For victory, the last bell's ramp ends 2.65 s after t = 0.05, that is 2.70 s after the
      // clock reading.
      expect(r.letztesUeber1e4).toBeLessThanOrEqual(ende);
      // A filter rings on for a few milliseconds after its source stops.
      expect(r.letztesUeber1e7).toBeLessThanOrEqual(stop + 0.01);
    },
  );
});

describe('sound switched off and on', () => {
  let seite: Page;
  beforeAll(async () => {
    // A new page, since the first test expects no context and no node at all.
    seite = await aufnahmeSeite(browser);
    // Touches wake the audio as the battlefield does.
    await seite.evaluate(() => {
      const m = (window as unknown as { klang: { klangBereit(): void } }).klang;
      // Gives the almost empty body the full window height, so that the clicks land on it and
      // reach the listener.
      document.body.style.minHeight = '100vh';
      document.body.addEventListener('pointerdown', () => m.klangBereit());
    });
  });

  // The counts are totals since the page loaded, and `state` is undefined until a context exists.
  const zustand = () =>
    seite.evaluate(() => ({
      kontexte: window.aufnahme.kontexte,
      knoten: window.aufnahme.knoten.length,
      state: window.ausgaben[0]?.state,
      wecken: window.aufnahme.wecken,
    }));

  it('makes no output while off, neither for touches nor for any sound', async () => {
    await seite.evaluate(() => {
      const m = (window as unknown as { klang: Record<string, () => unknown> & { setzeKlang(an: boolean): void } }).klang;
      m.setzeKlang(false);
      // Goes by the prefix rather than the list above, so it takes in `klangBereit` and any sound
      // added later.
      for (const name of Object.keys(m)) if (name.startsWith('klang')) m[name]();
      if (m.audioAusgabe() !== undefined) throw new Error('an output while sound is off');
    });
    await seite.mouse.click(20, 20);
    await seite.mouse.click(40, 40);
    expect(await zustand()).toEqual({ kontexte: 0, knoten: 0, state: undefined, wecken: 0 });
  });

  it('makes the output at the next touch once switched on, and plays', async () => {
    await seite.evaluate(() => (window as unknown as { klang: { setzeKlang(an: boolean): void } }).klang.setzeKlang(true));
    // Switching on makes nothing by itself; the context comes with the click, through
    // `klangBereit`.
    expect((await zustand()).kontexte).toBe(0);
    await seite.mouse.click(20, 20);
    expect((await zustand()).kontexte).toBe(1);
    const { aufnahme, ab, T } = await spiele(seite, 'klangAbsage');
    expect(klangBaum(aufnahme, ab, T)).toEqual(normiereAlle([schlag(0.003, 180, 0.06, 0.07)]));
    // A context reaches `running` asynchronously, hence the polling.
    await expect.poll(async () => (await zustand()).state, { timeout: 5000 }).toBe('running');
  });

  it.each([
    ['sound', () => spiele(seite, 'klangBau')],
    ['touch', () => seite.mouse.click(30, 30)],
  ])('wakes a suspended output at the next %s', async (_was, weckt) => {
    await seite.evaluate(() => window.ausgaben[0].suspend());
    const vorher = await zustand();
    expect(vorher.state).toBe('suspended');
    await weckt();
    await expect.poll(async () => (await zustand()).state, { timeout: 5000 }).toBe('running');
    const nachher = await zustand();
    expect(nachher.wecken).toBeGreaterThan(vorher.wecken);
    // Still one: the suspended context was resumed, not replaced by a new one.
    expect(nachher.kontexte).toBe(1);
  });

  it('keeps the output running when switched off, and schedules nothing new', async () => {
    const nachher = await seite.evaluate(() => {
      const m = (window as unknown as { klang: { setzeKlang(an: boolean): void; klangSieg(): void } }).klang;
      // Counted in the same `evaluate` as the call, so no other sound can add nodes in between.
      const knoten = window.aufnahme.knoten.length;
      m.setzeKlang(false);
      m.klangSieg();
      return { neu: window.aufnahme.knoten.length - knoten, state: window.ausgaben[0].state };
    });
    // Sounds already scheduled play to their end: the output is neither closed nor suspended.
    expect(nachher).toEqual({ neu: 0, state: 'running' });
  });
});
