// A k01 match played by real commands through the game loop on a hand-driven
// clock, for the gallery's frames: all nine spots built, the barracks' rally
// point moved, then every tower raised level by level. Endless waves on
// "leicht" pay for it; every wave is called as soon as the call is open.
import {
  Spielschleife,
  aufPreis,
  baupreis,
  rufbar,
  schritt,
  taktLaenge,
  type Befehl,
  type Ereignis,
  type TurmRolle,
  type Uhr,
  type Zustand,
} from '../src/regeln/index.ts';
import { belastungsZustand, endlosPartie } from '../src/partien/index.ts';

/** The role built on each of k01's nine spots: every role once, the three shooters twice. */
export const schauRollen: readonly TurmRolle[] = ['schuetzen', 'magie', 'feuer', 'wurf', 'kaserne', 'horn', 'schuetzen', 'wurf', 'feuer'];
export const kasernenPlatz = 4;
/** Where the barracks sends its soldiers: up the road beside it, away from where they first stand. */
export const sammelZiel = { x: 280, y: 300 } as const;

export interface Schaupartie {
  z: Zustand;
  schleife: Spielschleife;
  /** The clock the loop and the renderer read, in ms. */
  jetzt(): number;
  /** One display frame of 1/60 s at speed 3, one tick per frame. */
  bild(): void;
  /** The events of the frames since the last call. */
  ereignisse: Ereignis[];
  /** The commands still to send, in order. */
  plan: Befehl[];
  /** Sends what the gold allows, in order, while `erlaubt` lets the next one go; calls waves. */
  befiehl(erlaubt?: (b: Befehl) => boolean): number;
}

export interface Schaubesitzer {
  zeichne(z: Zustand, anteil: number): void;
  ereignis(e: Ereignis, z: Zustand): void;
}

function planVon(): Befehl[] {
  const plan: Befehl[] = schauRollen.map((rolle, platz) => ({ k: 'bau', platz, rolle }));
  plan.push({ k: 'sammel', platz: kasernenPlatz, x: sammelZiel.x, y: sammelZiel.y });
  for (let stufe = 2; stufe <= 3; stufe++) for (let platz = 0; platz < schauRollen.length; platz++) plan.push({ k: 'auf', platz });
  return plan;
}

function preis(z: Zustand, b: Befehl): number {
  if (b.k === 'bau') return baupreis(b.rolle);
  if (b.k === 'auf') {
    const t = z.tuerme[b.platz];
    return t === null ? Infinity : (aufPreis(t) ?? Infinity);
  }
  return 0;
}

export function schaupartie(besitzer: Schaubesitzer): Schaupartie {
  const start = endlosPartie('k01', 'leicht', 'galerie');
  if (start === undefined) throw new Error('the gallery needs map k01');
  let uhrzeit = 0;
  let rueckruf: ((zeit: number) => void) | undefined;
  const uhr: Uhr = {
    bildAnfordern: (r) => {
      rueckruf = r;
      return 1;
    },
    bildAbbrechen: () => {
      rueckruf = undefined;
    },
    jetzt: () => uhrzeit,
  };
  const ereignisse: Ereignis[] = [];
  const schleife = new Spielschleife(
    start.z,
    {
      zeichne: (z, anteil) => besitzer.zeichne(z, anteil),
      ereignisse: (ev) => {
        for (const e of ev) {
          ereignisse.push(e);
          besitzer.ereignis(e, schleife.z);
        }
      },
    },
    uhr,
  );
  schleife.tempo = 3;
  schleife.start();
  const p: Schaupartie = {
    z: start.z,
    schleife,
    jetzt: () => uhrzeit,
    ereignisse,
    plan: planVon(),
    bild() {
      uhrzeit += taktLaenge / 3;
      rueckruf?.(uhrzeit);
    },
    befiehl(erlaubt = () => true) {
      let n = 0;
      while (p.plan.length > 0 && p.z.gold >= preis(p.z, p.plan[0]) && erlaubt(p.plan[0])) {
        const b = p.plan.shift() as Befehl;
        if (schleife.befehl(b) !== undefined) throw new Error(`the gallery's command ${JSON.stringify(b)} was refused`);
        n++;
      }
      // Calling early pays for the building; once all is built, waves come with their countdown and the horn sounds.
      if (p.plan.length > 0 && rufbar(p.z) && p.z.gegner.length < 12) schleife.befehl({ k: 'ruf' });
      return n;
    },
  };
  return p;
}

/** Plays frames until the test holds, at most grenze frames; false when it never did. */
export function spieleBisZu(p: Schaupartie, test: (z: Zustand) => boolean, grenze = 200_000): boolean {
  for (let i = 0; i < grenze; i++) {
    if (p.z.ergebnis !== null) return false;
    p.befiehl();
    p.bild();
    if (test(p.z)) return true;
  }
  return false;
}

/** The stress test's first tick with the most enemies on the field, within its first 3000 ticks. */
export function belastungsSpitze(takte = 3000): number {
  const z = belastungsZustand();
  if (z === undefined) throw new Error('the stress test needs map k01');
  const ev: Ereignis[] = [];
  let spitze = 0;
  let bei = 0;
  for (let i = 0; i < takte; i++) {
    ev.length = 0;
    schritt(z, ev);
    if (z.gegner.length > spitze) {
      spitze = z.gegner.length;
      bei = z.takt;
    }
  }
  return bei;
}

/**
 * The stress test run to tick `bis`, each tick's events handed on as a frame
 * at speed 1 would: the clock advances 50 ms per tick.
 */
export function belastungBis(bis: number, ereignis: (e: Ereignis, z: Zustand) => void, uhr: { jetzt: number }): Zustand {
  const z = belastungsZustand();
  if (z === undefined) throw new Error('the stress test needs map k01');
  const ev: Ereignis[] = [];
  while (z.takt < bis) {
    ev.length = 0;
    schritt(z, ev);
    uhr.jetzt += taktLaenge;
    for (const e of ev) ereignis(e, z);
  }
  return z;
}
