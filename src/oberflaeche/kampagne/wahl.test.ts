/*
 * Checks the card states and dialog texts that come from a progress value and a grade. Most
 * progress is made by gewonnen, which writes a result into a newly set up match and records it, so
 * no battle is simulated. Texts go through the actual translations, so changing a German or
 * English wording there fails these tests too.
 */
import { describe, expect, it } from 'vitest';
import { kampagneEintragen, kampagnenPartie, leererFortschritt, type Fortschritt } from '../../partien/index.ts';
import type { Herausforderung } from '../../regeln/index.ts';
import { translate } from '../../sprachen/index.ts';
import { herausforderungsText, kartendialog, kartenfelder } from './wahl.ts';

const de = (key: string) => translate('de', key);
const en = (key: string) => translate('en', key);

/**
 * Overwrites the lives and the result of a new match, then hands its state to kampagneEintragen.
 * leben goes into both places so that the state and its result agree. Callers must use the
 * returned progress, as the loop over all sixteen maps does.
 */
function gewonnen(f: Fortschritt, id: string, grad: 'leicht' | 'normal' | 'schwer', leben: number, herausforderung = false): Fortschritt {
  const { z } = kampagnenPartie(id, grad, herausforderung, 'x')!;
  z.leben = leben;
  z.ergebnis = { sieg: true, takt: 1, leben };
  return kampagneEintragen(f, id, z);
}

describe('the map cards', () => {
  it('on fresh progress: k01 open and next with no stars, every other map locked', () => {
    const felder = kartenfelder(leererFortschritt(), 'normal');
    expect(felder).toHaveLength(16);
    expect(felder[0]).toMatchObject({ id: 'k01', nummer: 1, offen: true, naechste: true, sterne: 0, herausforderung: false });
    expect(felder.slice(1).every((k) => !k.offen && !k.naechste)).toBe(true);
    expect(felder.map((k) => k.nummer)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(felder.every((k) => k.wellen > 0)).toBe(true);
  });

  it('a 2-star victory on normal opens k02; the stars show only on that grade', () => {
    // Twelve lives left count as two stars here; the tests with 20 lives on leicht expect three.
    const f = gewonnen(leererFortschritt(), 'k01', 'normal', 12);
    const normal = kartenfelder(f, 'normal');
    expect(normal[0]).toMatchObject({ sterne: 2, naechste: false });
    expect(normal[1]).toMatchObject({ id: 'k02', offen: true, naechste: true, sterne: 0 });
    expect(normal[2].offen).toBe(false);
    const schwer = kartenfelder(f, 'schwer');
    expect(schwer[0].sterne).toBe(0);
    // Opening does not depend on the grade, since istOffen gets none: the victory on normal opens
    // k02 on schwer too, although k01 shows no stars there.
    expect(schwer[1]).toMatchObject({ offen: true, naechste: true });
  });

  it('a challenge victory alone marks the card but keeps k02 locked and k01 next', () => {
    // Even 20 lives left earn no stars when the victory was in the challenge, so k01 stays the
    // next map.
    const felder = kartenfelder(gewonnen(leererFortschritt(), 'k01', 'normal', 20, true), 'normal');
    expect(felder[0]).toMatchObject({ herausforderung: true, sterne: 0, naechste: true });
    expect(felder[1].offen).toBe(false);
  });

  it('no map is next once every open map has stars', () => {
    let f = leererFortschritt();
    // Each round feeds the last progress back in; padding turns 1 into k01 and leaves 16 as k16.
    for (let i = 1; i <= 16; i++) f = gewonnen(f, 'k' + String(i).padStart(2, '0'), 'leicht', 20);
    expect(kartenfelder(f, 'leicht').some((k) => k.naechste)).toBe(false);
    expect(kartenfelder(f, 'leicht').every((k) => k.sterne === 3)).toBe(true);
  });
});

describe('the challenge text', () => {
  it.each<[string, Herausforderung, string, string]>([
    ['two towers only', { art: 'nurZwei', rollen: ['schuetzen', 'kaserne'] }, 'Nur Schleuderer und Gefolgschaft', 'Only Slingers and Retinue'],
    ['one tower barred', { art: 'ohne', rolle: 'horn' }, 'Ohne Carnyx', 'Without Carnyx'],
    ['less gold', { art: 'knapp', gold: 75 }, 'Nur 75 % des Startgolds', 'Only 75 % of the starting gold'],
    ['one life', { art: 'einLeben' }, 'Ein einziges Leben', 'A single life'],
  ])('%s', (_, h, deutsch, englisch) => {
    expect(herausforderungsText(h, de)).toBe(deutsch);
    expect(herausforderungsText(h, en)).toBe(englisch);
  });

  it.each([
    ['k01', 'Herausforderung: Nur Schleuderer und Gefolgschaft'],
    ['k03', 'Herausforderung: Nur 75 % des Startgolds'],
    ['k05', 'Herausforderung: Ein einziges Leben'],
  ])('of the map %s', (id, text) => {
    // The prefix is added by kartendialog, while herausforderungsText gives just the part after
    // the colon.
    expect(kartendialog(leererFortschritt(), id, 'normal', de)?.herausforderung).toBe(text);
  });
});

describe('the map dialog', () => {
  it('names the map, its waves and the current grade', () => {
    const d = kartendialog(leererFortschritt(), 'k02', 'schwer', de)!;
    expect(d.titel).toBe('Karte 2');
    // The number of waves is left open, so a map may gain waves without failing this test.
    expect(d.zeile).toMatch(/^\d+ Wellen · Schwer$/);
    expect(d.herausforderungGeschafft).toBe(false);
  });

  it('shows the endless best once one is recorded', () => {
    const f = leererFortschritt();
    expect(kartendialog(f, 'k04', 'normal', de)?.endlos).toBe('Welle um Welle, immer stärker. Wie weit hältst du?');
    // The record is written straight into the same progress object; the dialog is worked out anew
    // on each call, so the next one shows it.
    f.endlos = { k04: 9 };
    expect(kartendialog(f, 'k04', 'normal', de)?.endlos).toBe('Endlos bis Welle 9');
  });

  it('says when the challenge is won', () => {
    expect(kartendialog(gewonnen(leererFortschritt(), 'k01', 'normal', 20, true), 'k01', 'normal', de)?.herausforderungGeschafft).toBe(true);
  });

  it('is not offered for an unregistered map', () => {
    expect(kartendialog(leererFortschritt(), 'k99', 'normal', de)).toBeUndefined();
  });
});
