// The whole game by keyboard alone: a win of k01 on "normal" without a single pointer
// or touch event, the focus ring's contrast, and axe with the field, ring and panel in use.
import AxeBuilder from '@axe-core/playwright';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { basisUrl, starteBrowser } from './browser.ts';
import { springe, type Richtung } from '../src/oberflaeche/schlacht/platzwahl.ts';
import { aufPreis, type Punkt, type Turm } from '../src/regeln/index.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await starteBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const start = new Date('2026-03-01T10:00:00Z');
const telefon: BrowserContextOptions = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, reducedMotion: 'reduce' };

/** The dev entry, its clock under the test's control; every pointer, mouse or touch event the page sees is recorded. */
async function oeffne(query: string, optionen: BrowserContextOptions = telefon): Promise<Page> {
  const kontext = await browser.newContext(optionen);
  const seite = await kontext.newPage();
  await seite.addInitScript(() => {
    const w = window as unknown as { zeiger: string[] };
    w.zeiger = [];
    const arten = ['pointerdown', 'pointerup', 'pointermove', 'mousedown', 'mouseup', 'mousemove', 'touchstart', 'touchend', 'touchmove', 'wheel', 'contextmenu'];
    for (const art of arten) window.addEventListener(art, () => w.zeiger.push(art), { capture: true });
    // A click with a pointer behind it counts its presses; one from a key counts none.
    window.addEventListener('click', (e) => e.detail > 0 && w.zeiger.push('click'), { capture: true });
  });
  // Installed a minute early: on a busy machine real time moves on before the pause.
  await seite.clock.install({ time: new Date(start.getTime() - 60_000) });
  await seite.clock.pauseAt(start);
  await seite.goto(basisUrl() + '/schlacht.html?lauf=e2e&' + query);
  const menue = seite.getByRole('button', { name: 'Menü' });
  for (let i = 0; i < 100 && (await menue.count()) === 0; i++) await seite.clock.runFor(20);
  await seite.clock.runFor(100);
  return seite;
}

const zeigerEreignisse = (seite: Page) => seite.evaluate(() => (window as unknown as { zeiger: string[] }).zeiger);
const live = async (seite: Page) => ((await seite.locator('[aria-live="polite"]').textContent()) ?? '').replace(/\u200B/g, '');
const hinweis = (seite: Page) => seite.getByRole('status').textContent();
const zustand = <T>(seite: Page, f: string): Promise<T> => seite.evaluate(`window.velmoraSchlacht.z.${f}`) as Promise<T>;
const plaetze = (seite: Page) => zustand<Punkt[]>(seite, 'karte.plaetze');
/** What the accessibility tree says of the focused element, as a screen reader would meet it. */
const fokus = (seite: Page) => seite.locator(':focus').ariaSnapshot();

async function taste(seite: Page, t: string): Promise<void> {
  await seite.keyboard.press(t);
  await seite.clock.runFor(20);
}

const pfeilTaste: Readonly<Record<Richtung, string>> = { links: 'ArrowLeft', rechts: 'ArrowRight', hoch: 'ArrowUp', runter: 'ArrowDown' };

/** The arrows that lead from spot `von` to spot `nach`, found as the player would: by trying them. */
function pfeileNach(p: readonly Punkt[], von: number, nach: number): Richtung[] {
  const weg = new Map<number, Richtung[]>([[von, []]]);
  const offen = [von];
  while (offen.length > 0) {
    const a = offen.shift()!;
    if (a === nach) return weg.get(a)!;
    for (const r of ['links', 'rechts', 'hoch', 'runter'] as const) {
      const b = springe(p, a, r);
      if (!weg.has(b)) {
        weg.set(b, [...weg.get(a)!, r]);
        offen.push(b);
      }
    }
  }
  throw new Error(`spot ${nach} cannot be reached from ${von}`);
}

async function gehZu(seite: Page, nach: number): Promise<void> {
  const von = Number(await seite.locator(':focus').getAttribute('data-platz'));
  for (const r of pfeileNach(await plaetze(seite), von, nach)) await taste(seite, pfeilTaste[r]);
  expect(await seite.locator(':focus').getAttribute('data-platz')).toBe(String(nach));
}

