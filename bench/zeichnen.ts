// The renderer on Node's canvas at the stress test's peak: time per frame at two
// phone sizes, the build times of the atlas and the background, and the bytes a
// frame allocates once the first has been drawn. The allocation figures come
// from a process of their own, like the tick's (bench/allokation.ts).
import v8 from 'node:v8';
import { fileURLToPath } from 'node:url';
import { schritt, type Ereignis, type Zustand } from '../src/regeln/index.ts';
import { nodeBild, nodeFlaeche } from '../src/zeichnen/flaeche/node.ts';
import type { Flaeche } from '../src/zeichnen/flaeche/flaeche.ts';
import { baueAtlas, Zeichner, type Auswahlstand } from '../src/zeichnen/index.ts';
import { belastungBis, belastungsSpitze } from '../tools/schaupartie.ts';
import { mikros, mittel, quantil, sammle, sammleMuell, type Streuung } from './messung.ts';

export interface Ansicht {
  name: string;
  breite: number;
  hoehe: number;
  dpr: number;
}

export const zeichenAnsichten: readonly Ansicht[] = [
  { name: '360 x 640, ratio 1', breite: 360, hoehe: 640, dpr: 1 },
  { name: '412 x 915, ratio 2', breite: 412, hoehe: 915, dpr: 2 },
];

/** Ticks drawn on either side of the peak: one frame per tick, as at speed 1 and 20 frames per second. */
const umSpitze = 100;
const bildMs = 1000 / 60;

interface Buehne {
  zr: Zeichner;
  z: Zustand;
  uhr: { jetzt: number };
  wahl: Auswahlstand;
}

/** The stress test run to tick `bis`, with the effects of every event so far in the renderer's ring. */
function buehne(a: Ansicht, bis: number, flaeche: Flaeche = nodeFlaeche()): Buehne {
  const uhr = { jetzt: 0 };
  const zr = new Zeichner(flaeche, { uhr: () => uhr.jetzt, pixelVerhaeltnis: () => a.dpr, atlasBauer: (v, g, k) => baueAtlas(v, g, k, nodeBild) });
  zr.groesse(a.breite, a.hoehe);
  const z = belastungBis(bis, (e, zz) => zr.ereignis(e, zz), uhr);
  // A selected level-3 staff sling: ring, reach and minimum range are drawn in every frame.
  return { zr, z, uhr, wahl: { auswahl: 3, vorschau: null, sammelWahl: false } };
}

/** One tick and three display frames per step, each frame after the first timed on its own. */
/** Returns the most enemies on the field in any of its ticks. */
function laufeUmSpitze(b: Buehne, zeiten: Float64Array | undefined): number {
  const ev: Ereignis[] = [];
  let n = 0;
  // The first frame builds the atlas and the background, which are timed on their own.
  b.zr.zeichne(b.z, 0, b.wahl);
  let meiste = 0;
  for (let t = 0; t < 2 * umSpitze; t++) {
    ev.length = 0;
    schritt(b.z, ev);
    for (let i = 0; i < ev.length; i++) b.zr.ereignis(ev[i], b.z);
    meiste = Math.max(meiste, b.z.gegner.length);
    for (let f = 0; f < 3; f++) {
      b.uhr.jetzt += bildMs;
      const a = process.hrtime.bigint();
      b.zr.zeichne(b.z, f / 3, b.wahl);
      // Node's canvas records drawing and rasterises in batches; reading a pixel makes it finish this frame.
      b.zr.flaeche.ctx.getImageData(0, 0, 1, 1);
      if (zeiten !== undefined) zeiten[n++] = mikros(a, process.hrtime.bigint()) / 1000;
    }
  }
  return meiste;
}

interface Laufzahlen extends Record<string, number> {
  mittel: number;
  p99: number;
}

export interface Zeichenergebnis {
  laeufe: number;
  spitze: number;
  gegner: number;
  bilder: number;
  ansichten: { ansicht: Ansicht; zahlen: Record<keyof Laufzahlen, Streuung>; atlasMs: Streuung; hintergrundMs: Streuung; atlasPixel: string }[];
}

function dauerMs(arbeit: () => void): number {
  const a = process.hrtime.bigint();
  arbeit();
  return mikros(a, process.hrtime.bigint()) / 1000;
}

