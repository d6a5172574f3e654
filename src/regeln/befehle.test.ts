/*
 * Checks which commands a game refuses, with which word, and what accepted ones change.
 * pruefeBefehl and fuehreAus have to give the same word, and a refusal must leave the saved text
 * of the state as it was; undefined means the command was carried out. The second half follows
 * gold, statistics, towers and the hold between soldiers and enemies. Tests that need occupied
 * spots start from bestueckt, the others from a plain testSpiel.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fuehreAus, pruefeBefehl, type Befehl } from './befehle.ts';
import { zustandAlsText, type Zustand } from './zustand.ts';
import { laufe, setzeGegner, testSpiel } from './testhilfe.ts';

/** Spot 0 empty, spot 1 a level-3 slinger, spot 2 a barracks, spot 3 a horn; 1000 gold. */
function bestueckt(): Zustand {
  // Spots are numbered by their place in this list, so 4 is the first number past the end.
  const z = testSpiel({ plaetze: [[140, 200], [60, 400], [140, 500], [300, 300]] });
  // Enough for all the building below. The returned words are not looked at, so a lack of gold
  // would leave a spot empty or a level too low without a sign.
  z.gold = 10_000;
  fuehreAus(z, { k: 'bau', platz: 1, rolle: 'schuetzen' });
  fuehreAus(z, { k: 'auf', platz: 1 });
  // Brings spot 1 from level 2 to 3, the highest: one more upgrade is refused with maxStufe.
  fuehreAus(z, { k: 'auf', platz: 1 });
  fuehreAus(z, { k: 'bau', platz: 2, rolle: 'kaserne' });
  fuehreAus(z, { k: 'bau', platz: 3, rolle: 'horn' });
  // Set again once everything stands, so that later sums do not depend on what these buildings
  // cost.
  z.gold = 1000;
  return z;
}

