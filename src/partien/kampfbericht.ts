// The fight's report, wave by wave and per tower, gathered by watching the game:
// the rules never learn that it exists.
import type { Befehl, Gegner, Partiebeobachter, Schadensart, TurmRolle, Zustand } from '../regeln/index.ts';

export interface Wellenzeile {
  /** Only in the rows handed out by wellenZeilen: the wave's number. */
  welle?: number;
  leben: number;
  vertrieben: number;
  gold: number;
}

export interface Turmzeile {
  platz: number;
  rolle: TurmRolle;
  stufe: number;
  /** Courage taken, no more than each enemy had left. */
  schaden: number;
  vertrieben: number;
  /** Gold paid for building and upgrading it. */
  gold: number;
  verkauft: boolean;
}

/** Plain data, so that a wave start can keep a copy and a second try go on from it. */
export interface Kampfbericht {
  /** Row n−1 for wave n: what happened while it was the current wave. */
  wellen: Wellenzeile[];
  /** The first wave the report has seen: 1, or the wave a resumed game was saved in. */
  ab: number;
  /** In building order; sold towers keep their row. */
  tuerme: Turmzeile[];
  /** For each spot, the row of its latest tower, −1 for none yet. */
  zeileAmPlatz: number[];
  /** Enemy id → the row whose embers set it burning last. */
  brand: Record<number, number>;
  /** Driven off, lives lost and gold received (without sale refunds) at the last look. */
  zuletzt: [number, number, number];
}

/** A report from now on; towers already standing (a resumed game) start with empty rows. */
export function neuerBericht(z: Zustand): Kampfbericht {
  const tuerme: Turmzeile[] = [];
  const zeileAmPlatz = z.tuerme.map((t) => {
    if (t === null) return -1;
    tuerme.push({ platz: t.platz, rolle: t.rolle, stufe: t.stufe, schaden: 0, vertrieben: 0, gold: t.investiert, verkauft: false });
    return tuerme.length - 1;
  });
  return { wellen: [], ab: Math.max(1, z.welle), tuerme, zeileAmPlatz, brand: {}, zuletzt: [z.stat.vertrieben, z.stat.durchbrueche, z.stat.goldEin] };
}

export function trageTrefferEin(b: Kampfbericht, platz: number, g: Gegner, schaden: number, art: Schadensart): void {
  const nr = platz >= 0 ? b.zeileAmPlatz[platz] : (b.brand[g.id] ?? -1);
  if (nr === undefined || nr < 0) return;
  if (platz >= 0 && art === 'feuer') b.brand[g.id] = nr;
  const zeile = b.tuerme[nr];
  zeile.schaden += Math.min(schaden, g.mut + schaden);
  if (g.mut <= 0) {
    zeile.vertrieben += 1;
    delete b.brand[g.id];
  }
}

/** Credits what changed since the last look to the current wave; sale refunds are no earnings. */
export function trageStandEin(b: Kampfbericht, z: Zustand, verkauf = false): void {
  const [v, d, g] = b.zuletzt;
  const s = z.stat;
  if (z.welle > 0 && (s.vertrieben !== v || s.durchbrueche !== d || (s.goldEin !== g && !verkauf))) {
    while (b.wellen.length < z.welle) b.wellen.push({ leben: 0, vertrieben: 0, gold: 0 });
    const w = b.wellen[z.welle - 1];
    w.vertrieben += s.vertrieben - v;
    w.leben += s.durchbrueche - d;
    if (!verkauf) w.gold += s.goldEin - g;
  }
  b.zuletzt = [s.vertrieben, s.durchbrueche, s.goldEin];
}

export function trageBefehlEin(b: Kampfbericht, z: Zustand, befehl: Befehl): void {
  if (befehl.k === 'bau' || befehl.k === 'auf') {
    const turm = z.tuerme[befehl.platz]!;
    if (befehl.k === 'bau') {
      b.zeileAmPlatz[befehl.platz] = b.tuerme.length;
      b.tuerme.push({ platz: befehl.platz, rolle: turm.rolle, stufe: 1, schaden: 0, vertrieben: 0, gold: 0, verkauft: false });
    }
    const zeile = b.tuerme[b.zeileAmPlatz[befehl.platz]];
    if (zeile === undefined) return;
    zeile.stufe = turm.stufe;
    zeile.gold = turm.investiert;
  } else if (befehl.k === 'verkauf') {
    const nr = b.zeileAmPlatz[befehl.platz];
    if (nr >= 0) b.tuerme[nr].verkauft = true;
  }
  trageStandEin(b, z, befehl.k === 'verkauf');
}

/** The observer that fills a report. */
export function berichtBeobachter(b: Kampfbericht): Partiebeobachter {
  return {
    treffer: (platz, g, schaden, art) => trageTrefferEin(b, platz, g, schaden, art),
    nachTakt: (z) => trageStandEin(b, z),
    nachBefehl: (z, befehl) => trageBefehlEin(b, z, befehl),
  };
}

/** The rows of every wave the report has seen start, the quiet ones too, each with its number. */
export function wellenZeilen(b: Kampfbericht, z: Zustand): Required<Wellenzeile>[] {
  const zeilen: Required<Wellenzeile>[] = [];
  for (let n = b.ab; n <= z.welle; n++) {
    const w = b.wellen[n - 1];
    zeilen.push({ welle: n, leben: w?.leben ?? 0, vertrieben: w?.vertrieben ?? 0, gold: w?.gold ?? 0 });
  }
  return zeilen;
}
