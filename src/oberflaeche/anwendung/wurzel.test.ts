/*
 * Drives the root's functions without any screen, through loading, starting, saving, leaving,
 * finishing and retrying a match, and checks both copies of the records: the root in memory and
 * the texts in a map-backed store. Since the code that starts matches is loaded up front,
 * `mitWerk` runs its callback synchronously and the root can be checked right after a call. Store
 * writes are started but not awaited by the root, so a test lets `ruhe` pass before it looks at
 * the stored text. The helpers hand out a root already marked as loaded, optionally with a saved
 * game at wave 3.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  baueStand,
  chronist,
  neueChronik,
  kampagnenPartie,
  keyPrefix,
  memoryStore,
  tagesDatum,
  tagesKarte,
  type Fortschritt,
  type Partie,
  type Store,
} from '../../partien/index.ts';
import { fuehreAus, schritt, zustandAlsText, type Zustand } from '../../regeln/index.ts';
import {
  abWelle,
  beende,
  fortsetzen,
  kartenStart,
  ladeEintraege,
  neueWurzel,
  nochmal,
  probeStart,
  sichere,
  speichereSettings,
  starteNeu,
  tagStart,
  uebernimm,
  verlasse,
  weiter,
  type Wurzel,
} from './wurzel.ts';
import { werk } from './spielwerk.ts';

// Starting a match needs the code fetched behind the first screen; here it is there, as on any tap after it shows.
await werk.lade();

/** A store that remembers every call, and lets the test look at what it holds. */
function protokollStore(start: Record<string, string> = {}) {
  // The map stays reachable from outside, so a test can read the stored text synchronously,
  // without going through the root or the promises of `get`.
  const inhalt = new Map(Object.entries(start));
  const store: Store = {
    get: async (k) => inhalt.get(k) ?? null,
    set: async (k, v) => void inhalt.set(k, v),
    remove: async (k) => void inhalt.delete(k),
  };
  // Takes the bare record name and adds the prefix; `undefined` means the key is absent, where
  // `get` would answer `null`.
  const lies = (name: string) => inhalt.get(keyPrefix + name);
  return { store, lies, inhalt };
}

const ruhe = () => new Promise((r) => setTimeout(r, 0));
/** Retries without waiting, and a store that hangs gives up at once. */
const schnell = { frist: 20, pausen: [0, 0] };

function kampagne(id = 'k01', herausforderung = false) {
  const s = kampagnenPartie(id, 'normal', herausforderung, 'test')!;
  return s;
}

/**
 * Changes the state in place and returns the same object. The lives left decide the stars: in
 * these tests 20 gives three and 12 gives two.
 */
function gewonnen(z: Zustand, leben = 20): Zustand {
  z.ergebnis = { sieg: true, takt: 900, leben };
  z.leben = leben;
  return z;
}

/**
 * Sets `geladen` by hand instead of going through `ladeEintraege` and `uebernimm`, so texts given
 * in `start` sit in the store without reaching the root's records.
 */
function geladeneWurzel(start: Record<string, string> = {}) {
  const p = protokollStore(start);
  let zuege = 0;
  const w = neueWurzel(p.store, () => void zuege++);
  w.geladen = true;
  return { w, ...p, zuege: () => zuege };
}

/**
 * No match is on the screen yet when this saves, so `sichere` finds no run to log: the saved game
 * has no run log, and resuming it gives `laufId: undefined`.
 */
function gesichert(w: Wurzel) {
  const s = kampagne();
  s.z.welle = 3;
  sichere(w, s.partie, s.z);
  return s;
}

