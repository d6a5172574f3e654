/*
 * Pins the balance tables to literal numbers: prices and refunds, tower and enemy values after
 * culture and grade, and the roles a challenge leaves open. The expected figures are spelled out
 * instead of being computed from the tables, so a changed table entry, percentage or rounding step
 * shows up as a failing case. A deliberate balance change therefore needs the matching rows here
 * updated as well.
 */
import { describe, expect, it } from 'vitest';
import {
  aufPreis,
  baupreis,
  darfBauen,
  gegnerRollen,
  gegnerWerte,
  grundpreis,
  investiertBis,
  kultur,
  stufenPreis,
  turmRollen,
  turmWerte,
  verkaufPreis,
  type TurmRolle,
} from './tabellen.ts';
import type { Turm, Zustand } from './zustand.ts';

/**
 * Builds a tower whose investiert agrees with its level, because verkaufPreis reads that sum and
 * not the level. The other fields are filler that the price functions do not read.
 */
function turm(rolle: TurmRolle, stufe: number): Turm {
  const investiert = investiertBis(grundpreis(rolle), stufe);
  return { platz: 0, rolle, stufe, investiert, ziel: 'erster', bereit: 0, sx: 0, sy: 0, krieger: [] };
}

describe('prices', () => {
  // The columns are level prices, running sums and refunds. For schuetzen the sums are 70, 70 + 90
  // = 160 and 160 + 125 = 285; 70 percent of 285 is 199.5, refunded as 199.
  const tabelle: [TurmRolle, number[], number[], number[]][] = [
    ['schuetzen', [70, 90, 125], [70, 160, 285], [49, 112, 199]],
    ['kaserne', [80, 105, 145], [80, 185, 330], [56, 129, 231]],
    ['magie', [90, 115, 160], [90, 205, 365], [63, 143, 255]],
    ['wurf', [110, 145, 200], [110, 255, 455], [77, 178, 318]],
    ['feuer', [100, 130, 180], [100, 230, 410], [70, 161, 287]],
    ['horn', [90, 115, 160], [90, 205, 365], [63, 143, 255]],
  ];
  it.each(tabelle)('%s: prices, invested sums and refunds per level', (rolle, preise, investiert, erstattung) => {
    const basis = grundpreis(rolle);
    for (let stufe = 1; stufe <= 3; stufe++) {
      expect(stufenPreis(basis, stufe)).toBe(preise[stufe - 1]);
      expect(investiertBis(basis, stufe)).toBe(investiert[stufe - 1]);
      expect(verkaufPreis(turm(rolle, stufe))).toBe(erstattung[stufe - 1]);
    }
    expect(baupreis(rolle)).toBe(preise[0]);
    // aufPreis takes the current level and answers with the price of the next, so level 1 yields
    // the second price and level 3 yields undefined.
    expect(aufPreis(turm(rolle, 1))).toBe(preise[1]);
    expect(aufPreis(turm(rolle, 2))).toBe(preise[2]);
    expect(aufPreis(turm(rolle, 3))).toBeUndefined();
  });

  // 25 at 130 percent is 32.5, exactly between the steps 30 and 35.
  it('rounds an exact half upward', () => expect(stufenPreis(25, 2)).toBe(35));
});

describe('resolved tower values', () => {
  // Culture percentages are already applied and rounded down: the kelten schuetzen interval is 15
  // at 90 percent, 13.5, hence 13, while the roemer one is 15 at 110 percent, 16.5, hence 16.
  it.each([
    ['kelten', 'schuetzen', [[92, 13, 9], [102, 11, 14], [112, 9, 21]]],
    ['kelten', 'magie', [[92, 25, 7], [100, 22, 11], [111, 18, 17]]],
    ['kelten', 'wurf', [[118, 55, 30], [128, 50, 48], [140, 45, 74]]],
    ['kelten', 'feuer', [[132, 44, 6], [146, 40, 10], [160, 36, 15]]],
    ['roemer', 'schuetzen', [[92, 16, 11], [102, 14, 17], [112, 12, 26]]],
  ] as const)('%s %s: reichweite / intervall / schaden', (k, rolle, werte) => {
    werte.forEach(([reichweite, intervall, schaden], i) => {
      const w = turmWerte(k, rolle, i + 1);
      expect([w.reichweite, w.intervall, w.schaden]).toEqual([reichweite, intervall, schaden]);
      expect(w.reichweite2).toBe(reichweite * reichweite);
      expect(w.hornIntervall).toBe(100);
    });
  });

  it('resolves the special values of each firing role', () => {
    // The squares come from the resolved radii: 30 * 30 = 900 for the area and 36 * 36 = 1296 for
    // the minimum distance.
    expect(turmWerte('kelten', 'wurf', 2)).toMatchObject({ art: 'wucht', flug: 4, flaeche: 30, flaeche2: 900, mindest2: 1296, bricht: 40 });
    expect(turmWerte('kelten', 'magie', 3)).toMatchObject({ art: 'magie', flug: 0, bremse: 50, bremseDauer: 40, bricht: 60, flaeche2: 0 });
    expect(turmWerte('kelten', 'feuer', 1)).toMatchObject({ brand: 5, brandDauer: 60, flaeche: 22 });
    expect([2, 3].map((s) => turmWerte('kelten', 'feuer', s).brand)).toEqual([8, 12]);
  });

  it('resolves barracks and horn from their own tables', () => {
    expect(turmWerte('kelten', 'kaserne', 2)).toMatchObject({
      reichweite: 80,
      krieger: 3,
      kriegerMut: 95,
      schaden: 9,
      art: 'nah',
      intervall: 20,
      hornIntervall: 100,
    });
    expect(turmWerte('kelten', 'horn', 3)).toMatchObject({ reichweite: 100, hornIntervall: 74, intervall: 0, schaden: 0 });
  });

  it('hands out the same record for the same arguments', () => {
    // toBe compares identity, so this fails if the memo builds a second, equal record.
    expect(turmWerte('kelten', 'magie', 2)).toBe(turmWerte('kelten', 'magie', 2));
    expect(gegnerWerte('roemer', 'fuss', 'schwer')).toBe(gegnerWerte('roemer', 'fuss', 'schwer'));
  });
});

