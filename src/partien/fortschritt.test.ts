/*
 * Checks how stored progress is read back, how finished matches are merged into it and how it
 * answers questions about stars, open maps and best waves. Hand-picked cases come first, then
 * generated values run through the same reading and merging functions. Records built by
 * `fortschritt` are deeply frozen, so a merge that writes into its input throws, as modules run in
 * strict mode. Many expectations use `toBe`, because a merge that adds nothing must return the
 * very record it was given.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { grade, type Grad, type Zustand } from '../regeln/index.ts';
import { testSpiel } from '../regeln/testhilfe.ts';
import {
  bereinigeFortschritt,
  besteEndlos,
  besteTag,
  bilanz,
  bisherBeste,
  endlosEintragen,
  herausforderungGeschafft,
  istOffen,
  kampagneEintragen,
  leererFortschritt,
  naechsteOffene,
  sterneAus,
  sterneVon,
  sterneAufGrad,
  tagEintragen,
  type Fortschritt,
} from './fortschritt.ts';
import type { Partie } from './partie.ts';

/** A finished game on the fixture map. */
function ende(sieg: boolean, leben: number, optionen: { grad?: Grad; herausforderung?: boolean } = {}): Zustand {
  // The result is set by hand instead of played out. `sterneAus` rates `leben` against the
  // `lebenStart` the fixture already carries, so the grade and challenge options matter only for
  // where a result is recorded.
  const z = testSpiel({}, optionen);
  z.ergebnis = { sieg, takt: 900, leben };
  return z;
}

/** Deeply frozen, so that a merge writing into its input fails loudly. */
function eingefroren<T>(x: T): T {
  // Children are frozen before their parent, and primitives and null pass straight through. There
  // is no guard against cycles, so it suits plain trees such as a progress record.
  if (typeof x === 'object' && x !== null) {
    for (const w of Object.values(x)) eingefroren(w);
    Object.freeze(x);
  }
  // Freezing happens in place and the same object comes back, so a test can still compare by
  // identity after freezing.
  return x;
}

function fortschritt(teile: Partial<Fortschritt>): Fortschritt {
  // The spread is shallow: a part that is given replaces the whole empty record of that name. The
  // parts passed in are frozen along with the result.
  return eingefroren({ ...leererFortschritt(), ...teile });
}

/** n consecutive dates from 2025-01-01 on. */
function daten(n: number, ab = Date.UTC(2025, 0, 1)): string[] {
  // Steps of 86,400,000 ms are exact days because everything stays in UTC; local time could skip
  // or repeat a date when clocks change. The first ten characters of the ISO text are the date.
  return Array.from({ length: n }, (_, i) => new Date(ab + i * 86_400_000).toISOString().slice(0, 10));
}

describe('leererFortschritt', () => {
  it('is v 1 with three empty records, a new one each time', () => {
    expect(leererFortschritt()).toStrictEqual({ v: 1, kampagne: {}, endlos: {}, tag: {} });
    // `bereinigeFortschritt` fills the record it gets from here, so a shared `kampagne` object
    // would carry entries from one reading into the next.
    expect(leererFortschritt().kampagne).not.toBe(leererFortschritt().kampagne);
  });
});