/** Every text the live region takes, in order. */
async function hoereMit(seite: Page): Promise<() => Promise<string[]>> {
  await seite.evaluate(() => {
    const w = window as unknown as { gesprochen: string[] };
    w.gesprochen = [];
    const region = document.querySelector('[aria-live="polite"]')!;
    new MutationObserver(() => w.gesprochen.push((region.textContent ?? '').replace(/\u200B/g, ''))).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  return () => seite.evaluate(() => (window as unknown as { gesprochen: string[] }).gesprochen);
}

/** Tab until the focus stands on the field's spot; every stop on the way is a control of its own. */
async function insFeld(seite: Page): Promise<void> {
  for (let i = 0; i < 15 && (await seite.locator('.feld-platz:focus').count()) === 0; i++) await taste(seite, 'Tab');
  expect(await seite.locator('.feld-platz:focus').count()).toBe(1);
}

const gebaut = (seite: Page, platz: number) => zustand<string | undefined>(seite, `tuerme[${platz}]?.rolle`);

describe('playing by keyboard alone', () => {
  it('wins k01 on "normal": builds three kinds, upgrades, moves the rally point, calls early, changes speed, pauses, reads the situation', async () => {
    const seite = await oeffne('karte=k01');
    const gehoert = await hoereMit(seite);
    expect(await zustand(seite, 'grad')).toBe('normal');
    await insFeld(seite);
    // One Tab stop: the field's spots are a single stop with the focus on the first.
    expect(await seite.locator('.feld-platz[tabindex="0"]').count()).toBe(1);
    expect(await fokus(seite)).toBe('- button "Platz 1 von 9, frei, oben in der Mitte, an Biegung 1 des Wegs, deckt 2 Wegstücke"');
    expect(await seite.getByRole('application', { name: 'Bauplätze', description: /^Pfeiltasten wählen einen Bauplatz, Enter oder Leertaste öffnet ihn\./ }).count()).toBe(1);
    await taste(seite, 'End');
    expect(await fokus(seite)).toBe('- button "Platz 9 von 9, frei, unten in der Mitte, nah am Tor, deckt 2 Wegstücke"');
    await taste(seite, 'Home');

    // Slingers on spot 2, through the ring: focus moves in, the preview is read out, the second press builds.
    await gehZu(seite, 1);
    expect(await fokus(seite)).toBe('- button "Platz 2 von 9, frei, oben in der Mitte, an Biegung 2 des Wegs, deckt 2 Wegstücke"');
    await taste(seite, 'Enter');
    expect(await fokus(seite)).toBe('- button "Schleuderer, 70 Gold": "70"');
    await taste(seite, 'Enter');
    expect(await live(seite)).toBe('Schleuderer, Reichweite 92, kostet 70 Gold. Noch einmal drücken baut.');
    expect(await fokus(seite)).toBe('- button "Schleuderer, 70 Gold" [pressed]: "70"');
    await taste(seite, 'Enter');
    expect(await gebaut(seite, 1)).toBe('schuetzen');
    expect(await live(seite)).toBe('Schleuderer gebaut.');
    expect(await fokus(seite)).toBe('- button "Platz 2 von 9, Schleuderer, Stufe 1 von 3, Ziel Vorderster, oben in der Mitte, an Biegung 2 des Wegs, deckt 2 Wegstücke" [pressed]');
    await taste(seite, 'Escape');
    expect(await seite.locator('.infotafel').count()).toBe(0);

    // A barracks on spot 6: arrows step round the ring, Escape returns to the spot, then build.
    await gehZu(seite, 5);
    await taste(seite, 'Enter');
    await taste(seite, 'ArrowRight');
    expect(await fokus(seite)).toBe('- button "Gefolgschaft, 80 Gold": "80"');
    await taste(seite, 'Escape');
    expect(await seite.locator('.baukreis').count()).toBe(0);
    expect(await seite.locator(':focus').getAttribute('data-platz')).toBe('5');
    await taste(seite, 'Enter');
    await taste(seite, 'ArrowRight');
    await taste(seite, 'Enter');
    await taste(seite, 'Enter');
    expect(await gebaut(seite, 5)).toBe('kaserne');
    expect(await live(seite)).toBe('Gefolgschaft gebaut.');

    // Its rally point by keys: the marker walks the road until it can go no further, then Enter sets it.
    const vorher = await zustand<number>(seite, 'tuerme[5].sx');
    await taste(seite, 'r');
    expect(await hinweis(seite)).toBe('Pfeiltasten bewegen den Sammelpunkt am Weg, Enter setzt ihn, Esc bricht ab.');
    await taste(seite, 'ArrowRight');
    expect(await live(seite)).toBe('In Reichweite.');
    for (let i = 0; i < 20 && (await live(seite)) !== 'Zu weit, weiter geht es nicht.'; i++) await taste(seite, 'ArrowRight');
    expect(await live(seite)).toBe('Zu weit, weiter geht es nicht.');
    await taste(seite, 'Enter');
    expect(await live(seite)).toBe('Sammelpunkt gesetzt.');
    expect(await zustand<number>(seite, 'tuerme[5].sx')).toBeGreaterThan(vorher + 40);
    expect(await seite.locator('.feld-marke').count()).toBe(0);

    // A seer on spot 5 by its number in the ring order, twice.
    await gehZu(seite, 4);
    await taste(seite, '3');
    expect(await live(seite)).toBe('Seherin, Reichweite 92, kostet 90 Gold. Noch einmal drücken baut.');
    await taste(seite, '3');
    expect(await gebaut(seite, 4)).toBe('magie');
    expect(await fokus(seite)).toMatch(/^- button "Platz 5 von 9, Seherin, Stufe 1 von 3, Ziel Vorderster, /);

    // The target by T, once round; the situation by I.
    await gehZu(seite, 1);
    for (const [ziel, wort] of [
      ['staerkster', 'Stärkster'],
      ['naechster', 'Nächster'],
      ['erster', 'Vorderster'],
    ]) {
      await taste(seite, 't');
      expect(await live(seite)).toBe(`Ziel ${wort}`);
      expect(await zustand(seite, 'tuerme[1].ziel')).toBe(ziel);
    }
    await taste(seite, 'i');
    expect(await live(seite)).toBe('20 von 20 Leben. 40 Gold. Welle 0 von 5. Nächste Welle: 6 × Legionär.');

    // The first wave, then speed 3 by F.
    await taste(seite, 'c');
    expect(await zustand(seite, 'welle')).toBe(1);
    await taste(seite, 'f');
    await taste(seite, 'f');
    expect(await seite.getByRole('button', { name: 'Tempo 3-fach, tippen zum Wechseln' }).count()).toBe(1);

    // Pause with the pause button, reached by Tab backwards; the situation says so; then on again.
    for (let i = 0; i < 5 && (await seite.getByRole('button', { name: 'Pause' }).evaluate((b) => b !== document.activeElement)); i++) await taste(seite, 'Shift+Tab');
    await taste(seite, 'Enter');
    expect(await seite.getByText('Pause — bauen geht weiter').isVisible()).toBe(true);
    await insFeld(seite);
    await taste(seite, 'i');
    expect(await live(seite)).toMatch(/^20 von 20 Leben\. \d+ Gold\. Welle 1 von 5\. Pause — bauen geht weiter\. Nächste Welle/);
    for (let i = 0; i < 5 && (await seite.getByRole('button', { name: 'Weiter' }).first().evaluate((b) => b !== document.activeElement)); i++) await taste(seite, 'Shift+Tab');
    await taste(seite, 'Space');
    expect(await fokus(seite)).toBe('- button "Pause"');
    expect(await seite.getByText('Pause — bauen geht weiter', { exact: true }).count()).toBe(0);
    await insFeld(seite);

    // Upgrade whenever the gold allows, once through the panel and then by U; call early once.
    const ergebnis = seite.getByRole('dialog', { name: 'Der Wall hält!' });
    let aufgewertet = 0;
    let frueh = 0;
    for (let i = 0; i < 240 && (await ergebnis.count()) === 0; i++) {
      await seite.clock.runFor(1000);
      for (const platz of [1, 4, 5]) {
        if ((await ergebnis.count()) > 0) break;
        const kosten = aufPreis(await zustand<Turm>(seite, `tuerme[${platz}]`)) ?? Infinity;
        if ((await zustand<number>(seite, 'gold')) < kosten) continue;
        await gehZu(seite, platz);
        const stufe = await zustand<number>(seite, `tuerme[${platz}].stufe`);
        if (aufgewertet === 0) {
          // As a tap: Enter on the selected spot closes its panel, on another opens it.
          if ((await seite.locator(':focus').getAttribute('aria-pressed')) === 'true') await taste(seite, 'Enter');
          await taste(seite, 'Enter');
          expect(await fokus(seite)).toMatch(/^- button "Aufwerten · \d+"/);
          await taste(seite, 'Enter');
          expect(await seite.locator(':focus').getAttribute('data-platz')).toBe(String(platz));
          await taste(seite, 'Escape');
        } else await taste(seite, 'u');
        expect(await zustand(seite, `tuerme[${platz}].stufe`)).toBe(stufe + 1);
        expect(await live(seite)).toMatch(new RegExp(`ist jetzt Stufe ${stufe + 1}\\.$`));
        aufgewertet++;
      }
      if (frueh === 0 && (await zustand<number>(seite, 'welle')) >= 2 && (await seite.getByRole('button', { name: /^Früh rufen \+\d+$/ }).count()) > 0) {
        const welle = await zustand<number>(seite, 'welle');
        await taste(seite, 'c');
        expect(await zustand(seite, 'welle')).toBe(welle + 1);
        expect(await hinweis(seite)).toMatch(/^\+\d+ Gold fürs frühe Rufen$/);
        frueh++;
      }
    }
    expect(await ergebnis.count()).toBe(1);
    expect(aufgewertet).toBeGreaterThanOrEqual(2);
    expect(frueh).toBe(1);
    expect(await zustand(seite, 'ergebnis.sieg')).toBe(true);
    // The match was spoken as it is for pointer play.
    const gesprochen = await gehoert();
    for (const satz of ['Schleuderer gebaut.', 'Gefolgschaft gebaut.', 'Seherin gebaut.', 'Sammelpunkt gesetzt.', 'Schleuderer ist jetzt Stufe 2.', 'Welle 2 beginnt.'])
      expect(gesprochen).toContain(satz);

    // The result's buttons, by Tab alone.
    const erreicht = new Set<string>();
    for (let i = 0; i < 6; i++) {
      erreicht.add((await seite.evaluate(() => document.activeElement?.textContent ?? '')).trim());
      await taste(seite, 'Tab');
    }
    expect([...erreicht]).toEqual(expect.arrayContaining(['Übersicht', 'Nochmal', 'Nächste Karte']));
    expect(await zeigerEreignisse(seite)).toEqual([]);
  });
});

/** Relative luminance of an sRGB pixel. */
function leuchte(r: number, g: number, b: number): number {
  const k = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * k(r) + 0.7152 * k(g) + 0.0722 * k(b);
}

function kontrast(a: Uint8ClampedArray, b: Uint8ClampedArray, i: number): number {
  const la = leuchte(a[i], a[i + 1], a[i + 2]);
  const lb = leuchte(b[i], b[i + 1], b[i + 2]);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

async function bildpunkte(seite: Page): Promise<{ daten: Uint8ClampedArray; breite: number }> {
  const bild = await loadImage(await seite.screenshot());
  const leinwand = createCanvas(bild.width, bild.height);
  const ctx = leinwand.getContext('2d');
  ctx.drawImage(bild, 0, 0);
  return { daten: ctx.getImageData(0, 0, bild.width, bild.height).data, breite: bild.width };
}

/**
 * Rays from the focused spot's centre outwards: on each, how many view pixels of the ring
 * differ from the same pixels without focus by at least `mindest` in contrast.
 */
async function ringStrahlen(seite: Page, ohne: { daten: Uint8ClampedArray; breite: number }, mindest: number): Promise<number[]> {
  const box = (await seite.locator('.feld-platz:focus').boundingBox())!;
  const mit = await bildpunkte(seite);
  const dpr = mit.breite / telefon.viewport!.width;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r0 = box.width / 2;
  const strahlen: number[] = [];
  for (let grad = 0; grad < 360; grad += 10) {
    const w = (grad * Math.PI) / 180;
    let px = 0;
    for (let r = r0 - 2; r <= r0 + 12; r += 0.5) {
      const x = Math.round((cx + r * Math.cos(w)) * dpr);
      const y = Math.round((cy + r * Math.sin(w)) * dpr);
      if (kontrast(mit.daten, ohne.daten, (y * mit.breite + x) * 4) >= mindest) px += 0.5;
    }
    strahlen.push(px);
  }
  return strahlen;
}

describe('switch access', () => {
  it('builds a barracks on the third spot and moves its rally point with Tab and Enter alone', async () => {
    const seite = await oeffne('karte=k01');
    const tasten: string[] = [];
    const druecke = async (t: 'Tab' | 'Enter') => {
      tasten.push(t);
      await taste(seite, t);
    };
    for (let i = 0; i < 15 && (await seite.locator('.feld-platz:focus').count()) === 0; i++) await druecke('Tab');
    // The field's "next" button shows only when reached, and takes the focus on to the next spot.
    for (let i = 0; i < 2; i++) {
      await druecke('Tab');
      expect(await fokus(seite)).toBe('- button "Nächster Bauplatz"');
      expect(await seite.getByRole('button', { name: 'Nächster Bauplatz' }).isVisible()).toBe(true);
      await druecke('Enter');
    }
    expect(await fokus(seite)).toMatch(/^- button "Platz 3 von 9, frei/);
    await druecke('Enter');
    await druecke('Tab');
    expect(await fokus(seite)).toBe('- button "Gefolgschaft, 80 Gold": "80"');
    await druecke('Enter');
    await druecke('Enter');
    expect(await gebaut(seite, 2)).toBe('kaserne');
    // On into the open panel to its rally button; then the marker steps on by the same "next" button.
    const sammel = seite.getByRole('button', { name: 'Sammelpunkt', exact: true });
    for (let i = 0; i < 8 && !(await sammel.evaluate((b) => b === document.activeElement)); i++) await druecke('Tab');
    await druecke('Enter');
    const vorher = await zustand<number>(seite, 'tuerme[2].sy');
    for (let i = 0; i < 3; i++) {
      await druecke('Tab');
      expect(await fokus(seite)).toBe('- button "Flagge ein Stück den Weg entlang"');
      await druecke('Enter');
      expect(await live(seite)).toBe('In Reichweite.');
    }
    await druecke('Enter');
    expect(await live(seite)).toBe('Sammelpunkt gesetzt.');
    expect(await zustand<number>(seite, 'tuerme[2].sy')).not.toBe(vorher);
    expect(new Set(tasten)).toEqual(new Set(['Tab', 'Enter']));
    expect(await zeigerEreignisse(seite)).toEqual([]);
  });
});

describe('the focus ring', () => {
  for (const theme of ['light', 'dark'] as const) {
    it(`stands out from the field round every spot of k01 by 3:1 or more, at least 2 pixels thick all round (${theme})`, async () => {
      const seite = await oeffne(`karte=k01&theme=${theme}`);
      const ohne = await bildpunkte(seite);
      await insFeld(seite);
      const duenn: string[] = [];
      for (let platz = 0; platz < 9; platz++) {
        await gehZu(seite, platz);
        const strahlen = await ringStrahlen(seite, ohne, 3);
        if (Math.min(...strahlen) < 2) duenn.push(`spot ${platz}: ${strahlen.join(' ')}`);
      }
      expect(duenn).toEqual([]);
    });
  }

  it('shows in forced colours', async () => {
    const seite = await oeffne('karte=k01', { ...telefon, forcedColors: 'active' });
    const ohne = await bildpunkte(seite);
    await insFeld(seite);
    await gehZu(seite, 4);
    expect(Math.min(...(await ringStrahlen(seite, ohne, 1.5)))).toBeGreaterThanOrEqual(2);
  });
});

describe('accessibility with the field in use', () => {
  it('has no violations with the field focused, the ring open and the panel open, in light and dark and every scheme', async () => {
    const befunde: string[] = [];
    const pruefe = async (seite: Page, fall: string) => {
      // The checker waits on the page's own timers; let them run in real time while it works.
      await seite.clock.resume();
      const { violations } = await new AxeBuilder({ page: seite }).analyze();
      for (const v of violations) befunde.push(`${fall}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
      await seite.clock.pauseAt(await seite.evaluate(() => Date.now() + 1000));
    };
    for (const scheme of ['normal', 'lila', 'mystisch']) {
      for (const theme of ['light', 'dark']) {
        const fall = `${scheme} ${theme}`;
        const seite = await oeffne(`karte=k01&scheme=${scheme}&theme=${theme}`);
        await insFeld(seite);
        await pruefe(seite, `${fall} field`);
        await taste(seite, 'Enter');
        await taste(seite, 'Enter');
        await pruefe(seite, `${fall} ring with preview`);
        await taste(seite, 'Enter');
        expect(await gebaut(seite, 0)).toBe('schuetzen');
        await pruefe(seite, `${fall} tower panel`);
        await seite.context().close();
      }
    }
    expect(befunde).toEqual([]);
  });
});
