// Every screen fits every phone: the journeys of e2e/passform/gaenge.ts on six
// window sizes, in three languages, with large text off and on, in real Chromium.
// Each state is checked inside the page (e2e/passform/pruefe.ts); a failing state
// leaves a screenshot under test-results/passform/. PASSFORM_BILDER=1 keeps one of
// every state there, to look at.
import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { basisUrl, starteBrowser } from './browser.ts';
import { gaenge, malend, text, type Gang, type Groesse, type Lauf, type Ort } from './passform/gaenge.ts';
import { pruefe, type Pruefauftrag } from './passform/pruefe.ts';

const groessen: Groesse[] = [
  { name: '320x568', width: 320, height: 568, dpr: 1 },
  { name: '360x640', width: 360, height: 640, dpr: 1 },
  { name: '412x915', width: 412, height: 915, dpr: 2 },
  { name: '768x1024', width: 768, height: 1024, dpr: 1 },
  { name: '915x412', width: 915, height: 412, dpr: 1 },
  { name: '1280x800', width: 1280, height: 800, dpr: 1 },
];
const sprachen = ['de', 'fr', 'es'];
/** Pages working at once, each in its own browser context with one window size. */
const seitenJeGroesse = 1;

const ablage = new URL('../test-results/passform/', import.meta.url).pathname;
const alleBilder = process.env.PASSFORM_BILDER === '1';

let browser: Browser;
beforeAll(async () => {
  // Old pictures go; a picture still being written by a run that was stopped must not fail this one.
  rmSync(ablage, { recursive: true, force: true, maxRetries: 5 });
  mkdirSync(ablage, { recursive: true });
  browser = await starteBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Auftrag {
  lauf: Lauf;
  gang: Gang;
}

const laufName = (l: Lauf) => `${l.groesse.name} ${l.sprache}${l.gross ? ' large' : ''}`;
const dateiName = (s: string) => s.replace(/[^a-z0-9]+/gi, '-');

/** One page of one window size working off its share of the journeys. */
async function arbeite(kontext: BrowserContext, auftraege: Auftrag[], fehler: string[], schrift: Map<string, number>): Promise<void> {
  const seite: Page = await kontext.newPage();
  // A control that cannot be reached is a finding, reported by the check before; the journey need not wait long for it.
  seite.setDefaultTimeout(30_000);
  seite.setDefaultNavigationTimeout(60_000);
  const seitenFehler: string[] = [];
  seite.on('pageerror', (e) => seitenFehler.push(e.message));
  let pruefZeit = 0;
  for (const { lauf, gang } of auftraege) {
    const wo = laufName(lauf);
    const o: Ort = {
      seite,
      lauf,
      t: text(lauf.sprache),
      jederSchritt: alleBilder,
      async halte(name, teil: Partial<Pruefauftrag> = {}) {
        const auftrag: Pruefauftrag = { zielpunkte: [], erlaubt: null, fest: gang.name !== 'app', malend, ...teil };
        const a = performance.now();
        const befund = await seite.evaluate((x) => window.passformPruefe(x), auftrag);
        pruefZeit += performance.now() - a;
        if (auftrag.schrift === true) schrift.set(`${lauf.groesse.name} ${lauf.sprache} ${name}|${lauf.gross}`, befund.grundschrift);
        await o.melde(name, befund);
      },
      async melde(name, befund) {
        const bild = `${ablage}${dateiName(`${wo} ${name}`)}.png`;
        if (befund.fehler.length > 0) {
          await seite.screenshot({ path: bild });
          fehler.push(...befund.fehler.map((f) => `${wo} · ${name}: ${f}  [${bild}]`));
        } else if (alleBilder) {
          await seite.screenshot({ path: bild });
        }
      },
    };
    try {
      const { pfad, werte } = gang.start(lauf);
      const saat = werte ? '&passform-saat=' + encodeURIComponent(JSON.stringify(werte)) : '';
      await seite.goto(basisUrl() + pfad + (pfad.includes('?') ? saat : saat.replace('&', '?')));
      const anfang = performance.now();
      await gang.gehe(o);
      if (process.env.PASSFORM_ZEIT === '1') console.log(`${wo} ${gang.name}: ${Math.round(performance.now() - anfang)} ms, checks ${Math.round(pruefZeit)} ms`);
      pruefZeit = 0;
    } catch (e) {
      const bild = `${ablage}${dateiName(`${wo} ${gang.name} broken`)}.png`;
      await seite.screenshot({ path: bild }).catch(() => undefined);
      fehler.push(`${wo} · journey ${gang.name} broke off: ${(e as Error).message.split('\n').slice(0, 3).join(' ')}  [${bild}]`);
    }
    fehler.push(...seitenFehler.splice(0).map((m) => `${wo} · ${gang.name}: page error ${m}`));
  }
  await seite.close();
}

describe('every screen fits every window', () => {
  it(`has nothing outside the window, no clipped text, reachable finger-sized controls and free spots (${groessen.length} sizes × ${sprachen.length} languages × large text off and on)`, async () => {
    const fehler: string[] = [];
    const schrift = new Map<string, number>();
    const arbeiten: Promise<void>[] = [];
    const kontexte: BrowserContext[] = [];
    // PASSFORM_NUR=360x640,de narrows the matrix while working on one screen.
    const nur = (process.env.PASSFORM_NUR ?? '').split(',').filter(Boolean);
    const passt = (w: string, alle: string[]) => !nur.some((n) => alle.includes(n)) || nur.includes(w);
    for (const groesse of groessen.filter((g) => passt(g.name, groessen.map((x) => x.name)))) {
      const auftraege: Auftrag[] = [];
      for (const sprache of sprachen.filter((x) => passt(x, sprachen))) {
        for (const gross of [false, true]) for (const gang of gaenge.filter((g) => passt(g.name, gaenge.map((x) => x.name)))) auftraege.push({ lauf: { groesse, sprache, gross }, gang });
      }
      for (let s = 0; s < seitenJeGroesse; s++) {
        // Each page its own context: its own storage, and its own cache of the dev server's modules.
        const kontext = await browser.newContext({
          viewport: { width: groesse.width, height: groesse.height },
          deviceScaleFactor: groesse.dpr,
          reducedMotion: 'reduce',
        });
        // Stored values arrive with the address, so one page serves journeys with different records.
        await kontext.addInitScript({ content: `window.passformPruefe = ${pruefe.toString()};` });
        await kontext.addInitScript(() => {
          const saat = new URLSearchParams(location.search).get('passform-saat');
          if (saat === null) return;
          localStorage.clear();
          for (const [k, v] of Object.entries(JSON.parse(saat) as Record<string, string>)) localStorage.setItem(k, v);
        });
        kontexte.push(kontext);
        arbeiten.push(arbeite(kontext, auftraege.filter((_, i) => i % seitenJeGroesse === s), fehler, schrift));
      }
    }
    await Promise.all(arbeiten);
    await Promise.all(kontexte.map((k) => k.close()));

    // Large text makes each screen's body text grow.
    for (const [schluessel, klein] of schrift) {
      const [ort, gross] = schluessel.split('|');
      if (gross !== 'false') continue;
      const grossWert = schrift.get(ort + '|true');
      if (grossWert !== undefined && !(grossWert > klein)) fehler.push(`${ort}: large text leaves the body text at ${klein} px (${grossWert} px)`);
    }
    expect(fehler).toEqual([]);
  }, 600_000);
});
