// What a tap and the buttons of the ring and the info panel do to the selection,
// and which commands they send. The screen supplies the command path and the texts.
import { verkaufPreis, zielModi, type Befehl, type TurmRolle, type Zustand } from '../../regeln/index.ts';
import { platzBeiTipp } from './antippen.ts';
import { gegnerBeiTipp } from './gegnerkarte.ts';
import { gewaehlt, type Wahl } from './wahl.ts';

/** The renderer's view of the field, as far as input needs it. */
export interface Ansicht {
  readonly massstab: number;
  readonly cssW: number;
  readonly cssH: number;
  zuKarte(x: number, y: number): [number, number];
  zuBild(x: number, y: number): [number, number];
}

export type Texte = (schluessel: string, werte?: Record<string, string | number>) => string;

export interface Schlachtlage {
  /** The live state; null before the loop exists. */
  zustand(): Zustand | null;
  /** null before the renderer exists. */
  ansicht(): Ansicht | null;
  wahl(): Wahl;
  setzeWahl(w: Wahl): void;
  /** Sends a command; a refusal has already sounded and shown its notice. */
  sende(b: Befehl): boolean;
  hinweis(text: string): void;
  ansage(text: string): void;
  text: Texte;
  klang: { bau(): void; auf(): void; verkauf(): void };
  /** The enemy card: the enemy it shows, or null; absent where taps never open one. */
  feind?: { offen(): number | null; zeige(id: number | null): void };
}

export function turmName(text: Texte, z: Zustand, rolle: TurmRolle): string {
  return text('turm_' + z.verteidiger + '_' + rolle);
}

/** Field coordinates are whole pixels for the rules; halves round upwards. */
function ganz(x: number): number {
  return Math.floor(x + 0.5);
}

export function waehle(lage: Schlachtlage, platz: number | null): void {
  lage.setzeWahl(gewaehlt(platz));
}

/** A tap at view point (x, y) relative to the field's top-left corner. */
export function tippe(lage: Schlachtlage, x: number, y: number): void {
  const z = lage.zustand();
  const ansicht = lage.ansicht();
  if (z === null || ansicht === null || z.ergebnis !== null) return;
  const [fx, fy] = ansicht.zuKarte(x, y);
  const w = lage.wahl();
  // Every tap closes the enemy card; one on another enemy opens that one's.
  const offen = lage.feind?.offen() ?? null;
  if (offen !== null) lage.feind?.zeige(null);
  if (w.sammelWahl && w.platz !== null) {
    // While the rally choice is on, a tap never selects a spot, not even another one.
    if (lage.sende({ k: 'sammel', platz: w.platz, x: ganz(fx), y: ganz(fy) })) {
      lage.setzeWahl({ ...lage.wahl(), sammelWahl: false });
      lage.ansage(lage.text('sayRally'));
    }
    return;
  }
  const treffer = platzBeiTipp(z.karte.plaetze, fx, fy, ansicht.massstab);
  // A spot within reach always wins, so an enemy never takes a tap that selected a spot before.
  const feind = treffer === null && lage.feind !== undefined ? gegnerBeiTipp(z, fx, fy, ansicht.massstab) : null;
  waehle(lage, treffer === w.platz ? null : treffer);
  if (feind !== null && feind !== offen) lage.feind?.zeige(feind);
}

/** A ring button or the build button: the first choice of a role previews it, the second builds. */
export function waehleRolle(lage: Schlachtlage, rolle: TurmRolle): void {
  const z = lage.zustand();
  const w = lage.wahl();
  if (z === null || w.platz === null) return;
  if (w.vorschau !== rolle) {
    lage.setzeWahl({ ...w, vorschau: rolle });
    return;
  }
  if (lage.sende({ k: 'bau', platz: w.platz, rolle })) {
    lage.klang.bau();
    lage.ansage(lage.text('sayBuilt', { name: turmName(lage.text, z, rolle) }));
    waehle(lage, w.platz);
  }
}

function gewaehlterTurm(lage: Schlachtlage) {
  const z = lage.zustand();
  const platz = lage.wahl().platz;
  if (z === null || platz === null) return null;
  const turm = z.tuerme[platz];
  return turm === null ? null : { z, platz, turm };
}

export function werteAuf(lage: Schlachtlage): void {
  const g = gewaehlterTurm(lage);
  if (g === null) return;
  if (lage.sende({ k: 'auf', platz: g.platz })) {
    lage.klang.auf();
    // The command changed the tower in place; its level is the new one.
    lage.ansage(lage.text('sayUp', { name: turmName(lage.text, g.z, g.turm.rolle), n: g.turm.stufe }));
  }
}

export function wechsleZiel(lage: Schlachtlage): void {
  const g = gewaehlterTurm(lage);
  if (g === null) return;
  const modus = zielModi[(zielModi.indexOf(g.turm.ziel) + 1) % zielModi.length];
  lage.sende({ k: 'ziel', platz: g.platz, modus });
}

/** Turns the rally choice on; pressing it again only repeats the hint. */
export function sammelWahlAn(lage: Schlachtlage): void {
  const w = lage.wahl();
  if (w.platz === null) return;
  if (!w.sammelWahl) lage.setzeWahl({ ...w, sammelWahl: true });
  lage.hinweis(lage.text('rallyHint'));
}

export function sammelWahlAus(lage: Schlachtlage): void {
  lage.setzeWahl({ ...lage.wahl(), sammelWahl: false });
}

/** Selling asks twice; any new selection in between drops the question. */
export function verkaufe(lage: Schlachtlage): void {
  const g = gewaehlterTurm(lage);
  if (g === null) return;
  const w = lage.wahl();
  if (!w.verkaufFrage) {
    lage.setzeWahl({ ...w, verkaufFrage: true });
    return;
  }
  const wert = verkaufPreis(g.turm);
  if (lage.sende({ k: 'verkauf', platz: g.platz })) {
    lage.klang.verkauf();
    lage.ansage(lage.text('saySold', { name: turmName(lage.text, g.z, g.turm.rolle), n: wert }));
    waehle(lage, null);
  }
}
