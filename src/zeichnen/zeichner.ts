// The battlefield renderer: fits the field into the view, keeps the map's and
// the scale's caches, and draws each frame from the state without changing it.
// Scratch for the hot path lives here and is made once: the six arrays of the
// draw list, the id table, the point buffer and the ring of effects. A frame
// draws in device pixels under a plain transform; sprites are copied from the
// atlas to whole device pixels, one atlas pixel per device pixel.
import {
  kaserne,
  turmWerte,
  wegeVon,
  type Befehl,
  type Ereignis,
  type Gegner,
  type Karte,
  type Turm,
  type TurmRolle,
  type Weg,
  type Zustand,
} from '../regeln/index.ts';
import type { Bild, Flaeche } from './flaeche/flaeche.ts';
import { baueAtlas, type Atlas, type Zelle } from './atlas.ts';
import { gegnerGroesse } from './sprites.ts';
import { paletteVon } from './palette.ts';
import { blickTabelle, malHintergrundAuf, type Hintergrundlage } from './hintergrund.ts';
import { atlasSchluessel, brauchbar, passeFeld, pixelDichte } from './passung.ts';
import { Idtafel } from './idtafel.ts';
import { malAlleWirkungen, wirkungAus, wirkungNachBefehl, wirkungsRing, wirkungsZahl, type Wirkung } from './wirkungen.ts';
import { malEingaenge } from './eingaenge.ts';

/** What the game screen has selected; the same record is passed to every frame and changed in place. */
export interface Auswahlstand {
  auswahl: number | null;
  vorschau: { rolle: TurmRolle; stufe: number } | null;
  sammelWahl: boolean;
}

export interface Zeichneroptionen {
  /** The monotonic millisecond clock of animations and effects; performance.now() unless given. */
  uhr?: () => number;
  /** The device pixel ratio; the window's unless given. */
  pixelVerhaeltnis?: () => number | undefined;
  /** Builds the atlas; baueAtlas on images of the renderer's surface unless given. */
  atlasBauer?: (verteidiger: string, angreifer: string, k: number) => Atlas;
  /** Paints a map's background; malHintergrundAuf on an image of the renderer's surface unless given. */
  hintergrundMaler?: (karte: Karte, imDunkeln: boolean, lage: Hintergrundlage) => Bild;
}

export const listenPlatz = 1024;

const artTurm = 0;
const artKrieger = 1;
const artGegner = 2;

/** Samples of road per walk frame: the stride of each enemy role. */
function schrittweite(rolle: Gegner['rolle']): number {
  return rolle === 'reiter' ? 8 : rolle === 'belagerung' ? 3 : 5;
}

function mod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + n : r;
}

/**
 * The walk frame of an enemy drawn at progress p (samples): while it moves, one
 * frame per stride of road; standing, two frames alternating every 320 ms, out
 * of step with its neighbours.
 */
export function gegnerFrame(g: Gegner, p: number, jetzt: number): number {
  if (g.s !== g.sAlt) return mod(Math.floor(p / schrittweite(g.rolle)), 3);
  return mod(Math.floor(jetzt / 320) + g.id, 2);
}

interface Sammelblick {
  sx: number;
  sy: number;
  f: number;
}

export class Zeichner {
  readonly flaeche: Flaeche;
  dpr = 1;
  cssW = 0;
  cssH = 0;
  massstab = 1;
  versatzX = 0;
  versatzY = 0;
  dunkel = false;
  /** Reduced motion: the feedback effects fade in place instead of moving. */
  ruhig = false;
  hintergrund: Bild | null = null;
  atlas: Atlas | null = null;
  atlasFuer = '';
  karte: Karte | null = null;
  wege: readonly Weg[] = [];
  blick: Int8Array[] = [];
  onAtlas: ((atlas: Atlas) => void) | undefined = undefined;

