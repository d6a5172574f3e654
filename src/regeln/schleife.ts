// The game loop driver: couples the fixed 50 ms tick to the display's frame clock.
import { schritt } from './schritt.ts';
import { fuehreAus, type Befehl } from './befehle.ts';
import type { Ereignis } from './ereignis.ts';
import type { Zustand } from './zustand.ts';
import { beobachteTreffer, type Partiebeobachter } from './beobachter.ts';

export const taktLaenge = 1000 / 20;
export const groessterAbstandMs = 250;
export const messZeitraumMs = 1000;

export interface Messung {
  fps: number;
  taktMs: number;
  bildMs: number;
  takteJeS: number;
}

export interface Besitzer {
  zeichne(z: Zustand, faktor: number): void;
  ereignisse(ev: Ereignis[]): void;
  messung?(m: Messung): void;
  /** Called before each tick; a replay applies its commands here. Returning false ends the frame's ticks. */
  vorTakt?(z: Zustand): boolean;
}

/** The platform clocks the driver runs on; injected so it runs under test in Node. */
export interface Uhr {
  bildAnfordern(rueckruf: (zeit: number) => void): number;
  bildAbbrechen(handle: number): void;
  jetzt(): number;
}

export const browserUhr: Uhr = {
  bildAnfordern: (r) => requestAnimationFrame(r),
  bildAbbrechen: (h) => cancelAnimationFrame(h),
  jetzt: () => performance.now(),
};

export function meisteTakte(tempo: number): number {
  return Math.max(4, Math.ceil(4 * tempo));
}

/**
 * The ticks due for a frame interval d: writes [count, new akku] into aus. A
 * backlog beyond the most ticks per frame is dropped, not carried forward.
 */
export function faelligeTakte(akku: number, d: number, tempo: number, aus: number[]): number[] {
  let a = akku + d * tempo;
  let n = 0;
  const m = meisteTakte(tempo);
  while (a >= taktLaenge && n < m) {
    a -= taktLaenge;
    n++;
  }
  if (n === m && a >= taktLaenge) a = 0;
  aus[0] = n;
  aus[1] = a;
  return aus;
}

function rundeHalbHoch(x: number): number {
  return Math.floor(x + 0.5);
}

export class Spielschleife {
  z: Zustand;
  o: Besitzer;
  raf = 0;
  letzte = 0;
  akku = 0;
  bilder = 0;
  taktSumme = 0;
  taktZahl = 0;
  bildSumme = 0;
  messStart = 0;
  ev: Ereignis[] = [];
  pausiert = false;
  tempo = 1;
  protokoll: Befehl[] = [];
  /** Watches the game (statistics); null costs nothing. */
  beobachter: Partiebeobachter | null = null;
  private readonly uhr: Uhr;
  private readonly faellig = [0, 0];
  private readonly rueckruf = (zeit: number): void => this.bild(zeit);

  constructor(z: Zustand, o: Besitzer, uhr: Uhr = browserUhr) {
    this.z = z;
    this.o = o;
    this.uhr = uhr;
  }

  start(): void {
    this.letzte = this.messStart = this.uhr.jetzt();
    this.raf = this.uhr.bildAnfordern(this.rueckruf);
  }

  stop(): void {
    if (this.raf !== 0) this.uhr.bildAbbrechen(this.raf);
    this.raf = 0;
  }

  /** Applies a command at once, stamped with the tick that runs next; logs it when accepted. */
  befehl(b: Befehl): string | undefined {
    const kopie = { ...b, t: this.z.takt } as Befehl;
    const wort = fuehreAus(this.z, kopie);
    if (wort === undefined) {
      this.protokoll.push(kopie);
      this.beobachter?.nachBefehl(this.z, kopie);
    }
    return wort;
  }

  bild(zeit: number): void {
    const d = Math.min(zeit - this.letzte, groessterAbstandMs);
    this.letzte = zeit;
    this.ev.length = 0;
    if (!this.pausiert && this.z.ergebnis === null) this.takte(d);
    if (this.ev.length > 0) this.o.ereignisse(this.ev);
    const vorher = this.uhr.jetzt();
    this.o.zeichne(this.z, this.pausiert ? 0 : Math.min(1, this.akku / taktLaenge));
    this.bildSumme += this.uhr.jetzt() - vorher;
    this.bilder += 1;
    if (zeit - this.messStart >= messZeitraumMs) this.miss(zeit);
    // stop() may have been called from a callback of this frame.
    if (this.raf !== 0) this.raf = this.uhr.bildAnfordern(this.rueckruf);
  }

  private takte(d: number): void {
    faelligeTakte(this.akku, d, this.tempo, this.faellig);
    const n = this.faellig[0];
    this.akku = this.faellig[1];
    for (let i = 0; i < n && this.z.ergebnis === null; i++) {
      if (this.o.vorTakt !== undefined && !this.o.vorTakt(this.z)) break;
      const b = this.beobachter;
      if (b !== null) beobachteTreffer(b);
      const vorher = this.uhr.jetzt();
      schritt(this.z, this.ev);
      this.taktSumme += this.uhr.jetzt() - vorher;
      this.taktZahl += 1;
      if (b !== null) {
        beobachteTreffer(null);
        b.nachTakt(this.z);
      }
    }
  }

  private miss(zeit: number): void {
    const p = (zeit - this.messStart) / 1000;
    this.o.messung?.({
      fps: rundeHalbHoch(this.bilder / p),
      taktMs: this.taktZahl > 0 ? this.taktSumme / this.taktZahl : 0,
      bildMs: this.bildSumme / this.bilder,
      takteJeS: rundeHalbHoch(this.taktZahl / p),
    });
    this.bilder = 0;
    this.taktSumme = 0;
    this.taktZahl = 0;
    this.bildSumme = 0;
    this.messStart = zeit;
  }
}
