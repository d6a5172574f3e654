// The match factories: from the player's choice to a Partie and a fresh state.
import { fnv1a, fuehreAus, neuesSpiel, turmRollen, type Grad, type Spawn, type Zustand } from '../regeln/index.ts';
import { kartenIds, karteVon } from './karten.ts';
import { belastung } from './belastung.ts';
import type { Partie, Spielstart } from './partie.ts';
import { partieKulturen as kulturen } from './kulturen.ts';


export function kampagnenPartie(id: string, grad: Grad, herausforderung: boolean, lauf: string): Spielstart | undefined {
  const karte = karteVon(id);
  if (karte === undefined) return undefined;
  return {
    partie: { art: 'kampagne', karte: id, grad, herausforderung },
    z: neuesSpiel(karte, 'kampagne:' + id + ':' + lauf, { ...kulturen, grad, herausforderung }),
  };
}

export function endlosPartie(id: string, grad: Grad, lauf: string): Spielstart | undefined {
  const karte = karteVon(id);
  if (karte === undefined) return undefined;
  return {
    partie: { art: 'endlos', karte: id, grad, herausforderung: false },
    z: neuesSpiel(karte, 'endlos:' + id + ':' + lauf, { ...kulturen, grad, endlos: true }),
  };
}

/** The daily map depends on the date alone; every registered map can be chosen, locked or not. */
export function tagesKarte(datum: string): string {
  return kartenIds[fnv1a('velmora:tageskarte:' + datum) % kartenIds.length];
}

export function tagesPartie(datum: string): Spielstart | undefined {
  const id = tagesKarte(datum);
  const karte = karteVon(id);
  if (karte === undefined) return undefined;
  return {
    partie: { art: 'tag', karte: id, tag: datum, grad: 'normal', herausforderung: false },
    z: neuesSpiel(karte, 'tag:' + datum, { ...kulturen, grad: 'normal', endlos: true }),
  };
}

const belastungsReihe = ['fuss', 'fuss', 'formation', 'reiter', 'schuetzen', 'zeichen', 'fuss', 'anfuehrer'] as const;

/** The first map filled with level-3 towers and a prepared stream of 480 strong enemies; no waves. */
export function belastungsZustand(): Zustand | undefined {
  const karte = karteVon('k01');
  if (karte === undefined) return undefined;
  const z = neuesSpiel(karte, 'belastung', { ...kulturen, grad: 'normal', endlos: true });
  z.gold = belastung.gold;
  z.leben = belastung.leben;
  z.lebenStart = belastung.leben;
  for (let i = 0; i < karte.plaetze.length; i++) {
    fuehreAus(z, { k: 'bau', platz: i, rolle: turmRollen[i % turmRollen.length] });
    fuehreAus(z, { k: 'auf', platz: i });
    fuehreAus(z, { k: 'auf', platz: i });
  }
  const wegZahl = karte.wege.length;
  for (let u = 0; u < belastung.spawns; u++) {
    const rolle = u % belastung.belagerungJede === belastung.belagerungJede - 1 ? 'belagerung' : belastungsReihe[u % 8];
    const sp: Spawn = { t: belastung.erster + belastung.abstand * u, rolle, weg: u % wegZahl, staerke: belastung.staerke };
    z.spawns.push(sp);
  }
  // 0 means that no further wave follows: none ever starts and the call is refused.
  z.countdown = 0;
  return z;
}

export function probePartie(): Spielstart | undefined {
  const z = belastungsZustand();
  if (z === undefined) return undefined;
  return { partie: { art: 'probe', karte: 'k01', grad: 'normal', herausforderung: false }, z };
}

/** A new match of the same kind, map, grade and challenge; a daily match replays its own date. */
export function wiederholePartie(p: Partie, lauf: string): Spielstart | undefined {
  switch (p.art) {
    case 'kampagne':
      return kampagnenPartie(p.karte, p.grad, p.herausforderung, lauf);
    case 'endlos':
      return endlosPartie(p.karte, p.grad, lauf);
    case 'probe':
      return probePartie();
    default:
      return tagesPartie(p.tag ?? '');
  }
}
