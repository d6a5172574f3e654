/** The colours of one culture's sprites. */
export interface Palette {
  /** Main cloth: tunics, pennants, crests. */
  farbe: string;
  /** Dark cloth: hoods, capes, the shield wall's body, the oval shield's rib. */
  farbeDunkel: string;
  schild: string;
  /** Shield boss and metal discs. */
  buckel: string;
  /** Helmets, breastplate, spear tips, ram head. */
  metall: string;
  haut: string;
  haar: string;
  /** Quivers, sling straps. */
  leder: string;
  /** Spear shafts, poles, the wooden parts of towers. */
  holz: string;
  kontur: string;
}

const paletten: Readonly<Record<string, Readonly<Palette>>> = {
  kelten: {
    farbe: '#2f7d5b',
    farbeDunkel: '#1f5640',
    schild: '#b9874f',
    buckel: '#d9b45a',
    metall: '#9a9a92',
    haut: '#e0b089',
    haar: '#a8552a',
    leder: '#6b4a2b',
    holz: '#8a6238',
    kontur: '#241a16',
  },
  roemer: {
    farbe: '#a3302a',
    farbeDunkel: '#6e1f1b',
    schild: '#a3302a',
    buckel: '#d9b45a',
    metall: '#a7a9ae',
    haut: '#d9a77c',
    haar: '#3a2a20',
    leder: '#6b4a2b',
    holz: '#7d5a36',
    kontur: '#241a16',
  },
};

/** The palette of a culture id; an id outside the culture table is a programming fault. */
export function paletteVon(kulturId: string): Readonly<Palette> {
  if (!Object.prototype.hasOwnProperty.call(paletten, kulturId)) {
    throw new Error('unbekannte Kultur: ' + kulturId);
  }
  return paletten[kulturId];
}