describe('loading the records at start', () => {
  it('reads settings, progress and a restorable saved game', async () => {
    const s = kampagne('k02');
    s.z.welle = 4;
    const { store } = protokollStore({
      [keyPrefix + 'settings']: JSON.stringify({ grad: 'schwer', tempo: 2 }),
      [keyPrefix + 'fortschritt']: JSON.stringify({ v: 1, kampagne: { k01: { sterne: { normal: 2 }, herausforderung: false } }, endlos: {}, tag: {} }),
      [keyPrefix + 'stand']: JSON.stringify(baueStand(s.partie, s.z)),
    });
    const g = await ladeEintraege(store);
    expect(g.settings.grad).toBe('schwer');
    expect(g.settings.tempo).toBe(2);
    expect(g.fortschritt.kampagne.k01.sterne.normal).toBe(2);
    expect(g.gesichert?.welle).toBe(4);
    expect(g.gesichert?.partie.karte).toBe('k02');
  });

  it('falls back to the defaults where values are damaged, keeping what is sound', async () => {
    // Three kinds of damage: the settings are cut-off JSON and fall back whole; the progress loses
    // its bad `k01` entry but keeps `endlos.k03` = 5; the saved game has a string where the match
    // object belongs.
    const { store, lies } = protokollStore({
      [keyPrefix + 'settings']: '{"grad": 7, "sound": false',
      [keyPrefix + 'fortschritt']: JSON.stringify({ v: 1, kampagne: { k01: { sterne: { normal: 9 } } }, endlos: { k03: 5 }, tag: [] }),
      [keyPrefix + 'stand']: JSON.stringify({ v: 1, partie: 'k01', welle: 1, zustand: '{}' }),
    });
    const g = await ladeEintraege(store);
    expect(g.settings).toEqual(neueWurzel(store).settings);
    expect(g.fortschritt.kampagne).toEqual({});
    expect(g.fortschritt.endlos).toEqual({ k03: 5 });
    expect(g.gesichert).toBeUndefined();
    await ruhe();
    // A saved game of the wrong form is ignored and left where it is.
    expect(lies('stand')).toContain('"partie":"k01"');
  });

  it('removes a saved game of the right form whose state no longer restores', async () => {
    const s = kampagne();
    const text = JSON.stringify(baueStand(s.partie, s.z));
    // Only the inner state text is cut, to 200 characters. The record around it still passes
    // `deuteStand`, so the failure comes from `zustandAusStand`, the one case in which loading
    // deletes the record.
    const halb = { ...baueStand(s.partie, s.z), zustand: baueStand(s.partie, s.z).zustand.slice(0, 200) };
    const { store, lies } = protokollStore({ [keyPrefix + 'stand']: JSON.stringify(halb) });
    expect(text.length).toBeGreaterThan(200);
    const g = await ladeEintraege(store);
    expect(g.gesichert).toBeUndefined();
    // `ladeEintraege` starts the removal without awaiting it, so its own promise can resolve
    // before the key is gone.
    await ruhe();
    expect(lies('stand')).toBeUndefined();
  });

  it('starts on the defaults when every store call fails', async () => {
    // Covers both ways a store can fail: `get` and `remove` reject, while `set` throws before it
    // returns a promise.
    const kaputt: Store = {
      get: () => Promise.reject(new Error('kaputt')),
      set: () => {
        throw new Error('kaputt');
      },
      remove: () => Promise.reject(new Error('kaputt')),
    };
    const g = await ladeEintraege(kaputt, schnell);
    expect(g.gesichert).toBeUndefined();
    expect(g.fortschritt.kampagne).toEqual({});
    const w = neueWurzel(kaputt);
    // `ladeEintraege` took its patience as an argument; the root's later reads and writes take
    // theirs from `ablage`, so it has to be set here as well.
    w.ablage.geduld = schnell;
    // All three records are listed in `unbekannt`, so `standBekannt` becomes false and the coming
    // start has to try the read again.
    uebernimm(w, g);
    expect(w.geladen).toBe(true);
    // Playing on needs no store: the root keeps its records in memory. The saved game
    // could not be read, so the start reads it once more before it replaces it.
    kartenStart(w, 'k01', 'normal');
    await vi.waitFor(() => expect(w.partie).toBeDefined());
    beende(w, w.partie!.partie, gewonnen(w.partie!.z));
    expect(w.fortschritt.kampagne.k01.sterne.normal).toBe(3);
  });
});

