// The screens and states the fit matrix visits, as journeys: each starts at one
// address and walks from state to state, checking each with `o.halte`. A new
// screen is a new step (or journey) in this table.
import type { Page } from 'playwright-core';
import { baueStand, kampagnenPartie } from '../../src/partien/index.ts';
import { format, translate } from '../../src/sprachen/index.ts';
import type { Befund, Pruefauftrag, Zielpunkt } from './pruefe.ts';

export interface Groesse {
  name: string;
  width: number;
  height: number;
  dpr: number;
}

export interface Lauf {
  groesse: Groesse;
  sprache: string;
  gross: boolean;
}

export interface Ort {
  seite: Page;
  lauf: Lauf;
  /** A text of the running language by its key. */
  t(key: string, werte?: Record<string, string | number>): string;
  /** Checks the state shown now under the given name. */
  halte(name: string, auftrag?: Partial<Pruefauftrag>): Promise<void>;
  /** Pictures of every state are wanted. */
  jederSchritt: boolean;
  /** Records the findings of a state checked in the page, with a picture of it if it failed. */
  melde(name: string, befund: Befund): Promise<void>;
}

export interface Gang {
  name: string;
  /** The address (path and query) the journey starts at, and stored values to seed. */
  start(l: Lauf): { pfad: string; werte?: Record<string, string> };
  gehe(o: Ort): Promise<void>;
}

const p = 'ornik.velmora.';

/** The field's notices: taps pass through them, but they hide what lies under them. */
export const malend = '.schlacht-hinweis-text, .schlacht-quer, .schlacht-messung';

export const text = (sprache: string) => (key: string, werte?: Record<string, string | number>) =>
  werte ? format(translate(sprache, key), werte) : translate(sprache, key);

/** A saved campaign match on k02 with no lives left: continuing it shows the result at once. */
function verlorenerStand(): string {
  const s = kampagnenPartie('k02', 'normal', false, 'passform');
  if (!s) throw new Error('no k02');
  s.z.welle = 4;
  s.z.leben = 0;
  return JSON.stringify(baueStand(s.partie, s.z));
}

const knopf = (o: Ort, name: string) => o.seite.getByRole('button', { name, exact: true });
const region = (o: Ort, name: string) => o.seite.getByRole('region', { name, exact: true });
const dialog = (o: Ort) => o.seite.getByRole('dialog');

/** Page coordinates of every spot's aim point (4 field units above its stored point), but `ausser`. */
export async function spotPunkte(seite: Page, ausser: number | null = null): Promise<Zielpunkt[]> {
  return seite.evaluate((ausser) => {
    const c = document.querySelector('canvas')!.getBoundingClientRect();
    const m = Math.min(c.width / 360, c.height / 640);
    const ox = c.left + (c.width - 360 * m) / 2;
    const oy = c.top + (c.height - 640 * m) / 2;
    return window.velmoraSchlacht
      .z!.karte.plaetze.map(([x, y], i) => ({ name: `spot ${i}`, x: ox + x * m, y: oy + (y - 4) * m }))
      .filter((_, i) => i !== ausser);
  }, ausser);
}

export interface Folgeauftrag {
  art: 'ringe' | 'ringePausiert' | 'tafeln';
  /** The step to begin with: spot i's first state is step 2i, its second 2i + 1. */
  ab: number;
  punkte: Zielpunkt[];
  /** Stop after every state, for a picture of each. */
  jederSchritt: boolean;
  malend: string;
}

export interface Folgeergebnis {
  befunde: { schritt: number; befund: Befund }[];
  /** Where to go on after a state that failed (left on screen for its picture), or null at the end. */
  weiter: number | null;
}

/**
 * A sweep over every spot inside the page, in one call: for each spot, a tap
 * on its aim point, then the state checked; a state that fails ends the call.
 * Taps and keys are dispatched in the page to whatever lies at the point.
 */
