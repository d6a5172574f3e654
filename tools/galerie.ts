// Renders the battlefield into PNG files to look at: npm run galerie -- OUT_DIR
// The atlas at three scales; every map's background in light and dark at two
// phone sizes; frames of a k01 match played by real commands; the stress test
// at its peak; the feedback effects (gold, building dust, the next wave's entry
// marker, outlined projectiles, the selection ring) in light and dark, moving and
// with reduced motion. Every clock is hand-driven, so the pictures are the same in every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fuehreAus, neuesSpiel, rufbar, schritt, type Befehl, type Ereignis, type Zustand } from '../src/regeln/index.ts';
import { kartenIds, karteVon } from '../src/partien/index.ts';
import { nodeBild, nodeFlaeche, type NodeFlaeche } from '../src/zeichnen/flaeche/node.ts';
import { baueAtlas, Zeichner, type Auswahlstand, type Bild } from '../src/zeichnen/index.ts';
import { belastungBis, belastungsSpitze, kasernenPlatz, schaupartie, schauRollen, type Schaupartie } from './schaupartie.ts';

export interface Ansicht {
  breite: number;
  hoehe: number;
  dpr: number;
}

export const ansichten: readonly Ansicht[] = [
  { breite: 360, hoehe: 640, dpr: 1 },
  { breite: 412, hoehe: 915, dpr: 2 },
];

/** The frames of the k01 match, in the order the match reaches them. */
export const szenen = ['vorschau', 'stufe1', 'sammel', 'stufe2', 'auswahl', 'stufe3', 'wirkungen', 'durchbruch'] as const;
export type Szene = (typeof szenen)[number];

export interface Galerieauswahl {
  atlas?: readonly number[];
  karten?: readonly string[];
  ansichten?: readonly Ansicht[];
  szenen?: readonly Szene[];
  belastung?: boolean;
  rueckmeldung?: boolean;
}

function ansichtName(a: Ansicht): string {
  return `${a.breite}x${a.hoehe}` + (a.dpr === 1 ? '' : `@${a.dpr}`);
}

function pngDaten(datenUri: string): Buffer {
  return Buffer.from(datenUri.slice(datenUri.indexOf(',') + 1), 'base64');
}

function neuerZeichner(a: Ansicht, uhr: () => number): { zr: Zeichner; flaeche: NodeFlaeche } {
  const flaeche = nodeFlaeche();
  const zr = new Zeichner(flaeche, { uhr, pixelVerhaeltnis: () => a.dpr });
  zr.groesse(a.breite, a.hoehe);
  return { zr, flaeche };
}

/** The atlas on a pale backdrop, so that outlines and shadows show in any viewer. */
function atlasBild(k: number): Buffer {
  const atlas = baueAtlas('kelten', 'roemer', k, nodeBild);
  const b: Bild = nodeBild(atlas.bild.breite, atlas.bild.hoehe);
  b.ctx.fillStyle = '#cbd6a0';
  b.ctx.fillRect(0, 0, b.breite, b.hoehe);
  b.ctx.drawImage(atlas.bild.quelle, 0, 0);
  return pngDaten(b.alsPng());
}

function leereWahl(): Auswahlstand {
  return { auswahl: null, vorschau: null, sammelWahl: false };
}

function alleAufStufe(z: Zustand, stufe: number): boolean {
  return z.tuerme.every((t) => t !== null && t.stufe === stufe);
}

function fliegende(z: Zustand): number {
  return z.geschosse.filter((g) => g.rolle !== 'magie').length;
}

/** Busy enough to show: enemies on the field and stones in the air. */
function lebhaft(z: Zustand): boolean {
  return z.gegner.length >= 4 && fliegende(z) >= 2;
}

function lebendigeArten(zr: Zeichner, jetzt: number): number {
  let arten = 0;
  for (const w of zr.wirkungen) if (w.art !== 0 && jetzt - w.t0 < w.dauer) arten |= 1 << w.art;
  let n = 0;
  for (let a = arten; a !== 0; a &= a - 1) n++;
  return n;
}

interface Regie {
  p: Schaupartie;
  zr: Zeichner;
  flaeche: NodeFlaeche;
  wahl: Auswahlstand;
  malen: boolean;
}

/** A frame half-way between two ticks, drawn by the loop itself. */
function nimmAuf(r: Regie): Buffer {
  r.malen = true;
  r.p.schleife.tempo = 1;
  r.p.bild();
  r.p.schleife.tempo = 3;
  r.malen = false;
  return r.flaeche.pngDatei();
}