describe('starting matches', () => {
  it('numbers every start, also of an identical match, so each gets a fresh game screen', () => {
    const { w } = geladeneWurzel();
    kartenStart(w, 'k01', 'normal');
    const erst = w.partie!;
    nochmal(w, erst.partie);
    expect(w.partie!.nr).toBe(erst.nr + 1);
    // `nochmal` builds a new state through `wiederholePartie`; sharing the old one would let the
    // first match's progress leak into the second.
    expect(w.partie!.z).not.toBe(erst.z);
    expect(w.bildschirm).toBe('schlacht');
  });

  it.each([
    ['play', 'normal', { art: 'kampagne', herausforderung: false }],
    ['challenge', 'herausforderung', { art: 'kampagne', herausforderung: true }],
    ['endless', 'endlos', { art: 'endlos', herausforderung: false }],
  ] as const)('%s in the map dialog starts on the settings grade and discards the saved game', async (_, wahl, erwartet) => {
    const { w, lies } = geladeneWurzel();
    gesichert(w);
    // Changed after saving but before starting: `kartenStart` reads the grade from `w.settings` at
    // the moment of the start, so the new match must be on `schwer` although the saved one was
    // `normal`.
    speichereSettings(w, { ...w.settings, grad: 'schwer' });
    kartenStart(w, 'k04', wahl);
    expect(w.partie!.partie).toMatchObject({ ...erwartet, karte: 'k04', grad: 'schwer' });
    expect(w.gesichert).toBeUndefined();
    await ruhe();
    expect(lies('stand')).toBeUndefined();
    expect(JSON.parse(lies('settings')!).grad).toBe('schwer');
  });

  it('the daily map of the moment replaces a saved campaign game', () => {
    const { w } = geladeneWurzel();
    gesichert(w);
    const moment = new Date('2025-06-15T12:00:00Z');
    tagStart(w, moment);
    // The map is looked up from the written date, while `tagStart` derives it from the moment, so
    // both routes must agree on the day.
    expect(w.partie!.partie).toMatchObject({ art: 'tag', tag: tagesDatum(moment), karte: tagesKarte('2025-06-15') });
    expect(w.gesichert).toBeUndefined();
  });

  it('an unregistered map starts nothing and keeps the saved game', () => {
    const { w } = geladeneWurzel();
    const s = gesichert(w);
    // The factory yields nothing for this id, and `starteNeu` returns before `verwirf`; discarding
    // first would cost the saved game without giving a match in return.
    kartenStart(w, 'k99', 'normal');
    expect(w.partie).toBeUndefined();
    expect(w.gesichert?.partie).toEqual(s.partie);
    starteNeu(w, undefined, { laufId: null });
    expect(w.gesichert).toBeDefined();
  });
});

describe('the stress test never saves nor records', () => {
  it('starting, restarting, ending and leaving it keep the saved game and the progress', async () => {
    const { w, lies } = geladeneWurzel();
    gesichert(w);
    const vorher = w.fortschritt;
    // Lets the write from `gesichert` land first; otherwise the text to compare with could be
    // taken too early.
    await ruhe();
    const standText = lies('stand');
    probeStart(w);
    const probe = w.partie!;
    expect(probe.partie.art).toBe('probe');
    // Each of the following calls has its own check for `probe`; dropping one of them would
    // overwrite or delete the saved game at wave 3.
    sichere(w, probe.partie, probe.z);
    nochmal(w, probe.partie);
    expect(w.partie!.nr).toBe(probe.nr + 1);
    probe.z.ergebnis = { sieg: false, takt: 1, leben: 0 };
    beende(w, probe.partie, probe.z);
    verlasse(w, probe.partie, probe.z);
    expect(w.bildschirm).toBe('home');
    // Compared by identity: the progress object must not even be replaced by an equal copy.
    expect(w.fortschritt).toBe(vorher);
    expect(w.gesichert?.welle).toBe(3);
    await ruhe();
    expect(lies('stand')).toBe(standText);
    expect(lies('fortschritt')).toBeUndefined();
  });
});

