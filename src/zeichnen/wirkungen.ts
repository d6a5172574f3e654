// Short-lived pictures the state does not hold: fleeing enemies and their
// shields, the gold they pay, impact rings, dust, building dust, enemy arrows,
// magic bolts, the breach glow and the horn's call. They live in a fixed ring of
// records, timed by the display clock, so they last the same real time at every
// game speed and while paused. With reduced motion the new ones fade in place.
import { gegnerWerte, isqrt, turmWerte, type Befehl, type Ereignis, type GegnerRolle, type Zustand } from '../regeln/index.ts';
import type { Zeichner } from './zeichner.ts';

export interface Wirkung {
  /** 1 to 11, see the constants below; 0 = free. */
  art: number;
  t0: number;
  dauer: number;
  x: number;
  y: number;
  x2: number;
  y2: number;
  weg: number;
  /** A progress along the road in samples, or a size in field units. */
  s: number;
  quer: number;
  rolle: GegnerRolle;
  ziel: number;
}

export const wFlieht = 1;
export const wSchild = 2;
export const wRing = 3;
export const wGlutRing = 4;
export const wStaub = 5;
export const wPfeil = 6;
export const wBlitz = 7;
export const wBruch = 8;
export const wHorn = 9;
export const wGold = 10;
export const wBau = 11;

export const wirkungsZahl = 160;

export function neueWirkung(): Wirkung {
  return { art: 0, t0: 0, dauer: 0, x: 0, y: 0, x2: 0, y2: 0, weg: 0, s: 0, quer: 0, rolle: 'fuss', ziel: 0 };
}

export function wirkungsRing(): Wirkung[] {
  const ring: Wirkung[] = [];
  for (let i = 0; i < wirkungsZahl; i++) ring.push(neueWirkung());
  return ring;
}

/** The size of a neutral impact ring, when the tower that threw has been sold meanwhile. */
const ringOhneTurm = 26;

/** Turns one simulation event into effects; the state is the one after all ticks of the frame. */
export function wirkungAus(zr: Zeichner, e: Ereignis, z: Zustand): void {
  switch (e.k) {
    case 'flieht': {
      const w = zr.wirkung(wFlieht, 1100);
      w.weg = e.weg;
      w.s = e.s / 256;
      w.quer = e.quer;
      w.rolle = e.rolle;
      // Riders and rams carry no shield to drop.
      if (e.rolle !== 'belagerung' && e.rolle !== 'reiter') {
        const sch = zr.wirkung(wSchild, 1600);
        sch.x = e.x;
        sch.y = e.y;
      }
      const gold = zr.wirkung(wGold, 1000);
      gold.x = e.x;
      gold.y = e.y - 20;
      gold.s = gegnerWerte(z.angreifer, e.rolle, z.grad).gold;
      return;
    }
    case 'einschlag': {
      const t = z.tuerme[e.platz] ?? null;
      const w = zr.wirkung(t !== null && t.rolle === 'feuer' ? wGlutRing : wRing, 450);
      w.x = e.x;
      w.y = e.y;
      w.s = t === null ? ringOhneTurm : isqrt(turmWerte(z.verteidiger, t.rolle, t.stufe).flaeche2);
      return;
    }
    case 'weicht': {
      const w = zr.wirkung(wStaub, 500);
      w.x = e.x;
      w.y = e.y;
      return;
    }
    case 'gegnerSchuss': {
      const w = zr.wirkung(wPfeil, 260);
      w.x = e.vx;
      w.y = e.vy - 12;
      w.x2 = e.zx;
      w.y2 = e.zy - 8;
      return;
    }
    case 'schuss': {
      const t = z.tuerme[e.platz] ?? null;
      if (t === null || t.rolle !== 'magie') return;
      // Of several shots of one spot in flight, the newest; one that has already
      // landed within the frame's ticks is gone and shows no bolt.
      for (let i = z.geschosse.length - 1; i >= 0; i--) {
        const g = z.geschosse[i];
        if (g.platz !== e.platz) continue;
        const w = zr.wirkung(wBlitz, 280);
        w.x = g.vx + seherStab.x;
        w.y = g.vy + seherStab.y[t.stufe - 1];
        w.x2 = g.zx;
        w.y2 = g.zy - 8;
        w.ziel = g.ziel;
        return;
      }
      return;
    }
    case 'durchbruch':
      zr.wirkung(wBruch, 650);
      return;
    case 'welle':
      for (const t of z.tuerme) {
        if (t === null || t.rolle !== 'horn') continue;
        const w = zr.wirkung(wHorn, 900);
        w.x = z.karte.plaetze[t.platz][0];
        w.y = z.karte.plaetze[t.platz][1];
        w.s = turmWerte(z.verteidiger, 'horn', t.stufe).reichweite;
      }
      return;
    default:
      return;
  }
}