describe('bereinigeFortschritt', () => {
  const gut: Fortschritt = {
    v: 1,
    kampagne: {
      k01: { sterne: { leicht: 1, normal: 3 }, herausforderung: true },
      k02: { sterne: { schwer: 2 }, herausforderung: false },
    },
    endlos: { k01: 14, k16: 3 },
    tag: { '2025-06-14': 9, '2025-06-15': 1 },
  };

  it('keeps a sound record', () => {
    // The trip through JSON gives a separate copy shaped like one read from the store, and strict
    // equality also notices keys that merely hold undefined.
    expect(bereinigeFortschritt(JSON.parse(JSON.stringify(gut)))).toStrictEqual(gut);
  });

  // Only the number 1 as the record's own `v` is accepted. The text "1" fails the strict
  // comparison, and a sound record still in JSON form counts as a text, since parsing is left to
  // the caller.
  it.each([
    ['v 2', { ...gut, v: 2 }],
    ['v as the text "1"', { ...gut, v: '1' }],
    ['no v', { kampagne: gut.kampagne }],
    ['a list', [gut]],
    ['null', null],
    ['a text', JSON.stringify(gut)],
  ])('reads %s as the empty progress', (_, gespeichert) => {
    expect(bereinigeFortschritt(gespeichert)).toStrictEqual(leererFortschritt());
  });

  // An entry survives with at least one whole star count from 1 to 3 or with a challenge that is
  // exactly true. In the first row 4 is too high and 'true' is a text, so nothing is left and the
  // entry goes.
  it.each([
    ['stars out of range and a challenge as text', { sterne: { normal: 4 }, herausforderung: 'true' }, undefined],
    ['no stars and no challenge', { sterne: {}, herausforderung: false }, undefined],
    ['stars as a list', { sterne: [3, 3, 3] }, undefined],
    ['an entry that is a number', 3, undefined],
    ['an entry that is a list', [{ sterne: { normal: 3 } }], undefined],
    ['only a won challenge', { herausforderung: true }, { sterne: {}, herausforderung: true }],
    [
      'counts of every wrong kind',
      { sterne: { leicht: 0, normal: 1.5, schwer: '3', mittel: 2 }, herausforderung: true },
      { sterne: {}, herausforderung: true },
    ],
    ['some sound counts', { sterne: { schwer: 3, leicht: 2, normal: null } }, { sterne: { leicht: 2, schwer: 3 }, herausforderung: false }],
  ])('campaign entry with %s', (_, eintrag, erwartet) => {
    const f = bereinigeFortschritt({ v: 1, kampagne: { k05: eintrag } });
    // A dropped entry must leave no key behind; strict equality would fail on `k05: undefined`.
    expect(f.kampagne).toStrictEqual(erwartet ? { k05: erwartet } : {});
  });

  it('writes the stars in grade order', () => {
    const f = bereinigeFortschritt({ v: 1, kampagne: { k01: { sterne: { schwer: 1, normal: 2, leicht: 3 } } } });
    // The reader walks `grade` instead of the stored keys, which fixes the insertion order. Object
    // equality ignores key order, so the keys are compared as a list.
    expect(Object.keys(f.kampagne.k01.sterne)).toEqual(['leicht', 'normal', 'schwer']);
  });

  it.each(['k1', 'k001', 'K01', 'k0a', ' k01', 'k01 ', 'k01\n', '', 'constructor', 'toString'])(
    'drops the map key %j everywhere',
    (id) => {
      // The same key is tried in two records because campaign entries and endless bests are
      // filtered by separate code, though both ask `istKartenId`.
      const f = bereinigeFortschritt({ v: 1, kampagne: { [id]: { sterne: { normal: 3 } } }, endlos: { [id]: 5 } });
      expect(f).toStrictEqual(leererFortschritt());
    },
  );

  it('keeps best waves that are whole numbers of at least 1', () => {
    // Each row breaks one condition, on the key or on the wave. `k01` under `tag` holds a sound
    // wave but is no date: the two records share a reader and differ only in the key check handed
    // to it.
    const f = bereinigeFortschritt({
      v: 1,
      endlos: { k01: 1, k02: 0, k03: -4, k04: 2.5, k05: '7', k06: null, k07: 30 },
      tag: { '2025-06-15': 12, '2025-06-16': 0, '2025-6-17': 3, '2025-06-18T00:00': 3, '2025-06-19\n': 3, k01: 3, '20250620': 3 },
    });
    expect(f.endlos).toStrictEqual({ k01: 1, k07: 30 });
    expect(f.tag).toStrictEqual({ '2025-06-15': 12 });
  });

  it('keeps more than 60 dates on reading', () => {
    const tag = Object.fromEntries(daten(75).map((d) => [d, 2]));
    // Reading does not apply the limit of 60. Trimming belongs to `tagEintragen`, so all 75 dates
    // remain until a daily result is stored.
    expect(Object.keys(bereinigeFortschritt({ v: 1, tag }).tag)).toHaveLength(75);
  });

  it('neither passes nor follows "__proto__" keys', () => {
    // The value has to come from JSON text: `JSON.parse` makes "__proto__" an ordinary own key,
    // whereas in an object literal it would set the prototype and the case would test nothing.
    const text =
      '{"v":1,"kampagne":{"__proto__":{"sterne":{"normal":3},"herausforderung":true},' +
      '"k01":{"sterne":{"__proto__":3,"normal":2}}},"endlos":{"__proto__":5},"tag":{"__proto__":2},"__proto__":{"v":2}}';
    const f = bereinigeFortschritt(JSON.parse(text));
    expect(f).toStrictEqual({ v: 1, kampagne: { k01: { sterne: { normal: 2 }, herausforderung: false } }, endlos: {}, tag: {} });
    // Assigning to "__proto__" on a plain object would swap its prototype without adding a visible
    // key, so the prototypes are checked separately from the contents.
    for (const satz of [f, f.kampagne, f.kampagne.k01, f.kampagne.k01.sterne, f.endlos, f.tag]) {
      expect(Object.getPrototypeOf(satz)).toBe(Object.prototype);
    }
    // A fresh object shows whether anything was written to the prototype all objects share.
    expect(({} as Record<string, unknown>).sterne).toBeUndefined();
  });
});