async function folgeImSeite(f: Folgeauftrag): Promise<Folgeergebnis> {
  const bild = () => new Promise((r) => requestAnimationFrame(r));
  const warte = async (sel: string, da = true) => {
    for (let k = 0; k < 600 && (document.querySelector(sel) !== null) !== da; k++) await bild();
  };
  const abwaehlen = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Escape steps back one stage at a time: the rally choice first, then the selection.
    for (let k = 0; k < 3 && document.querySelector('.infotafel') !== null; k++) {
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }));
      await bild();
    }
  };
  const tippe = (p: { x: number; y: number }) => {
    const ziel = document.elementFromPoint(p.x, p.y);
    if (ziel === null) return;
    const e = { clientX: p.x, clientY: p.y, bubbles: true, cancelable: true, pointerId: 7, isPrimary: true, button: 0 };
    ziel.dispatchEvent(new PointerEvent('pointerdown', e));
    ziel.dispatchEvent(new PointerEvent('pointerup', { ...e, button: 0 }));
    ziel.dispatchEvent(new MouseEvent('click', e));
  };
  const regeln = f.art === 'tafeln' ? await (new Function('return import("/src/regeln/index.ts")')() as Promise<any>) : null;
  const z = window.velmoraSchlacht.z!;
  const befunde: Folgeergebnis['befunde'] = [];
  for (let schritt = f.ab; schritt < 2 * f.punkte.length; schritt++) {
    const i = schritt >> 1;
    const andere = f.punkte.filter((_, j) => j !== i);
    let auftrag: Pruefauftrag | null = null;
    if (schritt % 2 === 0) {
      await abwaehlen();
      tippe(f.punkte[i]);
      await warte(f.art === 'tafeln' ? '.infotafel-stufe' : '.baukreis-knopf');
      auftrag = { zielpunkte: andere, erlaubt: f.art === 'tafeln' ? null : '.baukreis', fest: true, malend: f.malend };
    } else if (f.art === 'ringe') {
      document.querySelector<HTMLElement>('.baukreis-knopf')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
      await warte('.baukreis-knopf.gewaehlt');
      auftrag = { zielpunkte: andere, erlaubt: '.baukreis', fest: true, malend: f.malend };
    } else if (f.art === 'tafeln' && z.tuerme[i]?.rolle === 'kaserne') {
      // The barracks' rally choice: its notice and panel leave the targets in use free.
      // As a tap presses it (a click with a count), not as the keyboard does.
      document.querySelector<HTMLElement>('.infotafel button[aria-pressed]')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
      await warte('.schlacht-hinweis-text');
      const c = document.querySelector('canvas')!.getBoundingClientRect();
      const m = Math.min(c.width / 360, c.height / 640);
      const ox = c.left + (c.width - 360 * m) / 2;
      const oy = c.top + (c.height - 640 * m) / 2;
      const ziele = [];
      for (let y = 4; y < 640; y += 12) {
        for (let x = 4; x < 360; x += 12) {
          if (regeln.pruefeBefehl(z, { k: 'sammel', platz: i, x, y }) === undefined) ziele.push({ name: `rally target ${x},${y}`, x: ox + x * m, y: oy + y * m });
        }
      }
      auftrag = { zielpunkte: [...andere, ...ziele], erlaubt: null, fest: true, malend: f.malend };
    }
    if (auftrag === null) continue;
    const befund = await window.passformPruefe(auftrag);
    befunde.push({ schritt, befund });
    if (befund.fehler.length > 0 || f.jederSchritt) return { befunde, weiter: schritt + 1 };
  }
  await abwaehlen();
  return { befunde, weiter: null };
}

const folgenNamen: Record<Folgeauftrag['art'], [string, string]> = {
  ringe: ['ring on spot {i}', 'ring on spot {i} with preview'],
  ringePausiert: ['ring on spot {i} paused', ''],
  tafeln: ['info panel of spot {i}', 'rally choice on spot {i}'],
};

async function folge(o: Ort, karte: string, art: Folgeauftrag['art']): Promise<void> {
  const punkte = await spotPunkte(o.seite);
  let ab: number | null = 0;
  while (ab !== null) {
    const r: Folgeergebnis = await o.seite.evaluate(folgeImSeite, { art, ab, punkte, jederSchritt: o.jederSchritt, malend });
    for (const { schritt, befund } of r.befunde) {
      await o.melde(`${karte} ${folgenNamen[art][schritt % 2].replace('{i}', String(schritt >> 1))}`, befund);
    }
    ab = r.weiter;
  }
}

/** A tower on every spot, the ring's roles in turn, built as the ring would in one step: the panels are what is looked at. */
async function baueUeberall(o: Ort): Promise<void> {
  await o.seite.evaluate(`(async () => {
    const regeln = await import('/src/regeln/index.ts');
    const z = window.velmoraSchlacht.z;
    const rollen = regeln.turmRollen.filter((r) => regeln.darfBauen(z, r));
    z.karte.plaetze.forEach((_, i) => { if (z.tuerme[i] === null) regeln.fuehreAus(z, { k: 'bau', platz: i, rolle: rollen[i % rollen.length] }); });
  })()`);
}

