/*
 * Exercises run codes from both ends: generated runs go through laufAlsCode and laufAusCode and
 * must come back equal, while matches played live are replayed from their code. Generated runs
 * need not be playable, since decoding replays nothing; verification needs a real log, which
 * gespielt gets from spieleLive. Damaged text and shifted commands then show that pruefeCode and
 * pruefeLauf refuse what departs from the record. Playing uses up a start state, so each match
 * needs a fresh one.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { grade, spieleBis, turmRollen, zielModi, zustandAlsText, type Befehl } from '../regeln/index.ts';
import { laeufe } from '../regeln/testhilfe.ts';
import { beschaedigtArb } from './codetesthilfe.ts';
import { kartenIds } from './karten.ts';
import { endlosPartie, kampagnenPartie, tagesKarte, tagesPartie } from './partien.ts';
import type { Partie, Spielstart } from './partie.ts';
import { laufAlsCode, laufAusCode, laufStart, laufVon, pruefeCode, pruefeLauf, type Lauf } from './laufcode.ts';
import { spieleLive } from './laufhilfe.ts';

/**
 * Sixteen lower-case hex digits take the compact form of two 32-bit numbers: 9 bytes with the form
 * marker, against 18 as text.
 */
const id = '0123456789abcdef';

/** A match played live, its run and its code. */
function gespielt(start: Spielstart, saat: string, grenze = 4000, laufId: string | null = id) {
  // Played in place, so afterwards this is the final state. laufVon builds its own start from
  // partie and laufId, which is why laufId must be the one the start was made with.
  const live = start.z;
  const s = spieleLive(live, saat, grenze);
  const lauf = laufVon(start.partie, laufId, s.protokoll, live);
  if (lauf === undefined) throw new Error('the log does not reproduce the live match');
  return { live, lauf, code: laufAlsCode(lauf) };
}

const u32 = fc.nat({ max: 0xffffffff });
/**
 * Padding keeps leading zeros (5 becomes "05"), so eight bytes give exactly 16 digits.
 */
const hexId = fc.uint8Array({ minLength: 8, maxLength: 8 }).map((b) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(''));
const befehlArb = (t: number): fc.Arbitrary<Befehl> => {
  // A spot the map lacks still reads back: writer and reader both fall back to 0, 0 as the origin
  // of a sammel offset.
  const platz = fc.nat({ max: 20 });
  return fc.oneof(
    fc.constant<Befehl>({ k: 'ruf', t }),
    fc.record({ k: fc.constant('bau' as const), platz, rolle: fc.constantFrom(...turmRollen), t: fc.constant(t) }),
    fc.record({ k: fc.constant('auf' as const), platz, t: fc.constant(t) }),
    fc.record({ k: fc.constant('verkauf' as const), platz, t: fc.constant(t) }),
    fc.record({ k: fc.constant('ziel' as const), platz, modus: fc.constantFrom(...zielModi), t: fc.constant(t) }),
    fc.record({ k: fc.constant('sammel' as const), platz, x: fc.integer({ min: -500, max: 900 }), y: fc.integer({ min: -500, max: 900 }), t: fc.constant(t) }),
  );
};

/**
 * The free-text ids, at most 10 characters long, reach the length-prefixed form that hexId does
 * not. The challenge flag stays false outside campaigns because laufAusCode answers "inhalt" to it
 * there.
 */
const partieArb: fc.Arbitrary<[Partie, string | null]> = fc.oneof(
  fc
    .tuple(fc.constantFrom(...kartenIds), fc.constantFrom(...grade), fc.boolean(), fc.oneof(hexId, fc.string({ maxLength: 10 })))
    .map(([karte, grad, h, lauf]): [Partie, string | null] => [{ art: 'kampagne', karte, grad, herausforderung: h }, lauf]),
  fc
    .tuple(fc.constantFrom(...kartenIds), fc.constantFrom(...grade), hexId)
    .map(([karte, grad, lauf]): [Partie, string | null] => [{ art: 'endlos', karte, grad, herausforderung: false }, lauf]),
  fc.date({ min: new Date('2000-01-01'), max: new Date('2199-12-31'), noInvalidDate: true }).map((d): [Partie, string | null] => {
    const tag = d.toISOString().slice(0, 10);
    // The code stores the date but no map, so karte must be what tagesKarte derives from it; any
    // grade but normal would be refused on reading.
    return [{ art: 'tag', karte: tagesKarte(tag), tag, grad: 'normal', herausforderung: false }, null];
  }),
);

