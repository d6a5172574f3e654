/*
 * Plays taps and button presses against a real rules state and checks the selection, the commands
 * sent and the order of sounds and texts. A small harness stands in for the screen: it holds the
 * selection, runs every command through `fuehreAus` and logs what the player would hear or read.
 * Refusals therefore come from the rules themselves, not from a mock. Tests that need a tower
 * build it past the harness, so that their logs start empty.
 */
import { describe, expect, it } from 'vitest';
import { fuehreAus, type Befehl, type Zustand } from '../../regeln/index.ts';
import { setzeGegner, testSpiel } from '../../regeln/testhilfe.ts';
import { sammelWahlAn, sammelWahlAus, tippe, verkaufe, waehle, waehleRolle, wechsleZiel, werteAuf, type Schlachtlage } from './eingabe.ts';
import { keineWahl, type Wahl } from './wahl.ts';

/** The test map's road runs down x 100; spot 0 lies at (140, 200), spot 1 at (60, 400). The view is the field at scale 1. */
function lage(z: Zustand | null = testSpiel(), mitAnsicht = true) {
  // Sounds, hints, announcements and refusals share one list, so a test can check their order as
  // well as their presence.
  const log: string[] = [];
  const gesendet: Befehl[] = [];
  // Starts as the shared `keineWahl` object; a later `toBe(keineWahl)` thus proves that nothing
  // set the selection, not merely that it is empty.
  let wahl: Wahl = keineWahl;
  const l: Schlachtlage = {
    zustand: () => z,
    ansicht: () =>
      mitAnsicht
        ? { massstab: 1, cssW: 360, cssH: 640, zuKarte: (x, y) => [x, y], zuBild: (x, y) => [x, y] }
        : null,
    wahl: () => wahl,
    setzeWahl: (w) => {
      wahl = w;
    },
    sende: (b) => {
      // Recorded before the rules see it, so refused commands are in the list too.
      gesendet.push(b);
      // `fuehreAus` returns a word naming the refusal, or undefined when the command was carried
      // out; `sende` turns that into false or true.
      const wort = z === null ? 'keine Schleife' : fuehreAus(z, b);
      if (wort !== undefined) log.push('absage ' + wort);
      return wort === undefined;
    },
    hinweis: (t) => log.push('hinweis ' + t),
    ansage: (t) => log.push('ansage ' + t),
    // Gives back the key and its values instead of a sentence, which keeps the expected logs free
    // of any language.
    text: (k, w) => (w ? `${k} ${JSON.stringify(w)}` : k),
    klang: { bau: () => log.push('klangBau'), auf: () => log.push('klangAuf'), verkauf: () => log.push('klangVerkauf') },
  };
  // The cast spares the tests a null check; the one test that passes null never reads `z`. Null
  // does not trigger the default state, as only undefined would.
  return { l, z: z as Zustand, log, gesendet, wahl: () => wahl };
}

/**
 * Four pixels above the spots' own coordinates (200 - 4 = 196, 400 - 4 = 396), while `leer` is
 * more than 300 pixels from either spot.
 */
const amPlatz0 = [140, 196] as const;
const amPlatz1 = [60, 396] as const;
const leer = [300, 600] as const;

describe('tapping the field', () => {
  // Each row gives the selection before, the tapped point and the spot expected afterwards, null
  // for none.
  it.each<[string, Wahl, readonly [number, number], number | null]>([
    ['nothing selected, tap a spot: selects it', keineWahl, amPlatz0, 0],
    ['nothing selected, tap elsewhere: stays', keineWahl, leer, null],
    ['free spot, same spot again: nothing selected', { ...keineWahl, platz: 0 }, amPlatz0, null],
    ['free spot, other spot: selects it', { ...keineWahl, platz: 0 }, amPlatz1, 1],
    ['free spot, elsewhere: nothing selected', { ...keineWahl, platz: 0 }, leer, null],
    ['preview, same spot: nothing selected', { ...keineWahl, platz: 0, vorschau: 'magie' }, amPlatz0, null],
    ['preview, other spot: selects it without the preview', { ...keineWahl, platz: 0, vorschau: 'magie' }, amPlatz1, 1],
    ['sell question, other spot: selects it without the question', { ...keineWahl, platz: 0, verkaufFrage: true }, amPlatz1, 1],
  ])('%s', (_, vorher, [x, y], platz) => {
    const t = lage();
    t.l.setzeWahl(vorher);
    tippe(t.l, x, y);
    // Compares the whole selection, so a preview or sell question left over from before would fail
    // the row.
    expect(t.wahl()).toEqual({ platz, vorschau: null, sammelWahl: false, verkaufFrage: false });
    expect(t.gesendet).toEqual([]);
  });

  it('ignores taps before the loop or the renderer exists, and after the end', () => {
    const ohneSchleife = lage(null);
    tippe(ohneSchleife.l, ...amPlatz0);
    expect(ohneSchleife.wahl()).toBe(keineWahl);
    const ohneAnsicht = lage(testSpiel(), false);
    tippe(ohneAnsicht.l, ...amPlatz0);
    expect(ohneAnsicht.wahl()).toBe(keineWahl);
    const vorbei = lage();
    // The result is set by hand, which ends the game for `tippe` without playing it out.
    vorbei.z.ergebnis = { sieg: false, takt: 1, leben: 0 };
    tippe(vorbei.l, ...amPlatz0);
    expect(vorbei.wahl()).toBe(keineWahl);
  });
});