describe('sterneAus', () => {
  it.each([
    [20, 3],
    [18, 3],
    [17, 2],
    [10, 2],
    [9, 1],
    [1, 1],
  ])('a victory with %i of 20 lives gives %i stars', (leben, sterne) => {
    // The rating is the lives left scaled to 20 and rounded down, with 3 stars from 18 and 2 from
    // 10. With 20 starting lives, 17 gives 17 * 20 / 20 = 17 and so 2 stars; any victory below 10
    // still earns 1.
    expect(sterneAus(ende(true, leben))).toBe(sterne);
  });

  it('rates a single life under "einLeben" like twenty', () => {
    const z = testSpiel({ herausforderung: { art: 'einLeben' } }, { herausforderung: true });
    z.ergebnis = { sieg: true, takt: 500, leben: 1 };
    // Guards the setup: with one starting life the scale gives 1 * 20 / 1 = 20 and so 3 stars, but
    // with twenty it would give 1 and a single star.
    expect(z.lebenStart).toBe(1);
    expect(sterneAus(z)).toBe(3);
  });

  it('gives 0 for a defeat and for a game still running', () => {
    // Zero lives alone would not give 0 stars, as a victory is worth at least one; it is the
    // missing victory that decides.
    expect(sterneAus(ende(false, 0))).toBe(0);
    expect(sterneAus(testSpiel())).toBe(0);
  });
});

