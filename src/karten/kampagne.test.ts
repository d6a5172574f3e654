// The campaign content, checked from the map files themselves against the design rows.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dist2, pruefeKarte, wegAbstand2, wegeVon, type Gruppe, type Karte, type Punkt } from '../regeln/index.ts';

/**
 * Resolved from this module's own URL, so the working directory doesn't matter. The trailing slash
 * is kept, which lets ordner + n form a full path.
 */
const ordner = fileURLToPath(new URL('./kampagne/', import.meta.url));
/**
 * Sorted because the first test compares the ids in order, and that order comes from here through
 * the Map's insertion order.
 */
const dateien = readdirSync(ordner).filter((n) => n.endsWith('.json')).sort();
/**
 * Dropping the last five characters turns k01.json into k01. The cast checks nothing at run time;
 * pruefeKarte does that in the first test of each map.
 */
const karten = new Map<string, Karte>(dateien.map((n) => [n.slice(0, -5), JSON.parse(readFileSync(ordner + n, 'utf8')) as Karte]));

/**
 * welle counts from 1, while weg is an index from 0: k15 has three roads, and its engine takes weg
 * 2 in wave 12, the last.
 */
type Belagerung = { welle: number; weg: number; staerke: number; ab: number };
type H = Karte['herausforderung'];
/**
 * Leaving out wasser is a statement too: the map file must then have no such key, as the field
 * order test lists it only when the row has it.
 */
interface Zeile {
  boden: string;
  gold: number;
  wellen: number;
  wege: number;
  plaetze: number;
  wasser?: Punkt[];
  herausforderung: H;
  letzterBonus: number;
  belagerung: Belagerung[];
}

/**
 * The order of the two roles counts, since toEqual compares arrays place by place: a file with the
 * same pair swapped fails.
 */
const nur = (a: string, b: string): H => ({ art: 'nurZwei', rollen: [a, b] }) as H;
const ohne = (r: string): H => ({ art: 'ohne', rolle: r }) as H;
const knapp = (g: number): H => ({ art: 'knapp', gold: g });
const einLeben: H = { art: 'einLeben' };

// The design rows; deko is the map number everywhere.
const zeilen: Record<string, Zeile> = {
  k01: { boden: 'wiese', gold: 280, wellen: 5, wege: 1, plaetze: 9, herausforderung: nur('schuetzen', 'kaserne'), letzterBonus: 40, belagerung: [] },
  k02: {
    boden: 'wiese', gold: 270, wellen: 6, wege: 1, plaetze: 9, herausforderung: ohne('kaserne'), letzterBonus: 45, belagerung: [],
    wasser: [[0, 330], [90, 318], [180, 336], [270, 322], [360, 334]],
  },
  k03: { boden: 'heide', gold: 280, wellen: 7, wege: 1, plaetze: 10, herausforderung: knapp(75), letzterBonus: 50, belagerung: [] },
  k04: { boden: 'wiese', gold: 340, wellen: 8, wege: 2, plaetze: 11, herausforderung: nur('magie', 'schuetzen'), letzterBonus: 55, belagerung: [] },
  k05: {
    boden: 'moor', gold: 340, wellen: 8, wege: 2, plaetze: 11, herausforderung: einLeben, letzterBonus: 55, belagerung: [],
    wasser: [[0, 600], [80, 560], [60, 470], [0, 420]],
  },
  k06: { boden: 'heide', gold: 350, wellen: 9, wege: 2, plaetze: 12, herausforderung: ohne('magie'), letzterBonus: 60, belagerung: [{ welle: 9, weg: 0, staerke: 60, ab: 0 }] },
  k07: { boden: 'wald', gold: 330, wellen: 9, wege: 2, plaetze: 12, herausforderung: knapp(70), letzterBonus: 60, belagerung: [] },
  k08: { boden: 'kueste', gold: 330, wellen: 10, wege: 2, plaetze: 12, herausforderung: nur('wurf', 'kaserne'), letzterBonus: 65, belagerung: [] },
  k09: { boden: 'wiese', gold: 380, wellen: 10, wege: 2, plaetze: 14, herausforderung: ohne('schuetzen'), letzterBonus: 65, belagerung: [{ welle: 10, weg: 1, staerke: 78, ab: 0 }] },
  k10: { boden: 'heide', gold: 340, wellen: 10, wege: 2, plaetze: 12, herausforderung: nur('feuer', 'magie'), letzterBonus: 65, belagerung: [] },
  k11: { boden: 'moor', gold: 350, wellen: 11, wege: 2, plaetze: 12, herausforderung: knapp(70), letzterBonus: 70, belagerung: [] },
  k12: { boden: 'wald', gold: 360, wellen: 11, wege: 2, plaetze: 12, herausforderung: ohne('wurf'), letzterBonus: 70, belagerung: [{ welle: 11, weg: 0, staerke: 96, ab: 0 }] },
  k13: { boden: 'kueste', gold: 360, wellen: 10, wege: 1, plaetze: 6, herausforderung: einLeben, letzterBonus: 65, belagerung: [] },
  k14: { boden: 'heide', gold: 380, wellen: 11, wege: 2, plaetze: 7, herausforderung: nur('schuetzen', 'wurf'), letzterBonus: 70, belagerung: [{ welle: 11, weg: 0, staerke: 108, ab: 0 }] },
  k15: { boden: 'wiese', gold: 400, wellen: 12, wege: 3, plaetze: 13, herausforderung: ohne('horn'), letzterBonus: 75, belagerung: [{ welle: 12, weg: 2, staerke: 114, ab: 0 }] },
  k16: {
    boden: 'moor', gold: 420, wellen: 13, wege: 4, plaetze: 14, herausforderung: knapp(75), letzterBonus: 80,
    belagerung: [{ welle: 13, weg: 0, staerke: 120, ab: 0 }, { welle: 13, weg: 1, staerke: 120, ab: 200 }],
  },
};