export function zeichnenBench(laeufe = 5): Zeichenergebnis {
  const spitze = belastungsSpitze();
  const ergebnis: Zeichenergebnis = { laeufe, spitze, gegner: 0, bilder: 6 * umSpitze, ansichten: [] };
  for (const ansicht of zeichenAnsichten) {
    const warm = buehne(ansicht, spitze - umSpitze);
    laufeUmSpitze(warm, undefined);
    const alle: Laufzahlen[] = [];
    const atlas: number[] = [];
    const hintergrund: number[] = [];
    for (let r = 0; r < laeufe; r++) {
      const b = buehne(ansicht, spitze - umSpitze);
      const k = b.zr.massstab * b.zr.dpr;
      // Reading a pixel back makes Node's canvas finish the painting it has recorded.
      atlas.push(dauerMs(() => baueAtlas(b.z.verteidiger, b.z.angreifer, k, nodeBild).bild.ctx.getImageData(0, 0, 1, 1)));
      hintergrund.push(dauerMs(() => b.zr.malHintergrund(b.z).ctx.getImageData(0, 0, 1, 1)));
      const zeiten = new Float64Array(6 * umSpitze);
      ergebnis.gegner = Math.max(ergebnis.gegner, laufeUmSpitze(b, zeiten));
      alle.push({ mittel: mittel(zeiten), p99: quantil(zeiten, 0.99) });
    }
    const bild = warm.zr.atlas?.bild;
    ergebnis.ansichten.push({
      ansicht,
      zahlen: sammle(alle),
      atlasMs: sammle(atlas.map((ms) => ({ ms }))).ms,
      hintergrundMs: sammle(hintergrund.map((ms) => ({ ms }))).ms,
      atlasPixel: bild === undefined ? '' : `${bild.breite} x ${bild.hoehe}`,
    });
  }
  return ergebnis;
}

// ---- allocation, in its own process ----

/** Node options of the measuring process: 64 MB semi-spaces from the start. */
export const zeichenAllokationsOptionen = ['--expose-gc', '--min-semi-space-size=64', '--max-semi-space-size=64'];

function belegt(): number {
  return v8.getHeapStatistics().used_heap_size;
}

/**
 * A context that draws nothing, its methods plain class methods that the
 * compiler inlines: what a frame allocates with it is the renderer's own. A
 * real canvas adds what its binding needs per call (a box for every fractional
 * number handed to it).
 */
class StummerKontext {
  globalAlpha = 1;
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  lineWidth = 1;
  private readonly verlauf = { addColorStop(_o: number, _f: string): void {} };
  createLinearGradient(_a: number, _b: number, _c: number, _d: number) {
    return this.verlauf;
  }
  setTransform(_a: number, _b: number, _c: number, _d: number, _e: number, _f: number): void {}
  drawImage(..._a: unknown[]): void {}
  beginPath(): void {}
  closePath(): void {}
  moveTo(_x: number, _y: number): void {}
  lineTo(_x: number, _y: number): void {}
  quadraticCurveTo(_a: number, _b: number, _c: number, _d: number): void {}
  arc(_x: number, _y: number, _r: number, _a: number, _b: number): void {}
  ellipse(_x: number, _y: number, _rx: number, _ry: number, _d: number, _a: number, _b: number): void {}
  rect(_x: number, _y: number, _w: number, _h: number): void {}
  fill(): void {}
  stroke(): void {}
  fillRect(_x: number, _y: number, _w: number, _h: number): void {}
  setLineDash(_d: number[]): void {}
}

function stummerKontext(): CanvasRenderingContext2D {
  return new StummerKontext() as unknown as CanvasRenderingContext2D;
}

export function stummeFlaeche(): Flaeche {
  let b = 1;
  let h = 1;
  const ctx = stummerKontext();
  return {
    ctx,
    get pixelBreite() {
      return b;
    },
    get pixelHoehe() {
      return h;
    },
    setzeGroesse(pb, ph) {
      b = Math.max(1, Math.round(pb));
      h = Math.max(1, Math.round(ph));
    },
    neuesBild: nodeBild,
    alsPng: () => '',
  };
}

const messBilder = 600;
const aufwaermBilder = 2000;

interface Allokationsfenster {
  jeBild: number;
  sammlungen: number;
}

/**
 * Frames of the state frozen at the peak, the first ones outside the window. The
 * clock moves one millisecond per frame, so the effects of the last ticks stay
 * alive and are drawn throughout. Clock and interpolation factor are whole
 * numbers (anteil 0 and 1 in turn): a fractional argument is boxed by the
 * caller, and that box would be counted as the frame's.
 */