describe('kampagneEintragen', () => {
  it('records the stars of the grade won on', () => {
    // 12 of 20 lives lies between the limits 10 and 18, hence 2 stars.
    const f = kampagneEintragen(fortschritt({}), 'k03', ende(true, 12, { grad: 'leicht' }));
    expect(f.kampagne).toStrictEqual({ k03: { sterne: { leicht: 2 }, herausforderung: false } });
  });

  it('never lowers stars and returns the given record when nothing rises', () => {
    const drei = kampagneEintragen(fortschritt({}), 'k01', ende(true, 20));
    // `eingefroren` returns `drei` itself, now frozen, so the identity check below still holds.
    // Three lives rate 1 star, below the 3 already stored.
    const danach = kampagneEintragen(eingefroren(drei), 'k01', ende(true, 3));
    expect(danach).toBe(drei);
    // 19 lives rate 3 stars as well; an equal count is no gain and must not produce a new record.
    expect(kampagneEintragen(drei, 'k01', ende(true, 19))).toBe(drei);
  });

  it('raises stars and adds other grades, in grade order, leaving the given record unchanged', () => {
    const eins = fortschritt({ kampagne: { k01: { sterne: { schwer: 1 }, herausforderung: false } } });
    const zwei = kampagneEintragen(eins, 'k01', ende(true, 15, { grad: 'schwer' }));
    // "leicht" is won after "schwer" yet must come first in the keys, because the merge rebuilds
    // the stars in the order of `grade`.
    const beide = kampagneEintragen(zwei, 'k01', ende(true, 20, { grad: 'leicht' }));
    expect(eins.kampagne.k01.sterne).toStrictEqual({ schwer: 1 });
    expect(beide.kampagne.k01.sterne).toStrictEqual({ leicht: 3, schwer: 2 });
    expect(Object.keys(beide.kampagne.k01.sterne)).toEqual(['leicht', 'schwer']);
    // The balance takes the best grade of a map and does not add grades up: 3 here, not 3 + 2.
    expect(bilanz(beide).sterne).toBe(3);
  });

  it('marks a challenge victory without giving stars', () => {
    // Twenty lives would rate 3 stars in a normal match. The challenge flag on the game sends the
    // result down the other path, where the rating serves only to tell that the match was won.
    const f = kampagneEintragen(fortschritt({}), 'k02', ende(true, 20, { herausforderung: true }));
    expect(f.kampagne.k02).toStrictEqual({ sterne: {}, herausforderung: true });
    expect(kampagneEintragen(f, 'k02', ende(true, 20, { herausforderung: true }))).toBe(f);
  });

  it('keeps stars and challenge across each other', () => {
    const sterne = fortschritt({ kampagne: { k02: { sterne: { normal: 2 }, herausforderung: false } } });
    const beides = kampagneEintragen(sterne, 'k02', ende(true, 1, { herausforderung: true }));
    expect(beides.kampagne.k02).toStrictEqual({ sterne: { normal: 2 }, herausforderung: true });
    // The earlier challenge win has to be carried over when the stars rise from 2 to 3, as the
    // merge replaces the whole entry of the map.
    const mehr = kampagneEintragen(eingefroren(beides), 'k02', ende(true, 20));
    expect(mehr.kampagne.k02).toStrictEqual({ sterne: { normal: 3 }, herausforderung: true });
  });

  // The first three stop because they rate 0 stars. The last is a real victory and gets as far as
  // the key check in `sterneEintragen`.
  it.each([
    ['a defeat', 'k01', ende(false, 0)],
    ['a lost challenge', 'k01', ende(false, 0, { herausforderung: true })],
    ['a game still running', 'k01', testSpiel()],
    ['a map key of the wrong form', '__proto__', ende(true, 20)],
  ])('records nothing for %s', (_, id, z) => {
    const f = fortschritt({ kampagne: { k01: { sterne: { normal: 1 }, herausforderung: false } } });
    expect(kampagneEintragen(f, id, z)).toBe(f);
  });

  it('keeps the other records of the progress', () => {
    const f = fortschritt({ endlos: { k01: 4 }, tag: { '2025-06-15': 3 } });
    const neu = kampagneEintragen(f, 'k01', ende(true, 20));
    // The campaign merge copies only the path it changes, so the untouched records stay the same
    // objects.
    expect(neu.endlos).toBe(f.endlos);
    expect(neu.tag).toBe(f.tag);
  });
});

describe('endlosEintragen', () => {
  const f = fortschritt({ endlos: { k04: 7 } });

  // Waves 6 and 7 fail because they do not exceed the best of 7. Wave 8.5 does exceed it and is
  // refused for not being a whole number.
  it.each([
    ['a lower wave', 6],
    ['the same wave', 7],
    ['wave 0', 0],
    ['a fractional wave', 8.5],
  ])('keeps the best for %s', (_, welle) => {
    expect(endlosEintragen(f, 'k04', welle)).toBe(f);
  });

  it('raises the best only for a higher wave, leaving the given record unchanged', () => {
    const neu = endlosEintragen(f, 'k04', 8);
    expect(neu.endlos).toStrictEqual({ k04: 8 });
    expect(f.endlos).toStrictEqual({ k04: 7 });
  });

  it('stores a first best and ignores map keys of the wrong form', () => {
    // A map without a best counts as 0, so even wave 1 is a gain.
    expect(endlosEintragen(f, 'k05', 1).endlos).toStrictEqual({ k04: 7, k05: 1 });
    expect(endlosEintragen(f, 'constructor', 9)).toBe(f);
  });
});