describe('tapping an enemy', () => {
  /** With the enemy card: legionaries on the road at y 190 (their middle at 179, 43 from spot 0's target) and at y 500. */
  function mitKarte() {
    const t = lage();
    let offen: number | null = null;
    // Taps open a card only where `feind` exists; the tests above run without it.
    t.l.feind = { offen: () => offen, zeige: (id) => (offen = id) };
    // The position goes in as 256ths of a pixel: 256 * 190 = 48640 for y 190.
    const nah = setzeGegner(t.z, 'fuss', 256 * 190);
    const fern = setzeGegner(t.z, 'fuss', 256 * 500);
    return { ...t, offen: () => offen, nah, fern };
  }

  it('opens the card of the enemy under the finger where no spot is within the tap radius', () => {
    const t = mitKarte();
    tippe(t.l, 100, 179);
    expect(t.offen()).toBe(t.nah.id);
    expect(t.wahl()).toEqual(keineWahl);
  });

  it.each<[string, readonly [number, number], number]>([
    ['on the spot itself', amPlatz0, 0],
    ['nearer the enemy than the spot, but within the spot’s radius', [112, 190], 0],
  ])('lets the spot win over an enemy %s', (_, [x, y], platz) => {
    // The second row taps about 16 pixels from the enemy's middle at (100, 179) but about 30 from
    // the spot at (140, 200), and the spot is still chosen.
    const t = mitKarte();
    tippe(t.l, x, y);
    expect(t.offen()).toBeNull();
    expect(t.wahl().platz).toBe(platz);
  });

  it('closes the card on the next tap, on the same enemy too, and moves it to another enemy', () => {
    const t = mitKarte();
    tippe(t.l, 100, 179);
    // The tap closes the card first, then finds the same enemy that was open and so doesn't show
    // it again. The third tap finds no card open and shows it.
    tippe(t.l, 100, 179);
    expect(t.offen()).toBeNull();
    tippe(t.l, 100, 179);
    tippe(t.l, 100, 489);
    expect(t.offen()).toBe(t.fern.id);
    tippe(t.l, ...leer);
    expect(t.offen()).toBeNull();
    tippe(t.l, 100, 489);
    tippe(t.l, ...amPlatz0);
    expect(t.offen()).toBeNull();
    expect(t.wahl().platz).toBe(0);
  });

  it('clears a selected spot when it opens, and never opens while the next tap sets a rally point', () => {
    const t = mitKarte();
    t.l.setzeWahl({ ...keineWahl, platz: 1 });
    // No spot is hit, so the selection changes from 1 to none before the card opens.
    tippe(t.l, 100, 179);
    expect(t.wahl()).toEqual(keineWahl);
    expect(t.offen()).toBe(t.nah.id);
    t.l.setzeWahl({ ...keineWahl, platz: 0, sammelWahl: true });
    // The open card closes before the rally branch sends its command and returns, so the enemy at
    // this point is never looked up.
    tippe(t.l, 100, 489);
    expect(t.offen()).toBeNull();
    expect(t.gesendet).toEqual([{ k: 'sammel', platz: 0, x: 100, y: 489 }]);
  });
});

describe('building from the ring', () => {
  it('previews on the first choice, builds on the second and shows the new tower', () => {
    const t = lage();
    tippe(t.l, ...amPlatz0);
    waehleRolle(t.l, 'magie');
    expect(t.wahl()).toMatchObject({ platz: 0, vorschau: 'magie' });
    expect(t.gesendet).toEqual([]);
    // Another role only replaces the preview; building takes the same role twice in a row.
    waehleRolle(t.l, 'schuetzen');
    expect(t.wahl()).toMatchObject({ platz: 0, vorschau: 'schuetzen' });
    waehleRolle(t.l, 'schuetzen');
    expect(t.gesendet).toEqual([{ k: 'bau', platz: 0, rolle: 'schuetzen' }]);
    expect(t.z.tuerme[0]?.rolle).toBe('schuetzen');
    // The spot stays selected without its preview, which lets the panel show the new tower.
    expect(t.wahl()).toEqual({ platz: 0, vorschau: null, sammelWahl: false, verkaufFrage: false });
    expect(t.log).toEqual(['klangBau', 'ansage sayBuilt {"name":"turm_kelten_schuetzen"}']);
  });

  it('keeps the preview after a refused build', () => {
    const t = lage(testSpiel({ gold: 10 }));
    tippe(t.l, ...amPlatz0);
    waehleRolle(t.l, 'wurf');
    waehleRolle(t.l, 'wurf');
    // A refused command ends the step there: no building sound, no announcement and no new
    // selection.
    expect(t.log).toEqual(['absage gold']);
    expect(t.wahl()).toMatchObject({ platz: 0, vorschau: 'wurf' });
  });

  it('does nothing without a selected spot', () => {
    const t = lage();
    waehleRolle(t.l, 'wurf');
    expect(t.wahl()).toBe(keineWahl);
  });
});