/** Where the roads enter and leave, and the points every or some road passes through. */
interface Anlage {
  /**
   * One entry per road, repeats included: both roads of k04 start at 180,0, so the point stands
   * twice. Entrances and exits are compared as two separate unordered lists, so nothing here says
   * which entrance leads to which exit.
   */
  eingaenge: Punkt[];
  ausgaenge: Punkt[];
  /** Vertices that at least two roads share (partings, merges). */
  gemeinsam?: Punkt[];
  /** Vertices some road must have. */
  punkte?: Punkt[];
  /** Crossings of two roads away from shared points, with the y range they lie in. */
  kreuzungen?: { zahl: number; von: number; bis: number };
  /** No two roads share a point. */
  getrennt?: boolean;
  /**
   * Lowest and highest y allowed for every building spot, both ends included.
   */
  platzY?: [number, number];
}

/**
 * Keyed by the same ids as zeilen. A new map needs an entry in both tables, because the road test
 * reads anlagen[id] without a fallback.
 */
const anlagen: Record<string, Anlage> = {
  k01: { eingaenge: [[80, 0]], ausgaenge: [[180, 640]], punkte: [[80, 170], [280, 170], [280, 360], [90, 360], [90, 520], [180, 520]] },
  k02: { eingaenge: [[300, 0]], ausgaenge: [[200, 640]], punkte: [[70, 520], [200, 520]] },
  k03: { eingaenge: [[40, 0]], ausgaenge: [[180, 640]], punkte: [[320, 200], [320, 300], [40, 410], [40, 500], [180, 560]] },
  k04: { eingaenge: [[180, 0], [180, 0]], ausgaenge: [[180, 640], [180, 640]], gemeinsam: [[180, 170], [180, 540]] },
  k05: { eingaenge: [[0, 96], [0, 96]], ausgaenge: [[180, 640], [180, 640]], gemeinsam: [[180, 210], [180, 560]] },
  k06: { eingaenge: [[180, 0], [180, 0]], ausgaenge: [[110, 640], [250, 640]], gemeinsam: [[180, 140]] },
  k07: { eingaenge: [[0, 90], [360, 190]], ausgaenge: [[96, 640], [96, 640]], gemeinsam: [[180, 370]] },
  k08: { eingaenge: [[60, 0], [300, 0]], ausgaenge: [[150, 640], [150, 640]], gemeinsam: [[150, 470]] },
  k09: { eingaenge: [[0, 60], [360, 60]], ausgaenge: [[48, 640], [312, 640]], getrennt: true },
  k10: { eingaenge: [[40, 0], [320, 0]], ausgaenge: [[260, 640], [100, 640]], kreuzungen: { zahl: 1, von: 120, bis: 360 } },
  k11: { eingaenge: [[0, 150], [360, 280]], ausgaenge: [[120, 640], [240, 640]], kreuzungen: { zahl: 2, von: 0, bis: 640 } },
  k12: { eingaenge: [[100, 0], [260, 0]], ausgaenge: [[270, 640], [90, 640]], kreuzungen: { zahl: 1, von: 190, bis: 380 } },
  k13: { eingaenge: [[260, 0]], ausgaenge: [[120, 640]], punkte: [[120, 370]], platzY: [96, 420] },
  k14: { eingaenge: [[0, 190], [360, 190]], ausgaenge: [[180, 640], [180, 640]], gemeinsam: [[180, 390]], platzY: [320, 520] },
  k15: { eingaenge: [[0, 120], [180, 0], [360, 120]], ausgaenge: [[180, 640], [180, 640], [180, 640]], gemeinsam: [[180, 400]] },
  k16: {
    eingaenge: [[0, 100], [0, 100], [360, 60], [360, 60]],
    ausgaenge: [[60, 640], [180, 640], [180, 640], [318, 640]],
    gemeinsam: [[140, 280], [260, 300], [220, 360]],
  },
};