describe('resuming and leaving', () => {
  it('resume opens the saved match; leaving without a result saves the newer state', async () => {
    const { w, lies } = geladeneWurzel();
    const s = gesichert(w);
    fortsetzen(w);
    const lauf = w.partie!;
    // Equal but not necessarily the same state object: `fortsetzen` rebuilds the state from the
    // saved text, so playing on does not change the saved record until the next `sichere`.
    expect(lauf.partie).toEqual(s.partie);
    expect(lauf.z.welle).toBe(3);
    // The stored game stays until the running one saves over it.
    expect(w.gesichert).toBeDefined();
    lauf.z.welle = 5;
    verlasse(w, lauf.partie, lauf.z);
    // A campaign match returns to the map chooser; only daily matches and the stress test go home.
    expect(w.bildschirm).toBe('kampagne');
    expect(w.partie).toBeUndefined();
    expect(w.gesichert?.welle).toBe(5);
    await ruhe();
    expect(JSON.parse(lies('stand')!).welle).toBe(5);
  });

  it('a saved game that no longer restores is removed on resume and nothing opens', async () => {
    const { w, lies } = geladeneWurzel();
    gesichert(w);
    // Damages only the copy in memory, which is the one `fortsetzen` reads; the stored text is
    // still whole, so its absence below shows that `verwirf` reached the store.
    w.gesichert = { ...w.gesichert!, zustand: '{"v":1' };
    fortsetzen(w);
    expect(w.partie).toBeUndefined();
    expect(w.gesichert).toBeUndefined();
    await ruhe();
    expect(lies('stand')).toBeUndefined();
  });

  it('leaving with a result discards the saved game; a daily match returns home', () => {
    const { w } = geladeneWurzel();
    tagStart(w);
    const lauf = w.partie!;
    sichere(w, lauf.partie, lauf.z);
    lauf.z.ergebnis = { sieg: false, takt: 10, leben: 0 };
    // Leaving only discards the saved game here; entering the result into the progress is the job
    // of `beende`, which this test does not call.
    verlasse(w, lauf.partie, lauf.z);
    expect(w.gesichert).toBeUndefined();
    expect(w.bildschirm).toBe('home');
  });
});

describe('finishing a match records it in the newest progress', () => {
  it('a campaign victory gives stars and opens the next map', async () => {
    const { w, lies } = geladeneWurzel();
    kartenStart(w, 'k01', 'normal');
    const lauf = w.partie!;
    sichere(w, lauf.partie, lauf.z);
    beende(w, lauf.partie, gewonnen(lauf.z, 12));
    expect(w.gesichert).toBeUndefined();
    expect(w.fortschritt.kampagne.k01.sterne).toEqual({ normal: 2 });
    await ruhe();
    expect((JSON.parse(lies('fortschritt')!) as Fortschritt).kampagne.k01.sterne.normal).toBe(2);
    expect(lies('stand')).toBeUndefined();
  });

  it('merges into the progress as it is at the end, not as it was at the start', () => {
    const { w } = geladeneWurzel();
    kartenStart(w, 'k01', 'normal');
    const erst = w.partie!;
    kartenStart(w, 'k02', 'endlos');
    const zweit = w.partie!;
    zweit.z.welle = 9;
    // `beende` works on the match and state it is given, not on `w.partie`, so the two can finish
    // in either order. Endless play records wave 9 for `k02`; the older victory is then added to
    // that progress instead of replacing it.
    beende(w, zweit.partie, zweit.z);
    beende(w, erst.partie, gewonnen(erst.z));
    expect(w.fortschritt.endlos).toEqual({ k02: 9 });
    expect(w.fortschritt.kampagne.k01.sterne.normal).toBe(3);
  });

  it('a daily match records its own date', () => {
    const { w } = geladeneWurzel();
    const partie: Partie = { art: 'tag', karte: 'k04', tag: '2025-06-15', grad: 'normal', herausforderung: false };
    // The state comes from a campaign map, which does not matter here: for a daily match `beende`
    // takes only the wave from it and the date from `partie.tag`.
    const z = kampagne().z;
    z.welle = 7;
    beende(w, partie, z);
    expect(w.fortschritt.tag).toEqual({ '2025-06-15': 7 });
  });
});