  readonly fArt = new Uint8Array(listenPlatz);
  readonly fRef = new Int32Array(listenPlatz);
  readonly fSub = new Int32Array(listenPlatz);
  readonly fX = new Float32Array(listenPlatz);
  readonly fY = new Float32Array(listenPlatz);
  readonly fOrd = new Int32Array(listenPlatz);
  /** Entries of the last frame's draw list. */
  fZahl = 0;
  readonly gegnerIndex = new Idtafel(listenPlatz);
  readonly sammelBlick = new WeakMap<Turm, Sammelblick>();

  readonly wirkungen: Wirkung[] = wirkungsRing();
  naechsteWirkung = 0;

  private readonly uhr: () => number;
  private readonly pixelVerhaeltnis: () => number | undefined;
  private readonly atlasBauer: (verteidiger: string, angreifer: string, k: number) => Atlas;
  private readonly hintergrundMaler: (karte: Karte, imDunkeln: boolean, lage: Hintergrundlage) => Bild;
  private readonly punkt = new Float64Array(2);
  /**
   * The frame's fractional numbers travel to the helpers through these buffers
   * (field point and clock; a status bar's point, scale and share): a
   * fractional number handed to a call that is not inlined is boxed on the
   * heap, once per call, and a frame makes thousands of such calls.
   */
  private readonly ort = new Float64Array(3);
  private readonly balken = new Float64Array(4);
  private readonly atlasTeile = { verteidiger: '', angreifer: '', k: 0 };
  /** The interpolation factor and the clock of the frame being drawn. */
  readonly bildZeit = new Float64Array(2);
  private readonly lage = { massstab: 1, versatzX: 0, versatzY: 0 };
  private glut: Bild | null = null;
  /** Where the breach glow's image goes, in whole device pixels. */
  readonly glutOrt = new Int32Array(2);
  private strich65: number[] = [6, 5];
  private strich34: number[] = [3, 4];
  private readonly keinStrich: number[] = [];

  constructor(flaeche: Flaeche, optionen: Zeichneroptionen = {}) {
    this.flaeche = flaeche;
    this.uhr = optionen.uhr ?? (() => performance.now());
    this.pixelVerhaeltnis = optionen.pixelVerhaeltnis ?? (() => (globalThis as { devicePixelRatio?: number }).devicePixelRatio);
    this.atlasBauer = optionen.atlasBauer ?? ((v, a, k) => baueAtlas(v, a, k, (b, h) => flaeche.neuesBild(b, h)));
    this.hintergrundMaler =
      optionen.hintergrundMaler ??
      ((karte, dunkel, lage) => {
        const bild = flaeche.neuesBild(lage.pixelBreite, lage.pixelHoehe);
        malHintergrundAuf(bild.ctx, karte, wegeVon(karte), dunkel, lage);
        return bild;
      });
  }

  // ---- fit, mode and caches ----

  /**
   * The view is now breite x hoehe view pixels. A size that cannot be drawn
   * into (zero, negative, not a number) keeps the previous size; a device pixel
   * ratio that makes no sense counts as 1.
   */
  groesse(breite: number, hoehe: number): void {
    if (!brauchbar(breite, hoehe)) return;
    const dpr = pixelDichte(this.pixelVerhaeltnis());
    // The screen reports its size when it opens and again from its size watcher: the same
    // size twice must not paint the atlas and the background twice.
    if (breite === this.cssW && hoehe === this.cssH && dpr === this.dpr && this.atlasFuer !== '') return;
    this.dpr = dpr;
    this.cssW = breite;
    this.cssH = hoehe;
    this.flaeche.setzeGroesse(Math.round(breite * dpr), Math.round(hoehe * dpr), breite, hoehe);
    passeFeld(breite, hoehe, this.lage);
    this.massstab = this.lage.massstab;
    this.versatzX = this.lage.versatzX;
    this.versatzY = this.lage.versatzY;
    this.strich65 = [6 * dpr, 5 * dpr];
    this.strich34 = [3 * dpr, 4 * dpr];
    this.glut = null;
    this.hintergrund = null;
    this.atlasFuer = '';
  }

  zuKarte(x: number, y: number): [number, number] {
    return [(x - this.versatzX) / this.massstab, (y - this.versatzY) / this.massstab];
  }

