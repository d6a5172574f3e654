// What the screen does with the events of one frame: effects, sounds, vibration,
// announcements and save requests.
import type { Ereignis, Ergebnis, Zustand } from '../../regeln/index.ts';
import type { Texte } from './eingabe.ts';

/** Driven-off enemies closer together than this sound once, at the start of the stream. */
export const fliehtAbstandMs = 140;

export interface Ereignisklaenge {
  welle(): void;
  durchbruch(): void;
  flieht(): void;
  sieg(): void;
  niederlage(): void;
}

export interface Ereignisziel {
  /** The live state after the frame's ticks. */
  zustand: Zustand;
  /** The renderer's effects; null before it exists. */
  wirkung: ((e: Ereignis, z: Zustand) => void) | null;
  klang: Ereignisklaenge;
  haptikAn: boolean;
  haptik(): void;
  ansage(text: string): void;
  sichern(z: Zustand): void;
  beendet(e: Ergebnis, z: Zustand): void;
  text: Texte;
  jetzt(): number;
  /** Time of the previous "flieht" event, monotonic milliseconds; starts at 0 and lives as long as the screen. */
  flieht: { zuletzt: number };
}

export function behandleEreignisse(ev: readonly Ereignis[], ziel: Ereignisziel): void {
  const z = ziel.zustand;
  // One clock reading per list: all driven-off enemies of one frame sound at most once.
  let jetzt = -1;
  for (const e of ev) {
    ziel.wirkung?.(e, z);
    switch (e.k) {
      case 'welle':
        ziel.klang.welle();
        ziel.ansage(ziel.text('sayWave', { n: e.n }));
        ziel.sichern(z);
        break;
      case 'durchbruch':
        ziel.klang.durchbruch();
        if (ziel.haptikAn) {
          try {
            ziel.haptik();
          } catch {
            // A phone without vibration still plays.
          }
        }
        ziel.ansage(ziel.text('sayBreak', { n: z.leben }));
        break;
      case 'flieht':
        if (jetzt < 0) jetzt = ziel.jetzt();
        if (jetzt - ziel.flieht.zuletzt > fliehtAbstandMs) ziel.klang.flieht();
        ziel.flieht.zuletzt = jetzt;
        break;
      case 'ende':
        if (e.sieg) ziel.klang.sieg();
        else ziel.klang.niederlage();
        if (z.ergebnis !== null) ziel.beendet(z.ergebnis, z);
        break;
      default:
        break;
    }
  }
}