const laufArb: fc.Arbitrary<Lauf> = fc
  .record({
    p: partieArb,
    regeln: fc.nat({ max: 5 }),
    karte: u32,
    ticks: fc.array(fc.nat({ max: 3000 }), { maxLength: 40 }),
    punkte: fc.array(u32, { maxLength: 30 }),
    ausgang: fc.constantFrom('sieg', 'niederlage', 'offen') as fc.Arbitrary<Lauf['ende']['ausgang']>,
    zahlen: fc.array(fc.nat({ max: 1_000_000 }), { minLength: 9, maxLength: 9 }),
    zustand: u32,
  })
  .chain((r) => {
    let t = 0;
    // Turns gaps into running ticks: 5, 0, 7 becomes 5, 5, 12. Ticks must not fall, since the
    // writer stores differences and schreibeNat throws on a negative one.
    const zeiten = r.ticks.map((d) => (t += d));
    return fc.tuple(fc.constant(r), fc.tuple(...zeiten.map(befehlArb)));
  })
  .map(([r, befehle]) => {
    const [takt, leben, gold, welle, vertrieben, durchbrueche, goldEin, goldAus, frueh] = r.zahlen;
    return {
      partie: r.p[0],
      laufId: r.p[1],
      regeln: r.regeln,
      karte: r.karte,
      befehle,
      punkte: r.punkte,
      ende: { ausgang: r.ausgang, takt, leben, gold, welle, stat: { vertrieben, durchbrueche, goldEin, goldAus, frueh }, zustand: r.zustand },
    };
  });

describe('run codes', () => {
  it('read back as the run they were made from, in URL-safe text', () => {
    fc.assert(
      fc.property(laufArb, (lauf) => {
        const code = laufAlsCode(lauf);
        expect(code).toMatch(/^VR1\.[A-Za-z0-9_-]+$/);
        expect(laufAusCode(code)).toEqual(lauf);
      }),
      { numRuns: laeufe(200) },
    );
  });

  it('are the same, byte for byte, for the same match and commands', () => {
    const a = gespielt(kampagnenPartie('k03', 'schwer', false, id)!, 'gleich');
    const b = gespielt(kampagnenPartie('k03', 'schwer', false, id)!, 'gleich');
    expect(b.code).toBe(a.code);
    expect(laufAlsCode(laufAusCode(a.code) as Lauf)).toBe(a.code);
  });

  it('reject any single changed, dropped, added or swapped character and any truncation', () => {
    const { code } = gespielt(endlosPartie('k02', 'normal', id)!, 'schaden', 3000);
    fc.assert(
      fc.property(beschaedigtArb(code), (falsch) => {
        // The reason depends on where the damage falls: VR2 for VR1 gives "neuer", a changed first
        // letter "fremd". Hence only the refusal is checked.
        const p = pruefeCode(falsch);
        expect(p.ok).toBe(false);
      }),
      { numRuns: laeufe(300) },
    );
  });

  // Kind and version are judged before the checksum, so these payloads need not be valid.
  it.each([
    ['VR2.AAAAAAAA', 'neuer'],
    ['XY1.AAAAAAAA', 'fremd'],
    ['', 'leer'],
  ])('name the reason for %j: %s', (code, grund) => {
    expect(pruefeCode(code)).toMatchObject({ ok: false, grund });
  });
});