  zuBild(x: number, y: number): [number, number] {
    return [this.versatzX + x * this.massstab, this.versatzY + y * this.massstab];
  }

  setzeDunkel(an: boolean): void {
    if (an === this.dunkel) return;
    this.dunkel = an;
    this.hintergrund = null;
  }

  bereite(z: Zustand): void {
    if (z.karte !== this.karte) {
      this.karte = z.karte;
      this.wege = wegeVon(z.karte);
      this.blick = this.wege.map(blickTabelle);
      this.hintergrund = null;
    }
    // The key is only written when its parts change: a new text in every frame would be garbage.
    const k = this.massstab * this.dpr;
    if (this.atlasFuer === '' || z.verteidiger !== this.atlasTeile.verteidiger || z.angreifer !== this.atlasTeile.angreifer || k !== this.atlasTeile.k) {
      const schluessel = atlasSchluessel(z.verteidiger, z.angreifer, k);
      this.atlasTeile.verteidiger = z.verteidiger;
      this.atlasTeile.angreifer = z.angreifer;
      this.atlasTeile.k = k;
      if (schluessel !== this.atlasFuer) {
        this.atlas = this.atlasBauer(z.verteidiger, z.angreifer, k);
        this.atlasFuer = schluessel;
        this.onAtlas?.(this.atlas);
      }
    }
    if (this.hintergrund === null) this.hintergrund = this.malHintergrund(z);
  }

  malHintergrund(z: Zustand): Bild {
    const { cssW, cssH, dpr, massstab, versatzX, versatzY } = this;
    return this.hintergrundMaler(z.karte, this.dunkel, { cssW, cssH, dpr, massstab, versatzX, versatzY, pixelBreite: this.flaeche.pixelBreite, pixelHoehe: this.flaeche.pixelHoehe });
  }

  // ---- effects ----

  wirkung(art: number, dauer: number): Wirkung {
    const w = this.wirkungen[this.naechsteWirkung];
    this.naechsteWirkung = (this.naechsteWirkung + 1) % wirkungsZahl;
    w.art = art;
    w.dauer = dauer;
    w.t0 = this.uhr();
    return w;
  }

  ereignis(e: Ereignis, z: Zustand): void {
    wirkungAus(this, e, z);
  }

  /** An accepted command, for the effects it raises. */
  befehl(b: Befehl, z: Zustand): void {
    wirkungNachBefehl(this, b, z);
  }

  malWirkungen(z: Zustand, jetzt: number): void {
    this.bildZeit[1] = jetzt;
    malAlleWirkungen(this, z);
  }

  /**
   * The breach glow at full strength, painted once per size into an image of the device
   * pixels it covers, at `glutOrt`. Several breaches glow at once in a rush; copying the
   * image for each costs a fraction of filling the gradient anew.
   */
  bruchGlut(): Bild {
    if (this.glut === null) {
      const k = this.massstab * this.dpr;
      const x = this.versatzX * this.dpr;
      const y = this.versatzY * this.dpr + 570 * k;
      const bx = Math.floor(x);
      const by = Math.floor(y);
      const bild = this.flaeche.neuesBild(Math.ceil(x + 360 * k) - bx, Math.ceil(y + 70 * k) - by);
      const v = bild.ctx.createLinearGradient(0, y - by, 0, y - by + 70 * k);
      v.addColorStop(0, 'rgba(163, 32, 32, 0)');
      v.addColorStop(1, 'rgba(163, 32, 32, 0.45)');
      bild.ctx.fillStyle = v;
      bild.ctx.fillRect(x - bx, y - by, 360 * k, 70 * k);
      this.glutOrt[0] = bx;
      this.glutOrt[1] = by;
      this.glut = bild;
    }
    return this.glut;
  }

  // ---- the frame ----

