/*
 * Pins down which cards `modusAngebote` offers, in what order and with which German texts. The
 * tests start from the situation `lage` builds for a fresh install and replace just the part they
 * are about. They compare plain objects, so no component is rendered. The texts come through
 * `translate`, so a changed German wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import { baueStand, endlosPartie, kampagnenPartie, leererFortschritt, standardSettings, tagesPartie, type Fortschritt } from '../../partien/index.ts';
import { translate } from '../../sprachen/index.ts';
import { modusAngebote, type Startlage } from './modi.ts';

/**
 * Fixes the language, leaving the one-argument function that `modusAngebote` expects.
 */
const de = (key: string) => translate('de', key);

/**
 * The given fields are spread last and so win over the defaults; progress and settings are made
 * per call, so one test cannot alter another's.
 */
function lage(l: Partial<Startlage> = {}): Startlage {
  return { gesichert: undefined, fortschritt: leererFortschritt(), settings: { ...standardSettings }, heute: '2025-06-15', ...l };
}

/**
 * Zero stars leaves `sterne` empty, which with `herausforderung` set gives a map whose challenge
 * is won but which does not count as held.
 */
function mitSternen(karten: Record<string, number>, herausforderung = false): Fortschritt {
  const f = leererFortschritt();
  for (const [id, s] of Object.entries(karten)) f.kampagne[id] = { sterne: s > 0 ? { normal: s as 1 | 2 | 3 } : {}, herausforderung };
  return f;
}

describe('the home screen cards', () => {
  it('on a fresh install: campaign primary without progress line, daily not played, no stress test', () => {
    // Comparing the whole list also shows that neither the resume nor the stress-test card is
    // present.
    expect(modusAngebote(lage(), de)).toEqual([
      {
        modus: 'kampagne',
        titel: 'Kampagne',
        zeile: '16 Karten, jede in drei Stufen und mit einer Herausforderung.',
        extra: undefined,
        knopf: 'Spielen',
        primaer: true,
      },
      { modus: 'tag', titel: 'Tageskarte', zeile: 'Jeden Tag eine Karte, für alle gleich.', extra: 'Heute noch nicht gespielt', knopf: 'Spielen', primaer: false },
    ]);
  });

  // Each row holds a function, so its match is built inside the test that then changes the wave.
  it.each([
    ['a daily match in wave 7', () => tagesPartie('2025-06-15')!, 7, 'Tageskarte, Welle 7'],
    ['an endless match on k05 in wave 12, without an endless marker', () => endlosPartie('k05', 'normal', 'x')!, 12, 'Karte 5, Welle 12'],
    ['a campaign match on k16', () => kampagnenPartie('k16', 'schwer', true, 'x')!, 2, 'Karte 16, Welle 2'],
  ])('a saved game stands first with the primary button: %s', (_, start, welle, zeile) => {
    const s = start();
    // Must come before `baueStand`, because the card reads the wave from the finished record.
    s.z.welle = welle;
    const karten = modusAngebote(lage({ gesichert: baueStand(s.partie, s.z) }), de);
    expect(karten[0]).toMatchObject({ modus: 'fortsetzen', titel: 'Fortsetzen', zeile, knopf: 'Fortsetzen', primaer: true });
    // The campaign card is still there but has given up the primary button.
    expect(karten.filter((k) => k.primaer).map((k) => k.modus)).toEqual(['fortsetzen']);
  });

  // 3 + 2 + 2 gives the 7 stars. One star on each of the 16 maps is enough for the closing line,
  // which depends on maps held, not on stars.
  it.each([
    ['stars on 3 maps totalling 7', mitSternen({ k01: 3, k02: 2, k03: 2 }), '3 von 16 gehalten ·\u00a07\u00a0★'],
    ['stars on every map', mitSternen(Object.fromEntries(Array.from({ length: 16 }, (_, i) => ['k' + String(i + 1).padStart(2, '0'), 1]))), 'Alle Karten gehalten. Fehlen noch Sterne oder Herausforderungen?'],
    ['only won challenges', mitSternen({ k01: 0, k02: 0 }, true), undefined],
  ])('the campaign line with %s', (_, fortschritt, extra) => {
    expect(modusAngebote(lage({ fortschritt }), de).find((k) => k.modus === 'kampagne')?.extra).toBe(extra);
  });

  it("the daily card shows today's best, and only today's", () => {
    const f = leererFortschritt();
    // Yesterday's 30 is the higher wave, so a best taken over all days would show up as a wrong
    // number.
    f.tag = { '2025-06-14': 30, '2025-06-15': 8 };
    expect(modusAngebote(lage({ fortschritt: f }), de).find((k) => k.modus === 'tag')?.extra).toBe('Heute bis Welle 8');
    expect(modusAngebote(lage({ fortschritt: f, heute: '2025-06-16' }), de).find((k) => k.modus === 'tag')?.extra).toBe('Heute noch nicht gespielt');
  });

  it('the stress-test card comes with the measurement display, with the figure 160', () => {
    const karten = modusAngebote(lage({ settings: { ...standardSettings, messung: true } }), de);
    // The card is pushed last, hence `at(-1)`.
    expect(karten.at(-1)).toEqual({
      modus: 'probe',
      titel: 'Belastungsprobe',
      zeile: 'Jeder Platz Stufe 3, rund 160 Gegner zugleich. Für die Messanzeige, zählt nicht.',
      knopf: 'Spielen',
      primaer: false,
    });
  });
});