/** Building, upgrading and selling raise dust round the spot's foot. */
export function wirkungNachBefehl(zr: Zeichner, b: Befehl, z: Zustand): void {
  if (b.k !== 'bau' && b.k !== 'auf' && b.k !== 'verkauf') return;
  const ort = z.karte.plaetze[b.platz];
  if (ort === undefined) return;
  const w = zr.wirkung(wBau, 650);
  w.x = ort[0];
  w.y = ort[1] + 4;
}

/**
 * The gem on the seer's staff, by level, from the spot: towers are drawn with their
 * foot 6 units below the spot, and the gem sits 14 units above the seer's feet, who
 * stands on the ground, a plinth (3 units) or masonry (12 units).
 */
export const seherStab = { x: 13.5, y: [-8, -11, -20] } as const;

/** "+N" texts, made once per amount: a frame draws them without building a string. */
const goldTexte: string[] = [];

function goldText(n: number): string {
  let t = goldTexte[n];
  if (t === undefined) {
    t = '+' + n;
    if (n >= 0 && n < 1000) goldTexte[n] = t;
  }
  return t;
}

/** The font of the gold texts, written only when the scale changes. */
let goldSchrift = '';
let goldSchriftFuer = 0;

function mod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + n : r;
}

/** Where a shield lies, handed to the renderer in a buffer rather than as two fractional arguments. */
const schildOrt = new Float64Array(2);