describe('tagEintragen', () => {
  // Sixty days from 2025-01-01 end on 2025-03-01, which leaves `voll` exactly at the limit.
  const sechzig = daten(60);
  const voll = fortschritt({ tag: Object.fromEntries(sechzig.map((d) => [d, 5])) });

  it('stores a date and raises it only for a higher wave', () => {
    const f = tagEintragen(fortschritt({}), '2025-06-15', 4);
    expect(f.tag).toStrictEqual({ '2025-06-15': 4 });
    expect(tagEintragen(f, '2025-06-15', 4)).toBe(f);
    expect(tagEintragen(f, '2025-06-15', 3)).toBe(f);
    expect(tagEintragen(f, '2025-06-15', 6).tag).toStrictEqual({ '2025-06-15': 6 });
  });

  it('drops the oldest date for a 61st', () => {
    const neu = tagEintragen(voll, '2025-03-15', 2);
    // With the new date there are 61; sorting and keeping the last 60 drops 2025-01-01. Comparing
    // key lists checks the order as well.
    expect(Object.keys(neu.tag)).toEqual([...sechzig.slice(1), '2025-03-15']);
    expect(Object.keys(voll.tag)).toHaveLength(60);
  });

  it('does not store a date older than all 60 kept', () => {
    // The old date sorts first among the 61 and is cut off at once. What remains equals the stored
    // record, so the given progress comes back instead of an equal copy.
    expect(tagEintragen(voll, '2024-12-31', 9)).toBe(voll);
  });

  it('raises a kept date without dropping any', () => {
    // The date is already a key, so raising it keeps the count at 60 and nothing is cut, even
    // though it is the oldest.
    const neu = tagEintragen(voll, sechzig[0], 6);
    expect(Object.keys(neu.tag)).toEqual(sechzig);
    expect(neu.tag[sechzig[0]]).toBe(6);
  });

  it('puts a date in among the kept ones and keeps them in ascending order', () => {
    // The input is out of order on purpose: the merge must sort the kept dates too, not just find
    // a place for the new one.
    const f = fortschritt({ tag: { '2025-06-17': 1, '2025-06-14': 2 } });
    expect(Object.keys(tagEintragen(f, '2025-06-15', 1).tag)).toEqual(['2025-06-14', '2025-06-15', '2025-06-17']);
  });

  it('trims a progress read with more than 60 dates on its next result', () => {
    const viele = fortschritt({ tag: Object.fromEntries(daten(70).map((d) => [d, 1])) });
    // 70 dates and one new one make 71, so the eleven oldest go in a single step.
    const neu = tagEintragen(viele, daten(1, Date.UTC(2026, 0, 1))[0], 1);
    expect(Object.keys(neu.tag)).toHaveLength(60);
    expect(Object.keys(neu.tag)[59]).toBe('2026-01-01');
  });

  it.each([
    ['an empty date', '', 3],
    ['a date without padding', '2025-6-1', 3],
    ['wave 0', '2025-06-15', 0],
  ])('records nothing for %s', (_, datum, welle) => {
    const f = fortschritt({});
    expect(tagEintragen(f, datum, welle)).toBe(f);
  });
});

describe('opening maps', () => {
  // The order of this list is the order of unlocking; `istOffen` looks at the neighbour before a
  // map, not at the number in its id.
  const ids = ['k01', 'k02', 'k03'];
  const mit = (kampagne: Fortschritt['kampagne']) => fortschritt({ kampagne });

  // The booleans stand for k01, k02 and k03, followed by the map offered next. A star on k02 alone
  // opens k03 but leaves k02 closed, since its predecessor k01 has none, so k01 is the one
  // offered.
  it.each<[string, Fortschritt, boolean[], string | undefined]>([
    ['fresh progress', leererFortschritt(), [true, false, false], 'k01'],
    ['a star on k01 on "schwer"', mit({ k01: { sterne: { schwer: 1 }, herausforderung: false } }), [true, true, false], 'k02'],
    ['only a won challenge on k01', mit({ k01: { sterne: {}, herausforderung: true } }), [true, false, false], 'k01'],
    [
      'stars on k01 and k02',
      mit({ k01: { sterne: { normal: 3 }, herausforderung: false }, k02: { sterne: { leicht: 1 }, herausforderung: false } }),
      [true, true, true],
      'k03',
    ],
    ['a star on k02 alone', mit({ k02: { sterne: { normal: 2 }, herausforderung: false } }), [true, false, true], 'k01'],
    [
      'stars everywhere',
      mit({
        k01: { sterne: { normal: 1 }, herausforderung: false },
        k02: { sterne: { normal: 1 }, herausforderung: false },
        k03: { sterne: { normal: 1 }, herausforderung: true },
      }),
      [true, true, true],
      undefined,
    ],
  ])('with %s', (_, f, offen, naechste) => {
    expect(ids.map((id) => istOffen(f, ids, id))).toEqual(offen);
    expect(naechsteOffene(f, ids)).toBe(naechste);
  });

  it('keeps a map outside the list closed', () => {
    // k03 has stars, which would open a following map, but k04 is not in the list and so has no
    // predecessor there. With an empty list not even k01 counts as first.
    const f = mit({ k03: { sterne: { normal: 3 }, herausforderung: false } });
    expect(istOffen(f, ids, 'k04')).toBe(false);
    expect(istOffen(f, ids, '')).toBe(false);
    expect(istOffen(f, [], 'k01')).toBe(false);
  });
});