  zeichne(z: Zustand, anteil: number, wahl?: Auswahlstand): void {
    if (this.cssW < 2) return;
    this.bereite(z);
    const ctx = this.flaeche.ctx;
    this.bildZeit[0] = anteil > 0 ? (anteil < 1 ? anteil : 1) : 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (this.hintergrund !== null) ctx.drawImage(this.hintergrund.quelle, 0, 0);
    this.bildZeit[1] = this.uhr();
    malEingaenge(this, z, this.bildZeit[1]);
    if (wahl !== undefined && wahl.auswahl !== null) this.malAuswahl(z, wahl);
    this.fuelleListe(z);
    this.ordne();
    this.malListe(z);
    this.geschosseNachZeit(z);
    malAlleWirkungen(this, z);
  }

  /** Enemies first, then each tower followed by its soldiers, until the list is full. */
  private fuelleListe(z: Zustand): void {
    const f = this.bildZeit[0];
    let n = 0;
    this.gegnerIndex.leere();
    const gegner = z.gegner;
    for (let i = 0; i < gegner.length && n < listenPlatz; i++) {
      const g = gegner[i];
      this.gegnerIndex.setze(g.id, i);
      const p = (g.sAlt + (g.s - g.sAlt) * f) / 256;
      const pt = this.punktAufWegGenau(this.wege[g.weg], p, g.quer);
      this.fArt[n] = artGegner;
      this.fRef[n] = i;
      this.fX[n] = pt[0];
      this.fY[n] = pt[1];
      n++;
    }
    const plaetze = z.karte.plaetze;
    const tuerme = z.tuerme;
    for (let i = 0; i < tuerme.length && n < listenPlatz; i++) {
      const t = tuerme[i];
      if (t === null) continue;
      this.fArt[n] = artTurm;
      this.fRef[n] = t.platz;
      this.fX[n] = plaetze[t.platz][0];
      this.fY[n] = plaetze[t.platz][1] + 6;
      n++;
      const krieger = t.krieger;
      for (let j = 0; j < krieger.length && n < listenPlatz; j++) {
        const k = krieger[j];
        if (k.zurueckAb !== 0) continue;
        this.fArt[n] = artKrieger;
        this.fRef[n] = t.platz;
        this.fSub[n] = j;
        this.fX[n] = (k.xAlt + (k.x - k.xAlt) * f) / 256;
        this.fY[n] = (k.yAlt + (k.y - k.yAlt) * f) / 256;
        n++;
      }
    }
    this.fZahl = n;
  }

  /** Insertion sort by depth; an entry passes another only when that one lies strictly lower, so equal y keep list order. */
  private ordne(): void {
    const ord = this.fOrd;
    const y = this.fY;
    for (let i = 0; i < this.fZahl; i++) {
      const e = i;
      const ey = y[e];
      let j = i - 1;
      while (j >= 0 && y[ord[j]] > ey) {
        ord[j + 1] = ord[j];
        j--;
      }
      ord[j + 1] = e;
    }
  }

  private malListe(z: Zustand): void {
    if (this.atlas === null) return;
    this.ort[2] = this.bildZeit[1];
    for (let o = 0; o < this.fZahl; o++) {
      const e = this.fOrd[o];
      this.ort[0] = this.fX[e];
      this.ort[1] = this.fY[e];
      const art = this.fArt[e];
      if (art === artGegner) this.gegnerAmOrt(z, z.gegner[this.fRef[e]]);
      else if (art === artTurm) this.turmAmOrt(z.tuerme[this.fRef[e]] as Turm);
      else this.kriegerAmOrt(z, z.tuerme[this.fRef[e]] as Turm, this.fSub[e]);
    }
  }

  private gegnerAmOrt(z: Zustand, g: Gegner): void {
    const atlas = this.atlas as Atlas;
    const weg = this.wege[g.weg];
    const q = Math.min(weg.laenge, Math.max(0, Math.floor(g.s / 256)));
    const links = this.blick[g.weg][q] < 0;
    const bild = gegnerFrame(g, (g.sAlt + (g.s - g.sAlt) * this.bildZeit[0]) / 256, this.ort[2]);
    this.zelleAmOrt(atlas.gegner[g.rolle][bild * 2 + (links ? 1 : 0)]);
    this.zustandAmOrt(g, z.takt);
  }

