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
import { neuerGegner } from './wellen.ts';
import type { Ereignis } from './ereignis.ts';
import type { Gegner } from './zustand.ts';

/** Puts an enemy on the field at progress s (sub-units) with its full hit points. */
export function setzeGegner(z: Zustand, rolle: Rolle, s: number, aenderung: Partial<Gegner> = {}): Gegner {
  const weg = aenderung.weg ?? 0;
  const quer = aenderung.quer ?? 0;
  const g = neuerGegner(z, rolle, weg, quer, gegnerWerte(z.angreifer, rolle, z.grad).mut, 100, z.takt);
  [g.x, g.y] = punktAufWeg(wegeVon(z.karte)[weg], s, quer, [0, 0]);
  g.s = g.sAlt = s;
  Object.assign(g, aenderung);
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

import { kulturen, zielModi } from './tabellen.ts';
import { naechsteStelle } from './karte.ts';
import type { Befehl } from './befehle.ts';
import type { Uhr } from './schleife.ts';

/**
 * A property's number of runs: the given default times VELMORA_LAEUFE when that
 * is set to a positive number, so a long hunt needs no change to the tests.
 */
export function laeufe(n: number): number {
  const faktor = Number(globalThis.process?.env.VELMORA_LAEUFE ?? 1);
  return Number.isFinite(faktor) && faktor > 0 ? Math.max(1, Math.round(n * faktor)) : n;
}

/** Like optionenArb, with every culture on either side. */
export const kulturOptionenArb: fc.Arbitrary<Spieloptionen> = fc.record({
  verteidiger: fc.constantFrom(...Object.keys(kulturen)),
  angreifer: fc.constantFrom(...Object.keys(kulturen)),
  grad: fc.constantFrom(...grade),
  herausforderung: fc.boolean(),
  endlos: fc.boolean(),
});

/** A field point near the given one; the offset may leave the field. */
const naheArb = ([x, y]: Punkt, weite: number) =>
  fc.tuple(fc.integer({ min: -weite, max: weite }), fc.integer({ min: -weite, max: weite })).map(([dx, dy]): Punkt => [x + dx, y + dy]);

/** The road sample nearest to a point, over all roads of the map. */
function strasseBei(karte: Karte, [x, y]: Punkt): Punkt {
  let best: Punkt = [x, y];
  let abstand = Infinity;
  for (const weg of wegeVon(karte)) {
    const i = naechsteStelle(weg, x, y);
    const d = (weg.x[i] - x) ** 2 + (weg.y[i] - y) ** 2;
    if (d < abstand) [best, abstand] = [[weg.x[i], weg.y[i]], d];
  }
  return best;
}

/**
 * Well-formed commands of every kind for the map's spots: builds of each role,
 * upgrades, sales, targeting, rally points near the spot, on a road, anywhere and
 * far off the field, and calls; most of them on the favourite spots when some
 * are given. Whether the state accepts them is the state's affair.
 */
export function befehlArb(karte: Karte, lieblinge: readonly number[] = []): fc.Arbitrary<Befehl> {
  const jeder = fc.integer({ min: 0, max: karte.plaetze.length - 1 });
  // Commands on a few favourite spots find their towers far more often than on any spot.
  const platz = lieblinge.length === 0 ? jeder : fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...lieblinge) }, { weight: 1, arbitrary: jeder });
  const strassenpunkt = fc
    .constantFrom(...karte.wege.flat())
    .chain((p) => naheArb(p, 12));
  const sammelOrt = platz.chain((i) =>
    fc.oneof(
      naheArb(strasseBei(karte, karte.plaetze[i]), 40),
      naheArb(karte.plaetze[i], 100),
      strassenpunkt,
      punktArb,
      fc.tuple(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: -1e9, max: 1e9 })),
    ).map(([x, y]) => ({ k: 'sammel' as const, platz: i, x, y })),
  );
  return fc.oneof(
    { weight: 4, arbitrary: fc.record({ k: fc.constant('bau' as const), platz, rolle: fc.oneof(fc.constant('kaserne' as const), fc.constantFrom(...turmRollen)) }) },
    { weight: 2, arbitrary: fc.record({ k: fc.constant('auf' as const), platz }) },
    { weight: 1, arbitrary: fc.record({ k: fc.constant('verkauf' as const), platz }) },
    { weight: 1, arbitrary: fc.record({ k: fc.constant('ziel' as const), platz, modus: fc.constantFrom(...zielModi) }) },
    { weight: 2, arbitrary: sammelOrt },
    { weight: 3, arbitrary: fc.constant({ k: 'ruf' as const }) },
  );
}