describe('sterneAufGrad, herausforderungGeschafft, sterneVon and bilanz', () => {
  const f = fortschritt({
    kampagne: {
      k01: { sterne: { leicht: 3, normal: 1 }, herausforderung: true },
      k02: { sterne: { schwer: 2 }, herausforderung: false },
      k03: { sterne: {}, herausforderung: true },
    },
  });

  it('reads the stars of one grade and the challenge, nothing for inherited names', () => {
    const ids = ['k01', 'k02', 'k03', 'k04', 'constructor', '__proto__'];
    // Rows follow `ids`, columns follow `grade`. The last two names exist on every plain object
    // through its prototype, so a plain lookup would find something where 0 is due.
    expect(ids.map((id) => grade.map((g) => sterneAufGrad(f, id, g)))).toEqual([
      [3, 1, 0],
      [0, 0, 2],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect(ids.map((id) => herausforderungGeschafft(f, id))).toEqual([true, false, true, false, false, false]);
  });

  it('takes the best grade of a map, 0 without an entry', () => {
    expect(['k01', 'k02', 'k03', 'k04', 'constructor'].map((id) => sterneVon(f, id))).toEqual([3, 2, 0, 0, 0]);
  });

  it('counts maps with stars, the best stars per map, and won challenges', () => {
    // k03 has only a won challenge: it adds to the challenges but not to the maps, and the stars
    // are 3 + 2 + 0.
    expect(bilanz(f)).toStrictEqual({ karten: 2, sterne: 5, herausforderungen: 2 });
    expect(bilanz(leererFortschritt())).toStrictEqual({ karten: 0, sterne: 0, herausforderungen: 0 });
  });
});

describe('besteEndlos, besteTag and bisherBeste', () => {
  const f = fortschritt({ endlos: { k03: 11 }, tag: { '2025-06-15': 7 } });

  it('reads the best endless and daily waves, nothing before the first or for inherited names', () => {
    expect(['k03', 'k04', 'constructor', '__proto__'].map((id) => besteEndlos(f, id))).toEqual([11, undefined, undefined, undefined]);
    expect(['2025-06-15', '2025-06-16', 'constructor'].map((d) => besteTag(f, d))).toEqual([7, undefined, undefined]);
  });
  // The default is a campaign match on k03, a map that has an endless best of 11. The campaign row
  // below must still give undefined, which shows that the kind of match decides and not the map.
  const partie = (teile: Partial<Partie>): Partie => ({ art: 'kampagne', karte: 'k03', grad: 'normal', herausforderung: false, ...teile });

  // null means that a best is kept but none is stored yet, undefined that this match has none to
  // keep. A daily match without a valid date belongs to the second group.
  it.each<[string, Partie, number | null | undefined]>([
    ['an endless map played before', partie({ art: 'endlos' }), 11],
    ['an endless map never played', partie({ art: 'endlos', karte: 'k04' }), null],
    ['a day played before', partie({ art: 'tag', tag: '2025-06-15' }), 7],
    ['a day never played', partie({ art: 'tag', tag: '2025-06-16' }), null],
    ['a daily match without a date', partie({ art: 'tag' }), undefined],
    ['a daily match with the empty date', partie({ art: 'tag', tag: '' }), undefined],
    ['a campaign match', partie({}), undefined],
    ['the stress test', partie({ art: 'probe', karte: 'k01' }), undefined],
  ])('for %s', (_, p, erwartet) => {
    expect(bisherBeste(f, p)).toBe(erwartet);
  });
});

// Values shaped almost like a stored progress: sound and damaged keys and
// values mixed, built from JSON text so that "__proto__" is an own key as it
// is after reading from the store. Sound parts are weighted up so that most
// values keep something.
const kartenSchluessel = fc.oneof(
  { arbitrary: fc.integer({ min: 0, max: 99 }).map((n) => 'k' + String(n).padStart(2, '0')), weight: 6 },
  { arbitrary: fc.constantFrom('__proto__', 'constructor', 'k1', 'k001', 'K01', 'k01 '), weight: 1 },
  { arbitrary: fc.string({ maxLength: 4 }), weight: 1 },
);
/**
 * Up to 400 days from 2024-07-01, so through 2025-08-05; the range is small enough for the same
 * date to turn up twice.
 */
const gueltigesDatum = fc.integer({ min: 0, max: 400 }).map((i) => daten(1, Date.UTC(2024, 6, 1) + i * 86_400_000)[0]);
const datumSchluessel = fc.oneof(
  { arbitrary: gueltigesDatum, weight: 6 },
  { arbitrary: fc.constantFrom('__proto__', '2025-6-15', '2025-06-15T00:00', '20250615', '2025-06-15\n'), weight: 1 },
  { arbitrary: fc.string({ maxLength: 10 }), weight: 1 },
);
/**
 * The range starts at -1 so that both refused values and the lowest accepted wave, 1, come up
 * often.
 */
const zahlWert = fc.oneof(
  { arbitrary: fc.integer({ min: -1, max: 40 }), weight: 6 },
  { arbitrary: fc.constantFrom(1.5, '3', null, true), weight: 1 },
  { arbitrary: fc.jsonValue(), weight: 1 },
);
/**
 * 0 and 4 lie just outside the accepted counts 1 to 3.
 */
const sternWert = fc.oneof(
  { arbitrary: fc.integer({ min: 0, max: 4 }), weight: 6 },
  { arbitrary: fc.constantFrom(2.5, '2', null), weight: 1 },
  { arbitrary: fc.jsonValue(), weight: 1 },
);

/**
 * Assembles an object from key and value pairs as JSON text. Repeated keys collapse to the last
 * value, so the object can have fewer entries than there were pairs. The 'max' size lets lengths
 * spread over the whole range; by default fast-check favours short lists.
 */
function satzAus<T>(schluessel: fc.Arbitrary<string>, wert: fc.Arbitrary<T>, minLength: number, maxLength: number): fc.Arbitrary<unknown> {
  return fc
    .array(fc.tuple(schluessel, wert), { minLength, maxLength, size: 'max' })
    .map((paare) => JSON.parse('{' + paare.map(([k, w]) => JSON.stringify(k) + ':' + JSON.stringify(w ?? null)).join(',') + '}'));
}

/**
 * Either field may be missing, as no key is required. Listing the grades twice makes real ones
 * outweigh the two foreign keys.
 */
const eintragWert = fc.oneof(
  {
    arbitrary: fc.record(
      {
        sterne: fc.oneof(
          { arbitrary: satzAus(fc.constantFrom(...grade, ...grade, '__proto__', 'mittel'), sternWert, 0, 4), weight: 6 },
          { arbitrary: fc.jsonValue(), weight: 1 },
        ),
        herausforderung: fc.oneof(
          { arbitrary: fc.boolean(), weight: 6 },
          { arbitrary: fc.constant('true'), weight: 1 },
          { arbitrary: fc.jsonValue(), weight: 1 },
        ),
      },
      { requiredKeys: [] },
    ),
    weight: 6,
  },
  { arbitrary: fc.jsonValue(), weight: 1 },
);

const feld = (satz: fc.Arbitrary<unknown>) => fc.oneof({ arbitrary: satz, weight: 6 }, { arbitrary: fc.jsonValue(), weight: 1 });
/**
 * `v` is 1 in at least eight of nine cases, because any other value empties the whole record and
 * leaves the remaining fields untested.
 */
const fastFortschritt = (tage: fc.Arbitrary<unknown>) =>
  fc.record(
    {
      v: fc.oneof({ arbitrary: fc.constant(1), weight: 8 }, { arbitrary: fc.jsonValue(), weight: 1 }),
      kampagne: feld(satzAus(kartenSchluessel, eintragWert, 0, 20)),
      endlos: feld(satzAus(kartenSchluessel, zahlWert, 0, 10)),
      tag: feld(tage),
    },
    { requiredKeys: ['v'] },
  );

/**
 * Arbitrary values test that reading copes with anything, near-progress values that it keeps the
 * right parts. In the last group 58 to 70 pairs, less the repeated dates, fall on both sides of
 * the limit.
 */
const gelesen = fc.oneof(
  { arbitrary: fc.anything(), weight: 1 },
  { arbitrary: fc.jsonValue(), weight: 1 },
  { arbitrary: fastFortschritt(satzAus(datumSchluessel, zahlWert, 0, 10)), weight: 4 },
  // Around the limit of 60 dates.
  { arbitrary: fastFortschritt(satzAus(gueltigesDatum, fc.integer({ min: 1, max: 40 }), 58, 70)), weight: 2 },
);

/**
 * Models saving and loading: a record that JSON would alter, for example by dropping an undefined,
 * does not come back equal.
 */
const zurueck = (f: Fortschritt) => bereinigeFortschritt(JSON.parse(JSON.stringify(f)));

describe('progress on any value', () => {
  it('is read without raising, and what is read reads back as itself, also through JSON', () => {
    fc.assert(
      fc.property(gelesen, (x) => {
        // Reading has to be settled after one pass; if a second changed the record, each load and
        // save could alter the progress further.
        const f = bereinigeFortschritt(x);
        expect(bereinigeFortschritt(f)).toStrictEqual(f);
        expect(zurueck(f)).toStrictEqual(f);
      }),
    );
  });

  // Victory and lives are drawn independently, so a victory with 0 lives occurs too; it rates 1
  // star.
  const ergebnis = fc.record({
    sieg: fc.boolean(),
    leben: fc.integer({ min: 0, max: 20 }),
    grad: fc.constantFrom(...grade),
    herausforderung: fc.boolean(),
  });
  // The first element names the kind of merge and fixes what the third one holds. Damaged keys and
  // waves below 1 are included, so many merges should change nothing.
  const eintragung = fc.oneof(
    fc.tuple(fc.constant('kampagne' as const), kartenSchluessel, ergebnis),
    fc.tuple(fc.constant('endlos' as const), kartenSchluessel, fc.integer({ min: -1, max: 40 })),
    fc.tuple(fc.constant('tag' as const), datumSchluessel, fc.integer({ min: -1, max: 40 })),
  );
  // The casts rely on `eintragung` pairing each kind with its own payload; whatever is neither
  // "endlos" nor "tag" is taken for a campaign result.
  function trageEin(f: Fortschritt, [art, schluessel, was]: [string, string, unknown]): Fortschritt {
    if (art === 'endlos') return endlosEintragen(f, schluessel, was as number);
    if (art === 'tag') return tagEintragen(f, schluessel, was as number);
    const e = was as { sieg: boolean; leben: number; grad: Grad; herausforderung: boolean };
    return kampagneEintragen(f, schluessel, ende(e.sieg, e.leben, { grad: e.grad, herausforderung: e.herausforderung }));
  }

  it('merges into a new record that reads back as itself, never losing a star, a challenge or an endless best', () => {
    fc.assert(
      fc.property(gelesen, eintragung, (x, was) => {
        // The value is cleaned first, as merges expect a well-formed record, and frozen so that
        // writing into it throws.
        const f = eingefroren(bereinigeFortschritt(x));
        const neu = trageEin(f, was);
        expect(zurueck(neu)).toStrictEqual(neu);
        // A merge hands back a new record only when it changed something.
        if (neu !== f) expect(neu).not.toStrictEqual(f);
        // Walks the keys of the old record, so an entry lost in the merge fails here, while new
        // ones are allowed.
        for (const id of Object.keys(f.kampagne)) {
          for (const g of grade) expect(neu.kampagne[id].sterne[g] ?? 0).toBeGreaterThanOrEqual(f.kampagne[id].sterne[g] ?? 0);
          if (f.kampagne[id].herausforderung) expect(neu.kampagne[id].herausforderung).toBe(true);
        }
        // Daily results are left out of this promise, since the limit of 60 may rightly drop an
        // old date.
        for (const id of Object.keys(f.endlos)) expect(neu.endlos[id]).toBeGreaterThanOrEqual(f.endlos[id]);
      }),
    );
  });
});