  private turmAmOrt(t: Turm): void {
    this.zelleAmOrt((this.atlas as Atlas).tuerme[t.rolle][t.stufe - 1]);
    this.stufeAmOrt(t.stufe);
  }

  private kriegerAmOrt(z: Zustand, t: Turm, nr: number): void {
    const k = t.krieger[nr];
    const jetzt = this.ort[2];
    const dx = k.x - k.xAlt;
    const dy = k.y - k.yAlt;
    let links: boolean;
    let bild: number;
    const gi = k.ziel > 0 ? this.gegnerIndex.hole(k.ziel) : -1;
    if (dx !== 0 || dy !== 0) {
      links = dx < 0;
      bild = mod(Math.floor(jetzt / 140), 3);
    } else if (gi >= 0) {
      // Fighting: it faces the enemy it holds.
      links = z.gegner[gi].x < this.ort[0];
      bild = mod(Math.floor(jetzt / 320) + k.id, 2);
    } else {
      links = this.blickAmSammelpunkt(t) > 0;
      bild = 0;
    }
    this.zelleAmOrt((this.atlas as Atlas).krieger[bild * 2 + (links ? 1 : 0)]);
    const mut = turmWerte(z.verteidiger, 'kaserne', t.stufe).kriegerMut;
    if (k.mut < mut) {
      this.balken[0] = this.versatzX + this.ort[0] * this.massstab;
      this.balken[1] = this.versatzY + (this.ort[1] - 26) * this.massstab;
      this.balken[2] = this.massstab;
      this.balken[3] = k.mut / mut;
      this.leisteAusAblage('#6fb38a');
    }
  }

  /** Copies a cell with its anchor on a field point, rounded to whole device pixels so the copy needs no resampling. */
  malZelle(zelle: Zelle, x: number, y: number): void {
    this.ort[0] = x;
    this.ort[1] = y;
    this.zelleAmOrt(zelle);
  }

  /** The same with the field point in a two-number buffer. */
  malZelleBei(zelle: Zelle, punkt: Float64Array): void {
    this.ort[0] = punkt[0];
    this.ort[1] = punkt[1];
    this.zelleAmOrt(zelle);
  }

  private zelleAmOrt(zelle: Zelle): void {
    const d = this.dpr;
    const k = this.massstab * d;
    const dx = Math.round(this.versatzX * d + this.ort[0] * k - zelle.ax);
    const dy = Math.round(this.versatzY * d + this.ort[1] * k - zelle.ay);
    this.flaeche.ctx.drawImage((this.atlas as Atlas).bild.quelle, zelle.sx, zelle.sy, zelle.sw, zelle.sh, dx, dy, zelle.sw, zelle.sh);
  }

  /** A field x as a view x. */
  bildX(x: number): number {
    return this.versatzX + x * this.massstab;
  }

  bildY(y: number): number {
    return this.versatzY + y * this.massstab;
  }

  /** The fractional point at progress p (in samples) and lateral offset quer, written into one reused buffer. */
  punktAufWegGenau(weg: Weg, p: number, quer: number): Float64Array {
    let i = Math.floor(p);
    let f = p - i;
    if (i < 0 || !(f >= 0)) {
      i = 0;
      f = 0;
    }
    if (i >= weg.laenge) {
      i = weg.laenge;
      f = 0;
    }
    const j = i < weg.laenge ? i + 1 : i;
    this.punkt[0] = weg.x[i] + (weg.x[j] - weg.x[i]) * f + (quer * weg.nx[i]) / 64;
    this.punkt[1] = weg.y[i] + (weg.y[j] - weg.y[i]) * f + (quer * weg.ny[i]) / 64;
    return this.punkt;
  }