function laufeBis(r: Regie, test: (z: Zustand) => boolean, erlaubt?: (b: Befehl) => boolean, grenze = 400_000): void {
  for (let i = 0; i < grenze; i++) {
    if (r.p.z.ergebnis !== null) break;
    r.p.befiehl(erlaubt);
    r.p.bild();
    if (test(r.p.z)) return;
  }
  throw new Error(`the gallery match never reached its scene (tick ${r.p.z.takt}, plan ${JSON.stringify(r.p.plan[0])}, result ${JSON.stringify(r.p.z.ergebnis)})`);
}

/** Plays the k01 match once and records the requested scenes in the order the match reaches them. */
function partieSzenen(ansicht: Ansicht, wahl: readonly Szene[], schreibe: (name: string, png: Buffer) => void): void {
  const { zr, flaeche } = neuerZeichner(ansicht, () => r.p.jetzt());
  const r: Regie = { p: undefined as unknown as Schaupartie, zr, flaeche, wahl: leereWahl(), malen: false };
  r.p = schaupartie({
    zeichne: (z, anteil) => {
      if (r.malen) zr.zeichne(z, anteil, r.wahl);
    },
    ereignis: (e, z) => zr.ereignis(e, z),
  });
  const letzte = Math.max(...wahl.map((s) => szenen.indexOf(s)));
  const soll = (s: Szene) => wahl.includes(s);
  const letzterBau = schauRollen.length - 1;
  const szene = (s: Szene, test: (z: Zustand) => boolean, auswahl: Partial<Auswahlstand> = {}, bisStufe = 3) => {
    if (szenen.indexOf(s) > letzte) return;
    // Upgrades beyond bisStufe wait until the scene is taken.
    laufeBis(r, test, (b) => b.k !== 'auf' || (r.p.z.tuerme[b.platz]?.stufe ?? 3) < bisStufe);
    if (!soll(s)) return;
    Object.assign(r.wahl, leereWahl(), auswahl);
    schreibe('partie-' + s, nimmAuf(r));
    Object.assign(r.wahl, leereWahl());
  };
  // The last spot still empty, its role proposed in the build ring.
  szene('vorschau', (z) => r.p.plan[0]?.k === 'bau' && r.p.plan[0].platz === letzterBau && z.gegner.length >= 3, {
    auswahl: letzterBau,
    vorschau: { rolle: schauRollen[letzterBau], stufe: 1 },
  });
  // Everything built, the soldiers gone to their new rally point.
  let ab = 0;
  szene('stufe1', (z) => {
    if (ab === 0 && z.tuerme[kasernenPlatz]?.sx === 280) ab = z.takt;
    return ab > 0 && z.takt > ab + 120 && alleAufStufe(z, 1) && lebhaft(z);
  }, {}, 1);
  szene('sammel', (z) => lebhaft(z), { auswahl: kasernenPlatz, sammelWahl: true }, 1);
  szene('stufe2', (z) => alleAufStufe(z, 2) && lebhaft(z), {}, 2);
  // A built staff sling: its reach and its inner circle of minimum range.
  szene('auswahl', (z) => z.tuerme[3]?.stufe === 3 && lebhaft(z), { auswahl: 3 });
  szene('stufe3', (z) => alleAufStufe(z, 3) && lebhaft(z));
  if (letzte < szenen.indexOf('wirkungen')) return;
  // The frame with the most kinds of effect alive, up to the first breach and a little beyond.
  let beste = -1;
  let bestesBild: Buffer | undefined;
  let bruch = 0;
  for (let i = 0; i < 400_000 && r.p.z.ergebnis === null; i++) {
    r.p.befiehl();
    r.p.bild();
    if (bruch === 0 && r.p.z.stat.durchbrueche > 0) bruch = i;
    const n = lebendigeArten(zr, r.p.jetzt());
    if (soll('wirkungen') && n > beste && lebhaft(r.p.z)) {
      beste = n;
      bestesBild = nimmAuf(r);
    }
    if (bruch > 0 && i === bruch + 6) {
      if (soll('durchbruch')) schreibe('partie-durchbruch', nimmAuf(r));
      break;
    }
  }
  if (bestesBild !== undefined) schreibe('partie-wirkungen', bestesBild);
}

function belastungsBild(ansicht: Ansicht): Buffer {
  const uhr = { jetzt: 0 };
  const { zr, flaeche } = neuerZeichner(ansicht, () => uhr.jetzt);
  const z = belastungBis(belastungsSpitze(), (e, zz) => zr.ereignis(e, zz), uhr);
  zr.zeichne(z, 0.5, leereWahl());
  return flaeche.pngDatei();
}

