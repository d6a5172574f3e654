// The numbers of a tower role at a level, as the info panel shows them, all asked
// of the resolved rule values; and what the next level changes.
import {
  brandTakt,
  hoechsteStufe,
  hornFaktor,
  taktJeSekunde,
  turmWerte,
  type Schadensart,
  type Turm,
  type TurmRolle,
  type Zustand,
} from '../../regeln/index.ts';

/** One line of the panel's numbers; the key of its text is "zahl_" + art. */
export type Turmzahl =
  | { art: 'schaden'; n: number; schadensart: Schadensart }
  | { art: 'reichweite'; n: number }
  | { art: 'reichweiteMin'; n: number; min: number }
  | { art: 'schuesse'; n: number }
  | { art: 'flaeche'; n: number }
  | { art: 'bremse'; n: number; s: number }
  | { art: 'bricht'; s: number }
  | { art: 'brand'; n: number; p: number; s: number }
  | { art: 'krieger'; n: number }
  | { art: 'kriegerMut'; n: number }
  | { art: 'hieb'; n: number }
  | { art: 'horn'; n: number };

export type Zahlart = Turmzahl['art'];

/** Seconds of a span of ticks. */
export function sekunden(takte: number): number {
  return takte / taktJeSekunde;
}

/** Shots per second at a reload of `takte` ticks. */
export function schuesseJeSekunde(takte: number): number {
  return taktJeSekunde / takte;
}

/**
 * The numbers of `rolle` at `stufe` for the state's defending culture. With a built
 * tower the rate is its real one: a war horn in reach shortens the reload, as in the tick.
 */
export function turmZahlen(z: Zustand, rolle: TurmRolle, stufe: number, turm?: Turm): Turmzahl[] {
  const V = turmWerte(z.verteidiger, rolle, stufe);
  if (rolle === 'horn') return [{ art: 'reichweite', n: V.reichweite }, { art: 'horn', n: 100 - V.hornIntervall }];
  if (rolle === 'kaserne') {
    return [
      { art: 'krieger', n: V.krieger },
      { art: 'kriegerMut', n: V.kriegerMut },
      { art: 'hieb', n: V.schaden },
      { art: 'reichweite', n: V.reichweite },
    ];
  }
  const faktor = turm === undefined ? 100 : hornFaktor(z, turm);
  const nachladen = Math.max(1, Math.floor((V.intervall * faktor) / 100));
  const zahlen: Turmzahl[] = [{ art: 'schaden', n: V.schaden, schadensart: V.art }];
  zahlen.push(V.mindest2 > 0 ? { art: 'reichweiteMin', n: V.reichweite, min: Math.sqrt(V.mindest2) } : { art: 'reichweite', n: V.reichweite });
  zahlen.push({ art: 'schuesse', n: schuesseJeSekunde(nachladen) });
  if (V.flaeche > 0) zahlen.push({ art: 'flaeche', n: V.flaeche });
  if (V.bremse > 0) zahlen.push({ art: 'bremse', n: V.bremse, s: sekunden(V.bremseDauer) });
  if (V.brand > 0) zahlen.push({ art: 'brand', n: V.brand, p: sekunden(brandTakt), s: sekunden(V.brandDauer) });
  if (V.bricht > 0) zahlen.push({ art: 'bricht', s: sekunden(V.bricht) });
  return zahlen;
}

/** The number of a line that an upgrade can change; lines without one never change. */
export function hauptwert(z: Turmzahl): number | undefined {
  return 'n' in z ? z.n : undefined;
}

export interface Zuwachs {
  art: Zahlart;
  von: number;
  nach: number;
}

/** What the level after `stufe` changes, line by line in the panel's order; nothing at the highest level. */
export function zuwachs(z: Zustand, rolle: TurmRolle, stufe: number, turm?: Turm): Zuwachs[] {
  if (stufe >= hoechsteStufe) return [];
  const jetzt = turmZahlen(z, rolle, stufe, turm);
  const dann = turmZahlen(z, rolle, stufe + 1, turm);
  const liste: Zuwachs[] = [];
  for (const d of dann) {
    const j = jetzt.find((x) => x.art === d.art);
    const von = j === undefined ? undefined : hauptwert(j);
    const nach = hauptwert(d);
    if (von !== undefined && nach !== undefined && von !== nach) liste.push({ art: d.art, von, nach });
  }
  return liste;
}