  /** Which way a barracks' idle soldiers face: the road's facing at the sample nearest their rally point. */
  blickAmSammelpunkt(t: Turm): number {
    let eintrag = this.sammelBlick.get(t);
    if (eintrag !== undefined && eintrag.sx === t.sx && eintrag.sy === t.sy) return eintrag.f;
    let best = -1;
    let f = 1;
    for (let w = 0; w < this.wege.length; w++) {
      const weg = this.wege[w];
      for (let i = 0; i <= weg.laenge; i += 2) {
        const dx = weg.x[i] - t.sx;
        const dy = weg.y[i] - t.sy;
        const d2 = dx * dx + dy * dy;
        if (best < 0 || d2 < best) {
          best = d2;
          f = this.blick[w][i];
        }
      }
    }
    if (eintrag === undefined) {
      eintrag = { sx: t.sx, sy: t.sy, f };
      this.sammelBlick.set(t, eintrag);
    } else {
      eintrag.sx = t.sx;
      eintrag.sy = t.sy;
      eintrag.f = f;
    }
    return f;
  }

  /**
   * A status bar at a view point: centred on x, top at y, in view pixels. Its
   * edges snap to whole device pixels, so a bar is crisp wherever it stands.
   */
  leiste(x: number, y: number, massstab: number, anteil: number, farbe: string): void {
    this.balken[0] = x;
    this.balken[1] = y;
    this.balken[2] = massstab;
    this.balken[3] = anteil;
    this.leisteAusAblage(farbe);
  }

  private leisteAusAblage(farbe: string): void {
    const ctx = this.flaeche.ctx;
    const d = this.dpr;
    const m = this.balken[2];
    const b = 14 * m;
    const h = Math.max(2, 2.4 * m);
    const links = Math.round((this.balken[0] - b / 2) * d);
    const oben = Math.round(this.balken[1] * d);
    const breite = Math.round(b * d);
    const hoehe = Math.round(h * d);
    const rand = Math.round(d);
    ctx.fillStyle = 'rgba(36, 26, 22, 0.75)';
    ctx.fillRect(links - rand, oben - rand, breite + 2 * rand, hoehe + 2 * rand);
    const a = this.balken[3];
    ctx.fillStyle = farbe;
    ctx.fillRect(links, oben, Math.round(breite * (a > 0 ? (a < 1 ? a : 1) : 0)), hoehe);
  }

  /** One dot per level under a tower. */
  malStufe(stufe: number, x: number, y: number): void {
    this.ort[0] = x;
    this.ort[1] = y;
    this.stufeAmOrt(stufe);
  }

  private stufeAmOrt(stufe: number): void {
    const ctx = this.flaeche.ctx;
    const d = this.dpr;
    const r = Math.round(Math.max(1.6, 2 * this.massstab) * d);
    const py = Math.round((this.versatzY + (this.ort[1] + 12) * this.massstab) * d);
    ctx.fillStyle = '#f3d77a';
    ctx.strokeStyle = '#241a16';
    ctx.lineWidth = d;
    for (let m = 0; m < stufe; m++) {
      const px = Math.round((this.versatzX + (this.ort[0] + (m - (stufe - 1) / 2) * 6) * this.massstab) * d);
      ctx.beginPath();
      ctx.arc(px, py, r, 0, 2 * Math.PI);
      ctx.fill();
      ctx.stroke();
    }
  }

  /** Courage bar, slowing ring and burning ember of an enemy drawn at field point (x, y). */
  malZustand(g: Gegner, x: number, y: number, takt: number, jetzt: number): void {
    this.ort[0] = x;
    this.ort[1] = y;
    this.ort[2] = jetzt;
    this.zustandAmOrt(g, takt);
  }

