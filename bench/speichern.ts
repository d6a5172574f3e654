// Saving and restoring at the stress test's peak: the game saves while it runs, so a save must not hitch a frame.
import { schritt, zustandAlsText, zustandAusText, type Ereignis } from '../src/regeln/index.ts';
import { mikros, quantil, sammle, type Streuung } from './messung.ts';
import { neueBelastung } from './belastung.ts';

const wiederholungen = 200;

interface Laufzahlen extends Record<string, number> {
  alsTextMedian: number;
  alsTextMax: number;
  ausTextMedian: number;
  ausTextMax: number;
}

export interface Speicherergebnis {
  laeufe: number;
  takt: number;
  gegner: number;
  zeichen: number;
  bytes: number;
  zahlen: Record<keyof Laufzahlen, Streuung>;
}

function zeitenVon(arbeit: () => void): Float64Array {
  const zeiten = new Float64Array(wiederholungen);
  for (let i = 0; i < wiederholungen; i++) {
    const a = process.hrtime.bigint();
    arbeit();
    zeiten[i] = mikros(a, process.hrtime.bigint());
  }
  return zeiten;
}

/** Runs the stress test up to tick `spitze` (its peak of enemies), then writes and reads the state repeatedly. */
export function speicherBench(spitze: number, laeufe = 5): Speicherergebnis {
  const z = neueBelastung();
  const ev: Ereignis[] = [];
  while (z.takt <= spitze) {
    ev.length = 0;
    schritt(z, ev);
  }
  const text = zustandAlsText(z);
  // Warm-up: the first calls compile the writer, the reader and the map check.
  for (let i = 0; i < 50; i++) zustandAusText(zustandAlsText(z));
  const alle: Laufzahlen[] = [];
  let gelesen = 0;
  for (let r = 0; r < laeufe; r++) {
    const schreiben = zeitenVon(() => {
      gelesen += zustandAlsText(z).length;
    });
    const lesen = zeitenVon(() => {
      gelesen += zustandAusText(text).takt;
    });
    alle.push({
      alsTextMedian: quantil(schreiben, 0.5),
      alsTextMax: Math.max(...schreiben),
      ausTextMedian: quantil(lesen, 0.5),
      ausTextMax: Math.max(...lesen),
    });
  }
  if (gelesen === 0) throw new Error('nothing was written');
  return {
    laeufe,
    takt: z.takt - 1,
    gegner: z.gegner.length,
    zeichen: text.length,
    bytes: Buffer.byteLength(text, 'utf8'),
    zahlen: sammle(alle),
  };
}