function messeBilder(b: Buehne): Allokationsfenster {
  for (let i = 0; i < aufwaermBilder; i++) {
    b.uhr.jetzt += 1;
    b.zr.zeichne(b.z, i & 1, b.wahl);
  }
  const profil = new v8.GCProfiler();
  sammleMuell();
  profil.start();
  const a = belegt();
  for (let i = 0; i < messBilder; i++) {
    b.uhr.jetzt += 1;
    b.zr.zeichne(b.z, i & 1, b.wahl);
  }
  const c = belegt();
  const sammlungen = profil.stop().statistics.length;
  return { jeBild: (c - a) / messBilder, sammlungen };
}

/** Which context a measuring process draws on; each runs in a process of its own, so every call site sees one kind of context, as in the game. */
export type Kontextart = 'leinwand' | 'stumm';

export interface Zeichenallokation {
  laeufe: number;
  art: Kontextart;
  /** Bytes per frame of the measuring loop itself, calling a renderer that only reads the clock. */
  schleife: Streuung;
  /** Per view: used heap growth per frame, loop included, and the collections inside the windows. */
  ansichten: { name: string; jeBild: Streuung; eigen: Streuung; sammlungen: Streuung }[];
  /** Bytes per call of the context's own, with whole-number arguments: drawImage and fillRect. */
  jeAufruf: { drawImage: number; fillRect: number };
}

/** What one call of the context allocates by itself, whole-number arguments only. */
function aufrufKosten(flaeche: Flaeche): { drawImage: number; fillRect: number } {
  const ctx = flaeche.ctx;
  const quelle = nodeBild(16, 16).quelle;
  const n = 20000;
  const lauf = (bild: boolean) => {
    for (let i = 0; i < n; i++) {
      if (bild) ctx.drawImage(quelle, 0, 0, 8, 8, i & 63, 3, 8, 8);
      else ctx.fillRect(i & 63, 3, 8, 8);
    }
  };
  const miss = (bild: boolean) => {
    lauf(bild);
    sammleMuell();
    const a = belegt();
    lauf(bild);
    return (belegt() - a) / n;
  };
  return { drawImage: miss(true), fillRect: miss(false) };
}

/** The loop of messeBilder around a renderer that does nothing but read the clock: its bytes are the loop's. */
class LeererZeichner {
  constructor(private readonly uhr: { jetzt: number }) {}
  zeichne(_z: Zustand, _anteil: number, _wahl: Auswahlstand): number {
    return this.uhr.jetzt;
  }
}

function schleifenKosten(b: Buehne): number {
  const leer = { ...b, zr: new LeererZeichner(b.uhr) as unknown as Zeichner };
  return messeBilder(leer).jeBild;
}

export function zeichenAllokationsBench(laeufe: number, art: Kontextart): Zeichenallokation {
  const spitze = belastungsSpitze();
  const schleife: number[] = [];
  const ansichten: Zeichenallokation['ansichten'] = [];
  for (const ansicht of zeichenAnsichten) {
    const alle: { jeBild: number; eigen: number; sammlungen: number }[] = [];
    for (let r = 0; r < laeufe; r++) {
      const b = buehne(ansicht, spitze, art === 'stumm' ? stummeFlaeche() : nodeFlaeche());
      const f = messeBilder(b);
      const kosten = schleifenKosten(b);
      schleife.push(kosten);
      alle.push({ jeBild: f.jeBild, eigen: f.jeBild - kosten, sammlungen: f.sammlungen });
    }
    const s = sammle(alle);
    ansichten.push({ name: ansicht.name, jeBild: s.jeBild, eigen: s.eigen, sammlungen: s.sammlungen });
  }
  const jeAufruf = aufrufKosten(art === 'stumm' ? stummeFlaeche() : nodeFlaeche(64, 64));
  return { laeufe, art, schleife: sammle(schleife.map((jeBild) => ({ jeBild }))).jeBild, ansichten, jeAufruf };
}

// Run by bench/alle.ts as child processes with zeichenAllokationsOptionen; prints its result as JSON.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const laeufe = Number(process.argv[2] ?? 5);
  const art = process.argv[3] === 'stumm' ? 'stumm' : 'leinwand';
  process.stdout.write(JSON.stringify(zeichenAllokationsBench(laeufe, art)));
}
