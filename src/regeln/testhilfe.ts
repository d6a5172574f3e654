// Small fixture maps and states for the tests of the rules.
import type { Karte, Punkt, Welle } from './karte.ts';
import { neuesSpiel, type Spieloptionen, type Zustand } from './zustand.ts';

/** A straight road down the field at x 100 with two spots beside it. */
export function testKarte(aenderung: Partial<Karte> = {}): Karte {
  return {
    v: 1,
    id: 'test',
    wege: [
      [
        [100, 0],
        [100, 640],
      ],
    ],
    plaetze: [
      [140, 200],
      [60, 400],
    ],
    gold: 300,
    wellen: [{ gruppen: [{ typ: 'fuss', n: 3, abstand: 20, weg: 0, ab: 0 }], bonus: 20 }],
    boden: 'wiese',
    deko: 1,
    herausforderung: { art: 'knapp', gold: 50 },
    ...aenderung,
  };
}

export const standardOptionen: Spieloptionen = { verteidiger: 'kelten', angreifer: 'roemer', grad: 'normal' };

export function testSpiel(aenderung: Partial<Karte> = {}, optionen: Partial<Spieloptionen> = {}, saat = 'test'): Zustand {
  return neuesSpiel(testKarte(aenderung), saat, { ...standardOptionen, ...optionen });
}

export function wellen(...gruppen: [Welle['gruppen'][number]['typ'], number, number, number?, number?][]): Welle[] {
  return [{ gruppen: gruppen.map(([typ, n, abstand, ab = 0, weg = 0]) => ({ typ, n, abstand, ab, weg })), bonus: 20 }];
}

export const punkt = (x: number, y: number): Punkt => [x, y];

import fc from 'fast-check';
import { baueWeg, wegAbstand2 } from './karte.ts';
import { gegnerRollen, grade, turmRollen } from './tabellen.ts';

const punktArb = fc.tuple(fc.integer({ min: 0, max: 360 }), fc.integer({ min: 0, max: 640 }));

/** Random valid maps: 1–4 roads, every challenge kind, spots on a 40-pixel grid off the roads. */
export function karteArb(): fc.Arbitrary<Karte> {
  const gruppeArb = (wegZahl: number) =>
    fc.record(
      {
        typ: fc.constantFrom(...gegnerRollen),
        n: fc.integer({ min: 1, max: 6 }),
        abstand: fc.integer({ min: 1, max: 40 }),
        weg: fc.integer({ min: 0, max: wegZahl - 1 }),
        ab: fc.integer({ min: 0, max: 200 }),
        staerke: fc.integer({ min: 25, max: 400 }),
      },
      { requiredKeys: ['typ', 'n', 'abstand', 'weg', 'ab'] },
    );
  const herausforderungArb = fc.oneof(
    fc.record({ art: fc.constant('nurZwei' as const), rollen: fc.tuple(fc.constantFrom(...turmRollen), fc.constantFrom(...turmRollen)) }),
    fc.record({ art: fc.constant('ohne' as const), rolle: fc.constantFrom(...turmRollen) }),
    fc.constant({ art: 'einLeben' as const }),
    fc.record({ art: fc.constant('knapp' as const), gold: fc.integer({ min: 1, max: 99 }) }),
  );
  return fc
    .array(fc.array(punktArb, { minLength: 2, maxLength: 5 }), { minLength: 1, maxLength: 4 })
    .chain((wege) => {
      const gesampelt = wege.map((w) => baueWeg(w));
      const frei: Punkt[] = [];
      for (let x = 20; x <= 340; x += 40) {
        for (let y = 20; y <= 620; y += 40) {
          if (gesampelt.every((w) => wegAbstand2(w, x, y) >= 256)) frei.push([x, y]);
        }
      }
      return fc.record({
        v: fc.constant(1),
        id: fc.constant('zufall'),
        wege: fc.constant(wege as Punkt[][]),
        plaetze: fc.shuffledSubarray(frei, { minLength: Math.min(2, frei.length), maxLength: 8 }),
        gold: fc.integer({ min: 0, max: 2000 }),
        wellen: fc.array(
          fc.record({ gruppen: fc.array(gruppeArb(wege.length), { minLength: 1, maxLength: 4 }), bonus: fc.integer({ min: 0, max: 100 }) }),
          { minLength: 1, maxLength: 4 },
        ),
        boden: fc.constantFrom('wiese' as const, 'heide' as const, 'moor' as const, 'wald' as const, 'kueste' as const),
        deko: fc.integer({ min: 0, max: 16 }),
        herausforderung: herausforderungArb,
      });
    })
    .filter((k) => k.plaetze.length >= 2);
}

export const optionenArb: fc.Arbitrary<Spieloptionen> = fc.record({
  verteidiger: fc.constant('kelten'),
  angreifer: fc.constant('roemer'),
  grad: fc.constantFrom(...grade),
  herausforderung: fc.boolean(),
  endlos: fc.boolean(),
});

/** Every number anywhere in a parsed JSON value is an integer. */
export function nurGanzzahlen(x: unknown): boolean {
  if (typeof x === 'number') return Number.isInteger(x);
  if (Array.isArray(x)) return x.every(nurGanzzahlen);
  if (typeof x === 'object' && x !== null) return Object.values(x).every(nurGanzzahlen);
  return true;
}

import { punktAufWeg, wegeVon } from './karte.ts';
import { gegnerWerte, type GegnerRolle as Rolle } from './tabellen.ts';
import { schritt } from './schritt.ts';
import type { Ereignis } from './ereignis.ts';
import type { Gegner } from './zustand.ts';

/** Puts an enemy on the field at progress s (sub-units) with its full hit points. */
export function setzeGegner(z: Zustand, rolle: Rolle, s: number, aenderung: Partial<Gegner> = {}): Gegner {
  const weg = aenderung.weg ?? 0;
  const quer = aenderung.quer ?? 0;
  const [x, y] = punktAufWeg(wegeVon(z.karte)[weg], s, quer, [0, 0]);
  const mut = gegnerWerte(z.angreifer, rolle, z.grad).mut;
  const g: Gegner = {
    id: z.naechsteId++,
    rolle,
    weg,
    s,
    sAlt: s,
    quer,
    x,
    y,
    mut,
    mutMax: mut,
    staerke: 100,
    bremse: 0,
    bremseBis: 0,
    brand: 0,
    brandBis: 0,
    gebrochenBis: 0,
    block: 0,
    bereit: z.takt,
    ...aenderung,
  };
  z.gegner.push(g);
  return g;
}

/** Runs n ticks and returns their events in order. */
export function laufe(z: Zustand, n: number): Ereignis[] {
  const ev: Ereignis[] = [];
  for (let i = 0; i < n; i++) schritt(z, ev);
  return ev;
}

/** Runs ticks until the predicate holds (at most grenze ticks). */
export function laufeBis(z: Zustand, bis: (z: Zustand) => boolean, grenze = 100_000): Ereignis[] {
  const ev: Ereignis[] = [];
  for (let i = 0; i < grenze && !bis(z); i++) schritt(z, ev);
  return ev;
}
