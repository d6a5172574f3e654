// Wave starts kept in memory for a second try: the state's saved text as the wave
// began (without the map, which every start shares) and the report up to then.
import { zustandAlsText, zustandAusText, type Befehl, type Karte, type Partiebeobachter, type Zustand } from '../regeln/index.ts';
import type { Partieart } from './partie.ts';
import { berichtBeobachter, neuerBericht, type Kampfbericht } from './kampfbericht.ts';

export interface Wellenstart {
  welle: number;
  /** The tick of the state, and whether a call began the wave (commands of that tick before it are in the state). */
  takt: number;
  gerufen: boolean;
  /** The saved-state text with `karte` null. */
  text: string;
  bericht: string;
}

/** What one match has seen so far: its report and its wave starts, oldest first. */
export interface Chronik {
  bericht: Kampfbericht;
  starts: Wellenstart[];
}

export function neueChronik(z: Zustand): Chronik {
  return { bericht: neuerBericht(z), starts: [] };
}

function ohneKarte(z: Zustand): string {
  // The spread keeps the fields in their order, so the text keeps it too.
  return JSON.stringify({ ...z, karte: null });
}

/** Fills the chronicle: the report after every tick and command, a start whenever a wave began. */
export function chronist(c: Chronik, z0: Zustand): Partiebeobachter {
  const bericht = berichtBeobachter(c.bericht);
  let welle = z0.welle;
  const merke = (z: Zustand, gerufen: boolean) => {
    if (z.welle <= welle) return;
    welle = z.welle;
    c.starts.push({ welle, takt: z.takt, gerufen, text: ohneKarte(z), bericht: JSON.stringify(c.bericht) });
  };
  return {
    treffer: bericht.treffer,
    nachTakt: (z) => {
      bericht.nachTakt(z);
      merke(z, false);
    },
    nachBefehl: (z, b: Befehl) => {
      bericht.nachBefehl(z, b);
      merke(z, true);
    },
  };
}

/** The state as it was when the start's wave began. */
export function zustandVomStart(s: Wellenstart, karte: Karte): Zustand {
  const d = JSON.parse(s.text) as { karte: Karte | null };
  d.karte = karte;
  return zustandAusText(JSON.stringify(d));
}

/** A second try from the start of wave `welle`: its state and the chronicle up to that moment. */
export function abWellenstart(c: Chronik, welle: number, karte: Karte): { z: Zustand; chronik: Chronik } | undefined {
  const i = c.starts.findIndex((s) => s.welle === welle);
  if (i < 0) return undefined;
  const s = c.starts[i];
  return { z: zustandVomStart(s, karte), chronik: { bericht: JSON.parse(s.bericht) as Kampfbericht, starts: c.starts.slice(0, i + 1) } };
}

/**
 * The run log's commands that are in the state of the start of wave `welle`: all of the
 * ticks before, and of its own tick those up to the call that began it (a wave begun by
 * the countdown has none of its tick). The log holds accepted commands in order.
 */
export function befehleBisStart<B extends Befehl>(befehle: readonly B[], c: Chronik, welle: number): B[] {
  const i = c.starts.findIndex((s) => s.welle === welle);
  if (i < 0) return [];
  const { takt } = c.starts[i];
  // Calls in that tick that began this wave or an earlier one.
  let rufe = c.starts.slice(0, i + 1).filter((s) => s.takt === takt && s.gerufen).length;
  const bis: B[] = [];
  for (const b of befehle) {
    const t = b.t ?? 0;
    if (t > takt || (t === takt && rufe === 0)) break;
    bis.push(b);
    if (t === takt && b.k === 'ruf') rufe -= 1;
  }
  return bis;
}

/** The full saved text of a start, as the game had it. */
export function startAlsText(s: Wellenstart, karte: Karte): string {
  return zustandAlsText(zustandVomStart(s, karte));
}

