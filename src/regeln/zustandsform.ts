// The shape of a saved state's inner records. A text that passes the outer
// checks of the reader is resumed and played at once; a malformed record inside
// it (an enemy without s, a tower with a text stufe) would make the tick or a
// command raise in the middle of a game, so such text is refused as a whole.
// So is one nested far deeper than any state: the reader takes it, but the
// next save of the game would overflow the stack while writing it. And so is
// a wave to come that no game could hold, which would stall the tick that
// starts it: an endless wave far past any a game reaches, or a map wave of
// tens of thousands of enemies. The map's own check leaves a wave's strength
// alone; one that is not a whole number would give the wave's enemies a text
// strength or no hit points, and the game's next save would not read back.
import { istSatz, type Karte } from './karte.ts';
import { hoechsteStufe, istGegnerRolle, istTurmRolle, istZielmodus } from './tabellen.ts';

type Satz = Record<string, unknown>;

const ganz = (x: unknown): x is number => Number.isSafeInteger(x);

function ganzeFelder(s: Satz, namen: readonly string[]): boolean {
  for (const n of namen) if (!ganz(s[n])) return false;
  return true;
}

function liste(x: unknown, pruefe: (e: unknown, i: number) => boolean): boolean {
  if (!Array.isArray(x)) return false;
  for (let i = 0; i < x.length; i++) if (!pruefe(x[i], i)) return false;
  return true;
}

const gegnerZahlen = ['id', 's', 'sAlt', 'quer', 'x', 'y', 'mut', 'mutMax', 'staerke', 'bremse', 'bremseBis', 'brand', 'brandBis', 'gebrochenBis', 'block', 'bereit'];
const kriegerZahlen = ['id', 'x', 'y', 'xAlt', 'yAlt', 'mut', 'ziel', 'zurueckAb', 'bereit'];
const geschossZahlen = ['id', 'vx', 'vy', 'zx', 'zy', 'ziel', 'start', 'an'];
const zustandZahlen = ['gold', 'leben', 'lebenStart', 'welle', 'countdown', 'rufbarAb', 'bonus', 'naechsteId'];
const statZahlen = ['vertrieben', 'durchbrueche', 'goldEin', 'goldAus', 'frueh'];

const istStufe = (x: unknown) => ganz(x) && x >= 1 && x <= hoechsteStufe;

/**
 * The endless budget grows by 12 % a wave. The strongest fixed defence falls at
 * wave 34 (152 enemies); the wave after 60 started waves holds about 2 900, the
 * one after 80 about 27 000 and after 100 about 260 000, which stalls every tick.
 * A saved endless game past 60 waves cannot come from play.
 */
const hoechsteEndloswelle = 60;

/** Enemies one wave of a map may hold; campaign waves hold a few dozen, the stress test 480. */
export const groessteWelle = 10_000;

export const wellenGroesse = (w: Karte['wellen'][number]) => w.gruppen.reduce((n, g) => n + g.n, 0);

/** A state nests six deep (state, map, waves, wave, groups, group); extra fields get room beyond that. */
const tiefsteVerschachtelung = 32;

/** Whether no list or record lies deeper than the bound; walked with a stack of its own, never recursively. */
function flachGenug(wurzel: unknown): boolean {
  const offen: unknown[] = [wurzel];
  const tiefen: number[] = [1];
  while (offen.length > 0) {
    const x = offen.pop() as object;
    const tiefe = tiefen.pop()!;
    if (tiefe > tiefsteVerschachtelung) return false;
    for (const w of Object.values(x)) {
      if (typeof w !== 'object' || w === null) continue;
      offen.push(w);
      tiefen.push(tiefe + 1);
    }
  }
  return true;
}

/** Whether every inner record of an outwardly sound saved state has the shape the rules need. */
export function istSpielbar(d: Satz): boolean {
  const karte = d.karte as Karte;
  const wegZahl = karte.wege.length;
  const istWeg = (x: unknown) => ganz(x) && x >= 0 && x < wegZahl;
  const krieger = (k: unknown) => istSatz(k) && ganzeFelder(k, kriegerZahlen) && ganz(k.nr) && k.nr >= 0 && k.nr <= 2;
  const turm = (t: unknown, i: number) =>
    t === null ||
    (istSatz(t) &&
      t.platz === i &&
      istTurmRolle(t.rolle) &&
      istStufe(t.stufe) &&
      ganzeFelder(t, ['investiert', 'bereit', 'sx', 'sy']) &&
      istZielmodus(t.ziel) &&
      liste(t.krieger, krieger));
  const gegner = (g: unknown) => istSatz(g) && istGegnerRolle(g.rolle) && istWeg(g.weg) && ganzeFelder(g, gegnerZahlen);
  const geschoss = (p: unknown) =>
    istSatz(p) &&
    istTurmRolle(p.rolle) &&
    istStufe(p.stufe) &&
    ganz(p.platz) &&
    p.platz >= 0 &&
    p.platz < karte.plaetze.length &&
    ganzeFelder(p, geschossZahlen);
  const spawn = (s: unknown) => istSatz(s) && ganz(s.t) && istGegnerRolle(s.rolle) && istWeg(s.weg) && ganz(s.staerke);
  const ergebnis = d.ergebnis;
  return (
    flachGenug(d) &&
    liste(d.zufall, (x) => ganz(x) && x >= 0 && x <= 0xffffffff) &&
    (d.zufall as unknown[]).length >= 1 &&
    typeof d.herausforderung === 'boolean' &&
    typeof d.endlos === 'boolean' &&
    ganzeFelder(d, zustandZahlen) &&
    (!d.endlos || (d.welle as number) <= hoechsteEndloswelle) &&
    karte.wellen.every((w) => wellenGroesse(w) <= groessteWelle && (w.staerke === undefined || ganz(w.staerke))) &&
    liste(d.spawns, spawn) &&
    liste(d.tuerme, turm) &&
    liste(d.gegner, gegner) &&
    liste(d.geschosse, geschoss) &&
    (ergebnis === null || (istSatz(ergebnis) && typeof ergebnis.sieg === 'boolean' && ganz(ergebnis.takt) && ganz(ergebnis.leben))) &&
    istSatz(d.stat) &&
    ganzeFelder(d.stat, statZahlen)
  );
}