  private zustandAmOrt(g: Gegner, takt: number): void {
    const ctx = this.flaeche.ctx;
    const d = this.dpr;
    const m = this.massstab;
    const h = gegnerGroesse[g.rolle].h;
    const S = this.versatzX + this.ort[0] * m;
    const T = this.versatzY + this.ort[1] * m;
    if (g.mut < g.mutMax) {
      this.balken[0] = S;
      this.balken[1] = T - (h + 3) * m;
      this.balken[2] = m;
      this.balken[3] = g.mut / g.mutMax;
      this.leisteAusAblage('#e2b84a');
    }
    if (g.bremseBis > takt) {
      ctx.strokeStyle = '#7fc4dc';
      ctx.lineWidth = Math.max(1, 1.4 * m) * d;
      ctx.beginPath();
      // Whole device pixels here and below: each is drawn for hundreds of enemies, and a whole number is passed to the canvas without a box.
      ctx.ellipse(Math.round(S * d), Math.round(T * d), Math.round(9 * m * d), Math.round(3.2 * m * d), 0, 0, 2 * Math.PI);
      ctx.stroke();
    }
    if (g.brandBis > takt) {
      // Flickering out of step between enemies.
      ctx.globalAlpha = 0.6 + 0.4 * Math.sin(this.ort[2] / 70 + g.id);
      ctx.fillStyle = '#e8832a';
      ctx.beginPath();
      ctx.arc(Math.round((S + 4 * m) * d), Math.round((T - 0.55 * h * m) * d), Math.max(1, Math.round(2.4 * m * d)), 0, 2 * Math.PI);
      ctx.fill();
      ctx.globalAlpha = 1;
    }
  }

  /** The selection ring, the reach of the selected or proposed tower, and a barracks' rally flag. */
  malAuswahl(z: Zustand, wahl: Auswahlstand): void {
    const a = wahl.auswahl;
    if (a === null || !(a >= 0 && a < z.karte.plaetze.length)) return;
    const ctx = this.flaeche.ctx;
    const d = this.dpr;
    const m = this.massstab;
    const k = m * d;
    const px = z.karte.plaetze[a][0];
    const py = z.karte.plaetze[a][1];
    const X = this.bildX(px) * d;
    const Y = this.bildY(py) * d;
    ctx.beginPath();
    ctx.ellipse(X, this.bildY(py + 2) * d, 17 * k, 9.5 * k, 0, 0, 2 * Math.PI);
    // On pale meadow the gold ring alone hardly shows: a dark edge under it.
    if (!this.dunkel) {
      ctx.strokeStyle = '#3b2a14';
      ctx.lineWidth = Math.max(4, 4.4 * m) * d;
      ctx.stroke();
    }
    ctx.strokeStyle = '#f3d77a';
    ctx.lineWidth = Math.max(2, 2.2 * m) * d;
    ctx.stroke();
    const t = z.tuerme[a] ?? null;
    const R = wahl.vorschau !== null ? wahl.vorschau.rolle : t?.rolle;
    const L = wahl.vorschau !== null ? wahl.vorschau.stufe : t?.stufe;
    if (R === undefined || L === undefined) return;
    const werte = turmWerte(z.verteidiger, R, L);
    const radius = R === 'kaserne' ? kaserne.sammelRadius : werte.reichweite;
    ctx.beginPath();
    ctx.arc(X, Y, radius * k, 0, 2 * Math.PI);
    ctx.fillStyle = R === 'kaserne' ? 'rgba(111, 179, 138, 0.12)' : 'rgba(255, 244, 214, 0.16)';
    ctx.fill();
    ctx.setLineDash(this.strich65);
    ctx.lineWidth = Math.max(1.5, 1.6 * m) * d;
    ctx.strokeStyle = this.dunkel ? 'rgba(243, 215, 122, 0.8)' : 'rgba(60, 40, 20, 0.7)';
    ctx.stroke();
    if (werte.mindest2 !== 0) {
      ctx.beginPath();
      ctx.arc(X, Y, Math.sqrt(werte.mindest2) * k, 0, 2 * Math.PI);
      ctx.stroke();
    }
    ctx.setLineDash(this.keinStrich);
    // The built tower decides, not the proposal.
    if (t === null || t.rolle !== 'kaserne') return;
    const fx = this.bildX(t.sx) * d;
    const fy = this.bildY(t.sy) * d;
    ctx.strokeStyle = '#241a16';
    ctx.lineWidth = Math.max(1.5, 1.4 * m) * d;
    ctx.beginPath();
    ctx.moveTo(fx, fy);
    ctx.lineTo(fx, fy - 16 * k);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(fx, fy - 16 * k);
    ctx.lineTo(fx + 10 * k, fy - 13 * k);
    ctx.lineTo(fx, fy - 9 * k);
    ctx.closePath();
    ctx.fillStyle = paletteVon(z.verteidiger).farbe;
    ctx.fill();
    ctx.stroke();
    if (wahl.sammelWahl) {
      ctx.setLineDash(this.strich34);
      ctx.strokeStyle = '#f3d77a';
      ctx.lineWidth = Math.max(2, 2 * m) * d;
      ctx.beginPath();
      ctx.arc(X, Y, kaserne.sammelRadius * k, 0, 2 * Math.PI);
      ctx.stroke();
      ctx.setLineDash(this.keinStrich);
    }
  }