describe('verification', () => {
  // Every map, each grade and each kind across the maps, and a few daily dates.
  const faelle: [string, () => Spielstart | undefined][] = kartenIds.flatMap((k, i) => [
    [`${k} campaign ${grade[i % 3]}`, () => kampagnenPartie(k, grade[i % 3], false, id)],
    [`${k} challenge ${grade[(i + 1) % 3]}`, () => kampagnenPartie(k, grade[(i + 1) % 3], true, id)],
    [`${k} endless ${grade[(i + 2) % 3]}`, () => endlosPartie(k, grade[(i + 2) % 3], id)],
  ]);
  faelle.push(...['2026-01-01', '2026-12-25', '2027-07-14'].map((d): [string, () => Spielstart | undefined] => [`daily ${d}`, () => tagesPartie(d)]));

  it.each(faelle)('a replay of %s reproduces the live final state exactly', (name, macht) => {
    const start = macht()!;
    // The case name doubles as saat. A daily run passes null, which is also what laufAusCode
    // returns for it.
    const { live, code } = gespielt(start, name, 4000, start.partie.art === 'tag' ? null : id);
    const p = pruefeCode(code);
    if (!p.ok) throw new Error(`${p.grund} ${p.welle}`);
    // Compares the whole saved texts, where pruefeLauf compares hashes and end figures.
    expect(zustandAlsText(p.z)).toBe(zustandAlsText(live));
  });

  it('catches a moved call at its wave and a build moved past a wave start at that wave', () => {
    const { lauf } = gespielt(kampagnenPartie('k05', 'leicht', false, id)!, 'verschoben', 20_000);
    expect(lauf.punkte.length).toBeGreaterThan(2);
    // The wave count right after each command was applied in the true run (a call has started its wave), and the tick of each wave start.
    const vorher: number[] = [];
    const starts: number[] = [];
    const z = laufStart(lauf.partie, lauf.laufId)!;
    // The replay changes z in place, so the callback reads the wave count of that moment. Entries
    // of vorher line up with lauf.befehle as long as each logged command is accepted again.
    spieleBis(z, lauf.befehle.map((befehl) => ({ t: befehl.t!, befehl })), lauf.ende.takt, {
      angenommen: () => vorher.push(z.welle),
      welle: (n, takt) => (starts[n] = takt),
    });
    const rufe = lauf.befehle.flatMap((b, i) => (b.k === 'ruf' ? [i] : []));
    // Keeps only builds with a later wave start to be moved past.
    const bauten = lauf.befehle.flatMap((b, i) => (b.k === 'bau' && starts[vorher[i] + 1] !== undefined ? [i] : []));
    // The product is zero if either list is empty, and constantFrom below needs at least one
    // entry.
    expect(rufe.length * bauten.length).toBeGreaterThan(0);
    const verschiebe = (i: number, d: number) => lauf.befehle.map((x, j) => (j === i ? { ...x, t: x.t! + d } : x)).sort((a, c) => a.t! - c.t!);
    fc.assert(
      fc.property(fc.constantFrom(...rufe), fc.integer({ min: 1, max: 300 }), (i, d) => {
        // A delayed call starts its own wave late, so that wave's hash is the first to differ.
        expect(pruefeLauf({ ...lauf, befehle: verschiebe(i, d) })).toMatchObject({ ok: false, grund: 'abweichung', welle: vorher[i] });
      }),
      { numRuns: laeufe(15) },
    );
    fc.assert(
      fc.property(fc.constantFrom(...bauten), fc.integer({ min: 1, max: 300 }), (i, d) => {
        const welle = vorher[i] + 1;
        // Lands the build d ticks after the next wave start: built at 500, wave at 800, d = 20
        // gives a shift of 320 and tick 820, so the state hashed at 800 lacks it.
        const weit = starts[welle] - lauf.befehle[i].t! + d;
        expect(pruefeLauf({ ...lauf, befehle: verschiebe(i, weit) })).toMatchObject({ ok: false, grund: 'abweichung', welle });
      }),
      { numRuns: laeufe(15) },
    );
  });
});