function feldAdresse(l: Lauf, query: string): string {
  return `/schlacht.html?lauf=passform&ton=0&lang=${l.sprache}${l.gross ? '&gross=1' : ''}&${query}`;
}

export const gaenge: Gang[] = [
  {
    name: 'app',
    start: (l) => ({
      pfad: '/',
      werte: {
        [p + 'lang']: l.sprache,
        [p + 'settings']: JSON.stringify({ grosseSchrift: l.gross, sound: false }),
        [p + 'stand']: verlorenerStand(),
      },
    }),
    async gehe(o) {
      await region(o, o.t('resume')).waitFor();
      await o.halte('home with a saved game', { schrift: true });
      await knopf(o, o.t('guide')).click();
      await dialog(o).waitFor();
      await o.halte('guide', { schrift: true });
      await o.seite.keyboard.press('Escape');
      await dialog(o).waitFor({ state: 'detached' });
      await knopf(o, o.t('settings')).click();
      await dialog(o).waitFor();
      await o.halte('settings', { schrift: true });
      await o.seite.keyboard.press('Escape');
      await dialog(o).waitFor({ state: 'detached' });
      await region(o, o.t('campaign')).getByRole('button').click();
      await o.seite.getByRole('heading', { name: o.t('campaign'), level: 1 }).waitFor();
      await o.halte('campaign chooser', { schrift: true });
      await o.seite.getByRole('button', { name: new RegExp(`^${o.t('mapN', { n: 1 })}(?!\\d)`) }).click();
      await dialog(o).waitFor();
      await o.halte('map dialog', { schrift: true });
      await dialog(o).getByRole('button', { name: o.t('back'), exact: true }).click();
      await dialog(o).waitFor({ state: 'detached' });
      await knopf(o, o.t('back')).click();
      await region(o, o.t('resume')).getByRole('button').click();
      await dialog(o).waitFor();
      await o.halte('result', { schrift: true });
      await dialog(o).getByRole('button', { name: o.t('home'), exact: true }).click();
      await o.seite.getByRole('heading', { name: o.t('campaign'), level: 1 }).waitFor();
      await knopf(o, o.t('back')).click();
      await region(o, o.t('campaign')).waitFor();
      await o.halte('home', { schrift: true });
    },
  },
  {
    name: 'k01',
    start: (l) => ({ pfad: feldAdresse(l, 'karte=k01&gold=99999') }),
    async gehe(o) {
      await knopf(o, o.t('menu')).waitFor();
      await o.halte('game screen before the first wave', { zielpunkte: await spotPunkte(o.seite), schrift: true });
      await folge(o, 'k01', 'ringe');
      await knopf(o, o.t('pause')).click();
      await o.halte('paused', { zielpunkte: await spotPunkte(o.seite), warte: '.schlacht-pause' });
      await folge(o, 'k01', 'ringePausiert');
      await o.seite.getByRole('banner').getByRole('button', { name: o.t('continue'), exact: true }).click();
      await baueUeberall(o);
      await folge(o, 'k01', 'tafeln');
      await o.seite.keyboard.press('Escape');
      await dialog(o).waitFor();
      await o.halte('menu', { schrift: true });
    },
  },
  {
    name: 'k05',
    start: (l) => ({ pfad: feldAdresse(l, 'karte=k05&gold=99999') }),
    async gehe(o) {
      await knopf(o, o.t('menu')).waitFor();
      await folge(o, 'k05', 'ringe');
      // The seventh wave brings four groups on two roads; its countdown running.
      await o.seite.evaluate(() => {
        const z = window.velmoraSchlacht.z!;
        z.welle = 6;
        z.countdown = 20 * 25;
      });
      await o.seite.locator('.wellenleiste-zeit').waitFor();
      await o.halte('wave bar with four groups', { zielpunkte: await spotPunkte(o.seite) });
      await baueUeberall(o);
      await folge(o, 'k05', 'tafeln');
    },
  },
  {
    name: 'stress test',
    start: (l) => ({ pfad: feldAdresse(l, 'art=probe&messung=1') }),
    async gehe(o) {
      await o.seite.locator('.schlacht-messung').waitFor();
      await o.halte('stress test', { zielpunkte: await spotPunkte(o.seite), schrift: true });
    },
  },
];