  /** Stones, throws and embers in flight; the seer's bolts are effects. */
  malGeschosse(z: Zustand, anteil: number): void {
    this.bildZeit[0] = anteil;
    this.geschosseNachZeit(z);
  }

  private geschosseNachZeit(z: Zustand): void {
    const anteil = this.bildZeit[0];
    const ctx = this.flaeche.ctx;
    const d = this.dpr;
    const m = this.massstab;
    const k = m * d;
    const ox = this.versatzX * d;
    const oy = this.versatzY * d;
    const zeit = z.takt - 1 + anteil;
    const geschosse = z.geschosse;
    for (let i = 0; i < geschosse.length; i++) {
      const g = geschosse[i];
      if (g.rolle === 'magie') continue;
      let f = (zeit - g.start) / Math.max(1, g.an - g.start);
      f = f > 0 ? (f < 1 ? f : 1) : 0;
      const ax = g.vx;
      const ay = g.vy - 22;
      const bx = g.zx;
      const by = g.ziel !== 0 ? g.zy - 9 : g.zy;
      const dist = Math.sqrt((bx - ax) * (bx - ax) + (by - ay) * (by - ay));
      const gx = ax + (bx - ax) * f;
      const gy = ay + (by - ay) * f;
      const bogen = g.rolle === 'wurf' ? 0.45 : g.rolle === 'feuer' ? 0.3 : 0.12;
      const X = ox + gx * k;
      const Y = oy + (gy - dist * bogen * 4 * f * (1 - f)) * k;
      if (g.rolle === 'wurf') {
        ctx.fillStyle = 'rgba(30, 22, 16, 0.25)';
        ctx.beginPath();
        ctx.ellipse(X, oy + (gy + 22 * (1 - f)) * k, 3.5 * k, 1.4 * k, 0, 0, 2 * Math.PI);
        ctx.fill();
        ctx.fillStyle = '#8d8a80';
        ctx.strokeStyle = '#241a16';
        ctx.lineWidth = d;
        ctx.beginPath();
        ctx.arc(X, Y, Math.max(2.5, 3.6 * m) * d, 0, 2 * Math.PI);
        ctx.fill();
        ctx.stroke();
      } else if (g.rolle === 'feuer') {
        ctx.fillStyle = 'rgba(246, 210, 90, 0.5)';
        ctx.beginPath();
        ctx.arc(X, Y, Math.max(3.5, 5 * m) * d, 0, 2 * Math.PI);
        ctx.fill();
        ctx.fillStyle = '#e8832a';
        ctx.strokeStyle = '#3a1a08';
        ctx.lineWidth = d;
        ctx.beginPath();
        ctx.arc(X, Y, Math.max(2, 2.8 * m) * d, 0, 2 * Math.PI);
        ctx.fill();
        ctx.stroke();
      } else {
        // A pale edge round the dark stone, so it reads on every ground.
        ctx.fillStyle = '#3a3330';
        ctx.strokeStyle = '#f4ead2';
        ctx.lineWidth = Math.max(1, 1.1 * m) * d;
        ctx.beginPath();
        ctx.arc(X, Y, Math.max(2, 2.2 * m) * d, 0, 2 * Math.PI);
        ctx.fill();
        ctx.stroke();
      }
    }
  }
}
