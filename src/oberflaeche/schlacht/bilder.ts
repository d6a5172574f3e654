// Small pictures of towers and enemies for the controls, cut once per atlas.
import { gegnerRollen, hoechsteStufe, turmRollen, type TurmRolle } from '../../regeln/index.ts';
import { gegnerBildchen, turmBildchen, type Atlas } from '../../zeichnen/index.ts';
import { imLeerlauf, leerlauf, vollende, vorhaben, type Ruhe, type Vorhaben } from './leerlauf.ts';

export interface Bilder {
  /** By role and level digit: "schuetzen1" to "horn3"; picture addresses for <img>. */
  tuerme: Readonly<Record<string, string>>;
  /** By enemy role. */
  gegner: Readonly<Record<string, string>>;
}

export const keineBilder: Bilder = Object.freeze({ tuerme: {}, gegner: {} });

export function turmBildSchluessel(rolle: TurmRolle, stufe: number): string {
  return rolle + stufe;
}

/** Every tower role at every level, and every enemy role the atlas holds. */
export function schneideBilder(atlas: Atlas): Bilder {
  return vollende(schnittVon(atlas));
}

/** The cut a picture per step, the enemies first: the next-wave bar shows them from the start. */
function* schnitt(atlas: Atlas): Generator<void, Bilder, void> {
  const gegner: Record<string, string> = {};
  for (const rolle of gegnerRollen) {
    if (!atlas.gegner[rolle]?.length) continue;
    gegner[rolle] = gegnerBildchen(atlas, rolle);
    yield;
  }
  const tuerme: Record<string, string> = {};
  for (const rolle of turmRollen) {
    for (let stufe = 1; stufe <= hoechsteStufe; stufe++) {
      tuerme[turmBildSchluessel(rolle, stufe)] = turmBildchen(atlas, rolle, stufe);
      yield;
    }
  }
  return { tuerme, gegner };
}

/** An atlas never changes, so neither do its pictures: they are cut once, by whoever needs them first. */
const schnitte = new WeakMap<Atlas, Vorhaben<Bilder>>();

function schnittVon(atlas: Atlas): Vorhaben<Bilder> {
  let v = schnitte.get(atlas);
  if (v === undefined) {
    v = vorhaben(schnitt(atlas));
    schnitte.set(atlas, v);
  }
  return v;
}

/** Cuts the pictures ahead, a few per idle moment, for a game screen that will draw with this atlas. */
export function schneideVor(atlas: Atlas, ruhe: Ruhe = leerlauf): void {
  imLeerlauf(schnittVon(atlas), ruhe);
}

/** Per receiver the atlas it asked pictures of last: a newer atlas's pictures are the ones that count. */
const zuletzt = new WeakMap<(b: Bilder) => void, Atlas>();

/**
 * Hands over the pictures once the frame that built the atlas is on screen and the page has a
 * quiet moment (half a second at most): encoding two dozen PNGs would otherwise delay a match's
 * first frames. Pictures cut before, for an earlier screen or ahead, come without encoding again.
 */
export function schneideNachDemBild(atlas: Atlas, fertig: (b: Bilder) => void): void {
  zuletzt.set(fertig, atlas);
  const schneide = () => {
    if (zuletzt.get(fertig) === atlas) fertig(schneideBilder(atlas));
  };
  const ruhe = (globalThis as { requestIdleCallback?: (f: () => void, o: { timeout: number }) => number }).requestIdleCallback;
  if (ruhe) ruhe(schneide, { timeout: 500 });
  else setTimeout(schneide, 0);
}