describe('a second try from a wave start', () => {
  it('restores the wave start in a new game screen, saves it in place of the saved game, and a victory then still counts', async () => {
    const { w, lies } = geladeneWurzel();
    kartenStart(w, 'k01', 'normal');
    const lauf = w.partie!;
    const chronik = neueChronik(lauf.z);
    // The chronicle learns of a wave start only through this observer, so `nachBefehl` has to
    // follow `fuehreAus`, as the call must already have taken effect on the state.
    const b = chronist(chronik, lauf.z);
    fuehreAus(lauf.z, { k: 'ruf' });
    b.nachBefehl(lauf.z, { k: 'ruf' });
    // Kept as text because the steps below change `lauf.z` in place; a reference would move along
    // with it.
    const beiWelle1 = zustandAlsText(lauf.z);
    // Moves the running match well past the wave start, so that a restore that did nothing would
    // show up as a different state text.
    for (let i = 0; i < 200; i++) schritt(lauf.z, []);
    sichere(w, lauf.partie, lauf.z);

    // Restoring comes before saving inside `abWelle`: `starte` installs the new try first, then
    // `sichere` writes its state over the one saved above.
    abWelle(w, lauf.partie, lauf.z, 1, chronik);
    const zweit = w.partie!;
    expect(zweit.nr).toBe(lauf.nr + 1);
    expect(zweit.partie).toBe(lauf.partie);
    expect(zustandAlsText(zweit.z)).toBe(beiWelle1);
    expect(zweit.chronik?.starts.map((s) => s.welle)).toEqual([1]);
    // Saved at once, so that leaving the app now keeps the second try.
    await ruhe();
    expect(JSON.parse(lies('stand')!).zustand).toBe(beiWelle1);

    // The second try keeps the original match object and is not marked as taken over, so
    // `istFremd` is false and the victory is recorded: 20 lives, three stars.
    beende(w, zweit.partie, gewonnen(zweit.z, 20));
    expect(w.fortschritt.kampagne.k01.sterne).toEqual({ normal: 3 });
    await ruhe();
    expect(lies('stand')).toBeUndefined();
  });

  it('a wave that was never started changes nothing', () => {
    const { w } = geladeneWurzel();
    kartenStart(w, 'k01', 'normal');
    const lauf = w.partie!;
    // The fresh chronicle holds no start of wave 2, so `abWellenstart` yields nothing and
    // `abWelle` returns before `starte`; the very same match object stays on the screen.
    abWelle(w, lauf.partie, lauf.z, 2, neueChronik(lauf.z));
    expect(w.partie).toBe(lauf);
  });
});

describe('the next map', () => {
  it('starts on the grade of the settings now, not of the finished match', () => {
    const { w } = geladeneWurzel();
    const leicht = kampagnenPartie('k03', 'leicht', false, 'x')!;
    speichereSettings(w, { ...w.settings, grad: 'schwer' });
    // Of the finished match only the map counts: `k03` leads to `k04`, while the grade comes from
    // the settings.
    weiter(w, leicht.partie);
    expect(w.partie!.partie).toMatchObject({ art: 'kampagne', karte: 'k04', grad: 'schwer', herausforderung: false });
  });

  it('starts after a challenge victory, although the chooser still shows the map locked', () => {
    const { w } = geladeneWurzel();
    const s = kampagne('k01', true);
    beende(w, s.partie, gewonnen(s.z));
    expect(w.fortschritt.kampagne.k01).toEqual({ sterne: {}, herausforderung: true });
    // `weiter` asks `naechsteKarte` alone and does not look at the stars, so the empty `sterne`
    // left by a challenge victory does not block `k02`.
    weiter(w, s.partie);
    expect(w.partie!.partie.karte).toBe('k02');
  });

  it('is not offered after the last map', () => {
    const { w } = geladeneWurzel();
    // `naechsteKarte` has nothing after `k16`, so `weiter` returns before it asks for the code or
    // draws a run id.
    weiter(w, kampagnenPartie('k16', 'normal', false, 'x')!.partie);
    expect(w.partie).toBeUndefined();
  });
});