/**
 * The exact abstand for each group type, not a minimum. It also feeds the start offsets, so
 * changing a value here moves the expected ab of the groups that follow in a wave.
 */
const abstandJeTyp: Record<string, number> = { fuss: 22, formation: 34, reiter: 14, schuetzen: 22, zeichen: 30, anfuehrer: 60, belagerung: 1 };
/**
 * Makes two point lists comparable whatever their order, while keeping duplicates. The sort is by
 * text, not by number, which is enough because both sides go through it.
 */
const text = (p: Punkt[]) => p.map((q) => q.join(',')).sort();

/**
 * Each segment's ends must lie strictly on opposite sides of the other segment. For (0,0)–(10,10)
 * against (0,10)–(10,0) the signs are 1 and −1, then −1 and 1, so both products are negative and
 * it counts. A touching end or a shared vertex gives a sign of 0 and doesn't count, which is how
 * partings and merges stay out.
 */
function kreuzt(a: Punkt, b: Punkt, c: Punkt, d: Punkt): boolean {
  const o = (p: Punkt, q: Punkt, r: Punkt) => Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  return o(a, b, c) * o(a, b, d) < 0 && o(c, d, a) * o(c, d, b) < 0;
}

/**
 * Compares each pair of roads once, segment by segment; a road is not tested against itself. The
 * height recorded is the middle of the first road's segment, not the exact meeting point: a
 * segment from y 120 to y 360 reports 240 wherever it is crossed. The von and bis limits in
 * anlagen are held against that value.
 */
function kreuzungen(k: Karte): number[] {
  const ys: number[] = [];
  for (let i = 0; i < k.wege.length; i++) {
    for (let j = i + 1; j < k.wege.length; j++) {
      const [p, q] = [k.wege[i], k.wege[j]];
      for (let s = 0; s + 1 < p.length; s++) {
        for (let u = 0; u + 1 < q.length; u++) if (kreuzt(p[s], p[s + 1], q[u], q[u + 1])) ys.push((p[s][1] + p[s + 1][1]) / 2);
      }
    }
  }
  return ys;
}