/** Draws every live effect in slot order at the frame's clock (`bildZeit`) and frees those whose time is up. */
export function malAlleWirkungen(zr: Zeichner, z: Zustand): void {
  const jetzt = zr.bildZeit[1];
  const ctx = zr.flaeche.ctx;
  const m = zr.massstab;
  const d = zr.dpr;
  const k = m * d;
  const ox = zr.versatzX * d;
  const oy = zr.versatzY * d;
  const atlas = zr.atlas;
  for (let i = 0; i < zr.wirkungen.length; i++) {
    const w = zr.wirkungen[i];
    if (w.art === 0) continue;
    const a = (jetzt - w.t0) / w.dauer;
    if (!(a >= 0 && a < 1)) {
      w.art = 0;
      continue;
    }
    switch (w.art) {
      case wFlieht: {
        const weg = zr.wege[w.weg];
        if (weg === undefined || atlas === null) break;
        // Back along its road, 70 samples over its life, against the road's direction.
        const p = Math.max(0, w.s - 70 * a);
        const pt = zr.punktAufWegGenau(weg, p, w.quer);
        const blick = zr.blick[w.weg];
        const q = Math.min(weg.laenge, Math.max(0, Math.floor(p)));
        const links = blick[q] > 0;
        const zellen = atlas.gegner[w.rolle];
        if (zellen === undefined) break;
        ctx.globalAlpha = 1 - a;
        zr.malZelleBei(zellen[mod(Math.floor(jetzt / 90), 3) * 2 + (links ? 1 : 0)], pt);
        break;
      }
      case wSchild:
        if (atlas === null) break;
        ctx.globalAlpha = a < 0.7 ? 1 : (1 - a) / 0.3;
        schildOrt[0] = w.x;
        schildOrt[1] = w.y;
        zr.malZelleBei(atlas.schild, schildOrt);
        break;
      case wRing:
      case wGlutRing: {
        const g = 0.5 + 0.5 * a;
        ctx.globalAlpha = 0.7 * (1 - a);
        ctx.strokeStyle = w.art === wGlutRing ? '#e8832a' : zr.dunkel ? '#cdbb98' : '#7d6a4c';
        ctx.lineWidth = Math.max(1.5, 2.4 * m * (1 - a)) * d;
        ctx.beginPath();
        ctx.ellipse(ox + w.x * k, oy + w.y * k, w.s * g * k, 0.45 * w.s * g * k, 0, 0, 2 * Math.PI);
        ctx.stroke();
        break;
      }
      case wStaub:
        ctx.globalAlpha = 0.6 * (1 - a);
        ctx.fillStyle = zr.dunkel ? '#cdbb98' : '#b9a684';
        ctx.beginPath();
        for (let p = 0; p < 3; p++) {
          const px = ox + (w.x + (p - 1) * 5 * (0.5 + a)) * k;
          const py = oy + (w.y - 4 - 6 * a) * k;
          const r = (3 + 3 * a) * k;
          ctx.moveTo(px + r, py);
          ctx.arc(px, py, r, 0, 2 * Math.PI);
        }
        ctx.fill();
        break;
      case wPfeil: {
        const dx = w.x2 - w.x;
        const dy = w.y2 - w.y;
        const lang = Math.sqrt(dx * dx + dy * dy) || 1;
        const sx = w.x + dx * a;
        const sy = w.y + dy * a - 40 * a * (1 - a);
        // A pale edge round the dark shaft: it reads on meadow and on dark ground alike.
        ctx.beginPath();
        ctx.moveTo(ox + (sx - (7 * dx) / lang) * k, oy + (sy - (7 * dy) / lang) * k);
        ctx.lineTo(ox + sx * k, oy + sy * k);
        ctx.lineCap = 'round';
        ctx.strokeStyle = '#f4ead2';
        ctx.lineWidth = Math.max(2.5, 2.8 * m) * d;
        ctx.stroke();
        ctx.strokeStyle = '#3a2a20';
        ctx.lineWidth = Math.max(1, 1.2 * m) * d;
        ctx.stroke();
        ctx.lineCap = 'butt';
        break;
      }
      case wBlitz: {
        let ex = w.x2;
        let ey = w.y2;
        // The bolt follows a living target; one that has left draws to the stored point.
        const gi = w.ziel > 0 ? zr.gegnerIndex.hole(w.ziel) : -1;
        if (gi >= 0) {
          ex = z.gegner[gi].x;
          ey = z.gegner[gi].y - 8;
        }
        const cx = (w.x + ex) / 2 + (ey - w.y) * 0.2;
        const cy = (w.y + ey) / 2 - (ex - w.x) * 0.2;
        ctx.globalAlpha = 1 - a;
        ctx.beginPath();
        ctx.moveTo(ox + w.x * k, oy + w.y * k);
        ctx.quadraticCurveTo(ox + cx * k, oy + cy * k, ox + ex * k, oy + ey * k);
        // A deep blue edge under the pale bolt, so it reads on pale meadow too.
        ctx.strokeStyle = '#173a5c';
        ctx.lineWidth = Math.max(3, 4 * m) * d;
        ctx.stroke();
        ctx.strokeStyle = '#9fd6e8';
        ctx.lineWidth = Math.max(1.5, 2.2 * m) * d;
        ctx.stroke();
        ctx.fillStyle = '#e6f6fb';
        ctx.strokeStyle = '#173a5c';
        ctx.lineWidth = Math.max(1, 1.2 * m) * d;
        ctx.beginPath();
        ctx.arc(ox + ex * k, oy + ey * k, Math.max(2, 3 * m * (1 - a)) * d, 0, 2 * Math.PI);
        ctx.fill();
        ctx.stroke();
        break;
      }
      case wBruch:
        // The image holds the glow at full strength; the fading is the opacity.
        ctx.globalAlpha = 1 - a;
        ctx.drawImage(zr.bruchGlut().quelle, zr.glutOrt[0], zr.glutOrt[1]);
        break;
      case wGold: {
        if (goldSchriftFuer !== k) {
          goldSchrift = `700 ${Math.round(11 * k)}px system-ui, sans-serif`;
          goldSchriftFuer = k;
        }
        // Rising, or with reduced motion standing still; both fade in the last half.
        const hoch = zr.ruhig ? 0 : 16 * a;
        ctx.globalAlpha = a < 0.5 ? 1 : (1 - a) * 2;
        ctx.font = goldSchrift;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.lineJoin = 'round';
        ctx.lineWidth = Math.max(2, 3 * m) * d;
        ctx.strokeStyle = '#2a1d10';
        const text = goldText(w.s);
        const gx = ox + w.x * k;
        const gy = oy + (w.y - hoch) * k;
        ctx.strokeText(text, gx, gy);
        ctx.fillStyle = '#f3c94a';
        ctx.fillText(text, gx, gy);
        break;
      }
      case wBau: {
        // Five puffs round the foot: they drift apart and rise, or with reduced motion only fade.
        const weit = zr.ruhig ? 0.7 : 0.35 + 0.65 * a;
        ctx.globalAlpha = 0.9 * (1 - a);
        ctx.beginPath();
        for (let p = 0; p < 5; p++) {
          const winkel = (p / 5) * 2 * Math.PI + 0.4;
          const px = ox + (w.x + Math.cos(winkel) * 20 * weit) * k;
          const py = oy + (w.y + Math.sin(winkel) * 7 * weit - (zr.ruhig ? 0 : 8 * a)) * k;
          const r = (zr.ruhig ? 6 : 4 + 4 * a) * k;
          ctx.moveTo(px + r, py);
          ctx.arc(px, py, r, 0, 2 * Math.PI);
        }
        // Pale dust with an earthen edge: it reads on meadow, on the road and on the tower.
        ctx.strokeStyle = '#7d6a4c';
        ctx.lineWidth = Math.max(1, m) * d;
        ctx.stroke();
        ctx.fillStyle = zr.dunkel ? '#d9c8a4' : '#efe4c8';
        ctx.fill();
        break;
      }
      case wHorn:
        ctx.globalAlpha = 0.5 * (1 - a);
        ctx.strokeStyle = '#c08a3a';
        ctx.lineWidth = Math.max(1.5, 2 * m) * d;
        ctx.beginPath();
        ctx.arc(ox + w.x * k, oy + w.y * k, w.s * a * k, 0, 2 * Math.PI);
        ctx.stroke();
        break;
      default:
        break;
    }
    ctx.globalAlpha = 1;
  }
}
