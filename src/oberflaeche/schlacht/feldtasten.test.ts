/*
 * Plays the battlefield's key actions against a real rules state and a faked screen. The actions
 * pass through the game's own input functions, whose commands run at once on the shared state.
 * Selection, focus and marker live in the helper's closure, while refusals, hints, announcements
 * and focus moves land in one log, so their order is part of what the cases check. Towers set up
 * directly through fuehreAus bypass that path and leave the log and the sent commands untouched.
 */
import { describe, expect, it } from 'vitest';
import { fuehreAus, type Befehl, type Zustand } from '../../regeln/index.ts';
import { testSpiel } from '../../regeln/testhilfe.ts';
import type { Schlachtlage } from './eingabe.ts';
import { fuehreTasteAus, nachTafelTaste, tippePlatz, waehleRolleTaste, weiterTaste, type Fokusziel, type Tastenlage } from './feldtasten.ts';
import type { Marke } from './sammelmarke.ts';
import { keineWahl, type Wahl } from './wahl.ts';

/** The test map's road runs down x 100; spot 0 lies at (140, 200), spot 1 at (60, 400). The view is the field at scale 1. */
function tasten(z: Zustand = testSpiel()) {
  const log: string[] = [];
  const gesendet: Befehl[] = [];
  let wahl: Wahl = keineWahl;
  let fokus = 0;
  let marke: Marke | null = null;
  const lage: Schlachtlage = {
    zustand: () => z,
    // View and map coordinates are the same here, so the point tippePlatz computes, tippHoehe
    // above the spot, arrives as it is.
    ansicht: () => ({ massstab: 1, cssW: 360, cssH: 640, zuKarte: (x, y) => [x, y], zuBild: (x, y) => [x, y] }),
    wahl: () => wahl,
    setzeWahl: (w) => {
      wahl = w;
    },
    // fuehreAus gives undefined for an accepted command and a word for a refused one. The word
    // also goes into the log, where an unexpected refusal breaks the exact comparisons.
    sende: (b) => {
      gesendet.push(b);
      const wort = fuehreAus(z, b);
      if (wort !== undefined) log.push('absage ' + wort);
      return wort === undefined;
    },
    hinweis: (t) => log.push('hinweis ' + t),
    ansage: (t) => log.push('ansage ' + t),
    text: (k, w) => (w ? `${k} ${JSON.stringify(w)}` : k),
    klang: { bau: () => {}, auf: () => {}, verkauf: () => {} },
  };
  const t: Tastenlage = {
    lage,
    fokus: () => fokus,
    setzeFokus: (p) => {
      fokus = p;
    },
    marke: () => marke,
    setzeMarke: (m) => {
      marke = m;
    },
    fokussiere: (ziel: Fokusziel) => log.push('fokus ' + ziel),
    rufe: () => log.push('rufe'),
    tempo: () => log.push('tempo'),
    pausiert: () => false,
  };
  // Selection and marker are handed out as getters because they are reassigned; plain values would
  // stay as they were at setup.
  return { t, z, log, gesendet, wahl: () => wahl, marke: () => marke };
}