describe('refusals', () => {
  // Only gets malformed input past the type checker; the value stays as it is.
  const roh = (b: unknown) => b as Befehl;
  // Some cases also pin the order of the checks. Spot 1 is occupied, yet the unknown role gives
  // ungueltig and only the valid role horn gives besetzt. A coordinate of 10.5 is ungueltig, while
  // 1e300 counts as a whole number in JavaScript and is refused for its distance.
  it.each([
    ['a role that is not a tower role, on an occupied spot', { k: 'bau', platz: 1, rolle: 'turm' }, 'ungueltig'],
    ['building on an occupied spot', { k: 'bau', platz: 1, rolle: 'horn' }, 'besetzt'],
    ['a spot of -1', { k: 'auf', platz: -1 }, 'ungueltig'],
    ['a spot equal to the number of spots', { k: 'verkauf', platz: 4 }, 'ungueltig'],
    ['a spot of 1.5', { k: 'verkauf', platz: 1.5 }, 'ungueltig'],
    ['a spot given as text', { k: 'verkauf', platz: '1' }, 'ungueltig'],
    ['a spot of NaN', { k: 'auf', platz: NaN }, 'ungueltig'],
    ['an unknown kind', { k: 'abriss', platz: 1 }, 'ungueltig'],
    ['no kind', { platz: 1 }, 'ungueltig'],
    ['upgrading level 3 with plenty of gold', { k: 'auf', platz: 1 }, 'maxStufe'],
    ['upgrading an empty spot', { k: 'auf', platz: 0 }, 'leer'],
    ['selling an empty spot', { k: 'verkauf', platz: 0 }, 'leer'],
    ['targeting on an empty spot', { k: 'ziel', platz: 0, modus: 'erster' }, 'leer'],
    ['targeting a barracks', { k: 'ziel', platz: 2, modus: 'erster' }, 'ungueltig'],
    ['targeting a horn', { k: 'ziel', platz: 3, modus: 'naechster' }, 'ungueltig'],
    ['an unknown targeting mode', { k: 'ziel', platz: 1, modus: 'letzter' }, 'ungueltig'],
    ['a rally point for a slinger tower', { k: 'sammel', platz: 1, x: 100, y: 400 }, 'ungueltig'],
    ['a rally point on an empty spot', { k: 'sammel', platz: 0, x: 100, y: 400 }, 'leer'],
    ['a rally point at x 10.5', { k: 'sammel', platz: 2, x: 10.5, y: 500 }, 'ungueltig'],
    ['a rally point without y', { k: 'sammel', platz: 2, x: 100 }, 'ungueltig'],
    ['a rally point far from the barracks', { k: 'sammel', platz: 2, x: 100, y: 100 }, 'weit'],
    ['a rally point at a huge x', { k: 'sammel', platz: 2, x: 1e300, y: 500 }, 'weit'],
  ])('%s', (_, b, wort) => {
    const z = bestueckt();
    const vorher = zustandAlsText(z);
    expect(pruefeBefehl(z, roh(b))).toBe(wort);
    expect(fuehreAus(z, roh(b))).toBe(wort);
    // Compared after both calls, so neither the check nor the refused execution may leave a trace
    // in the saved text.
    expect(zustandAlsText(z)).toBe(vorher);
  });

  it('orders challenge, then gold: forbidden on a free spot is "verboten" even without gold', () => {
    const z = testSpiel({ herausforderung: { art: 'ohne', rolle: 'wurf' } }, { herausforderung: true });
    // Too little for either tower, so the word shows which check comes first: verboten for the
    // forbidden role, gold for the allowed one.
    z.gold = 5;
    expect(fuehreAus(z, { k: 'bau', platz: 0, rolle: 'wurf' })).toBe('verboten');
    expect(fuehreAus(z, { k: 'bau', platz: 0, rolle: 'magie' })).toBe('gold');
    z.gold = 1000;
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'magie' });
    // The spot is now taken, and besetzt comes before verboten, although the role is still
    // forbidden.
    expect(fuehreAus(z, { k: 'bau', platz: 0, rolle: 'wurf' })).toBe('besetzt');
  });

  it('builds a horn with exactly 90 gold and refuses it with 89', () => {
    const z = testSpiel();
    z.gold = 89;
    expect(fuehreAus(z, { k: 'bau', platz: 0, rolle: 'horn' })).toBe('gold');
    z.gold = 90;
    expect(fuehreAus(z, { k: 'bau', platz: 0, rolle: 'horn' })).toBeUndefined();
    expect(z.gold).toBe(0);
    // Only the accepted build is booked; the refused attempt with 89 gold adds nothing to this
    // sum.
    expect(z.stat.goldAus).toBe(90);
  });

  it('refuses everything with "vorbei" once the game is over', () => {
    const z = bestueckt();
    z.ergebnis = { sieg: true, takt: 0, leben: 20 };
    // An unknown kind, null and 7 get the same word, so the end of the game is tested before the
    // command is read; reading a field of null would raise.
    for (const b of [{ k: 'ruf' }, { k: 'bau', platz: 0, rolle: 'horn' }, { k: 'x' }, null, 7]) {
      expect(fuehreAus(z, roh(b))).toBe('vorbei');
    }
  });

  it('never raises and changes nothing when refused, whatever the input', () => {
    // Mixes whole numbers around the valid spots 0 to 3 with fractions, NaN, texts and arbitrary
    // values.
    const feld = fc.oneof(fc.integer({ min: -2, max: 6 }), fc.double(), fc.string(), fc.constant(undefined), fc.anything());
    // Real names among the random ones let runs get past the first checks, and the empty
    // requiredKeys allows each field to be missing. The second branch gives up the record form
    // altogether.
    const befehl = fc.oneof(
      fc.record(
        {
          k: fc.oneof(fc.constantFrom('bau', 'auf', 'verkauf', 'ziel', 'sammel', 'ruf'), fc.string()),
          platz: feld,
          rolle: fc.oneof(fc.constantFrom('schuetzen', 'kaserne', 'horn'), feld),
          modus: fc.oneof(fc.constantFrom('erster', 'staerkster'), feld),
          x: fc.oneof(fc.integer({ min: -1000, max: 1000 }), feld),
          y: fc.oneof(fc.integer({ min: -1000, max: 1000 }), feld),
        },
        { requiredKeys: [] },
      ),
      fc.anything(),
    );
    fc.assert(
      fc.property(befehl, (b) => {
        // Built anew for each run, because an accepted command changes the state.
        const z = bestueckt();
        const vorher = zustandAlsText(z);
        const wort = fuehreAus(z, b as Befehl);
        // An accepted command may change the state, so only refusals are compared. A raise fails
        // the property by itself.
        if (wort !== undefined) expect(zustandAlsText(z)).toBe(vorher);
      }),
      { numRuns: 500 },
    );
  });
});

