// The shape of a saved state's inner records. A text that passes the outer
// checks of the reader is resumed and played at once; a malformed record inside
// it (an enemy without s, a tower with a text stufe) would make the tick or a
// command raise in the middle of a game, so such text is refused as a whole.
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
    liste(d.zufall, (x) => ganz(x) && x >= 0 && x <= 0xffffffff) &&
    (d.zufall as unknown[]).length >= 1 &&
    typeof d.herausforderung === 'boolean' &&
    typeof d.endlos === 'boolean' &&
    ganzeFelder(d, zustandZahlen) &&
    liste(d.spawns, spawn) &&
    liste(d.tuerme, turm) &&
    liste(d.gegner, gegner) &&
    liste(d.geschosse, geschoss) &&
    (ergebnis === null || (istSatz(ergebnis) && typeof ergebnis.sieg === 'boolean' && ganz(ergebnis.takt) && ganz(ergebnis.leben))) &&
    istSatz(d.stat) &&
    ganzeFelder(d.stat, statZahlen)
  );
}
