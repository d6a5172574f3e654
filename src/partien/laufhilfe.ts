// Test helper: a match played as the game screen plays it, through the loop
// driver on a hand-driven clock, by a restless player who taps something every
// few frames at a changing speed.
import { Spielschleife, Zufall, turmRollen, zielModi, type Befehl, type Zustand } from '../regeln/index.ts';
import { handUhr } from '../regeln/testhilfe.ts';

function vorschlag(z: Zustand, r: Zufall): Befehl {
  const platz = r.int(z.tuerme.length);
  switch (r.int(8)) {
    case 0:
    case 1:
      return { k: 'ruf' };
    case 2:
    case 3:
      return { k: 'bau', platz, rolle: turmRollen[r.int(turmRollen.length)] };
    case 4:
      return { k: 'auf', platz };
    case 5:
      return { k: 'ziel', platz, modus: zielModi[r.int(zielModi.length)] };
    case 6: {
      const [x, y] = z.karte.plaetze[platz];
      return { k: 'sammel', platz, x: x + r.int(121) - 60, y: y + r.int(121) - 60 };
    }
    default:
      return r.int(4) === 0 ? { k: 'verkauf', platz } : { k: 'ruf' };
  }
}

/** Plays until the game ends or its tick reaches `grenze`; the loop logs into `protokoll`, as the game screen's does into the run log. */
export function spieleLive(z: Zustand, saat: string, grenze: number, protokoll: Befehl[] = []): Spielschleife {
  const r = new Zufall('live:' + saat);
  const u = handUhr();
  const s = new Spielschleife(z, { zeichne: () => undefined, ereignisse: () => undefined }, u.uhr);
  s.protokoll = protokoll;
  s.start();
  let zeit = 0;
  while (z.ergebnis === null && z.takt < grenze) {
    if (r.int(6) === 0) s.tempo = [0.5, 1, 2, 3][r.int(4)];
    if (r.int(5) === 0) s.befehl(vorschlag(z, r));
    zeit += 16 + r.int(60);
    u.bild(zeit);
  }
  s.stop();
  return s;
}
