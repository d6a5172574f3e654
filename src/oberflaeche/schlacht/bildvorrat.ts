// The battlefield's images outlive their game screen. Every match paints the same sprites at
// the same scale on the same phone, so a new screen takes the atlas painted before; a match
// started over paints the same background. And both can be painted ahead in idle moments,
// before any match asks for them.
import { atlasSchritte, browserBild, hintergrundSchritte, type Atlas, type Bild, type Bildmacher, type Hintergrundlage } from '../../zeichnen/index.ts';
import { wegeVon, type Karte } from '../../regeln/index.ts';
import { imLeerlauf, leerlauf, vollende, vorhaben, type Ruhe, type Vorhaben } from './leerlauf.ts';

interface Vorrat<S, T> {
  /** The result for the key: the one kept, the one being painted ahead finished now, or a new one. */
  hole(schluessel: S): T;
  /** Paints it ahead in idle moments; `danach` gets it once it is done. */
  vor(schluessel: S, ruhe: Ruhe, danach?: (wert: T) => void): void;
  leere(): void;
}

/**
 * Keeps `platz` results, the newest first, each found again by an equal key. A result asked
 * for gives up every other one still being painted ahead: that was a guess this match belies.
 */
function neuerVorrat<S, T>(platz: number, gleich: (a: S, b: S) => boolean, schritte: (s: S) => Iterator<void, T, void>): Vorrat<S, T> {
  const eintraege: { schluessel: S; bau: Vorhaben<T> }[] = [];
  const eintrag = (schluessel: S) => {
    const i = eintraege.findIndex((e) => gleich(e.schluessel, schluessel));
    const e = i >= 0 ? eintraege.splice(i, 1)[0] : { schluessel, bau: vorhaben(schritte(schluessel)) };
    eintraege.unshift(e);
    eintraege.length = Math.min(eintraege.length, platz);
    return e;
  };
  return {
    hole: (schluessel) => {
      const e = eintrag(schluessel);
      for (let i = eintraege.length - 1; i > 0; i--) if (!eintraege[i].bau.fertig) eintraege.splice(i, 1);
      try {
        return vollende(e.bau);
      } catch (fehler) {
        eintraege.splice(eintraege.indexOf(e), 1);
        throw fehler;
      }
    },
    vor: (schluessel, ruhe, danach) => {
      const e = eintrag(schluessel);
      imLeerlauf(e.bau, ruhe, danach, () => eintraege.includes(e));
    },
    leere: () => void (eintraege.length = 0),
  };
}

interface Atlasschluessel {
  verteidiger: string;
  angreifer: string;
  /** The exact scale: an atlas painted at a scale a little off would not be pixel for pixel the same. */
  k: number;
  neuesBild: Bildmacher;
}

/** The device's scale and one lowered by the adaptive sharpness: about 4 MB each on a phone. */
const atlanten = neuerVorrat<Atlasschluessel, Atlas>(
  2,
  (a, b) => a.verteidiger === b.verteidiger && a.angreifer === b.angreifer && a.k === b.k && a.neuesBild === b.neuesBild,
  (s) => atlasSchritte(s.verteidiger, s.angreifer, s.k, s.neuesBild),
);

/** The renderer's atlas. */
export function atlasAusVorrat(verteidiger: string, angreifer: string, k: number, neuesBild: Bildmacher = browserBild): Atlas {
  return atlanten.hole({ verteidiger, angreifer, k, neuesBild });
}

/** Paints the atlas ahead, a sprite per idle moment or more; `danach` gets it once it is done. */
export function maleAtlasVor(verteidiger: string, angreifer: string, k: number, danach?: (atlas: Atlas) => void, ruhe: Ruhe = leerlauf, neuesBild: Bildmacher = browserBild): void {
  atlanten.vor({ verteidiger, angreifer, k, neuesBild }, ruhe, danach);
}

interface Hintergrundschluessel {
  karte: Karte;
  dunkel: boolean;
  lage: Hintergrundlage;
  neuesBild: Bildmacher;
}

const gleicheLage = (a: Hintergrundlage, b: Hintergrundlage) =>
  a.cssW === b.cssW &&
  a.cssH === b.cssH &&
  a.dpr === b.dpr &&
  a.massstab === b.massstab &&
  a.versatzX === b.versatzX &&
  a.versatzY === b.versatzY &&
  a.pixelBreite === b.pixelBreite &&
  a.pixelHoehe === b.pixelHoehe;

function* hintergrundBild(s: Hintergrundschluessel): Generator<void, Bild, void> {
  const bild = s.neuesBild(s.lage.pixelBreite, s.lage.pixelHoehe);
  yield* hintergrundSchritte(bild.ctx, s.karte, wegeVon(s.karte), s.dunkel, s.lage);
  return bild;
}

/** One: a background is as large as the screen (5 MB on a phone), and a match started over uses the last. */
const hintergruende = neuerVorrat<Hintergrundschluessel, Bild>(
  1,
  (a, b) => a.karte === b.karte && a.dunkel === b.dunkel && a.neuesBild === b.neuesBild && gleicheLage(a.lage, b.lage),
  hintergrundBild,
);

/** The renderer's background of a map. */
export function hintergrundAusVorrat(karte: Karte, dunkel: boolean, lage: Hintergrundlage, neuesBild: Bildmacher = browserBild): Bild {
  return hintergruende.hole({ karte, dunkel, lage: { ...lage }, neuesBild });
}

/** Paints a map's background ahead, a layer per idle moment or more. */
export function maleHintergrundVor(karte: Karte, dunkel: boolean, lage: Hintergrundlage, danach?: (bild: Bild) => void, ruhe: Ruhe = leerlauf, neuesBild: Bildmacher = browserBild): void {
  hintergruende.vor({ karte, dunkel, lage: { ...lage }, neuesBild }, ruhe, danach);
}

/** Forgets every image; for tests. */
export function leereVorrat(): void {
  atlanten.leere();
  hintergruende.leere();
}