describe('the campaign files', () => {
  // Both lists are ordered, so a missing file, an extra file and a row out of sequence all fail
  // here.
  it('are k01 to k16', () => expect([...karten.keys()]).toEqual(Object.keys(zeilen)));

  describe.each(Object.keys(zeilen).map((id) => [id]))('%s', (id) => {
    // Undefined when the file is missing. It is read only inside the tests, so the suite is still
    // collected and the failure shows under that map's id.
    const k = karten.get(id)!;
    const z = zeilen[id];
    // The expected deko: k07 gives 7.
    const nr = Number(id.slice(1));

    it('is a valid map with its fields in order', () => {
      expect(pruefeKarte(k)).toBeUndefined();
      expect(k.id).toBe(id);
      // Object.keys follows the order in the JSON text, so this fixes how the file is written as
      // well as which fields it has. wasser, if present, goes just before herausforderung.
      const felder = ['v', 'id', 'wege', 'plaetze', 'gold', 'wellen', 'boden', 'deko', ...(z.wasser ? ['wasser'] : []), 'herausforderung'];
      expect(Object.keys(k)).toEqual(felder);
    });

    it('matches its design row', () => {
      // toEqual ignores keys that are undefined. That lets belagerung be blanked out of the row,
      // to be checked on its own below, and lets maps without water match rows without it.
      expect({
        boden: k.boden,
        deko: k.deko,
        gold: k.gold,
        wellen: k.wellen.length,
        wege: k.wege.length,
        plaetze: k.plaetze.length,
        wasser: k.wasser,
        herausforderung: k.herausforderung,
        letzterBonus: k.wellen.at(-1)!.bonus,
      }).toEqual({ ...z, deko: nr, belagerung: undefined });
      // Gathered in wave order, then group order, so a row with two engines, such as k16, must
      // list them as the file does.
      const belagerung = k.wellen.flatMap((w, i) =>
        w.gruppen.filter((g) => g.typ === 'belagerung').map((g) => ({ welle: i + 1, weg: g.weg, staerke: g.staerke, ab: g.ab, n: g.n })),
      );
      // The added n: 1 demands that each siege group holds a single engine.
      expect(belagerung).toEqual(z.belagerung.map((b) => ({ ...b, n: 1 })));
    });

    it('lays its roads as designed', () => {
      const a = anlagen[id];
      expect(text(k.wege.map((w) => w[0]))).toEqual(text(a.eingaenge));
      expect(text(k.wege.map((w) => w.at(-1)!))).toEqual(text(a.ausgaenge));
      // Only exact vertices match. A road that runs through the point in the middle of a segment
      // doesn't have it, so shared points must be written out in each road.
      const hat = (w: Punkt[], p: Punkt) => w.some((q) => q[0] === p[0] && q[1] === p[1]);
      for (const p of a.gemeinsam ?? []) expect(k.wege.filter((w) => hat(w, p)).length, `${p}`).toBeGreaterThanOrEqual(2);
      for (const p of a.punkte ?? []) expect(k.wege.some((w) => hat(w, p)), `${p}`).toBe(true);
      if (a.getrennt) {
        // Looks at the first two roads only, which covers k09, the one map marked getrennt.
        // Sharing no vertex is not enough, as segments could still cross between vertices, hence
        // the second check.
        const [p, q] = k.wege;
        expect(p.some((x) => hat(q, x))).toBe(false);
        expect(kreuzungen(k)).toEqual([]);
      }
      if (a.kreuzungen) {
        const ys = kreuzungen(k);
        expect(ys).toHaveLength(a.kreuzungen.zahl);
        expect(ys.every((y) => y >= a.kreuzungen!.von && y <= a.kreuzungen!.bis)).toBe(true);
      }
      if (a.platzY) expect(k.plaetze.every(([, y]) => y >= a.platzY![0] && y <= a.platzY![1])).toBe(true);
    });

    it('keeps its spots beside the road and apart from each other', () => {
      // Smallest and largest distance to the road, then the smallest distance between spots; k01
      // is laid out more widely. They are squared when compared, as the helpers return squared
      // distances: 23 becomes 529 and 45 becomes 2025.
      const [nah, fern, auseinander] = id === 'k01' ? [35, 95, 75] : [23, 45, 60];
      const wege = wegeVon(k);
      k.plaetze.forEach(([x, y], i) => {
        // The distance to the nearest road. The lower limit therefore holds for every road, the
        // upper one for at least one of them.
        const d2 = Math.min(...wege.map((w) => wegAbstand2(w, x, y)));
        expect(d2, `spot ${i}`).toBeGreaterThanOrEqual(nah * nah);
        expect(d2, `spot ${i}`).toBeLessThanOrEqual(fern * fern);
        // Looking only at earlier spots tests each pair once and never a spot against itself.
        for (let j = 0; j < i; j++) expect(dist2(x, y, ...k.plaetze[j]), `spots ${j} and ${i}`).toBeGreaterThanOrEqual(auseinander ** 2);
      });
    });

    it('pays the bonus 20 + 5 × (i − 1), uses every road and no group above 30', () => {
      k.wellen.forEach((w, i) => {
        // i starts at 0, so wave 1 pays 20 and wave 13 pays 20 + 60 = 80, which agrees with
        // letzterBonus of k16.
        expect(w.bonus).toBe(20 + 5 * i);
        expect(w.staerke).toBeUndefined();
      });
      const gruppen = k.wellen.flatMap((w) => w.gruppen);
      // Counts distinct road indices, so a road that no group takes makes the set too small.
      expect(new Set(gruppen.map((g) => g.weg)).size).toBe(k.wege.length);
      expect(gruppen.every((g) => g.n <= 30)).toBe(true);
      // Compares two yes-or-no answers: a siege group must have a staerke, and any other group
      // must not.
      expect(gruppen.every((g) => (g.typ === 'belagerung') === (g.staerke !== undefined))).toBe(true);
    });

    it.skipIf(id === 'k01')('composes its waves by the campaign rules', () => {
      k.wellen.forEach((w, i) => {
        const nummer = i + 1;
        const wo = `wave ${nummer}`;
        // The last group of k16's wave 13 stands outside the offset chain and the composition
        // rules; that row has a second engine starting at 200 beside the one at 0. Its abstand is
        // still checked, since the next loop runs over w.gruppen.
        const gruppen = w.gruppen.filter((g, j) => !(id === 'k16' && nummer === 13 && j === w.gruppen.length - 1));
        for (const g of w.gruppen) expect(g.abstand, wo).toBe(abstandJeTyp[g.typ]);
        // Start offsets: a chain from 0, 60 after a siege engine.
        gruppen.forEach((g, j) => {
          // Undefined for the first group, which is why j === 0 is decided before vor is read.
          const vor = gruppen[j - 1];
          // The next group starts 20 after three fifths of n × abstand of the one before. Ten fuss
          // at abstand 22 starting at 0 give 132, so the next ab is 152; six formation at 34 give
          // 122.4, rounded to 122, so 142.
          const ab = j === 0 ? 0 : vor.typ === 'belagerung' ? vor.ab + 60 : vor.ab + 20 + Math.round((3 * vor.n * vor.abstand) / 5);
          expect(g.ab, `${wo} group ${j}`).toBe(ab);
        });
        // Engines are taken out first, so one at the head of a wave doesn't shift the positions
        // that the rules below rely on.
        const ohneRamme = gruppen.filter((g) => g.typ !== 'belagerung');
        const typen = ohneRamme.map((g) => g.typ);
        if (nummer === 1) expect(typen).toEqual(['fuss']);
        else if (nummer === 2) {
          // These two maps bring in a second group type already in wave 2; the others stay with
          // fuss alone until wave 3.
          if (id === 'k02' || id === 'k03') {
            expect(typen[0]).toBe('fuss');
            expect(typen.length).toBe(2);
            expect(['schuetzen', 'zeichen']).toContain(typen[1]);
          } else expect(typen).toEqual(['fuss']);
        } else if (nummer === 3) expect(typen).toEqual(['fuss', 'formation']);
        else pruefeGrosseWelle(ohneRamme, nummer, wo);
      });
    });
  });
});