describe('resolved enemy values', () => {
  // Columns follow the grades leicht, normal, schwer. Fractions are dropped: schuetzen has 38,
  // which gives 28.5 and so 28 on leicht, and 49.4 and so 49 on schwer.
  const mut: Record<string, number[]> = {
    fuss: [37, 50, 65],
    formation: [105, 140, 182],
    reiter: [30, 40, 52],
    schuetzen: [28, 38, 49],
    zeichen: [45, 60, 78],
    anfuehrer: [255, 340, 442],
    belagerung: [900, 1200, 1560],
  };
  // One number per role is enough because the grade does not touch the speed.
  const tempoFix: Record<string, number> = {
    fuss: 307,
    schuetzen: 307,
    zeichen: 307,
    formation: 192,
    reiter: 588,
    anfuehrer: 243,
    belagerung: 128,
  };
  it.each(gegnerRollen.map((r) => [r]))('%s on every grade', (rolle) => {
    (['leicht', 'normal', 'schwer'] as const).forEach((g, i) => {
      const w = gegnerWerte('roemer', rolle, g);
      expect(w.mut).toBe(mut[rolle][i]);
      expect(w.tempoFix).toBe(tempoFix[rolle]);
      expect(w.rolle).toBe(rolle);
    });
  });

  it('copies the special records of the row', () => {
    expect(gegnerWerte('roemer', 'schuetzen', 'normal').schiesst).toEqual({ schaden: 7, reichweite: 72, intervall: 30 });
    expect(gegnerWerte('roemer', 'zeichen', 'normal').feldzeichen).toEqual({ radius: 44, tempo: 25 });
    expect(gegnerWerte('roemer', 'belagerung', 'leicht')).toMatchObject({ unaufhaltsam: true, gold: 120, leben: 10 });
    expect(gegnerWerte('kelten', 'fuss', 'normal').mut).toBe(50);
  });
});

describe('cultures and the challenge filter', () => {
  it('raises for an unknown culture id', () => {
    expect(() => kultur('gallier')).toThrow('unbekannte Kultur: gallier');
    // toString exists on every plain object by inheritance, so this case fails if the lookup
    // accepts inherited keys.
    expect(() => turmWerte('toString', 'horn', 1)).toThrow('unbekannte Kultur: toString');
  });

  // Supplies just the two fields darfBauen reads; the cast stands in for the rest of the state.
  const mit = (herausforderung: boolean, h: Zustand['karte']['herausforderung']) =>
    ({ herausforderung, karte: { herausforderung: h } }) as Zustand;

  it('allows only what the challenge in force allows', () => {
    const nurZwei = { art: 'nurZwei', rollen: ['schuetzen', 'kaserne'] } as const;
    expect(darfBauen(mit(true, { ...nurZwei, rollen: ['schuetzen', 'kaserne'] }), 'horn')).toBe(false);
    expect(darfBauen(mit(true, { ...nurZwei, rollen: ['schuetzen', 'kaserne'] }), 'kaserne')).toBe(true);
    // With the flag off, the challenge stored on the map must not restrict anything.
    expect(darfBauen(mit(false, { ...nurZwei, rollen: ['schuetzen', 'kaserne'] }), 'horn')).toBe(true);
    expect(turmRollen.filter((r) => darfBauen(mit(true, { art: 'ohne', rolle: 'magie' }), r))).toEqual([
      'schuetzen',
      'kaserne',
      'wurf',
      'feuer',
      'horn',
    ]);
    // These two kinds limit something other than roles, so they reach the default branch and all
    // roles stay open.
    expect(turmRollen.every((r) => darfBauen(mit(true, { art: 'knapp', gold: 50 }), r))).toBe(true);
    expect(turmRollen.every((r) => darfBauen(mit(true, { art: 'einLeben' }), r))).toBe(true);
  });
});