describe('application', () => {
  it('builds with the tick that runs next as bereit and the spot as rally point', () => {
    const z = testSpiel();
    // Ticks count from 0: after seven of them the next one is number 7, the value expected in
    // bereit.
    laufe(z, 7);
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'magie' });
    expect(z.tuerme[0]).toEqual({ platz: 0, rolle: 'magie', stufe: 1, investiert: 90, ziel: 'erster', bereit: 7, sx: 140, sy: 200, krieger: [] });
    expect(z.gold).toBe(210);
  });

  it('upgrades keeping bereit, ziel and rally point, with the invested sum of the level', () => {
    const z = bestueckt();
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'wurf' });
    fuehreAus(z, { k: 'ziel', platz: 0, modus: 'staerkster' });
    // Fetched before the upgrade and examined after it, so the upgrade has to change this same
    // object.
    const t = z.tuerme[0]!;
    t.bereit = 33;
    fuehreAus(z, { k: 'auf', platz: 0 });
    // The 255 is 110 for building plus 145 for the upgrade, the same two amounts that leave the
    // gold below.
    expect(t).toMatchObject({ stufe: 2, investiert: 255, ziel: 'staerkster', bereit: 33, sx: 140, sy: 200 });
    expect(z.gold).toBe(1000 - 110 - 145);
  });

  it('sells a level-2 slinger for 112 and releases what its soldiers hold', () => {
    const z = testSpiel();
    z.gold = 1000;
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'schuetzen' });
    fuehreAus(z, { k: 'auf', platz: 0 });
    // The income before the sale, so the difference is the refund alone.
    const ein = z.stat.goldEin;
    expect(fuehreAus(z, { k: 'verkauf', platz: 0 })).toBeUndefined();
    expect(z.stat.goldEin - ein).toBe(112);
    expect(z.tuerme[0]).toBeNull();

    const k = bestueckt();
    const g = setzeGegner(k, 'fuss', 500 * 256);
    laufe(k, 1);
    // Shows that a soldier holds the enemy after one tick; without this, the 0 after the sale
    // would prove nothing.
    expect(g.block).not.toBe(0);
    fuehreAus(k, { k: 'verkauf', platz: 2 });
    expect(g.block).toBe(0);
  });

  it('moves a rally point to the snapped road point and frees held enemies', () => {
    const z = bestueckt();
    const b = z.tuerme[2]!;
    const g = setzeGegner(z, 'fuss', 500 * 256);
    laufe(z, 1);
    expect(b.krieger.some((k) => k.ziel === g.id)).toBe(true);
    expect(fuehreAus(z, { k: 'sammel', platz: 2, x: 120, y: 450 })).toBeUndefined();
    // The point asked for is not stored as given: x goes from 120 to 100, y stays at 450.
    expect([b.sx, b.sy]).toEqual([100, 450]);
    expect(g.block).toBe(0);
    // A ziel of 0 means no target. Both sides of the hold have to be released, the enemy's block
    // and the soldier's ziel.
    expect(b.krieger.every((k) => k.ziel === 0)).toBe(true);
  });

  it('pays early gold into gold, goldEin and frueh when calling', () => {
    // Two waves, so that a countdown to the second is running when it is called. The bonus of 0
    // keeps wave rewards out of goldEin.
    const z = testSpiel({
      wellen: [
        { gruppen: [{ typ: 'fuss', n: 1, abstand: 1, weg: 0, ab: 0 }], bonus: 0 },
        { gruppen: [{ typ: 'fuss', n: 1, abstand: 1, weg: 0, ab: 0 }], bonus: 0 },
      ],
    });
    fuehreAus(z, { k: 'ruf' });
    laufe(z, 1);
    expect(z.countdown).toBe(399);
    fuehreAus(z, { k: 'ruf' });
    // The 39 is the total after both calls, so the first call paid nothing. With 300 gold at the
    // start this makes 339.
    expect(z.stat).toMatchObject({ frueh: 39, goldEin: 39 });
    expect(z.gold).toBe(339);
  });
});
