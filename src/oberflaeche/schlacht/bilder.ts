// Small pictures of towers and enemies for the controls, cut once per atlas.
import { gegnerRollen, hoechsteStufe, turmRollen, type TurmRolle } from '../../regeln/index.ts';
import { gegnerBildchen, turmBildchen, type Atlas } from '../../zeichnen/index.ts';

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
  const tuerme: Record<string, string> = {};
  for (const rolle of turmRollen) {
    for (let stufe = 1; stufe <= hoechsteStufe; stufe++) tuerme[turmBildSchluessel(rolle, stufe)] = turmBildchen(atlas, rolle, stufe);
  }
  const gegner: Record<string, string> = {};
  for (const rolle of gegnerRollen) {
    if (atlas.gegner[rolle]?.length) gegner[rolle] = gegnerBildchen(atlas, rolle);
  }
  return { tuerme, gegner };
}

/** Per receiver the atlas it asked pictures of last: a newer atlas's pictures are the ones that count. */
const zuletzt = new WeakMap<(b: Bilder) => void, Atlas>();

/**
 * Cuts the pictures once the frame that built the atlas is on screen and the page has a quiet
 * moment (half a second at most): encoding two dozen PNGs would otherwise delay a match's first frames.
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