/**
 * Checks waves from the fourth on. It expects the siege groups to be removed already and reads by
 * position: formation, riders, then the rest. With fewer than two groups the destructured value is
 * undefined and the test fails on reading its typ.
 */
function pruefeGrosseWelle(gruppen: Gruppe[], nummer: number, wo: string): void {
  const [formation, reiter, ...rest] = gruppen;
  expect(formation.typ, wo).toBe('formation');
  expect(reiter.typ, wo).toBe('reiter');
  // Riders number 2.5 to 3.5 times the formation. The lower limit stops at 30 to stay within the
  // group limit: a formation of 9 needs at least 23 riders, one of 14 needs 30 instead of 35.
  const grenze = Math.min(30, Math.ceil(2.5 * formation.n));
  expect(reiter.n, wo).toBeGreaterThanOrEqual(grenze);
  expect(reiter.n, wo).toBeLessThanOrEqual(3.5 * formation.n);
  // One further group in waves 4 to 6, two from wave 7 on.
  expect(rest.length, wo).toBe(nummer <= 6 ? 1 : 2);
  const r = reiter.n;
  // Sizes are measured against the riders, except for anfuehrer. With 24 riders, schuetzen must be
  // 24, fuss 21 to 24 and zeichen 15 to 17. At 30 riders zeichen may also be any number from 20
  // up, within the general limit of 30.
  for (const g of rest) {
    if (g.typ === 'schuetzen') expect(g.n, wo).toBe(r);
    else if (g.typ === 'fuss') expect(g.n >= r - 3 && g.n <= r, `${wo}: fuss ${g.n}`).toBe(true);
    else if (g.typ === 'zeichen') expect(Math.abs(g.n - (2 * r) / 3) <= 1.5 || (r === 30 && g.n >= 20), `${wo}: zeichen ${g.n}`).toBe(true);
    else if (g.typ === 'anfuehrer') expect(g.n >= 1 && g.n <= 3, `${wo}: anfuehrer ${g.n}`).toBe(true);
    else expect.unreachable(`${wo}: no ${g.typ} group after the riders`);
  }
}