describe('playing the field by keys', () => {
  it('taps the spot like a finger: opens the ring on a free spot, the panel on a tower, closes on a second press', () => {
    const k = tasten();
    tippePlatz(k.t, 1);
    expect(k.wahl().platz).toBe(1);
    expect(k.log).toEqual(['fokus ring']);
    // The spot is already selected, so this tap clears the selection, and tippePlatz then asks for
    // no focus.
    tippePlatz(k.t, 1);
    expect(k.wahl().platz).toBe(null);
    fuehreAus(k.z, { k: 'bau', platz: 0, rolle: 'schuetzen' });
    tippePlatz(k.t, 0);
    expect(k.log.at(-1)).toBe('fokus tafel');
    expect(k.t.fokus()).toBe(0);
  });

  it('previews a role by number and reads the preview out, builds on the second press and returns to the spot', () => {
    const k = tasten();
    // Nothing is selected yet and the focus starts on 0, so the key selects that spot first. The
    // index counts among the roles this match allows, from 0.
    fuehreTasteAus(k.t, { art: 'rolle', index: 2 }, 'feld');
    expect(k.wahl()).toMatchObject({ platz: 0, vorschau: 'magie' });
    expect(k.log).toEqual(['ansage sayPreview {"name":"turm_kelten_magie","r":92,"n":90}']);
    fuehreTasteAus(k.t, { art: 'rolle', index: 2 }, 'feld');
    expect(k.z.tuerme[0]?.rolle).toBe('magie');
    expect(k.log.slice(1)).toEqual(['ansage sayBuilt {"name":"turm_kelten_magie"}', 'fokus platz']);
    // A number beyond the allowed roles, or on a tower, does nothing.
    fuehreTasteAus(k.t, { art: 'rolle', index: 0 }, 'feld');
    // The one command is the build: the preview sends none, and the press on the finished tower
    // stops before waehleRolleTaste.
    expect(k.gesendet).toHaveLength(1);
  });

  it('acts on the focused spot from the field and on the selected one from the panel', () => {
    const k = tasten();
    k.z.gold = 1000;
    fuehreAus(k.z, { k: 'bau', platz: 1, rolle: 'schuetzen' });
    k.t.setzeFokus(1);
    fuehreTasteAus(k.t, { art: 'auf' }, 'feld');
    expect(k.z.tuerme[1]?.stufe).toBe(2);
    expect(k.wahl().platz).toBe(1);
    // Focus and selection now disagree, 0 against 1. From the panel the selection wins, so the
    // tower on spot 1 changes its target.
    k.t.setzeFokus(0);
    fuehreTasteAus(k.t, { art: 'ziel' }, 'tafel');
    expect(k.z.tuerme[1]?.ziel).toBe('staerkster');
    expect(k.log).toContain('ansage spotTarget {"name":"ziel_staerkster"}');
  });

  it('sells on the second S only', () => {
    const k = tasten();
    fuehreAus(k.z, { k: 'bau', platz: 0, rolle: 'schuetzen' });
    fuehreTasteAus(k.t, { art: 'verkauf' }, 'feld');
    expect(k.wahl().verkaufFrage).toBe(true);
    expect(k.z.tuerme[0]).not.toBe(null);
    // The sale clears the selection, which is the sign fuehreTasteAus waits for before it sends
    // the focus back to the spot.
    fuehreTasteAus(k.t, { art: 'verkauf' }, 'feld');
    expect(k.z.tuerme[0]).toBe(null);
    expect(k.log.slice(-2)).toEqual(['ansage saySold {"name":"turm_kelten_schuetzen","n":49}', 'fokus platz']);
  });

  it('moves a rally marker along the road and sets the rally point there on Enter', () => {
    const k = tasten();
    fuehreAus(k.z, { k: 'bau', platz: 0, rolle: 'kaserne' });
    // Noted beforehand, because the rally command overwrites these numbers on the tower.
    const vorher = [k.z.tuerme[0]!.sx, k.z.tuerme[0]!.sy];
    fuehreTasteAus(k.t, { art: 'sammel' }, 'feld');
    expect(k.wahl().sammelWahl).toBe(true);
    expect(k.log).toContain('hinweis rallyKeysHint');
    for (let i = 0; i < 3; i++) fuehreTasteAus(k.t, { art: 'marke', richtung: 'runter' }, 'feld');
    expect(k.log.at(-1)).toBe('ansage rallyInReach');
    // While a rally point is being chosen, Enter sets it at the marker instead of toggling the
    // panel.
    tippePlatz(k.t, 0);
    // Three marker steps of 8 give the 24 down the road; x stays on its line at 100.
    expect(k.gesendet.at(-1)).toEqual({ k: 'sammel', platz: 0, x: 100, y: vorher[1] + 24 });
    expect([k.z.tuerme[0]!.sx, k.z.tuerme[0]!.sy]).toEqual([100, vorher[1] + 24]);
    expect(k.wahl().sammelWahl).toBe(false);
    expect(k.marke()).toBe(null);
    expect(k.log).toContain('ansage sayRally');
  });

  it('goes on to the next spot, round to the first, or the rally marker one step on, by the switch button', () => {
    const k = tasten();
    weiterTaste(k.t);
    expect(k.t.fokus()).toBe(1);
    // With two spots the step wraps: (1 + 1) % 2 = 0.
    weiterTaste(k.t);
    expect(k.t.fokus()).toBe(0);
    fuehreAus(k.z, { k: 'bau', platz: 0, rolle: 'kaserne' });
    fuehreTasteAus(k.t, { art: 'sammel' }, 'feld');
    const [, y] = [k.z.tuerme[0]!.sx, k.z.tuerme[0]!.sy];
    weiterTaste(k.t);
    tippePlatz(k.t, 0);
    expect(k.z.tuerme[0]!.sy).toBe(y + 8);
    // The three switch presses each ask for the spot; starting the rally choice and setting the
    // point do so too, hence a lower bound.
    expect(k.log.filter((l) => l === 'fokus platz').length).toBeGreaterThanOrEqual(3);
  });

  it('has T and R do nothing where the tower has no such button', () => {
    const k = tasten();
    fuehreAus(k.z, { k: 'bau', platz: 0, rolle: 'horn' });
    // Both keys return before anything is sent. The horn itself was built past the fake screen, so
    // the list of commands must be empty.
    fuehreTasteAus(k.t, { art: 'ziel' }, 'feld');
    fuehreTasteAus(k.t, { art: 'sammel' }, 'feld');
    expect(k.gesendet).toEqual([]);
    expect(k.wahl().sammelWahl).toBe(false);
  });

  it('calls the wave, steps the speed and reads the situation from anywhere on the field', () => {
    const k = tasten();
    // These three actions return before a spot is picked, so the place they come from makes no
    // difference and nothing gets selected.
    fuehreTasteAus(k.t, { art: 'ruf' }, 'ring');
    fuehreTasteAus(k.t, { art: 'tempo' }, 'feld');
    fuehreTasteAus(k.t, { art: 'lage' }, 'tafel');
    expect(k.log.slice(0, 2)).toEqual(['rufe', 'tempo']);
    expect(k.log[2]).toMatch(/^ansage livesLabel/);
  });

  it('returns the focus to the spot after a panel button, but keeps it on the sell question', () => {
    const k = tasten();
    fuehreAus(k.z, { k: 'bau', platz: 0, rolle: 'schuetzen' });
    // The state right after the first press of sell. nachTafelTaste only follows up what a button
    // has done, so neither call below sells or upgrades.
    k.t.lage.setzeWahl({ ...keineWahl, platz: 0, verkaufFrage: true });
    nachTafelTaste(k.t, 'verkauf');
    expect(k.log).toEqual([]);
    nachTafelTaste(k.t, 'auf');
    expect(k.log).toEqual(['fokus platz']);
  });

  it('reads no preview out when the role was already proposed, and builds', () => {
    const k = tasten();
    // With the role already previewed, a single call builds. The tower then stands, and
    // waehleRolleTaste returns before the step that reads the preview out.
    k.t.lage.setzeWahl({ ...keineWahl, platz: 1, vorschau: 'schuetzen' });
    waehleRolleTaste(k.t, 'schuetzen');
    expect(k.z.tuerme[1]?.rolle).toBe('schuetzen');
    expect(k.log).toEqual(['ansage sayBuilt {"name":"turm_kelten_schuetzen"}', 'fokus platz']);
  });
});