describe('a tower spot', () => {
  // Spot 1 lies close enough to spot 0 for a rally point beside it.
  function mitTurm(rolle: 'schuetzen' | 'kaserne', gold = 1000) {
    const t = lage(testSpiel({ gold, plaetze: [[140, 200], [60, 230]] }));
    // Built straight through the rules rather than through `sende`, so neither the log nor the
    // list of commands holds this step.
    fuehreAus(t.z, { k: 'bau', platz: 0, rolle });
    waehle(t.l, 0);
    return t;
  }

  it('upgrades and announces the new level', () => {
    const t = mitTurm('schuetzen');
    werteAuf(t.l);
    expect(t.z.tuerme[0]?.stufe).toBe(2);
    expect(t.log).toEqual(['klangAuf', 'ansage sayUp {"name":"turm_kelten_schuetzen","n":2}']);
    expect(t.wahl()).toMatchObject({ platz: 0 });
  });

  it('cycles the target foremost, strongest, closest and back without a sound', () => {
    const t = mitTurm('schuetzen');
    // Three presses go once round the modes; the third wraps from the last index back to the first
    // by the remainder.
    const ziele = [0, 1, 2].map(() => {
      wechsleZiel(t.l);
      return t.z.tuerme[0]?.ziel;
    });
    expect(ziele).toEqual(['staerkster', 'naechster', 'erster']);
    expect(t.log).toEqual([]);
  });

  it('sells only on the second press, announcing the refund, and clears the selection', () => {
    const t = mitTurm('schuetzen');
    verkaufe(t.l);
    expect(t.z.tuerme[0]).not.toBe(null);
    expect(t.wahl()).toMatchObject({ platz: 0, verkaufFrage: true });
    verkaufe(t.l);
    expect(t.z.tuerme[0]).toBe(null);
    // The refund is worked out before the command is sent, because the sale takes the tower off
    // its spot.
    expect(t.log).toEqual(['klangVerkauf', 'ansage saySold {"name":"turm_kelten_schuetzen","n":49}']);
    expect(t.wahl()).toEqual({ platz: null, vorschau: null, sammelWahl: false, verkaufFrage: false });
  });

  it('drops the sell question when the same spot is selected again', () => {
    const t = mitTurm('schuetzen');
    verkaufe(t.l);
    tippe(t.l, ...amPlatz0); // deselects
    tippe(t.l, ...amPlatz0); // selects again
    // The two taps made a new selection without the question, so this press asks again instead of
    // selling.
    verkaufe(t.l);
    expect(t.z.tuerme[0]).not.toBe(null);
    expect(t.wahl().verkaufFrage).toBe(true);
  });

  it('sets a rally point with the next tap, also on another spot, and stays on after a refusal', () => {
    const t = mitTurm('kaserne');
    sammelWahlAn(t.l);
    expect(t.wahl()).toMatchObject({ platz: 0, sammelWahl: true });
    expect(t.log).toEqual(['hinweis rallyHint']);
    // Pressing again leaves the choice on; it doesn't toggle.
    sammelWahlAn(t.l);
    expect(t.wahl().sammelWahl).toBe(true);
    // Far down the road: more than 80 pixels from the barracks.
    tippe(t.l, 100, 600);
    expect(t.log.at(-1)).toBe('absage weit');
    expect(t.wahl()).toMatchObject({ platz: 0, sammelWahl: true });
    // On spot 1: a rally command, not a selection.
    tippe(t.l, 60, 226);
    expect(t.gesendet.at(-1)).toEqual({ k: 'sammel', platz: 0, x: 60, y: 226 });
    expect(t.wahl()).toMatchObject({ platz: 0, sammelWahl: false });
    expect(t.log.at(-1)).toBe('ansage sayRally');
  });

  it('rounds the rally point to whole pixels, halves upwards', () => {
    const t = mitTurm('kaserne');
    sammelWahlAn(t.l);
    // 99.5 + 0.5 is 100 and stays 100, while 240.49 + 0.5 is 240.99 and is cut to 240.
    tippe(t.l, 99.5, 240.49);
    expect(t.gesendet.at(-1)).toEqual({ k: 'sammel', platz: 0, x: 100, y: 240 });
  });

  it('ends the rally choice on the back action while keeping the spot', () => {
    const t = mitTurm('kaserne');
    sammelWahlAn(t.l);
    sammelWahlAus(t.l);
    // Only the rally flag is overwritten, so the spot survives the step back.
    expect(t.wahl()).toEqual({ platz: 0, vorschau: null, sammelWahl: false, verkaufFrage: false });
  });
});