/** Values no field of a command or record should hold, and a few that almost pass. */
export const muellWertArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(NaN, Infinity, -Infinity, -0, 0.5, -1, 1e300, -1e300, 2 ** 53, 2 ** 53 + 2, 2 ** 32, 1e21),
  fc.constantFrom('', '0', '1', 'bau', 'kaserne', 'erster', '__proto__', 'constructor', 'toString'),
  fc.constantFrom(null, undefined, true, false, [], {}, [0], { k: 'ruf' }),
  fc.integer({ min: -20, max: 20 }),
  fc.anything({ maxDepth: 3 }),
);

const befehlsArten = ['bau', 'auf', 'verkauf', 'ziel', 'sammel', 'ruf'] as const;

/** Commands of the wrong shape: unknown kinds, missing or mistyped fields, no record at all. */
export const muellBefehlArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.record(
    {
      k: fc.oneof(fc.constantFrom(...befehlsArten), fc.string(), muellWertArb),
      platz: muellWertArb,
      rolle: fc.oneof(fc.constantFrom(...turmRollen), muellWertArb),
      modus: fc.oneof(fc.constantFrom(...zielModi), muellWertArb),
      x: muellWertArb,
      y: muellWertArb,
    },
    { requiredKeys: ['k'] },
  ),
  muellWertArb,
);

export interface Planbefehl {
  t: number;
  befehl: unknown;
}

export interface Spielplan {
  karte: Karte;
  optionen: Spieloptionen;
  saat: string;
  /** Commands in ascending t: mostly well-formed, some garbage. */
  plan: Planbefehl[];
  /** The tick before which the plan stops. */
  grenze: number;
}

/** A random game: map, options, seed and a stream of commands between random ticks. */
export function spielplanArb(hoechstens = 3000): fc.Arbitrary<Spielplan> {
  return karteArb().chain((karte) =>
    fc
      .shuffledSubarray([...karte.plaetze.keys()], { minLength: 1, maxLength: Math.min(3, karte.plaetze.length) })
      .chain((lieblinge) => fc.record({
        optionen: kulturOptionenArb,
        saat: fc.string({ maxLength: 8 }),
        grenze: fc.integer({ min: 1, max: hoechstens }),
        befehle: fc.array(
          fc.record({
            t: fc.nat(),
            befehl: fc.oneof({ weight: 5, arbitrary: befehlArb(karte, lieblinge) as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: muellBefehlArb }),
          }),
          { maxLength: 60, size: 'max' },
        ),
      }))
      .map(({ optionen, saat, grenze, befehle }) => ({
        karte,
        optionen,
        saat,
        grenze,
        // Early ticks get more commands, so towers stand while the waves come.
        plan: befehle.map(({ t, befehl }) => ({ t: t % (1 + (t % 2 === 0 ? grenze : 200)), befehl })).sort((a, b) => a.t - b.t),
      })),
  );
}

/** A frame clock and monotonic clock moved by hand. */
export function handUhr() {
  let jetzt = 0;
  let naechster: ((t: number) => void) | undefined;
  let handle = 0;
  const uhr: Uhr = {
    bildAnfordern: (r) => ((naechster = r), ++handle),
    bildAbbrechen: () => (naechster = undefined),
    jetzt: () => jetzt,
  };
  return {
    uhr,
    /** Runs the pending frame callback at the given time stamp. */
    bild(zeit: number) {
      jetzt = zeit;
      const r = naechster;
      naechster = undefined;
      r?.(zeit);
    },
    /** Whether a frame callback is pending. */
    offen: () => naechster !== undefined,
  };
}