/**
 * A k01 match near the end of its second wave, with every feedback effect alive:
 * the next wave's entry marker, gold over driven-off enemies, dust where a tower
 * was just built, stones, embers, a seer's bolt and enemy arrows in flight, a selected spot.
 */
function rueckmeldungsBild(ansicht: Ansicht, dunkel: boolean, ruhig: boolean): Buffer {
  const uhr = { jetzt: 0 };
  const { zr, flaeche } = neuerZeichner(ansicht, () => uhr.jetzt);
  zr.setzeDunkel(dunkel);
  zr.ruhig = ruhig;
  const z = neuesSpiel(karteVon('k01')!, 'galerie', { verteidiger: 'kelten', angreifer: 'roemer', grad: 'normal' });
  z.gold = 10_000;
  const befehle: Befehl[] = [
    { k: 'bau', platz: 0, rolle: 'schuetzen' },
    { k: 'bau', platz: 1, rolle: 'magie' },
    { k: 'bau', platz: 5, rolle: 'feuer' },
    { k: 'bau', platz: 2, rolle: 'kaserne' },
    { k: 'ruf' },
  ];
  for (const b of befehle) fuehreAus(z, b);
  const ev: Ereignis[] = [];
  const takt = () => {
    ev.length = 0;
    schritt(z, ev);
    uhr.jetzt += 50;
    for (const e of ev) zr.ereignis(e, z);
  };
  // Into the second wave, until its last enemy is out and the third can be called.
  while (z.welle < 2 || !rufbar(z)) takt();
  const frisch = (art: number, ms: number): boolean => zr.wirkungen.some((w) => w.art === art && uhr.jetzt - w.t0 < ms);
  for (let i = 0; i < 4000 && !(rufbar(z) && frisch(10, 400) && frisch(7, 60) && z.geschosse.length >= 2); i++) takt();
  const bau: Befehl = { k: 'bau', platz: 4, rolle: 'wurf' };
  fuehreAus(z, bau);
  zr.befehl(bau, z);
  // An archer's arrow at the barracks, whatever the match holds just now.
  zr.ereignis({ k: 'gegnerSchuss', vx: 250, vy: 260, zx: 215, zy: 250 }, z);
  uhr.jetzt += 120;
  zr.zeichne(z, 0.5, { auswahl: 3, vorschau: null, sammelWahl: false });
  return flaeche.pngDatei();
}

/** Writes the requested pictures into ziel and returns the paths written. */
export function galerie(ziel: string, auswahl: Galerieauswahl = {}): string[] {
  mkdirSync(ziel, { recursive: true });
  const geschrieben: string[] = [];
  const schreibe = (name: string, png: Buffer) => {
    const pfad = join(ziel, name + '.png');
    writeFileSync(pfad, png);
    geschrieben.push(pfad);
  };
  for (const k of auswahl.atlas ?? [1, 2, 3]) schreibe(`atlas-k${k}`, atlasBild(k));
  const sichten = auswahl.ansichten ?? ansichten;
  for (const id of auswahl.karten ?? kartenIds) {
    const karte = karteVon(id);
    if (karte === undefined) throw new Error('no map ' + id);
    const z = neuesSpiel(karte, 'galerie', { verteidiger: 'kelten', angreifer: 'roemer', grad: 'normal' });
    for (const a of sichten) {
      for (const dunkel of [false, true]) {
        const { zr } = neuerZeichner(a, () => 0);
        zr.setzeDunkel(dunkel);
        zr.bereite(z);
        schreibe(`hintergrund-${id}-${dunkel ? 'dunkel' : 'hell'}-${ansichtName(a)}`, pngDaten((zr.hintergrund as Bild).alsPng()));
      }
    }
  }
  const gewaehlt = auswahl.szenen ?? szenen;
  if (gewaehlt.length > 0) partieSzenen(sichten[sichten.length - 1], gewaehlt, schreibe);
  if (auswahl.belastung ?? true) for (const a of sichten) schreibe(`belastung-${ansichtName(a)}`, belastungsBild(a));
  if (auswahl.rueckmeldung ?? true) {
    const a = sichten[sichten.length - 1];
    for (const dunkel of [false, true]) {
      for (const ruhig of [false, true]) {
        schreibe(`rueckmeldung-${dunkel ? 'dunkel' : 'hell'}${ruhig ? '-ruhig' : ''}`, rueckmeldungsBild(a, dunkel, ruhig));
      }
    }
  }
  return geschrieben;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const ziel = process.argv[2];
  if (ziel === undefined) {
    process.stderr.write('usage: npm run galerie -- OUT_DIR\n');
    process.exit(2);
  }
  const pfade = galerie(ziel);
  process.stdout.write(`${pfade.length} pictures in ${ziel}\n`);
}
